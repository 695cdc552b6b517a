// Relays on the sample shops' goods, for buyers: the relay goods detail with the
// viewer's bought units, right to buy and shop role; the buyers so far and the
// free-order winners; re-relay into a buyer's own shop; the relay lists, the
// plaza, a shop's relay feed and the relays a buyer joined; and the relay
// checkout: preview with the buyer's coupons, freight, the order and its pay
// order, settled back here once the cashier has it paid.
//
// The goods, their SKUs and shops are the storefront's, read through its own
// calls; the freight is the shop checkout's, through its freight call. Relays,
// buyers and winners are fixtures/relay.json; the relay's end time is set from
// `endsInHours` when the state is first read, so a sample relay keeps running.
// The server prices the order itself and refuses what the pages only show: an
// ended or not started relay, a buyer not allowed, more than `limit` units, a
// coupon that does not apply.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type Handler, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { cutAt, largestCut, relayTiers, unitAt } from '../rules/relay';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { couponApplies, heldCouponsNamed, heldCouponsOf, markCouponUsed, type HeldCouponView } from './coupons';
import { createPayOrder, isPaid, whenPaid } from './payment';
import { shopFeedKind } from './shopFeed';
import { fileKey } from './storefront';
import type { FileStore } from '../files';
import { readCount } from '../rules/count';

type AnyRecord = Record<string, any>;

const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

/** A yuan figure as the lists send it: a number without trailing zeros. */
function yuan(cents: number): number {
  return Number(centsText(cents));
}

// ---- the records ------------------------------------------------------------------------------

export interface Relay {
  _id: string;
  /** The goods' short id. */
  goods: string;
  status: number;
  endtime: number;
  setup: { num: number; money: unknown }[];
  salecount: number;
  limit: number;
  canBuyUser: string;
  /** The user ids allowed to buy when `canBuyUser` is set. */
  allowedUsers: string[];
  freestatus: number;
  gteuser?: number;
  gteorder?: number;
  canturn: number;
  turnprice: number;
  bulkforwad: unknown;
  addtime: string;
  recommend: number;
  /** Times published: each publication is a round, numbered from 1. */
  publish?: number;
  /** The console's set-up fields and records kept beside the buyer view. */
  shop?: string;
  times?: number;
  autosend?: number;
  bulkCommionType?: number;
  bulkCommion?: unknown;
  taix?: number;
  cronusers?: number;
  roundStart?: string;
  /** Rounds before the current one, their figures kept when the next was published. */
  pastRounds?: { round: number; addtime: string; endtime: number; salecount: number }[];
}

export interface Buyer {
  username: string;
  headpic: string;
  freestatus: number;
  addtime: string;
  goodslist: { format: string; quantity: number }[];
  totalPrice: string;
  /** The round the buyer bought in; fixture buyers bought in round 1. */
  round?: number;
}

export interface RelayOrder {
  id: string;
  ordernum: string;
  userid: string;
  soid: string;
  status: number;
  goodslist: AnyRecord[];
  goodsTotalPrice: string;
  freightTotal: string;
  couponsid: string;
  couponPrice: string;
  totalPrice: string;
  address: AnyRecord;
  message: string;
  addtime: string;
  paytime: string;
  payOrdernum: string;
  units: number;
  shopShortid: string;
  /** The round the order was placed in. */
  roundid?: string;
  deliverynum?: string;
  deliverytype?: string;
  deliveryname?: string;
  deliverytime?: string;
  confirmtime?: string;
  afterstatus?: number;
}

export interface RelayStore {
  relays: Relay[];
  buyers: Record<string, Buyer[]>;
  freeorders: Record<string, { count: number; freecount: number; freelist: { headpic: string; username: string }[] }>;
  /** The shop a user re-relayed a relay into, by user id and relay id. */
  turns: Record<string, Record<string, string>>;
  /** Relays a user joined before the sample orders (user id → relay ids). */
  joined: Record<string, string[]>;
  orders: RelayOrder[];
}

export function store(state: StandinState): RelayStore {
  if (state.relayStore) return state.relayStore as RelayStore;
  const fx = asRecord(state.relay);
  const now = Math.floor(Date.now() / 1000);
  const relays = listOf(fx.relays).map((entry) => {
    const record = asRecord(entry);
    const endtime = record.endtime !== undefined ? whole(record.endtime) : now + Math.round(Number(record.endsInHours ?? 24) * 3600);
    return { ...structuredClone(record), endtime } as unknown as Relay;
  });
  const built: RelayStore = {
    relays,
    buyers: structuredClone(asRecord(fx.buyers)) as RelayStore['buyers'],
    freeorders: structuredClone(asRecord(fx.freeorders)) as RelayStore['freeorders'],
    turns: structuredClone(asRecord(fx.turns)) as RelayStore['turns'],
    joined: structuredClone(asRecord(fx.joined)) as RelayStore['joined'],
    orders: structuredClone(listOf(fx.orders)) as RelayOrder[],
  };
  state.relayStore = built;
  return built;
}

/** The relay's current round: 1 for a relay that was never published again. */
export function roundOf(relay: Relay): number {
  return Math.max(1, whole(relay.publish ?? 1));
}

export function roundId(relay: Relay, round = roundOf(relay)): string {
  return `${relay._id}-r${round}`;
}

/** The status that holds now: a running relay whose end has passed has ended. */
export function statusOf(relay: Relay): number {
  if (relay.status === 1 && relay.endtime * 1000 <= Date.now()) return 2;
  return relay.status;
}

function relayById(state: StandinState, soid: unknown): Relay | undefined {
  const id = asText(soid);
  return id === '' ? undefined : store(state).relays.find((relay) => relay._id === id);
}

/** A relay's record as buyers receive it. */
function relayView(relay: Relay): AnyRecord {
  return {
    _id: relay._id,
    status: statusOf(relay),
    endtime: relay.endtime,
    salecount: relay.salecount,
    setup: relay.setup.map((tier) => ({ num: tier.num, money: tier.money })),
    limit: relay.limit,
    canBuyUser: relay.canBuyUser,
    freestatus: relay.freestatus,
    gteuser: relay.gteuser ?? 0,
    gteorder: relay.gteorder ?? 0,
    canturn: relay.canturn,
    turnprice: relay.turnprice,
  };
}

// ---- the storefront, through its own calls ----------------------------------------------------

export async function goodsOf(context: HandlerContext, id: string): Promise<AnyRecord | null> {
  const detail = findHandler('//vshopapi/getGoodsDetail');
  if (!detail || id === '') return null;
  try {
    const record = asRecord(await detail({ ...context, data: { id } }));
    return asText(record.id) === '' ? null : (record as AnyRecord);
  } catch {
    return null;
  }
}

async function shopOf(context: HandlerContext, shortid: string): Promise<AnyRecord | null> {
  const basic = findHandler('//vshopapi/getShopBasicinfo');
  if (!basic || shortid === '') return null;
  try {
    const record = asRecord(await basic({ ...context, data: {}, session: { ...context.session, visitShopShortId: shortid } }));
    return asText(record.shortid) === '' ? null : (record as AnyRecord);
  } catch {
    return null;
  }
}

async function userShops(context: HandlerContext): Promise<AnyRecord[]> {
  const shops = findHandler('//shopapi/getUserAllShop');
  if (!shops || !sessionUser(context.state, context.session)) return [];
  return listOf(await shops({ ...context, data: {} })).map(asRecord);
}

function canBuy(relay: Relay, user: UserFixture | undefined): boolean {
  if (relay.canBuyUser === '' && !relay.allowedUsers?.length) return true;
  return !!user && (relay.allowedUsers ?? []).includes(user.id);
}

export function relayOrdersOf(state: StandinState): RelayOrder[] {
  const orders = store(state).orders;
  // A pay order that the host's payment sheet marked paid is settled when it is next seen.
  for (const order of orders) if (order.status === 1 && order.payOrdernum) isPaid(state, order.payOrdernum);
  return orders;
}

/** Units a user holds in a relay: every order that is not cancelled. */
function boughtUnits(state: StandinState, user: UserFixture | undefined, soid: string): number {
  if (!user) return 0;
  return relayOrdersOf(state)
    .filter((order) => order.userid === user.id && order.soid === soid && order.status !== 5)
    .reduce((sum, order) => sum + order.units, 0);
}

// ---- the detail -------------------------------------------------------------------------------

async function relayGoods(context: HandlerContext, shortid: string): Promise<AnyRecord> {
  const { state, session } = context;
  const goods = await goodsOf(context, shortid);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  const shop = await shopOf(context, asText(goods.shopShortid));
  const relay = store(state).relays.find((entry) => entry.goods === asText(goods.shortid));
  const user = sessionUser(state, session);
  const shops = user ? await userShops(context) : [];
  const ownsThis = shops.some((entry) => asText(entry.shortid) === asText(goods.shopShortid));
  const record: AnyRecord = {
    id: goods.id,
    goodsid: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    abstract: goods.abstract,
    price: listOf(goods.sku)[0]?.price ?? '0.00',
    pic: goods.pic,
    pics: goods.pics,
    content: goods.content,
    salecount: goods.salecount ?? 0,
    refundType: goods.refundType ?? 0,
    deliveryName: goods.deliveryName ?? '',
    freightName: goods.freightName ?? '',
    safeDelivery: goods.safeDelivery ?? 0,
    supplyShopid: goods.supplyShopid ?? '',
    goodsCategoryType: goods.goodsCategoryType,
    ticket: goods.ticket ?? [],
    shopShortid: goods.shopShortid,
    shopid: asText(shop?._id),
    shopinfo: { domain: asText(shop?.domain), wxid: asText(asRecord(goods.shopinfo).wxid) },
    isTeamMaster: false,
    isshopmaster: ownsThis ? 1 : shops.length ? 2 : 0,
    sku: listOf(goods.sku).map((sku) => ({
      name: sku.name,
      price: sku.price,
      realPrice: -1,
      stock: sku.stock,
      pic: sku.pic ?? '',
      bulkforwad: relay ? relay.bulkforwad : 0,
      weight: sku.weight ?? '',
      days: sku.days ?? '',
      oldPrice: '',
    })),
  };
  if (!relay) return record;
  const cut = cutAt(relayTiers(relay.setup), relay.salecount);
  return {
    ...record,
    solitaire: relayView(relay),
    preferential: yuan(cut),
    buyed: boughtUnits(state, user, relay._id),
    canBuy: canBuy(relay, user),
    trunshopid: user ? (ownValue(store(state).turns[user.id] ?? {}, relay._id) ?? '') : '',
  };
}

// ---- list rows --------------------------------------------------------------------------------

async function relayRow(context: HandlerContext, relay: Relay): Promise<AnyRecord | null> {
  const goods = await goodsOf(context, relay.goods);
  if (!goods) return null;
  const shop = await shopOf(context, asText(goods.shopShortid));
  const tiers = relayTiers(relay.setup);
  const price = centsOf(listOf(goods.sku)[0]?.price);
  const cut = cutAt(tiers, relay.salecount);
  const largest = largestCut(tiers);
  const buyers = store(context.state).buyers[relay._id] ?? [];
  const top = Math.max(...store(context.state).relays.map((entry) => entry.salecount));
  return {
    ...relayView(relay),
    goodsdata: { shortid: goods.shortid, name: goods.name, pic: goods.pic, price: centsText(price) },
    shopdata: { logo: asText(shop?.logo), name: asText(shop?.name), shortid: asText(goods.shopShortid) },
    userlist: { count: buyers.length, data: buyers.slice(0, 5).map((buyer) => ({ headpic: buyer.headpic })) },
    nowpreferential: yuan(cut),
    maxprice: yuan(largest),
    nowprice: centsText(unitAt(price, cut)),
    minprice: centsText(unitAt(price, largest)),
    lowprice: yuan(Math.max(0, largest - cut)),
    bulkforwad: relay.bulkforwad,
    numone: relay.salecount === top && top > 0 ? 1 : 0,
  };
}

function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

async function rowsOf(context: HandlerContext, relays: Relay[]): Promise<AnyRecord[]> {
  const rows: AnyRecord[] = [];
  for (const relay of relays) {
    const row = await relayRow(context, relay);
    if (row) rows.push(row);
  }
  return rows;
}

const bySales = (a: Relay, b: Relay) => b.salecount - a.salecount;
const byNewest = (a: Relay, b: Relay) => b.addtime.localeCompare(a.addtime);
const cutRate = (relay: Relay) => largestCut(relayTiers(relay.setup));

function tabRelays(state: StandinState, selecttype: string): Relay[] {
  const all = store(state).relays;
  const open = all.filter((relay) => statusOf(relay) !== 2);
  switch (selecttype) {
    case 'hot':
      return [...open].sort(bySales);
    case 'free':
      return open.filter((relay) => relay.freestatus === 1);
    case 'member':
      return open.filter((relay) => relay.canBuyUser !== '');
    case 'new':
      return [...open].sort(byNewest);
    case 'onceover':
      return open.filter((relay) => statusOf(relay) === 1).sort((a, b) => a.endtime - b.endtime);
    case 'overed':
      return all.filter((relay) => statusOf(relay) === 2);
    default:
      return [...open].sort((a, b) => b.recommend - a.recommend);
  }
}

function plazaRelays(state: StandinState, order: string, freestatus: string): Relay[] {
  let relays = store(state).relays.filter((relay) => statusOf(relay) !== 2);
  if (freestatus === '1') relays = relays.filter((relay) => relay.freestatus === 1);
  if (order === 'salecount') return [...relays].sort(bySales);
  if (order === 'pricerate') return [...relays].sort((a, b) => cutRate(b) - cutRate(a));
  if (order === 'addtime') return [...relays].sort(byNewest);
  return [...relays].sort((a, b) => b.recommend - a.recommend);
}

// ---- the order --------------------------------------------------------------------------------

interface Line {
  format: string;
  quantity: number;
  sku: AnyRecord | undefined;
}

function linesOf(goods: AnyRecord, data: unknown): Line[] {
  return listOf(asRecord(data).sku).map((entry) => {
    const record = asRecord(entry);
    const format = asText(record.format);
    return { format, quantity: readCount(record.quantity) ?? 0, sku: listOf(goods.sku).find((sku) => asText(sku.name) === format) };
  });
}

interface Priced {
  relay: Relay;
  goods: AnyRecord;
  lines: Line[];
  units: number;
  cut: number;
  goodsTotal: number;
}

async function priceOrder(context: HandlerContext, params: AnyRecord): Promise<Priced> {
  const relay = relayById(context.state, params.soid);
  if (!relay) throw new StandinError('1', '接龙不存在或已经结束');
  const goods = await goodsOf(context, relay.goods);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  const data = asRecord(params.data);
  if (asText(data.goodsid) !== '' && asText(data.goodsid) !== asText(goods.id)) throw new StandinError('1', '商品与接龙不符');
  const lines = linesOf(goods, data);
  const units = lines.reduce((sum, line) => sum + Math.max(0, line.quantity), 0);
  // The buyer's units count towards the tier, as the detail page shows.
  const cut = cutAt(relayTiers(relay.setup), relay.salecount + units);
  const goodsTotal = lines.reduce((sum, line) => sum + Math.max(0, line.quantity) * unitAt(centsOf(line.sku?.price), cut), 0);
  return { relay, goods, lines, units, cut, goodsTotal };
}

function couponView(coupon: HeldCouponView): AnyRecord {
  return { id: coupon.id, discountsPrice: coupon.discountsPrice, usetype: coupon.usetype, meetPrice: coupon.meetPrice, goodsinfo: coupon.goodsinfo, goodsTag: coupon.goodsTag, endtime: coupon.endtime };
}

function addressOf(state: StandinState, user: UserFixture, addressId: string): AnyRecord | undefined {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  return list.find((address) => asRecord(address)._id === addressId);
}

async function freightOf(context: HandlerContext, priced: Priced, province: string): Promise<{ freight: number; freeShipping: string; nodelivery: string[] }> {
  const freight = findHandler('//vorderapi/getOrderFreightV2');
  if (!freight || province === '') return { freight: 0, freeShipping: '', nodelivery: [] };
  const data = priced.lines.map((line) => ({ goodsid: asText(priced.goods.id), format: line.format, quantity: line.quantity }));
  const reply = asRecord(await freight({ ...context, data: { province, data } }));
  return { freight: centsOf(reply.freightTotal), freeShipping: asText(reply.freeShipping), nodelivery: listOf(reply.nodelivery).map(asText).filter((name) => name !== '') };
}

let sequence = 0;

function newOrdernum(): string {
  sequence += 1;
  const now = new Date();
  return `SL${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${String(Date.now() % 100000).padStart(5, '0')}${String(sequence).padStart(3, '0')}`;
}

/** Marks an order paid: the relay's units sold grow, the coupon is used and the buyer joins the list. */
function settle(state: StandinState, order: RelayOrder, paytime: string): void {
  if (order.status !== 1) return;
  order.status = 2;
  order.paytime = paytime;
  const relays = store(state);
  const relay = relays.relays.find((entry) => entry._id === order.soid);
  if (relay) relay.salecount += order.units;
  if (order.couponsid) markCouponUsed(state, order.couponsid);
  const user = state.users.find((entry) => entry.id === order.userid);
  (relays.buyers[order.soid] ??= []).push({
    username: asText(user?.username),
    headpic: asText(user?.headpic),
    freestatus: 0,
    addtime: paytime,
    goodslist: order.goodslist.map((line) => ({ format: asText(line.format), quantity: whole(line.quantity) })),
    totalPrice: order.totalPrice,
    round: relay ? roundOf(relay) : 1,
  });
}

whenPaid('paysolitairesorder', (state, payOrder) => {
  const order = store(state).orders.find((entry) => entry.ordernum === asText(payOrder.ref));
  if (order) settle(state, order, asText(payOrder.paytime) || stamp());
});

async function addOrder(context: HandlerContext, withCoupon: boolean) {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  const priced = await priceOrder(context, params);
  const { relay, goods, lines, units } = priced;
  const status = statusOf(relay);
  if (status === 0) throw new StandinError('1', '接龙未开始');
  if (status !== 1) throw new StandinError('1', '接龙已结束');
  if (!canBuy(relay, user)) throw new StandinError('1', '仅限指定用户购买');
  if (units < 1 || lines.some((line) => line.quantity < 1)) throw new StandinError('1', '请添加商品');
  for (const line of lines) {
    if (!line.sku) throw new StandinError('1', `${asText(goods.name)}无法购买`);
    if (whole(line.sku.stock) < line.quantity) throw new StandinError('1', `${asText(goods.name)}${line.format}库存不足`);
  }
  if (relay.limit > 0 && boughtUnits(state, user, relay._id) + units > relay.limit) throw new StandinError('1', `每人最多购买${relay.limit}件`);
  const physical = whole(goods.goodsCategoryType) !== 2;
  const addressId = asText(params.addressId);
  const address = addressId ? addressOf(state, user, addressId) : undefined;
  if (addressId && !address) throw new StandinError('1', '收货地址不存在');
  if (physical && !address) throw new StandinError('1', '请添加收货地址');
  const province = address ? asText(listOf(address.area)[0]) : '';
  const freight = physical ? await freightOf(context, priced, province) : { freight: 0, freeShipping: '', nodelivery: [] };
  if (freight.nodelivery.length) throw new StandinError('1', `${freight.nodelivery.join('、')} 不在配送区域内`);
  const threshold = centsOf(freight.freeShipping);
  const freightCents = threshold > 0 && priced.goodsTotal >= threshold ? 0 : freight.freight;
  let couponCents = 0;
  const couponsid = withCoupon ? asText(params.couponsid) : '';
  if (couponsid !== '') {
    const coupon = heldCouponsOf(state, user, asText(goods.shopShortid)).find((entry) => entry.id === couponsid);
    if (!coupon || !couponApplies(coupon, { goodsTotal: priced.goodsTotal, goodsIds: [asText(goods.id)], goodsTags: [] })) throw new StandinError('1', '优惠券不可用');
    couponCents = centsOf(coupon.discountsPrice);
  }
  const total = Math.max(0, priced.goodsTotal + freightCents - couponCents);
  const order: RelayOrder = {
    id: `sl-${Date.now().toString(36)}${++sequence}`,
    ordernum: newOrdernum(),
    userid: user.id,
    soid: relay._id,
    status: 1,
    goodslist: lines.map((line) => ({
      goodsid: asText(goods.id),
      goodshortid: asText(goods.shortid),
      goodsname: asText(goods.name),
      pic: asText(goods.pic),
      format: line.format,
      price: asText(line.sku?.price),
      realPrice: centsText(unitAt(centsOf(line.sku?.price), priced.cut)),
      quantity: line.quantity,
    })),
    goodsTotalPrice: centsText(priced.goodsTotal),
    freightTotal: centsText(freightCents),
    couponsid,
    couponPrice: centsText(couponCents),
    totalPrice: centsText(total),
    address: address ? { name: asText(address.name), mobile: asText(address.mobile), area: listOf(address.area).map(asText), address: asText(address.address) } : {},
    message: asText(params.message).slice(0, 200),
    addtime: stamp(),
    paytime: '',
    payOrdernum: '',
    units,
    shopShortid: asText(goods.shopShortid),
    roundid: roundId(relay),
    afterstatus: 0,
  };
  store(state).orders.unshift(order);
  // The coupon is spoken for as soon as an order holds it.
  if (couponsid) markCouponUsed(state, couponsid);
  if (total === 0) settle(state, order, stamp());
  return { ordernum: order.ordernum, id: order.id };
}

function ownOrder(state: StandinState, user: UserFixture, ordernum: unknown): RelayOrder | undefined {
  const number = asText(ordernum);
  return number === '' ? undefined : relayOrdersOf(state).find((order) => order.userid === user.id && order.ordernum === number);
}

const RELAY_STATUS_NAMES: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已退款', 6: '已过售后期' };

export function relayStatusName(status: number): string {
  return RELAY_STATUS_NAMES[status] ?? '';
}

/** An order as its pages read it; the lines' pictures are names of sample pictures until the file host serves them by key. */
export function orderRecord(order: RelayOrder, files: FileStore): AnyRecord {
  const { userid: _user, payOrdernum: _pay, units: _units, ...fields } = order;
  return { ...fields, goodslist: order.goodslist.map((line) => ({ ...line, ...('pic' in line ? { pic: fileKey(files, line.pic) } : {}) })), address: { ...order.address } };
}

// ---- registration -----------------------------------------------------------------------------

function asyncHandler(handler: (context: HandlerContext) => Promise<unknown>): Handler {
  return (context) => handler(context);
}

/** Storefront calls that the storefront module may come to answer itself: registered only when it does not. */
function shared(path: string, handler: Handler): void {
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}

register('//vshopapi/getSolitaireGoodsDetail', asyncHandler((context) => relayGoods(context, asText(asRecord(context.data).id))));

register('//admin/getSolitaireFreeorder', ({ state, data }) => {
  const free = ownValue(store(state).freeorders, asText(asRecord(data).soid));
  return free ? structuredClone(free) : { count: 0, freecount: 0, freelist: [] };
});

/** The buyers of a round, named by its id, or of a relay's current round, named by the relay's id. */
export function roundBuyers(state: StandinState, soid: string): Buyer[] {
  const found = /^(.*)-r(\d+)$/.exec(soid);
  const relay = relayById(state, found ? found[1] : soid);
  if (!relay) return [];
  const round = found ? Number(found[2]) : roundOf(relay);
  return (ownValue(store(state).buyers, relay._id) ?? []).filter((buyer) => (buyer.round ?? 1) === round);
}

register('//shopapi/getSolitaireOrderList', ({ state, data }) => {
  const params = asRecord(data);
  const buyers = [...roundBuyers(state, asText(params.soid))];
  if (asText(params.sort) !== 'asc') buyers.reverse();
  return pageOf(structuredClone(buyers), params);
});

register('//shopapi/getSolitaireWxsharepic', () => '');

register(
  '//shopapi/addTurnSolitaire',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const params = asRecord(data);
    const relay = relayById(state, params.soid);
    if (!relay) throw new StandinError('1', '接龙不存在或已经结束');
    if (relay.canturn !== 1) throw new StandinError('1', '该接龙不可分接');
    if (statusOf(relay) !== 1) throw new StandinError('1', '接龙已结束');
    const shops = await userShops(context);
    if (!shops.length) throw new StandinError('1', '您还未开店');
    const wanted = asText(params.shopid);
    const shop = shops.find((entry) => wanted !== '' && (asText(entry._id) === wanted || asText(entry.id) === wanted));
    if (!shop) throw new StandinError('1', '请选择店铺');
    const goods = await goodsOf(context, relay.goods);
    if (asText(shop.shortid) === asText(goods?.shopShortid)) throw new StandinError('1', '不能分接本店的接龙');
    const turns = (store(state).turns[user.id] ??= {});
    if (ownValue(turns, relay._id)) throw new StandinError('1', '您已分接过该接龙');
    turns[relay._id] = asText(shop.shortid);
    return {};
  }),
);

register(
  '//mjqapi/getBulkSolitaireList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const relays = tabRelays(context.state, asText(params.selecttype));
    const page = pageOf(relays, params);
    return { data: await rowsOf(context, page.data), count: page.count };
  }),
);

register(
  '//mjqapi/getSolitaireList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const relays = plazaRelays(context.state, asText(params.order), asText(params.freestatus));
    const page = pageOf(relays, params);
    return { data: await rowsOf(context, page.data), count: page.count };
  }),
);

shopFeedKind(
  3,
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const shop = asText(context.session.visitShopShortId) || '10000001';
    const keyword = asText(params.keyword).trim();
    const rows: AnyRecord[] = [];
    // Only relay posts are kept for now; other post types have no records here.
    if (whole(params.type) === 3) {
      for (const relay of store(context.state).relays) {
        const row = await relayRow(context, relay);
        if (!row || row.shopdata.shortid !== shop) continue;
        if (keyword !== '' && !asText(row.goodsdata.name).includes(keyword)) continue;
        rows.push({ _id: `dyn-${relay._id}`, type: 3, info: row });
      }
    }
    return pageOf(rows, params);
  }),
);

register(
  '//vshopapi/getMyJoinSolitaireLog',
  asyncHandler(async (context) => {
    const { state, session } = context;
    const user = requireUser(state, session);
    const params = asRecord(context.data);
    const ids = new Set<string>(listOf(ownValue(store(state).joined, user.id)).map(asText));
    for (const order of relayOrdersOf(state)) if (order.userid === user.id && order.status !== 5) ids.add(order.soid);
    const rows: AnyRecord[] = [];
    for (const relay of store(state).relays) {
      if (!ids.has(relay._id)) continue;
      if (asText(params.status) !== '' && String(statusOf(relay)) !== asText(params.status)) continue;
      const goods = await goodsOf(context, relay.goods);
      if (!goods) continue;
      if (asText(params.shopid) !== '' && asText(goods.shopShortid) !== asText(params.shopid)) continue;
      const shop = await shopOf(context, asText(goods.shopShortid));
      rows.push({
        _id: relay._id,
        goodsinfo: { shortid: goods.shortid, name: goods.name, pic: goods.pic },
        shopinfo: { name: asText(shop?.name) },
        salecount: relay.salecount,
        preferential: yuan(cutAt(relayTiers(relay.setup), relay.salecount)),
      });
    }
    return pageOf(rows, params);
  }),
);

register('//bulkapi/getBulkSolitairePic', (context) => {
  const poster = findHandler('//vshopapi/getSharePic');
  return poster ? poster({ ...context, data: { type: 'bulksolitaire', id: 'tab' } }) : '';
});

shared(
  '//vshopapi/getShopBasicinfoByShortid',
  asyncHandler(async (context) => {
    const shop = await shopOf(context, asText(asRecord(context.data).shopid));
    if (!shop) throw new StandinError('1', '店铺不存在');
    return { name: shop.name, logo: shop.logo, cover: asText(shop.cover) };
  }),
);

register(
  '//vorderapi/getCheckOut',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const priced = await priceOrder(context, asRecord(data));
    const { relay, goods, lines } = priced;
    const open = statusOf(relay) === 1 && canBuy(relay, user);
    return {
      data: lines.map((line) => ({
        goodsname: asText(goods.name),
        format: line.format,
        pic: asText(goods.pic),
        realPrice: centsText(unitAt(centsOf(line.sku?.price), priced.cut)),
        quantity: line.quantity,
        canBuy: open && !!line.sku && line.quantity >= 1 ? 1 : 0,
        hasstock: line.sku && whole(line.sku.stock) >= line.quantity ? 1 : 0,
        goodsCategoryType: whole(goods.goodsCategoryType) === 2 ? '2' : '1',
      })),
      // Every usable coupon the buyer holds of this shop: whether one applies is for the order to say.
      couponsList: (await heldCouponsNamed(context, user, asText(goods.shopShortid))).map(couponView),
      realTotalPrice: centsText(priced.goodsTotal),
    };
  }),
);

register(
  '//vorderapi/getSolitaireFreight',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const priced = await priceOrder(context, params);
    const freight = await freightOf(context, priced, asText(params.province));
    return { freightTotal: centsText(freight.freight), freeShipping: freight.freeShipping, nodelivery: freight.nodelivery };
  }),
);

register('//vorderapi/addBulkShopSolitaireOrder', asyncHandler((context) => addOrder(context, true)));
register('//vorderapi/addShopSolitaireOrder', asyncHandler((context) => addOrder(context, false)));

register('//vorderapi/createSolitairePayOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const order = ownOrder(state, user, asRecord(data).ordernum);
  if (!order) throw new StandinError('1', '订单不存在');
  if (order.status !== 1) throw new StandinError('1', '订单已支付或已取消');
  const known = order.payOrdernum ? ownValue(state.payOrders, order.payOrdernum) : undefined;
  const payOrder =
    known && known.cancelled !== true && !isPaid(state, order.payOrdernum)
      ? known
      : createPayOrder(state, {
          ordertype: 'paysolitairesorder',
          paymoney: centsOf(order.totalPrice),
          uid: user.id,
          shopid: order.shopShortid,
          goodsInfo: { goodsname: asText(order.goodslist[0]?.goodsname), pic: fileKey(files, asText(order.goodslist[0]?.pic)), price: order.totalPrice },
          ref: order.ordernum,
        });
  order.payOrdernum = payOrder.ordernum;
  return { ordernum: payOrder.ordernum, ordertype: payOrder.ordertype, payurl: `https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=${encodeURIComponent(payOrder.ordernum)}` };
});

register('//vorderapi/getClientSolitaireOrderDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const id = asText(params.orderid);
  const order = id !== '' ? relayOrdersOf(state).find((entry) => entry.userid === user.id && entry.id === id) : ownOrder(state, user, params.ordernum);
  // Another checkout's order number (a shop order) names no relay order: an empty record.
  return order ? { ...orderRecord(order, files), statusName: relayStatusName(order.status) } : {};
});
