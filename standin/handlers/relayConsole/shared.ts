// What the owner's relay calls share: which shops set group-buy fields and
// which accounts may add people, the managed shop with the right a call needs,
// the shop's own relays, and the readers of times and pages.
import { StandinError } from '../../errors';
import { asText, ownValue } from '../../read';
import type { HandlerContext } from '../../registry';
import { requireUser, type Session } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { requireAnyRight } from '../../books/console';
import { goodsOf, relayOrdersOf, roundId, store, type Relay, type RelayOrder } from '../../books/relay';
import { readCount } from '../../rules/count';
import { AnyRecord } from '../../books/relayConsole';

/** The group-buy operator shops, which alone set the group-buy commission and buyers of a relay. */
export const GROUP_BUY_SHOP_IDS: readonly string[] = ['shop90000001'];

/** The accounts that may add people to a running relay. */
export const CRON_USER_ACCOUNTS: readonly string[] = ['13800000001'];

export const ORDER_CHANGED = '订单状态已变化，请刷新后再试';

export const two = (n: number) => String(n).padStart(2, '0');

export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

export function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

export function shopWithRight(state: StandinState, session: Session, user: UserFixture, rights: string[]) {
  return requireAnyRight(state, session, user, rights);
}

/** The managed shop, when the user may run its relays. */
export function relayShop(context: HandlerContext) {
  const user = requireUser(context.state, context.session);
  return { user, shop: shopWithRight(context.state, context.session, user, ['solitaire']) };
}

/** The short id of the shop a relay's goods belong to. */
export async function shopOfRelay(context: HandlerContext, relay: Relay): Promise<string> {
  if (relay.shop) return relay.shop;
  const goods = await goodsOf(context, relay.goods);
  relay.shop = asText(goods?.shopShortid);
  return relay.shop;
}

export async function ownRelay(context: HandlerContext, id: unknown) {
  const { shop } = relayShop(context);
  const relay = store(context.state).relays.find((entry) => entry._id === asText(id));
  if (!relay || (await shopOfRelay(context, relay)) !== shop.shortid) refuse('接龙不存在');
  return { relay, shop };
}

// ---- set-up -----------------------------------------------------------------------------------

/** A count from 1 in digits, within what a count column holds. */
export function isCountFromOne(value: unknown): boolean {
  return (readCount(value) ?? 0) > 0;
}

// ---- the relay list ---------------------------------------------------------------------------

export function secondsNow(): number {
  return Math.floor(Date.now() / 1000);
}

export function timeLeftText(endtime: number): string {
  const left = Math.max(0, endtime - secondsNow());
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return hours >= 24 ? `${Math.floor(hours / 24)}天${hours % 24}小时` : `${hours}小时${minutes}分`;
}

export function endText(endtime: number): string {
  return endtime > 0 ? stamp(new Date(endtime * 1000)) : '';
}

export function relayOrders(state: StandinState, relay: Relay, round?: number): RelayOrder[] {
  return relayOrdersOf(state).filter((order) => order.soid === relay._id && order.status >= 2 && order.status !== 5 && (round === undefined || order.roundid === roundId(relay, round)));
}

// ---- the shop's relay orders ------------------------------------------------------------------

export const SEARCHES: Record<string, (order: RelayOrder, state: StandinState, keyword: string) => boolean> = {
  '': (order, _state, keyword) => order.ordernum.includes(keyword),
  addressmobile: (order, _state, keyword) => asText(order.address.mobile).includes(keyword),
  usermobile: (order, state, keyword) => asText(state.users.find((user) => user.id === order.userid)?.account).includes(keyword),
  goodsname: (order, _state, keyword) => order.goodslist.some((line) => asText(line.goodsname).includes(keyword)),
};

export function orderShop(context: HandlerContext) {
  const user = requireUser(context.state, context.session);
  return shopWithRight(context.state, context.session, user, ['solitaire', 'order']);
}

export function shopOrders(context: HandlerContext, params: AnyRecord): RelayOrder[] {
  const shop = orderShop(context);
  // Only the shop's own goods have relay orders in the stand-in: supplied and resold lists are empty.
  if (asText(params.type) === 'gh' || asText(params.type) === 'xh') return [];
  const status = asText(params.status);
  const soid = asText(params.soid);
  const keyword = asText(params.keyword).trim();
  const search = ownValue(SEARCHES, asText(params.searchtype)) ?? SEARCHES[''];
  const ids = asText(params.ids) === '' ? null : new Set(asText(params.ids).split(','));
  return relayOrdersOf(context.state).filter(
    (order) =>
      order.shopShortid === shop.shortid &&
      (status === '' || String(order.status) === status) &&
      (soid === '' || order.roundid === soid || order.soid === soid) &&
      (keyword === '' || search(order, context.state, keyword)) &&
      (!ids || ids.has(order.id)),
  );
}
