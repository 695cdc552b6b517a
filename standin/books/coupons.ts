// The coupon book: a shop's coupon batches, the coupons users hold, and which of them an order may use.
import { asRecord, asText } from '../read';
import { findHandler, type HandlerContext } from '../registry';
import { centsOf } from '../rules/money';
import type { StandinState, UserFixture } from '../state';

export type AnyRecord = Record<string, any>;

export interface Batch {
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

export interface Held {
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

export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export function store(state: StandinState): CouponStore {
  if (state.couponStore) return state.couponStore as CouponStore;
  const fx = asRecord(state.coupons);
  const built: CouponStore = { batches: structuredClone(listOf(fx.batches)), held: structuredClone(listOf(fx.held)) };
  state.couponStore = built;
  return built;
}

export function ended(text: string): boolean {
  const at = new Date(text.replace(' ', 'T'));
  return !Number.isNaN(at.getTime()) && at.getTime() < Date.now();
}

/** A held coupon's state now: a usable one past its end has expired. */
export function statusOf(held: Held): number {
  return held.status === 1 && ended(held.endtime) ? 3 : held.status;
}

export async function goodsName(context: HandlerContext, batch: Batch): Promise<string> {
  if (batch.goodsname !== undefined || batch.goodsid === '') return batch.goodsname ?? '';
  const detail = findHandler('//vshopapi/getGoodsDetail');
  try {
    batch.goodsname = detail ? asText(asRecord(await detail({ ...context, data: { id: batch.goodsid } })).name) : '';
  } catch {
    batch.goodsname = '';
  }
  return batch.goodsname;
}

export function batchFields(batch: Batch): AnyRecord {
  return { discountsPrice: batch.discountsPrice, usetype: batch.usetype, meetPrice: batch.meetPrice, goodsinfo: { name: batch.goodsname ?? '' }, goodsTag: batch.goodsTag };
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

/** The batches and held coupons, which the console's coupon pages (couponBatches.ts) write too. */
export function couponStore(state: StandinState): { batches: Batch[]; held: Held[] } {
  return store(state);
}

export type { Batch as CouponBatch, Held as HeldCoupon };
