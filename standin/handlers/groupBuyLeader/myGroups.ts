/*
 * Lists a user's groups from either side: those they lead, or those they have bought into. The
 * rows pass through side, status and goods name in turn, are then filled with the user's own
 * purchases and the group's state, and are paged last. They keep the order of the book.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, listOf, readBooks, pageRows } from '../../books/groupBuyLeader';
import { whole, goodsOf } from './shared';

// ---- my community groups --------------------------------------------------------------------------------

export function statusMatches(group: AnyRecord, status: string): boolean {
  // The choices overlap: a group that has formed and is still open matches both '1' and '2'. '1'
  // and '3' are exact opposites, and '4' to '6' look at operstatus alone. An empty or unknown
  // status keeps every group.
  switch (status) {
    case '1':
      return gb.isOpen(group);
    case '2':
      return whole(group.teamstatus) === 1;
    case '3':
      return !gb.isOpen(group);
    case '4':
      return whole(group.operstatus) === 1;
    case '5':
      return whole(group.operstatus) === 2;
    case '6':
      return whole(group.operstatus) === 3;
    default:
      return true;
  }
}

register('//bulkapi/getMyBulkList', (context) => {
  const { state, session, files } = context;
  const user = requireUser(state, session);
  const { book } = readBooks(state);
  const params = asRecord(context.data);
  // Anything but 'my' means the groups the user has a paid order in.
  const mine = asText(params.gettype) === 'my';
  const keyword = asText(params.keyword).trim();
  const rows = book.groups
    .filter((group) => (mine ? group.masterid === user.id : gb.paidOrders(state, group).some((order) => order.userid === user.id)))
    .filter((group) => statusMatches(group, asText(params.getstatus)))
    .filter((group) => !keyword || asText(goodsOf(gb.offerById(state, group.bulkgsid)).name).includes(keyword))
    .map((group) => {
      const offer = gb.offerById(state, group.bulkgsid);
      const goods = goodsOf(offer);
      const community = gb.communityById(state, group.communityid);
      const orders = gb.paidOrders(state, group);
      // Never empty on the buyer's side, since the filter above asked for such an order. On the
      // leader's side it may be, and mybuynum and mybuytotal are then zero. joinusernum counts
      // people, not orders: three orders from two buyers give 2.
      const own = orders.filter((order) => order.userid === user.id);
      return {
        _id: group._id,
        shortid: group.shortid,
        addtime: mine ? asText(group.addtime) : asText(own[0]?.addtime),
        communityid: group.communityid,
        community: community ? gb.communityView(community) : undefined,
        goodsData: { name: asText(goods.name), pic: fileKey(files, goods.pic) },
        bulkShortid: asText(offer?.shortid),
        shopShortid: '',
        joinusernum: new Set(orders.map((order) => order.userid)).size,
        salecount: whole(group.salecount),
        mybuynum: own.reduce((sum, order) => sum + listOf(order.goodslist).reduce((count, line) => count + whole(line.quantity), 0), 0),
        mybuytotal: centsText(own.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)),
        successtime: asText(group.successtime),
        deliverydate: asText(group.deliverydate),
        status: gb.isOpen(group) ? 1 : 2,
        teamstatus: whole(group.teamstatus),
        operstatus: whole(group.operstatus),
        wxpic: mine ? '' : fileKey(files, asText(group.wxpic) || asText(community?.wxpic)),
        grouppic: mine ? fileKey(files, group.grouppic) : '',
      };
    });
  return pageRows(rows, params);
});
