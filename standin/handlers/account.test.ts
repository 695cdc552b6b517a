// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../testServer';
import { CODE_LIFETIME_MS, CODE_TRIES } from '../rules/loginCode';

const KNOWN_MOBILE = '13800000001';

let log: ReturnType<typeof vi.spyOn>;

const stand = useStandin();
const { call } = stand;

beforeEach(() => {
  // The spy keeps the codes out of the test output and records the lines that `textedCode` reads.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test fakes the clock; without this, the tests after it would run on the faked time.
  vi.useRealTimers();
});

/** Asks for a code and reads it from the dev server's log, as the developer would. */
async function textedCode(mobile: string): Promise<string> {
  expect((await call('/user/userapi/securityCode', { mobile })).code).toBe('0');
  // The newest line holds the code just sent. If nothing was logged, the empty text fails the next
  // check instead of crashing here.
  const line = String(log.mock.calls.at(-1)?.[0] ?? '');
  expect(line).toContain(mobile);
  // The line also contains the phone number, so the pattern is tied to the end. The code stays
  // text, which keeps leading zeros: '0042' must not become 42.
  return /(\d{4})$/.exec(line)![1];
}

describe('login by phone number', () => {
  it('logs the known user in with the code from the log, once', async () => {
    const code = await textedCode(KNOWN_MOBILE);
    const login = await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code });
    expect(login).toEqual({ code: '0', data: { userSession: 'standin-session-10001', pocode: 'PC0010001' } });
    // The first login removed the code, so the same digits are now refused. `toBe` also checks
    // that 2005 comes as a number and not as text.
    const again = await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code });
    expect(again.errorMessage).toBe(2005);
    const info = await call('/user/userapi/info', {}, { userSession: login.data.userSession });
    expect(info.data.account).toBe(KNOWN_MOBILE);
  });

  it('answers a wrong code with the number 2005 and gives the code up after the last try', async () => {
    const code = await textedCode(KNOWN_MOBILE);
    // The code is random and may itself be '0000', so the wrong guess switches to '1111' in that
    // case.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < CODE_TRIES; i++) expect((await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code: wrong })).errorMessage).toBe(2005);
    // This time the digits are right; the refusal shows that the code is gone, not merely that it
    // did not match.
    expect((await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code })).errorMessage).toBe(2005);
  });

  it('answers an expired code with 2005', async () => {
    // Only `Date` is faked, so real timers keep running while the calls are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await textedCode(KNOWN_MOBILE);
    // A code is stale once its expiry lies before the present, so at the exact expiry it would
    // still pass; the extra millisecond steps over that edge.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    expect((await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code })).errorMessage).toBe(2005);
  });

  it('answers the number 2006 for a phone number without an account', async () => {
    // The code has to be a valid one, because it is checked before the account is looked up; a bad
    // code would answer 2005 instead.
    const code = await textedCode('13900000009');
    const reply = await call('/user/userapi/mobileLogin', { mobile: '13900000009', code });
    expect(reply).toEqual({ code: '1', errorMessage: 2006 });
  });

  // The rows are no number, one of ten digits, one of eleven that does not start with 1, and an
  // object in place of a text.
  it.each([[{}], [{ mobile: '1380000000' }], [{ mobile: '23800000001' }], [{ mobile: { $ne: 1 } }]])('refuses to text a code for %j', async (data) => {
    const reply = await call('/user/userapi/securityCode', data);
    expect(reply).toEqual({ code: '1', errorMessage: '请输入正确的手机号' });
    // No log line means the number was refused before a code was made.
    expect(log).not.toHaveBeenCalled();
  });

  it('forgets the codes on reset', async () => {
    const code = await textedCode(KNOWN_MOBILE);
    stand.standin.reset();
    expect((await call('/user/userapi/mobileLogin', { mobile: KNOWN_MOBILE, code })).errorMessage).toBe(2005);
  });
});

describe('login with WeChat', () => {
  const auth = (unionid: string) => ({ openid: 'o-' + unionid, unionid, nickname: '微信昵称', headimgurl: '', needBindAccount: 1, apptype: 'belko' });

  it('logs in the user whose WeChat account is known', async () => {
    const reply = await call('/user/userapi/weixinLoginApp', auth('standin-unionid-10001'));
    expect(reply.data).toEqual({ type: 'userSession', value: 'standin-session-10001', pocode: 'PC0010001' });
  });

  it('asks for a phone binding for an unknown WeChat account', async () => {
    // The answer only asks the client to bind a phone.
    expect((await call('/user/userapi/weixinLoginApp', auth('someone-new'))).data).toEqual({ type: 'bindAccount' });
  });

  it('binds WeChat to the logged-in user and answers the nick name', async () => {
    const session = { userSession: 'standin-session-10002' };
    expect((await call('/user/userapi/weixinLoginApp', auth('new-wechat'), session)).data).toEqual({ type: 'nickName', value: '微信昵称' });
    // The second call sends no session, so it can find user 10002 only through the identity stored
    // by the first.
    expect((await call('/user/userapi/weixinLoginApp', auth('new-wechat'))).data).toEqual({ type: 'userSession', value: 'standin-session-10002', pocode: 'PC0010002' });
  });

  it('refuses to bind a WeChat account that belongs to another user', async () => {
    const reply = await call('/user/userapi/weixinLoginApp', auth('standin-unionid-10001'), { userSession: 'standin-session-10002' });
    expect(reply).toEqual({ code: '1', errorMessage: '该微信已绑定其他账号' });
  });

  it('refuses an authorisation without unionid', async () => {
    expect((await call('/user/userapi/weixinLoginApp', {})).code).toBe('1');
  });
});
