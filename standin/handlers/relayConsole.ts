// The owner's side of relays and the orders placed in them: set-up, the relay
// list with publishing, ending, deleting, recommending and adding people, the
// rounds with their figures, the shop's relay orders (list, detail, shipping,
// cancelling, export) and the buyer's own relay order list and records.
//
// Relays and relay orders are relay.ts's records, so a relay saved here is the
// one the buyer pages show and its orders are those listed here. Every console
// call needs the `solitaire` right (orders: `order` or `solitaire`) in the
// managed shop, and acts only on the shop's own relays and orders. Which shops
// set group-buy fields and which accounts may add people is decided here; the
// pages only show what these calls say.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { cutAt, relayTiers } from '../rules/relay';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import type { FileStore } from '../files';
import { managedShopOf, NO_RIGHT, rightsIn } from './console';
import { matchCourier } from './sellerOrders';
import { goodsOf, orderRecord, relayOrdersOf, relayStatusName, roundBuyers, roundId, roundOf, statusOf, store, type Relay, type RelayOrder } from './relay';
import { readCount } from '../rules/count';
import { workbook } from '../xlsx';

type AnyRecord = Record<string, any>;

/** The group-buy operator shops, which alone set the group-buy commission and buyers of a relay. */
export const GROUP_BUY_SHOP_IDS: readonly string[] = ['shop90000001'];
/** The accounts that may add people to a running relay. */
export const CRON_USER_ACCOUNTS: readonly string[] = ['13800000001'];
/** How long an export address stands. */
const EXPORT_MINUTES = 10;

const CHANGED = '接龙状态已变化，请刷新后再试';
const ORDER_CHANGED = '订单状态已变化，请刷新后再试';
const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function shopWithRight(state: StandinState, session: Session, user: UserFixture, rights: string[]) {
  const shop = managedShopOf(state, session, user);
  const held = rightsIn(state, user, shop) ?? [];
  if (!rights.some((right) => held.includes(right))) refuse(NO_RIGHT);
  return shop;
}

/** The managed shop, when the user may run its relays. */
function relayShop(context: HandlerContext) {
  const user = requireUser(context.state, context.session);
  return { user, shop: shopWithRight(context.state, context.session, user, ['solitaire']) };
}

/** The short id of the shop a relay's goods belong to. */
async function shopOfRelay(context: HandlerContext, relay: Relay): Promise<string> {
  if (relay.shop) return relay.shop;
  const goods = await goodsOf(context, relay.goods);
  relay.shop = asText(goods?.shopShortid);
  return relay.shop;
}

async function ownRelay(context: HandlerContext, id: unknown) {
  const { shop } = relayShop(context);
  const relay = store(context.state).relays.find((entry) => entry._id === asText(id));
  if (!relay || (await shopOfRelay(context, relay)) !== shop.shortid) refuse('接龙不存在');
  return { relay, shop };
}

// ---- set-up -----------------------------------------------------------------------------------

/** A count from 1 in digits, within what a count column holds. */
function isCountFromOne(value: unknown): boolean {
  return (readCount(value) ?? 0) > 0;
}
const AMOUNT = /^\d+(\.\d+)?$/;

/** The set-up fields as stored, refused the way the platform refuses a bad form. */
function setupFields(body: AnyRecord, groupBuyShop: boolean): AnyRecord {
  const tiers = listOf(body.setup);
  if (!tiers.length) refuse('至少要保留一个');
  let count = 0;
  let cut = 0;
  const setup = tiers.map((entry, index) => {
    const tier = asRecord(entry);
    const num = asText(tier.num);
    const money = asText(tier.money);
    if (!isCountFromOne(num)) refuse(`第${index + 1}个份数填写不正确`);
    if (!AMOUNT.test(money) || centsOf(money) <= 0) refuse(`第${index + 1}个金额填写不正确`);
    if (Number(num) <= count || centsOf(money) <= cut) refuse('接龙份数和优惠金额需逐级递增');
    count = Number(num);
    cut = centsOf(money);
    return { num: count, money: Number(centsText(cut)) };
  });
  const times = asText(body.times);
  if (!isCountFromOne(times)) refuse('有效时间需为整数');
  if (Number(times) > 600) refuse('最高不能超过600小时');
  const canturn = whole(body.canturn) === 1 ? 1 : 0;
  if (canturn && !AMOUNT.test(asText(body.turnprice))) refuse('请输入正确的分接分润');
  const freestatus = whole(body.freestatus) === 1 ? 1 : 0;
  if (freestatus && (!isCountFromOne(asText(body.gteuser)) || !isCountFromOne(asText(body.gteorder)) || whole(body.gteuser) < whole(body.gteorder))) refuse('请输入正确的免单数据');
  const limit = asText(body.limit) === '' ? 0 : readCount(body.limit);
  if (limit === null) refuse('请输入正确的限购数量');
  const fields: AnyRecord = {
    setup,
    times: Number(times),
    limit,
    autosend: whole(body.autosend) === 1 ? 1 : 0,
    canturn,
    turnprice: canturn ? Number(centsText(centsOf(body.turnprice))) : 0,
    freestatus,
    gteuser: freestatus ? whole(body.gteuser) : 0,
    gteorder: freestatus ? whole(body.gteorder) : 0,
    bulkCommionType: 1,
    bulkCommion: 0,
    canBuyUser: '',
  };
  const wantsGroupBuy = asText(body.bulkCommion) !== '' || asText(body.canBuyUser) !== '' || whole(body.bulkCommionType) === 2;
  if (wantsGroupBuy && !groupBuyShop) refuse('本店不能设置簇邻购分润');
  if (groupBuyShop) {
    fields.bulkCommionType = whole(body.bulkCommionType) === 2 ? 2 : 1;
    if (asText(body.bulkCommion) !== '' && !AMOUNT.test(asText(body.bulkCommion))) refuse('请输入正确的分润');
    fields.bulkCommion = asText(body.bulkCommion) === '' ? 0 : Number(asText(body.bulkCommion));
    fields.canBuyUser = asText(body.canBuyUser).slice(0, 200);
  }
  return fields;
}

register('//shopapi/getMyManageShopDetail', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  return {
    domain: asText((shop as AnyRecord).domain) || `${shop.shortid}.shop.belko.cn`,
    wxid: asText((shop as AnyRecord).wxid),
    bulkShop: GROUP_BUY_SHOP_IDS.includes(shop._id) ? 1 : 0,
    cronUser: CRON_USER_ACCOUNTS.includes(asText(user.account)) ? 1 : 0,
  };
});

register('//shopapi/addSolitaire', async (context) => {
  const { shop } = relayShop(context);
  const body = asRecord(context.data);
  const goods = await goodsOf(context, asText(body.goodsid));
  if (!goods || asText(goods.shopShortid) !== shop.shortid) refuse('商品不存在');
  const relays = store(context.state).relays;
  if (relays.some((relay) => relay.goods === asText(goods.shortid) && statusOf(relay) !== 2)) refuse('该商品已有接龙');
  const fields = setupFields(body, GROUP_BUY_SHOP_IDS.includes(shop._id));
  const relay: Relay = {
    _id: `so-${Date.now().toString(36)}${randomBytes(2).toString('hex')}`,
    goods: asText(goods.shortid),
    shop: shop.shortid,
    status: 0,
    endtime: 0,
    salecount: 0,
    allowedUsers: [],
    addtime: stamp(),
    recommend: 0,
    publish: 0,
    bulkforwad: 0,
    ...(fields as Pick<Relay, 'setup' | 'limit' | 'canBuyUser' | 'freestatus' | 'canturn' | 'turnprice'>),
    times: fields.times,
    autosend: fields.autosend,
    gteuser: fields.gteuser,
    gteorder: fields.gteorder,
    bulkCommionType: fields.bulkCommionType,
    bulkCommion: fields.bulkCommion,
  };
  relays.unshift(relay);
  return { id: relay._id };
});

register('//shopapi/updateSolitaire', async (context) => {
  const body = asRecord(context.data);
  const { relay, shop } = await ownRelay(context, body.id);
  if (statusOf(relay) === 1) refuse('进行中的接龙不能编辑');
  Object.assign(relay, setupFields(body, GROUP_BUY_SHOP_IDS.includes(shop._id)));
  return {};
});

register('//shopapi/getSolitaireDetail', async (context) => {
  const { relay } = await ownRelay(context, asRecord(context.data).id);
  const goods = await goodsOf(context, relay.goods);
  return {
    data: {
      id: relay._id,
      status: statusOf(relay),
      setup: relay.setup.map((tier) => ({ ...tier })),
      limit: relay.limit,
      times: relay.times ?? 24,
      autosend: relay.autosend ?? 0,
      canturn: relay.canturn,
      turnprice: relay.turnprice,
      freestatus: relay.freestatus,
      gteuser: relay.gteuser ?? 0,
      gteorder: relay.gteorder ?? 0,
      bulkCommionType: relay.bulkCommionType ?? 1,
      bulkCommion: relay.bulkCommion ?? 0,
      canBuyUser: relay.canBuyUser,
    },
    goodsinfo: { _id: asText(goods?.id), pic: asText(goods?.pic), name: asText(goods?.name), sku: listOf(goods?.sku).map((sku) => ({ name: sku.name, price: sku.price })) },
  };
});

// ---- the relay list ---------------------------------------------------------------------------

function secondsNow(): number {
  return Math.floor(Date.now() / 1000);
}

function timeLeftText(endtime: number): string {
  const left = Math.max(0, endtime - secondsNow());
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return hours >= 24 ? `${Math.floor(hours / 24)}天${hours % 24}小时` : `${hours}小时${minutes}分`;
}

function endText(endtime: number): string {
  return endtime > 0 ? stamp(new Date(endtime * 1000)) : '';
}

function relayOrders(state: StandinState, relay: Relay, round?: number): RelayOrder[] {
  return relayOrdersOf(state).filter((order) => order.soid === relay._id && order.status >= 2 && order.status !== 5 && (round === undefined || order.roundid === roundId(relay, round)));
}

async function relayRow(context: HandlerContext, relay: Relay): Promise<AnyRecord> {
  const goods = await goodsOf(context, relay.goods);
  const status = statusOf(relay);
  const buyers = roundBuyers(context.state, relay._id);
  return {
    id: relay._id,
    nowid: roundId(relay),
    goodsid: asText(goods?.id),
    setup: relay.setup.map((tier) => ({ ...tier })),
    goodsinfo: goods ? { pic: asText(goods.pic), name: asText(goods.name), price: asText(listOf(goods.sku)[0]?.price), shortid: asText(goods.shortid), supplystatus: 0 } : undefined,
    status,
    endtime: status === 1 ? timeLeftText(relay.endtime) : endText(relay.endtime),
    publish: relay.publish ?? (relay.status === 0 ? 0 : 1),
    clienter: new Set(buyers.map((buyer) => buyer.username)).size + whole(relay.cronusers),
    salecount: relay.salecount,
    recommend: relay.recommend,
    taix: relay.taix ?? 0,
  };
}

register('//shopapi/getSolitaireList', async (context) => {
  const { shop } = relayShop(context);
  const params = asRecord(context.data);
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if ((await shopOfRelay(context, relay)) !== shop.shortid) continue;
    if (status !== '' && String(statusOf(relay)) !== status) continue;
    const row = await relayRow(context, relay);
    if (keyword !== '' && !asText(row.goodsinfo?.name).includes(keyword)) continue;
    rows.push(row);
  }
  return pageOf(rows, params);
});

register('//shopapi/getSolitaireLogTrun', async (context) => {
  const { user, shop } = relayShop(context);
  const params = asRecord(context.data);
  const turns = ownValue(store(context.state).turns, user.id) ?? {};
  const ids = Object.keys(turns).filter((id) => turns[id] === shop.shortid);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if (!ids.includes(relay._id)) continue;
    const goods = await goodsOf(context, relay.goods);
    if (asText(params.soid) !== '' && asText(params.soid) !== relay._id) continue;
    const status = statusOf(relay);
    rows.push({ soid: relay._id, goodsinfo: { pic: asText(goods?.pic), name: asText(goods?.name), price: asText(listOf(goods?.sku)[0]?.price), shortid: asText(goods?.shortid) }, status, endtime: status === 1 ? timeLeftText(relay.endtime) : endText(relay.endtime), clienter: 0, salecount: 0, truntotal: 0 });
  }
  return pageOf(rows, params);
});

/** Publishing starts a round; the one before keeps its figures, and the units sold start again. */
function publish(relay: Relay): void {
  const published = relay.publish ?? (relay.status === 0 ? 0 : 1);
  if (published > 0) (relay.pastRounds ??= []).push({ round: published, addtime: relay.roundStart ?? relay.addtime, endtime: relay.endtime, salecount: relay.salecount });
  relay.publish = published + 1;
  relay.status = 1;
  relay.salecount = 0;
  relay.roundStart = stamp();
  relay.endtime = secondsNow() + (relay.times ?? 24) * 3600;
}

register('//shopapi/updateSolitaireStatus', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  const wanted = whole(body.status);
  const now = statusOf(relay);
  if (wanted === 1) {
    if (now === 1) refuse(CHANGED);
    publish(relay);
  } else if (wanted === 2) {
    if (now !== 1) refuse(CHANGED);
    relay.status = 2;
    relay.endtime = secondsNow();
  } else refuse('参数错误');
  return {};
});

register('//shopapi/delSolitaire', async (context) => {
  const { relay } = await ownRelay(context, asRecord(context.data).id);
  if (statusOf(relay) === 1) refuse('进行中的接龙不能删除');
  const relays = store(context.state).relays;
  relays.splice(relays.indexOf(relay), 1);
  return {};
});

register('//shopapi/setSolitaireRecommend', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  if (whole(body.recommend) === 1) {
    if (statusOf(relay) !== 1) refuse(CHANGED);
    if (!/^\+?\d+$/.test(asText(body.taix))) refuse('请输入正确的数字');
    relay.recommend = 1;
    relay.taix = Number(asText(body.taix));
  } else relay.recommend = 0;
  return {};
});

register('//shopapi/addSolitaireLogCronuser', async (context) => {
  const body = asRecord(context.data);
  const { relay } = await ownRelay(context, body.id);
  const user = requireUser(context.state, context.session);
  if (!CRON_USER_ACCOUNTS.includes(asText(user.account))) refuse(NO_RIGHT);
  if (statusOf(relay) !== 1) refuse(CHANGED);
  const count = asText(body.cronadduser);
  if (!isCountFromOne(count) || Number(count) > 1000) refuse('请输入增加人数');
  relay.cronusers = whole(relay.cronusers) + Number(count);
  return {};
});

/** The relay's poster and mini-program code, drawn as the storefront draws its share pictures, for the owner only. */
for (const path of ['//shopapi/getSolitaireSharePic', '//shopapi/getSolitairePic']) {
  register(path, (context) => {
    relayShop(context);
    const picture = findHandler('//vshopapi/getSharePic');
    return picture ? picture(context) : '';
  });
}

// ---- rounds -----------------------------------------------------------------------------------

interface RoundView {
  relay: Relay;
  round: number;
  status: number;
  addtime: string;
  endtime: number;
  salecount: number;
}

function roundsOf(relay: Relay): RoundView[] {
  if ((relay.publish ?? (relay.status === 0 ? 0 : 1)) === 0) return [];
  const past = (relay.pastRounds ?? []).map((entry) => ({ relay, round: entry.round, status: 2, addtime: entry.addtime, endtime: entry.endtime, salecount: entry.salecount }));
  const current = { relay, round: roundOf(relay), status: statusOf(relay) === 1 ? 1 : 2, addtime: relay.roundStart ?? relay.addtime, endtime: relay.endtime, salecount: relay.salecount };
  return [current, ...past.reverse()];
}

function roundFigures(state: StandinState, view: RoundView): AnyRecord {
  const buyers = roundBuyers(state, roundId(view.relay, view.round));
  const cut = cutAt(relayTiers(view.relay.setup), view.salecount);
  const paid = relayOrders(state, view.relay, view.round).reduce((sum, order) => sum + centsOf(order.totalPrice), 0) + buyers.filter((buyer) => !relayOrdersOf(state).some((order) => order.roundid === roundId(view.relay, view.round))).reduce((sum, buyer) => sum + centsOf(buyer.totalPrice), 0);
  return {
    _id: roundId(view.relay, view.round),
    status: view.status,
    addtime: view.addtime,
    endtime: view.status === 1 ? timeLeftText(view.endtime) : endText(view.endtime),
    clienter: new Set(buyers.map((buyer) => buyer.username)).size,
    salecount: view.salecount,
    preferential: Number(centsText(cut * view.salecount)),
    truntotal: 0,
    paytotal: Number(centsText(paid)),
  };
}

function findRound(state: StandinState, id: string): RoundView | undefined {
  for (const relay of store(state).relays) for (const view of roundsOf(relay)) if (roundId(relay, view.round) === id) return view;
  return undefined;
}

register('//shopapi/getSolitaireLog', async (context) => {
  const { shop } = relayShop(context);
  const params = asRecord(context.data);
  const soid = asText(params.soid);
  const status = asText(params.status);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if (soid !== '' && relay._id !== soid) continue;
    if ((await shopOfRelay(context, relay)) !== shop.shortid) continue;
    for (const view of roundsOf(relay)) if (status === '' || String(view.status) === status) rows.push(roundFigures(context.state, view));
  }
  return pageOf(rows, params);
});

register('//shopapi/getSolitaireLogDetail', async (context) => {
  const { shop } = relayShop(context);
  const view = findRound(context.state, asText(asRecord(context.data).id));
  if (!view || (await shopOfRelay(context, view.relay)) !== shop.shortid) refuse('接龙不存在');
  const figures = roundFigures(context.state, view);
  return { ...figures, endtime: endText(view.endtime), trunclienter: 0, trunsalecount: 0, solitaire: { canturn: view.relay.canturn, turnprice: view.relay.turnprice } };
});

register('//vshopapi/getSolitaireLog', async (context) => {
  const params = asRecord(context.data);
  const goodsid = asText(params.goodsid);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    const goods = await goodsOf(context, relay.goods);
    if (!goods || (goodsid !== asText(goods.id) && goodsid !== asText(goods.shortid))) continue;
    for (const view of roundsOf(relay)) {
      const figures = roundFigures(context.state, view);
      rows.push({ _id: figures._id, addtime: figures.addtime, clienter: figures.clienter, salecount: figures.salecount });
    }
  }
  return pageOf(rows, params).data;
});

register('//vshopapi/getSolitaireOrderLog', ({ state, data }) => {
  const params = asRecord(data);
  const buyers = [...roundBuyers(state, asText(params.soid))];
  if (asText(params.sort) !== 'asc') buyers.reverse();
  return pageOf(structuredClone(buyers), params);
});

// ---- the shop's relay orders ------------------------------------------------------------------

const SEARCHES: Record<string, (order: RelayOrder, state: StandinState, keyword: string) => boolean> = {
  '': (order, _state, keyword) => order.ordernum.includes(keyword),
  addressmobile: (order, _state, keyword) => asText(order.address.mobile).includes(keyword),
  usermobile: (order, state, keyword) => asText(state.users.find((user) => user.id === order.userid)?.account).includes(keyword),
  goodsname: (order, _state, keyword) => order.goodslist.some((line) => asText(line.goodsname).includes(keyword)),
};

function orderShop(context: HandlerContext) {
  const user = requireUser(context.state, context.session);
  return shopWithRight(context.state, context.session, user, ['solitaire', 'order']);
}

function shopOrders(context: HandlerContext, params: AnyRecord): RelayOrder[] {
  const shop = orderShop(context);
  // Only the shop's own goods have relay orders in the stand-in: supplied and resold lists are empty.
  if (asText(params.type) === 'gh' || asText(params.type) === 'xh') return [];
  const status = asText(params.status);
  const soid = asText(params.soid);
  const keyword = asText(params.keyword).trim();
  const search = ownValue(SEARCHES, asText(params.searchtype)) ?? SEARCHES[''];
  const ids = asText(params.ids) === '' ? null : new Set(asText(params.ids).split(','));
  return relayOrdersOf(context.state).filter(
    (order) =>
      order.shopShortid === shop.shortid &&
      (status === '' || String(order.status) === status) &&
      (soid === '' || order.roundid === soid || order.soid === soid) &&
      (keyword === '' || search(order, context.state, keyword)) &&
      (!ids || ids.has(order.id)),
  );
}

function sellerView(state: StandinState, files: FileStore, order: RelayOrder): AnyRecord {
  const buyer = state.users.find((user) => user.id === order.userid);
  return { ...orderRecord(order, files), statusName: relayStatusName(order.status), afterstatus: order.afterstatus ?? 0, username: asText(buyer?.username), headpic: asText(buyer?.headpic), deliveryType: 1, paytype: order.paytime ? 'weixin' : '' };
}

register('//shopapi/getShopSolitaireOrder', (context) => {
  const params = asRecord(context.data);
  const page = pageOf(shopOrders(context, params), params);
  return { data: page.data.map((order) => sellerView(context.state, context.files, order)), count: page.count };
});

function shopOrder(context: HandlerContext): RelayOrder {
  const shop = orderShop(context);
  const id = asText(asRecord(context.data).orderid || asRecord(context.data).id);
  const order = relayOrdersOf(context.state).find((entry) => entry.id === id);
  if (!order || order.shopShortid !== shop.shortid) refuse('订单不存在或者无权访问');
  return order;
}

register('//shopapi/getSolitaireOrderDetail', (context) => sellerView(context.state, context.files, shopOrder(context)));

function ship(order: RelayOrder, params: AnyRecord): void {
  const number = asText(params.deliverynum).trim();
  if (number === '') refuse('请输入物流单号');
  order.status = 3;
  order.deliverynum = number.slice(0, 40);
  order.deliverytype = asText(params.deliverytype).slice(0, 40);
  order.deliveryname = asText(params.deliveryname).slice(0, 40);
  order.deliverytime = stamp();
}

register('//shopapi/deliverySolitaireShopOrder', (context) => {
  const order = shopOrder(context);
  if (order.status !== 2) refuse(ORDER_CHANGED);
  ship(order, asRecord(context.data));
  return {};
});

register('//shopapi/batchDeliverySolitaireOrder', (context) => {
  const orders = shopOrders(context, {});
  const lines = listOf(asRecord(context.data).list).map(asText);
  if (lines.length > 100) refuse('一次性最多处理100条订单');
  const errorlist: string[] = [];
  for (const line of lines) {
    const [ordernum, number = '', extra] = line.split('=');
    const order = orders.find((entry) => entry.ordernum === ordernum);
    if (!order || order.status !== 2 || number === '' || extra !== undefined) {
      errorlist.push(line);
      continue;
    }
    const found = matchCourier(number);
    ship(order, { deliverynum: number, deliverytype: found ? found.type : '', deliveryname: found ? found.typename : '' });
  }
  return { errorlist };
});

register('//shopapi/cancelSolitaireOrder', (context) => {
  const order = shopOrder(context);
  if (order.status !== 2) refuse(ORDER_CHANGED);
  order.status = 5;
  return {};
});

interface ExportGrant {
  user: string;
  session: string;
  expires: number;
  ids: string[];
}

function exportsOf(state: StandinState): Record<string, ExportGrant> {
  return ((state as AnyRecord).relayExports ??= {}) as Record<string, ExportGrant>;
}

register('//export/exportSoOrder', (context) => {
  const user = requireUser(context.state, context.session);
  const params = asRecord(context.data);
  const shop = orderShop(context);
  if (asText(params.shopid) !== shop._id) refuse(NO_RIGHT);
  const orders = shopOrders(context, params);
  if (!orders.length) refuse('没有可导出的订单');
  // The address is a one-time name of this export for this session, good for a few minutes.
  const token = randomBytes(16).toString('hex');
  exportsOf(context.state)[token] = { user: user.id, session: asText(context.session.userSession), expires: Date.now() + EXPORT_MINUTES * 60000, ids: orders.map((order) => order.id) };
  return `/standin/export/${token}.xlsx`;
});

/**
 * The orders an export address names, taken once while it stands; null when it
 * is unknown, used or past, or when the request names another session than the
 * one that asked for it. An address opened outside the app (pasted into a
 * browser) carries no session: the one-time name, unguessable and short-lived,
 * stands in for it there.
 */
export function exportedOrders(state: StandinState, token: string, session: Session): string[] | null {
  const grants = exportsOf(state);
  const grant = ownValue(grants, token);
  if (!grant || grant.expires < Date.now()) return null;
  const asking = asText(session.userSession);
  if (asking !== '' && asking !== grant.session) return null;
  delete grants[token];
  return [...grant.ids];
}

export const RELAY_EXPORT_PREFIX = '/standin/export/';

const RELAY_EXPORT_COLUMNS: [string, (order: RelayOrder) => unknown][] = [
  ['订单号', (order) => order.ordernum],
  ['下单时间', (order) => order.addtime],
  ['状态', (order) => relayStatusName(order.status)],
  ['收货人', (order) => asRecord(order.address).name],
  ['收货人手机号', (order) => asRecord(order.address).mobile],
  ['商品', (order) => order.goodslist.map((line) => `${asText(line.goodsname)} ${asText(line.format)} x${asText(line.quantity)}`).join('; ')],
  ['实付', (order) => order.totalPrice],
];

/** Answers GET /standin/export/<name>.xlsx: the workbook of the orders the address names, once. */
export async function serveRelayExport(state: StandinState, path: string, session: Session, res: ServerResponse): Promise<void> {
  const token = /^([0-9a-f]{32})\.xlsx$/.exec(path.slice(RELAY_EXPORT_PREFIX.length))?.[1] ?? '';
  const ids = token ? exportedOrders(state, token, session) : null;
  if (!ids) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('导出地址已失效，请重新导出');
    return;
  }
  const wanted = new Set(ids);
  const orders = relayOrdersOf(state).filter((order) => wanted.has(order.id));
  // Cells are written as text: a value that begins with "=" stays a text, never a formula.
  const bytes = await workbook([RELAY_EXPORT_COLUMNS.map(([title]) => title), ...orders.map((order) => RELAY_EXPORT_COLUMNS.map(([, value]) => asText(value(order))))], '接龙订单');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': 'attachment; filename="solitaire-orders.xlsx"',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}

// ---- the buyer's relay orders -----------------------------------------------------------------

register('//vorderapi/getClientSolitaireOrderList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const shopid = asText(params.shopid);
  const rows = relayOrdersOf(state).filter(
    (order) =>
      order.userid === user.id &&
      (status === '' || String(order.status) === status) &&
      (shopid === '' || order.shopShortid === shopid) &&
      (keyword === '' || order.ordernum.includes(keyword) || asText(order.address.mobile).includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword))),
  );
  const page = pageOf(rows, params);
  return { data: page.data.map((order) => ({ ...orderRecord(order, files), statusName: relayStatusName(order.status) })), count: page.count };
});

register('//vorderapi/cancelSolitaireOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const id = asText(asRecord(data).orderid);
  const order = relayOrdersOf(state).find((entry) => entry.userid === user.id && entry.id === id);
  if (!order) refuse('订单不存在');
  if (order.status !== 1) refuse(ORDER_CHANGED);
  order.status = 5;
  const payOrder = order.payOrdernum ? ownValue(state.payOrders as Record<string, AnyRecord>, order.payOrdernum) : undefined;
  if (payOrder) payOrder.cancelled = true;
  return {};
});

register('//vshopapi/getBulkSolitaireOrderLog', ({ state, session, data }) => {
  requireUser(state, session);
  // No sample leader has shared orders yet.
  return pageOf([], asRecord(data));
});

