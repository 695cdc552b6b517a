// Product cards on the holder's side: a card is checked by its number and
// password, stands for the goods its import named, and is redeemed once, for
// one SKU in stock, to one of the holder's own addresses. A redemption is a paid
// order of the card's shop with nothing to pay, which the shop ships as any other.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { addressesOf } from '../books/accountPages';
import { ordersOf, type ShopOrder } from '../books/checkout';
import { cardBook, type Card } from '../books/exchangeCards';
import { fileKey } from '../books/sampleFiles';
import { shopById, storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The card the number and password name, still to be redeemed. */
function openCard(state: StandinState, data: unknown): Card {
  const params = asRecord(data);
  const number = asText(params.card_num);
  const password = asText(params.password);
  if (!number || !password) refuse('请输入产品卡卡号和密码');
  const card = cardBook(state).cards.find((entry) => entry.card_num === number);
  // One answer for a wrong number and a wrong password: the check tells nobody which cards exist.
  if (!card || card.password !== password) refuse('卡号或密码不正确');
  if (card.status === 1) refuse('该产品卡已兑换');
  return card;
}

function goodsOf(state: StandinState, card: Card): AnyRecord {
  const log = cardBook(state).logs.find((entry) => entry._id === card.logid);
  const goods = (storefront(state).goods as AnyRecord[]).find((entry) => entry.id === log?.goodsid);
  if (!goods) refuse('兑换商品不存在');
  return goods;
}

register('//front/getExchangeCardStatus', ({ state, session, data }) => {
  requireUser(state, session);
  openCard(state, data);
  return {};
});

register('//front/getExchangeCardGoodsInfo', ({ state, session, files, data }) => {
  requireUser(state, session);
  const goods = goodsOf(state, openCard(state, data));
  const skus = Array.isArray(goods.sku) ? goods.sku : [];
  return { id: goods.id, pic: fileKey(files, goods.pic), name: goods.name, price: goods.price, sku: skus.map((sku: AnyRecord) => ({ name: asText(sku.name), stock: Number(sku.stock) || 0 })) };
});

register('//front/exchangeGoods', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const card = openCard(state, params);
  const goods = goodsOf(state, card);
  const address = addressesOf(state, user).find((entry) => entry._id === asText(params.addressId));
  if (!address) refuse('请选择收货地址');
  const line = asRecord(Array.isArray(params.data) ? params.data[0] : undefined);
  if (asText(line.goodsid) !== goods.id) refuse('兑换商品不正确');
  const sku = (Array.isArray(goods.sku) ? goods.sku : []).find((entry: AnyRecord) => asText(entry.name) === asText(line.format));
  if (!sku) refuse('请选择规格');
  if (!(Number(sku.stock) >= 1)) refuse('库存不足');
  sku.stock = Number(sku.stock) - 1;
  card.status = 1;
  card.exchangeUid = user.id;
  card.exchangetime = stamp();
  const log = cardBook(state).logs.find((entry) => entry._id === card.logid);
  const shop = shopById(storefront(state), log?.shopid);
  const order: ShopOrder = {
    id: `o-card-${card.card_num}`,
    ordernum: `SO${Date.now()}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`,
    userid: user.id,
    shopShortid: asText(shop?.shortid),
    shopid: asText(log?.shopid),
    status: 2,
    afterstatus: 0,
    commentstatus: 0,
    longconfirm: 0,
    canreturn: 0,
    teamstatus: 0,
    supplystatus: 0,
    deliveryType: 1,
    deliveryAddress: {},
    deliverySafeNum: '',
    address: { name: address.name, mobile: address.mobile, area: [...address.area], address: address.address, floorno: '' },
    deliverynum: '',
    goodslist: [{ goodsid: goods.id, goodshortid: asText(goods.shortid), goodsname: asText(goods.name), pic: asText(goods.pic), format: asText(sku.name), price: asText(sku.price), realPrice: '0.00', quantity: 1, deliverynum: '', goodsCategoryType: Number(goods.goodsCategoryType) || 1 }],
    goodsTotalPrice: asText(sku.price),
    discountTotalprice: asText(sku.price),
    freightTotal: '0.00',
    revisionTotal: '0.00',
    totalPrice: '0.00',
    message: '产品卡兑换',
    paytypeName: '产品卡兑换',
    addtime: card.exchangetime,
    paytime: card.exchangetime,
    deliverytime: '',
    confirmtime: '',
    autoconfirmdate: '',
    autoreturndate: '',
    useraccount: user.account,
    returninfo: {},
    commentlist: [],
    payOrdernum: '',
  };
  ordersOf(state).unshift(order);
  return {};
});

// The common system's address detail is the user system's.
register('//userapi/getAddressDetail', (context) => findHandler('/user/userapi/getAddressDetail')!(context));
