// Shop coupons for buyers: the offers of the coupon batches that shops made, with
// what is left and the per-user claim limit; claiming one; the coupons a buyer
// holds by state; and, for the checkouts, which held coupons a buyer may apply
// and whether one applies to an order. The batches and sample claims are
// fixtures/coupons.json; the console's coupon pages write the same batches.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { AnyRecord, Batch, Held, batchFields, ended, goodsName, statusOf, store, whole } from '../books/coupons';

/**
 * Pads to two digits, which keeps the stamps below at a fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Without a user this counts everyone's claims, for the stock; with one it counts that user's, for
 * the limit. Status is not looked at, so used coupons count in both.
 */
function claimsOf(state: StandinState, batch: Batch, user?: UserFixture): Held[] {
  return store(state).held.filter((held) => held.createid === batch._id && (!user || held.userid === user.id));
}

function canClaim(state: StandinState, batch: Batch, user: UserFixture | undefined): boolean {
  if (!user || ended(batch.enddate) || batch.status === 0) return false;
  if (batch.total - claimsOf(state, batch).length <= 0) return false;
  // A limit of 0 or less means no limit, which is what the console stores for new batches. With a
  // limit of 2, a user who has claimed one may claim again, and after the second may not.
  return batch.revicelimit <= 0 || claimsOf(state, batch, user).length < batch.revicelimit;
}

async function offer(context: HandlerContext, batch: Batch): Promise<AnyRecord> {
  // Awaited before the batch's fields are read below; its return value is not used.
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

function batchById(state: StandinState, id: unknown): Batch {
  // Searches the batches of all shops, unlike the console's lookup, because a buyer is not bound
  // to one shop.
  const batch = store(state).batches.find((entry) => entry._id === asText(id));
  if (!batch) throw new StandinError('1', '优惠券不存在');
  return batch;
}

register('//couponsapi/getWaitReviceCouponsList', async (context) => {
  const user = requireUser(context.state, context.session);
  // The shop named in the call wins over the one being visited. If both are empty, offers from
  // every shop are listed.
  const shop = asText(asRecord(context.data).shopid) || asText(context.session.visitShopShortId);
  const rows: AnyRecord[] = [];
  for (const batch of store(context.state).batches) {
    if (shop !== '' && batch.shop !== shop) continue;
    if (!canClaim(context.state, batch, user)) continue;
    // Waiting for one offer at a time keeps the rows in the order of the store.
    rows.push(await offer(context, batch));
  }
  return rows;
});

// Asks for no login, so a visitor can open an offer before having an account.
register('//couponsapi/getShopCouponsLogsDetail', (context) => offer(context, batchById(context.state, asRecord(context.data).id)));

/**
 * Keeps ids apart when two claims fall in the same millisecond.
 */
let sequence = 0;

register('//couponsapi/reviceCouponsByCreateid', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const batch = batchById(state, asRecord(data).createid);
  // These four checks repeat the conditions of canClaim one by one so that each has its own
  // message; a change to one place belongs in the other too. Nothing is awaited between them and
  // the push, so two calls cannot both take the last coupon.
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
    // Coupons of type "send" form a list of their own: asked for, they are the only ones shown;
    // otherwise they are left out.
    if (given ? held.gettype !== 'send' : held.gettype === 'send') continue;
    const now = statusOf(held);
    // The state filter compares the state as of now, not the stored one, and is ignored for the
    // "send" list.
    if (!given && status !== '' && String(now) !== status) continue;
    const batch = store(state).batches.find((entry) => entry._id === held.createid);
    // The batch may have been deleted in the console; the claim remains stored but has nothing
    // left to show.
    if (!batch) continue;
    await goodsName(context, batch);
    rows.push({ _id: held.id, ...batchFields(batch), begintime: held.begintime, endtime: held.endtime, status: now });
  }
  const page = Math.max(1, whole(params.page) || 1);
  // Zero or missing gives 30, and more than 300 is cut to 300.
  const size = Math.min(300, Math.max(1, whole(params.size) || 30));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});
