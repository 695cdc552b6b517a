// The rules of an address record that every page showing or taking an address
// follows: the one-line address, and the receiver's phone number.
import { text } from '../read';

/**
 * The one-line address: the province, the city when it is not the province
 * itself (a municipality is written once), the district, then the rest, joined
 * without separators.
 */
export function addressDetail(area: unknown, address: unknown): string {
  const names = Array.isArray(area) ? area.map(text) : [];
  const [province = '', city = '', district = ''] = names;
  return province + (city !== province ? city : '') + district + text(address);
}

/** 11 digits beginning with 1 and a second digit from 2 to 9, optionally after a 0. */
export function isReceiverMobile(value: unknown): boolean {
  return /^0?1[2-9]\d{9}$/.test(text(value));
}
