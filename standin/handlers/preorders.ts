// Pre-ordered stock on the platform's side: a supplier shop's offers of a supply
// goods item (pack sizes with a total price each, storage days, the return terms)
// and the placed orders resellers bought from them. The supplier acts with the
// `supply` right of the managed shop; an offer in sale or with placed orders is
// never deleted; the terms are checked here as on the page, and the penalty ratio
// is kept within 0–100.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { requireRight, type StoreShop } from './console';
import { createPayOrder, isPaid, whenPaid } from './payment';
import { fileKey, storefront } from './storefront';
import { readCount } from '../rules/count';

type AnyRecord = Record<string, any>;

interface PackSize {
  no: string;
  quantity: number;
  price: string;
}

interface Setup {
  _id: string;
  shopid: string;
  supplygoodsid: string;
  status: 0 | 1 | 2;
  stocks: number;
  warehouseday: number;
  canreturn: 0 | 1;
  canreturnday: number;
  breakstatus: 0 | 1;
  breakratio: string;
  addtime: string;
  sku: PackSize[];
}

export interface PlaceOrder {
  _id: string;
  wareid: string;
  buyershop: string;
  format: string;
  quantity: number;
  allstocks: number;
  stocks: number;
  totalPrice: string;
  paystatus: 1 | 2;
  status: number;
  addtime: string;
  expiretime: string;
}

interface PreorderBook {
  nextId: number;
  setups: Setup[];
  placeOrders: PlaceOrder[];
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function preorderBook(state: StandinState): PreorderBook {
  const record = asRecord(state.preorders) as AnyRecord;
  for (const key of ['setups', 'placeOrders']) if (!Array.isArray(record[key])) record[key] = [];
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  // Sample placed orders are bought some days before the stand-in first reads them, so their return window stays open.
  for (const order of record.placeOrders as AnyRecord[]) {
    if (order.addtime || !Number.isFinite(order.boughtDaysAgo)) continue;
    const setup = (record.setups as AnyRecord[]).find((entry) => entry._id === order.wareid);
    const bought = new Date(Date.now() - order.boughtDaysAgo * 86400000);
    order.addtime = stamp(bought);
    order.expiretime = stamp(new Date(bought.getTime() + (Number(setup?.warehouseday) || 0) * 86400000));
    delete order.boughtDaysAgo;
  }
  state.preorders = record;
  // A pay order paid at the cashier is settled the next time anything here is read.
  if (Array.isArray(record.pendingPays) && record.pendingPays.length && !settlingPays) {
    settlingPays = true;
    try {
      record.pendingPays = (record.pendingPays as string[]).filter((ordernum) => !isPaid(state, ordernum));
    } finally {
      settlingPays = false;
    }
  }
  return record as PreorderBook;
}

let settlingPays = false;

/** Keeps a pay order of this module in view until it is settled. */
function awaitPayment(state: StandinState, ordernum: string): void {
  const record = preorderBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.pendingPays)) record.pendingPays = [];
  record.pendingPays.push(ordernum);
}

function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function supplierShop(context: HandlerContext): StoreShop {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'supply');
}

function supplyItem(state: StandinState, id: string): AnyRecord | undefined {
  const items = asRecord(state.supplyGoods).items;
  return (Array.isArray(items) ? items : []).find((item: AnyRecord) => item.id === id);
}

function ownSetup(context: HandlerContext, id: unknown): Setup {
  const shop = supplierShop(context);
  const setup = preorderBook(context.state).setups.find((entry) => entry._id === asText(id) && entry.shopid === shop._id);
  if (!setup) refuse('订货设置不存在');
  return setup;
}

/** A count from 1, within what a count column holds; null for anything else. */
function whole(value: unknown): number | null {
  const count = readCount(value);
  return count !== null && count > 0 ? count : null;
}

function placeCount(state: StandinState, setup: Setup): number {
  return preorderBook(state).placeOrders.filter((order) => order.wareid === setup._id && order.paystatus === 2 && (order as AnyRecord).istrun !== 1).length;
}

export function setupRecord(context: HandlerContext, setup: Setup): AnyRecord {
  const item = supplyItem(context.state, setup.supplygoodsid);
  return {
    _id: setup._id,
    supplygoodsid: setup.supplygoodsid,
    status: setup.status,
    stocks: setup.stocks,
    warehouseday: setup.warehouseday,
    canreturn: setup.canreturn,
    canreturnday: setup.canreturnday,
    breakstatus: setup.breakstatus,
    breakratio: setup.breakratio,
    sku: setup.sku.map((row) => ({ ...row })),
    goodsname: asText(item?.name),
    goodspic: fileKey(context.files, asText(item?.pic)),
    addtime: setup.addtime,
    placecount: placeCount(context.state, setup),
  };
}

/** The terms of an open offer as the platform accepts them; a closed one is kept as sent. */
function checkedTerms(body: AnyRecord, existing: Setup | undefined): Omit<Setup, '_id' | 'shopid' | 'supplygoodsid' | 'addtime'> {
  const status = Number(body.status) === 1 ? 1 : 0;
  const canreturn = Number(body.canreturn) === 1 ? 1 : 0;
  const breakstatus = Number(body.breakstatus) === 1 ? 1 : 0;
  const rows = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  const taken = new Set((existing?.sku ?? []).map((row) => row.no));
  let next = Math.max(0, ...[...taken].map(Number).filter(Number.isFinite));
  const sku = rows.map((row) => {
    const own = asText(row.no);
    const no = own && taken.has(own) ? own : String(++next);
    const cents = /^\d+(\.\d+)?$/.test(asText(row.price)) ? centsOf(asText(row.price)) : 0;
    return { no, quantity: whole(row.quantity) ?? 0, price: cents > 0 ? centsText(cents) : '' };
  });
  const terms = {
    status: status as 0 | 1,
    stocks: whole(body.stocks) ?? 0,
    warehouseday: whole(body.warehouseday) ?? 0,
    canreturn: canreturn as 0 | 1,
    canreturnday: whole(body.canreturnday) ?? 0,
    breakstatus: breakstatus as 0 | 1,
    breakratio: asText(body.breakratio).trim(),
    sku,
  };
  if (status !== 1) return terms;
  if (terms.stocks < 1) refuse('请输入正确的库存');
  if (!sku.length) refuse('请添加规格');
  if (terms.warehouseday < 15) refuse('仓储时间不能小于15天');
  if (canreturn && !(terms.canreturnday >= 1 && terms.canreturnday < terms.warehouseday)) refuse('可退货时间需小于仓储时间');
  if (canreturn && breakstatus) {
    const ratio = Number(terms.breakratio);
    if (!/^\d+(\.\d+)?$/.test(terms.breakratio) || !(ratio >= 0 && ratio <= 100)) refuse('请输入违约金比例');
  }
  sku.forEach((row, at) => {
    if (!row.price) refuse(`第${at + 1}个规格价格设置不正确`);
    if (row.quantity < 1) refuse(`第${at + 1}个规格数量设置不正确`);
  });
  return terms;
}

register('//supplyapi/saveGoodsWarehouseSetup', (context) => {
  const shop = supplierShop(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const id = asText(body.id);
  const existing = id ? ownSetup(context, id) : undefined;
  const goodsid = existing?.supplygoodsid ?? asText(body.goodsid);
  const item = supplyItem(context.state, goodsid);
  if (!item || item.shopid !== shop._id) refuse('请选择本店的供货商品');
  const terms = checkedTerms(body, existing);
  if (existing) {
    Object.assign(existing, terms);
    return {};
  }
  store.nextId += 1;
  store.setups.unshift({ _id: `ware-${store.nextId}`, shopid: shop._id, supplygoodsid: goodsid, addtime: stamp(), ...terms });
  return {};
});

register('//supplyapi/getGoodsWarehouseSetupById', (context) => setupRecord(context, ownSetup(context, asRecord(context.data).id)));

register('//supplyapi/getGoodsWarehouseSetup', (context) => {
  const shop = supplierShop(context);
  const body = asRecord(context.data);
  const goods = asText(body.supplygoodsid) || asText(body.goodsid);
  const status = asText(body.status);
  const keyword = asText(body.keyword).trim();
  const rows = preorderBook(context.state)
    .setups.filter((setup) => setup.shopid === shop._id && (!goods || setup.supplygoodsid === goods) && (status === '' || String(setup.status) === status))
    .map((setup) => setupRecord(context, setup))
    .filter((row) => !keyword || asText(row.goodsname).includes(keyword));
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//supplyapi/delGoodsWarehouseSetup', (context) => {
  const setup = ownSetup(context, asRecord(context.data).id);
  if (setup.status === 1) refuse('销售中，无法删除');
  if (placeCount(context.state, setup) > 0) refuse('已有订单，无法删除');
  const store = preorderBook(context.state);
  store.setups = store.setups.filter((entry) => entry !== setup);
  return {};
});

/** A placed order as its lists show it, with the buying shop. */
export function placeOrderRow(context: HandlerContext, order: PlaceOrder): AnyRecord {
  const shop = storefront(context.state).shops.find((entry) => entry._id === order.buyershop);
  return { ...order, shopdata: { name: shop?.name ?? '', logo: fileKey(context.files, shop?.logo ?? '') } };
}

register('//supplyapi/getMyPlaceOrderList', (context) => {
  const body = asRecord(context.data);
  const wareid = asText(body.wareid);
  if (!wareid) refuse('订货设置不存在');
  const setup = ownSetup(context, wareid);
  const paystatus = asText(body.paystatus);
  const rows = preorderBook(context.state)
    .placeOrders.filter((order) => order.wareid === setup._id && (order as AnyRecord).istrun !== 1 && (paystatus === '' || String(order.paystatus) === paystatus))
    .map((order) => placeOrderRow(context, order));
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

// ---- the placed orders, as the reseller and the supplier read them ---------------------------

interface TimingPlan {
  _id: string;
  warehouseid: string;
  status: number;
  quantity: number;
  timingDeliverData: AnyRecord;
  address: AnyRecord;
}

function plans(state: StandinState): TimingPlan[] {
  const record = preorderBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.plans)) record.plans = [];
  return record.plans as TimingPlan[];
}

function managedShopId(context: HandlerContext): string {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'supply')._id;
}

function daysAfter(text: string, days: number): Date {
  const start = new Date(text.replace(' ', 'T'));
  return new Date(start.getTime() + days * 86400000);
}

/** A placed order whole: its offer's terms, both shops, and whether it may be returned now. */
function placeOrderRecord(context: HandlerContext, order: PlaceOrder & AnyRecord, withGoods: boolean): AnyRecord {
  const store = preorderBook(context.state);
  const setup = store.setups.find((entry) => entry._id === order.wareid);
  const item = setup ? supplyItem(context.state, setup.supplygoodsid) : undefined;
  const pack = setup?.sku.find((row) => row.no === order.format);
  const shops = storefront(context.state).shops;
  const supplier = shops.find((shop) => shop._id === setup?.shopid);
  const buyer = shops.find((shop) => shop._id === order.buyershop);
  const mobileOf = (owner: unknown) => asText(context.state.users.find((user) => user.id === asText(owner))?.account);
  const bought = daysAfter(order.addtime, 0);
  const canreturn = setup?.canreturn === 1 ? 1 : 0;
  const withinReturn = canreturn === 1 && Date.now() < daysAfter(order.addtime, setup?.canreturnday ?? 0).getTime();
  const packPieces = pack?.quantity ?? 0;
  const once = packPieces > 0 && pack ? centsText(Math.round(centsOf(pack.price) / packPieces)) : '0.00';
  const from = order.istrun ? store.placeOrders.find((entry) => entry._id === (order as AnyRecord).fromid) : undefined;
  const record: AnyRecord = {
    ...order,
    id: order._id,
    supplygoodsid: setup?.supplygoodsid ?? '',
    goodsname: asText(item?.name),
    goodspic: fileKey(context.files, asText(item?.pic)),
    price: pack?.price ?? '',
    onceprice: once,
    warehouseday: setup?.warehouseday ?? 0,
    warehousetime: order.expiretime,
    canreturn,
    canreturnday: setup?.canreturnday ?? 0,
    nowreturn: withinReturn && order.stocks > 0 && !Number.isNaN(bought.getTime()) ? 1 : 0,
    breakstatus: setup?.breakstatus ?? 0,
    breakratio: setup?.breakratio ?? '',
    trunshopinfo: from ? { name: shops.find((shop) => shop._id === from.buyershop)?.name ?? '' } : {},
    supplyshop: { name: supplier?.name ?? '', mobile: mobileOf(supplier?.owner) },
    shopdata: { name: buyer?.name ?? '', mobile: mobileOf(buyer?.owner), logo: fileKey(context.files, buyer?.logo ?? '') },
  };
  if (withGoods) {
    const goods = storefront(context.state).goods.find((row) => row.shortid === asText(order.shortid));
    if (goods) record.mygoodsinfo = { _id: goods.id, format: goods.sku[0]?.name ?? '', sku: goods.sku.map((sku) => ({ name: sku.name, price: sku.price })) };
  }
  return record;
}

register('//supplyapi/getPlaceTrunlog', (context) => {
  const shopId = managedShopId(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const type = asText(body.type) || 'dh';
  const status = asText(body.status);
  const wareid = asText(body.wareid);
  const cron = asText(body.iscron) === '1';
  const planned = new Set(plans(context.state).map((plan) => plan.warehouseid));
  const own = store.placeOrders.filter((order) => order.paystatus === 2 && (!wareid || order.wareid === wareid) && (status === '' || String(order.status) === status) && (!cron || planned.has(order._id)));
  let rows: AnyRecord[];
  if (type === 'out') {
    rows = own
      .filter((order) => order.buyershop === shopId)
      .flatMap((order) =>
        (((order as AnyRecord).trunlogs ?? []) as AnyRecord[]).map((log) => {
          const full = placeOrderRecord(context, order, false);
          return { id: asText(log.toid), fromid: order._id, goodsname: full.goodsname, goodspic: full.goodspic, addtime: log.time, allstocks: log.quantity, shopname: log.shopname, status: order.status };
        }),
      );
  } else if (type === 'in') {
    rows = own
      .filter((order) => order.buyershop === shopId && (order as AnyRecord).istrun === 1)
      .map((order) => {
        const full = placeOrderRecord(context, order, false);
        return { _id: order._id, goodsname: full.goodsname, goodspic: full.goodspic, addtime: order.addtime, allstocks: order.allstocks, shopname: full.trunshopinfo.name ?? '', status: order.status };
      });
  } else {
    rows = own.filter((order) => order.buyershop === shopId && (order as AnyRecord).istrun !== 1).map((order) => placeOrderRecord(context, order, false));
  }
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

/** A placed order of the managed shop, as its holder or as the supplier whose offer it was bought from. */
function readablePlaceOrder(context: HandlerContext, id: unknown): PlaceOrder & AnyRecord {
  const shopId = managedShopId(context);
  const store = preorderBook(context.state);
  const order = store.placeOrders.find((entry) => entry._id === asText(id));
  const setup = order ? store.setups.find((entry) => entry._id === order.wareid) : undefined;
  if (!order || (order.buyershop !== shopId && setup?.shopid !== shopId)) refuse('订货不存在');
  return order;
}

register('//supplyapi/getShopPlaceOrderDetail', (context) => {
  const body = asRecord(context.data);
  const order = readablePlaceOrder(context, body.id);
  return placeOrderRecord(context, order, asText(body.getgoodsinfo) === '1');
});

register('//supplyapi/getCronPlaceSetup', (context) => {
  const body = asRecord(context.data);
  const status = asText(body.status);
  let rows: TimingPlan[];
  if (asText(body.warehouseid)) {
    const order = readablePlaceOrder(context, body.warehouseid);
    rows = plans(context.state).filter((plan) => plan.warehouseid === order._id);
  } else {
    const held = new Set(heldOrders(context).map((order) => order._id));
    rows = plans(context.state).filter((plan) => held.has(plan.warehouseid) && (status === '' || String(plan.status) === status));
  }
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 999);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size).map((plan) => planRow(context, plan as TimingPlan & AnyRecord)), count: rows.length };
});

/** The supplier takes back what is left of a placed order bought from its offer and refunds it. */
register('//supplyapi/cancelPlaceGoods', (context) => {
  const shopId = managedShopId(context);
  const store = preorderBook(context.state);
  const order = store.placeOrders.find((entry) => entry._id === asText(asRecord(context.data).id));
  const setup = order ? store.setups.find((entry) => entry._id === order.wareid) : undefined;
  if (!order || setup?.shopid !== shopId) refuse('订货不存在');
  if (order.stocks <= 0) refuse('库存已为0，无法退款');
  const pack = setup.sku.find((row) => row.no === order.format);
  const once = pack && pack.quantity > 0 ? Math.round(centsOf(pack.price) / pack.quantity) : 0;
  const refunds = ((order as AnyRecord).refundlist ??= []) as AnyRecord[];
  refunds.unshift({ time: stamp(), quantity: order.stocks, returntotal: centsText(once * order.stocks), breaktotal: '0.00' });
  order.stocks = 0;
  order.status = 2;
  return {};
});

// ---- the holder's actions: return, transfer and pick-up ---------------------------------------

const PICKUP_ORDER = 'paypickuporder';
/** The sample freight of a pick-up: free within the supplier's own city, else a flat charge. */
const PICKUP_FREIGHT = { freeProvince: '上海市', cents: 800 };

interface PickupOrder {
  ordernum: string;
  placeid: string;
  shopid: string;
  goodsid: string;
  format: string;
  quantity: number;
  address: AnyRecord;
  message: string;
  total: string;
  paid: boolean;
  ispickup: 1;
  addtime: string;
}

function pickups(state: StandinState): PickupOrder[] {
  const record = preorderBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.pickups)) record.pickups = [];
  return record.pickups as PickupOrder[];
}

/** A placed order that the managed shop holds, with pieces left to act on. */
function heldPlaceOrder(context: HandlerContext, id: unknown, quantity: unknown): { order: PlaceOrder & AnyRecord; pieces: number } {
  const shopId = managedShopId(context);
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === asText(id) && entry.buyershop === shopId);
  if (!order) refuse('订货不存在');
  const pieces = whole(quantity);
  if (pieces === null) refuse('请选择正确的数量');
  // Checked and taken in one step: nothing else runs between the test and the change.
  if (pieces > order.stocks) refuse('剩余库存不足');
  return { order, pieces };
}

register('//supplyapi/rebackPlaceGoods', (context) => {
  const body = asRecord(context.data);
  const { order, pieces } = heldPlaceOrder(context, body.id, body.quantity);
  const full = placeOrderRecord(context, order, false);
  if (full.nowreturn !== 1) refuse('该订货不允许退货');
  const value = centsOf(full.onceprice) * pieces;
  const ratio = Math.min(100, Math.max(0, Number(full.breakratio) || 0));
  const penalty = full.breakstatus === 1 ? Math.min(value, Math.round((value * ratio) / 100)) : 0;
  order.stocks -= pieces;
  ((order.refundlist ??= []) as AnyRecord[]).unshift({ time: stamp(), quantity: pieces, returntotal: centsText(value - penalty), breaktotal: centsText(penalty) });
  return {};
});

register('//supplyapi/trunGoodsPlace', (context) => {
  const body = asRecord(context.data);
  const { order, pieces } = heldPlaceOrder(context, body.id, body.quantity);
  if (order.istrun === 1) refuse('该订货不允许转让');
  const target = storefront(context.state).shops.find((shop) => shop._id === asText(body.shopid));
  if (!target) refuse('店铺不存在');
  if (target._id === order.buyershop) refuse('不能转让给自己的店铺');
  const store = preorderBook(context.state);
  store.nextId += 1;
  const made: PlaceOrder & AnyRecord = {
    ...order,
    _id: `place-${store.nextId}`,
    buyershop: target._id,
    quantity: 0,
    allstocks: pieces,
    stocks: pieces,
    salecount: 0,
    totalPrice: '0.00',
    addtime: stamp(),
    shortid: '',
    istrun: 1,
    fromid: order._id,
    refundlist: [],
    trunlogs: [],
  };
  store.placeOrders.push(made);
  order.stocks -= pieces;
  ((order.trunlogs ??= []) as AnyRecord[]).unshift({ time: made.addtime, quantity: pieces, shopname: target.name, toid: made._id });
  return {};
});

register('//vorderapi/addPickupOrder', async (context) => {
  const body = asRecord(context.data);
  const line = asRecord(Array.isArray(body.data) ? body.data[0] : undefined);
  const { order, pieces } = heldPlaceOrder(context, body.placeid, line.quantity);
  const addresses = await findHandler('/user/userapi/getUserAddress')?.({ ...context, data: {} });
  const list = Array.isArray(addresses) ? addresses : Array.isArray(asRecord(addresses).data) ? asRecord(addresses).data : [];
  const address = (list as AnyRecord[]).find((entry) => asText(entry._id) === asText(body.addressId));
  if (!address) refuse('请选择提货地址');
  const goods = storefront(context.state).goods.find((row) => row.id === asText(line.goodsid) && row.shortid === asText(order.shortid));
  if (!goods) refuse('请先上架该商品');
  const province = asText(Array.isArray(address.area) ? address.area[0] : '');
  const freight = province === PICKUP_FREIGHT.freeProvince ? 0 : PICKUP_FREIGHT.cents;
  const store = preorderBook(context.state);
  store.nextId += 1;
  const pickup: PickupOrder = {
    ordernum: `PK${Date.now()}${store.nextId}`,
    placeid: order._id,
    shopid: order.buyershop,
    goodsid: goods.id,
    format: asText(line.format),
    quantity: pieces,
    address: { ...address },
    message: asText(body.message).slice(0, 200),
    total: centsText(freight),
    paid: freight === 0,
    ispickup: 1,
    addtime: stamp(),
  };
  pickups(context.state).push(pickup);
  order.stocks -= pieces;
  return { ordernum: pickup.ordernum, total: pickup.total };
});

register('//vorderapi/createPickupPayOrder', (context) => {
  const shopId = managedShopId(context);
  const user = requireUser(context.state, context.session);
  const pickup = pickups(context.state).find((entry) => entry.ordernum === asText(asRecord(context.data).ordernum) && entry.shopid === shopId);
  if (!pickup) refuse('订单不存在');
  if (pickup.paid) refuse('订单已支付');
  const pay = createPayOrder(context.state, { ordertype: PICKUP_ORDER, paymoney: centsOf(pickup.total), uid: user.id, ref: pickup.ordernum, goodsInfo: { goodsname: '提货运费', pic: '', price: pickup.total } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PICKUP_ORDER };
});

whenPaid(PICKUP_ORDER, (state, order) => {
  const pickup = pickups(state).find((entry) => entry.ordernum === asText(order.ref));
  if (pickup) pickup.paid = true;
});

register('//supplyapi/searchShop', (context) => {
  requireUser(context.state, context.session);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  if (!keyword) refuse('请输入关键词');
  const rows = storefront(context.state)
    .shops.filter((shop) => shop.name.includes(keyword))
    .map((shop) => ({ _id: shop._id, name: shop.name, logo: fileKey(context.files, shop.logo), shortid: shop.shortid }));
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

// ---- lists and figures of the trade ------------------------------------------------------------

function pageRows<T>(rows: T[], body: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function heldOrders(context: HandlerContext): (PlaceOrder & AnyRecord)[] {
  const shopId = managedShopId(context);
  return preorderBook(context.state).placeOrders.filter((order) => order.buyershop === shopId && order.paystatus === 2);
}

function withinDays(addtime: string, body: AnyRecord): boolean {
  const day = addtime.slice(0, 10);
  const today = stamp().slice(0, 10);
  const begin = asText(body.begindate);
  const end = asText(body.enddate);
  if (begin && day < begin) return false;
  if (end && day > end) return false;
  const period = asText(body.timestap);
  if (period === 'today') return day === today;
  if (period === 'yesterday') return day === stamp(new Date(Date.now() - 86400000)).slice(0, 10);
  if (period === 'week') return day >= stamp(new Date(Date.now() - ((new Date().getDay() + 6) % 7) * 86400000)).slice(0, 10) && day <= today;
  if (period === 'month') return day.slice(0, 7) === today.slice(0, 7) && day <= today;
  return true;
}

register('//supplyapi/getWarehouseSetupGoods', (context) => {
  const onlyLeft = asText(asRecord(context.data).stocks) === '1';
  const bySupply = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const full = placeOrderRecord(context, order, false);
    const entry = bySupply.get(full.supplygoodsid) ?? { id: full.supplygoodsid, goodsname: full.goodsname, goodspic: full.goodspic, allstocks: 0, stocks: 0, shortid: '' };
    entry.allstocks += order.allstocks;
    entry.stocks += order.stocks;
    if (order.shortid) entry.shortid = order.shortid;
    bySupply.set(full.supplygoodsid, entry);
  }
  return [...bySupply.values()].filter((entry) => !onlyLeft || entry.stocks > 0);
});

register('//supplyapi/getPlaceShops', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const bySupplier = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const setup = preorderBook(context.state).setups.find((entry) => entry._id === order.wareid);
    const shop = storefront(context.state).shops.find((entry) => entry._id === setup?.shopid);
    if (!shop) continue;
    const entry = bySupplier.get(shop._id) ?? { supplyshopid: shop._id, shopdata: { name: shop.name, logo: fileKey(context.files, shop.logo) }, cents: 0, time: order.addtime };
    entry.cents += centsOf(order.totalPrice);
    if (order.addtime > entry.time) entry.time = order.addtime;
    bySupplier.set(shop._id, entry);
  }
  const rows = [...bySupplier.values()].filter((entry) => !keyword || entry.shopdata.name.includes(keyword)).map(({ cents, ...entry }) => ({ ...entry, totalPrice: centsText(cents) }));
  return pageRows(rows, body);
});

register('//supplyapi/getPlaceGoods', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const byGoods = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const setup = preorderBook(context.state).setups.find((entry) => entry._id === order.wareid);
    const item = setup ? supplyItem(context.state, setup.supplygoodsid) : undefined;
    const id = setup?.supplygoodsid ?? '';
    const entry = byGoods.get(id) ?? { supplygoodsid: id, goodsdata: item && Number(item.status) === 1 ? { name: asText(item.name), pic: fileKey(context.files, asText(item.pic)) } : null, stocks: 0, time: order.addtime };
    entry.stocks += order.stocks;
    if (order.addtime > entry.time) entry.time = order.addtime;
    byGoods.set(id, entry);
  }
  const rows = [...byGoods.values()].filter((entry) => !keyword || asText(entry.goodsdata?.name).includes(keyword));
  return pageRows(rows, body);
});

register('//supplyapi/getShopPlaceOrderList', (context) => {
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const status = asText(body.status);
  const keyword = asText(body.keyword).trim();
  const supplier = asText(body.supplyshopid);
  const goods = asText(body.supplygoodsid);
  const rows = heldOrders(context)
    .filter((order) => {
      const setup = store.setups.find((entry) => entry._id === order.wareid);
      return (status === '' || String(order.status) === status) && (!supplier || setup?.shopid === supplier) && (!goods || setup?.supplygoodsid === goods) && withinDays(order.addtime, body);
    })
    .map((order) => placeOrderRecord(context, order, false))
    .filter((row) => !keyword || asText(row.goodsname).includes(keyword));
  return pageRows(rows, body);
});

register('//supplyapi/getMyPlaceStatistical', (context) => {
  const shopId = managedShopId(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const sold = store.placeOrders.filter((order) => {
    const setup = store.setups.find((entry) => entry._id === order.wareid);
    return setup?.shopid === shopId && order.paystatus === 2 && (order as AnyRecord).istrun !== 1 && withinDays(order.addtime, body);
  });
  const refunded = sold.reduce((sum, order) => sum + (((order as AnyRecord).refundlist ?? []) as AnyRecord[]).reduce((part, log) => part + centsOf(log.returntotal), 0), 0);
  return {
    num: sold.length,
    allstocks: sold.reduce((sum, order) => sum + order.allstocks, 0),
    totalPrice: centsText(sold.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)),
    returntotal: centsText(refunded),
  };
});

register('//supplyapiv1/getNearPlaceOrderActivity', (context) => {
  requireUser(context.state, context.session);
  const activity = asRecord((preorderBook(context.state) as unknown as AnyRecord).activity);
  if (!Object.keys(activity).length) return '';
  const store = preorderBook(context.state);
  const goodsInfoList = store.setups
    .filter((setup) => setup.status === 1)
    .map((setup) => {
      const item = supplyItem(context.state, setup.supplygoodsid);
      const pack = setup.sku[setup.sku.length - 1];
      const order = pack ? Math.round(centsOf(pack.price) / Math.max(1, pack.quantity)) : 0;
      const replenish = centsOf(asText(item?.supplyPrice));
      return { id: setup.supplygoodsid, pic: fileKey(context.files, asText(item?.pic)), name: asText(item?.name), orderprice: centsText(order), replenishPrice: centsText(replenish), between: centsText(Math.max(0, replenish - order)), stocks: setup.stocks };
    });
  return { bannerPic: fileKey(context.files, asText(activity.bannerPic)), title: asText(activity.title), goodsInfoList, noticePic: '' };
});

// ---- timed deliveries ------------------------------------------------------------------------

const PLAN_ORDER = 'paycronplace';

/** The dates of a plan, from tomorrow by the stand-in's own clock. */
function planDates(timing: AnyRecord, count: number): string[] {
  const dates: string[] = [];
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const type = asText(timing.type);
  const days = (Array.isArray(timing.dayListArray) ? timing.dayListArray : []).map((day: AnyRecord) => Number(day.value)).filter((day: number) => Number.isInteger(day)).sort((a: number, b: number) => a - b);
  const day = (date: Date) => stamp(date).slice(0, 10);
  if (type === 'day') for (let i = 1; i <= count; i++) dates.push(day(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
  else if (type === 'week' && days.length && days.every((d: number) => d >= 1 && d <= 7)) {
    for (let i = 1; dates.length < count; i++) {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      if (days.includes(((date.getDay() + 6) % 7) + 1)) dates.push(day(date));
    }
  } else if (type === 'month' && days.length && days.every((d: number) => d >= 1 && d <= 28)) {
    for (let month = 0; dates.length < count; month++) for (const d of days) if (dates.length < count && new Date(start.getFullYear(), start.getMonth() + month, d) > start) dates.push(day(new Date(start.getFullYear(), start.getMonth() + month, d)));
  }
  return dates;
}

register('//supplyapi/saveCronPlaceSetup', async (context) => {
  const body = asRecord(context.data);
  const timing = asRecord(body.timingDeliverData);
  const count = whole(timing.quantity);
  if (count === null) refuse('请添加发货次数');
  const perDelivery = whole(body.quantity) ?? 1;
  const { order } = heldPlaceOrder(context, body.warehouseid, perDelivery * count);
  const dates = planDates(timing, count);
  if (dates.length !== count) refuse(asText(timing.type) === 'day' ? '请选择周期' : '请选择发货日');
  const addresses = await findHandler('/user/userapi/getUserAddress')?.({ ...context, data: {} });
  const address = (asRecord(addresses).data as AnyRecord[] | undefined)?.find((entry) => asText(entry._id) === asText(body.addressId));
  if (!address) refuse('请添加收货地址');
  const goods = storefront(context.state).goods.find((row) => row.shortid === asText(order.shortid));
  if (!goods) refuse('请先上架该商品');
  // The freight is the platform's own, for one delivery, times the deliveries; what the page sent is not taken.
  const freight = asRecord(await findHandler('//vorderapi/getOrderFreightV2')?.({ ...context, data: { province: asText(address.area?.[0]), data: [{ goodsid: goods.id, format: goods.sku[0]?.name ?? '', quantity: perDelivery }] } }));
  if (Array.isArray(freight.nodelivery) && freight.nodelivery.length) refuse(`${freight.nodelivery.join('、')} 不在配送区域内`);
  const total = centsOf(asText(freight.freightTotal) || '0') * count;
  const store = preorderBook(context.state);
  store.nextId += 1;
  const plan: TimingPlan & AnyRecord = {
    _id: `cron-${store.nextId}`,
    warehouseid: order._id,
    status: total > 0 ? 0 : 1,
    quantity: perDelivery,
    quantityTotal: perDelivery * count,
    timingDeliverData: { type: asText(timing.type), goodsQuantity: perDelivery, quantity: count, dayListArray: (Array.isArray(timing.dayListArray) ? timing.dayListArray : []).map(asRecord) },
    deliveryDate: dates,
    address: { name: address.name, mobile: address.mobile, area: [...(address.area ?? [])], address: address.address },
    freightTotal: centsText(total),
    addtime: stamp(),
    orderlist: [],
  };
  plans(context.state).unshift(plan);
  // The pieces of every delivery are set aside now, so no other action can take them.
  order.stocks -= plan.quantityTotal;
  if (total === 0) return { status: 1 };
  const pay = createPayOrder(context.state, { ordertype: PLAN_ORDER, paymoney: total, uid: requireUser(context.state, context.session).id, ref: plan._id, goodsInfo: { goodsname: '定时发货运费', pic: '', price: centsText(total) } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PLAN_ORDER };
});

whenPaid(PLAN_ORDER, (state, order) => {
  const plan = plans(state).find((entry) => entry._id === asText(order.ref));
  if (plan && plan.status === 0) plan.status = 1;
});

function readablePlan(context: HandlerContext, id: unknown): TimingPlan & AnyRecord {
  const plan = plans(context.state).find((entry) => entry._id === asText(id));
  if (!plan) refuse('定时任务不存在');
  readablePlaceOrder(context, plan.warehouseid);
  return plan as TimingPlan & AnyRecord;
}

function planRow(context: HandlerContext, plan: TimingPlan & AnyRecord): AnyRecord {
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === plan.warehouseid);
  const full = order ? placeOrderRecord(context, order, false) : {};
  return { ...plan, goodsname: full.goodsname ?? '', goodspic: full.goodspic ?? '', warehouseinfo: { onceprice: full.onceprice ?? '0.00' } };
}

register('//supplyapi/getCronPlaceSetupDetail', (context) => planRow(context, readablePlan(context, asRecord(context.data).id)));

register('//supplyapi/delCronPlaceSetup', (context) => {
  const plan = readablePlan(context, asRecord(context.data).id);
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === plan.warehouseid);
  if (!order || order.buyershop !== managedShopId(context)) refuse('无操作权限');
  if (plan.status !== 1) refuse('只能取消进行中的定时任务');
  plan.status = 3;
  // What was not delivered goes back into storage.
  const made = Array.isArray(plan.orderlist) ? plan.orderlist.length : 0;
  order.stocks += Math.max(0, (Number(plan.timingDeliverData.quantity) || 0) - made) * plan.quantity;
  return {};
});

// ---- buying a placed order from an offer --------------------------------------------------------

const PLACE_ORDER = 'payplaceorder';

/** The offer of a supply goods item that is on sale now, if any. */
export function offerOnSale(state: StandinState, supplyGoodsId: string): Setup | undefined {
  return preorderBook(state).setups.find((setup) => setup.supplygoodsid === supplyGoodsId && setup.status === 1 && setup.stocks > 0);
}

register('//supplyapi/addGoodsPlace', (context) => {
  const body = asRecord(context.data);
  const user = requireUser(context.state, context.session);
  // The buying shop may be any shop the user holds the supply right in, not only the one the console runs.
  const buyer = requireRight(context.state, asText(body.shopid) ? { ...context.session, manageShopId: asText(body.shopid) } : context.session, user, 'supply');
  const store = preorderBook(context.state);
  const setup = store.setups.find((entry) => entry._id === asText(body.wareid));
  if (!setup || setup.status !== 1) refuse('该商品暂未开启订货');
  if (setup.shopid === buyer._id) refuse('不能订购本店的商品');
  const pack = setup.sku.find((row) => row.no === asText(body.format));
  if (!pack) refuse('请选择订货规格');
  const count = whole(body.quantity);
  if (count === null) refuse('请选择数量');
  const pieces = pack.quantity * count;
  // Taken from the offer in one step with the test, so two buyers cannot both take the last pieces.
  if (pieces > setup.stocks) refuse('订货库存不足');
  setup.stocks -= pieces;
  store.nextId += 1;
  const bought = new Date();
  const order: PlaceOrder & AnyRecord = {
    _id: `place-${store.nextId}`,
    wareid: setup._id,
    buyershop: buyer._id,
    format: pack.no,
    quantity: count,
    allstocks: pieces,
    stocks: pieces,
    salecount: 0,
    totalPrice: centsText(centsOf(pack.price) * count),
    paystatus: 1,
    status: 1,
    addtime: stamp(bought),
    expiretime: stamp(new Date(bought.getTime() + setup.warehouseday * 86400000)),
    // The stand-in's resellers sell a supply goods through the supplier's own goods page.
    shortid: storefront(context.state).goods.find((goods) => goods.id === asText(supplyItem(context.state, setup.supplygoodsid)?.goodsid))?.shortid ?? '',
    istrun: 0,
    refundlist: [],
    trunlogs: [],
    ordernum: `PL${Date.now()}${store.nextId}`,
  };
  store.placeOrders.push(order);
  return { ordernum: order.ordernum, id: order._id };
});

register('//supplyapi/createGoodsPlaceOrder', (context) => {
  const user = requireUser(context.state, context.session);
  const order = preorderBook(context.state).placeOrders.find((entry) => (entry as AnyRecord).ordernum === asText(asRecord(context.data).ordernum));
  if (!order) refuse('订单不存在');
  if (order.paystatus === 2) refuse('订单已支付');
  const pay = createPayOrder(context.state, { ordertype: PLACE_ORDER, paymoney: centsOf(order.totalPrice), uid: user.id, ref: order._id, goodsInfo: { goodsname: '订货', pic: '', price: order.totalPrice } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PLACE_ORDER };
});

whenPaid(PLACE_ORDER, (state, pay) => {
  const order = preorderBook(state).placeOrders.find((entry) => entry._id === asText(pay.ref));
  if (order) order.paystatus = 2;
});
