// The calls of the account pages beyond logging in: binding a phone number and
// WeChat, the profile fields, delivery addresses, the chat friend setting,
// logging out, shop messages, feedback and help articles. Sample records are
// made here on first use per user; what a user changes stays in the state until
// the next reset.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type Handler, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';

// ---- small readers -------------------------------------------------------------

const MOBILE = /^1\d{10}$/;
const RECEIVER_MOBILE = /^0?1[2-9]\d{9}$/;
const WRONG_CODE = 2005;

function numberOf(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

function page<T>(list: T[], data: unknown, defaultSize: number, maxSize = 50): { count: number; data: T[] } {
  const params = asRecord(data);
  const size = numberOf(params.size, defaultSize, maxSize);
  const at = numberOf(params.page, 1, 10000);
  return { count: list.length, data: list.slice((at - 1) * size, at * size) };
}

export function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Per-user records that the stand-in makes on first use: one record of tables in the state. */
function table<T>(state: StandinState, name: string): Map<string, T> {
  if (!(state[name] instanceof Map)) state[name] = new Map<string, T>();
  return state[name] as Map<string, T>;
}

function perUser<T>(state: StandinState, name: string, user: UserFixture, seed: (user: UserFixture) => T): T {
  const records = table<T>(state, name);
  if (!records.has(user.id)) records.set(user.id, seed(user));
  return records.get(user.id)!;
}

let sequence = 0;
function newId(prefix: string): string {
  sequence += 1;
  return `${prefix}${Date.now().toString(36)}${sequence}`;
}

// ---- phone binding ---------------------------------------------------------------

/** A refusal whose `errorMessage` is the number itself, as the platform sends 2005. */
class NumberedRefusal extends StandinError {
  constructor(number: number) {
    super('1', String(number));
    Object.defineProperty(this, 'message', { value: number, enumerable: false, writable: true, configurable: true });
  }
}

interface SentCode {
  code: string;
  expires: number;
  tries: number;
}

/** Takes the code texted to `mobile` (by `/user/userapi/securityCode`), refusing a wrong or stale one with 2005. */
function takeCode(state: StandinState, mobile: string, given: string): void {
  const codes = state.securityCodes instanceof Map ? (state.securityCodes as Map<string, SentCode>) : new Map<string, SentCode>();
  const sent = codes.get(mobile);
  if (!sent || sent.expires < Date.now()) {
    codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  if (sent.code !== given) {
    sent.tries += 1;
    if (sent.tries >= 5) codes.delete(mobile);
    throw new NumberedRefusal(WRONG_CODE);
  }
  codes.delete(mobile);
}

function mobileOf(data: unknown): string {
  const mobile = asText(asRecord(data).mobile).trim();
  if (!MOBILE.test(mobile)) throw new StandinError('1', '请输入正确的手机号');
  return mobile;
}

function newUser(state: StandinState, mobile: string, fields: Partial<UserFixture>): UserFixture {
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
function bind(state: StandinState, session: Record<string, unknown>, mobile: string, weixin: { unionid?: string; openid?: string; nickname?: string }) {
  const owner = state.users.find((user) => user.account === mobile);
  const current = sessionUser(state, session);
  if (current) {
    if (owner && owner !== current) throw new StandinError('1', '该手机号已绑定其他账号');
    current.account = mobile;
    if (!current.mobile) current.mobile = mobile;
    return { account: mobile };
  }
  const unionid = weixin.unionid ?? '';
  const holder = unionid ? state.users.find((user) => user.unionid === unionid) : undefined;
  if (owner && unionid && owner.unionid && owner.unionid !== unionid) throw new StandinError('1', '该手机号已绑定其他微信');
  const user = owner ?? holder ?? newUser(state, mobile, { username: weixin.nickname || `用户${mobile.slice(-4)}` });
  if (!user.account) user.account = mobile;
  if (unionid) {
    user.unionid = unionid;
    user.openid = weixin.openid || user.openid;
    if (weixin.nickname) user.weixinName = weixin.nickname;
  }
  return { userSession: user.token, pocode: user.pocode };
}

function codeBind({ state, session, data }: { state: StandinState; session: Record<string, unknown>; data: unknown }) {
  const params = asRecord(data);
  const mobile = mobileOf(params);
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

// ---- WeChat binding, logging out ---------------------------------------------------

register('/user/userapi/getUserBind', ({ state, session }) => {
  const user = requireUser(state, session);
  const bound = asText(user.unionid) !== '';
  return { weixin: bound ? asText(user.weixinName) || asText(user.weixin) || '微信用户' : '', phone: asText(user.account) };
});

register('/user/userapi/unBindWeixin', ({ state, session }) => {
  const user = requireUser(state, session);
  if (!asText(user.unionid)) throw new StandinError('1', '还没有绑定微信');
  // Without a phone the account could no longer be reached at all.
  if (!asText(user.account)) throw new StandinError('1', '请先绑定手机号，再解绑微信');
  user.unionid = '';
  user.openid = '';
  delete user.weixinName;
  return {};
});

// The user system and the common system end a login alike.
for (const path of ['/user/userapi/logout', '//userapi/logout']) {
  register(path, ({ state, session }) => {
    requireUser(state, session);
    return {};
  });
}

/** An application to cancel the account: kept for customer service, who confirm it by hand. */
register('//userapi/cancelUser', ({ state, session }) => {
  const user = requireUser(state, session);
  user.cancelRequested = stamp(new Date());
  return {};
});

// ---- the profile -------------------------------------------------------------------

const TEXT_FIELDS: Record<string, number> = { username: 16, mobile: 20, weixin: 40, address: 100, company: 60, position: 40, resources: 500, needresources: 500, headpic: 200, desctext: 200, wxcodepic: 200 };

function saveProfile({ state, session, data }: HandlerContext): Record<string, never> {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const changes: Record<string, unknown> = {};
  for (const [field, limit] of Object.entries(TEXT_FIELDS)) {
    if (!(field in params)) continue;
    const value = asText(params[field]);
    if (field === 'username' && value.trim() === '') throw new StandinError('1', '昵称不能为空');
    if (value.length > limit) throw new StandinError('1', field === 'username' ? '昵称最多16个字符' : '内容太长了');
    changes[field] = value;
  }
  if ('sex' in params) {
    const sex = Number(params.sex);
    if (![0, 1, 2].includes(sex)) throw new StandinError('1', '称呼不正确');
    changes.sex = sex;
  }
  if ('birthday' in params) {
    const birthday = asText(params.birthday);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw new StandinError('1', '生日格式不正确');
    changes.birthday = birthday;
  }
  if ('area' in params) {
    const names = Array.isArray(params.area) ? params.area.map(asText) : [];
    if (names.length !== 3 || names.some((name) => name === '')) throw new StandinError('1', '请选择完整的地区');
    changes.area = { areaname: names };
  }
  Object.assign(user, changes);
  return {};
}

// The user system's profile page and the content system's save through the same rules.
register('/user/userapi/setting', saveProfile);
register('//userapi/setting', saveProfile);

// ---- the chat friend setting -------------------------------------------------------

register('//tximapi/getUserFriendsetup', ({ state, session }) => {
  const user = requireUser(state, session);
  return user.friendsetup === 0 ? 0 : 1;
});

register('//tximapi/setUserFriendsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const value = Number(asRecord(data).friendsetup);
  if (value !== 0 && value !== 1) throw new StandinError('1', '设置不正确');
  user.friendsetup = value;
  return {};
});

// ---- delivery addresses ------------------------------------------------------------

interface Address {
  _id: string;
  name: string;
  mobile: string;
  cycletypeid: string;
  area: string[];
  address: string;
  sex: number;
  isdefault: number;
}

function sampleAddresses(user: UserFixture): Address[] {
  if (!asText(user.account)) return [];
  return [
    { _id: `addr-${user.id}-1`, name: asText(user.username) || '张三', mobile: asText(user.account), cycletypeid: '', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号院2号楼301', sex: 1, isdefault: 1 },
    { _id: `addr-${user.id}-2`, name: '李晓梅', mobile: '13912345678', cycletypeid: '', area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号东部软件园1号楼5层', sex: 2, isdefault: 0 },
  ];
}

/** A user's delivery addresses, as the address book keeps them. */
export function addressesOf(state: StandinState, user: UserFixture): Address[] {
  return perUser(state, 'userAddresses', user, sampleAddresses);
}

function addressFields(data: unknown): Omit<Address, '_id' | 'isdefault'> & { isdefault: boolean } {
  const params = asRecord(data);
  const name = asText(params.name).trim();
  const mobile = asText(params.mobile).trim();
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  const address = asText(params.address).trim();
  if (!name) throw new StandinError('1', '请输入收货人姓名');
  if (!RECEIVER_MOBILE.test(mobile)) throw new StandinError('1', '请输入正确的手机号');
  if (area.length !== 3 || area[0] === '') throw new StandinError('1', '请选择地区');
  if (!address) throw new StandinError('1', '请输入详细地址');
  return { name, mobile, cycletypeid: asText(params.cycletypeid), area, address, sex: Number(params.sex) === 2 ? 2 : 1, isdefault: Number(params.isdefault) === 1 };
}

function makeDefault(list: Address[], id: string): void {
  for (const address of list) address.isdefault = address._id === id ? 1 : 0;
}

function findAddress(list: Address[], data: unknown): Address {
  const id = asText(asRecord(data).id);
  const address = list.find((entry) => entry._id === id);
  if (!address) throw new StandinError('1', '地址不存在');
  return address;
}

const userAddresses: Handler = ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  if (Number(asRecord(data).justdefault) === 1) return { data: list.filter((address) => address.isdefault === 1).slice(0, 1) };
  return { data: list.map((address) => ({ ...address, area: [...address.area] })) };
};
register('/user/userapi/getUserAddress', userAddresses);
// The ticket pages ask the same list through the shop's own prefix.
register('//userapi/getUserAddress', userAddresses);

register('/user/userapi/getAddressDetail', ({ state, session, data }) => ({ ...findAddress(addressesOf(state, requireUser(state, session)), data) }));

register('/user/userapi/addUserAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  if (list.length >= 20) throw new StandinError('1', '最多保存20个收货地址');
  const fields = addressFields(data);
  const address: Address = { ...fields, _id: newId('addr-'), isdefault: 0 };
  list.unshift(address);
  // The first address, or one asked for as the default, is the default.
  if (fields.isdefault || !list.some((entry) => entry.isdefault === 1)) makeDefault(list, address._id);
  return { data: { ...address } };
});

register('/user/userapi/updateUserAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  const address = findAddress(list, data);
  const fields = addressFields(data);
  Object.assign(address, { ...fields, isdefault: address.isdefault });
  if (fields.isdefault) makeDefault(list, address._id);
  else if (address.isdefault === 1) address.isdefault = 0;
  return {};
});

register('/user/userapi/setDefaultAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  makeDefault(list, findAddress(list, data)._id);
  return {};
});

register('/user/userapi/delAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  const address = findAddress(list, data);
  list.splice(list.indexOf(address), 1);
  return {};
});

const MUNICIPALITIES = /^(北京市|天津市|上海市|重庆市)/;

/** Splits a pasted address ("张三 13800000001 浙江省杭州市西湖区文三路1号") into its parts, as far as it can. */
export function parseAddressText(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  let rest = text.replace(/\s+/g, ' ').trim();
  const phone = /(?:\+?86[- ]?)?(0?1[2-9]\d{9})/.exec(rest.replace(/[-\s](?=\d)/g, ''));
  if (phone) {
    found.phonenum = phone[1];
    rest = rest.replace(/(?:\+?86[- ]?)?0?1[2-9](?:[-\s]?\d){9}/, ' ');
  }
  const pieces = rest.split(/[\s,，;；:：]+/).filter(Boolean);
  const place = pieces.find((piece) => /省|市|区|县|自治/.test(piece));
  const person = pieces.find((piece) => piece !== place && /^[\u4e00-\u9fa5·]{2,5}$/.test(piece) && !/省|市|区|县|路|街|号/.test(piece));
  if (person) found.person = person;
  if (!place) return found;
  let address = pieces.slice(pieces.indexOf(place)).filter((piece) => piece !== person).join('');
  const city = MUNICIPALITIES.exec(address);
  if (city) {
    found.province = city[1];
    found.city = city[1];
    address = address.slice(city[1].length);
  } else {
    const province = /^(.+?(?:省|自治区|特别行政区))/.exec(address);
    if (province) {
      found.province = province[1];
      address = address.slice(province[1].length);
    }
    const cityName = /^(.+?(?:市|自治州|地区|盟))/.exec(address);
    if (cityName) {
      found.city = cityName[1];
      address = address.slice(cityName[1].length);
    }
  }
  const county = /^(.+?(?:区|县|市|旗))/.exec(address);
  if (county) {
    found.county = county[1];
    address = address.slice(county[1].length);
  }
  if (address) found.detail = address;
  return found;
}

register('//ad/getBaiduAddress', ({ data }) => {
  const text = asText(asRecord(data).address);
  if (!text.trim()) throw new StandinError('1', '请复制完整地址');
  return parseAddressText(text.slice(0, 300));
});

// ---- shop messages -----------------------------------------------------------------

export interface Message {
  id: string;
  /** The console's message category, or the shop the message is about. */
  type?: string;
  shopid?: string;
  title: string;
  content: string;
  addtime: string;
  pic: string;
  link: string;
  status: number;
}

const SAMPLE_MESSAGES: Omit<Message, 'id' | 'addtime' | 'status'>[] = [
  { type: 'order', title: '订单已发货', content: '您购买的「有机小番茄 500g」已由顺丰速运发出，请留意查收。', pic: '', link: '' },
  { type: 'income', title: '收益到账通知', content: '您分享的文章带来了 3 笔订单，收益 12.60 元已计入待结算。', pic: '', link: '' },
  { type: 'system', title: '反馈有了回复', content: '您提交的意见反馈客服已回复，点击查看。', pic: '', link: '../../user/feedBack/feedBack' },
  { type: 'system', title: '完善个人资料', content: '填写所在地区和生日，能收到更合适的推荐。', pic: '', link: '../../user/info/info' },
  { type: 'system', title: '常见问题上新', content: '提现、结算和分享收益的常见问题已整理好。', pic: '', link: '/p/user/helpList/helpList?categoryId=c1&title=%E5%B8%B8%E8%A7%81%E9%97%AE%E9%A2%98' },
  { shopid: 'shop-10000001', title: '店铺有新订单', content: '您的店铺收到一笔新订单，请及时处理发货。', pic: '', link: '' },
  { type: 'system', title: '系统维护通知', content: '平台将于本周日凌晨 2:00 至 4:00 进行系统升级，期间部分功能暂停使用。', pic: '', link: '' },
  { type: 'system', title: '优惠券即将过期', content: '您有 1 张满 50 减 10 的优惠券将于 3 天后过期。', pic: '', link: '' },
  { type: 'system', title: '新人福利', content: '欢迎加入禾鸣！分享你喜欢的内容，就能获得收益。', pic: '', link: '' },
  { type: 'system', title: '收货地址提醒', content: '下单前请确认默认收货地址是否正确。', pic: '', link: '../../user/address/address' },
  { type: 'system', title: '账号安全提醒', content: '您的账号在新设备上登录，如非本人操作请及时修改密码。', pic: '', link: '' },
  { type: 'system', title: '活动预告', content: '年货节即将开始，提前收藏心仪好物。', pic: '', link: '' },
];

export function messagesOf(state: StandinState, user: UserFixture): Message[] {
  return perUser(state, 'userMessages', user, () => {
    const now = Date.now();
    return SAMPLE_MESSAGES.map((message, i) => ({
      ...message,
      id: `msg-${user.id}-${i + 1}`,
      addtime: stamp(new Date(now - i * 7.5 * 3600 * 1000)),
      status: i >= 6 ? 1 : 0,
    }));
  });
}

register('//shopapi/getShopMessageList', ({ state, session, data }) => {
  const { type, shopid } = asRecord(data);
  // The console's message list asks for one category or one shop; the user's own list for all.
  const list = messagesOf(state, requireUser(state, session)).filter((message) => (!asText(type) || message.type === asText(type)) && (!asText(shopid) || message.shopid === asText(shopid)));
  return page(list.map((message) => ({ ...message })), data, 10);
});

/**
 * The console's read mark of a message category or a shop's messages. The buyer's
 * message centre marks through the same call with `usertype` 3 (chat.ts answers the
 * call and hands every other caller here).
 */
export function markShopMessagesRead({ state, session, data }: Pick<HandlerContext, 'state' | 'session' | 'data'>): Record<string, never> {
  const fields = asRecord(data);
  const type = asText(fields.type);
  const shopid = asText(fields.shopid);
  if (!type && !shopid) throw new StandinError('1', '参数错误');
  for (const row of messagesOf(state, requireUser(state, session))) if ((type && row.type === type) || (shopid && row.shopid === shopid)) row.status = 1;
  return {};
}

register('//vshopapi/setMsgReaded', ({ state, session, data }) => {
  const list = messagesOf(state, requireUser(state, session));
  const ids = new Set(asText(asRecord(data).ids).split(',').map((id) => id.trim()).filter(Boolean));
  for (const message of list) if (ids.has(message.id)) message.status = 1;
  return {};
});

// ---- feedback ----------------------------------------------------------------------

interface Feedback {
  id: string;
  type: number | '';
  content: string;
  pics: string[];
  contact: string;
  addtime: string;
  threadId?: string;
  replay: { content: string; pics: string[]; addtime: string }[];
}

function feedbackOf(state: StandinState, user: UserFixture): Feedback[] {
  return perUser(state, 'userFeedback', user, () => [
    {
      id: `fb-${user.id}-1`,
      type: 1,
      content: '分享出去的文章，好友打开后看不到我的推广码。',
      pics: [],
      contact: asText(user.account),
      addtime: stamp(new Date(Date.now() - 3 * 24 * 3600 * 1000)),
      replay: [{ content: '您好，请确认分享时已经登录，登录后分享的链接会自动带上您的推广码。', pics: [], addtime: stamp(new Date(Date.now() - 2 * 24 * 3600 * 1000)) }],
    },
  ]);
}

function feedbackFields(data: unknown): Omit<Feedback, 'id' | 'addtime' | 'replay'> {
  const params = asRecord(data);
  const content = asText(params.content).trim();
  if (!content) throw new StandinError('1', '请填写内容');
  if (content.length > 1000) throw new StandinError('1', '内容最多1000个字');
  const pics = Array.isArray(params.pics) ? params.pics.map(asText).filter(Boolean) : [];
  if (pics.length > 5) throw new StandinError('1', '最多上传5张图片');
  const type = Number(params.type);
  return { type: type === 1 || type === 2 ? type : '', content, pics, contact: asText(params.contact).slice(0, 60) };
}

register('//help/addFeedback', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  list.unshift({ ...feedbackFields(data), id: newId('fb-'), addtime: stamp(new Date()), replay: [] });
  return {};
});

register('//help/addFeedbackReply', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  const threadId = asText(asRecord(data).id);
  if (!list.some((entry) => entry.id === threadId || entry.threadId === threadId)) throw new StandinError('1', '反馈不存在');
  list.unshift({ ...feedbackFields(data), id: newId('fb-'), threadId, addtime: stamp(new Date()), replay: [] });
  return {};
});

register('//feedback/feedbackFromMe', ({ state, session, data }) => {
  const list = feedbackOf(state, requireUser(state, session));
  return page(list.map((entry) => ({ ...entry, pics: [...entry.pics], replay: entry.replay.map((answer) => ({ ...answer })) })), data, 10);
});

// ---- help articles -----------------------------------------------------------------

interface HelpCategory {
  name: string;
  articles: { title: string; content: string; video?: { src: string; cover: string }; pic?: string }[];
}

const HELP: Record<string, HelpCategory> = {
  c1: {
    name: '常见问题',
    articles: [
      { title: '分享文章怎么赚钱？', content: '<p>登录后分享文章，好友通过你的链接阅读、下单，你就能获得收益。</p><p>想了解提现，请看<a href="/p/user/helpDetail/helpDetail?id=c1-2">收益多久可以提现</a>。</p>' },
      { title: '收益多久可以提现？', content: '<p>订单确认收货 7 天后收益结算，结算后即可申请提现，1 到 3 个工作日到账。</p>' },
      { title: '为什么分享的文章没有收益？', content: '<p>请确认分享时已经登录，并且链接里带有你的推广码。</p>' },
      ...Array.from({ length: 32 }, (_v, i) => ({ title: `使用小技巧 ${i + 1}`, content: `<p>第 ${i + 1} 个小技巧：多分享你真正喜欢的内容，好友更愿意打开。</p>` })),
    ],
  },
  c2: {
    name: '账号与安全',
    articles: [
      { title: '如何修改绑定的手机号？', content: '<p>进入“个人中心 - 账号绑定”，按提示验证新手机号即可更换。</p>' },
      { title: '如何注销账号？', content: '<p>在设置中提交注销申请，客服审核后会与你联系。</p>' },
    ],
  },
  // The content system's tutorials, which its me tab opens.
  'belko-help': {
    name: '帮助教程',
    articles: [
      {
        title: '怎样发布第一篇推文？',
        content: '<p>在“我的”页点击“发布”，选好分类，写下标题和正文，添加图片后提交审核。</p><p>审核通过后就能在“我的”里看到，并可以<a href="../../belko/client_my/client_my">去分享</a>。</p>',
        video: { src: 'belko-help-publish.mp4', cover: 'belko-help-publish.png' },
        pic: 'belko-help-publish.png',
      },
      { title: 'HEM+是什么？', content: '<p>HEM+用推币为审核通过的推文加热，让更多人看到。推币不够时可以先充值差额。</p>' },
      { title: '推币怎么获得？', content: '<p>分享推文带来的阅读、看广告和好友的打赏都能获得推币。</p>' },
    ],
  },
  // The group buy's tutorials for leaders, which the application and the hub open.
  'groupbuy-tutorial': {
    name: '开团教程',
    articles: [
      { title: '怎样开一个小区团？', content: '<p>在“我的”点击“选品开团”，选好团品，上传团长微信和群二维码后确定即可开团。</p>' },
      { title: '怎样给邻居分发团品？', content: '<p>在团购名单里按楼号查看买家，邻居取货后点击“取货”标记。</p>' },
    ],
  },
};

function articleId(category: string, index: number): string {
  return `${category}-${index + 1}`;
}

register('//help/frontQuestion', ({ data }) => {
  const category = ownValue(HELP, asText(asRecord(data).categoryId));
  const rows = category ? category.articles.map((article, i) => ({ _id: articleId(asText(asRecord(data).categoryId), i), title: article.title })) : [];
  return page(rows, data, 30, 50);
});

register('//help/frontQuestionInfo', ({ data }) => {
  const id = asText(asRecord(data).id);
  const match = /^(.+)-(\d+)$/.exec(id);
  const category = match ? ownValue(HELP, match[1]) : undefined;
  const article = category?.articles[Number(match?.[2]) - 1];
  if (!category || !article || !match) throw new StandinError('1', '文章不存在');
  return { _id: id, title: article.title, content: article.content, categoryId: { $oid: match[1] }, name: category.name, pic: article.pic ?? '', videoData: article.video ?? {} };
});
