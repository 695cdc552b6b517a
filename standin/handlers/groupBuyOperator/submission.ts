/*
 * Takes formed groups through the wait before shipping. Submitting a group sets its shipping day
 * and adds a record to op.operator.deliveries, which holds the operator's quantity changes and a
 * log; withdrawing reverses both. The state is split between group and record, so submitting and
 * withdrawing must change the two together. Quantities are never stored as totals: groupGoods
 * works them out from the paid orders plus the record's changes whenever they are needed.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { MAX_COUNT, readCount } from '../../rules/count';
import { type AnyRecord, refuse, listOf, whole, dayText, timeText, type Operator, requireOperator, WHOLE, DATE } from '../../books/groupBuyOperator';
import { noOper, nextId, pageOf } from './shared';
import { offerOf, shopGroups, groupOf, paidOrders, groupRecord, matchesSearch, sortGroups } from './groups';

// ---- submission and delivery ---------------------------------------------------------------------

/** The group's portions by goods and format: its paid orders with the operator's changes laid on. */
export function groupGoods(op: Operator, group: AnyRecord, adjust: AnyRecord = {}): { goodsname: string; quantity: number; list: { format: string; quantity: number; serialnumber: string }[] }[] {
  const offer = offerOf(op, group.bulkgsid);
  const goodsname = asText(asRecord(offer?.goodsinfo).name);
  const formats = new Map<string, number>();
  for (const order of paidOrders(op, group)) for (const line of listOf(order.goodslist)) formats.set(asText(line.format), (formats.get(asText(line.format)) ?? 0) + whole(line.quantity));
  // Each change is kept under the goods name and the format joined by a control character. A
  // change filed under another goods name, as after the offer was renamed, is skipped.
  for (const [key, delta] of Object.entries(adjust)) {
    const [name, format] = key.split('\u0001');
    // The result does not drop below zero: 5 ordered with a change of -2 gives 3, with -7 it gives
    // 0.
    if (name === goodsname) formats.set(format, Math.max(0, (formats.get(format) ?? 0) + whole(delta)));
  }
  // No paid lines and no changes give an empty list, which callers take to mean that there are no
  // goods.
  if (formats.size === 0) return [];
  // Serial numbers come from the offer's SKUs by format name; a format that no longer has a SKU
  // gets empty text.
  const serials = new Map(listOf(asRecord(offer?.goodsinfo).sku).map((sku) => [asText(sku.name), asText(sku.serialnumber)] as const));
  const list = [...formats].map(([format, quantity]) => ({ format, quantity, serialnumber: serials.get(format) ?? '' }));
  return [{ goodsname, quantity: list.reduce((sum, entry) => sum + entry.quantity, 0), list }];
}

register('//bulkapi/getReadySubmitBulk', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const date = asText(params.date);
  // Ready groups are formed, not submitted and not handled in any other way. The date, when given,
  // is the day of forming.
  let rows = shopGroups(op).filter((group) => whole(group.teamstatus) === 1 && (asText(group.submitstatus) || '0') === '0' && noOper(group) && (!date || asText(group.successtime).startsWith(date)) && matchesSearch(context, op, group, asText(params.searchtype), asText(params.keyword).trim()));
  rows = sortGroups(rows, asText(params.sort));
  const page = pageOf(rows, params);
  return {
    data: page.data.map((group) => {
      const goods: AnyRecord = {};
      // This list wants objects keyed by goods name and format, unlike the arrays that
      // getReadyDelivery sends. No adjustments are passed, since an unsubmitted group has no
      // delivery record.
      for (const entry of groupGoods(op, group)) goods[entry.goodsname] = { quantity: entry.quantity, list: Object.fromEntries(entry.list.map((format) => [format.format, format.quantity])) };
      return { ...groupRecord(context, op, group), ...(Object.keys(goods).length ? { goods } : {}) };
    }),
    count: page.count,
  };
});

/**
 * Removes the group's waiting record by group id and does nothing if there is none, so callers
 * need not check first.
 */
export function dropDelivery(op: Operator, group: AnyRecord): void {
  op.operator.deliveries = op.operator.deliveries.filter((entry) => entry.bulkid !== group._id);
}

register('//bulkapi/mOnlySubmitBulk', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.id);
  const date = asText(params.date);
  // The pattern tests the text, and the parse then refuses a day that gives no valid date, such as
  // one in month 13.
  if (!DATE.test(date) || Number.isNaN(new Date(`${date}T00:00:00`).getTime())) refuse('请选择发货日期');
  if (whole(group.teamstatus) !== 1) refuse('该团未成团');
  // Refusing a group already submitted keeps it to one delivery record, which the sorting in
  // getReadyDelivery depends on.
  if ((asText(group.submitstatus) || '0') !== '0' || !noOper(group)) refuse('该团已交单');
  group.submitstatus = '1';
  group.submitdate = dayText(Date.now());
  group.waitdeliverydate = date;
  // The record starts without quantity changes, and its log opens with the submission itself.
  op.operator.deliveries.push({ _id: nextId(op, 'rd-'), bulkid: group._id, adjust: {}, logs: [`${timeText(Date.now())} 交单，发货日期 ${date}`] });
  return {};
});

register('//bulkapi/mUnSubmitBulk', (context) => {
  const op = requireOperator(context);
  const group = groupOf(op, asRecord(context.data).id);
  if (asText(group.submitstatus) !== '1') refuse('该团未交单');
  // A group that was shipped, completed or cancelled cannot be withdrawn, even though its
  // submitstatus is still 1.
  if (!noOper(group)) refuse('该团已发货');
  group.submitstatus = '0';
  group.waitdeliverydate = '';
  group.submitdate = '';
  // The quantity changes and the log are lost with the record; a new submission starts from the
  // ordered quantities.
  dropDelivery(op, group);
  return {};
});

/**
 * Finds a waiting record together with its group. Going through groupOf also refuses a record
 * whose group belongs to another shop.
 */
export function deliveryOf(op: Operator, id: unknown): { record: AnyRecord; group: AnyRecord } {
  const record = op.operator.deliveries.find((entry) => entry._id === asText(id));
  if (!record) refuse('记录不存在');
  return { record, group: groupOf(op, record.bulkid) };
}

register('//bulkapi/getReadyDelivery', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const date = asText(params.date);
  // Each record is paired with its group among the shop's own; records without one there, or whose
  // group has been handled, are dropped.
  let entries = op.operator.deliveries
    .map((record) => ({ record, group: shopGroups(op).find((group) => group._id === record.bulkid) }))
    .filter((entry): entry is { record: AnyRecord; group: AnyRecord } => !!entry.group && noOper(entry.group) && (!date || asText(entry.group.waitdeliverydate) === date) && matchesSearch(context, op, entry.group, asText(params.searchtype), asText(params.keyword).trim()));
  const sorted = sortGroups(entries.map((entry) => entry.group), asText(params.sort));
  // sortGroups knows groups only, so the pairs are put back in order by finding each group's entry
  // again. This works because a group has one record: with two, the first would appear twice.
  entries = sorted.map((group) => entries.find((entry) => entry.group === group)!);
  const page = pageOf(entries, params);
  // The record's id is written after the spread and replaces the group's id, because later calls
  // on a row look it up with deliveryOf. The group's id stays available as bulkid.
  return {
    data: page.data.map(({ record, group }) => ({ ...groupRecord(context, op, group), _id: record._id, id: record._id, bulkid: group._id, goods: groupGoods(op, group, record.adjust), logs: record.logs.slice() })),
    count: page.count,
  };
});

register('//bulkapi/mUpdateDeliveryDate', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const { record, group } = deliveryOf(op, params.id);
  const date = asText(params.date);
  if (!DATE.test(date)) refuse('请选择发货日期');
  // The log line quotes the old day, so it has to be written before the group's day is replaced.
  record.logs.push(`${timeText(Date.now())} 发货日期 ${asText(group.waitdeliverydate)} 改为 ${date}`);
  group.waitdeliverydate = date;
  return {};
});

register('//bulkapi/mUpdateDeliveryGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const { record, group } = deliveryOf(op, params.id);
  const num = asText(params.num);
  // Text that fails the whole-number pattern never reaches readCount; both kinds of failure end as
  // null and are refused below.
  const count = WHOLE.test(num) ? readCount(num) : null;
  if (count === null) refuse('请输入正确的数量');
  const type = asText(params.type);
  if (type !== 'add' && type !== 'low') refuse('参数错误');
  const goodsname = asText(params.goodsname);
  const format = asText(params.format);
  // The line is looked up with earlier changes already applied, so the limits below are measured
  // against the present quantity, not the ordered one.
  const line = groupGoods(op, group, record.adjust).find((entry) => entry.goodsname === goodsname)?.list.find((entry) => entry.format === format);
  if (!line) refuse('规格不存在');
  // With 5 ordered and 2 already taken off, the present quantity is 3 and a further reduction by 4
  // is refused.
  if (type === 'low' && count > line.quantity) refuse('减单数量不能大于已团数量');
  // The key must be joined just as groupGoods splits it, or the change would never be applied.
  const key = `${goodsname}\u0001${format}`;
  // Changes add up to one signed number: an earlier -2 followed by adding 3 is stored as 1, so 5
  // ordered become 6.
  const adjusted = whole(record.adjust[key]) + (type === 'add' ? count : -count);
  // The limit applies to the resulting quantity, not only to the number entered.
  if (type === 'add' && line.quantity + count > MAX_COUNT) refuse('请输入正确的数量');
  record.adjust[key] = adjusted;
  record.logs.push(`${timeText(Date.now())} ${format} ${type === 'add' ? '加单' : '减单'} ${num}`);
  return {};
});
