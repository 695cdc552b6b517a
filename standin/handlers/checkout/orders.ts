/*
 * Turns priced lines and a delivery form into a stored shop order. `addOrder` drives it: it prices
 * the lines, finds the shop, has `formOf` read the request, lets `makeOrder` check and store the
 * order, and then clears the bought lines from the cart. Money is held in whole cents while
 * computing and written to the order as text. On loading, the module also ties the two shop pay
 * order types to the functions that settle them, so it has to be imported before such a pay order
 * is paid.
 */
import { randomInt } from 'node:crypto';
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { countOrder } from '../../books/quotas';
import { paysInto, whenPaid } from '../../books/payOrders';
import { readsStanding } from '../../books/payable';
import { type AnyRecord, two, stamp, shopOf, ShopOrder, ordersOf, settleOrders, shopOrderParts, shopOrdersStanding, ticketsHeld } from '../../books/checkout';
import { whole, listOf } from './shared';
import { type CheckoutFixture, fixture, shopDelivery, pointRecord } from './fixtures';
import { type Priced, deliversTo, orderAmounts, priceLines, checkoutLines } from './pricing';
import { cartsOf } from './cart';

// Each of the two pay order types needs all three ties below. A type without its `whenPaid` entry
// would be paid without `settleOrders` being called for its orders.
whenPaid('paygoodsorder', settleOrders);
whenPaid('payorderlist', settleOrders);
readsStanding('paygoodsorder', shopOrdersStanding);
readsStanding('payorderlist', shopOrdersStanding);
paysInto('paygoodsorder', shopOrderParts);
paysInto('payorderlist', shopOrderParts);

/**
 * Counts up for ids and order numbers alike, so one order uses two values. It starts again at 0
 * with the process; the time in both texts keeps later ones apart.
 */
export let sequence = 0;

export function newOrdernum(prefix: string): string {
  sequence += 1;
  const now = new Date();
  // The date is followed by the last five digits of the millisecond clock and the counter: a
  // remainder of 4321 and counter 7 end the number in "04321007". From 1000 on the counter simply
  // takes a fourth digit. `getMonth` starts at 0, hence the added 1.
  return `${prefix}${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${String(Date.now() % 100000).padStart(5, '0')}${String(sequence).padStart(3, '0')}`;
}

/** The province of the buyer's default address, which a preview prices the freight for. */
export function defaultProvince(state: StandinState, user: UserFixture): string {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  // Without an address marked as default the first one serves. With no addresses at all the
  // province is empty text.
  const address = list.find((entry) => Number(asRecord(entry).isdefault) === 1) ?? list[0];
  return asText(listOf(asRecord(address).area)[0]);
}

export function addressOf(state: StandinState, user: UserFixture, addressId: string): AnyRecord | undefined {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  // The search covers only this user's list, so the id of someone else's address gives undefined.
  return list.find((address) => asRecord(address)._id === addressId);
}

export interface OrderForm {
  deliveryType: number;
  deliveryAddress: AnyRecord;
  message: string;
  /**
   * In cents.
   */
  discount: number;
  /**
   * Left out when the request names no address; `makeOrder` then refuses the order if it has goods
   * to ship.
   */
  address?: AnyRecord;
  province: string;
  selfbuy: boolean;
}

/** Checks one order's lines and form the way the server refuses an order, and makes it. */
export function makeOrder(state: StandinState, fx: CheckoutFixture, user: UserFixture, shop: { shortid: string; id: string }, lines: Priced[], form: OrderForm): ShopOrder {
  const shopShortid = shop.shortid;
  // All checks run before the order enters the list, so a refused order leaves the list untouched.
  if (!lines.length) throw new StandinError('1', '请选择要购买的商品');
  for (const priced of lines) {
    if (!priced.buyable) throw new StandinError('1', `${priced.goods?.name ?? '商品'}无法购买`);
    if (!priced.inStock) throw new StandinError('1', `${priced.goods?.name ?? '商品'}库存不足`);
  }
  // One line outside category 2 is enough to make the order physical, so a mixed order still needs
  // an address when shipped.
  const physical = lines.some((priced) => whole(priced.goods?.goodsCategoryType) !== 2);
  const delivery = shopDelivery(fx, shopShortid);
  let deliveryAddress: AnyRecord = {};
  if (form.deliveryType === 2) {
    // The point is matched by name and the record is built from the fixture, so the order carries
    // the shop's own address and mobile, not those sent with the request.
    const point = delivery.takeaddress.find((entry) => entry.name === asText(form.deliveryAddress.name));
    if (!point) throw new StandinError('1', '请选择自提点');
    // A single line with `safeDelivery` 0 refuses pick-up for the whole order.
    if (lines.some((priced) => whole(priced.goods?.safeDelivery) === 0)) throw new StandinError('1', '部分商品不支持自提');
    deliveryAddress = pointRecord(point);
  } else if (form.deliveryType === 3) {
    if (delivery.sceneTypeStatus !== 1) throw new StandinError('1', '本店不支持现场自提');
  } else if (form.deliveryType !== 1) throw new StandinError('1', '请选择配送方式');
  // An order of tickets alone skips the address and area checks, and must carry a contact in its
  // message instead.
  if (form.deliveryType === 1 && physical) {
    if (!form.address) throw new StandinError('1', '请添加收货地址');
    // All lines outside the area are collected first, so the buyer sees every such goods named in
    // one message.
    const outside = lines.filter((priced) => !deliversTo(fx, asText(priced.goods?.id), form.province)).map((priced) => priced.goods?.name ?? '');
    if (outside.length) throw new StandinError('1', `${outside.join('、')} 不在配送区域内`);
  }
  if (!physical && form.message.trim() === '') throw new StandinError('1', '请填写联系方式');
  // The discount must be whole yuan from 0 to 100: 500 cents passes, 550 and 10100 don't. NaN
  // fails too, because `Number.isInteger` is false for it.
  if (!Number.isInteger(form.discount / 100) || form.discount < 0 || form.discount > 10000) throw new StandinError('1', '优惠金额不正确');
  const amounts = orderAmounts(fx, lines, { province: form.province, deliveryType: form.deliveryType, shopShortid, selfbuy: form.selfbuy, discount: form.discount });
  if (amounts.total < 0) throw new StandinError('1', '优惠金额超出总金额');
  const address = form.address ?? {};
  // An order that costs nothing starts at status 2 with its pay time set, so it needs no pay
  // order; others start at 1. Names and prices are copied in as text, so later goods changes don't
  // alter the order. The pick-up code always has six digits, as `randomInt` leaves out its upper
  // bound.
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
  // A ticket goods is an event of its own: its tickets are bounded per buyer as an activity's are.
  countOrder(
    state,
    user.id,
    lines.filter((priced) => whole(priced.goods?.goodsCategoryType) === 2).map((priced) => ({ event: `goods-${asText(priced.goods?.id)}`, quantity: priced.quantity, held: ticketsHeld(state, user.id, asText(priced.goods?.id)) })),
  );
  // Goes after `countOrder`, so an order refused there by a throw is not stored and the new order
  // isn't in the list yet when `ticketsHeld` reads. Adding at the front keeps the newest order
  // first.
  ordersOf(state).unshift(order);
  return order;
}

export function removeCartLines(state: StandinState, user: UserFixture, ids: unknown): void {
  const wanted = new Set(listOf(ids).map(asText));
  // An order placed straight from a goods page names no cart lines, so the cart is left alone.
  if (!wanted.size) return;
  const carts = cartsOf(state);
  carts[user.id] = listOf(carts[user.id]).filter((line) => !wanted.has(asText(asRecord(line).id)));
}

export function formOf(state: StandinState, user: UserFixture, params: AnyRecord, selfbuy: boolean): OrderForm {
  const addressId = asText(params.addressId);
  const address = addressId ? addressOf(state, user, addressId) : undefined;
  // An unknown address id is refused instead of being treated as no address, which would let the
  // request's own province set the freight.
  if (addressId && !address) throw new StandinError('1', '收货地址不存在');
  // An absent or empty discount counts as 0 here; anything else is read as money and judged later
  // in `makeOrder`.
  const discount = params.discountTotalprice === '' || params.discountTotalprice === undefined || params.discountTotalprice === null ? 0 : centsOf(params.discountTotalprice);
  // Only delivery type 3 keeps a discount; for the others it is dropped without an error. A
  // missing type means 1, and a chosen address's province outranks the one sent.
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

export async function addOrder(context: HandlerContext, selfbuy: boolean) {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const fx = fixture(state);
  const params = asRecord(data);
  // The flag is written last in the spread, so it replaces a `selfbuy` value sent by the client.
  const lines = await priceLines(context, checkoutLines(params.data).map((line) => ({ ...line, selfbuy: selfbuy ? 1 : 0 })));
  // The first line's shop stands for the whole order.
  const shopShortid = asText(lines[0]?.goods?.shopShortid);
  const shop = await shopOf(context, shopShortid);
  const order = makeOrder(state, fx, user, { shortid: shopShortid, id: shop?._id ?? '' }, lines, formOf(state, user, params, selfbuy));
  // Runs after `makeOrder`, so a refused order leaves the buyer's cart as it was.
  removeCartLines(state, user, params.cartIds);
  return { ordernum: order.ordernum, id: order.id, total: order.totalPrice };
}
