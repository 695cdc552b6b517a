// The agent workbench on the platform's side: the servicer record of the
// session's user, the group check-in, the free application, the crown upgrade
// order (whose payment raises the level) and the invitation posters. Who may
// invite agents is the platform's rule, so a poster of type 2 is refused below
// 银牌 however the page was opened.
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import { centsOf, centsText, readAmount } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { createPayOrder, whenPaid } from '../books/payOrders';
import { AnyRecord, invitationCode, refuse, servicerOf, workbench } from '../books/agentWorkbench';
import { scopeCounts, waitingShopCount } from '../books/agentLists';
import { walletFigures } from '../books/wallets';
import { readsStanding, standsAlone } from '../books/payable';

/** The crown, the top agent level. */
export const TOP_LEVEL = 5;

register('//servicerapi/getMyServicerInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = servicerOf(state, user.id);
  const base = { username: user.username, headpic: user.headpic ?? '' };
  if (!own) return { ...base, status: -1 };
  const { tags: _tags, coins: _coins, ...shown } = own;
  // The figures are counted from the records the pages they open list: the
  // wallet (an agent's income is paid into it) and the lists of each scope.
  const wallet = walletFigures(state, user.id);
  const areaCounts = (code: unknown) => {
    const { shop, clienter, servicer } = scopeCounts(state, user.id, asText(code));
    return { shop, clienter, servicer };
  };
  return {
    ...base,
    ...shown,
    todaycommion: wallet.todayincome,
    balance: wallet.canwith,
    incomeTotal: wallet.allincome,
    waitshopcount: waitingShopCount(state, user.id),
    direct: scopeCounts(state, user.id, 'my'),
    ...(own.foundercount ? { foundercount: scopeCounts(state, user.id, 'founder') } : {}),
    ...(Array.isArray(own.arealist) ? { arealist: own.arealist.map((area: AnyRecord) => ({ ...area, ...areaCounts(area.code) })) } : {}),
    ...(Array.isArray(own.implementcity) ? { implementcity: own.implementcity.map((area: AnyRecord) => ({ ...area, ...areaCounts(area.code) })) } : {}),
    levelname: ownValue(workbench(state).levelNames, String(own.level)) ?? '',
    invitationNum: invitationCode(user),
  };
});

register('//servicerapi/getServiceBasicinfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = servicerOf(state, user.id);
  if (!own || Number(own.status) !== 1) return {};
  return { _id: `servicer-${user.id}`, addtime: 1767225600, tags: asText(own.tags) };
});

register('//servicerapi/joinWeixinGroup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const own = servicerOf(state, user.id);
  if (!own || Number(own.status) !== 1) refuse('您还不是代理');
  const tag = asText(asRecord(data).tags).trim();
  if (!tag) refuse('群名称不能为空');
  const tags = asText(own.tags).split(',').filter(Boolean);
  if (!tags.includes(tag)) own.tags = [...tags, tag].join(',');
  return {};
});

register('//servicerapi/applyToServicer', ({ state, session }) => {
  const user = requireUser(state, session);
  const servicers = workbench(state).servicers;
  if (ownValue(servicers, user.id)) refuse('您已经申请过代理');
  servicers[user.id] = { status: 1, level: 1, serviceendtime: '2027-12-31', tags: '' };
  return {};
});

register('//set/getUpgradeSet', ({ state }) => ({ ...workbench(state).upgradeSet }));

register('//servicerapi/createUpgrageOrder', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = servicerOf(state, user.id);
  if (!own || Number(own.status) !== 1) refuse('您还不是代理');
  if (Number(own.level) >= TOP_LEVEL) refuse('您已经是皇冠代理');
  const price = asText(workbench(state).upgradeSet.price);
  const order = createPayOrder(state, { ordertype: 'upgradeAgent', paymoney: centsOf(price), uid: user.id, goodsInfo: { goodsname: '升级皇冠代理', pic: '', price } });
  workbench(state).upgrades![order.ordernum] = user.id;
  return { ordernum: order.ordernum };
});

// An upgrade to the top level is paid once: an agent at the top takes no second upgrade.
readsStanding('upgradeAgent', (state, order) => {
  const userId = ownValue(workbench(state).upgrades!, asText(order.root) || order.ordernum);
  if (!userId) return null;
  return Number(servicerOf(state, userId)?.level) >= TOP_LEVEL ? 'paid' : null;
});
standsAlone('paycoinsrecharge');

whenPaid('upgradeAgent', (state, order) => {
  const upgrades = workbench(state).upgrades!;
  const key = asText(order.root) || order.ordernum;
  const userId = ownValue(upgrades, key);
  if (!userId) return;
  delete upgrades[key];
  const own = servicerOf(state, userId);
  if (own) own.level = TOP_LEVEL;
});

/** The platform's WeChat account that share records name, and the domain the app is served on. */
register('//api/getWxid', ({ headers }) => ({ wxid: 'gh_standin_platform', domain: /^[\w.:-]+$/.test(String(headers.host ?? '')) ? String(headers.host) : '' }));

// ---- selling shop editions ----

function activeAgent(state: StandinState, user: UserFixture): AnyRecord {
  const own = servicerOf(state, user.id);
  if (!own || Number(own.status) !== 1) refuse('您还不是代理');
  return own;
}

/** The gold coins of an agent, in cents. */
export function coinCentsOf(own: AnyRecord): number {
  return Number.isSafeInteger(own.coins) ? own.coins : 0;
}

/** A shop the agent sold; another agent's shop is as good as missing. */
export function soldShop(state: StandinState, user: UserFixture, id: unknown): AnyRecord {
  const shop = workbench(state).soldShops.find((entry) => entry._id === asText(id));
  if (!shop || shop.servicer !== user.id) refuse('店铺不存在');
  return shop;
}

register('//set/getShopPrice', ({ state }) => workbench(state).shopPrices.map((edition) => ({ ...edition })));

register('//servicerapi/addShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  activeAgent(state, user);
  const params = asRecord(data);
  const name = asText(params.name).trim();
  const account = asText(params.account).trim();
  if (!name) refuse('请输入店铺名称');
  if (!account) refuse('请输入客户账号');
  const customer = state.users.find((entry) => entry.account === account || (entry as AnyRecord).mobile === account);
  if (!customer) refuse('客户账号不存在');
  const shops = workbench(state).soldShops;
  const shop = { _id: `agent-shop-${shops.length + 1}-${Date.now().toString(36)}`, name, uid: customer.id, servicer: user.id, version: 0, versionname: '', endtime: '', paystatus: 0, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') };
  shops.push(shop);
  return { id: shop._id };
});

register('//servicerapi/getShopVersion', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = soldShop(state, user, asRecord(data).shopid);
  return { name: shop.name, version: shop.version, versionname: shop.versionname };
});

/**
 * The purchase is priced here from the price list: the client's `total` is only
 * what it showed and is ignored. A lower edition than the shop's is refused.
 */
register('//servicerapi/buyShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const own = activeAgent(state, user);
  const params = asRecord(data);
  const shop = soldShop(state, user, params.shopid);
  const edition = workbench(state).shopPrices.find((entry) => String(entry.version) === asText(params.version));
  if (!edition) refuse('请选择版本');
  if (Number(edition.version) < Number(shop.version)) refuse('不能购买低于当前的版本');
  const years = Number(asText(params.buyyear));
  if (!Number.isInteger(years) || years < 1 || years > 10) refuse('请选择购买年限');
  const price = centsOf(edition.money) * years;
  if (coinCentsOf(own) < price) refuse('金币余额不足');
  own.coins = coinCentsOf(own) - price;
  const from = shop.endtime && Number(edition.version) === Number(shop.version) ? new Date(`${shop.endtime}T00:00:00Z`) : new Date();
  from.setUTCFullYear(from.getUTCFullYear() + years);
  Object.assign(shop, { version: Number(edition.version), versionname: edition.name, endtime: from.toISOString().slice(0, 10), paystatus: 1 });
  own.coinLogs = [{ title: `${shop.name}购买${edition.name}${years}年`, coins: `-${centsText(price)}`, addtime: new Date().toISOString() }, ...(Array.isArray(own.coinLogs) ? own.coinLogs : [])];
  return {};
});

// ---- gold-coin recharge ----

register('//set/getCoinsSetup', ({ state }) => {
  const setup = workbench(state).coinsSetup;
  return { list: Array.isArray(setup.list) ? setup.list.map((entry: AnyRecord) => ({ ...entry })) : [], customcoins: setup.customcoins === true };
});

/**
 * A coin order: a package is sold at its price, any other whole number of
 * coins (where custom amounts are allowed) at one yuan each.
 */
register('//financeapi/createCoinsOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const typed = asText(asRecord(data).total).trim();
  if (!/^\d+$/.test(typed) || Number(typed) < 1 || Number(typed) > 1000000) refuse('请输入正确的金币数额');
  const coins = Number(typed);
  const setup = workbench(state).coinsSetup;
  const pack = (Array.isArray(setup.list) ? setup.list : []).find((entry: AnyRecord) => Number(entry.value) === coins);
  if (!pack && setup.customcoins !== true) refuse('请选择充值金币数额');
  const paymoney = pack ? centsOf(pack.money) : coins * 100;
  const order = createPayOrder(state, { ordertype: 'paycoinsrecharge', paymoney, uid: user.id, goodsInfo: { goodsname: `${coins}金币`, pic: '', price: centsText(paymoney) } });
  workbench(state).coinOrders![order.ordernum] = { uid: user.id, coins };
  return { ordernum: order.ordernum, ordertype: order.ordertype, paymoney: order.paymoney };
});

whenPaid('paycoinsrecharge', (state, order) => {
  const orders = workbench(state).coinOrders!;
  const key = asText(order.root) || order.ordernum;
  const bought = ownValue(orders, key);
  if (!bought) return;
  delete orders[key];
  const own = servicerOf(state, bought.uid);
  if (own) own.coins = coinCentsOf(own) + bought.coins * 100;
});

// ---- sold shops ----

register('//servicerapi/getMyAddShopDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = soldShop(state, user, asRecord(data).shopid);
  const owner = state.users.find((entry) => entry.id === shop.uid);
  const { servicer: _servicer, uid: _uid, wxconfig: _wxconfig, ...shown } = shop;
  return {
    ...shown,
    shortid: shop.shortid ?? '',
    paystatus: shop.paystatus === 1,
    username: owner?.username ?? '',
    mobile: (owner as AnyRecord | undefined)?.mobile ?? '',
    weixin: shop.weixin ?? '',
  };
});

/** The shop's WeChat parameters; the app secret never leaves the platform, only whether one is set. */
register('//servicerapi/getShopWxconfig', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const config = asRecord(soldShop(state, user, asRecord(data).shopid).wxconfig);
  return { appid: asText(config.appid), wxid: asText(config.wxid), hassecret: asText(config.appsecret) !== '' };
});

register('//servicerapi/updateContactStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const shop = soldShop(state, user, params.shopid);
  if (asText(params.status) !== '1') refuse('状态不正确');
  shop.contactstatus = 1;
  return {};
});

/** A secret left out keeps the one the platform holds. */
register('//servicerapi/saveShopWxconfig', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const shop = soldShop(state, user, params.shopid);
  const config = asRecord(shop.wxconfig);
  const secret = asText(params.appsecret);
  shop.wxconfig = { appid: asText(params.appid).trim(), wxid: asText(params.wxid).trim(), appsecret: secret || asText(config.appsecret) };
  return {};
});

register('//servicerapi/saveShopCustomDomain', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const shop = soldShop(state, user, params.shopid);
  const domain = asText(params.domain).trim().toLowerCase();
  if (domain && !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(domain)) refuse('域名格式不正确');
  shop.pendingdomain = domain;
  return {};
});

register('//servicerapi/getSystemVersion', ({ state }) => workbench(state).systemTypes.map((type) => ({ ...type })));

/**
 * The pay info of a sold shop, priced here from the system types: the typed
 * fees are read as amounts, the offer may not pass 2000 plus the service fee,
 * and the total the page showed is not taken.
 */
register('//servicerapi/createStorePayinfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const shop = soldShop(state, user, params.shopid);
  if (shop.paystatus === 1) refuse('店铺已付款');
  const types = workbench(state).systemTypes;
  const version = Number(asText(params.version));
  const type = types[version - 1];
  if (!type) refuse('请选择版本');
  // Either fee may be left empty (none); a typed one is an amount.
  const typed = (value: unknown) => (asText(value).trim() === '' ? 0 : readAmount(value));
  const servicer = typed(params.servicerPrice);
  const offer = typed(params.offerPrice);
  if (servicer === null || offer === null) refuse('金额不正确');
  if (offer > 200000 + servicer) refuse(`优惠金额不能大于${centsText(200000 + servicer)}`);
  let system = 0;
  let ensure = 0;
  if (version === 1) ensure = centsOf(type.ensurePrice);
  else {
    const choice = (Array.isArray(type.priceList) ? type.priceList : []).find((entry: AnyRecord) => asText(entry.id) === asText(params.versionid));
    if (!choice) refuse('请选择系统费');
    system = centsOf(choice.price);
  }
  const total = version === 1 ? servicer + ensure : servicer + system - offer;
  shop.payPrice = { version, systemPrice: centsText(system), servicerPrice: centsText(servicer), ensurePrice: centsText(ensure), offerPrice: centsText(version === 2 ? offer : 0), totalPrice: centsText(Math.max(0, total)) };
  return {};
});

// ---- the angel pool ----

register('//servicerapi/getDateAngelPrice', ({ state, session }) => {
  requireUser(state, session);
  return { ...workbench(state).angelPool };
});

/** Only an angel adds to the pool, a whole number of units from 1 to 19 at a time. */
register('//servicerapi/addDateAngelPrice', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (Number(servicerOf(state, user.id)?.isangel) !== 1) refuse('还不是天使合伙人');
  const typed = asText(asRecord(data).addnum).trim();
  if (!/^\d+$/.test(typed) || Number(typed) < 1 || Number(typed) > 19) refuse('请输入正确的数字');
  const pool = workbench(state).angelPool;
  pool.total = centsText(centsOf(pool.total) + Number(typed) * centsOf(pool.angelPrice1));
  return {};
});
