// A payment's result as the content pages see it when they show again. Every
// cashier writes `paySuccess` after any payment, so the key alone does not say
// that the payment was ours: a page acts on it (and removes it) only when it sent
// a recharge to the content cashier itself and the result is of that order type.
// Any other payment's result is left for the page it belongs to.

/** The order type of a push-coin recharge at the content cashier. */
export const RECHARGE_ORDER_TYPE = 'pushrecharge';
const SENT_KEY = 'belkoRechargeSent';

interface Storage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Notes that `page` (its route) sent a recharge to the content cashier. */
export function markRechargeSent(storage: Storage, page: string): void {
  storage.set(SENT_KEY, page);
}

/** True once when the stored result is the recharge that `page` sent; the result is then removed. */
export function takeRechargeResult(storage: Storage, page: string): boolean {
  if (String(storage.get('paySuccess')) !== '1') return false;
  if (String(storage.get('paySuccessType')) !== RECHARGE_ORDER_TYPE) return false;
  if (storage.get(SENT_KEY) !== page) return false;
  storage.remove('paySuccess');
  storage.remove('paySuccessType');
  storage.remove(SENT_KEY);
  return true;
}
