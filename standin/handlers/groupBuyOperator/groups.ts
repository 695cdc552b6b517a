/*
 * Lists the shop's groups and moves them through their course, from open to formed, ended, shipped
 * and completed or cancelled. Three fields carry that course: status with endtime says whether a
 * group is open, teamstatus whether it formed, and operstatus what the operator did with it. Most
 * state changes are registered through change, which checks the operator and finds the group
 * before the action runs. Lookups, search and sorting here also serve the submission calls, and
 * shipping or cancelling calls back into that module to drop the waiting delivery.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import type { StandinState, UserFixture } from '../../state';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, listOf, whole, dayText, timeText, type Operator, requireOperator } from '../../books/groupBuyOperator';
import { statusOf, noOper, pageOf } from './shared';
import { dropDelivery } from './submission';

// ---- groups ------------------------------------------------------------------------------------

export function offerOf(op: Operator, id: unknown): AnyRecord | undefined {
  return op.groups.offers.find((offer: AnyRecord) => offer._id === asText(id));
}

export function communityOf(op: Operator, id: unknown): AnyRecord | undefined {
  return op.groups.communities.find((community: AnyRecord) => community._id === asText(id));
}

export function userOf(state: StandinState, id: unknown): UserFixture | undefined {
  return state.users.find((user) => user.id === asText(id));
}

/** The shop's groups: those of its offers. */
export function shopGroups(op: Operator): AnyRecord[] {
  // The shop is found through the offer: a group's bulkgsid must name an offer whose shopid is the
  // current shop. The set keeps this to one pass over the offers.
  const offers = new Set(op.groups.offers.filter((offer: AnyRecord) => offer.shopid === op.shopId).map((offer: AnyRecord) => offer._id));
  return op.groups.groups.filter((group: AnyRecord) => offers.has(group.bulkgsid));
}

/**
 * Searching only the shop's groups makes another shop's group look nonexistent. Calls that change
 * a group rely on this as their ownership check, and they write to the stored object it returns.
 */
export function groupOf(op: Operator, id: unknown): AnyRecord {
  const group = shopGroups(op).find((entry) => entry._id === asText(id));
  if (!group) refuse('团不存在');
  return group;
}

/**
 * An order counts once its paystatus is 2; other orders stay out of the quantities worked out from
 * this list.
 */
export function paidOrders(op: Operator, group: AnyRecord): AnyRecord[] {
  return op.groups.orders.filter((order: AnyRecord) => order.bulkid === group._id && whole(order.paystatus) === 2);
}

/**
 * Shapes a stored group for the pages. The status is worked out at the time of the call, endtime
 * is turned from seconds into milliseconds for its text, and an operstatus of 0 is shown as empty,
 * the two being equal to noOper. A missing leader, offer or community gives blank fields or no
 * goodsData, not a failure.
 */
export function groupRecord(context: HandlerContext, op: Operator, group: AnyRecord): AnyRecord {
  const { state, files } = context;
  const community = communityOf(op, group.communityid) ?? {};
  const leader = userOf(state, group.masterid);
  const goods = asRecord(offerOf(op, group.bulkgsid)?.goodsinfo);
  return {
    _id: group._id,
    shortid: asText(group.shortid),
    bulkgsid: group.bulkgsid,
    status: statusOf(group),
    teamstatus: whole(group.teamstatus) === 1 ? 1 : 0,
    operstatus: asText(group.operstatus) === '0' ? '' : asText(group.operstatus),
    submitstatus: asText(group.submitstatus) || '0',
    salecount: whole(group.salecount),
    total: centsText(centsOf(group.total)),
    addtime: asText(group.addtime),
    overtime: timeText(whole(group.endtime) * 1000),
    successtime: whole(group.teamstatus) === 1 ? asText(group.successtime) : '',
    waitdeliverydate: asText(group.waitdeliverydate),
    deliverydate: asText(group.deliverydate),
    content: asText(group.content),
    userdata: { username: asText(leader?.username), account: asText(leader?.account), headpic: fileKey(files, leader?.headpic) },
    ...(goods.name ? { goodsData: { name: asText(goods.name) } } : {}),
    community: { name: asText(community.name), address: asText(community.address), area: Array.isArray(community.area) ? community.area.map(asText) : [] },
  };
}

/** The search of the operator's group lists: each list names its fields by its own types. */
export function matchesSearch(context: HandlerContext, op: Operator, group: AnyRecord, searchtype: string, keyword: string): boolean {
  // Without a keyword the search is off, whatever its type.
  if (!keyword) return true;
  const leader = userOf(context.state, group.masterid);
  const community = communityOf(op, group.communityid);
  const goods = asRecord(offerOf(op, group.bulkgsid)?.goodsinfo);
  const fields: Record<string, string> = {
    shortid: asText(group.shortid),
    name: asText(leader?.username),
    username: asText(leader?.username),
    mobile: asText(leader?.account),
    community: asText(community?.name),
    goodsname: asText(goods.name),
  };
  // The keyword is not empty here, so a type without a field falls back to empty text and matches
  // nothing.
  return (ownValue(fields, searchtype) ?? '').includes(keyword);
}

/**
 * Sorts the given array itself, so callers pass a filtered copy and not the stored list. Forming
 * times are compared as text. An unknown sort leaves the order alone.
 */
export function sortGroups(rows: AnyRecord[], sort: string): AnyRecord[] {
  const formed = (group: AnyRecord) => asText(group.successtime);
  if (sort === 'salecount') return rows.sort((a, b) => whole(b.salecount) - whole(a.salecount));
  if (sort === 'successasc') return rows.sort((a, b) => formed(a).localeCompare(formed(b)));
  if (sort === 'success' || sort === 'successdesc') return rows.sort((a, b) => formed(b).localeCompare(formed(a)));
  return rows;
}

register('//bulkapi/mGetBulkList', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  // A parameter that reads as empty text switches its filter off in the tests below.
  const want = (key: string) => asText(params[key]);
  let rows = shopGroups(op).filter((group) => {
    if (want('status') && String(statusOf(group)) !== want('status')) return false;
    if (want('teamstatus') && String(whole(group.teamstatus) === 1 ? 1 : 0) !== want('teamstatus')) return false;
    // Asking for 0 selects groups that noOper accepts, stored as empty text or as 0; other values
    // must match exactly.
    if (want('operstatus') === '0' ? !noOper(group) : want('operstatus') && asText(group.operstatus) !== want('operstatus')) return false;
    // The stored text holds a day and a time, so a prefix match on the day finds the groups formed
    // at any hour of it.
    if (want('successdate') && !asText(group.successtime).startsWith(want('successdate'))) return false;
    if (want('bulkgsid') && group.bulkgsid !== want('bulkgsid')) return false;
    // A group that was never submitted may have no submitstatus, which counts as 0.
    if (want('submitstatus') && (asText(group.submitstatus) || '0') !== want('submitstatus')) return false;
    // The submission list's waiting groups are the formed ones nobody has done anything with.
    if (want('submitstatus') === '0' && !noOper(group)) return false;
    // The submission day narrows the list only when submitted groups are asked for.
    if (want('submitdate') && want('submitstatus') === '1' && asText(group.submitdate) !== want('submitdate')) return false;
    return matchesSearch(context, op, group, want('searchtype'), want('keyword').trim());
  });
  rows = sortGroups(rows, want('sort'));
  // Paging comes before the records are built, so the lookups run for one page only, while the
  // count still covers all matches.
  const page = pageOf(rows, params);
  return { data: page.data.map((group) => groupRecord(context, op, group)), count: page.count };
});

/**
 * Registers a state change on one group, found by bulkid among the shop's own. The action refuses
 * or writes to the stored group; it must make its checks before its first write, because nothing
 * here undoes a partial change. A successful call answers with an empty object.
 */
export function change(path: string, act: (op: Operator, group: AnyRecord, params: AnyRecord) => void): void {
  register(path, (context) => {
    const op = requireOperator(context);
    const params = asRecord(context.data);
    act(op, groupOf(op, params.bulkid), params);
    return {};
  });
}

change('//bulkapi/addBulkTime', (_op, group) => {
  if (!noOper(group)) refuse('该团已处理，不能延时');
  // One day more from the later of now and the current end; an ended group opens again.
  group.endtime = Math.floor(Math.max(whole(group.endtime) * 1000, Date.now()) / 1000) + 86400;
  // Moving the end is not enough to reopen a group, since statusOf also asks for status 1.
  group.status = 1;
});

change('//bulkapi/updateTeamStatus', (_op, group, params) => {
  if (whole(params.teamstatus) !== 1) refuse('参数错误');
  // Only an open group that has not formed yet can be formed by hand. Forming does not close it:
  // it stays open until its end passes or mOverBulk ends it.
  if (statusOf(group) !== 1 || whole(group.teamstatus) === 1) refuse('该团不能成团');
  group.teamstatus = 1;
  // This time feeds the day filters, the sorting by forming time and lastFormed, so it is set
  // together with teamstatus.
  group.successtime = timeText(Date.now());
});

change('//bulkapi/mOverBulk', (_op, group) => {
  // A group past its end already reads as 2, even if its stored status is still 1, and is refused
  // here.
  if (statusOf(group) !== 1 || asText(group.operstatus) === '3') refuse('该团不能结束');
  group.status = 2;
  // The end moves to now, so the page shows when the group really ended.
  group.endtime = Math.floor(Date.now() / 1000);
});

change('//bulkapi/cancelBulkList', (op, group) => {
  // An open group has to be ended first, and one marked as shipped must have its shipping undone
  // first.
  if (statusOf(group) !== 2 || asText(group.operstatus) === '1') refuse('该团不能取消');
  group.operstatus = '3';
  // The waiting delivery goes with the group, and its adjustments and log with it.
  dropDelivery(op, group);
});

change('//bulkapi/confirmOverBulk', (_op, group) => {
  // Completion is a step from 1 to 2 only, so a second call is refused.
  if (asText(group.operstatus) !== '1') refuse('该团未发货');
  group.operstatus = '2';
});

change('//bulkapi/unbulkDelivery', (_op, group) => {
  if (asText(group.operstatus) !== '1') refuse('该团未发货');
  // Empty text makes noOper true again, and with the day and courier data cleared the group can be
  // shipped anew.
  group.operstatus = '';
  group.deliverydate = '';
  delete group.delivery;
});

// The ship page ships a whole group with its courier and tracking number.
change('//bulkapi/bulkDelivery', (op, group, params) => {
  // Shipping needs a group that is ended, formed and not yet handled. Having been submitted for a
  // day is not required.
  if (!(statusOf(group) === 2 && whole(group.teamstatus) === 1 && noOper(group))) refuse('该团不能发货');
  const deliverynum = asText(params.deliverynum).trim();
  if (!deliverynum) refuse('请输入快递单号');
  group.operstatus = '1';
  group.deliverydate = dayText(Date.now());
  group.delivery = { deliverynum, deliverytype: asText(params.deliverytype), deliveryname: asText(params.deliveryname) };
  // A shipped group is no longer waiting; for a group that was never submitted this removes
  // nothing.
  dropDelivery(op, group);
});

// Registered directly and not through change, because this call sends the group's id as id and not
// as bulkid.
register('//bulkapi/addBulkRemark', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.id);
  const content = asText(params.content);
  // Counts code points, not UTF-16 units. An empty remark is allowed and clears the old one.
  if ([...content].length > 200) refuse('备注不能超过200个字');
  group.content = content;
  return {};
});

// Sums up a group's paid orders in one of two shapes: for type user a row for each order line with
// its buyer, otherwise one total for each format.
register('//bulkapi/mGetBulkOrderStatic', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.bulkid);
  const orders = paidOrders(op, group);
  const goodsName = asText(asRecord(offerOf(op, group.bulkgsid)?.goodsinfo).name);
  if (asText(params.type) === 'user') {
    return orders.flatMap((order) => {
      const buyer = userOf(context.state, order.userid);
      // When the buyer is no known user, the name falls back to the one on the order, and the
      // account stays blank.
      return listOf(order.goodslist).map((line) => ({ headpic: fileKey(context.files, buyer?.headpic), username: asText(buyer?.username) || asText(order.username), account: asText(buyer?.account), goodsname: goodsName, format: asText(line.format), quantity: whole(line.quantity) }));
    });
  }
  const byFormat = new Map<string, number>();
  // Lines of one format are added up across orders: 2 in one order and 3 in another give 5. The
  // map keeps formats in the order they were first met.
  for (const order of orders) for (const line of listOf(order.goodslist)) byFormat.set(asText(line.format), (byFormat.get(asText(line.format)) ?? 0) + whole(line.quantity));
  return [...byFormat].map(([format, quantity]) => ({ format, quantity }));
});
