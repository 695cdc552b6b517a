// Logging in: by phone number with a texted code, and with WeChat. The stand-in
// texts nobody: it writes the code to the dev server's log, where the developer
// reads it. The users are the state's `users`; the login token of a user is the
// `userSession` that the other handlers find them by (session.ts).
import { randomInt } from 'node:crypto';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { CODE_LIFETIME_MS, CODE_TRIES } from '../rules/loginCode';

/** The two refusals that the login page tells apart by number. */
export const WRONG_CODE = 2005;
export const NO_ACCOUNT = 2006;

const MOBILE = /^1\d{10}$/;

interface SentCode {
  code: string;
  expires: number;
  tries: number;
}

/**
 * A refusal whose `errorMessage` is a number, as the platform sends 2005 and 2006:
 * the login page compares them as numbers, so a text would not do.
 */
class NumberedRefusal extends StandinError {
  constructor(number: number) {
    super('1', String(number));
    Object.defineProperty(this, 'message', { value: number, enumerable: false, writable: true, configurable: true });
  }
}

/** Codes sent per phone number, kept in the state so that a reset forgets them. */
function sentCodes(state: StandinState): Map<string, SentCode> {
  if (!(state.securityCodes instanceof Map)) state.securityCodes = new Map<string, SentCode>();
  return state.securityCodes as Map<string, SentCode>;
}

function mobileOf(data: unknown): string {
  const mobile = asText(asRecord(data).mobile).trim();
  if (!MOBILE.test(mobile)) throw new StandinError('1', '请输入正确的手机号');
  return mobile;
}

function sendCode(state: StandinState, data: unknown, how: string): Record<string, never> {
  const mobile = mobileOf(data);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  sentCodes(state).set(mobile, { code, expires: Date.now() + CODE_LIFETIME_MS, tries: 0 });
  console.log(`[stand-in] ${how} ${mobile}: ${code}`);
  return {};
}

register('/user/userapi/securityCode', ({ state, data }) => sendCode(state, data, '短信验证码'));
register('/user/userapi/getVoiceCode', ({ state, data }) => sendCode(state, data, '语音验证码'));

register('/user/userapi/mobileLogin', ({ state, data }) => {
  const mobile = mobileOf(data);
  const given = asText(asRecord(data).code).trim();
  const codes = sentCodes(state);
  const sent = codes.get(mobile);
  if (!sent || sent.expires < Date.now()) {
    codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  if (given !== sent.code) {
    sent.tries++;
    if (sent.tries >= CODE_TRIES) codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  codes.delete(mobile);
  const user = state.users.find((u) => u.account === mobile);
  if (!user) throw new NumberedRefusal(NO_ACCOUNT);
  return { userSession: user.token, pocode: user.pocode };
});

function userByUnionid(state: StandinState, unionid: string): UserFixture | undefined {
  return state.users.find((u) => u.unionid === unionid);
}

register('/user/userapi/weixinLoginApp', ({ state, session, data }) => {
  const auth = asRecord(data);
  const unionid = asText(auth.unionid);
  if (unionid === '') throw new StandinError('1', '微信授权信息不完整');
  const nickname = asText(auth.nickname);
  const known = userByUnionid(state, unionid);

  // A logged-in user who authorises WeChat binds it to the account.
  const current = sessionUser(state, session);
  if (current) {
    if (known && known !== current) throw new StandinError('1', '该微信已绑定其他账号');
    current.unionid = unionid;
    current.openid = asText(auth.openid) || current.openid;
    current.weixin = nickname;
    return { type: 'nickName', value: nickname };
  }

  if (known) return { type: 'userSession', value: known.token, pocode: known.pocode };
  return { type: 'bindAccount' };
});
