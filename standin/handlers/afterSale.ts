// The buyer's after-sale calls over the checkout's shop orders: a refund request
// of a shipped order (which the seller then finds under its after-sale tab), the
// shop's return address for it, and the reviews of a finished order (which the
// goods detail and the console's review moderation read).
//
// The refund amount is the stand-in's own: the paid total less the freight, in
// cents, whatever a page shows. Photos must be files the storage holds.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsText } from '../rules/money';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import type { FileStore } from '../files';
import { ordersOf, type ShopOrder } from '../books/checkout';
import { consoleOf, shopByShortid } from '../books/console';
import { agreedRefundCents } from '../books/sellerOrders';

type AnyRecord = Record<string, any>;

const REFUND_PICTURES = 3;
const REVIEW_PICTURES = 5;
const CHANGED = '订单状态已变化，请刷新后再试';
const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function buyerOrder(state: StandinState, user: UserFixture, data: unknown): ShopOrder {
  const id = asText(asRecord(data).orderid);
  const order = id === '' ? undefined : ordersOf(state).find((entry) => entry.id === id && entry.userid === user.id);
  if (!order) refuse('订单不存在');
  return order;
}

/** Stored file keys of a picture list, at most `limit`; anything else is refused. */
function pictureKeys(files: FileStore, value: unknown, limit: number): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) refuse('图片格式不正确');
  if (value.length > limit) refuse(`最多只能上传${limit}张图片`);
  return value.map((entry) => {
    const key = asText(entry);
    if (key === '' || !files.has(key)) refuse('图片不存在，请重新上传');
    return key;
  });
}

register('//vorderapi/applyReturnOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const order = buyerOrder(state, user, data);
  const params = asRecord(data);
  if (Number(order.status) !== 3 || Number(order.afterstatus) !== 0) refuse(CHANGED);
  if (Number(order.canreturn) !== 1) refuse('该订单不支持退款');
  if (Number(order.teamstatus)) refuse('拼团订单不支持退款');
  const content = asText(params.content).trim();
  if (content === '') refuse('请输入退款原因');
  const pics = pictureKeys(files, params.pics, REFUND_PICTURES);
  order.afterstatus = 1;
  order.requestedRefund = centsText(agreedRefundCents(order));
  order.returninfo = { content: content.slice(0, 200), pics, addtime: stamp() };
  return {};
});

register('//vshopapi/getShopReturnaddress', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = buyerOrder(state, user, data);
  const shop = shopByShortid(state, asText(order.shopShortid));
  const address = shop ? (consoleOf(state, shop) as unknown as AnyRecord).returnAddress : undefined;
  if (!address || typeof address !== 'object') return {};
  // The buyer sees where to send the parcel, not the shop's own notes.
  return { areaname: asText(address.areaname), name: asText(address.name), mobile: asText(address.mobile), address: asText(address.address) };
});

let sequence = 0;

register('//vorderapi/addOrderComment', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const order = buyerOrder(state, user, data);
  const status = Number(order.status);
  if ((status !== 4 && status !== 6) || Number(order.commentstatus) === 1) refuse(CHANGED);
  const entries = asRecord(data).data;
  if (!Array.isArray(entries) || entries.length !== order.goodslist.length) refuse('评价数据不正确');
  const addtime = stamp();
  const comments = entries.map((entry, index) => {
    const review = asRecord(entry);
    const line = order.goodslist[index];
    if (asText(review.goodsid) !== asText(line.goodsid)) refuse('评价数据不正确');
    const stars = Number(review.stars);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) refuse('请选择评分');
    return {
      _id: `cm-${Date.now().toString(36)}${++sequence}`,
      goodsid: asText(line.goodsid),
      stars,
      content: asText(review.content).slice(0, 500),
      pics: pictureKeys(files, review.pics, REVIEW_PICTURES),
      addtime,
      replaycontent: '',
    };
  });
  order.commentlist = comments;
  order.commentstatus = 1;
  return {};
});
