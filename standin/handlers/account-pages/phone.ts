/*
 * Ties phone numbers to accounts, which for a client without a session doubles as a login. A
 * handler checks the number, the code-based paths then spend the texted code with `takeCode`, and
 * `bind` extends the logged-in user, finds a matching account or has `newUser` add one. Codes and
 * users both live in the shared state, so a code must already be stored in `state.securityCodes`
 * under the same number before a bind by code can succeed.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { sessionUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { MOBILE, WRONG_CODE } from '../../rules/accountPages';

// ---- phone binding ---------------------------------------------------------------

/** A refusal whose `errorMessage` is the number itself, as the platform sends 2005. */
export class NumberedRefusal extends StandinError {
  constructor(number: number) {
    super('1', String(number));
    // `Error` turns its message into text, so the property is defined again to hold the number
    // itself; a strict comparison with 2005 would fail on '2005'.
    Object.defineProperty(this, 'message', { value: number, enumerable: false, writable: true, configurable: true });
  }
}

export interface SentCode {
  code: string;
  expires: number;
  tries: number;
}

/** Takes the code texted to `mobile` (by `/user/userapi/securityCode`), refusing a wrong or stale one with 2005. */
export function takeCode(state: StandinState, mobile: string, given: string): void {
  // Before any code was sent there may be no Map; the empty one used instead is not stored, and
  // the lookup then ends in the same refusal as a stale code.
  const codes = state.securityCodes instanceof Map ? (state.securityCodes as Map<string, SentCode>) : new Map<string, SentCode>();
  const sent = codes.get(mobile);
  if (!sent || sent.expires < Date.now()) {
    codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  if (sent.code !== given) {
    sent.tries += 1;
    // The fifth wrong guess drops the code, so a sixth attempt is refused even with the right
    // digits.
    if (sent.tries >= 5) codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  // A code works once: it is removed on success too.
  codes.delete(mobile);
}

export function mobileOf(data: unknown): string {
  const mobile = asText(asRecord(data).mobile).trim();
  if (!MOBILE.test(mobile)) throw new StandinError('1', '请输入正确的手机号');
  return mobile;
}

export function newUser(state: StandinState, mobile: string, fields: Partial<UserFixture>): UserFixture {
  // Ids that are not numbers count as 0 and the floor is 10000, so an empty list gives 10001; with
  // 10005 as the highest, the next user is 10006 with token standin-session-10006 and pocode
  // PC0010006.
  const last = state.users.reduce((max, user) => Math.max(max, Number(user.id) || 0), 10000);
  const id = String(last + 1);
  const user: UserFixture = {
    id,
    token: `standin-session-${id}`,
    openid: '',
    unionid: '',
    account: mobile,
    username: `用户${mobile.slice(-4)}`,
    headpic: '',
    mobile,
    weixin: '',
    sex: 0,
    birthday: '',
    area: { areaname: [] },
    address: '',
    company: '',
    position: '',
    resources: '',
    needresources: '',
    pocode: `PC${id.padStart(7, '0')}`,
    hasstore: 0,
    wxsubscribe: 0,
    desctext: '',
    wxcodepic: '',
    ...fields,
  };
  state.users.push(user);
  return user;
}

/**
 * Ties `mobile` to an account. A logged-in user gets the number added (unless
 * another account has it); otherwise the bind is a login: the account with that
 * number, or a new one, takes the WeChat identity the client sent.
 */
export function bind(state: StandinState, session: Record<string, unknown>, mobile: string, weixin: { unionid?: string; openid?: string; nickname?: string }) {
  const owner = state.users.find((user) => user.account === mobile);
  const current = sessionUser(state, session);
  if (current) {
    if (owner && owner !== current) throw new StandinError('1', '该手机号已绑定其他账号');
    current.account = mobile;
    if (!current.mobile) current.mobile = mobile;
    return { account: mobile };
  }
  const unionid = weixin.unionid ?? '';
  // New users start with an empty `unionid`, so searching for an empty one would match an
  // unrelated account.
  const holder = unionid ? state.users.find((user) => user.unionid === unionid) : undefined;
  if (owner && unionid && owner.unionid && owner.unionid !== unionid) throw new StandinError('1', '该手机号已绑定其他微信');
  // The account with the phone number goes before the one with the WeChat identity; a user is
  // created only when neither exists.
  const user = owner ?? holder ?? newUser(state, mobile, { username: weixin.nickname || `用户${mobile.slice(-4)}` });
  if (!user.account) user.account = mobile;
  if (unionid) {
    user.unionid = unionid;
    user.openid = weixin.openid || user.openid;
    if (weixin.nickname) user.weixinName = weixin.nickname;
  }
  return { userSession: user.token, pocode: user.pocode };
}

export function codeBind({ state, session, data }: { state: StandinState; session: Record<string, unknown>; data: unknown }) {
  const params = asRecord(data);
  const mobile = mobileOf(params);
  // The code is spent before `bind` runs, so a bind refused there needs a fresh code.
  takeCode(state, mobile, asText(params.code).trim());
  const userInfo = asRecord(params.userInfo);
  return bind(state, session, mobile, {
    unionid: asText(params.unionid) || asText(userInfo.unionId),
    openid: asText(params.openid),
    nickname: asText(params.nickname) || asText(userInfo.nickName),
  });
}

register('/user/userapi/bindAccount', codeBind);
register('/user/userapi/bindAccountApp', codeBind);
register('/user/userapi/bindAccountWxapp', codeBind);

register('//userapi/wxGetPhoneNumber', ({ data }) => {
  const detail = asRecord(asRecord(data).detail);
  // The mini program hands encrypted data that only WeChat's keys open; the stand-in answers a sample number.
  if (asText(detail.errMsg) !== 'getPhoneNumber:ok') throw new StandinError('1', '没有授权手机号');
  return { phoneNumber: '13800000009' };
});

register('//userapi/bindAccountWxapp', ({ state, session, data }) => {
  const params = asRecord(data);
  const userInfo = asRecord(params.userInfo);
  return bind(state, session, mobileOf(params), { unionid: asText(userInfo.unionId), nickname: asText(userInfo.nickName) });
});
