// The console's side of a shop's coupons: the batches the owner creates (the
// same batches that buyers claim, coupons.ts), activating, deactivating and
// deleting a batch, the single coupons of a batch with who received them, and
// giving one coupon that nobody has received to an account.
//
// Like the real server, the stand-in checks the right, the batch number, the
// count, the amounts, the dates and the threshold itself, and refuses a gift of a
// coupon that is already received or to an account that names nobody.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { parseCents } from '../rules/money';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight } from '../books/console';
import { couponStore, type CouponBatch, type HeldCoupon } from '../books/coupons';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

/**
 * Throws, so nothing after a failed check runs. The constant has no type annotation of its own, so
 * TypeScript does not narrow after a call to it; that is why checked values are later read with an
 * exclamation mark.
 */
const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

/**
 * Takes "5", "5." and "5.25"; a sign, a leading point as in ".5" and the empty text do not match.
 */
const AMOUNT = /^\d+(\.\d*)?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_COUNT = 100000;

function couponShop(state: StandinState, session: Session) {
  const user = requireUser(state, session);
  return requireRight(state, session, user, 'coupon');
}

/**
 * Two ways to fail share one message: text of the wrong form, and text that parseCents answers
 * with null. Zero passes here, so a caller that needs a positive amount tests that itself.
 */
function amountCents(value: unknown, message: string): number {
  const typed = asText(value);
  const cents = AMOUNT.test(typed) ? parseCents(typed) : null;
  if (cents === null) refuse(message);
  return cents!;
}

function dateOf(value: unknown, message: string): string {
  const typed = asText(value);
  const match = DATE.exec(typed);
  if (!match) refuse(message);
  const day = new Date(`${typed}T00:00:00`);
  // The pattern alone would let 2023-02-30 through. Such a day either gives an invalid date or
  // rolls over into March, where the day of the month is no longer 30, and both are refused.
  if (Number.isNaN(day.getTime()) || day.getDate() !== Number(match![3])) refuse(message);
  return typed;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in the same "YYYY-MM-DD hh:mm:ss" shape as the batch dates, without a zone. Readers
 * swap the blank for a "T" and parse it as local time again.
 */
const stamp = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

function batchRow(state: StandinState, batch: CouponBatch): AnyRecord {
  // The remainder is not stored but counted from the held coupons on each read, whatever their
  // status, so a used coupon still takes up one of the batch's total.
  const claimed = couponStore(state).held.filter((held) => held.createid === batch._id).length;
  // A batch without goods skips the search; when the goods are no longer found, the name kept on
  // the batch is shown instead.
  const goods = batch.goodsid ? storefront(state).goods.find((entry) => entry.id === batch.goodsid) : undefined;
  return {
    _id: batch._id,
    createno: asText(batch.createno),
    num: batch.total,
    discountsPrice: batch.discountsPrice,
    begindate: batch.begindate,
    enddate: batch.enddate,
    usetype: batch.usetype,
    meetPrice: batch.meetPrice,
    goodsid: batch.goodsid,
    goodsinfo: { name: goods?.name ?? asText(batch.goodsname) },
    goodsTag: batch.goodsTag,
    tips: asText(batch.tips),
    status: batch.status === 0 ? 0 : 1,
    renum: Math.max(0, batch.total - claimed),
    revicelimit: batch.revicelimit,
  };
}

function pageOf<T>(rows: T[], body: AnyRecord, fallback: number): { data: T[]; count: number } {
  // Missing, zero or non-numeric input falls back to page 1 and the default size, and a size of
  // 500 is cut to 200. Page 2 of size 20 takes rows 20 to 39, while count stays the number of rows
  // before paging.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size)) || fallback));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function shopBatches(state: StandinState, shortid: string): CouponBatch[] {
  return couponStore(state).batches.filter((batch) => batch.shop === shortid);
}

register('//couponsapi/getShopCouponsLogs', ({ state, session, data }) => {
  const shop = couponShop(state, session);
  // New batches are pushed at the end of the store, so reversing shows the newest first.
  const rows = shopBatches(state, shop.shortid).slice().reverse().map((batch) => batchRow(state, batch));
  return pageOf(rows, asRecord(data), 20);
});

register('//couponsapi/addShopCoupons', ({ state, session, data }) => {
  const shop = couponShop(state, session);
  const body = asRecord(data);
  const createno = asText(body.createno);
  // Spreading the text counts code points, so a character outside the basic plane counts as one
  // and not two.
  if ([...createno].length !== 6) refuse('请输入6位批次编号');
  // The number has to be unique within this shop only; another shop may use the same one.
  if (shopBatches(state, shop.shortid).some((batch) => batch.createno === createno)) refuse('批次编号已存在');
  const num = asText(body.num);
  // The pattern refuses 0, leading zeros, signs and fractions before the number is compared;
  // 100000 is the largest count accepted.
  if (!/^[1-9]\d*$/.test(num) || Number(num) > MAX_COUNT) refuse('请输入正确的发放数量');
  const value = amountCents(body.discountsPrice, '请输入正确的抵用金额');
  if (value <= 0) refuse('抵用金额必须大于0');
  const begindate = dateOf(body.begindate, '请选择开始日期');
  const enddate = dateOf(body.enddate, '请选择结束日期');
  // Both dates are zero-padded year first, so comparing them as text orders them by time. Equal
  // dates are allowed: the batch then runs from 00:00:00 to 23:59:59 of that day.
  if (enddate < begindate) refuse('结束日期不能早于开始日期');
  const usetype = Math.floor(Number(body.usetype));
  // Non-numeric input becomes NaN, which is not in the list and is refused here too.
  if (![1, 2, 3].includes(usetype)) refuse('请选择使用方式');
  let meetPrice = '';
  if (usetype === 2) {
    const threshold = amountCents(body.meetPrice, '请输入正确的消费满额');
    // Both sides are cents, so no rounding enters the comparison. A threshold equal to the
    // coupon's amount is refused; it must be strictly larger.
    if (threshold <= value) refuse('消费满额必须大于抵用金额');
    meetPrice = asText(body.meetPrice);
  }
  let goodsid = '';
  if (usetype === 3) {
    goodsid = asText(body.goodsid);
    // Matching the shop as well keeps a batch from being tied to another shop's goods.
    const goods = storefront(state).goods.find((entry) => entry.id === goodsid && entry.shop === shop.shortid);
    if (!goods) refuse('请选择商品');
    if (goods!.status !== 1) refuse('商品已下架');
  }
  const batches = couponStore(state).batches;
  let n = batches.length + 1;
  // After a deletion the length no longer matches the highest id. With cb-2 and cb-3 left, the
  // first try is 3, which is taken, so the new batch becomes cb-4.
  while (batches.some((batch) => batch._id === `cb-${n}`)) n++;
  batches.push({
    _id: `cb-${n}`,
    shop: shop.shortid,
    createno,
    discountsPrice: asText(body.discountsPrice),
    usetype,
    meetPrice,
    goodsid,
    goodsTag: '',
    begindate: `${begindate} 00:00:00`,
    enddate: `${enddate} 23:59:59`,
    total: Number(num),
    revicelimit: 0,
    tips: asText(body.tips).slice(0, 200),
    status: 1,
    addtime: stamp(),
  });
  return {};
});

/**
 * Searches only the given shop's batches, so another shop's id gets the same answer as one that
 * does not exist. The result is the stored object itself, and changing it changes the store.
 */
function ownBatch(state: StandinState, shortid: string, id: unknown): CouponBatch {
  const batch = shopBatches(state, shortid).find((entry) => entry._id === asText(id));
  if (!batch) refuse('优惠券不存在');
  return batch!;
}

register('//couponsapi/activateCoupons', ({ state, session, data }) => {
  const shop = couponShop(state, session);
  const body = asRecord(data);
  const batch = ownBatch(state, shop.shortid, body.createid);
  const type = asText(body.type);
  if (type === 'activate') batch.status = 1;
  else if (type === 'unactivate') batch.status = 0;
  else if (type === 'del') {
    const store = couponStore(state);
    // The removal must be done on the store's own array, because shopBatches returns a filtered
    // copy. Held coupons of the batch stay in the store; the buyer's list skips them once their
    // batch is gone.
    store.batches.splice(store.batches.indexOf(batch), 1);
  } else refuse('参数错误');
  return {};
});

// ---- the coupons of a batch -------------------------------------------------------------

interface CouponRow {
  /**
   * A received coupon carries its own id; an unclaimed one carries the batch id and its place,
   * such as "cb-1:3".
   */
  _id: string;
  held?: HeldCoupon;
}

/** The batch's coupons in order: the received ones, then one place for each coupon still unclaimed. */
function couponsOf(state: StandinState, batch: CouponBatch): CouponRow[] {
  const held = couponStore(state).held.filter((entry) => entry.createid === batch._id);
  const rows: CouponRow[] = held.map((entry) => ({ _id: entry.id, held: entry }));
  // With a total of 5 and 2 received, the open places are 3, 4 and 5. Places are worked out anew
  // on each call, so every further claim removes the lowest open one.
  for (let k = held.length + 1; k <= batch.total; k++) rows.push({ _id: `${batch._id}:${k}` });
  return rows;
}

function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

function heldState(entry: HeldCoupon): number {
  const end = new Date(entry.endtime.replace(' ', 'T'));
  // Expiry is derived when read and never written back. Only status 1 can turn into 3; other
  // states, and an end time that cannot be parsed, keep the stored status.
  return entry.status === 1 && !Number.isNaN(end.getTime()) && end.getTime() < Date.now() ? 3 : entry.status;
}

register('//couponsapi/getShopCouponsList', ({ state, session, data }) => {
  const shop = couponShop(state, session);
  const body = asRecord(data);
  const batch = ownBatch(state, shop.shortid, body.createid);
  const row = batchRow(state, batch);
  const rule = asText(body.usetype);
  const received = asText(body.revicestatus);
  const use = asText(body.status);
  // Used for unclaimed coupons, which have no end time of their own; a received one is judged by
  // its own in heldState.
  const ended = new Date(batch.enddate.replace(' ', 'T')).getTime() < Date.now();
  let rows = couponsOf(state, batch).map((coupon) => {
    const user = coupon.held ? userById(state, coupon.held.userid) : undefined;
    return {
      _id: coupon._id,
      discountsPrice: row.discountsPrice,
      usetype: row.usetype,
      meetPrice: row.meetPrice,
      goodsinfo: row.goodsinfo,
      goodsTag: row.goodsTag,
      begindate: row.begindate,
      enddate: row.enddate,
      revicestatus: coupon.held ? 1 : 0,
      // Only the receiver's name and account: nothing else of the user is the shop's to see.
      reviceuser: user ? { username: user.username, account: user.account } : {},
      status: coupon.held ? heldState(coupon.held) : ended ? 3 : 1,
    };
  });
  // Each filter is skipped when its text is empty. All rows share the batch's use type, so this
  // one keeps either all or none. Filtering comes before paging, so count covers the filtered
  // rows.
  if (rule !== '') rows = rows.filter((coupon) => String(coupon.usetype) === rule);
  if (received !== '') rows = rows.filter((coupon) => String(coupon.revicestatus) === received);
  if (use !== '') rows = rows.filter((coupon) => String(coupon.status) === use);
  return pageOf(rows, body, 20);
});

/**
 * Added to the id after the time, so two gifts within one millisecond still get different ids.
 */
let gifts = 0;

// The platform's path of this call ends in one blank.
register('//couponsapi/pointShopCoupons ', ({ state, session, data }) => {
  const shop = couponShop(state, session);
  const body = asRecord(data);
  const ids = Array.isArray(body.ids) ? body.ids.map(asText) : [];
  if (ids.length !== 1) refuse('请选择优惠券');
  // "cb-1:3" splits into batch cb-1 and place 3.
  const [batchId, place] = ids[0].split(':');
  const batch = ownBatch(state, shop.shortid, batchId);
  const account = asText(body.account).trim();
  if (!account) refuse('请输入账号');
  const user = state.users.find((entry) => entry.account === account || entry.mobile === account);
  if (!user) refuse('该用户不存在');
  const claimed = couponStore(state).held.filter((entry) => entry.createid === batch._id).length;
  // Received coupons fill the lowest places, so a place is open only above the claimed count. If
  // place 3 was listed while 2 were claimed and a buyer has claimed one since, 3 is no longer
  // above 3 and the gift is refused.
  if (!place || !(Number(place) > claimed && Number(place) <= batch.total)) refuse('该优惠券已被领取');
  if (batch.status === 0) refuse('优惠券未激活');
  if (new Date(batch.enddate.replace(' ', 'T')).getTime() < Date.now()) refuse('优惠券已过期');
  // Reached only after every check has passed. The type "point" is not "send", so the coupon
  // appears in the receiver's ordinary list, and its end time is taken over from the batch.
  couponStore(state).held.push({ id: `uc-g${Date.now().toString(36)}${++gifts}`, createid: batch._id, userid: user!.id, status: 1, gettype: 'point', begintime: stamp(), endtime: batch.enddate });
  return {};
});

