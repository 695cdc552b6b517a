// A paid group order is also a shop order of the shop that runs the group buy,
// as on the platform: the buyer finds it in the shop's order list (the group
// pages open it with the group's id) and its detail, and the seller's order list
// takes the group or the offer as a filter. The group order keeps the id of its
// shop order, which the checkout's result names as `orderid`.
import { asRecord, asText, ownValue } from '../read';
import { centsOf, centsText } from '../rules/money';
import type { StandinState } from '../state';
import { ordersOf, PAY_TYPE_NAMES, type ShopOrder } from './checkout';
import { storefront } from './storefront';

type AnyRecord = Record<string, any>;

const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value : []);

const whole = (value: unknown): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
};

/** The shop the group buy belongs to: the offer's shop, else the shop of the group buy's samples. */
function sellingShop(state: StandinState, offer: AnyRecord): { _id: string; shortid: string } | undefined {
  const shops = storefront(state).shops;
  return shops.find((shop) => shop._id === asText(offer.shopid)) ?? shops.find((shop) => shop._id === 'shop-10000001');
}

/**
 * The shop order of a paid group order, made once: the group order's number,
 * its lines at the offer's prices and what was paid. Answers the shop order's id.
 * An order paid just now heads the shop's orders; a sample's joins them at the end,
 * behind the newer orders of the shop.
 */
export function groupShopOrder(state: StandinState, order: AnyRecord, group: AnyRecord | undefined, offer: AnyRecord | undefined, community: AnyRecord | undefined, paidNow = false): string {
  const orders = ordersOf(state);
  const known = orders.find((entry) => entry.ordernum === asText(order.ordernum));
  if (known) return (order.orderid = known.id);
  if (!group || !offer) return '';
  const shop = sellingShop(state, offer);
  if (!shop) return '';
  const goods = asRecord(offer.goodsinfo);
  const skus = listOf(goods.sku);
  const lines = listOf(order.goodslist).map((line) => {
    const sku = skus.find((entry) => asText(entry.name) === asText(line.format)) ?? {};
    return {
      goodsid: asText(goods._id),
      goodshortid: '',
      goodsname: asText(goods.name),
      pic: '',
      // The group goods is no storefront goods: its own picture, which the order record serves.
      picKey: asText(sku.pic) || asText(goods.pic),
      format: asText(line.format),
      price: centsText(centsOf(sku.price)),
      realPrice: centsText(centsOf(sku.price)),
      quantity: whole(line.quantity),
      deliverynum: '',
      goodsCategoryType: 1,
    };
  });
  const paid = centsOf(order.totalPrice);
  // An order made at the checkout keeps the goods total it was priced at; a
  // sample order names only its lines, whose sum is then its goods total.
  const linesCents = lines.reduce((sum, line) => sum + centsOf(line.realPrice) * line.quantity, 0);
  const goodsCents = asText(order.goodsTotal) === '' ? linesCents : centsOf(order.goodsTotal);
  const shopOrder: ShopOrder = {
    id: `o-gb-${asText(order.ordernum)}`,
    ordernum: asText(order.ordernum),
    userid: asText(order.userid),
    shopShortid: shop.shortid,
    shopid: shop._id,
    bulkid: asText(group._id),
    bulkgsid: asText(group.bulkgsid),
    status: 2,
    afterstatus: 0,
    commentstatus: 0,
    longconfirm: 0,
    canreturn: 1,
    teamstatus: whole(group.teamstatus),
    supplystatus: 0,
    deliveryType: 1,
    deliveryAddress: {},
    deliverySafeNum: '',
    address: {
      name: asText(order.contact),
      mobile: asText(order.mobile),
      area: [],
      address: [asText(community?.name), asText(community?.address)].filter(Boolean).join(' '),
      floorno: asText(order.floorno),
    },
    deliverynum: '',
    goodslist: lines,
    goodsTotalPrice: centsText(goodsCents),
    discountTotalprice: centsText(Math.max(0, goodsCents - paid)),
    freightTotal: '0.00',
    revisionTotal: '0.00',
    totalPrice: centsText(paid),
    message: '',
    // The way it was paid was kept on the group order as it was settled; a sample has none and was paid by WeChat.
    paytypeName: paid === 0 ? '无需支付' : (ownValue(PAY_TYPE_NAMES, asText(order.paytype)) ?? '微信支付'),
    addtime: asText(order.addtime),
    paytime: asText(order.paytime) || asText(order.addtime),
    deliverytime: '',
    confirmtime: '',
    autoconfirmdate: '',
    autoreturndate: '',
    useraccount: '',
    returninfo: {},
    commentlist: [],
    payOrdernum: asText(order.payOrdernum),
  };
  if (paidNow) orders.unshift(shopOrder);
  else orders.push(shopOrder);
  order.orderid = shopOrder.id;
  return shopOrder.id;
}
