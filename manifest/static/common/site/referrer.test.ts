/*
 * Checks how a typed referrer is sorted into empty, promotion code or phone account, which reply
 * field makes a look-up acceptable, and what the whole look-up does to toasts and the session. The
 * first tables call pure functions. The later cases run `checkReferrer` against a fake app whose
 * `request` answers synchronously, so results can be asserted straight after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptedCode, checkReferrer, referrerEntry } from './referrer';

describe('referrer entry', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'account', account: '   ' }],
    [undefined, { kind: 'empty' }],
    ['PC0010001', { kind: 'code', code: 'PC0010001' }],
    // nine digits are still a promotion code, never a phone account
    ['138000000', { kind: 'code', code: '138000000' }],
    // blanks are part of what was typed: sent unchanged, and they count
    [' PC001000', { kind: 'code', code: ' PC001000' }],
    [' PC0010001 ', { kind: 'account', account: ' PC0010001 ' }],
    ['推荐码一二三四五六', { kind: 'code', code: '推荐码一二三四五六' }],
    ['13800000001', { kind: 'account', account: '13800000001' }],
    ['PC001000', { kind: 'account', account: 'PC001000' }],
    ['PC00100012', { kind: 'account', account: 'PC00100012' }],
  ])('%j is %j', (typed, entry) => {
    expect(referrerEntry(typed)).toEqual(entry);
  });

  // A code look-up needs a `uid` in the reply and gives back the typed code itself. An account
  // look-up gives back the reply's `invitationNum`, so a `uid` alone yields ''.
  it.each([
    [{ kind: 'code', code: 'PC0010001' } as const, { uid: '10001' }, 'PC0010001'],
    [{ kind: 'code', code: 'PC0010001' } as const, {}, ''],
    [{ kind: 'code', code: 'PC0010001' } as const, '', ''],
    [{ kind: 'account', account: '13800000001' } as const, { invitationNum: 'PC0010001' }, 'PC0010001'],
    [{ kind: 'account', account: '13800000001' } as const, { uid: '10001' }, ''],
  ])('a look-up of %j answered %j accepts %j', (entry, reply, code) => {
    expect(acceptedCode(entry, reply)).toBe(code);
  });

  function fakeApp(reply: unknown) {
    return { request: vi.fn((_p: string, _d: unknown, success: (r: unknown) => void) => success(reply)), tips: vi.fn(), session: { set: vi.fn() } };
  }

  // An undefined path means that no request may be sent. 'PC0010009' has nine characters and takes
  // the code look-up; '13900000000' has eleven and takes the account one, and an empty record
  // names nobody in either.
  it.each([
    ['', undefined, undefined, '请输入邀请码或推荐人手机号'],
    ['PC0010009', '//userapi/getUserInfoByPocode', {}, '您输入的邀请码有误'],
    ['13900000000', '//userapi/getUserInfoByAccount', {}, '您输入的手机号有误'],
  ])('refuses %j with a toast and keeps the session', (typed, path, reply, toast) => {
    const app = fakeApp(reply);
    const accepted = vi.fn();
    checkReferrer(app, typed, accepted);
    expect(app.request.mock.calls.map((c) => c[0])).toEqual(path ? [path] : []);
    expect(app.tips).toHaveBeenCalledWith(toast);
    expect(app.session.set).not.toHaveBeenCalled();
    expect(accepted).not.toHaveBeenCalled();
  });

  it('keeps the referrer that a phone account names as the session value vcode', () => {
    const app = fakeApp({ invitationNum: 'PC0010001', username: '示***' });
    const accepted = vi.fn();
    checkReferrer(app, '13800000001', accepted);
    expect(app.request).toHaveBeenCalledWith('//userapi/getUserInfoByAccount', { account: '13800000001' }, expect.any(Function));
    // The session keeps the code from the reply, not the typed phone number.
    expect(app.session.set).toHaveBeenCalledWith('vcode', 'PC0010001');
    expect(accepted).toHaveBeenCalledWith('PC0010001');
  });
});
