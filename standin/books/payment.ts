// The payment book: balances of the cashier, shops that take bills, bills and red packets, read from the fixtures once per state, and the small readers every payment family uses.
import { asRecord, asText } from '../read';
import { centsOf, centsText } from '../rules/money';
import { packetKind } from '../rules/redPacket';
import { isSafeKey, type PayOrder, type StandinState } from '../state';
import { group, settleGroup } from './payOrders';
import { afterPosting, readsPaymentRecords } from './ledger';
import { randomInt } from 'node:crypto';

// ---- the book: fixtures read once per state ------------------------------------------

/** The balances the cashier offers besides the user's wallet, which is the finance book's (wallets.ts). */
export interface Wallet {
  projectBalance: number;
  shopBalance: number;
  /** The content system's own balance, which its cashier pays from. */
  pushBalance: number;
}

export interface Shop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  ownerId: string;
  bill: { defaultLevel: { levelName: string; disscount: number }; levels: Record<string, { levelName: string; disscount: number }> };
}

export interface Person {
  id: string;
  account: string;
  username: string;
  headpic: string;
}

export interface Share {
  userid: string;
  cents: number;
  addtime: string;
}

export interface RedPacket {
  _id: string;
  /** The sending shop's long id; empty for a chat group's packet. */
  shopid: string;
  packetfrom: 'shop' | 'group';
  groupid: string;
  packettype: 1 | 2 | 3;
  cents: number;
  pieces: number;
  pointuids: string[];
  title: string;
  status: 'unpaid' | 'paid';
  shareInfo: { type: string; infoid: string };
  addtime: string;
  shares: Share[];
}

export interface ShopMoney {
  received: number;
  left: number;
}

export interface LogEntry {
  _id: string;
  userid: string;
  shopid: string;
  title: string;
  type: 1 | 2;
  cents: number;
  addtime: string;
}

export interface Bill {
  ordernum: string;
  shopid: string;
  uid: string;
  total: string;
  disscount: number;
  paymoney: number;
  paystatus: 1 | 2;
  paytype: string;
  paytime: string;
}

export interface Book {
  wallets: Map<string, Wallet>;
  shops: Shop[];
  people: Person[];
  groups: Map<string, string[]>;
  money: Map<string, Map<string, ShopMoney>>;
  logs: LogEntry[];
  packets: RedPacket[];
  bills: Bill[];
}

export function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object' && !Array.isArray(entry)) : [];
}

export function readBook(state: StandinState): Book {
  const fixture = asRecord(state.payment);
  const wallets = new Map<string, Wallet>();
  for (const [uid, wallet] of Object.entries(asRecord(fixture.wallets))) {
    const w = asRecord(wallet);
    wallets.set(uid, { projectBalance: centsOf(w.projectBalance), shopBalance: centsOf(w.shopBalance), pushBalance: centsOf(w.pushBalance ?? 0) });
  }
  const shops = list(fixture.shops).map((shop) => {
    const bill = asRecord(shop.bill);
    const level = (value: unknown) => ({ levelName: asText(asRecord(value).levelName), disscount: Number(asRecord(value).disscount) || 0 });
    return {
      _id: asText(shop._id),
      shortid: asText(shop.shortid),
      name: asText(shop.name),
      logo: asText(shop.logo),
      ownerId: asText(shop.ownerId),
      bill: { defaultLevel: level(bill.defaultLevel), levels: Object.fromEntries(Object.entries(asRecord(bill.levels)).map(([uid, value]) => [uid, level(value)])) },
    };
  });
  const people = list(fixture.people).map((person) => ({ id: asText(person.id), account: asText(person.account), username: asText(person.username), headpic: asText(person.headpic) }));
  const groups = new Map<string, string[]>(Object.entries(asRecord(fixture.groups)).map(([id, members]) => [id, Array.isArray(members) ? members.map(asText) : []]));
  const money = new Map<string, Map<string, ShopMoney>>();
  for (const [uid, byShop] of Object.entries(asRecord(fixture.redpacketMoney))) {
    const shopsOfUser = new Map<string, ShopMoney>();
    for (const [shopid, amounts] of Object.entries(asRecord(byShop))) shopsOfUser.set(shopid, { received: centsOf(asRecord(amounts).received), left: centsOf(asRecord(amounts).left) });
    money.set(uid, shopsOfUser);
  }
  const logs = list(fixture.redpacketLogs).map((entry) => ({
    _id: asText(entry._id),
    userid: asText(entry.userid),
    shopid: asText(entry.shopid),
    title: asText(entry.title),
    type: Number(entry.type) === 2 ? (2 as const) : (1 as const),
    cents: centsOf(entry.total),
    addtime: asText(entry.addtime),
  }));
  const packets: RedPacket[] = list(fixture.redpackets).map((packet) => ({
    _id: asText(packet._id),
    shopid: asText(packet.shopid),
    packetfrom: packet.packetfrom === 'group' ? 'group' : 'shop',
    groupid: asText(packet.groupid),
    packettype: packetKind(packet.packettype),
    cents: centsOf(packet.packettotal),
    pieces: Math.max(1, Number(packet.pieces) || 1),
    pointuids: Array.isArray(packet.pointuids) ? packet.pointuids.map(asText) : [],
    title: asText(packet.title),
    status: packet.status === 'paid' ? 'paid' : 'unpaid',
    shareInfo: { type: asText(asRecord(packet.shareInfo).type) || 'shop', infoid: asText(asRecord(packet.shareInfo).infoid) },
    addtime: asText(packet.addtime),
    shares: list(packet.shares).map((share) => ({ userid: asText(share.userid), cents: centsOf(share.total), addtime: asText(share.addtime) })),
  }));
  const bills: Bill[] = list(fixture.bills).map((bill) => ({
    ordernum: asText(bill.ordernum),
    shopid: asText(bill.shopid),
    uid: asText(bill.uid),
    total: asText(bill.total),
    disscount: Number(bill.disscount) || 0,
    paymoney: centsOf(bill.paymoney),
    paystatus: Number(bill.paystatus) === 2 ? 2 : 1,
    paytype: asText(bill.paytype),
    paytime: asText(bill.paytime),
  }));
  for (const order of list(fixture.payOrders)) {
    const ordernum = asText(order.ordernum);
    if (isSafeKey(ordernum) && !Object.prototype.hasOwnProperty.call(state.payOrders, ordernum)) state.payOrders[ordernum] = { ...order, ordernum, paid: order.paid === true } as PayOrder;
  }
  return { wallets, shops, people, groups, money, logs, packets, bills };
}

// The ledger opens from these records, and writes the balances it keeps back into them.
readsPaymentRecords((state) => {
  if (!state.paymentBook) state.paymentBook = readBook(state);
  return state.paymentBook as Book;
});

// A payment from the red-packet money and its refund are the packet's spending (已使用), which its log adds up to.
afterPosting((state, entries) => {
  for (const entry of entries) {
    if (entry.kind !== 'pay' && entry.kind !== 'refund') continue;
    const spent = entry.kind === 'pay';
    const [head, userid = '', shopid = ''] = (spent ? entry.from : entry.to).split(':');
    if (head !== 'redpacket') continue;
    const name = shopById(state, shopid)?.name ?? '';
    book(state).logs.push({ _id: newNumber('RL'), userid, shopid, title: `${spent ? '红包消费' : '红包退回'}：${name}`, type: 2, cents: spent ? entry.cents : -entry.cents, addtime: dateText() });
  }
});

export let settling = false;

/**
 * The payment records of this state; a reset makes a new state, which reads the
 * fixtures again. Every read first settles the pay orders that the payment sheet
 * marked paid since, so balances, bills and packets are up to date.
 */
export function book(state: StandinState): Book {
  if (!state.paymentBook) state.paymentBook = readBook(state);
  if (!settling) {
    settling = true;
    try {
      for (const order of Object.values(state.payOrders)) if (order.paid === true && order.settled !== true) settleGroup(state, order);
    } finally {
      settling = false;
    }
  }
  return state.paymentBook as Book;
}

export function shopById(state: StandinState, shopid: string): Shop | undefined {
  return book(state).shops.find((shop) => shop._id === shopid);
}

export function moneyAt(state: StandinState, uid: string, shopid: string): ShopMoney {
  const money = book(state).money;
  let byShop = money.get(uid);
  if (!byShop) {
    byShop = new Map();
    money.set(uid, byShop);
  }
  let entry = byShop.get(shopid);
  if (!entry) {
    entry = { received: 0, left: 0 };
    byShop.set(shopid, entry);
  }
  return entry;
}

/** The shop red-packet money a user has received in all, in cents: what 红包 sums up. */
export function receivedRedPacketCents(state: StandinState, uid: string): number {
  let total = 0;
  for (const money of (book(state).money.get(uid) ?? new Map<string, ShopMoney>()).values()) total += Math.max(0, money.received);
  return total;
}

export function walletOf(state: StandinState, uid: string): Wallet {
  const wallets = book(state).wallets;
  let wallet = wallets.get(uid);
  if (!wallet) {
    wallet = { projectBalance: 0, shopBalance: 0, pushBalance: 0 };
    wallets.set(uid, wallet);
  }
  return wallet;
}

export function newNumber(prefix: string): string {
  return `${prefix}${Date.now()}${String(randomInt(0, 10000)).padStart(4, '0')}`;
}

export function dateText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

// ---- small helpers -----------------------------------------------------------------

export const two = (n: number) => String(n).padStart(2, '0');
export type AnyRecord = Record<string, any>;

/** Someone the stand-in can name: a login user or one of the sample people. */
export function person(state: StandinState, id: string): { id: string; username: string; headpic: string; account: string } | undefined {
  const user = state.users.find((entry) => entry.id === id);
  if (user) return { id: user.id, username: user.username, headpic: user.headpic, account: user.account };
  return book(state).people.find((entry) => entry.id === id);
}

/** The bills paid to a shop, newest first, with the payer as the stand-in can name them. */
export function paidBills(state: StandinState, shopid: string): (Bill & { username: string; headpic: string })[] {
  return book(state)
    .bills.filter((bill) => bill.shopid === shopid && bill.paystatus === 2)
    .sort((a, b) => (a.paytime < b.paytime ? 1 : a.paytime > b.paytime ? -1 : 0))
    .map((bill) => {
      const payer = person(state, bill.uid);
      return { ...bill, username: payer?.username ?? '', headpic: payer?.headpic ?? '' };
    });
}

export function takenOf(packet: RedPacket): number {
  return packet.shares.reduce((sum, share) => sum + share.cents, 0);
}

/** Why the user may not open the packet now; empty when they may. */
export function refusal(state: StandinState, packet: RedPacket, uid: string): string {
  if (packet.status !== 'paid') return '红包还未支付';
  // A group's packet is for the group: only its members see it and take a share.
  if (packet.packetfrom === 'group' && !(book(state).groups.get(packet.groupid) ?? []).includes(uid)) return NOT_A_MEMBER;
  if (packet.shares.some((share) => share.userid === uid)) return '您已领取过该红包';
  if (packet.shares.length >= packet.pieces || takenOf(packet) >= packet.cents) return '红包已抢完';
  if (packet.packettype === 3 && !packet.pointuids.includes(uid)) return '这是专属红包，您不在领取名单中';
  return '';
}

/** A shop's red packet as a feed shows it to `uid`: 1 while it may be taken, else 2 with the share taken, if any. */
export function packetForFeed(state: StandinState, id: string, uid: string): { _id: string; title: string; shopid: string; status: 1 | 2; money: string } | null {
  const packet = book(state).packets.find((entry) => entry._id === id);
  if (!packet || packet.packetfrom !== 'shop' || packet.status !== 'paid') return null;
  const mine = packet.shares.find((share) => share.userid === uid);
  return { _id: packet._id, title: packet.title, shopid: packet.shopid, status: refusal(state, packet, uid) ? 2 : 1, money: mine ? centsText(mine.cents) : '' };
}

// ---- people and chat groups ------------------------------------------------------------------

export const NOT_A_MEMBER = '您不是该群成员';
