// Shop coupons for buyers: the offers of the coupon batches that shops made, with
// what is left and the per-user claim limit; claiming one; the coupons a buyer
// holds by state; and, for the checkouts, which held coupons a buyer may apply
// and whether one applies to an order. The batches and sample claims are
// fixtures/coupons.json; the console's coupon pages write the same batches.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { centsOf } from '../rules/money';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';

type AnyRecord = Record<string, any>;

interface Batch {
  _id: string;
  shop: string;
  discountsPrice: string;
  usetype: number;
  meetPrice: string;
  goodsid: string;
  goodsTag: string;
  begindate: string;
  enddate: string;
  total: number;
  revicelimit: number;
  /** The goods name of a goods coupon, filled from the storefront when first read. */
  goodsname?: string;
  /** What the console writes: the batch number, the owner's note and the activation (missing counts as activated). */
  createno?: string;
  tips?: string;
  status?: number;
  addtime?: string;
}

interface Held {
  id: string;
  createid: string;
  userid: string;
  /** 1 usable, 2 used, 3 expired. */
  status: number;
  gettype: string;
  begintime: string;
  endtime: string;
}

interface CouponStore {
  batches: Batch[];
  held: Held[];
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function store(state: StandinState): CouponStore {
  if (state.couponStore) return state.couponStore as CouponStore;
  const fx = asRecord(state.coupons);
  const built: CouponStore = { batches: structuredClone(listOf(fx.batches)), held: structuredClone(listOf(fx.held)) };
  state.couponStore = built;
  return built;
}

function ended(text: string): boolean {
  const at = new Date(text.replace(' ', 'T'));
  return !Number.isNaN(at.getTime()) && at.getTime() < Date.now();
}

/** A held coupon's state now: a usable one past its end has expired. */
function statusOf(held: Held): number {
  return held.status === 1 && ended(held.endtime) ? 3 : held.status;
}

async function goodsName(context: HandlerContext, batch: Batch): Promise<string> {
  if (batch.goodsname !== undefined || batch.goodsid === '') return batch.goodsname ?? '';
  const detail = findHandler('//vshopapi/getGoodsDetail');
  try {
    batch.goodsname = detail ? asText(asRecord(await detail({ ...context, data: { id: batch.goodsid } })).name) : '';
  } catch {
    batch.goodsname = '';
  }
  return batch.goodsname;
}

function claimsOf(state: StandinState, batch: Batch, user?: UserFixture): Held[] {
  return store(state).held.filter((held) => held.createid === batch._id && (!user || held.userid === user.id));
}

function canClaim(state: StandinState, batch: Batch, user: UserFixture | undefined): boolean {
  if (!user || ended(batch.enddate) || batch.status === 0) return false;
  if (batch.total - claimsOf(state, batch).length <= 0) return false;
  return batch.revicelimit <= 0 || claimsOf(state, batch, user).length < batch.revicelimit;
}

function batchFields(batch: Batch): AnyRecord {
  return { discountsPrice: batch.discountsPrice, usetype: batch.usetype, meetPrice: batch.meetPrice, goodsinfo: { name: batch.goodsname ?? '' }, goodsTag: batch.goodsTag };
}

async function offer(context: HandlerContext, batch: Batch): Promise<AnyRecord> {
  await goodsName(context, batch);
  const user = sessionUser(context.state, context.session);
  return {
    _id: batch._id,
    id: batch._id,
    ...batchFields(batch),
    begindate: batch.begindate,
    enddate: batch.enddate,
    renum: Math.max(0, batch.total - claimsOf(context.state, batch).length),
    revicelimit: batch.revicelimit,
    // A visitor may claim an open offer once logged in; the limit is checked at the claim.
    canrevice: (user ? canClaim(context.state, batch, user) : batch.status !== 0 && !ended(batch.enddate) && batch.total - claimsOf(context.state, batch).length > 0) ? 1 : 0,
  };
}

export interface HeldCouponView {
  id: string;
  discountsPrice: string;
  usetype: number;
  meetPrice: string;
  goodsinfo: { name: string };
  goodsid: string;
  goodsTag: string;
  endtime: string;
}

/** The coupons a buyer holds and may still use at a shop. */
export function heldCouponsOf(state: StandinState, user: UserFixture, shopShortid: string): HeldCouponView[] {
  const { batches, held } = store(state);
  const out: HeldCouponView[] = [];
  for (const coupon of held) {
    if (coupon.userid !== user.id || statusOf(coupon) !== 1) continue;
    const batch = batches.find((entry) => entry._id === coupon.createid);
    if (!batch || batch.shop !== shopShortid) continue;
    out.push({ id: coupon.id, ...(batchFields(batch) as Omit<HeldCouponView, 'id' | 'goodsid' | 'endtime'>), goodsid: batch.goodsid, endtime: coupon.endtime });
  }
  return out;
}

/** The same, with the goods names of goods coupons read from the storefront first. */
export async function heldCouponsNamed(context: HandlerContext, user: UserFixture, shopShortid: string): Promise<HeldCouponView[]> {
  for (const batch of store(context.state).batches) if (batch.shop === shopShortid) await goodsName(context, batch);
  return heldCouponsOf(context.state, user, shopShortid);
}

export function markCouponUsed(state: StandinState, id: string): void {
  const coupon = store(state).held.find((entry) => entry.id === id);
  if (coupon) coupon.status = 2;
}

/** Whether a coupon's condition holds for an order: the threshold in cents, the named goods among the lines. */
export function couponApplies(coupon: HeldCouponView, order: { goodsTotal: number; goodsIds: string[]; goodsTags: string[] }): boolean {
  if (centsOf(coupon.discountsPrice) <= 0) return false;
  switch (whole(coupon.usetype)) {
    case 1:
      return true;
    case 2:
      return order.goodsTotal >= centsOf(coupon.meetPrice);
    case 3:
      return coupon.goodsid !== '' && order.goodsIds.includes(coupon.goodsid);
    case 4:
      return coupon.goodsTag !== '' && order.goodsTags.includes(coupon.goodsTag);
    default:
      return false;
  }
}

function batchById(state: StandinState, id: unknown): Batch {
  const batch = store(state).batches.find((entry) => entry._id === asText(id));
  if (!batch) throw new StandinError('1', '优惠券不存在');
  return batch;
}

/** The batches and held coupons, which the console's coupon pages (couponBatches.ts) write too. */
export function couponStore(state: StandinState): { batches: Batch[]; held: Held[] } {
  return store(state);
}

export type { Batch as CouponBatch, Held as HeldCoupon };

register('//couponsapi/getWaitReviceCouponsList', async (context) => {
  const user = requireUser(context.state, context.session);
  const shop = asText(asRecord(context.data).shopid) || asText(context.session.visitShopShortId);
  const rows: AnyRecord[] = [];
  for (const batch of store(context.state).batches) {
    if (shop !== '' && batch.shop !== shop) continue;
    if (!canClaim(context.state, batch, user)) continue;
    rows.push(await offer(context, batch));
  }
  return rows;
});

register('//couponsapi/getShopCouponsLogsDetail', (context) => offer(context, batchById(context.state, asRecord(context.data).id)));

let sequence = 0;

register('//couponsapi/reviceCouponsByCreateid', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const batch = batchById(state, asRecord(data).createid);
  if (batch.status === 0) throw new StandinError('1', '优惠券未激活');
  if (ended(batch.enddate)) throw new StandinError('1', '优惠券已过期');
  if (batch.total - claimsOf(state, batch).length <= 0) throw new StandinError('1', '优惠券已领完');
  if (batch.revicelimit > 0 && claimsOf(state, batch, user).length >= batch.revicelimit) throw new StandinError('1', `每人限领${batch.revicelimit}张`);
  store(state).held.push({ id: `uc-${Date.now().toString(36)}${++sequence}`, createid: batch._id, userid: user.id, status: 1, gettype: '', begintime: stamp(), endtime: batch.enddate });
  return {};
});

register('//couponsapi/getMyCoupons', async (context) => {
  const { state, session } = context;
  const user = requireUser(state, session);
  const params = asRecord(context.data);
  const status = asText(params.status);
  const given = asText(params.gettype) === 'send';
  const rows: AnyRecord[] = [];
  for (const held of store(state).held) {
    if (held.userid !== user.id) continue;
    if (given ? held.gettype !== 'send' : held.gettype === 'send') continue;
    const now = statusOf(held);
    if (!given && status !== '' && String(now) !== status) continue;
    const batch = store(state).batches.find((entry) => entry._id === held.createid);
    if (!batch) continue;
    await goodsName(context, batch);
    rows.push({ _id: held.id, ...batchFields(batch), begintime: held.begintime, endtime: held.endtime, status: now });
  }
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 30));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});
