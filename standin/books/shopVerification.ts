// Whether a shop is verified, read from the one record that knows it: the shop's
// verification in the finance book, which the verification pages write and the
// payout pages read. A verification that passed counts, and so does one carried
// over from the older form (`origian` 2), which never went through the bank.
import { ownValue } from '../read';
import type { StandinState } from '../state';
import { book, type AnyRecord } from './finance';

export function verificationPassed(auth: AnyRecord | null | undefined): auth is AnyRecord {
  return !!auth && (Number(auth.status) === 1 || Number(auth.origian) === 2);
}

/** Reads without making the shop a finance entry of its own. */
export function isShopVerified(state: StandinState, shopId: string): boolean {
  return verificationPassed(ownValue(book(state).shops, shopId)?.auth);
}
