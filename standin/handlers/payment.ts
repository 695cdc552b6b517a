// Payments of the stand-in platform: pay orders and their copies, the pay
// parameters of every channel, the payer's balances that the cashier offers,
// bill payments to a shop, and red packets from shops and chat groups.
//
// Pay orders live in `state.payOrders` by number, the same records that the
// host's payment sheet marks paid through `/api/standin/markPaid`. A paid pay
// order is settled once, the first time a handler here sees it: the deduction
// chosen with its pay link is taken from the payer's balance, and the order it
// pays for (a bill, a red packet, or whatever another module registered with
// `whenPaid`) becomes paid. Copies of a pay order share its `root`; once any of
// them is paid the whole group is.
//
// Amounts are yuan texts in the records and whole cents in every sum. What a
// bill or a red packet may be and what it costs are the platform's own rules
// (rules/bill.ts, rules/redPacket.ts), not the forms': a form that gets a rule
// wrong then meets the refusal.
import { randomInt } from 'node:crypto';
import { StandinError } from '../errors';
import { encodePng } from '../png';
import { asRecord, asText, ownValue } from '../read';
import { isSalesGroup, salesGroupMembers } from './salesGroups';
import { register, type HandlerContext } from '../registry';
import { ALIPAY_PAGE_PATH } from '../webPayPages';
import { requireRight } from './console';
import { fileKey } from './storefront';
import { spendFromWallet, walletCents } from './wallets';
import { chargeBill } from '../rules/bill';
import { centsOf, centsText } from '../rules/money';
import { checkPacket, luckyShare, packetKind } from '../rules/redPacket';
import { requireUser, sessionUser, type Session } from '../session';
import { isSafeKey, type PayOrder, type StandinState, type UserFixture } from '../state';

type AnyRecord = Record<string, any>;

// ---- the book: fixtures read once per state ------------------------------------------

/** The balances the cashier offers besides the user's wallet, which is the finance book's (wallets.ts). */
interface Wallet {
  projectBalance: number;
  shopBalance: number;
  /** The content system's own balance, which its cashier pays from. */
  pushBalance: number;
}

interface Shop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  ownerId: string;
  bill: { defaultLevel: { levelName: string; disscount: number }; levels: Record<string, { levelName: string; disscount: number }> };
}

interface Person {
  id: string;
  account: string;
  username: string;
  headpic: string;
}

interface Share {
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

interface ShopMoney {
  received: number;
  left: number;
}

interface LogEntry {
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

interface Book {
  wallets: Map<string, Wallet>;
  shops: Shop[];
  people: Person[];
  groups: Map<string, string[]>;
  money: Map<string, Map<string, ShopMoney>>;
  logs: LogEntry[];
  packets: RedPacket[];
  bills: Bill[];
}

function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object' && !Array.isArray(entry)) : [];
}

function readBook(state: StandinState): Book {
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

let settling = false;

/**
 * The payment records of this state; a reset makes a new state, which reads the
 * fixtures again. Every read first settles the pay orders that the payment sheet
 * marked paid since, so balances, bills and packets are up to date.
 */
function book(state: StandinState): Book {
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

// ---- small helpers -----------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

function dateText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function newNumber(prefix: string): string {
  return `${prefix}${Date.now()}${String(randomInt(0, 10000)).padStart(4, '0')}`;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function walletOf(state: StandinState, uid: string): Wallet {
  const wallets = book(state).wallets;
  let wallet = wallets.get(uid);
  if (!wallet) {
    wallet = { projectBalance: 0, shopBalance: 0, pushBalance: 0 };
    wallets.set(uid, wallet);
  }
  return wallet;
}

function moneyAt(state: StandinState, uid: string, shopid: string): ShopMoney {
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

function shopById(state: StandinState, shopid: string): Shop | undefined {
  return book(state).shops.find((shop) => shop._id === shopid);
}

/**
 * The shop whose red packets the session handles: the console's managed shop,
 * and only for its owner or for staff granted the red-packet right.
 */
function managedShop(state: StandinState, session: Session, user: UserFixture): Shop {
  const console = requireRight(state, session, user, 'redPaper');
  const shop = shopById(state, console._id);
  if (!shop) refuse('请先选择要管理的店铺');
  return shop;
}

/** Someone the stand-in can name: a login user or one of the sample people. */
function person(state: StandinState, id: string): { id: string; username: string; headpic: string; account: string } | undefined {
  const user = state.users.find((entry) => entry.id === id);
  if (user) return { id: user.id, username: user.username, headpic: user.headpic, account: user.account };
  return book(state).people.find((entry) => entry.id === id);
}

function page(data: AnyRecord): { page: number; size: number } {
  const pageNumber = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(data.size)) || 20));
  return { page: pageNumber, size };
}

function slice<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const { page: pageNumber, size } = page(data);
  return { data: rows.slice((pageNumber - 1) * size, pageNumber * size), count: rows.length };
}

// ---- pay orders ------------------------------------------------------------------------

type BalanceKind = 'balance' | 'projectBalance' | 'shopBalance' | 'pushBalance' | 'redpacket';

interface Charge {
  /** Who pays: the user who asked for the pay parameters. */
  uid: string;
  paytype: string;
  /** What comes from one of the payer's balances. */
  kind: BalanceKind | null;
  fromBalance: number;
}

export interface PayOrderInit {
  ordertype: string;
  /** The amount to pay, in cents. */
  paymoney: number;
  /** The amount shown, in cents; the amount to pay when not given. */
  ordertotal?: number;
  /** The user whose order it is. */
  uid: string;
  /** The shop whose red-packet money may pay it. */
  shopid?: string;
  canreplacepay?: 0 | 1;
  goodsInfo?: { goodsname: string; pic: string; price: string };
  /** The record it pays for, for the code that settles it. */
  ref?: string;
}

/** Creates a pay order that the cashier can pay; other stand-in modules call this for their orders. */
export function createPayOrder(state: StandinState, init: PayOrderInit): PayOrder {
  book(state);
  const ordernum = newNumber('PO');
  const order: PayOrder = {
    ordernum,
    paid: false,
    ordertype: init.ordertype,
    ordertotal: centsText(init.ordertotal ?? init.paymoney),
    paymoney: centsText(init.paymoney),
    uid: init.uid,
    shopid: init.shopid ?? '',
    canreplacepay: init.canreplacepay ?? 0,
    goodsInfo: init.goodsInfo ?? { goodsname: '', pic: '', price: centsText(init.paymoney) },
    ref: init.ref ?? '',
    root: ordernum,
    createdAt: new Date().toISOString(),
  };
  state.payOrders[ordernum] = order;
  return order;
}

type Settle = (state: StandinState, order: PayOrder) => void;
const settlers = new Map<string, Settle[]>();

/** What becomes paid when a pay order of `ordertype` is paid (once per group of copies). */
export function whenPaid(ordertype: string, settle: Settle): void {
  // Two subsystems may sell under one order type; each settles only the orders it recorded.
  const list = settlers.get(ordertype) ?? [];
  if (list.includes(settle)) throw new Error(`a settlement for ${ordertype} is registered twice`);
  settlers.set(ordertype, [...list, settle]);
}

function findOrder(state: StandinState, ordernum: unknown): PayOrder | undefined {
  book(state);
  return ownValue(state.payOrders, asText(ordernum));
}

function requireOrder(state: StandinState, ordernum: unknown): PayOrder {
  const order = findOrder(state, ordernum);
  if (!order) refuse('订单不存在');
  return order;
}

function rootOf(order: PayOrder): string {
  return asText(order.root) || order.ordernum;
}

function group(state: StandinState, order: PayOrder): PayOrder[] {
  const root = rootOf(order);
  return Object.values(state.payOrders).filter((entry) => rootOf(entry) === root);
}

function balanceOf(state: StandinState, uid: string, kind: BalanceKind, shopid: string): number {
  if (kind === 'redpacket') return shopid ? moneyAt(state, uid, shopid).left : 0;
  if (kind === 'balance') return walletCents(state, uid);
  return walletOf(state, uid)[kind];
}

function take(state: StandinState, uid: string, kind: BalanceKind, shopid: string, amount: number): void {
  if (amount <= 0) return;
  if (kind === 'redpacket') {
    const entry = moneyAt(state, uid, shopid);
    entry.left = Math.max(0, entry.left - amount);
    const shop = shopById(state, shopid);
    book(state).logs.push({ _id: newNumber('RL'), userid: uid, shopid, title: `红包消费：${shop?.name ?? ''}`, type: 2, cents: amount, addtime: dateText() });
    return;
  }
  if (kind === 'balance') {
    spendFromWallet(state, uid, amount);
    return;
  }
  const wallet = walletOf(state, uid);
  wallet[kind] = Math.max(0, wallet[kind] - amount);
}

/** Settles a pay order that was paid and not yet settled; true when its group is paid. */
export function isPaid(state: StandinState, ordernum: unknown): boolean {
  const order = findOrder(state, ordernum);
  if (!order) return false;
  settleGroup(state, order);
  return group(state, order).some((entry) => entry.paid === true);
}

function settleGroup(state: StandinState, order: PayOrder): void {
  const members = group(state, order);
  const paid = members.find((entry) => entry.paid === true);
  if (!paid || members.some((entry) => entry.settled === true)) return;
  paid.settled = true;
  const charge = asRecord(paid.charge) as Partial<Charge>;
  if (charge.uid && charge.kind) take(state, charge.uid, charge.kind, asText(paid.shopid), Number(charge.fromBalance) || 0);
  paid.paytype = asText(charge.paytype) || asText(asRecord(paid.payParams).paytype) || 'weixin';
  paid.paytime = dateText(paid.paidAt ? new Date(String(paid.paidAt)) : new Date());
  for (const settle of settlers.get(asText(paid.ordertype)) ?? []) settle(state, paid);
}

function payStatusOf(state: StandinState, order: PayOrder): 1 | 2 | 3 {
  if (isPaid(state, order.ordernum)) return 2;
  return order.cancelled === true ? 3 : 1;
}

const BALANCE_WAYS: Record<string, BalanceKind> = { balance: 'balance', projectpay: 'projectBalance', shoppay: 'shopBalance', belkopay: 'pushBalance', shopredpacketpay: 'redpacket' };

function flag(value: unknown): boolean {
  return Number(value) === 1;
}

function signature(...parts: string[]): string {
  let hash = 0;
  for (const char of parts.join('|')) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash.toString(16).padStart(8, '0').toUpperCase();
}

register('//api/getPayOrderInfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = requireOrder(state, asRecord(data).ordernum);
  const shopid = asText(order.shopid);
  const wallet = walletOf(state, user.id);
  return {
    ordernum: order.ordernum,
    ordertype: order.ordertype,
    ordertotal: order.ordertotal,
    paymoney: order.paymoney,
    paystatus: payStatusOf(state, order),
    balance: centsText(walletCents(state, user.id)),
    projectBalance: centsText(wallet.projectBalance),
    shopBalance: centsText(wallet.shopBalance),
    pushbalance: centsText(wallet.pushBalance),
    shopRedpacket: centsText(shopid ? moneyAt(state, user.id, shopid).left : 0),
    canreplacepay: Number(order.canreplacepay) === 1 ? 1 : 0,
  };
});

register('//api/copyPayOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = requireOrder(state, asRecord(data).ordernum);
  if (isPaid(state, order.ordernum)) refuse('订单已支付');
  const ordernum = newNumber('PO');
  const copy: PayOrder = { ...order, ordernum, paid: false, root: rootOf(order), copiedBy: user.id, createdAt: new Date().toISOString() };
  for (const field of ['paidAt', 'payParams', 'charge', 'settled', 'paytype', 'paytime']) delete copy[field];
  state.payOrders[ordernum] = copy;
  return { id: ordernum, ordernum };
});

register('//api/getPaylink', ({ state, session, data, headers }) => {
  const request = asRecord(data);
  const order = requireOrder(state, request.ordernum);
  if (isPaid(state, order.ordernum)) refuse('订单已支付');
  if (order.cancelled === true) refuse('订单已取消');
  const paytype = asText(request.paytype);
  const pay = centsOf(order.paymoney);
  const shopid = asText(order.shopid);

  const balanceWay = ownValue(BALANCE_WAYS, paytype);
  if (balanceWay) {
    const user = requireUser(state, session);
    if (balanceOf(state, user.id, balanceWay, shopid) < pay) refuse('余额不足');
    order.charge = { uid: user.id, paytype, kind: balanceWay, fromBalance: pay } satisfies Charge;
    order.paid = true;
    order.paidAt = new Date().toISOString();
    settleGroup(state, order);
    return { ordernum: order.ordernum, paystatus: 2 };
  }
  if (paytype !== 'weixin' && paytype !== 'alipay') refuse('不支持的支付方式');

  // A deduction goes with the channel payment of whoever asked for these parameters.
  const payer = sessionUser(state, session);
  const kind: BalanceKind | null = flag(request.balancepay) ? 'balance' : flag(request.prodeduction) ? 'projectBalance' : flag(request.belkopay) ? 'pushBalance' : flag(request.spRedpacket) ? 'redpacket' : null;
  let fromBalance = 0;
  if (kind) {
    if (!payer) throw new StandinError('1001', '请先登录');
    fromBalance = Math.min(pay, balanceOf(state, payer.id, kind, shopid));
  }
  const channel = pay - fromBalance;
  order.charge = { uid: payer?.id ?? '', paytype, kind, fromBalance } satisfies Charge;

  const client = asText(request.client);
  const nonce = signature(order.ordernum, String(Date.now())).toLowerCase();
  const timeStamp = String(Math.floor(Date.now() / 1000));
  const sign = signature(order.ordernum, paytype, String(channel), nonce);
  if (client === 'web') {
    // The Alipay page is the stand-in's own, on the site the call came to: a link to the provider would lead nowhere here.
    const host = typeof headers.host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(headers.host) ? headers.host : '127.0.0.1';
    return paytype === 'alipay'
      ? `http://${host}${ALIPAY_PAGE_PATH}?app_id=standin&out_trade_no=${encodeURIComponent(order.ordernum)}&total_amount=${centsText(channel)}&sign=${sign}`
      : `weixin://wxpay/bizpayurl?pr=${encodeURIComponent(order.ordernum)}`;
  }
  if (client === 'wxapp' || client === 'wxh5') {
    return { ordernum: order.ordernum, appId: 'wx-standin-app', timeStamp, nonceStr: nonce, package: `prepay_id=standin${order.ordernum}`, sign };
  }
  const params: AnyRecord = { ordernum: order.ordernum, paytype, total: centsText(channel), deduction: centsText(fromBalance) };
  if (paytype === 'weixin') Object.assign(params, { appid: 'wx-standin-app', partnerid: 'standin-mch', prepayid: `standin${order.ordernum}`, noncestr: nonce, timestamp: timeStamp, package: 'Sign=WXPay', sign });
  else params.orderString = `app_id=standin&out_trade_no=${order.ordernum}&total_amount=${centsText(channel)}&sign=${sign}`;
  return params;
});

register('//api/checkPaystatus', ({ state, data }) => (isPaid(state, asRecord(data).ordernum) ? '1' : '0'));

register('//userapi/saveUserWxFormid', () => ({}));

register('//api/getReplaceOrderInfo', ({ state, session, data }) => {
  const order = requireOrder(state, asRecord(data).ordernum);
  const viewer = sessionUser(state, session);
  const owner = person(state, asText(order.uid));
  const created = Date.parse(asText(order.createdAt));
  const goods = asRecord(order.goodsInfo);
  return {
    paystatus: payStatusOf(state, order),
    ismy: viewer && viewer.id === asText(order.uid) ? 1 : 0,
    userinfo: { headpic: owner?.headpic ?? '', username: owner?.username ?? '' },
    goodsInfo: { goodsname: asText(goods.goodsname), pic: asText(goods.pic), price: asText(goods.price) || asText(order.paymoney) },
    ordertotal: order.paymoney,
    ordertype: order.ordertype,
    // A request to pay for someone is open for a day.
    expiretime: Number.isFinite(created) ? Math.floor(created / 1000) + 24 * 3600 : undefined,
  };
});

// ---- bill payment to a shop ------------------------------------------------------------

function requireShop(state: StandinState, shopid: unknown): Shop {
  const shop = shopById(state, asText(shopid));
  if (!shop) refuse('店铺不存在');
  return shop;
}

/** The customer's identity at the shop that gives the largest discount. */
function levelOf(shop: Shop, user: UserFixture): Shop['bill']['defaultLevel'] {
  return ownValue(shop.bill.levels, user.id) ?? shop.bill.defaultLevel;
}

register('//shopapi/getMyPayBillInfo', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const shop = requireShop(state, asRecord(data).shopid);
  const level = levelOf(shop, user);
  return { name: shop.name, logo: fileKey(files, shop.logo), disscount: level.disscount, levelName: level.levelName };
});

register('//shopapi/createProjectPaybillOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const shop = requireShop(state, request.shopid);
  const total = asText(request.total);
  const level = levelOf(shop, user);
  const charge = chargeBill(total, level.disscount);
  if (!charge.ok) refuse(charge.message);
  const { paymoney } = charge;
  const order = createPayOrder(state, {
    ordertype: 'offlinebill',
    paymoney,
    uid: user.id,
    shopid: shop._id,
    goodsInfo: { goodsname: `买单：${shop.name}`, pic: fileKey(files, shop.logo), price: centsText(paymoney) },
  });
  book(state).bills.push({ ordernum: order.ordernum, shopid: shop._id, uid: user.id, total, disscount: level.disscount, paymoney, paystatus: 1, paytype: '', paytime: '' });
  order.ref = order.ordernum;
  return { ordernum: order.ordernum, ordertype: 'offlinebill', paymoney: centsText(paymoney) };
});

whenPaid('offlinebill', (state, order) => {
  const bill = book(state).bills.find((entry) => entry.ordernum === asText(order.ref));
  if (!bill) return;
  bill.paystatus = 2;
  bill.paytype = asText(order.paytype);
  bill.paytime = asText(order.paytime);
});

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

register('//shopapi/getPayBillOrderInfo', ({ state, session, data }) => {
  requireUser(state, session);
  const ordernum = asText(asRecord(data).ordernum);
  const bill = book(state).bills.find((entry) => entry.ordernum === ordernum);
  if (!bill) refuse('订单不存在');
  isPaid(state, ordernum);
  return {
    paystatus: bill.paystatus,
    paymoney: centsText(bill.paymoney),
    paytype: bill.paytype,
    paytime: bill.paytime,
    orderinfo: { total: bill.total, disscount: bill.disscount },
  };
});

// ---- red packets ---------------------------------------------------------------------------

const SHARE_TARGETS = new Set(['shop', 'goods', 'activity', 'service']);

/** The packet as the sender describes it, or the platform's refusal. */
function packetOf(request: AnyRecord) {
  const packet = checkPacket({ packettype: request.packettype, total: request.total, num: request.num, pointuids: request.pointuids, title: request.title });
  if (!packet.ok) refuse(packet.message);
  return packet;
}

function createPacket(state: StandinState, request: AnyRecord, from: { shopid: string; groupid: string; packetfrom: 'shop' | 'group' }): RedPacket {
  const described = packetOf(request);
  const packet: RedPacket = {
    _id: newNumber('RP'),
    shopid: from.shopid,
    packetfrom: from.packetfrom,
    groupid: from.groupid,
    packettype: described.packettype,
    cents: described.pay,
    pieces: described.pieces,
    pointuids: described.pointuids,
    title: described.title,
    status: 'unpaid',
    shareInfo: { type: 'shop', infoid: '' },
    addtime: dateText(),
    shares: [],
  };
  book(state).packets.push(packet);
  return packet;
}

function packetPaid(state: StandinState, order: PayOrder): void {
  const packet = book(state).packets.find((entry) => entry._id === asText(order.ref));
  if (packet) packet.status = 'paid';
}

whenPaid('payredpacket', packetPaid);
whenPaid('paygroupredpacket', packetPaid);

register('//redpacketapi/createRedpacket', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const shop = managedShop(state, session, user);
  const packet = createPacket(state, asRecord(data), { shopid: shop._id, groupid: '', packetfrom: 'shop' });
  const order = createPayOrder(state, {
    ordertype: 'payredpacket',
    paymoney: packet.cents,
    uid: user.id,
    goodsInfo: { goodsname: `${shop.name}的红包`, pic: fileKey(files, shop.logo), price: centsText(packet.cents) },
    ref: packet._id,
  });
  return { ordernum: order.ordernum, ordertype: 'payredpacket', paymoney: order.paymoney, redpacketid: packet._id };
});

register('//techgroupapi/createRedpacket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const groupid = asText(request.fromid);
  requireMember(state, groupid, user.id);
  const packet = createPacket(state, request, { shopid: '', groupid, packetfrom: 'group' });
  const order = createPayOrder(state, { ordertype: 'paygroupredpacket', paymoney: packet.cents, uid: user.id, ref: packet._id, goodsInfo: { goodsname: '群红包', pic: '', price: centsText(packet.cents) } });
  return { ordernum: order.ordernum, ordertype: 'paygroupredpacket', redpacketid: packet._id };
});

function takenOf(packet: RedPacket): number {
  return packet.shares.reduce((sum, share) => sum + share.cents, 0);
}

function shopPackets(state: StandinState, shop: Shop): RedPacket[] {
  return book(state)
    .packets.filter((packet) => packet.shopid === shop._id && packet.packetfrom === 'shop' && packet.status === 'paid')
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1));
}

register('//redpacketapi/getShopRedpacketStatic', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShop(state, session, user);
  const packets = shopPackets(state, shop);
  const total = packets.reduce((sum, packet) => sum + packet.cents, 0);
  const taken = packets.reduce((sum, packet) => sum + takenOf(packet), 0);
  let used = 0;
  for (const byShop of book(state).money.values()) {
    const entry = byShop.get(shop._id);
    if (entry) used += entry.received - entry.left;
  }
  return {
    num: packets.length,
    total: centsText(total),
    surplustotal: centsText(total - taken),
    usedtotal: centsText(used),
    waittotal: centsText(Math.max(0, taken - used)),
    logs: packets.map((packet) => ({ _id: packet._id, packettype: packet.packettype, packettotal: centsText(packet.cents), revicetotal: centsText(takenOf(packet)), addtime: packet.addtime })),
  };
});

function requirePacket(state: StandinState, id: unknown): RedPacket {
  const packet = book(state).packets.find((entry) => entry._id === asText(id));
  if (!packet) refuse('红包不存在');
  return packet;
}

function ownPacket(state: StandinState, session: Session, user: UserFixture, id: unknown): RedPacket {
  const packet = requirePacket(state, id);
  if (packet.shopid !== managedShop(state, session, user)._id) refuse('红包不存在');
  return packet;
}

/** A picture that stands in for a mini-program code: a pattern of squares drawn from the packet's id. */
function codePicture(id: string): Buffer {
  const cells = 21;
  const size = cells * 8;
  let seed = 0;
  for (const char of id) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const dark = new Set<number>();
  for (let cell = 0; cell < cells * cells; cell++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    if (seed & 0x10000) dark.add(cell);
  }
  const finder = (cx: number, cy: number) => cx < 7 && cy < 7 && (cx === 0 || cy === 0 || cx === 6 || cy === 6 || (cx >= 2 && cx <= 4 && cy >= 2 && cy <= 4));
  return encodePng(size, size, (x, y) => {
    const cx = Math.floor(x / 8);
    const cy = Math.floor(y / 8);
    const corner = finder(cx, cy) || finder(cells - 1 - cx, cy) || finder(cx, cells - 1 - cy);
    const inCorner = (cx < 8 && cy < 8) || (cx >= cells - 8 && cy < 8) || (cx < 8 && cy >= cells - 8);
    return (inCorner ? corner : dark.has(cy * cells + cx)) ? [30, 30, 30] : [255, 255, 255];
  });
}

register('//redpacketapi/getWxSharepic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const packet = ownPacket(state, session, user, asRecord(data).redpacketid) as RedPacket & { codeKey?: string };
  if (!packet.codeKey || !files.has(packet.codeKey)) packet.codeKey = files.storeUpload(codePicture(packet._id), 'code.png', 'image/png');
  return { pic: packet.codeKey };
});

register('//redpacketapi/setRedpacketShareinfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const packet = ownPacket(state, session, user, request.id);
  const shareInfo = asRecord(request.shareInfo);
  const type = asText(shareInfo.type);
  if (!SHARE_TARGETS.has(type)) refuse('请选择拆红包后进入的页面');
  const infoid = type === 'shop' ? '' : asText(shareInfo.infoid);
  if (type !== 'shop' && infoid === '') refuse('请选择拆红包后进入的页面');
  packet.shareInfo = { type, infoid };
  return {};
});

function shareRow(state: StandinState, share: Share) {
  const who = person(state, share.userid);
  return { userid: share.userid, username: who?.username ?? '', headpic: who?.headpic ?? '', addtime: share.addtime, total: centsText(share.cents) };
}

register('//redpacketapi/getShopRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const packet = ownPacket(state, session, user, request.fromid);
  const rows = [...packet.shares].reverse().map((share, index) => ({ _id: `${packet._id}-${packet.shares.length - index}`, ...shareRow(state, share) }));
  return slice(rows, request);
});

/** Why the user may not open the packet now; empty when they may. */
function refusal(state: StandinState, packet: RedPacket, uid: string): string {
  if (packet.status !== 'paid') return '红包还未支付';
  // A group's packet is for the group: only its members see it and take a share.
  if (packet.packetfrom === 'group' && !(book(state).groups.get(packet.groupid) ?? []).includes(uid)) return NOT_A_MEMBER;
  if (packet.shares.some((share) => share.userid === uid)) return '您已领取过该红包';
  if (packet.shares.length >= packet.pieces || takenOf(packet) >= packet.cents) return '红包已抢完';
  if (packet.packettype === 3 && !packet.pointuids.includes(uid)) return '这是专属红包，您不在领取名单中';
  return '';
}

register('//redpacketapi/getRedpacketDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const packet = requirePacket(state, asRecord(data).redpacketid);
  if (packet.status !== 'paid') refuse('红包不存在');
  if (packet.packetfrom === 'group') requireMember(state, packet.groupid, user.id);
  const shop = shopById(state, packet.shopid);
  const mine = packet.shares.find((share) => share.userid === user.id);
  return {
    _id: packet._id,
    title: packet.title,
    shopinfo: { logo: fileKey(files, shop?.logo), name: shop?.name ?? '', shortid: shop?.shortid ?? '' },
    logs: [...packet.shares].reverse().map((share) => shareRow(state, share)),
    mytotal: centsText(mine?.cents ?? 0),
    surplustotal: centsText(packet.cents - takenOf(packet)),
    getstatus: refusal(state, packet, user.id) === '' ? 1 : 0,
    shareInfo: { ...packet.shareInfo },
  };
});

register('//redpacketapi/robRedpacket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const packet = requirePacket(state, asRecord(data).redpacketid);
  const reason = refusal(state, packet, user.id);
  if (reason) return { status: 0, money: '0.00', msg: reason };
  const left = packet.cents - takenOf(packet);
  const amount = packet.packettype === 1 ? luckyShare(left, packet.pieces - packet.shares.length) : Math.min(left, Math.floor(packet.cents / packet.pieces));
  packet.shares.push({ userid: user.id, cents: amount, addtime: dateText() });
  const shop = shopById(state, packet.shopid);
  if (packet.shopid) {
    const money = moneyAt(state, user.id, packet.shopid);
    money.received += amount;
    money.left += amount;
    book(state).logs.push({ _id: newNumber('RL'), userid: user.id, shopid: packet.shopid, title: `领取红包：${shop?.name ?? ''}`, type: 1, cents: amount, addtime: dateText() });
  }
  return { status: 1, money: centsText(amount), msg: '' };
});

register('//redpacketapi/getMyRedpacketStatic', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const byShop = book(state).money.get(user.id) ?? new Map<string, ShopMoney>();
  let total = 0;
  let left = 0;
  const logs: AnyRecord[] = [];
  for (const [shopid, money] of byShop) {
    if (money.received <= 0) continue;
    const shop = shopById(state, shopid);
    total += money.received;
    left += money.left;
    logs.push({ shopshortid: shop?.shortid ?? '', shoplogo: fileKey(files, shop?.logo), shopname: shop?.name ?? '', balance: centsText(money.left), total: centsText(money.received) });
  }
  return { total: centsText(total), num: logs.length, used: centsText(total - left), wait: centsText(left), logs };
});

register('//redpacketapi/getMyRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const type = asText(request.type);
  const shopid = asText(request.shopid);
  const rows = book(state)
    .logs.filter((entry) => entry.userid === user.id && (type === '' || String(entry.type) === type) && (shopid === '' || entry.shopid === shopid))
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
    .map((entry) => ({ _id: entry._id, title: entry.title, addtime: entry.addtime, type: entry.type, total: centsText(entry.cents) }));
  return slice(rows, request);
});

// ---- people and chat groups ------------------------------------------------------------------

const NOT_A_MEMBER = '您不是该群成员';

/** The members of a chat group the user belongs to, or the platform's refusal. */
function requireMember(state: StandinState, groupid: string, uid: string): string[] {
  const members = book(state).groups.get(groupid);
  if (!members) refuse('群不存在');
  if (!members.includes(uid)) refuse(NOT_A_MEMBER);
  return members;
}

// The platform's path ends in a blank, and its pages send it so.
register('//userapi/getUserInfoByAccount ', ({ state, session, data }) => {
  requireUser(state, session);
  const account = asText(asRecord(data).account).trim();
  if (account === '') return {};
  const user = state.users.find((entry) => entry.account === account);
  const found = user ? { id: user.id, username: user.username, headpic: user.headpic } : book(state).people.find((entry) => entry.account === account);
  return found ? { uid: found.id, username: found.username, headpic: found.headpic } : {};
});

register('//tximapi/getGroupMember', (context: HandlerContext) => {
  const { state, session, data } = context;
  if (isSalesGroup(state, asRecord(data).groupid)) return salesGroupMembers(context);
  const user = requireUser(state, session);
  const request = asRecord(data);
  const members = requireMember(state, asText(request.groupid), user.id);
  const keyword = asText(request.keyword).trim();
  const rows = members
    .map((id) => person(state, id))
    .filter((who): who is NonNullable<typeof who> => !!who && (keyword === '' || who.username.includes(keyword)))
    .map((who) => ({ userid: who.id, headpic: who.headpic, username: who.username }));
  return slice(rows, request);
});

/** A shop's red packet as a feed shows it to `uid`: 1 while it may be taken, else 2 with the share taken, if any. */
export function packetForFeed(state: StandinState, id: string, uid: string): { _id: string; title: string; shopid: string; status: 1 | 2; money: string } | null {
  const packet = book(state).packets.find((entry) => entry._id === id);
  if (!packet || packet.packetfrom !== 'shop' || packet.status !== 'paid') return null;
  const mine = packet.shares.find((share) => share.userid === uid);
  return { _id: packet._id, title: packet.title, shopid: packet.shopid, status: refusal(state, packet, uid) ? 2 : 1, money: mine ? centsText(mine.cents) : '' };
}
