// The relays' records (relays, rounds, buyers, winners, orders) and the
// storefront's goods and shops read through its own calls, as more than one
// family of the relay calls uses them.
import { asRecord, asText } from '../../read';
import { findHandler, type HandlerContext } from '../../registry';
import { centsText } from '../../rules/money';
import type { StandinState, UserFixture } from '../../state';
import { AnyRecord, Relay, relayOrdersOf, statusOf, whole } from '../../books/relay';

export const two = (n: number) => String(n).padStart(2, '0');

/** A yuan figure as the lists send it: a number without trailing zeros. */
export function yuan(cents: number): number {
  return Number(centsText(cents));
}

/** A relay's record as buyers receive it. */
export function relayView(relay: Relay): AnyRecord {
  return {
    _id: relay._id,
    status: statusOf(relay),
    endtime: relay.endtime,
    salecount: relay.salecount,
    setup: relay.setup.map((tier) => ({ num: tier.num, money: tier.money })),
    limit: relay.limit,
    canBuyUser: relay.canBuyUser,
    freestatus: relay.freestatus,
    gteuser: relay.gteuser ?? 0,
    gteorder: relay.gteorder ?? 0,
    canturn: relay.canturn,
    turnprice: relay.turnprice,
  };
}

export async function shopOf(context: HandlerContext, shortid: string): Promise<AnyRecord | null> {
  const basic = findHandler('//vshopapi/getShopBasicinfo');
  if (!basic || shortid === '') return null;
  try {
    const record = asRecord(await basic({ ...context, data: {}, session: { ...context.session, visitShopShortId: shortid } }));
    return asText(record.shortid) === '' ? null : (record as AnyRecord);
  } catch {
    return null;
  }
}

export function canBuy(relay: Relay, user: UserFixture | undefined): boolean {
  if (relay.canBuyUser === '' && !relay.allowedUsers?.length) return true;
  return !!user && (relay.allowedUsers ?? []).includes(user.id);
}

/** Units a user holds in a relay: every order that is not cancelled. */
export function boughtUnits(state: StandinState, user: UserFixture | undefined, soid: string): number {
  if (!user) return 0;
  return relayOrdersOf(state)
    .filter((order) => order.userid === user.id && order.soid === soid && order.status !== 5)
    .reduce((sum, order) => sum + order.units, 0);
}

export function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}
