// The managed shop's figures and statistics lists: income, expense,
// collections, frozen orders, the money log and withdrawals.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { shopWithdrawableCents } from '../../books/wallets';
import { type AnyRecord, collectionFigures, type Dated, financeShop, periodFigures as figures, refuse, salesEntries, type ShopBook } from '../../books/finance';
import type { StandinState } from '../../state';
import type { Session } from '../../session';
import { listReply, timeText, withdrawalRecord } from './shared';

/**
 * Together with SERVICE_KINDS this decides which collection tab an order falls under; a kind in
 * neither list is left out of the income and collection lists.
 */
const SALE_KINDS = ['zmorder', 'ghorder', 'billorder'];

const SERVICE_KINDS = ['xhorder', 'activityorder', 'liveorder'];

/** The managed shop's finance records, with its paid orders among its sales. */
function financeOf(state: StandinState, session: Session) {
  // financeShop does the access check, so handlers that start from financeOf need no check of
  // their own.
  const { shopId, shop } = financeShop(state, session);
  return { shopId, shop, sales: salesEntries(state, shopId, shop) };
}

// Puts the whole overview together from one reading of the sales, so income, profit and the
// waiting sum rest on the same entries. Profits go through the same period figures as sales, only
// with each entry's profit picked instead of its total.
register('//shopapi/getShopFinanceV3', ({ state, session }) => {
  const { shopId, shop, sales: entries } = financeOf(state, session);
  const sales = figures(entries);
  const out = figures(shop.expend);
  const profits = figures(entries, (entry) => centsOf(entry.profit));
  // Sums every frozen sale in cents and replaces the book's own wait.ordertotal in the reply:
  // frozen entries of 10.00 and 2.50 give 1250 cents, shown as 12.50.
  const waiting = entries.filter((entry) => entry.frozen).reduce((total, entry) => total + centsOf(entry.total), 0);
  return {
    canwith: { ...shop.canwith },
    withed: { ...shop.withed },
    wait: { ...shop.wait, ordertotal: centsText(waiting) },
    collection: collectionFigures(state, shopId, shop),
    income: { todaytotal: sales.todaytotal, yestodaytotal: sales.yestodaytotal, alltotal: sales.total },
    out: { todaytotal: out.todaytotal, yestodaytotal: out.yestodaytotal, alltotal: out.total },
    profits: { todayprofits: profits.todaytotal, yestodayprofits: profits.yestodaytotal, allprofits: profits.total },
    hasproject: shop.hasproject,
  };
});

// Uses the same shopWithdrawableCents that shopWithdraw takes as its upper limit, so the figure
// shown is the most a request may ask for.
register('//shopapi/getShopFinance', ({ state, session }) => ({ canwith: centsText(shopWithdrawableCents(state, financeShop(state, session).shopId)) }));

/**
 * Both conditions must hold. An empty ordertype keeps all the given kinds, while one outside them
 * gives an empty list: "xhorder" asked with SALE_KINDS finds nothing.
 */
function ordersOf(sales: Dated[], ordertype: string, kinds: string[] = [...SALE_KINDS, ...SERVICE_KINDS]): Dated[] {
  return sales.filter((entry) => kinds.includes(entry.ordertype) && (!ordertype || entry.ordertype === ordertype));
}

/**
 * The id goes out under both id and _id. An entry without its own time gets one made from its
 * index, which is its position before the time filter and paging, so turning pages does not change
 * it.
 */
function orderRow(entry: Dated, index: number): AnyRecord {
  return { id: entry.id, _id: entry.id, ordernum: entry.ordernum, username: entry.username, account: entry.account, addtime: asText(entry.addtime) || timeText(entry.daysAgo, index), total: entry.total };
}

// A missing ordertype means "zmorder", not all kinds. The list call below uses the same default,
// so figures and rows speak of the same orders.
register('//statistics/getShopIncomeStatic', ({ state, session, data }) => figures(ordersOf(financeOf(state, session).sales, asText(asRecord(data).ordertype) || 'zmorder')));

register('//statistics/getShopIncomeOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(ordersOf(financeOf(state, session).sales, asText(form.ordertype) || 'zmorder'), form, orderRow);
});

function expendOf(shop: ShopBook, fromtype: string): Dated[] {
  return shop.expend.filter((entry) => !fromtype || entry.fromtype === fromtype);
}

// The empty fromtype makes these figures cover all expenses, whatever the request carries; only
// the list call below narrows by fromtype.
register('//statistics/getShopExpendStatic', ({ state, session }) => figures(expendOf(financeShop(state, session).shop, '')));

register('//statistics/getShopExpendOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(expendOf(financeShop(state, session).shop, asText(form.fromtype)), form, (entry, index) => ({ title: entry.title, addtime: timeText(entry.daysAgo, index), total: entry.total }));
});

/**
 * Chooses the entries behind a collection tab. "project" returns the project fees at once and
 * ignores ordertype; "service" takes SERVICE_KINDS; any other value, or none, is read as sales.
 */
function collectionsOf({ shop, sales }: ReturnType<typeof financeOf>, form: AnyRecord): Dated[] {
  const type = asText(form.type) || 'sale';
  if (type === 'project') return shop.projectFees;
  return ordersOf(sales, asText(form.ordertype), type === 'service' ? SERVICE_KINDS : SALE_KINDS);
}

register('//statistics/getShopColloctStatic', ({ state, session, data }) => figures(collectionsOf(financeOf(state, session), asRecord(data))));

register('//statistics/getShopColloctOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(collectionsOf(financeOf(state, session), form), form, orderRow);
});

// Looks the id up among the managed shop's project fees first, then its sales, and refuses one
// found in neither. A fee answers with its total alone; a bill order adds its payment type and
// shares; other orders also show how the price was made up.
register('//statistics/getShopColloctDetail', ({ state, session, data }) => {
  const { shop, sales } = financeOf(state, session);
  const form = asRecord(data);
  const id = asText(form.id);
  const fee = shop.projectFees.find((entry) => entry.id === id);
  if (fee) return { total: fee.total };
  const entry = sales.find((candidate) => candidate.id === id);
  if (!entry) refuse('订单不存在或者无权访问');
  if (entry.ordertype === 'billorder') return { total: entry.total, orderInfo: { payTypeName: entry.payTypeName }, outLogs: entry.outLogs };
  // A paid order is shown from its own record; the book's samples carry their figures.
  const order: AnyRecord = entry.order ?? { ...entry, totalPrice: entry.total, paytypeName: entry.payTypeName };
  const payInfo = { balancetotal: order.balancetotal, redpackettotal: order.redpackettotal, proDeductionTotal: order.proDeductionTotal, spRedpacketTotal: order.spRedpacketTotal };
  // The goods price below needs this sum when the order carries none of its own, as it is then
  // worked back from what was paid. With 90.00 paid, 5.00 taken off by balances, a 10.00 discount
  // and 8.00 freight, it is 9000 + 500 + 1000 - 800 = 9700 cents, or 97.00.
  const deductions = Object.values(payInfo).reduce((sum: number, value) => sum + centsOf(value), 0);
  // 总金额 is what the buyer paid: the goods and the freight, less the discount and what the balances took off.
  const goods = asText(order.goodsTotalPrice) !== '' ? centsOf(order.goodsTotalPrice) : centsOf(order.totalPrice) + deductions + centsOf(order.discountTotalprice) - centsOf(order.freightTotal);
  return {
    total: entry.total,
    orderInfo: { goodsTotalPrice: centsText(goods), freightTotal: centsText(centsOf(order.freightTotal)), discountTotalprice: centsText(centsOf(order.discountTotalprice)), totalPrice: centsText(centsOf(order.totalPrice)), payTypeName: asText(order.paytypeName) },
    payInfo,
    outLogs: entry.outLogs,
  };
});

/**
 * Maps a tab of the frozen list to its order kinds. "billorder" is under no tab, so a frozen one
 * would not be listed.
 */
const FREEZE_KINDS: Record<string, string[]> = { goodsorder: ['zmorder', 'ghorder', 'xhorder'], activityorder: ['activityorder'], liveorder: ['liveorder'] };

/**
 * A missing type means goodsorder; an unknown one ends in an empty list instead of an error, since
 * no kind can match.
 */
function frozenOf(sales: Dated[], form: AnyRecord): Dated[] {
  const kinds = ownValue(FREEZE_KINDS, asText(form.type) || 'goodsorder') ?? [];
  const ordertype = asText(form.ordertype);
  return sales.filter((entry) => entry.frozen && kinds.includes(entry.ordertype) && (!ordertype || entry.ordertype === ordertype));
}

register('//statistics/getShopFreezeStatis', ({ state, session, data }) => figures(frozenOf(financeOf(state, session).sales, asRecord(data))));

register('//statistics/getShopFreezeOrder', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(frozenOf(financeOf(state, session).sales, form), form, orderRow);
});

register('//shopapi/getShopUserFinanceLog', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  // Built from shop.orders, not from the sales that financeOf puts together. Orders without a
  // share are dropped first, which is what makes reading outLogs[0] possible; later shares of the
  // same order are not shown.
  const shares = shop.orders.filter((entry) => entry.outLogs.length > 0).map((entry) => ({ daysAgo: entry.daysAgo, fromid: entry.id, username: entry.username, title: entry.outLogs[0].title, total: entry.outLogs[0].total }));
  return listReply(shares, asRecord(data), ({ daysAgo, ...entry }, index) => ({ ...entry, addtime: timeText(daysAgo, index) }));
});

/**
 * Type "2" is wider than a kind: it takes everything except kind 9, the advances written by
 * applyShopPrefinance, and so covers kinds 7 and 8 from shopWithdraw. Type "9" gives the advances
 * alone, and an empty type gives both.
 */
function withdrawalsOf(shop: ShopBook, type: string): Dated[] {
  return shop.withdrawals.filter((entry) => !type || String(entry.kind) === type || (type === '2' && entry.kind !== 9));
}

register('//statistics/getShopWithStatic', ({ state, session, data }) => figures(withdrawalsOf(financeShop(state, session).shop, asText(asRecord(data).type))));

register('//statistics/getShopWithLogs', ({ state, session, data }) => {
  const form = asRecord(data);
  return listReply(withdrawalsOf(financeShop(state, session).shop, asText(form.type)), form, withdrawalRecord);
});
