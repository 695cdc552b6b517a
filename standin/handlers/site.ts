// The public site and the shop opening: shop plans, referrers, free quotas by
// district, applying for a shop (which opens a real storefront shop with the
// user as owner), the plan's pay information and pay order, exchange codes, the
// user's shops, the official-account authorisation address and the free-quota
// statistics. Samples are fixtures/site.json; what users change is kept in
// `state.site` until the next reset.
//
// The platform decides here what the pages only show: who referred whom (from
// the session value `vcode`, never from a form field), whether a shop is free,
// what its plan costs, what a code settles, and who may see or change a shop.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { createPayOrder, isPaid, whenPaid } from '../books/payOrders';
import { paidByAnother, readsStanding, requirePayable } from '../books/payable';
import { setShopPlan, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { openStorefrontShop, shopById, storefront, storefrontShortIds } from '../books/storefront';
import { supplierStatusFields } from '../books/supplyChain';

type AnyRecord = Record<string, any>;

export interface SiteShop {
  _id: string;
  shortid: string;
  shopname: string;
  owner: string;
  logo: string;
  /** The chosen plan's code; 0 until the owner chooses one. */
  version: number;
  paystatus: 0 | 1;
  authstatus: 0 | 1 | 2 | 3;
  shoppaytime: string;
  shopendtime: string;
  /** False while no agent has prepared the shop's payment. */
  payPrepared: boolean;
  authurl?: string;
  area?: AnyRecord;
  countryCode?: string;
  /** The promotion code of whoever referred the owner. */
  referrer?: string;
  tempshop?: string;
  addtime?: string;
  /** Shops opened through the content channel keep the WeChat id as given. */
  channel?: 'belko';
  weixin?: string;
}

interface Plan {
  version: number;
  name: string;
  describe: string;
  price: string;
  oldPrice: string;
  selected: number;
  disable: number;
}

interface Site {
  plans: { title: string; upprice: string; uppriceText: string; list: Plan[] };
  payinfo: AnyRecord;
  freeQuota: Record<string, { cityName: string; province: string; total: number; left: number }>;
  quotaYesterday: { total: number; userd: number; num: number };
  activityReferrers: Record<string, string>;
  exchangeCodes: { code: string; used: boolean; usedBy?: string }[];
  copyable: Record<string, string[]>;
  shops: SiteShop[];
  /** Referrer look-ups by user, as times in ms, for the rate limit. */
  lookups: Record<string, number[]>;
  [part: string]: unknown;
}

/**
 * The site's records in the state, completed in place on first use. Every shop
 * here is also a storefront shop with its plan state in the console (the sample
 * ones in their fixtures, new ones from the opening on), so the storefront and
 * the console see what the shop opening sees.
 */
export function site(state: StandinState): Site {
  if (!state.site || typeof state.site !== 'object' || Array.isArray(state.site)) state.site = {};
  const record = state.site as AnyRecord;
  for (const key of ['exchangeCodes', 'shops']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['payinfo', 'freeQuota', 'activityReferrers', 'copyable', 'lookups', 'quotaYesterday']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  if (!record.plans || typeof record.plans !== 'object') record.plans = { title: '', upprice: '', uppriceText: '', list: [] };
  if (!Array.isArray(record.plans.list)) record.plans.list = [];
  return record as Site;
}

function linkShop(state: StandinState, book: Site, shop: SiteShop): void {
  openStorefrontShop(state, { _id: shop._id, shortid: shop.shortid, name: shop.shopname, owner: shop.owner, invitationNum: state.users.find((user) => user.id === shop.owner)?.pocode ?? '' });
  const plan = book.plans.list.find((entry) => entry.version === shop.version);
  setShopPlan(state, shop._id, { paystatus: shop.paystatus, version: plan?.version, versionname: plan?.name });
}

/** The shops the console still has: one deleted there is gone from my shops too. */
function liveShops(state: StandinState, book: Site): SiteShop[] {
  const live = new Set(storefrontShortIds(state));
  return book.shops.filter((shop) => live.has(shop.shortid));
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

// ---- referrers -------------------------------------------------------------------------

/** A name shown to someone who only typed a code or a number: first and last character. */
export function maskedName(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return chars.length ? `${chars[0]}*` : '';
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(Math.min(chars.length - 2, 3))}${chars[chars.length - 1]}`;
}

const LOOKUPS_PER_MINUTE = 10;

/** Typing codes or numbers until one hits would map the platform's users; a user gets a few look-ups a minute. */
function countLookup(state: StandinState, user: UserFixture): void {
  const now = Date.now();
  const table = site(state).lookups;
  const recent = (ownValue(table, user.id) ?? []).filter((time) => now - time < 60_000);
  if (recent.length >= LOOKUPS_PER_MINUTE) refuse('查询过于频繁，请稍后再试');
  recent.push(now);
  table[user.id] = recent;
}

function userByPocode(state: StandinState, pocode: string): UserFixture | undefined {
  return pocode ? state.users.find((user) => user.pocode === pocode) : undefined;
}

register('//userapi/getUserInfoByPocode', ({ state, session, data }) => {
  const user = requireUser(state, session);
  countLookup(state, user);
  const found = userByPocode(state, asText(asRecord(data).pocode));
  return found ? { uid: found.id, username: maskedName(found.username), headpic: found.headpic } : {};
});

register('//userapi/getUserInfoByAccount', ({ state, session, data }) => {
  const user = requireUser(state, session);
  countLookup(state, user);
  const account = asText(asRecord(data).account);
  const found = account ? state.users.find((entry) => entry.account === account) : undefined;
  return found ? { uid: found.id, invitationNum: found.pocode, username: maskedName(found.username), headpic: found.headpic ?? '' } : {};
});

register('//servicerapi/getActivityServicer', ({ state, session }) => {
  const user = requireUser(state, session);
  const pocode = ownValue(site(state).activityReferrers, user.id);
  return pocode ? { pocode } : {};
});

function referrerInfo({ state, session, data }: HandlerContext) {
  requireUser(state, session);
  const referrer = userByPocode(state, asText(asRecord(data).pocode));
  return referrer ? { username: maskedName(referrer.username), headpic: referrer.headpic } : '';
}

register('//servicerapi/getDefaultServicerInfo', referrerInfo);
// The content channel's promoters are users of the same platform, named by the same codes.
register('//servicerapi/getBelkoServicerInfo', referrerInfo);

// ---- settings and plans --------------------------------------------------------------------

register('//set/getShopVersion', ({ state }) => ({ info: site(state).plans }));

function planOf(state: StandinState, version: unknown): Plan | undefined {
  const code = Number(version);
  return site(state).plans.list.find((plan) => plan.version === code);
}

// ---- opening a shop -----------------------------------------------------------------------

function shopOf(state: StandinState, shopid: unknown): SiteShop | undefined {
  const id = asText(shopid);
  return id ? liveShops(state, site(state)).find((shop) => shop._id === id) : undefined;
}

/** The caller's own shop, or the refusal the platform gives for anyone else's. */
function ownShop(state: StandinState, session: Session, shopid: unknown): SiteShop {
  const user = requireUser(state, session);
  const shop = shopOf(state, shopid);
  if (!shop) refuse('店铺不存在');
  if (shop.owner !== user.id) refuse('无权操作该店铺');
  return shop;
}

function newShortId(state: StandinState): string {
  const taken = new Set([...storefrontShortIds(state), ...site(state).shops.map((shop) => shop.shortid)]);
  let next = Math.max(30000000, ...[...taken].map((id) => (/^\d{8}$/.test(id) ? Number(id) : 0))) + 1;
  while (taken.has(String(next))) next += 1;
  if (next > 99999999) refuse('暂时无法开店，请联系客服');
  return String(next);
}

register('//shopapi/getShopTempPrice', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const allowed = ownValue(site(state).copyable, asText(asRecord(data).shopid)) ?? [];
  return allowed.includes(user.id) ? '0' : -1;
});

register('//servicerapi/getFreeNum', ({ state, session, data }) => {
  requireUser(state, session);
  return ownValue(site(state).freeQuota, asText(asRecord(data).countryCode))?.left ?? 0;
});

register('//shopapi/getShopStatusInfo', (context) => {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const managed = asText(session.manageShopId);
  // A shop seen from a shop the console runs is a supplier: its supply switches and the relation to it.
  const other = shopById(storefront(state), asRecord(data).shopid) as StoreShop | undefined;
  if (other && managed !== '' && managed !== other._id) {
    const own = other.owner === user.id ? shopOf(state, other._id) : undefined;
    return { ...supplierStatusFields(context, other), ...(own ? ownStatus(own) : {}) };
  }
  return ownStatus(ownShop(state, session, asRecord(data).shopid));
});

function ownStatus(shop: SiteShop) {
  return { status: shop.paystatus, shortid: shop.shortid, authstatus: shop.authstatus === 2 ? 1 : 0, contactstatus: 0, version: shop.version };
}

const NAME_LIMIT = 30;

/** A shop opened for the caller: the platform's own, or one of the content channel. */
function applyShop(channel: 'platform' | 'belko') {
  return ({ state, session, data }: HandlerContext) => {
    const user = requireUser(state, session);
    if (!user.account) refuse('请先绑定手机号');
    const form = asRecord(data);
    const name = asText(form.name).trim();
    if (!name) refuse('请输入店铺名称');
    if ([...name].length > NAME_LIMIT) refuse(`店铺名称不能超过${NAME_LIMIT}个字`);
    const area = asRecord(form.area);
    const countryCode = asText(form.countryCode);
    if (!asText(area.city) && !countryCode) refuse('请选择所在地');
    const tempshop = asText(form.tempshop);
    if (tempshop && !(ownValue(site(state).copyable, tempshop) ?? []).includes(user.id)) refuse('暂无权限复制本店，请联系店主为您开通。');

    // Only a located district can hold a free opening; the quota is taken here, once.
    const quota = countryCode ? ownValue(site(state).freeQuota, countryCode) : undefined;
    const isfree = !!quota && quota.left > 0;
    if (quota && isfree) quota.left -= 1;

    const shortid = newShortId(state);
    const referrer = userByPocode(state, asText(session.vcode));
    const shop: SiteShop = {
      _id: `shop-${shortid}`,
      shortid,
      shopname: name,
      owner: user.id,
      logo: '',
      version: 0,
      paystatus: isfree ? 1 : 0,
      authstatus: 0,
      shoppaytime: isfree ? dateText() : '',
      shopendtime: '',
      payPrepared: true,
      area: { province: asText(area.province), city: asText(area.city), country: asText(area.country), areaname: asText(area.areaname) },
      countryCode,
      referrer: referrer && referrer.id !== user.id ? referrer.pocode : '',
      tempshop,
      addtime: dateText(),
      ...(channel === 'belko' ? { channel, weixin: asText(form.weixin) } : {}),
    };
    site(state).shops.push(shop);
    linkShop(state, site(state), shop);
    user.lastshop = { shortid };
    user.hasstore = 1;
    return { id: shop._id, shortid, isfree };
  };
}

register('//servicerapi/applyShop', applyShop('platform'));
register('//servicerapi/applyBelkoShop', applyShop('belko'));

// ---- paying the plan -------------------------------------------------------------------------

register('//servicerapi/getStorePayinfo', ({ state, session, data }) => {
  const request = asRecord(data);
  const shop = ownShop(state, session, request.shopid);
  if (shop.paystatus === 1) refuse('店铺已付款');
  if (!shop.payPrepared) return '';
  const plan = planOf(state, request.version);
  if (!plan) refuse('请选择店铺版本');
  if (plan.disable === 1) refuse('该版本暂时不可选');
  shop.version = plan.version;
  const fees = site(state).payinfo;
  const { cents } = planCharge(state, shop);
  return {
    versionid: `fee-${shop.shortid}-${plan.version}`,
    servicerPrice: asText(fees.servicerPrice) || '0',
    offerPrice: asText(fees.offerPrice) || '0',
    ensurePrice: asText(fees.ensurePrice) || '0',
    tempPrice: asText(fees.tempPrice) || '0',
    systemPrice: asText(fees.systemPrice) || '0',
    year: Number(fees.year) || 1,
    version: plan.version,
    totalPrice: centsText(cents),
  };
});

/** What the shop's plan costs now: the plan chosen last with the pay information. */
function planCharge(state: StandinState, shop: SiteShop): { plan: Plan; cents: number } {
  const plan = planOf(state, shop.version);
  if (!plan || plan.disable === 1) refuse('请选择店铺版本');
  const fees = site(state).payinfo;
  const cents = centsOf(plan.price) + centsOf(fees.servicerPrice) + centsOf(fees.ensurePrice) + centsOf(fees.tempPrice) + centsOf(fees.systemPrice) - centsOf(fees.offerPrice);
  return { plan, cents: Math.max(0, cents) };
}

register('//servicerapi/createShopPayOrder', ({ state, session, data }) => {
  const shop = ownShop(state, session, asRecord(data).shopid);
  if (shop.paystatus === 1) refuse('店铺已付款');
  if (!shop.payPrepared) refuse('请先联系代理生成付款信息');
  const { plan, cents } = planCharge(state, shop);
  const order = createPayOrder(state, {
    ordertype: 'buyshop',
    paymoney: cents,
    uid: shop.owner,
    ref: shop._id,
    goodsInfo: { goodsname: `开通${plan.name}：${shop.shopname}`, pic: '', price: centsText(cents) },
  });
  order.version = plan.version;
  return { ordernum: order.ordernum };
});

function shopPaid(state: StandinState, shop: SiteShop, version: number): void {
  if (shop.paystatus === 1) return;
  const now = new Date();
  const end = new Date(now);
  end.setFullYear(end.getFullYear() + (Number(site(state).payinfo.year) || 1));
  shop.paystatus = 1;
  shop.version = version || shop.version;
  shop.shoppaytime = dateText(now);
  shop.shopendtime = dateText(end);
  linkShop(state, site(state), shop);
}

readsStanding('buyshop', (state, order) => {
  const shop = shopOf(state, order.ref);
  if (!shop) return null;
  return shop.paystatus === 1 || paidByAnother(state, order) ? 'paid' : null;
});

whenPaid('buyshop', (state, order) => {
  const shop = shopOf(state, order.ref);
  if (shop) shopPaid(state, shop, Number(order.version) || shop.version);
});

register('//servicerapi/exchangePayShopOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const order = ownValue(state.payOrders, asText(request.ordernum));
  if (!order || order.ordertype !== 'buyshop' || asText(order.uid) !== user.id) refuse('订单不存在');
  requirePayable(state, order);
  const code = asText(request.code).trim();
  if (!code) refuse('请输入兑换码');
  const entry = site(state).exchangeCodes.find((item) => item.code === code);
  if (!entry) refuse('兑换码无效');
  if (entry.used) refuse('兑换码已被使用');
  entry.used = true;
  entry.usedBy = user.id;
  order.paid = true;
  order.paidAt = new Date().toISOString();
  order.charge = { uid: user.id, paytype: 'exchangecode', kind: null, fromBalance: 0 };
  isPaid(state, order.ordernum);
  return {};
});

// ---- my shops ----------------------------------------------------------------------------------

register('//shopapi/getMyAddShop', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const keyword = asText(asRecord(data).keyword).trim();
  return liveShops(state, site(state))
    .filter((shop) => shop.owner === user.id && (!keyword || shop.shopname.includes(keyword)))
    .map((shop) => ({
      shopid: shop._id,
      shortid: shop.shortid,
      shopname: shop.shopname,
      shoplogo: fileKey(files, shop.logo),
      versionname: planOf(state, shop.version)?.name ?? '',
      shoppaytime: shop.shoppaytime,
      shopendtime: shop.shopendtime,
      paystatus: shop.paystatus,
      authstatus: shop.authstatus,
    }));
});

/** The authorisation address is the shop's business: only a caller who runs the shop gets it. */
register('//shopapi/getWeixinAuthurl', ({ state, session, data }) => {
  const shopid = asText(asRecord(data).shopid);
  const shop = ownShop(state, session, shopid);
  if (asText(session.manageShopId) !== shopid) refuse('请先切换到该店铺');
  return shop.authurl ?? `https://mp.weixin.qq.com/cgi-bin/componentloginpage?component_appid=wxstandin&pre_auth_code=${shop.shortid}`;
});

// ---- the free-quota statistics ------------------------------------------------------------------

register('//servicerapi/getFreeShopNum', ({ state }) => {
  const book = site(state);
  const rows = Object.values(book.freeQuota).map((entry) => ({ targetCityName: entry.cityName, total: entry.total, num: entry.left }));
  const total = rows.reduce((sum, row) => sum + row.total, 0);
  const num = rows.reduce((sum, row) => sum + row.num, 0);
  return { count: rows.length, data: rows, total, userd: total - num, num, yestoday: { ...book.quotaYesterday } };
});
