/*
 * Gives a group's leader the work on its buyers: listing them, marking pick-ups, counting goods by
 * format and messaging them. Each call first passes ownGroup, which yields the group, and then
 * reads that group's paid orders. The list, the counts and the messages leave refunded orders out.
 * A pick-up mark set here decides which buyers the list's pick-up filter and the message groups
 * select afterwards.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { refuse, whole, nowText, goodsOf, ownGroup } from './shared';
import { pageRows, listOf, leaderBook } from '../../books/groupBuyLeader';

// ---- the buyer list and messages ---------------------------------------------------------------------------

export function floorKey(floorno: string): number[] {
  // '3-1201' becomes [3, 1201], so floors compare as numbers.
  return floorno.split('-').map((part) => whole(part));
}

register('//bulkapi/getBulkOrderList', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  const { state } = context;
  // Empty keeps both kinds, '1' keeps orders already picked up, and any other value keeps those
  // still waiting.
  const pickup = asText(params.pickupstatus);
  const keyword = asText(params.keyword).trim();
  const byFloor = asText(params.searchtype) === 'floorno';
  const rows = gb
    .paidOrders(state, group)
    .filter((order) => !order.refundstatus)
    .filter((order) => pickup === '' || (whole(order.pickupstatus) === 1) === (pickup === '1'))
    .filter((order) => !keyword || (byFloor ? asText(order.floorno).includes(keyword) : asText(order.mobile).includes(keyword)));
  // With no sort given, rows go by floor; 'addtimedesc' puts the newest first and any other value
  // the oldest first. Sorting in place is harmless to the book, as the filters above have made a
  // new array.
  const sort = asText(params.sort) || 'floor';
  if (sort === 'floor') rows.sort((a, b) => {
    const [x, y] = [floorKey(asText(a.floorno)), floorKey(asText(b.floorno))];
    // Compared as numbers, '2-305' comes before '10-101', where plain text would reverse them. A
    // missing second part counts as 0, so '3' precedes '3-1'; further parts are ignored.
    return x[0] - y[0] || (x[1] ?? 0) - (y[1] ?? 0);
  });
  else rows.sort((a, b) => (asText(a.addtime) < asText(b.addtime) ? -1 : 1) * (sort === 'addtimedesc' ? -1 : 1));
  const community = gb.communityById(state, group.communityid);
  const offer = gb.offerById(state, group.bulkgsid);
  // Paging comes last, so a page is cut from the filtered and sorted rows.
  const page = pageRows(rows, params);
  return {
    ...page,
    data: page.data.map((order) => ({
      _id: order.ordernum,
      address: { floorno: asText(order.floorno), mobile: asText(order.mobile) },
      username: asText(order.contact) || asText(order.username),
      freestatus: 0,
      freestatusName: '',
      goodslist: listOf(order.goodslist).map((line) => ({ format: asText(line.format), quantity: whole(line.quantity) })),
      pickupstatus: whole(order.pickupstatus) === 1 ? 1 : 0,
    })),
    goodsdata: { name: asText(goodsOf(offer).name) },
    community: community ? { name: community.name, area: community.area } : {},
  };
});

register('//bulkapi/pickupBulkOrder', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  // The list sends ordernum as each row's _id, and that is what comes back here as orderid.
  // Searching only this group's orders keeps a leader from marking an order of another group.
  const order = gb.paidOrders(context.state, group).find((entry) => entry.ordernum === asText(params.orderid));
  if (!order) refuse('订单不存在');
  order.pickupstatus = 1;
  order.pickuptime = nowText();
  return {};
});

register('//bulkapi/getBulkGoodsStatic', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  const name = asText(goodsOf(gb.offerById(context.state, group.bulkgsid)).name);
  const counts: Record<string, number> = {};
  for (const order of gb.paidOrders(context.state, group)) {
    if (order.refundstatus) continue;
    // Quantities add up per format across orders: 2 in one order and 3 of the same format in
    // another give 5.
    for (const line of listOf(order.goodslist)) counts[asText(line.format)] = (counts[asText(line.format)] ?? 0) + whole(line.quantity);
  }
  return Object.keys(counts).length ? { [name]: counts } : {};
});

register('//bulkapi/sendGroupMsg', (context) => {
  const params = asRecord(context.data);
  const { user, group } = ownGroup(context, params.bulkid);
  const sendtype = asText(params.sendtype);
  // '1' addresses all buyers, '2' those who have picked up and '3' those who have not.
  if (!['1', '2', '3'].includes(sendtype)) refuse('请选择发送对象');
  const content = asText(params.content);
  if (!content.trim()) refuse('请输入短信内容');
  // The length is taken untrimmed, because the text is stored untrimmed: 60 passes, 61 is refused,
  // and spaces at the ends count.
  if (content.length > 60) refuse('短信最多60个字');
  const recipients = gb
    .paidOrders(context.state, group)
    .filter((order) => !order.refundstatus && (sendtype === '1' || (whole(order.pickupstatus) === 1) === (sendtype === '2')))
    .map((order) => asText(order.mobile))
    .filter(Boolean);
  // Kept as it was sent: the text is the leader's and goes out unchanged.
  leaderBook(context.state).messages.push({ bulkid: group._id, userid: user.id, sendtype, content, recipients, addtime: nowText() });
  return {};
});
