import { asText } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import type { StandinState } from '../../state';
import { type AnyRecord, nextId, now } from './shared';
import { supplyOrders } from './orders';

// ---- pick-ups from pre-ordered stock -------------------------------------------------------------------------
//
// Stock a reseller holds at a supplier leaves the supplier's store only by a
// pick-up, which the supplier ships as a supply order like any other: marked as
// a pick-up (it can't be cancelled), its goods paid for when the stock was
// ordered, so what the supplier is owed is the pick-up's freight alone.

export interface Pickup {
  ordernum: string;
  /** The placed order the stock came out of. */
  placeid: string;
  /** The holding shop, which picks up. */
  shopid: string;
  supplyShopid: string;
  userid: string;
  goodsname: string;
  pic: string;
  format: string;
  quantity: number;
  address: AnyRecord;
  message: string;
  /** The freight, which is all the pick-up costs. */
  total: string;
  addtime: string;
}

/** The supply order of a pick-up once it is paid (or free), made once. */
export function pickupSupplyOrder(state: StandinState, pickup: Pickup): void {
  const orders = supplyOrders(state);
  if (orders.some((entry) => entry.ordernum === pickup.ordernum && entry.ispickup === 1)) return;
  const buyer = state.users.find((user) => user.id === pickup.userid);
  const freight = centsOf(pickup.total);
  orders.unshift({
    id: nextId(state, 'so'),
    ordernum: pickup.ordernum,
    placeid: pickup.placeid,
    shopid: pickup.shopid,
    supplyShopid: pickup.supplyShopid,
    userid: pickup.userid,
    username: asText(buyer?.username),
    account: asText(buyer?.account),
    headpic: asText(buyer?.headpic),
    addtime: pickup.addtime,
    paytime: now(),
    paytypeName: freight === 0 ? '无需支付' : '微信支付',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    deliveryAddress: {},
    deliverySafeNum: '',
    message: pickup.message,
    address: { name: asText(pickup.address.name), mobile: asText(pickup.address.mobile), area: Array.isArray(pickup.address.area) ? pickup.address.area.map(asText) : [], address: asText(pickup.address.address) },
    goodslist: [{ pic: pickup.pic, goodsname: pickup.goodsname, format: pickup.format, price: '0.00', quantity: pickup.quantity, sku: { price: '0.00', supplyPrice: '0.00' } }],
    goodsTotalPrice: '0.00',
    freightTotal: centsText(freight),
    totalPrice: centsText(freight),
    supplyPrice: '0.00',
    ghTotal: centsText(freight),
    transactionLog: [{ title: '供货商收入', total: centsText(freight) }],
    trunstatus: 0,
    ispickup: 1,
  });
}
