// The relay book: relays, their rounds, buyers and orders.
import { asRecord, asText, ownValue } from '../read';
import { findHandler, type HandlerContext } from '../registry';
import type { StandinState } from '../state';
import { isPaid } from './payOrders';
import { fileKey } from './sampleFiles';
import type { FileStore } from '../files';

export type AnyRecord = Record<string, any>;

export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

// ---- the records ------------------------------------------------------------------------------

export interface Relay {
  _id: string;
  /** The goods' short id. */
  goods: string;
  status: number;
  endtime: number;
  setup: { num: number; money: unknown }[];
  salecount: number;
  limit: number;
  canBuyUser: string;
  /** The user ids allowed to buy when `canBuyUser` is set. */
  allowedUsers: string[];
  freestatus: number;
  gteuser?: number;
  gteorder?: number;
  canturn: number;
  turnprice: number;
  bulkforwad: unknown;
  addtime: string;
  recommend: number;
  /** Times published: each publication is a round, numbered from 1. */
  publish?: number;
  /** The console's set-up fields and records kept beside the buyer view. */
  shop?: string;
  times?: number;
  autosend?: number;
  bulkCommionType?: number;
  bulkCommion?: unknown;
  taix?: number;
  cronusers?: number;
  roundStart?: string;
  /** Rounds before the current one, their figures kept when the next was published. */
  pastRounds?: { round: number; addtime: string; endtime: number; salecount: number }[];
}

export interface Buyer {
  username: string;
  headpic: string;
  freestatus: number;
  addtime: string;
  goodslist: { format: string; quantity: number }[];
  totalPrice: string;
  /** The round the buyer bought in; fixture buyers bought in round 1. */
  round?: number;
}

export interface RelayOrder {
  id: string;
  ordernum: string;
  userid: string;
  soid: string;
  status: number;
  goodslist: AnyRecord[];
  goodsTotalPrice: string;
  freightTotal: string;
  couponsid: string;
  couponPrice: string;
  totalPrice: string;
  address: AnyRecord;
  message: string;
  addtime: string;
  paytime: string;
  /** The way it was paid, kept as it is settled (a sample's is not known). */
  paytype?: string;
  payOrdernum: string;
  units: number;
  shopShortid: string;
  /** The round the order was placed in. */
  roundid?: string;
  deliverynum?: string;
  deliverytype?: string;
  deliveryname?: string;
  deliverytime?: string;
  confirmtime?: string;
  afterstatus?: number;
}

export interface RelayStore {
  relays: Relay[];
  buyers: Record<string, Buyer[]>;
  freeorders: Record<string, { count: number; freecount: number; freelist: { headpic: string; username: string }[] }>;
  /** The shop a user re-relayed a relay into, by user id and relay id. */
  turns: Record<string, Record<string, string>>;
  /** Relays a user joined before the sample orders (user id → relay ids). */
  joined: Record<string, string[]>;
  orders: RelayOrder[];
}

export function store(state: StandinState): RelayStore {
  if (state.relayStore) return state.relayStore as RelayStore;
  const fx = asRecord(state.relay);
  const now = Math.floor(Date.now() / 1000);
  const relays = listOf(fx.relays).map((entry) => {
    const record = asRecord(entry);
    const endtime = record.endtime !== undefined ? whole(record.endtime) : now + Math.round(Number(record.endsInHours ?? 24) * 3600);
    return { ...structuredClone(record), endtime } as unknown as Relay;
  });
  const built: RelayStore = {
    relays,
    buyers: structuredClone(asRecord(fx.buyers)) as RelayStore['buyers'],
    freeorders: structuredClone(asRecord(fx.freeorders)) as RelayStore['freeorders'],
    turns: structuredClone(asRecord(fx.turns)) as RelayStore['turns'],
    joined: structuredClone(asRecord(fx.joined)) as RelayStore['joined'],
    orders: structuredClone(listOf(fx.orders)) as RelayOrder[],
  };
  state.relayStore = built;
  return built;
}

/** The relay's current round: 1 for a relay that was never published again. */
export function roundOf(relay: Relay): number {
  return Math.max(1, whole(relay.publish ?? 1));
}

export function roundId(relay: Relay, round = roundOf(relay)): string {
  return `${relay._id}-r${round}`;
}

/** The status that holds now: a running relay whose end has passed has ended. */
export function statusOf(relay: Relay): number {
  if (relay.status === 1 && relay.endtime * 1000 <= Date.now()) return 2;
  return relay.status;
}

// ---- the storefront, through its own calls ----------------------------------------------------

export async function goodsOf(context: HandlerContext, id: string): Promise<AnyRecord | null> {
  const detail = findHandler('//vshopapi/getGoodsDetail');
  if (!detail || id === '') return null;
  try {
    const record = asRecord(await detail({ ...context, data: { id } }));
    return asText(record.id) === '' ? null : (record as AnyRecord);
  } catch {
    return null;
  }
}

export function relayOrdersOf(state: StandinState): RelayOrder[] {
  const orders = store(state).orders;
  // A pay order that the host's payment sheet marked paid is settled when it is next seen.
  for (const order of orders) if (order.status === 1 && order.payOrdernum) isPaid(state, order.payOrdernum);
  return orders;
}

const RELAY_STATUS_NAMES: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已退款', 6: '已过售后期' };

export function relayStatusName(status: number): string {
  return RELAY_STATUS_NAMES[status] ?? '';
}

/** An order as its pages read it; the lines' pictures are names of sample pictures until the file host serves them by key. */
export function orderRecord(order: RelayOrder, files: FileStore): AnyRecord {
  const { userid: _user, payOrdernum: _pay, units: _units, ...fields } = order;
  return { ...fields, goodslist: order.goodslist.map((line) => ({ ...line, ...('pic' in line ? { pic: fileKey(files, line.pic) } : {}) })), address: { ...order.address } };
}

/** The buyers of a round, named by its id, or of a relay's current round, named by the relay's id. */
export function roundBuyers(state: StandinState, soid: string): Buyer[] {
  const found = /^(.*)-r(\d+)$/.exec(soid);
  const relay = relayById(state, found ? found[1] : soid);
  if (!relay) return [];
  const round = found ? Number(found[2]) : roundOf(relay);
  return (ownValue(store(state).buyers, relay._id) ?? []).filter((buyer) => (buyer.round ?? 1) === round);
}

export function relayById(state: StandinState, soid: unknown): Relay | undefined {
  const id = asText(soid);
  return id === '' ? undefined : store(state).relays.find((relay) => relay._id === id);
}
