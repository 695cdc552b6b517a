// The managed shop's figures and statistics lists: income, expense,
// collections, frozen orders, the money log and withdrawals.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { shopWithdrawableCents } from '../../books/wallets';
import { type AnyRecord, collectionFigures, type Dated, financeShop, periodFigures as figures, refuse, type ShopBook } from '../../books/finance';
import { listReply, timeText, withdrawalRecord } from './shared';

const SALE_KINDS = ['zmorder', 'ghorder', 'billorder'];

const SERVICE_KINDS = ['xhorder', 'activityorder', 'liveorder'];

register('//shopapi/getShopFinanceV3', ({ state, session }) => {
  const { shop } = financeShop(state, session);
  const sales = figures(shop.orders);
  const out = figures(shop.expend);
  const profits = figures(shop.orders, (entry) => centsOf(entry.profit));
  const waiting = shop.orders.filter((entry) => entry.frozen).reduce((total, entry) => total + centsOf(entry.total), 0);
  return {
    canwith: { ...shop.canwith },
    withed: { ...shop.withed },
    wait: { ...shop.wait, ordertotal: centsText(waiting) },
    collection: collectionFigures(shop),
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
