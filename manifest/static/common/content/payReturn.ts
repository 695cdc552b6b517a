// A payment's result as the content pages see it when they show again. Every
// cashier writes `paySuccess` after any payment, so the key alone does not say
// that the payment was ours: a page acts on it (and removes it) only when it sent
// a recharge to the content cashier itself and the result is of the order type
// the server gave that recharge. Any other payment's result is left for the page
// it belongs to. The feeds are the exception: they start their list over after
// any payment, taking the result with it.

const SENT_KEY = 'belkoRechargeSent';

interface Storage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/**
 * Notes that `page` (its route) sent a recharge to the content cashier, with the
 * order type of the reply that created the recharge order (what the cashier
 * stores as `paySuccessType` once it is paid).
 */
export function markRechargeSent(storage: Storage, page: string, ordertype: string): void {
  storage.set(SENT_KEY, { page, ordertype });
}

/** True once when the stored result is the recharge that `page` sent; the result is then removed. */
export function takeRechargeResult(storage: Storage, page: string): boolean {
  if (String(storage.get('paySuccess')) !== '1') return false;
  const sent = storage.get(SENT_KEY) as { page?: unknown; ordertype?: unknown } | null | undefined;
  if (!sent || typeof sent !== 'object' || sent.page !== page) return false;
  if (String(storage.get('paySuccessType') ?? '') !== String(sent.ordertype ?? '')) return false;
  storage.remove('paySuccess');
  storage.remove('paySuccessType');
  storage.remove(SENT_KEY);
  return true;
}

/** True once when any payment's result is stored; only the result itself is removed. */
export function takePaySuccess(storage: Storage): boolean {
  if (String(storage.get('paySuccess')) !== '1') return false;
  storage.remove('paySuccess');
  return true;
}
