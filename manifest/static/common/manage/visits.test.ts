/*
 * Covers the display texts of visitor statistics and the state a ticket voucher is shown in. Both
 * take loosely typed server records, so the tables mix complete entries with ones lacking fields.
 * The page view cases also fix which recorded paths may become routes.
 */
import { describe, expect, it } from 'vitest';
import { pageViewShown, sourceText, stayText, visitorShown } from './visits';
import { voucherAddress, voucherView } from './vouchers';

describe('visit texts', () => {
  it.each([
    ['app', 'APP'],
    ['wx', '小程序'],
    ['web', '网页'],
    [undefined, '网页'],
  ])('source %s shows %s', (from, shown) => expect(sourceText(from)).toBe(shown));

  // Sixty seconds is not above 60 and stays in seconds; 61 / 60 rounds up to 2 minutes. The cap
  // likewise starts above 3600, so exactly an hour still reads as 60 minutes.
  it.each([
    [0, false, ''],
    [undefined, false, ''],
    [1, false, '1秒'],
    [60, false, '60秒'],
    [61, false, '2分钟'],
    [3601, false, '61分钟'],
    [3601, true, '超过1小时'],
    [3600, true, '60分钟'],
  ])('a stay of %s (history %s) shows "%s"', (seconds, capHour, shown) => expect(stayText(seconds, capHour)).toBe(shown));

  // Type 0 overrides the recorded username but keeps the slogan and picture from userInfo.
  it.each([
    ['anonymous with its area', { type: 0, userInfo: { username: 'x', slogan: '浙江 杭州', headpic: 'h' } }, { username: '未登录访客', slogan: '浙江 杭州', headpic: 'h' }],
    ['anonymous without userInfo', { type: 0, username: 'server' }, { username: '未登录访客', slogan: '', headpic: '' }],
    ['a user without userInfo keeps the server name', { type: 1, username: '老王' }, { username: '老王', slogan: '', headpic: '' }],
    ['a user', { type: 1, userInfo: { username: '小李', headpic: 'p' } }, { username: '小李', slogan: '', headpic: 'p' }],
  ])('%s', (_case, entry, shown) => expect(visitorShown(entry)).toEqual(shown));
});

describe('voucher view', () => {
  // The canhx flag is tested before the status, so status 1 without it falls through to none.
  it.each([
    [{ status: 1, canhx: 1, expiretime: 'e' }, { kind: 'checkIn', expiretime: 'e' }],
    [{ status: 1, canhx: 0 }, { kind: 'none' }],
    [{ status: 2, canhx: 0, hxtime: 't', hxuser: 'u' }, { kind: 'used', hxtime: 't', hxuser: 'u' }],
    [{ status: 3, expiretime: 'e' }, { kind: 'expired', expiretime: 'e' }],
    [{ status: 4 }, { kind: 'refunded' }],
  ])('%j', (voucher, view) => expect(voucherView(voucher)).toEqual(view));

  it('the QR text carries the id as a query value', () => {
    expect(voucherAddress('m.example', 'a&b')).toBe('https://m.example/p/manage/ticketDetail/ticketDetail?id=a%26b');
  });
});

describe('page view rows', () => {
  // A path must start with a slash before it is prefixed with ../.. and classified; whatever is
  // not classified as a route yields an empty string.
  it.each([
    ['a route of ours opens', '/shop/goodsDetail/goodsDetail?id=1', '../../shop/goodsDetail/goodsDetail?id=1'],
    ['another host is no route', '//evil.example/steal?c=1', ''],
    ['a climb out of the package is no route', '/../../../etc/passwd', ''],
    ['a path without its slash is no route', 'shop/index/index', ''],
    ['an address is no route', 'https://evil.example/x', ''],
  ])('%s', (_case, page, route) => expect(pageViewShown({ page }, true).route).toBe(route));

  // The type alone decides signedIn, so a uid on a type 0 entry does not make it a user.
  it.each([
    ['a user', { type: 1, uid: '7', userInfo: { username: '小李' } }, '小李', true],
    ['a user the record has no name for', { type: 1, uid: '7' }, '匿名用户', true],
    ['a visitor who was not logged in', { type: 0, uid: 'client-1' }, '未登录访客', false],
  ])('names %s', (_case, entry, name, signedIn) => expect(pageViewShown(entry, false)).toMatchObject({ visitorName: name, signedIn }));

  it('reads an unknown stay as "未知"', () => expect(pageViewShown({ pageTime: 0 }, true).stay).toBe('未知'));
});
