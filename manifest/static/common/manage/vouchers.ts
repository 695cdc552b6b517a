// A ticket voucher as the check-in page shows it. Whether the user may check it
// in is the server's word (`canhx`); the page only shows it.
import { record, text } from '../read';

export const VOUCHER_STATUS: Record<string, string> = { 1: '可使用', 2: '已使用', 3: '已过期', 4: '已退款' };

export const VOUCHER_PATH = '/p/manage/ticketDetail/ticketDetail';

export function voucherLabel(status: unknown): string {
  return VOUCHER_STATUS[text(status)] ?? '';
}

/** The address a voucher's QR code encodes. */
export function voucherAddress(domain: string, id: unknown): string {
  return `https://${domain}${VOUCHER_PATH}?id=${encodeURIComponent(text(id))}`;
}

export type VoucherView =
  | { kind: 'checkIn'; expiretime: string }
  | { kind: 'used'; hxtime: string; hxuser: string }
  | { kind: 'expired'; expiretime: string }
  | { kind: 'refunded' }
  | { kind: 'none' };

export function voucherView(voucher: unknown): VoucherView {
  const v = record(voucher);
  if (Number(v.canhx) === 1) return { kind: 'checkIn', expiretime: text(v.expiretime) };
  switch (Number(v.status)) {
    case 2:
      return { kind: 'used', hxtime: text(v.hxtime), hxuser: text(v.hxuser) };
    case 3:
      return { kind: 'expired', expiretime: text(v.expiretime) };
    case 4:
      return { kind: 'refunded' };
    default:
      return { kind: 'none' };
  }
}
