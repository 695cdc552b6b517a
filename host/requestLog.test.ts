/*
 * Pins down what the request log shows: which values are hidden, how replies are timed, and when
 * calls share a row. Most cases drive the log directly with a hand-set clock, so ages and
 * durations are exact. One case sends a login through a whole test host, to check that the bridge
 * message and the call it causes end up as a single row.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redact, REPEAT_WINDOW_MS, RequestLog } from './requestLog';
import { createTestHost } from '../testing/testHost';

describe('the request log', () => {
  // Each row is a value and its shown copy. Long numbers keep four characters: the 19-digit bank
  // card becomes 15 stars and "0123". `idcard: '1234'` is under the 12-character minimum and is
  // hidden whole. An empty session stays empty, and `vcode` matches no secret name, so it stays
  // readable.
  it.each([
    [{ header: { session: '{"userSession":"tok"}', kyAppId: 'belko' } }, { header: { session: REDACTED, kyAppId: 'belko' } }],
    [{ data: { code: '0', data: { userSession: 'tok', pocode: 'PC1' } } }, { data: { code: '0', data: { userSession: REDACTED, pocode: 'PC1' } } }],
    [{ token: 'standin-upload-1', uploadToken: 'x', list: [{ accessToken: 'y' }] }, { token: REDACTED, uploadToken: REDACTED, list: [{ accessToken: REDACTED }] }],
    [{ session: '', username: '甲' }, { session: '', username: '甲' }],
    // the texted login code beside its phone number, and a reply's own status code
    [{ mobile: '13800000001', code: '4821' }, { mobile: '13800000001', code: REDACTED }],
    [{ account: '13800000001', smsCode: '482193' }, { account: '13800000001', smsCode: REDACTED }],
    [{ code: '0', data: { ok: 1 } }, { code: '0', data: { ok: 1 } }],
    // passwords and keys of every kind
    [{ password: 'hunter22', paypwd: '123456', card_pwd: '654321', mechsecret: 'k3y' }, { password: REDACTED, paypwd: REDACTED, card_pwd: REDACTED, mechsecret: REDACTED }],
    // card and identity numbers, to their last four characters
    [{ bankcard: '6222021234567890123', idnum: '11010519491231002X', cardnum: 6222021234567890 }, { bankcard: '***************0123', idnum: '**************002X', cardnum: '************7890' }],
    [{ requestData: { card_num: 'KY2612260001', idcard: '1234' } }, { requestData: { card_num: '********0001', idcard: REDACTED } }],
    // the chat signature, as issued and as every kit call carries it, and a live's push address
    [{ account: 'a1', usersign: 's1', userSig: 's2', pushurl: 'rtmp://x', pushURL: 'rtmp://y' }, { account: 'a1', usersign: REDACTED, userSig: REDACTED, pushurl: REDACTED, pushURL: REDACTED }],
    [{ bankName: '工商银行', pocode: 'PC1', vcode: 'PC2' }, { bankName: '工商银行', pocode: 'PC1', vcode: 'PC2' }],
  ])('hides the secrets of %j', (value, shown) => {
    expect(redact(value)).toEqual(shown);
  });

  it('records a reply and its time once, and keeps copies', () => {
    // The log takes its start time from the clock when constructed, so 1000 is the zero point for
    // `at`.
    let now = 1000;
    const log = new RequestLog(() => now);
    const data = { a: 1 };
    now = 1010;
    const done = log.start('message', 3, 'request', data);
    // Changes the caller's object after the start; the entry must still show 1, because the log
    // took a copy.
    data.a = 2;
    now = 1035;
    done({ success: true }, true);
    // A second reply is ignored: the first one's result and time stand.
    done({ success: false }, false);
    // `at` is 1010 - 1000 = 10, and `ms` is 1035 - 1010 = 25.
    expect(log.entries).toEqual([{ seq: 1, kind: 'message', webView: 3, name: 'request', data: { a: 1 }, at: 10, reply: { success: true }, ok: true, ms: 25 }]);
  });

  it('lists a call as one row with the request message folded inside, the reply and the session hidden', async () => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('{"code":"0","data":{"userSession":"new-token"}}'));
    const page = openPage('user/login/login');
    await page.send('request', { header: { session: '{"userSession":"old-token"}' }, data: { requestSystem: 'user', requestUri: '/userapi/mobileLogin', requestData: { mobile: '13800000001' } } });
    // Events are set aside, so the count below covers messages and calls only.
    const entries = host.log.entries.filter((entry) => entry.kind !== 'event');
    // The name joins the system and the uri: "/user" and "/userapi/mobileLogin". The call is ok
    // because the reply's code is '0'.
    expect(entries.map((entry) => [entry.kind, entry.name, entry.ok])).toEqual([['call', '/user/userapi/mobileLogin', true]]);
    expect(entries[0]).toMatchObject({ webView: page.view.id, data: { mobile: '13800000001' }, headers: { session: REDACTED }, reply: { code: '0', data: { userSession: REDACTED } } });
    // The message has left the rows but is still the same object, so its own reply, which comes
    // after the call's, is recorded inside the call.
    expect(entries[0].message).toMatchObject({ kind: 'message', name: 'request', ok: true, data: { header: { session: REDACTED } }, reply: { success: true } });
    // Searches the whole log, events included, for either token in any field.
    expect(JSON.stringify(host.log.entries)).not.toMatch(/old-token|new-token/);
  });

  it('folds a call repeated lately with the same data into its row, which moves to the end and counts', () => {
    let now = 0;
    const log = new RequestLog(() => now);
    // Starts and finishes a call at the same instant. Finishing matters: a row without `ms` is
    // still under way and takes no repetition.
    const call = (name: string, data: unknown, page = 1) => log.start('call', 1, name, data, { page })({ code: '0' }, true);
    call('/api/chat/poll', { id: 'c1' });
    now = 2000;
    call('/api/goods/list', { page: 1 });
    now = 4000;
    // The search passes over the goods row, whose name differs, and finds the first poll, 4000 ms
    // old with equal data. That row gets count 2 and time 4000, and moves behind the goods row.
    call('/api/chat/poll', { id: 'c1' });
    now = 4100;
    // The last poll now asked for c1, so c2 opens a row of its own.
    call('/api/chat/poll', { id: 'c2' });
    // The page loaded again: its first call is no repetition.
    call('/api/chat/poll', { id: 'c2' }, 2);
    // Not while the first is still under way: a second tap is a call of its own.
    log.start('call', 2, '/api/order/pay', {}, { page: 1 });
    log.start('call', 2, '/api/order/pay', {}, { page: 1 });
    // One millisecond past the window for the row at 4000. The search first meets the c2 poll of
    // page 1, which is 14901 ms old and has other data, so a new row opens.
    now = 4000 + REPEAT_WINDOW_MS + 1;
    call('/api/chat/poll', { id: 'c1' });
    // A row made once has no `count`, so it reads as 1 here.
    expect(log.entries.map((entry) => [entry.name, entry.count ?? 1, entry.at])).toEqual([
      ['/api/goods/list', 1, 2000],
      ['/api/chat/poll', 2, 4000],
      ['/api/chat/poll', 1, 4100],
      ['/api/chat/poll', 1, 4100],
      ['/api/order/pay', 1, 4100],
      ['/api/order/pay', 1, 4100],
      ['/api/chat/poll', 1, 4000 + REPEAT_WINDOW_MS + 1],
    ]);
  });

  it('shows each call of a list that pages on and then starts over, within the window', () => {
    let now = 0;
    const log = new RequestLog(() => now);
    // The two `page` values differ in meaning: the one in `data` is the list's page, while the
    // last argument names the document and stays 1.
    const call = (data: unknown) => log.start('call', 1, '/belko/api/feed/list', data, { page: 1 })({ code: '0' }, true);
    // The calls fall at 0, 500, 1000 and 1500 ms. The second request for page 1 has an equal row
    // within the window, but the latest call asked for page 3, so it does not fold.
    for (const page of [1, 2, 3, 1]) {
      call({ cid: '7', page });
      now += 500;
    }
    // Asked again as last asked, it is a repetition.
    call({ cid: '7', page: 1 });
    // Only the last two calls, at 1500 and 2000 ms, share a row.
    expect(log.entries.map((entry) => [(entry.data as { page: number }).page, entry.count ?? 1])).toEqual([[1, 1], [2, 1], [3, 1], [1, 2]]);
  });
});
