// The platform's money side for wallets and shops: a user's wallet, income
// list, payout account and withdrawals; the managed shop's figures, its
// statistics lists, collections, frozen orders, payout account with the bank
// service, withdrawals and advances. The records are in finance.json; entries
// carry `daysAgo`, so today's figures are today's whenever the stand-in runs.
//
// Every shop call is checked here against the user, the managed shop and the
// `finance` right; a shop id the client sends must be the managed shop's; a
// withdrawal goes only to a payout account that passed review; amounts are
// whole cents, and a balance never goes below 0.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import { centsOf, centsText, parseCents, percentOf, rateOf } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, requireRight } from './console';
import { contentWithdrawalRecord, contentWithdrawals } from './promoter';
import { financeUser, shopWithdrawableCents, spendFromShop } from './wallets';

type AnyRecord = Record<string, any>;

interface Dated {
  daysAgo: number;
  [field: string]: any;
}

interface UserBook {
  wallet: { canwith: string; freeze: string };
  income: Dated[];
  setup: AnyRecord | null;
  withdrawals: Dated[];
}

export interface ShopBook {
  canwith: AnyRecord;
  withed: AnyRecord;
  wait: AnyRecord;
  hasproject: number;
  orders: Dated[];
  expend: Dated[];
  projectFees: Dated[];
  advanceTotal: string;
  advance: Dated[];
  auth: AnyRecord | null;
  withdrawals: Dated[];
}

interface FinanceBook {
  withdrawSet: { shopMin: string; servicerMin: string };
  tips: string[];
  shopTips: string[];
  cardBins: Record<string, string>;
  banks: { bankId: string; bankName: string }[];
  branches: Record<string, { bankNo: string; bankName: string }[]>;
  users: Record<string, UserBook>;
  shops: Record<string, ShopBook>;
}

const DAY_MS = 86_400_000;
const NO_ACCOUNT = '请先设置提现帐号';

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): FinanceBook {
  return state.finance as FinanceBook;
}

function userBook(state: StandinState, user: UserFixture): UserBook {
  return financeUser(state, user.id) as UserBook;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateOf(daysAgo: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A withdrawal's `accountType`: from a person's own wallet, or from a shop's. */
const PERSONAL_ACCOUNT = 1;
const SHOP_ACCOUNT = 2;

/** The time of a request made now, as the records write it. */
function nowText(now = new Date()): string {
  return `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** An entry's time: its day, at a time of day that its position makes up. */
function timeText(daysAgo: number, index: number): string {
  const minutes = (index * 97 + 8 * 60) % (14 * 60) + 8 * 60;
  return `${dayText(dateOf(daysAgo))} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:${pad((index * 13) % 60)}`;
}

function daysAgoOf(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Math.round((dateOf(0).getTime() - day.getTime()) / DAY_MS);
}

/** Whether an entry falls into the list's time filter and date range. */
function inTime(entry: Dated, form: AnyRecord): boolean {
  const days = entry.daysAgo;
  const today = dateOf(0);
  const weekday = (today.getDay() + 6) % 7;
  switch (asText(form.timestap)) {
    case 'today':
      if (days !== 0) return false;
      break;
    case 'yesterday':
      if (days !== 1) return false;
      break;
    case 'week':
      if (days > weekday) return false;
      break;
    case 'month':
      if (days >= today.getDate()) return false;
      break;
  }
  const from = daysAgoOf(asText(form.begindate));
  const to = daysAgoOf(asText(form.enddate));
  if (from !== null && days > from) return false;
  if (to !== null && days < to) return false;
  return true;
}

/** The six figures of a list family's header. */
function figures(entries: Dated[], amount: (entry: Dated) => number = (entry) => centsOf(entry.total)): AnyRecord {
  const today = dateOf(0);
  const weekday = (today.getDay() + 6) % 7;
  const sum = (keep: (days: number) => boolean) => centsText(entries.filter((entry) => keep(entry.daysAgo)).reduce((total, entry) => total + amount(entry), 0));
  return {
    total: sum(() => true),
    todaytotal: sum((d) => d === 0),
    weektotal: sum((d) => d <= weekday),
    monthtotal: sum((d) => d < today.getDate()),
    yestodaytotal: sum((d) => d === 1),
    preweektotal: sum((d) => d > weekday && d <= weekday + 7),
  };
}

function sizeOf(form: AnyRecord): number {
  const size = Number(form.size);
  return Number.isInteger(size) && size > 0 && size <= 200 ? size : 20;
}

function pageOf<T>(rows: T[], form: AnyRecord): T[] {
  const size = sizeOf(form);
  const page = Number(form.page);
  const start = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * size;
  return rows.slice(start, start + size);
}

/** A paged list reply with the sum of every matching entry. */
function listReply(entries: Dated[], form: AnyRecord, show: (entry: Dated, index: number) => AnyRecord): AnyRecord {
  const rows = entries.map((entry, index) => ({ entry, index })).filter(({ entry }) => inTime(entry, form)).sort((a, b) => a.entry.daysAgo - b.entry.daysAgo || a.index - b.index);
  const total = rows.reduce((sum, { entry }) => sum + centsOf(entry.total), 0);
  return { count: rows.length, total: centsText(total), data: pageOf(rows, form).map(({ entry, index }) => show(entry, index)) };
}

function withdrawalRecord(entry: Dated, index: number): AnyRecord {
  const { daysAgo, doneDaysAgo, kind, owner, ...rest } = entry;
  // A request made here keeps its own time; a sample's is made up from its day and position.
  const out: AnyRecord = { ...rest, addtime: asText(entry.addtime) || timeText(daysAgo, index) };
  if (typeof doneDaysAgo === 'number') out.dotime = timeText(doneDaysAgo, index + 3);
  return out;
}

function ordernumOf(prefix: string, count: number): string {
  const now = new Date();
  return `${prefix}${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(count + 1).padStart(5, '0')}`;
}

// ---- the user's wallet ----

/** The content system's income is its own: the calls that carry `from` "belko" never touch the wallet. */
function fromContent(data: unknown): boolean {
  return asText(asRecord(data).from) === 'belko';
}

register('//financeapi/getUserFinance', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (fromContent(data)) {
    const own = contentWithdrawals(state, user);
    return { canwith: own.canwith, freeze: own.freeze };
  }
  const wallet = userBook(state, user);
  const income = wallet.income.filter((entry) => entry.type === 1);
  const sum = (entries: Dated[]) => centsText(entries.reduce((total, entry) => total + centsOf(entry.total), 0));
  return { todayincome: sum(income.filter((entry) => entry.daysAgo === 0)), allincome: sum(income), canwith: wallet.wallet.canwith, freeze: wallet.wallet.freeze };
});

register('//financeapi/getIncomeList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const type = asText(form.type);
  const fromtype = asText(form.fromtype);
  const entries = userBook(state, user).income.filter((entry) => (!type || String(entry.type) === type) && (!fromtype || entry.fromtype === fromtype));
  return listReply(entries, {}, ({ daysAgo, fromtype: _source, ...entry }, index) => ({ ...entry, addtime: timeText(daysAgo, index) }));
});

function setupReply(state: StandinState, setup: AnyRecord | null, tips: string[]): AnyRecord {
  const reply: AnyRecord = { tips: tips.slice(), withdrawSet: { ...book(state).withdrawSet } };
  if (setup) {
    const { failmsg, ...data } = setup;
    reply.data = { ...data };
    if (failmsg) reply.failmsg = failmsg;
  }
  return reply;
}

register('//financeapi/getWithsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (asText(asRecord(data).type) === '2') {
    const shop = requireRight(state, session, user, 'finance');
    const auth = shopBook(state, shop._id).auth;
    const setup = auth && auth.status === 1 ? { type: 2, name: auth.corpName, bankname: auth.bankName, cardnum: auth.bankAcct, authstatus: 1 } : null;
    return setupReply(state, setup, book(state).shopTips);
  }
  return setupReply(state, userBook(state, user).setup, book(state).tips);
});

const SETUP_FIELDS: Record<string, string[]> = {
  company: ['name', 'cardnum', 'bankname'],
  mainland: ['name', 'idnum', 'cardnum', 'bankname'],
  abroad: ['name', 'idnum', 'passportimage', 'country', 'birthday', 'gender', 'cardnum', 'bankname'],
};

register('//financeapi/saveWithsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const authtype = asText(form.authtype) === '2' ? 2 : 1;
  const usertype = asText(form.usertype) === '2' ? 2 : 1;
  const kind = authtype === 2 ? 'company' : usertype === 2 ? 'abroad' : 'mainland';
  const setup: AnyRecord = { type: 1, authtype, authstatus: 0, poundage: authtype === 2 ? 0 : 0.06 };
  if (authtype === 1) setup.usertype = usertype;
  for (const field of SETUP_FIELDS[kind]) {
    const value = asText(form[field]).trim();
    if (!value) refuse('请完善提现帐号信息');
    setup[field] = value;
  }
  if (!/^\+?\d{6,30}$/.test(setup.cardnum)) refuse('请输入正确的银行卡号');
  userBook(state, user).setup = setup;
  return {};
});

/** Whether an amount may leave a balance: whole cents above 0, at least the minimum, at most the balance. */
function withdrawable(total: unknown, minimum: string, balance: string): number {
  const cents = parseCents(total);
  if (cents === null || cents <= 0) refuse('请输入正确的提现金额');
  if (cents < centsOf(minimum)) refuse(`最低提现${minimum}元`);
  if (cents > centsOf(balance)) refuse(`余额不足，最多提现${balance}元`);
  return cents;
}

register('//financeapi/applyWith', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const wallet = userBook(state, user);
  const setup = wallet.setup;
  if (!setup || setup.authstatus !== 1 || !asText(setup.cardnum)) refuse(NO_ACCOUNT);
  if (fromContent(data)) return contentWithdrawal(state, user, setup, asRecord(data).total);
  const cents = withdrawable(asRecord(data).total, book(state).withdrawSet.servicerMin, wallet.wallet.canwith);
  const tax = setup.authtype === 2 ? 0 : percentOf(cents, rateOf(String(Math.round(Number(setup.poundage) * 10000) / 100)));
  const fee = 100;
  wallet.wallet.canwith = centsText(centsOf(wallet.wallet.canwith) - cents);
  const ordernum = ordernumOf('TX', wallet.withdrawals.length);
  wallet.withdrawals.unshift({ id: `W${user.id}-${wallet.withdrawals.length + 1}`, ordernum, status: 0, accountType: PERSONAL_ACCOUNT, total: centsText(cents), poundage: centsText(tax), handlingfee: centsText(fee), actualmoney: centsText(Math.max(0, cents - tax - fee)), daysAgo: 0, addtime: nowText() });
  return { ordernum };
});

function contentWithdrawal(state: StandinState, user: UserFixture, setup: AnyRecord, total: unknown): AnyRecord {
  const own = contentWithdrawals(state, user);
  const cents = parseCents(total);
  if (cents === null || cents <= 0) refuse('请输入正确的提现金额');
  if (cents < centsOf(book(state).withdrawSet.servicerMin)) refuse(`最低提现${book(state).withdrawSet.servicerMin}元`);
  own.take(cents);
  const tax = setup.authtype === 2 ? 0 : percentOf(cents, rateOf(String(Math.round(Number(setup.poundage) * 10000) / 100)));
  const ordernum = ordernumOf('BTX', own.withdrawals.length);
  own.withdrawals.unshift({ id: `BW${user.id}-${own.withdrawals.length + 1}`, ordernum, status: 0, total: centsText(cents), poundage: centsText(tax), actualmoney: centsText(cents - tax), invoicestatus: 0, daysAgo: 0, addtime: nowText() });
  return { ordernum };
}

register('//financeapi/getApplyList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (fromContent(data)) {
    const form = asRecord(data);
    const status = asText(form.status);
    const rows = contentWithdrawals(state, user).withdrawals.map((entry, index) => ({ entry, index })).filter(({ entry }) => status === '' || String(entry.status) === status);
    return { count: rows.length, data: pageOf(rows, form).map(({ entry, index }) => contentWithdrawalRecord(entry, index)) };
  }
  return listReply(userBook(state, user).withdrawals, asRecord(data), withdrawalRecord);
});

function findWithdrawal(entries: Dated[], query: AnyRecord): AnyRecord {
  const id = asText(query.id);
  const ordernum = asText(query.ordernum);
  const index = entries.findIndex((entry) => (id && entry.id === id) || (ordernum && entry.ordernum === ordernum));
  if (index < 0) refuse('记录不存在');
  return withdrawalRecord(entries[index], index);
}

register('/user/financeapi/getApplyInfo', ({ state, session, data }) => findWithdrawal(userBook(state, requireUser(state, session)).withdrawals, asRecord(data)));

register('//api/getBankName', ({ state, data }) => {
  const card = asText(asRecord(data).card).replace(/^\+/, '');
  return ownValue(book(state).cardBins, card.slice(0, 6)) ?? '';
});

// The review of a payout account is the operator's: this call stands for it.
register('/api/standin/reviewPayout', ({ state, data }) => {
  const params = asRecord(data);
  const user = state.users.find((entry) => entry.id === asText(params.userid));
  const setup = user ? userBook(state, user).setup : null;
  if (!setup) throw new StandinError('400', 'reviewPayout needs the id of a user with a payout account as userid');
  const pass = params.pass !== false;
  setup.authstatus = pass ? 1 : 2;
  if (pass) delete setup.failmsg;
  else setup.failmsg = asText(params.failmsg) || '银行卡信息与身份信息不一致';
  return { authstatus: setup.authstatus };
});

// ---- the managed shop ----

export function shopBook(state: StandinState, shopId: string): ShopBook {
  const shops = book(state).shops;
  let entry = ownValue(shops, shopId);
  if (!entry) {
    entry = { canwith: {}, withed: {}, wait: {}, hasproject: 0, orders: [], expend: [], projectFees: [], advanceTotal: '0.00', advance: [], auth: null, withdrawals: [] };
    shops[shopId] = entry;
  }
  return entry;
}

/** The managed shop's finance records, for a user with the `finance` right in it. */
function financeShop(state: StandinState, session: Session): { shopId: string; shop: ShopBook } {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'finance');
  return { shopId: shop._id, shop: shopBook(state, shop._id) };
}

/** A call that names a shop may name only the managed one. */
function namedShop(state: StandinState, session: Session, data: unknown): ShopBook {
  const { shopId, shop } = financeShop(state, session);
  if (asText(asRecord(data).shopid) !== shopId) refuse(NO_RIGHT);
  return shop;
}

const SALE_KINDS = ['zmorder', 'ghorder', 'billorder'];
const SERVICE_KINDS = ['xhorder', 'activityorder', 'liveorder'];


register('//shopapi/getShopFinanceV3', ({ state, session }) => {
  const { shop } = financeShop(state, session);
  const sales = figures(shop.orders);
  const fees = figures(shop.projectFees);
  const collected = (field: string) => centsText(centsOf(sales[field]) + centsOf(fees[field]));
  const out = figures(shop.expend);
  const profits = figures(shop.orders, (entry) => centsOf(entry.profit));
  const waiting = shop.orders.filter((entry) => entry.frozen).reduce((total, entry) => total + centsOf(entry.total), 0);
  return {
    canwith: { ...shop.canwith },
    withed: { ...shop.withed },
    wait: { ...shop.wait, ordertotal: centsText(waiting) },
    collection: { todaytotal: collected('todaytotal'), yestodaytotal: collected('yestodaytotal'), alltotal: collected('total') },
    income: { todaytotal: sales.todaytotal, yestodaytotal: sales.yestodaytotal, alltotal: sales.total },
    out: { todaytotal: out.todaytotal, yestodaytotal: out.yestodaytotal, alltotal: out.total },
    profits: { todayprofits: profits.todaytotal, yestodayprofits: profits.yestodaytotal, allprofits: profits.total },
    hasproject: shop.hasproject,
  };
});

register('//shopapi/getShopFinance', ({ state, session }) => ({ canwith: centsText(shopWithdrawableCents(state, financeShop(state, session).shopId)) }));

function ordersOf(shop: ShopBook, ordertype: string, kinds: string[] = [...SALE_KINDS, ...SERVICE_KINDS]): Dated[] {
  return shop.orders.filter((entry) => kinds.includes(entry.ordertype) && (!ordertype || entry.ordertype === ordertype));
}

function orderRow(entry: Dated, index: number): AnyRecord {
  return { id: entry.id, _id: entry.id, ordernum: entry.ordernum, username: entry.username, account: entry.account, addtime: timeText(entry.daysAgo, index), total: entry.total };
}

register('//statistics/getShopIncomeStatic', ({ state, session, data }) => figures(ordersOf(financeShop(state, session).shop, asText(asRecord(data).ordertype) || 'zmorder')));
register('//statistics/getShopIncomeOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(ordersOf(financeShop(state, session).shop, asText(form.ordertype) || 'zmorder'), form, orderRow);
});

function expendOf(shop: ShopBook, fromtype: string): Dated[] {
  return shop.expend.filter((entry) => !fromtype || entry.fromtype === fromtype);
}

register('//statistics/getShopExpendStatic', ({ state, session }) => figures(expendOf(financeShop(state, session).shop, '')));
register('//statistics/getShopExpendOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(expendOf(financeShop(state, session).shop, asText(form.fromtype)), form, (entry, index) => ({ title: entry.title, addtime: timeText(entry.daysAgo, index), total: entry.total }));
});

function collectionsOf(shop: ShopBook, form: AnyRecord): Dated[] {
  const type = asText(form.type) || 'sale';
  if (type === 'project') return shop.projectFees;
  return ordersOf(shop, asText(form.ordertype), type === 'service' ? SERVICE_KINDS : SALE_KINDS);
}

register('//statistics/getShopColloctStatic', ({ state, session, data }) => figures(collectionsOf(financeShop(state, session).shop, asRecord(data))));
register('//statistics/getShopColloctOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(collectionsOf(financeShop(state, session).shop, form), form, orderRow);
});

register('//statistics/getShopColloctDetail', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const form = asRecord(data);
  const id = asText(form.id);
  const fee = shop.projectFees.find((entry) => entry.id === id);
  if (fee) return { total: fee.total };
  const order = shop.orders.find((entry) => entry.id === id);
  if (!order) refuse('订单不存在或者无权访问');
  if (order.ordertype === 'billorder') return { total: order.total, orderInfo: { payTypeName: order.payTypeName }, outLogs: order.outLogs };
  const deductions = ['balancetotal', 'redpackettotal', 'proDeductionTotal', 'spRedpacketTotal'].reduce((sum, field) => sum + centsOf(order[field]), 0);
  const goods = centsOf(order.total) + deductions + centsOf(order.discountTotalprice) - centsOf(order.freightTotal);
  return {
    total: order.total,
    orderInfo: { goodsTotalPrice: centsText(goods), freightTotal: order.freightTotal, discountTotalprice: order.discountTotalprice, totalPrice: centsText(centsOf(order.total) + deductions), payTypeName: order.payTypeName },
    payInfo: { balancetotal: order.balancetotal, redpackettotal: order.redpackettotal, proDeductionTotal: order.proDeductionTotal, spRedpacketTotal: order.spRedpacketTotal },
    outLogs: order.outLogs,
  };
});

const FREEZE_KINDS: Record<string, string[]> = { goodsorder: ['zmorder', 'ghorder', 'xhorder'], activityorder: ['activityorder'], liveorder: ['liveorder'] };

function frozenOf(shop: ShopBook, form: AnyRecord): Dated[] {
  const kinds = ownValue(FREEZE_KINDS, asText(form.type) || 'goodsorder') ?? [];
  const ordertype = asText(form.ordertype);
  return shop.orders.filter((entry) => entry.frozen && kinds.includes(entry.ordertype) && (!ordertype || entry.ordertype === ordertype));
}

register('//statistics/getShopFreezeStatis', ({ state, session, data }) => figures(frozenOf(financeShop(state, session).shop, asRecord(data))));
register('//statistics/getShopFreezeOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(frozenOf(financeShop(state, session).shop, form), form, orderRow);
});

register('//shopapi/getShopUserFinanceLog', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const shares = shop.orders.filter((entry) => entry.outLogs.length > 0).map((entry) => ({ daysAgo: entry.daysAgo, fromid: entry.id, username: entry.username, title: entry.outLogs[0].title, total: entry.outLogs[0].total }));
  return listReply(shares, asRecord(data), ({ daysAgo, ...entry }, index) => ({ ...entry, addtime: timeText(daysAgo, index) }));
});

function withdrawalsOf(shop: ShopBook, type: string): Dated[] {
  return shop.withdrawals.filter((entry) => !type || String(entry.kind) === type || (type === '2' && entry.kind !== 9));
}

register('//statistics/getShopWithStatic', ({ state, session, data }) => figures(withdrawalsOf(financeShop(state, session).shop, asText(asRecord(data).type))));
register('//statistics/getShopWithLogs', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(withdrawalsOf(financeShop(state, session).shop, asText(form.type)), form, withdrawalRecord);
});
register('//financeapi/getApplyInfo', ({ state, session, data }) => {
  // The content system's own applications are the user's; any other is the managed shop's.
  const query = asRecord(data);
  const own = contentWithdrawals(state, requireUser(state, session)).withdrawals;
  const index = own.findIndex((entry) => (asText(query.id) !== '' && entry.id === asText(query.id)) || (asText(query.ordernum) !== '' && entry.ordernum === asText(query.ordernum)));
  if (index >= 0) return contentWithdrawalRecord(own[index], index);
  return findWithdrawal(financeShop(state, session).shop.withdrawals, query);
});

/** The shop's account as the withdrawal and advance forms need it: verified, else refused. */
function verifiedAuth(shop: ShopBook): AnyRecord {
  const auth = shop.auth;
  if (!auth || auth.status !== 1 || !asText(auth.bankAcct)) refuse(NO_ACCOUNT);
  return auth;
}

function shopWithdraw(state: StandinState, session: Session, data: unknown): AnyRecord {
  const { shopId, shop } = financeShop(state, session);
  const auth = verifiedAuth(shop);
  const cents = withdrawable(asRecord(data).total, book(state).withdrawSet.shopMin, centsText(shopWithdrawableCents(state, shopId)));
  const sale = Math.min(cents, centsOf(shop.canwith.salebalance));
  spendFromShop(state, shopId, cents);
  const ordernum = ordernumOf('STX', shop.withdrawals.length);
  shop.withdrawals.unshift({ id: `SW-${ordernum}`, ordernum, kind: sale > 0 ? 7 : 8, status: 0, accountType: SHOP_ACCOUNT, total: centsText(cents), poundage: '0.00', handlingfee: '2.00', actualmoney: centsText(Math.max(0, cents - 200)), daysAgo: 0, addtime: nowText() });
  return { ordernum };
}

register('//shopapi/applyShopWithV2', ({ state, session, data }) => shopWithdraw(state, session, data));
register('//shopapi/applyShopWith', ({ state, session, data }) => shopWithdraw(state, session, data));

register('//shopapi/getProjectAdvanceTotal', ({ state, session }) => ({ total: financeShop(state, session).shop.advanceTotal }));

register('//shopapi/applyShopPrefinance', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const auth = verifiedAuth(shop);
  const cents = parseCents(asRecord(data).total);
  if (cents === null || cents <= 0) refuse('请输入预支金额');
  if (cents > centsOf(shop.advanceTotal)) refuse('可预支金额不足');
  shop.advanceTotal = centsText(centsOf(shop.advanceTotal) - cents);
  const ordernum = ordernumOf('YZ', shop.withdrawals.length);
  shop.withdrawals.unshift({ id: `SW-${ordernum}`, ordernum, kind: 9, status: 0, accountType: SHOP_ACCOUNT, total: centsText(cents), poundage: '0.00', handlingfee: '0.00', actualmoney: centsText(cents), daysAgo: 0, addtime: nowText() });
  shop.advance.unshift({ type: 2, title: '预支提现', daysAgo: 0, status: 1, total: centsText(cents), fromre: 'prefinance' });
  return { ordernum };
});

register('//projectapi/getProjectPreFinanceList', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const form = asRecord(data);
  const type = asText(form.type) || '1';
  const fromre = asText(form.fromre);
  const entries = shop.advance.filter((entry) => String(entry.type) === type && (!fromre || entry.fromre === fromre));
  return listReply(entries, { size: form.size, page: form.page }, ({ daysAgo, type: _type, fromre: _fromre, ...entry }, index) => ({ ...entry, addtime: timeText(daysAgo, index) }));
});

// ---- the shop's bank account with the outside bank service ----

/** Numbers that identify a person or an account: shown with only their ends. */
const MASKED_FIELDS = ['certNo', 'bankAcct', 'phone', 'corpCertNo', 'transactorId', 'transactorPhNo', 'relBankAcctNo', 'contractPhoneNo'];

export function masked(value: unknown): string {
  const text = asText(value);
  if (text === '') return '';
  if (text.length <= 7) return text.slice(0, 1) + '*'.repeat(text.length - 1);
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
}

/** The record as pages receive it: the numbers masked, the bank's own checks left out. */
export function shownAuth(auth: AnyRecord): AnyRecord {
  const { depositCents: _deposit, attempts: _attempts, smsCode: _code, ...shown } = auth;
  for (const field of MASKED_FIELDS) if (field in shown) shown[field] = masked(shown[field]);
  return shown;
}

/** The shop a verification call names: one the user owns, or the managed shop with the finance right. */
export function authShop(state: StandinState, session: Session, data: unknown): { shopId: string; shop: ShopBook } {
  const user = requireUser(state, session);
  const shopId = asText(asRecord(data).shopid);
  const owned = ((asRecord(state.storefront).shops as AnyRecord[]) ?? []).find((entry) => entry._id === shopId && entry.owner === user.id);
  if (owned) return { shopId, shop: shopBook(state, shopId) };
  return { shopId, shop: namedShop(state, session, data) };
}

register('//zbapi/getShopAuthinfo', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  if (!auth) return null;
  return shownAuth(auth);
});

register('//zbapi/addAccountAmount', ({ state, session, data }) => {
  const auth = namedShop(state, session, data).auth;
  if (!auth || auth.status !== 0 || auth.type === 1) refuse('当前无需打款验证');
  if (auth.attempts >= 3) refuse('打款验证次数已用完，请重新提交认证');
  const cents = parseCents(asRecord(data).amount);
  auth.attempts += 1;
  if (cents !== auth.depositCents) refuse(`打款金额不正确，还可验证${3 - auth.attempts}次`);
  auth.status = 1;
  auth.bankAcct = auth.relBankAcctNo;
  auth.bankName = auth.bankName || '中国工商银行';
  return {};
});

register('//zbapi/getBankCode', ({ state, session, data }) => {
  financeShop(state, session);
  const name = asText(asRecord(data).bankName).trim();
  return name ? book(state).banks.filter((bank) => bank.bankName.includes(name) || name.includes(bank.bankName)) : [];
});

register('//zbapi/getBankBranch', ({ state, session, data }) => {
  financeShop(state, session);
  const params = asRecord(data);
  const words = asText(params.bankKeyWords).trim();
  const branches = ownValue(book(state).branches, asText(params.bankId)) ?? [];
  return words ? branches.filter((branch) => branch.bankName.includes(words)) : [];
});

/** A bank and branch pair as the bank service knows it; refused when the branch is not the bank's. */
export function knownBranch(state: StandinState, bankId: string, bankNo: string): { bank: string; branch: string } {
  const bank = book(state).banks.find((entry) => entry.bankId === bankId);
  const branch = (ownValue(book(state).branches, bankId) ?? []).find((entry) => entry.bankNo === bankNo);
  if (!bank) refuse('银行名称不正确');
  if (!branch) refuse('支行名称不正确');
  return { bank: bank.bankName, branch: branch.bankName };
}

register('//zbapi/updateBankInfo', ({ state, session, data }) => {
  const auth = namedShop(state, session, data).auth;
  const form = asRecord(data);
  if (!auth || auth.type !== 1) refuse(NO_RIGHT);
  if (auth.status !== 1 && auth.origian !== 2) refuse('店铺认证尚未通过');
  const card = asText(form.bankAcct).trim();
  if (!/^\d{10,30}$/.test(card)) refuse('请输入正确的银行卡号');
  const { bank } = knownBranch(state, asText(form.bankId), asText(form.bankNo));
  Object.assign(auth, { bankAcct: card, bankName: bank });
  return {};
});

register('//zbapi/updateShopCompanyAuth', ({ state, session, data }) => {
  const auth = namedShop(state, session, data).auth;
  const form = asRecord(data);
  if (!auth || auth.type === 1) refuse(NO_RIGHT);
  const account = asText(form.relBankAcctNo).trim();
  if (!/^\d{6,30}$/.test(account)) refuse('请输入正确的银行卡号');
  if (!asText(form.relBankAcctProvince) || !asText(form.relBankAcctCity)) refuse('请选择开户地点');
  const { bank } = knownBranch(state, asText(form.relBankCode), asText(form.relBankNo));
  // A changed company account is proved again with a small deposit.
  Object.assign(auth, { relBankAcctNo: account, bankName: bank, status: 0, depositCents: 35, attempts: 0, message: '您的提现账号修改已提交，银行将向新账户打款验证' });
  return {};
});

// ---- the older shop payout form ----

register('//shopapi/getShopAuthinfo', ({ state, session }) => {
  const auth = financeShop(state, session).shop.auth;
  if (!auth) return {};
  // The older form knows a passed verification as 2.
  return { authstatus: auth.status === 1 || auth.origian === 2 ? 2 : 0, authinfo: { type: auth.type, userName: auth.type === 1 ? auth.corpName : '', companyName: auth.type === 1 ? '' : auth.corpName, idCard: auth.certNo } };
});

register('//financeapi/saveWithsetup2', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const auth = shop.auth;
  if (!auth || (auth.status !== 1 && auth.origian !== 2)) refuse('店铺认证尚未通过');
  const form = asRecord(data);
  const card = asText(form.cardnum).trim();
  if (!/^\+?\d{10,30}$/.test(card)) refuse('请输入正确的银行卡号');
  const bank = asText(form.bankname).trim();
  if (!bank) refuse('请输入开户行');
  Object.assign(auth, { bankAcct: card.replace(/^\+/, ''), bankName: bank });
  return {};
});

// ---- the verified personal set-up, which no screen starts yet ----

register('//lfbankapi/checkIdCard', ({ state, session, data }) => {
  requireUser(state, session);
  const form = asRecord(data);
  for (const field of ['name', 'mobile', 'idCardFront', 'idCardBack']) if (!asText(form[field]).trim()) refuse('身份证识别失败，请重新上传');
  return { name: asText(form.name), idNum: '330106199203031234', address: '浙江省杭州市西湖区文三路1号' };
});

register('//lfbankapi/checkBankInfo', ({ state, session, data }) => {
  requireUser(state, session);
  const form = asRecord(data);
  const card = asText(form.cardnum).replace(/^\+/, '');
  if (!asText(form.idnum).trim() || !/^\d{12,30}$/.test(card) || !ownValue(book(state).cardBins, card.slice(0, 6))) refuse('银行卡信息核验未通过');
  return {};
});

register('//lfbankapi/updateContractSign', ({ state, session }) => {
  const setup = userBook(state, requireUser(state, session)).setup;
  if (!setup) refuse(NO_ACCOUNT);
  setup.contractSigned = true;
  return {};
});
