// Refunds of a delivery day on the platform's side: filed by formats or SKU codes
// at the order's own amount, once an order, and decided by the finance of an
// operator shop, pending requests only and each once.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsOf, centsText } from '../rules/money';
import type { StandinState } from '../state';
import { groupBook } from '../books/groupBuy';
import { fileKey } from '../books/sampleFiles';
import { refuse, listOf, whole, stamp, secretId, book, operatorFor, offerOf, paidOrdersOf, dayGroups, goodsName, pageOf, yuan, orderByNumber, type AnyRecord } from '../books/groupBuyOperatorRights';
import { groupShopOrder } from '../books/groupBuyShopOrders';

const DECIDED = '退款申请已处理，请刷新后再试';

/**
 * Anything but an array counts as an empty list, and entries that read as empty text are dropped,
 * so callers can test the length alone.
 */
function textList(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map(asText).filter(Boolean);
}

/**
 * Collects the order numbers with a batch request that is pending (0) or accepted (1). A request
 * decided as 2 does not count, so its order can be filed again.
 */
function filedOrders(state: StandinState): Set<string> {
  return new Set(book(state).batchRefunds.filter((entry) => whole(entry.status) === 0 || whole(entry.status) === 1).map((entry) => entry.ordernum));
}

register('//bulkapi/mGetRefundDelivery', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const formats = new Set(textList(params.format));
  const serials = new Set(textList(params.serialnumber));
  // At least one format or code is required; the search does not fall back to the whole day.
  if (!formats.size && !serials.size) refuse('请输入规格或者编码');
  const keyword = asText(params.keyword).trim();
  // Built once before the loops, so each order costs one set lookup and not a walk through the
  // requests.
  const filed = filedOrders(state);
  const rows: AnyRecord[] = [];
  for (const group of dayGroups(state, asText(params.date))) {
    const offer = offerOf(state, group);
    // The keyword must equal the offer's short id in full; a part of it finds nothing.
    if (keyword && asText(offer?.shortid) !== keyword) continue;
    for (const order of paidOrdersOf(state, group)) {
      if (filed.has(order.ordernum)) continue;
      // A line is picked when its format or its code was asked for; it need not match both.
      const lines = listOf(order.goodslist).filter((line) => formats.has(asText(line.format)) || serials.has(asText(line.serialnumber)));
      if (!lines.length) continue;
      // The quantity covers the matching lines, while the total is the whole order's. An order
      // with 2 matching and 3 other portions shows quantity 2 beside its full price.
      rows.push({ ordernum: order.ordernum, quantity: lines.reduce((n, line) => n + whole(line.quantity), 0), total: yuan(centsOf(order.totalPrice)), list: lines.map((line) => asText(line.format)), serialnumber: lines.map((line) => asText(line.serialnumber)) });
    }
  }
  return rows;
});


register('//bulkapi/mDoRefundDelivery', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const rows = Array.isArray(asRecord(data).list) ? (asRecord(data).list as unknown[]).map(asRecord) : [];
  if (!rows.length) refuse('请选择退款数据');
  const filed = filedOrders(state);
  // All rows are checked here before the loop below stores any request, so one bad row means that
  // none is filed.
  const orders = rows.map((row) => {
    const order = orderByNumber(state, asText(row.ordernum));
    if (!order || whole(order.paystatus) !== 2 || order.refunded) refuse(`订单${asText(row.ordernum)}不能退款`);
    if (filed.has(order.ordernum)) refuse(`订单${order.ordernum}已提交退款申请`);
    // Adding the number at once makes a second row for the same order fail the test above, within
    // this same request.
    filed.add(order.ordernum);
    return order;
  });
  // The amount is the order's as the platform keeps it, never the page's.
  for (const order of orders) book(state).batchRefunds.push({ _id: secretId(), ordernum: order.ordernum, status: 0, type: 1, addtime: stamp() });
  return {};
});

/**
 * Builds one row for either refund list; amountKey names the property that carries the amount.
 * Order, group and offer are followed in turn, and a missing link leaves blank or empty fields, so
 * an old request can still be listed.
 */
function refundView(state: StandinState, entry: AnyRecord, amountKey: 'total' | 'refundTotal', files: Parameters<typeof fileKey>[0]): AnyRecord {
  const order = orderByNumber(state, entry.ordernum);
  const group = order ? groupBook(state).groups.find((item) => item._id === order.bulkid) : undefined;
  const offer = group ? offerOf(state, group) : undefined;
  // The entry's own amount comes first, then the order's price. Batch requests are filed without
  // an amount, so they show the order's totalPrice.
  const amount = entry[amountKey] ?? entry.refundTotal ?? entry.total ?? order?.totalPrice;
  return {
    _id: entry._id,
    ordernum: asText(entry.ordernum),
    status: whole(entry.status),
    type: whole(entry.type),
    [amountKey]: centsText(centsOf(amount)),
    addtime: asText(entry.addtime),
    isexchange: 0,
    // The seller's order detail opens the shop order that the paid group order is.
    orderinfo: { _id: order ? groupShopOrder(state, order, group, offer, groupBook(state).communities.find((item) => item._id === group?.communityid)) || asText(order.ordernum) : '', goodslist: listOf(order?.goodslist).map((line) => ({ pic: fileKey(files, asText(offer?.goodsinfo?.pic)), goodsname: offer ? goodsName(offer) : '', format: asText(line.format), price: asText(line.price), quantity: whole(line.quantity) })) },
  };
}

/**
 * Filters, pages and shapes the requests for both lists, which differ only in their source and in
 * the name of the amount.
 */
function refundList(state: StandinState, rows: AnyRecord[], params: AnyRecord, amountKey: 'total' | 'refundTotal', files: Parameters<typeof fileKey>[0]) {
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  // Requests are appended as they are filed, so reversing puts the latest first. The filter has
  // already made a new array, and the book keeps its order.
  const chosen = rows.filter((entry) => (status === '' || String(whole(entry.status)) === status) && (!keyword || asText(entry.ordernum).includes(keyword))).reverse();
  const page = pageOf(chosen, params);
  // Only the entries of the page are built into rows, while the count covers all matches.
  return { data: page.data.map((entry) => refundView(state, entry, amountKey, files)), count: page.count };
}

register('//shopapi/mGetRefundList', ({ state, session, data, files }) => {
  operatorFor(state, session, 'finance');
  return refundList(state, book(state).batchRefunds, asRecord(data), 'total', files);
});

// Reads the single requests, kept apart from the batch ones, and names the amount refundTotal.
register('//shopapi/mGetApplyRefundList', ({ state, session, data, files }) => {
  operatorFor(state, session, 'finance');
  return refundList(state, book(state).singleRefunds, asRecord(data), 'refundTotal', files);
});

/** Decides pending requests, all or none: a request already decided is refused, so none is paid twice. */
function decide(state: StandinState, rows: AnyRecord[], ids: string[], status: number): void {
  // Here 1 accepts a request and 2 turns it down; nothing can be set back to pending.
  if (status !== 1 && status !== 2) refuse('参数错误');
  if (!ids.length) refuse('还没有选择数据');
  // An id sent twice is handled once.
  const unique = [...new Set(ids)];
  const chosen = unique.map((id) => rows.find((entry) => entry._id === id));
  if (chosen.some((entry) => !entry)) refuse('退款申请不存在');
  // Existence and status are tested for the whole selection before the loop writes, so one decided
  // request stops the others as well.
  if (chosen.some((entry) => whole(entry!.status) !== 0)) refuse(DECIDED);
  for (const entry of chosen as AnyRecord[]) {
    entry.status = status;
    entry.decidedAt = stamp();
    if (status === 1) {
      const order = orderByNumber(state, entry.ordernum);
      // Marks the order so that mDoRefundDelivery refuses to file it again. A request whose order
      // is gone is still decided.
      if (order) order.refunded = 1;
    }
  }
}

register('//shopapi/mDoRefundList', ({ state, session, data }) => {
  operatorFor(state, session, 'finance');
  const params = asRecord(data);
  decide(state, book(state).batchRefunds, textList(params.ids), whole(params.status));
  return {};
});

register('//shopapi/mDoApplyRefund', ({ state, session, data }) => {
  operatorFor(state, session, 'finance');
  const params = asRecord(data);
  // The single id is wrapped in a list to share decide; a missing id is dropped by textList, and
  // the empty list is then refused.
  decide(state, book(state).singleRefunds, textList([params.id]), whole(params.status));
  return {};
});
