// One-tap login as a sample user: the road of a phone-code login (the code is
// asked for, read from the stand-in as the user would read the text message,
// and sent back), or of a WeChat login for a user without a phone, taken by the
// native part itself. What a login leaves in the web views' storage is written
// as the pages write it, the native part keeps the new headers, and every web
// view loads again in its place (a login page goes on to the page that asked for the login). The user logged in before is logged out first, and nothing
// of theirs stays: the console's permission map and the shop they ran go too.
import type { ReplyEnvelope } from '../manifest/static/common/envelope';
import type { NativeHost } from './nativeHost';
import { asRecord, asText } from './read';
import { postEnvelope } from './request';
import { LOGIN_ROUTE, pageAddress, PERSONAL_ROUTE, resolvePageTarget } from './routes';

export interface SampleUser {
  id: string;
  username: string;
  account: string;
  unionid: string;
  openid: string;
}

/** Storage a logout removes (the console's map and edition with their stamp, the login's stamp and code, the chosen project). */
export const LOGOUT_STORAGE_KEYS = ['myAuthority', 'shopVersion', 'myAuthorityStamp', 'user_expires_in', 'pocode', 'projectId'] as const;
/** What the session record holds of the user: the login, and the shop they ran, which another user may not run. */
export const USER_SESSION_KEYS = ['userSession', 'manageShopId', 'manageShopShortId', 'manageShopChange'] as const;

const APP_ID = 'belko';

type Outcome = { ok: true } | { ok: false; message: string };

/** The web views' storage, values as JSON texts, as the page API keeps them. */
function storageOf(host: NativeHost): Storage {
  return host.env.window.localStorage;
}

function readSession(storage: Storage): Record<string, unknown> {
  try {
    return asRecord(JSON.parse(storage.getItem('session') ?? 'null'));
  } catch {
    return {};
  }
}

/** The session header as the pages send it: JSON with every character past ASCII escaped. */
function headersFor(host: NativeHost, record: Record<string, unknown>): Record<string, string> {
  const session = JSON.stringify(record).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return { 'content-type': 'application/x-www-form-urlencoded', isWeixin: '0', isWeixinMini: '0', kyAppId: host.sessionHeaders?.kyAppId || APP_ID, session };
}

async function call(host: NativeHost, path: string, data: Record<string, unknown>, record: Record<string, unknown>): Promise<{ ok: true; data: unknown } | { ok: false; message: string }> {
  const [, system, module, action] = path.split('/');
  const outcome = await postEnvelope(host, { requestSystem: system, requestUri: `/${module}/${action}`, requestData: data }, headersFor(host, record));
  if (!outcome.ok) return { ok: false, message: outcome.errorMessage };
  const envelope: ReplyEnvelope = outcome.envelope;
  if (String(envelope.code) !== '0') return { ok: false, message: asText(envelope.errorMessage) || `${path} 失败` };
  return { ok: true, data: envelope.data };
}

/** The code the stand-in "texted" to this phone. */
async function textedCode(host: NativeHost, mobile: string): Promise<string> {
  try {
    const response = await host.env.fetch(new URL('/ajax/standin/loginCode', host.origin).href, { credentials: 'same-origin' });
    const latest = asRecord(asRecord(await response.json()).data);
    return asText(latest.mobile) === mobile ? asText(latest.code) : '';
  } catch {
    return '';
  }
}

/** The token and sharer's code of a login as `user`. */
async function logIn(host: NativeHost, user: SampleUser, record: Record<string, unknown>): Promise<{ ok: true; token: string; pocode: unknown } | { ok: false; message: string }> {
  if (user.account) {
    const sent = await call(host, '/user/userapi/securityCode', { mobile: user.account }, record);
    if (!sent.ok) return sent;
    const code = await textedCode(host, user.account);
    if (!code) return { ok: false, message: '没有收到验证码' };
    const login = await call(host, '/user/userapi/mobileLogin', { mobile: user.account, code }, record);
    if (!login.ok) return login;
    const reply = asRecord(login.data);
    return asText(reply.userSession) ? { ok: true, token: asText(reply.userSession), pocode: reply.pocode ?? '' } : { ok: false, message: '登录失败，请稍后再试' };
  }
  if (!user.unionid) return { ok: false, message: '这个用户既没有手机号也没有微信，无法登录' };
  const login = await call(host, '/user/userapi/weixinLoginApp', { unionid: user.unionid, openid: user.openid, nickname: user.username }, record);
  if (!login.ok) return login;
  const reply = asRecord(login.data);
  return reply.type === 'userSession' && asText(reply.value) ? { ok: true, token: asText(reply.value), pocode: reply.pocode ?? '' } : { ok: false, message: '微信登录没有得到登录信息' };
}

export async function loginAsSampleUser(host: NativeHost, user: SampleUser): Promise<Outcome> {
  const storage = storageOf(host);
  const record = readSession(storage);
  if (asText(record.userSession)) {
    // The server ends the old login; an old token it no longer knows is gone anyway.
    await call(host, '/user/userapi/logout', {}, record);
  }
  for (const key of LOGOUT_STORAGE_KEYS) storage.removeItem(key);
  for (const key of USER_SESSION_KEYS) delete record[key];
  storage.setItem('session', JSON.stringify(record));

  const login = await logIn(host, user, record);
  if (!login.ok) {
    // Logged out, as a phone whose login failed after a logout is.
    host.sessionHeaders = headersFor(host, record);
    host.imData = null;
    host.reloadForLogin();
    return login;
  }
  storage.setItem('user_expires_in', JSON.stringify(Date.now()));
  storage.setItem('pocode', JSON.stringify(login.pocode));
  record.userSession = login.token;
  storage.setItem('session', JSON.stringify(record));
  // The native part keeps the headers for its own calls and its chat login, as after a login in a page.
  const im = await call(host, '//pushimapi/getUserInfo', {}, record);
  host.sessionHeaders = headersFor(host, record);
  host.imData = im.ok ? im.data : null;
  // A login page goes where a login made on it would: to the page that asked for it, else the user's own page.
  host.reloadForLogin((view) =>
    view.route !== LOGIN_ROUTE ? null : resolvePageTarget(view.loginFrom ?? pageAddress(PERSONAL_ROUTE), '/', host.origin) ?? { route: PERSONAL_ROUTE, address: pageAddress(PERSONAL_ROUTE) },
  );
  return { ok: true };
}
