import { describe, expect, it } from 'vitest';
import { REDACTED, redact, RequestLog } from './requestLog';
import { createTestHost } from '../testing/testHost';

describe('the request log', () => {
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
    [{ bankName: '工商银行', pocode: 'PC1', vcode: 'PC2' }, { bankName: '工商银行', pocode: 'PC1', vcode: 'PC2' }],
  ])('hides the secrets of %j', (value, shown) => {
    expect(redact(value)).toEqual(shown);
  });

  it('records a reply and its time once, and keeps copies', () => {
    let now = 1000;
    const log = new RequestLog(() => now);
    const data = { a: 1 };
    now = 1010;
    const done = log.start('message', 3, 'request', data);
    data.a = 2;
    now = 1035;
    done({ success: true }, true);
    done({ success: false }, false);
    expect(log.entries).toEqual([{ seq: 1, kind: 'message', webView: 3, name: 'request', data: { a: 1 }, at: 10, reply: { success: true }, ok: true, ms: 25 }]);
  });

  it('lists a request message and its call in order, with the reply and the session hidden', async () => {
    const { host, openPage, fetch } = createTestHost();
    fetch.mockResolvedValue(new Response('{"code":"0","data":{"userSession":"new-token"}}'));
    const page = openPage('user/login/login');
    await page.send('request', { header: { session: '{"userSession":"old-token"}' }, data: { requestSystem: 'user', requestUri: '/userapi/mobileLogin', requestData: { mobile: '13800000001' } } });
    const entries = host.log.entries.filter((entry) => entry.kind !== 'event');
    expect(entries.map((entry) => [entry.kind, entry.name, entry.ok])).toEqual([
      ['message', 'request', true],
      ['call', '/user/userapi/mobileLogin', true],
    ]);
    expect(entries[1]).toMatchObject({ webView: page.view.id, data: { mobile: '13800000001' }, headers: { session: REDACTED }, reply: { code: '0', data: { userSession: REDACTED } } });
    expect(JSON.stringify(host.log.entries)).not.toMatch(/old-token|new-token/);
  });
});
