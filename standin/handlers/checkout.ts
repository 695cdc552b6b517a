// The buyer's side of shop orders: checkout previews and freight by freight
// template and province, orders for one shop or one per supplier with their pay
// orders, the buyer's order list and detail with every status and after-sale
// state, the order actions, cart lines, courier traces and pick-up codes.
//
// The goods, their SKUs, prices and the buyer's rights are the storefront's: they
// are read through its goods-detail call, so that the checkout prices exactly what
// the goods page showed. Freight templates, delivery areas, pick-up points and the
// sample orders are fixtures/checkout.json and fixtures/shopOrders.json. The pay
// orders are the cashier's (payment.ts): made with its `createPayOrder`, paid at
// the cashier or through the host's payment sheet, and settled back here by the
// order type, so that an order reads as paid once its pay order is.
import { groupPayOrder } from './groupBuy';
import type { IncomingHttpHeaders } from 'node:http';
import { randomInt } from 'node:crypto';
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type Handler, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser } from '../session';
import type { PayOrder, StandinState, UserFixture } from '../state';
import { createPayOrder, isPaid as payOrderPaid, whenPaid } from './payment';
import { readCount } from '../rules/count';

type AnyRecord = Record<string, any>;

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

// ---- times ------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function day(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function daysAfter(text: string, days: number): string {
  const parsed = new Date(text.length <= 10 ? `${text}T00:00:00` : text.replace(' ', 'T'));
  const base = Number.isNaN(parsed.getTime()) ? new Date() : parsed;
  return day(new Date(base.getTime() + days * 24 * 60 * 60 * 1000));
}

// ---- the fixtures -----------------------------------------------------------------------

interface FreightTemplate {
  id: string;
  name: string;
  area: Record<string, string>;
  weightarea: Record<string, string>;
  conweightarea: Record<string, string>;
  freearea: Record<string, string>;
}

interface GoodsRule {
  freightType: number;
  freight?: string;
  freightTempId?: string;
  deliveryTempId?: string;
}

interface PickUpPoint {
  name: string;
  mobile: string;
  area: string[];
  address: string;
}

interface ShopDelivery {
  freeShipping: string;
  sceneTypeStatus: number;
  customerwx: string;
  takeaddress: PickUpPoint[];
}

interface CheckoutFixture {
  freightTemplates: FreightTemplate[];
  deliveryAreas: { id: string; name: string; area: string[] }[];
  goodsRules: Record<string, GoodsRule>;
  defaultRule: GoodsRule;
  shops: Record<string, ShopDelivery>;
  selfbuyServicePrice: string;
  cartSeed: Record<string, { goodsid: string; format: string; quantity: number }[]>;
  traces: Record<string, { typename: string; list: { status: string; time: string }[] }>;
}

function fixture(state: StandinState): CheckoutFixture {
  const record = asRecord(state.checkout);
  return {
    freightTemplates: listOf(record.freightTemplates),
    deliveryAreas: listOf(record.deliveryAreas),
    goodsRules: asRecord(record.goodsRules) as CheckoutFixture['goodsRules'],
    defaultRule: { freightType: 1, freight: '6', ...asRecord(record.defaultRule) } as GoodsRule,
    shops: asRecord(record.shops) as CheckoutFixture['shops'],
    selfbuyServicePrice: asText(record.selfbuyServicePrice),
    cartSeed: asRecord(record.cartSeed) as CheckoutFixture['cartSeed'],
    traces: asRecord(record.traces) as CheckoutFixture['traces'],
  };
}

function shopDelivery(fx: CheckoutFixture, shortid: string): ShopDelivery {
  const record = asRecord(ownValue(fx.shops, shortid));
  return { freeShipping: asText(record.freeShipping), sceneTypeStatus: whole(record.sceneTypeStatus), customerwx: asText(record.customerwx), takeaddress: listOf(record.takeaddress) };
}

/** A place as one text: the province, the city when it is not the province itself, the district, the street. */
function placeText(area: unknown, street: unknown): string {
  const [province = '', city = '', district = ''] = listOf(area).map(asText);
  return province + (city !== province ? city : '') + district + asText(street);
}

function pointRecord(point: PickUpPoint) {
  return { name: point.name, mobile: point.mobile, area: [...listOf(point.area)], address: point.address, allAddress: placeText(point.area, point.address) };
}

// ---- the storefront's goods and shops, through its own calls ----------------------------

export interface Goods {
  id: string;
  shortid: string;
  name: string;
  pic: string;
  shopShortid: string;
  status: number;
  canBuy: boolean;
  limitCount: number;
  buynum: number;
  goodsCategoryType: number;
  refundType: number;
  safeDelivery: number;
  salesLevel?: { name?: string };
  sku: { name: string; price: string; realPrice: unknown; stock: number; weight: number; agentPrice?: string; selfbuyprice?: string; discountPrice?: string }[];
}

/** Another catalogue whose goods these calls price (the promoter mall's), asked when the storefront has no such goods. */
export type GoodsSource = (context: HandlerContext, id: string) => Goods | null;
const goodsSources: GoodsSource[] = [];

export function addGoodsSource(source: GoodsSource): void {
  goodsSources.push(source);
}

/** The goods record that the goods page shows this buyer, or null when there is no such goods. */
async function goodsOf(context: HandlerContext, id: string): Promise<Goods | null> {
  const detail = findHandler('//vshopapi/getGoodsDetail');
  if (!detail || id === '') return null;
  try {
    const record = asRecord(await detail({ ...context, data: { id } }));
    if (asText(record.id) !== '') return record as unknown as Goods;
  } catch {
    // Not a storefront goods: another catalogue may know it.
  }
  for (const source of goodsSources) {
    const found = source(context, id);
    if (found) return found;
  }
  return null;
}

interface Shop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  customertel: string;
}

async function shopOf(context: HandlerContext, shortid: string): Promise<Shop | null> {
  const basic = findHandler('//vshopapi/getShopBasicinfo');
  if (!basic || shortid === '') return null;
  try {
    const record = asRecord(await basic({ ...context, data: {}, session: { ...context.session, visitShopShortId: shortid } }));
    return asText(record.shortid) === '' ? null : (record as unknown as Shop);
  } catch {
    return null;
  }
}

/** Several goods at once, each looked up once. */
async function goodsTable(context: HandlerContext, ids: string[]): Promise<Map<string, Goods | null>> {
  const table = new Map<string, Goods | null>();
  for (const id of ids) if (!table.has(id)) table.set(id, await goodsOf(context, id));
  return table;
}

// ---- pricing a checkout line ---------------------------------------------------------------

interface Priced {
  /** The checkout line as sent. */
  line: AnyRecord;
  goods: Goods | null;
  sku: Goods['sku'][number] | null;
  quantity: number;
  unit: number;
  list: number;
  buyable: boolean;
  inStock: boolean;
}

function positiveCents(value: unknown): number {
  const amount = centsOf(value);
  return amount > 0 ? amount : 0;
}

function price(line: AnyRecord, goods: Goods | null): Priced {
  const quantity = readCount(line.quantity) ?? 0;
  const sku = goods ? (goods.sku.find((entry) => entry.name === asText(line.format)) ?? (asText(line.format) === '' ? (goods.sku[0] ?? null) : null)) : null;
  const list = sku ? centsOf(sku.price) : 0;
  let unit = sku && positiveCents(sku.realPrice) > 0 ? positiveCents(sku.realPrice) : list;
  if (sku && Number(line.selfbuy) === 1 && positiveCents(sku.selfbuyprice) > 0) unit = positiveCents(sku.selfbuyprice);
  else if (sku && Number(line.agentbuy) === 1 && positiveCents(sku.agentPrice) > 0) unit = positiveCents(sku.agentPrice);
  const limit = goods ? whole(goods.limitCount) : 0;
  const reached = !!goods && limit > 0 && whole(goods.buynum) + quantity > limit;
  const buyable = !!goods && !!sku && goods.status === 1 && goods.canBuy !== false && !reached && quantity >= 1;
  const inStock = !!sku && sku.stock > 0 && sku.stock >= quantity;
  return { line, goods, sku, quantity, unit, list, buyable, inStock };
}

function ruleOf(fx: CheckoutFixture, goodsid: string): GoodsRule {
  return { ...fx.defaultRule, ...asRecord(ownValue(fx.goodsRules, goodsid)) } as GoodsRule;
}

function templateOf(fx: CheckoutFixture, id: unknown): FreightTemplate | undefined {
  return fx.freightTemplates.find((template) => template.id === asText(id));
}

/** A line's freight type and freight for a province, as the checkout's freight call answers it. */
function freightEntry(fx: CheckoutFixture, goodsid: string, province: string): { freightType: number; freight: unknown } {
  const rule = ruleOf(fx, goodsid);
  const template = templateOf(fx, rule.freightTempId);
  switch (whole(rule.freightType)) {
    case 1:
      return { freightType: 1, freight: asText(rule.freight) || '0' };
    case 2:
      return { freightType: 2, freight: asText(ownValue(template?.area ?? {}, province)) || asText(rule.freight) || '0' };
    case 3:
      return { freightType: 3, freight: { firstfre: asText(ownValue(template?.weightarea ?? {}, province)) || '0', concifre: asText(ownValue(template?.conweightarea ?? {}, province)) || '0' } };
    default:
      return { freightType: 0, freight: 0 };
  }
}

function deliversTo(fx: CheckoutFixture, goodsid: string, province: string): boolean {
  const areaId = ruleOf(fx, goodsid).deliveryTempId;
  if (!areaId || province === '') return true;
  const area = fx.deliveryAreas.find((entry) => entry.id === areaId);
  return !area || area.area.includes(province);
}

/** The freight of the lines (cents) before any threshold: per order the largest, per piece, by weight per line. */
function freightCents(fx: CheckoutFixture, lines: Priced[], province: string): number {
  let perOrder = 0;
  let rest = 0;
  for (const priced of lines) {
    const entry = freightEntry(fx, asText(priced.goods?.id), province);
    if (entry.freightType === 1) perOrder = Math.max(perOrder, centsOf(entry.freight));
    else if (entry.freightType === 2) rest += priced.quantity * centsOf(entry.freight);
    else if (entry.freightType === 3) {
      const rule = asRecord(entry.freight);
      const grams = priced.quantity * Math.max(0, Number(priced.sku?.weight) || 0);
      const further = grams > 1000 ? Math.ceil((grams - 1000) / 1000) : 0;
      rest += centsOf(rule.firstfre) + further * centsOf(rule.concifre);
    }
  }
  return perOrder + rest;
}

/** The free-shipping threshold of an order: a template's for the province, else the shop's. */
function thresholdOf(fx: CheckoutFixture, lines: Priced[], province: string, shopShortid: string): string {
  for (const priced of lines) {
    const template = templateOf(fx, ruleOf(fx, asText(priced.goods?.id)).freightTempId);
    const value = asText(ownValue(template?.freearea ?? {}, province));
    if (value !== '') return value;
  }
  return shopDelivery(fx, shopShortid).freeShipping;
}

/** What an order pays for its lines: goods, service fee, freight (after the threshold) and the total. */
function orderAmounts(fx: CheckoutFixture, lines: Priced[], options: { province: string; deliveryType: number; shopShortid: string; selfbuy: boolean; discount?: number }) {
  const goods = lines.reduce((sum, priced) => sum + priced.quantity * priced.unit, 0);
  const service = options.selfbuy ? centsOf(fx.selfbuyServicePrice) : 0;
  const threshold = centsOf(thresholdOf(fx, lines, options.province, options.shopShortid));
  let freight = options.deliveryType === 2 || options.deliveryType === 3 ? 0 : freightCents(fx, lines, options.province);
  if (threshold > 0 && goods + service >= threshold) freight = 0;
  const discount = options.deliveryType === 3 ? Math.max(0, options.discount ?? 0) : 0;
  return { goods, service, freight, discount, total: goods + service + freight - discount };
}

function previewLine(priced: Priced): AnyRecord {
  const { line, goods, sku, quantity, unit, list } = priced;
  const discount = Math.max(0, list - unit);
  return {
    goodsid: asText(line.goodsid),
    format: asText(line.format),
    quantity,
    cartId: asText(line.cartId),
    goodsname: goods?.name ?? '商品已失效',
    pic: goods?.pic ?? '',
    realPrice: centsText(unit),
    oldPrice: centsText(list),
    discountPrice: centsText(discount),
    price: centsText(quantity * list),
    discountPriceTotal: centsText(quantity * discount),
    disscountType: discount > 0 ? (Number(line.selfbuy) === 1 ? '店主自购价' : Number(line.agentbuy) === 1 ? '代理价' : `${goods?.salesLevel?.name || '会员'}折扣`) : '',
    canBuy: priced.buyable,
    hasstock: priced.inStock,
    limitCount: goods ? whole(goods.limitCount) : 0,
    buynum: goods ? whole(goods.buynum) : 0,
    sku: { name: sku?.name ?? '', stock: sku?.stock ?? 0, weight: sku?.weight ?? 0 },
    goodsCategoryType: goods ? whole(goods.goodsCategoryType) || 1 : 1,
    safeDelivery: goods ? whole(goods.safeDelivery) : 0,
    selfbuy: Number(line.selfbuy) === 1 ? 1 : 0,
    liveid: asText(line.liveid),
    cycleid: asText(line.cycleid),
    dynamicid: asText(line.dynamicid),
    weight: sku?.weight ?? 0,
    shopShortid: goods?.shopShortid ?? '',
  };
}

async function priceLines(context: HandlerContext, lines: AnyRecord[]): Promise<Priced[]> {
  const table = await goodsTable(context, lines.map((line) => asText(line.goodsid)));
  return lines.map((line) => price(line, table.get(asText(line.goodsid)) ?? null));
}

function checkoutLines(data: unknown): AnyRecord[] {
  return listOf(data).filter((line) => line && typeof line === 'object').slice(0, 100);
}

// ---- the orders ----------------------------------------------------------------------------

export interface ShopOrder extends AnyRecord {
  id: string;
  ordernum: string;
  userid: string;
  shopShortid: string;
  status: number;
  afterstatus: number;
  goodslist: AnyRecord[];
  payOrdernum: string;
}

export function ordersOf(state: StandinState): ShopOrder[] {
  if (!Array.isArray(state.shopOrders)) state.shopOrders = [];
  const orders = state.shopOrders as ShopOrder[];
  // A pay order that the payment sheet marked paid is settled when it is next seen.
  for (const order of orders) if (Number(order.status) === 1 && order.payOrdernum) payOrderPaid(state, order.payOrdernum);
  return orders;
}

const PAY_TYPE_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', balance: '余额支付', projectpay: '项目余额支付', shoppay: '店铺余额支付', shopredpacketpay: '红包支付' };

/** The orders a paid pay order pays for become paid. */
export function settleOrders(state: StandinState, payOrder: PayOrder): void {
  const numbers = new Set(asText(payOrder.ref).split(',').filter((number) => number !== ''));
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as ShopOrder[]) : [];
  for (const order of orders) {
    if (!numbers.has(order.ordernum) || Number(order.status) !== 1) continue;
    order.status = 2;
    order.paytime = asText(payOrder.paytime) || stamp();
    order.paytypeName = ownValue(PAY_TYPE_NAMES, asText(payOrder.paytype)) ?? '微信支付';
    countSales(state, order);
    for (const listener of paidListeners) listener(state, order);
  }
}

type PaidListener = (state: StandinState, order: ShopOrder) => void;
const paidListeners: PaidListener[] = [];

/** Another part of the platform that follows a shop order from the moment it is paid. */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener);
}

/** A paid order's pieces count as sales of its storefront goods, which the storefront and the console list show. */
function countSales(state: StandinState, order: ShopOrder): void {
  const catalogue = asRecord(state.storefront).goods;
  if (!Array.isArray(catalogue)) return;
  for (const line of order.goodslist) {
    const goods = catalogue.find((entry) => asText(asRecord(entry).id) === asText(line.goodsid)) as AnyRecord | undefined;
    const pieces = Math.floor(Number(line.quantity));
    if (goods && pieces > 0) goods.salecount = (Math.floor(Number(goods.salecount)) || 0) + pieces;
  }
}

whenPaid('paygoodsorder', settleOrders);
whenPaid('payorderlist', settleOrders);

export function statusName(order: ShopOrder): string {
  switch (Number(order.status)) {
    case 1:
      return '待付款';
    case 2:
      return '待发货';
    case 3:
      return '待收货';
    case 4:
      return '已完成';
    case 5:
      return Number(order.afterstatus) === 4 ? '已退款' : '已取消';
    case 6:
      return '交易完成';
    default:
      return '';
  }
}

export function ownOrder(state: StandinState, user: UserFixture, data: unknown): ShopOrder {
  const params = asRecord(data);
  const id = asText(params.orderid || params.id);
  const ordernum = asText(params.ordernum);
  const order = ordersOf(state).find((entry) => entry.userid === user.id && ((id !== '' && entry.id === id) || (ordernum !== '' && entry.ordernum === ordernum)));
  if (!order) throw new StandinError('1', '订单不存在');
  return order;
}

export async function orderRecord(context: HandlerContext, order: ShopOrder, full: boolean): Promise<AnyRecord> {
  const shop = await shopOf(context, order.shopShortid);
  const table = await goodsTable(context, order.goodslist.map((line) => asText(line.goodsid)));
  const goodslist = order.goodslist.map((line) => ({ ...line, pic: table.get(asText(line.goodsid))?.pic ?? '' }));
  const shopdata = { shortid: order.shopShortid, logo: shop?.logo ?? '', name: shop?.name ?? '' };
  const row = { id: order.id, ordernum: order.ordernum, status: order.status, statusName: statusName(order), afterstatus: order.afterstatus, commentstatus: order.commentstatus, totalPrice: order.totalPrice, goodslist, shopdata };
  if (!full) return row;
  const { userid: _user, payOrdernum: _pay, shopid: _shop, ...fields } = order;
  return { ...fields, ...row, shopdata, deliveryAddress: { ...asRecord(order.deliveryAddress) }, address: { ...asRecord(order.address) }, returninfo: { ...asRecord(order.returninfo) } };
}

let sequence = 0;

function newOrdernum(prefix: string): string {
  sequence += 1;
  const now = new Date();
  return `${prefix}${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${String(Date.now() % 100000).padStart(5, '0')}${String(sequence).padStart(3, '0')}`;
}

/** The province of the buyer's default address, which a preview prices the freight for. */
function defaultProvince(state: StandinState, user: UserFixture): string {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  const address = list.find((entry) => Number(asRecord(entry).isdefault) === 1) ?? list[0];
  return asText(listOf(asRecord(address).area)[0]);
}

function addressOf(state: StandinState, user: UserFixture, addressId: string): AnyRecord | undefined {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  return list.find((address) => asRecord(address)._id === addressId);
}

interface OrderForm {
  deliveryType: number;
  deliveryAddress: AnyRecord;
  message: string;
  discount: number;
  address?: AnyRecord;
  province: string;
  selfbuy: boolean;
}

/** Checks one order's lines and form the way the server refuses an order, and makes it. */
function makeOrder(state: StandinState, fx: CheckoutFixture, user: UserFixture, shop: { shortid: string; id: string }, lines: Priced[], form: OrderForm): ShopOrder {
  const shopShortid = shop.shortid;
  if (!lines.length) throw new StandinError('1', '请选择要购买的商品');
  for (const priced of lines) {
    if (!priced.buyable) throw new StandinError('1', `${priced.goods?.name ?? '商品'}无法购买`);
    if (!priced.inStock) throw new StandinError('1', `${priced.goods?.name ?? '商品'}库存不足`);
  }
  const physical = lines.some((priced) => whole(priced.goods?.goodsCategoryType) !== 2);
  const delivery = shopDelivery(fx, shopShortid);
  let deliveryAddress: AnyRecord = {};
  if (form.deliveryType === 2) {
    const point = delivery.takeaddress.find((entry) => entry.name === asText(form.deliveryAddress.name));
    if (!point) throw new StandinError('1', '请选择自提点');
    if (lines.some((priced) => whole(priced.goods?.safeDelivery) === 0)) throw new StandinError('1', '部分商品不支持自提');
    deliveryAddress = pointRecord(point);
  } else if (form.deliveryType === 3) {
    if (delivery.sceneTypeStatus !== 1) throw new StandinError('1', '本店不支持现场自提');
  } else if (form.deliveryType !== 1) throw new StandinError('1', '请选择配送方式');
  if (form.deliveryType === 1 && physical) {
    if (!form.address) throw new StandinError('1', '请添加收货地址');
    const outside = lines.filter((priced) => !deliversTo(fx, asText(priced.goods?.id), form.province)).map((priced) => priced.goods?.name ?? '');
    if (outside.length) throw new StandinError('1', `${outside.join('、')} 不在配送区域内`);
  }
  if (!physical && form.message.trim() === '') throw new StandinError('1', '请填写联系方式');
  if (!Number.isInteger(form.discount / 100) || form.discount < 0 || form.discount > 10000) throw new StandinError('1', '优惠金额不正确');
  const amounts = orderAmounts(fx, lines, { province: form.province, deliveryType: form.deliveryType, shopShortid, selfbuy: form.selfbuy, discount: form.discount });
  if (amounts.total < 0) throw new StandinError('1', '优惠金额超出总金额');
  const address = form.address ?? {};
  const order: ShopOrder = {
    id: `o-${Date.now().toString(36)}${++sequence}`,
    ordernum: newOrdernum('SO'),
    userid: user.id,
    shopShortid,
    shopid: shop.id,
    status: amounts.total === 0 ? 2 : 1,
    afterstatus: 0,
    commentstatus: 0,
    longconfirm: 0,
    canreturn: 1,
    teamstatus: 0,
    supplystatus: 0,
    deliveryType: form.deliveryType,
    deliveryAddress,
    deliverySafeNum: form.deliveryType === 2 ? String(randomInt(100000, 1000000)) : '',
    address: form.deliveryType === 1 || form.address ? { name: asText(address.name), mobile: asText(address.mobile), area: listOf(address.area).map(asText), address: asText(address.address), floorno: '' } : {},
    deliverynum: '',
    goodslist: lines.map((priced) => ({
      goodsid: asText(priced.goods?.id),
      goodshortid: asText(priced.goods?.shortid),
      goodsname: asText(priced.goods?.name),
      pic: asText(priced.goods?.pic),
      format: asText(priced.line.format),
      price: centsText(priced.list),
      realPrice: centsText(priced.unit),
      quantity: priced.quantity,
      deliverynum: '',
      goodsCategoryType: whole(priced.goods?.goodsCategoryType) || 1,
      // The live the goods were bought from, which the live's statistics credit.
      liveid: asText(priced.line.liveid),
    })),
    goodsTotalPrice: centsText(amounts.goods + amounts.service),
    discountTotalprice: centsText(amounts.discount),
    freightTotal: centsText(amounts.freight),
    revisionTotal: '0.00',
    totalPrice: centsText(amounts.total),
    message: form.message.slice(0, 200),
    paytypeName: amounts.total === 0 ? '无需支付' : '',
    addtime: stamp(),
    paytime: amounts.total === 0 ? stamp() : '',
    deliverytime: '',
    confirmtime: '',
    autoconfirmdate: '',
    autoreturndate: '',
    useraccount: asText(user.account),
    returninfo: {},
    commentlist: [],
    payOrdernum: '',
  };
  ordersOf(state).unshift(order);
  return order;
}

function removeCartLines(state: StandinState, user: UserFixture, ids: unknown): void {
  const wanted = new Set(listOf(ids).map(asText));
  if (!wanted.size) return;
  const carts = cartsOf(state);
  carts[user.id] = listOf(carts[user.id]).filter((line) => !wanted.has(asText(asRecord(line).id)));
}

function formOf(state: StandinState, user: UserFixture, params: AnyRecord, selfbuy: boolean): OrderForm {
  const addressId = asText(params.addressId);
  const address = addressId ? addressOf(state, user, addressId) : undefined;
  if (addressId && !address) throw new StandinError('1', '收货地址不存在');
  const discount = params.discountTotalprice === '' || params.discountTotalprice === undefined || params.discountTotalprice === null ? 0 : centsOf(params.discountTotalprice);
  return {
    deliveryType: whole(params.deliveryType) || 1,
    deliveryAddress: asRecord(params.deliveryAddress),
    message: asText(params.message),
    discount: whole(params.deliveryType) === 3 ? discount : 0,
    address,
    province: address ? asText(listOf(address.area)[0]) : asText(params.province),
    selfbuy,
  };
}

async function addOrder(context: HandlerContext, selfbuy: boolean) {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const fx = fixture(state);
  const params = asRecord(data);
  const lines = await priceLines(context, checkoutLines(params.data).map((line) => ({ ...line, selfbuy: selfbuy ? 1 : 0 })));
  const shopShortid = asText(lines[0]?.goods?.shopShortid);
  const shop = await shopOf(context, shopShortid);
  const order = makeOrder(state, fx, user, { shortid: shopShortid, id: shop?._id ?? '' }, lines, formOf(state, user, params, selfbuy));
  removeCartLines(state, user, params.cartIds);
  return { ordernum: order.ordernum, id: order.id, total: order.totalPrice };
}

// ---- pay orders -------------------------------------------------------------------------------

export function payOrderFor(state: StandinState, user: UserFixture, orders: ShopOrder[], ordertype: string): PayOrder {
  for (const order of orders) {
    if (Number(order.status) !== 1) throw new StandinError('1', '订单已支付或已取消');
  }
  // Orders that have an unpaid pay order keep it: asking again pays the same one.
  const existing = orders[0].payOrdernum;
  const known = existing ? ownValue(state.payOrders, existing) : undefined;
  if (known && orders.every((order) => order.payOrdernum === existing) && known.cancelled !== true && !payOrderPaid(state, existing)) return known;
  const total = orders.reduce((sum, order) => sum + centsOf(order.totalPrice), 0);
  const first = orders[0].goodslist[0] ?? {};
  const payOrder = createPayOrder(state, {
    ordertype,
    paymoney: total,
    uid: user.id,
    shopid: asText(orders[0].shopid),
    goodsInfo: { goodsname: orders.length > 1 ? `${orders.length}笔商品订单` : asText(first.goodsname), pic: asText(first.pic), price: centsText(total) },
    ref: orders.map((order) => order.ordernum).join(','),
  });
  for (const order of orders) order.payOrdernum = payOrder.ordernum;
  return payOrder;
}

/**
 * The pay order as the pages take it. The web client's `payurl` is the platform's
 * cashier page of its web site for this pay order; the stand-in's web site is the
 * address the call came to (the dev server), so the link leads to its web build.
 */
export function payReply(payOrder: PayOrder, headers: IncomingHttpHeaders = {}) {
  const host = typeof headers.host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(headers.host) ? headers.host : '127.0.0.1';
  const query = new URLSearchParams({ ordernum: payOrder.ordernum, ordertype: asText(payOrder.ordertype) }).toString();
  return { ordernum: payOrder.ordernum, ordertype: payOrder.ordertype, payurl: `http://${host}/p/pay/pay/pay?${query}` };
}

// ---- the cart (the storefront keeps its lines; ids and sample lines come from here) ---------------

function cartsOf(state: StandinState): Record<string, AnyRecord[]> {
  if (!state.storefront || typeof state.storefront !== 'object' || Array.isArray(state.storefront)) state.storefront = {};
  const store = state.storefront as AnyRecord;
  if (!store.carts || typeof store.carts !== 'object' || Array.isArray(store.carts)) store.carts = {};
  const carts = store.carts as Record<string, AnyRecord[]>;
  if (!state.checkoutCartSeeded) {
    state.checkoutCartSeeded = true;
    for (const [userid, seed] of Object.entries(fixture(state).cartSeed)) {
      if (!listOf(carts[userid]).length) carts[userid] = listOf(seed).map((line) => ({ liveid: '', dynamicid: '', ...asRecord(line) }));
    }
  }
  return carts;
}

let cartSequence = 0;

function cartLinesOf(state: StandinState, user: UserFixture): AnyRecord[] {
  const carts = cartsOf(state);
  const lines = (carts[user.id] = listOf(carts[user.id]).filter((line) => line && typeof line === 'object'));
  // The time keeps ids apart from lines kept in the data folder before a restart, when the count began again.
  for (const line of lines) if (asText(line.id) === '') line.id = `cart-${user.id}-${Date.now().toString(36)}${++cartSequence}`;
  return lines;
}

function cartLine(state: StandinState, user: UserFixture, data: unknown): AnyRecord {
  const id = asText(asRecord(data).id);
  const line = cartLinesOf(state, user).find((entry) => entry.id === id);
  if (!line) throw new StandinError('1', '购物车商品不存在');
  return line;
}

// ---- supplier orders -----------------------------------------------------------------------------

interface SupplierGroup {
  shopShortid: string;
  lines: Priced[];
}

/** The lines by the shop that supplies them, in the order the shops first appear. */
function bySupplier(lines: Priced[]): SupplierGroup[] {
  const groups: SupplierGroup[] = [];
  for (const priced of lines) {
    const shortid = asText(priced.goods?.shopShortid);
    let group = groups.find((entry) => entry.shopShortid === shortid);
    if (!group) groups.push((group = { shopShortid: shortid, lines: [] }));
    group.lines.push(priced);
  }
  return groups;
}

// ---- registration --------------------------------------------------------------------------------

function asyncHandler(handler: (context: HandlerContext) => Promise<unknown>): Handler {
  return (context) => handler(context);
}

/** Calls that another module may answer as well: this answer is registered only when none is. */
function shared(path: string, handler: Handler): void {
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}

register(
  '//vorderapi/getCheckOutV3',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const lines = await priceLines(context, checkoutLines(data));
    const shopShortid = asText(lines.find((priced) => priced.goods)?.goods?.shopShortid);
    const delivery = shopDelivery(fx, shopShortid);
    const buyable = lines.filter((priced) => priced.buyable && priced.inStock);
    const selfbuy = buyable.some((priced) => Number(priced.line.selfbuy) === 1);
    const amounts = orderAmounts(fx, buyable, { province: '', deliveryType: 2, shopShortid, selfbuy });
    return {
      data: lines.map((priced) => ({ ...previewLine(priced), ...freightEntry(fx, asText(priced.goods?.id), defaultProvince(state, user)) })),
      deliveryType: delivery.takeaddress.length ? 1 : 0,
      takeaddress: delivery.takeaddress.map(pointRecord),
      sceneTypeStatus: delivery.sceneTypeStatus,
      servicePrice: selfbuy ? fx.selfbuyServicePrice : 0,
      userdata: { account: asText(user.account) },
      realTotalPrice: centsText(amounts.goods + amounts.service),
    };
  }),
);

register(
  '//vorderapi/getOrderFreightV2',
  asyncHandler(async (context) => {
    const { state, data } = context;
    const fx = fixture(state);
    const params = asRecord(data);
    const province = asText(params.province);
    const lines = await priceLines(context, checkoutLines(params.data));
    const shopShortid = asText(lines.find((priced) => priced.goods)?.goods?.shopShortid);
    const buyable = lines.filter((priced) => priced.buyable && priced.inStock);
    const entries = lines.map((priced) => ({ goodsid: asText(priced.line.goodsid), format: asText(priced.line.format), cartId: asText(priced.line.cartId), ...freightEntry(fx, asText(priced.goods?.id), province) }));
    const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid, selfbuy: buyable.some((priced) => Number(priced.line.selfbuy) === 1) });
    let perOrder = 0;
    let perPiece = 0;
    for (const [i, priced] of lines.entries()) {
      if (!priced.buyable || !priced.inStock) continue;
      if (entries[i].freightType === 1) perOrder = Math.max(perOrder, centsOf(entries[i].freight));
      if (entries[i].freightType === 2) perPiece += priced.quantity * centsOf(entries[i].freight);
    }
    return {
      freight: amounts.freight === 0 ? 0 : centsText(perOrder),
      freight1: amounts.freight === 0 ? 0 : centsText(perPiece),
      data: entries,
      nodelivery: buyable.filter((priced) => !deliversTo(fx, asText(priced.goods?.id), province)).map((priced) => asText(priced.goods?.name)),
      freightTotal: centsText(amounts.freight),
      freeShipping: thresholdOf(fx, buyable, province, shopShortid),
    };
  }),
);

register('//vorderapi/addShopOrderV3', asyncHandler((context) => addOrder(context, false)));
register('//vorderapi/addSelfbuyOrder', asyncHandler((context) => addOrder(context, true)));

register('//vorderapi/createGoodsPayOrder', ({ state, session, data, headers }) => {
  const user = requireUser(state, session);
  // A group order of the community group buy is paid through the same call.
  const groupOrder = groupPayOrder(state, user, asRecord(data).ordernum);
  if (groupOrder) return payReply(groupOrder, headers);
  const order = ownOrder(state, user, { ordernum: asRecord(data).ordernum });
  return payReply(payOrderFor(state, user, [order], 'paygoodsorder'), headers);
});

register(
  '//vorderapi/getClientOrderDetail',
  asyncHandler(async (context) => {
    const user = requireUser(context.state, context.session);
    return orderRecord(context, ownOrder(context.state, user, context.data), true);
  }),
);

register(
  '//shopapi/getClientOrderList',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const params = asRecord(data);
    const status = asText(params.status);
    const afterstatus = asText(params.afterstatus);
    const keyword = asText(params.keyword).trim();
    const bulkid = asText(params.bulkid);
    // The promoter mall's orders have a list of their own.
    let rows = ordersOf(state).filter((order) => order.userid === user.id && Number(order.pushshop) !== 1);
    if (status === '7') rows = rows.filter((order) => (Number(order.status) === 4 || Number(order.status) === 6) && !Number(order.commentstatus));
    else if (status !== '') rows = rows.filter((order) => String(order.status) === status);
    if (afterstatus !== '') rows = rows.filter((order) => String(order.afterstatus) === afterstatus);
    if (bulkid !== '') rows = rows.filter((order) => asText(order.bulkid) === bulkid);
    if (keyword !== '') rows = rows.filter((order) => order.ordernum.includes(keyword) || asText(asRecord(order.address).mobile).includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword)));
    const page = Math.max(1, whole(params.page) || 1);
    const size = Math.min(300, Math.max(1, whole(params.size) || 10));
    const slice = rows.slice((page - 1) * size, page * size);
    const out: AnyRecord[] = [];
    for (const order of slice) out.push(await orderRecord(context, order, false));
    return { data: out, count: rows.length };
  }),
);

function orderAction(path: string, act: (order: ShopOrder, params: AnyRecord, state: StandinState) => void): void {
  register(path, ({ state, session, data }) => {
    const user = requireUser(state, session);
    act(ownOrder(state, user, data), asRecord(data), state);
    return {};
  });
}

const CHANGED = '订单状态已变化，请刷新后再试';

orderAction('//vorderapi/cancelOrder', (order, _params, state) => {
  if (Number(order.status) !== 1) throw new StandinError('1', CHANGED);
  order.status = 5;
  // The cashier must not take money for an order that no longer stands.
  const payOrder = order.payOrdernum ? ownValue(state.payOrders, order.payOrdernum) : undefined;
  if (payOrder) payOrder.cancelled = true;
});

orderAction('//vorderapi/rebackOrder', (order, params) => {
  if (Number(order.status) !== 2 || Number(order.afterstatus) !== 0) throw new StandinError('1', CHANGED);
  if (Number(order.teamstatus)) throw new StandinError('1', '拼团订单不支持退款');
  order.afterstatus = 1;
  order.returninfo = { content: asText(params.content).slice(0, 200), pics: [], addtime: stamp() };
});

orderAction('//vorderapi/confirmOrder', (order) => {
  if (Number(order.status) !== 3) throw new StandinError('1', CHANGED);
  order.status = 4;
  order.confirmtime = stamp();
  order.autoreturndate = daysAfter(stamp(), 7);
});

orderAction('//vorderapi/updateConfirmdate', (order) => {
  if (Number(order.status) !== 3) throw new StandinError('1', CHANGED);
  if (Number(order.longconfirm) === 1) throw new StandinError('1', '一个订单只能延长一次');
  order.longconfirm = 1;
  order.autoconfirmdate = daysAfter(asText(order.autoconfirmdate) || stamp(), 7);
});

orderAction('//vshopapi/addRemindDelivery', (order) => {
  if (Number(order.status) !== 2) throw new StandinError('1', CHANGED);
  order.remindedAt = stamp();
});

orderAction('//vorderapi/updateFloorno', (order, params) => {
  const floorno = asText(params.floorno).trim();
  if (floorno === '') throw new StandinError('1', '请输入楼号');
  order.address = { ...asRecord(order.address), floorno: floorno.slice(0, 40) };
});

function tracking({ state, session, data }: HandlerContext) {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const order = ownOrder(state, user, params);
  const number = asText(params.deliverynum) || asText(order.deliverynum);
  const known = order.deliverynum === number || order.goodslist.some((line) => asText(line.deliverynum) === number);
  if (number === '' || !known) return { number: '', typename: '', list: [] };
  const trace = ownValue(fixture(state).traces, number);
  return { number, typename: trace?.typename ?? '', list: listOf(trace?.list).map((entry) => ({ ...asRecord(entry) })) };
}

register('//shopapi/viewOrderDelivery', tracking);
shared('//bulkapi/viewOrderDelivery', tracking);
shared('//bulkapi/mViewOrderDelivery', tracking);

// The cart.
register(
  '//vorderapi/getMyCartV2',
  asyncHandler(async (context) => {
    const { state, session } = context;
    const user = requireUser(state, session);
    const lines = cartLinesOf(state, user);
    const table = await goodsTable(context, lines.map((line) => asText(line.goodsid)));
    const visited = asText(session.visitShopShortId);
    let supplyCount = 0;
    const data = lines.map((line) => {
      const goods = table.get(asText(line.goodsid)) ?? null;
      const priced = price(line, goods);
      if (goods && visited !== '' && goods.shopShortid !== visited) supplyCount++;
      return {
        id: line.id,
        goodsid: asText(line.goodsid),
        goodshortid: goods?.shortid ?? '',
        goodsname: goods?.name ?? '商品已失效',
        pic: goods?.pic ?? '',
        format: asText(line.format),
        quantity: priced.quantity,
        realPrice: centsText(priced.unit),
        canBuy: priced.buyable,
        hasstock: priced.inStock,
        limitCount: goods ? whole(goods.limitCount) : 0,
        buynum: goods ? whole(goods.buynum) : 0,
        sku: { stock: priced.sku?.stock ?? 0, weight: priced.sku?.weight ?? '' },
        refundType: goods && whole(goods.refundType) === 1 ? 1 : 2,
        liveid: asText(line.liveid),
        cycleid: asText(line.cycleid),
        dynamicid: asText(line.dynamicid),
      };
    });
    return { data, supplyCount };
  }),
);

register('//vorderapi/updateCartQuantity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const line = cartLine(state, user, data);
  const quantity = readCount(asRecord(data).quantity) ?? 0;
  if (quantity < 1 || quantity > 9999) throw new StandinError('1', '数量不正确');
  line.quantity = quantity;
  return {};
});

register('//vorderapi/deleteCart', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const line = cartLine(state, user, data);
  const carts = cartsOf(state);
  carts[user.id] = listOf(carts[user.id]).filter((entry) => entry !== line);
  return {};
});

// Orders of several suppliers.
register(
  '//vorderapi/getSupplyCheckOutV2',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const province = defaultProvince(state, user);
    const lines = await priceLines(context, checkoutLines(data));
    const orderlist: AnyRecord[] = [];
    const freightList: Record<string, string> = {};
    let total = 0;
    let goodsTotal = 0;
    for (const group of bySupplier(lines)) {
      const shop = await shopOf(context, group.shopShortid);
      const buyable = group.lines.filter((priced) => priced.buyable && priced.inStock);
      const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid: group.shopShortid, selfbuy: false });
      total += amounts.total;
      goodsTotal += amounts.goods;
      freightList[group.shopShortid] = centsText(amounts.freight);
      orderlist.push({
        shopid: shop?._id ?? group.shopShortid,
        shopShortid: group.shopShortid,
        shopname: shop?.name ?? '',
        data: group.lines.map(previewLine),
        freightTotal: centsText(amounts.freight),
        realTotalPrice: centsText(amounts.total),
      });
    }
    return { orderlist, total: centsText(total), goodsTotalPrice: centsText(goodsTotal), freightList };
  }),
);

register(
  '//vorderapi/getSupplyOrderFreight',
  asyncHandler(async (context) => {
    const { state, data } = context;
    const fx = fixture(state);
    const params = asRecord(data);
    const province = asText(params.province);
    const lines = await priceLines(context, checkoutLines(params.data));
    const list: AnyRecord[] = [];
    const nodelivery: string[] = [];
    let total = 0;
    for (const group of bySupplier(lines)) {
      const buyable = group.lines.filter((priced) => priced.buyable && priced.inStock);
      const amounts = orderAmounts(fx, buyable, { province, deliveryType: 1, shopShortid: group.shopShortid, selfbuy: false });
      total += amounts.total;
      list.push({ freightTotal: centsText(amounts.freight) });
      for (const priced of buyable) if (!deliversTo(fx, asText(priced.goods?.id), province)) nodelivery.push(asText(priced.goods?.name));
    }
    return { list, totalPrice: centsText(total), nodelivery };
  }),
);

register(
  '//vorderapi/addSupplyOrderV2',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const fx = fixture(state);
    const params = asRecord(data);
    const messages = listOf(params.message).map(asText);
    const groups = bySupplier(await priceLines(context, checkoutLines(params.data)));
    if (!groups.length) throw new StandinError('1', '请选择要购买的商品');
    const form = formOf(state, user, { ...params, deliveryType: 1, message: '' }, false);
    // Every supplier's order is checked before any is made: all are made, or none.
    const drafts: { group: SupplierGroup; form: OrderForm; shopid: string }[] = [];
    for (const [i, group] of groups.entries()) drafts.push({ group, form: { ...form, message: messages[i] ?? '' }, shopid: (await shopOf(context, group.shopShortid))?._id ?? '' });
    const made: ShopOrder[] = [];
    try {
      for (const draft of drafts) {
        const order = makeOrder(state, fx, user, { shortid: draft.group.shopShortid, id: draft.shopid }, draft.group.lines, draft.form);
        order.supplystatus = 1;
        made.push(order);
      }
    } catch (error) {
      const orders = ordersOf(state);
      for (const order of made) orders.splice(orders.indexOf(order), 1);
      throw error;
    }
    removeCartLines(state, user, params.cartIds);
    return { ordernums: made.map((order) => order.ordernum), total: centsText(made.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)) };
  }),
);

register('//vorderapi/createListPayOrder', ({ state, session, data, headers }) => {
  const user = requireUser(state, session);
  const numbers = listOf(asRecord(data).ordernums).map(asText).filter((number) => number !== '');
  if (!numbers.length) throw new StandinError('1', '订单不存在');
  const orders = numbers.map((ordernum) => ownOrder(state, user, { ordernum }));
  return payReply(payOrderFor(state, user, orders, 'payorderlist'), headers);
});

// Calls that the storefront may answer too: the customer service and the member goods.
shared(
  '//vshopapi/getUserHome',
  asyncHandler(async (context) => {
    const shortid = asText(context.session.visitShopShortId);
    const shop = await shopOf(context, shortid);
    return { customertel: shop?.customertel ?? '', customerwx: shopDelivery(fixture(context.state), shortid).customerwx };
  }),
);

shared(
  '//bulkapi/getShopGoodsList',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    // Gift packages and member-only goods are asked for by their tag; no tag lists both.
    const tags = asText(params.tags);
    const goods = listOf(asRecord(context.state.storefront).goods).filter((entry) => entry && (tags === '会员礼包' ? entry.vip : tags === '会员专享' ? entry.memberOnly : entry.vip || entry.memberOnly) && Number(entry.status) === 1);
    const page = Math.max(1, whole(params.page) || 1);
    const size = Math.min(50, Math.max(1, whole(params.size) || 4));
    const rows: AnyRecord[] = [];
    for (const entry of goods.slice((page - 1) * size, page * size)) {
      const record = await goodsOf(context, asText(entry.id));
      if (!record) continue;
      const sku = record.sku[0];
      const realPrice = sku ? centsText(positiveCents(sku.realPrice) || centsOf(sku.price)) : '0.00';
      rows.push({ id: asText(entry.id), shortid: record.shortid, name: record.name, abstract: asText(entry.abstract), pic: record.pic, price: realPrice, realPrice, oldPrice: asText(entry.oldPrice) });
    }
    return { data: rows, count: goods.length };
  }),
);
