// Who referred a visitor. A referrer travels to the server only as the session
// value `vcode` (every request carries the session), never as a form field, so
// the server decides what a referral is worth. A visitor may name the referrer
// by the promotion code (always exactly nine characters) or by the referrer's
// phone account; the two look-ups answer different records.
import { isRecord, text } from '../read';

export const PROMOTION_CODE_LENGTH = 9;

export type ReferrerEntry = { kind: 'empty' } | { kind: 'code'; code: string } | { kind: 'account'; account: string };

/**
 * What a typed referrer is. The length as typed decides alone (blanks count, so
 * nothing is trimmed): nine characters are a promotion code even when they are
 * digits, anything else a phone account.
 */
export function referrerEntry(typed: unknown): ReferrerEntry {
  const value = text(typed);
  if (!value) return { kind: 'empty' };
  if ([...value].length === PROMOTION_CODE_LENGTH) return { kind: 'code', code: value };
  return { kind: 'account', account: value };
}

/** The promotion code that a look-up reply accepts, or '' when it names nobody. */
export function acceptedCode(entry: ReferrerEntry, reply: unknown): string {
  if (!isRecord(reply)) return '';
  if (entry.kind === 'code') return text(reply.uid) ? entry.code : '';
  if (entry.kind === 'account') return text(reply.invitationNum);
  return '';
}

export const REFERRER_TOASTS = {
  empty: '请输入邀请码或推荐人手机号',
  code: '您输入的邀请码有误',
  account: '您输入的手机号有误',
} as const;

interface ReferrerApp {
  request(path: string, data: unknown, success: (reply: unknown) => void): void;
  tips(title: string): void;
  session: { set(key: string, value: unknown): void };
}

/**
 * Looks a typed referrer up and calls `found` with the promotion code it names;
 * a look-up that names nobody shows its toast, a failed one the server's
 * message (the request's own toast).
 */
export function lookUpReferrer(app: ReferrerApp | Record<string, any>, typed: unknown, found: (code: string) => void): void {
  const services = app as ReferrerApp;
  const entry = referrerEntry(typed);
  if (entry.kind === 'empty') {
    services.tips(REFERRER_TOASTS.empty);
    return;
  }
  const [path, data] = entry.kind === 'code' ? ['//userapi/getUserInfoByPocode', { pocode: entry.code }] : ['//userapi/getUserInfoByAccount', { account: entry.account }];
  services.request(path, data, (reply) => {
    const code = acceptedCode(entry, reply);
    if (!code) {
      services.tips(REFERRER_TOASTS[entry.kind]);
      return;
    }
    found(code);
  });
}

/** The same look-up, keeping the accepted code as the session value `vcode` before `accepted` runs. */
export function checkReferrer(app: ReferrerApp | Record<string, any>, typed: unknown, accepted: (code: string) => void): void {
  lookUpReferrer(app, typed, (code) => {
    (app as ReferrerApp).session.set('vcode', code);
    accepted(code);
  });
}
