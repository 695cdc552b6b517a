/*
 * Serves what residents see when browsing: a community's detail, the goods on offer, the groups
 * still open, and page posters. It also stores each user's notice setting. The two lists work
 * alike: rows are built from the book, joined with their offer and goods, and paged at the end.
 * Amounts are summed in cents and turned into text only for the reply.
 */
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser, sessionUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { refuse, whole, goodsOf, mostTeamprice, isLeader } from './shared';
import { readBooks, pageRows } from '../../books/groupBuyLeader';

// ---- the community home, the catalogue and the group list ------------------------------------------

register('//bulkapi/getCommunityDetail', ({ state, data }) => {
  readBooks(state);
  const community = gb.communityById(state, asRecord(data).id);
  if (!community) refuse('小区不存在');
  return gb.communityView(community);
});

register('//bulkapi/updateNoticeStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { book } = readBooks(state);
  // The setting is kept per user id, and the spread carries the other users' settings over. Any
  // value but 1 is stored as 0.
  book.notices = { ...(book.notices ?? {}), [user.id]: whole(asRecord(data).bulkmsgstatus) === 1 ? 1 : 0 };
  return {};
});

export function posterKey(context: HandlerContext, name: string): string {
  // Characters other than letters, digits, underscore and hyphen become underscores, so
  // 'detail?id=5' gives 'groupbuy-poster-detail_id_5.png'. The invitation posters build their keys
  // here too.
  return fileKey(context.files, `groupbuy-poster-${name.replace(/[^\w-]/g, '_')}.png`);
}

register('//bulkapi/getBulkHomePic', (context) => {
  const params = asRecord(context.data);
  // The last part of the path names the poster; an empty url, or one ending in a slash, falls back
  // to 'home'.
  const page = asText(params.url).split('/').pop() || 'home';
  const community = gb.communityById(context.state, params.communityid);
  // The id comes from the community found, not from the request, so an unknown id yields the
  // poster of the page alone.
  return posterKey(context, `${page}${community ? `-${community._id}` : ''}`);
});

register('//bulkapi/getBulkGoodsList', (context) => {
  const { state, session, files } = context;
  const { book } = readBooks(state);
  // Used only for ismaster below; the rows do not depend on who asks.
  const user = sessionUser(state, session);
  const rows = book.offers
    .filter((offer) => whole(offer.status) === 1)
    .map((offer) => {
      // Ended groups are included, so total and salecount cover every group ever recorded for the
      // offer, not just those still running.
      const groups = book.groups.filter((group) => group.bulkgsid === offer._id);
      const goods = goodsOf(offer);
      // Feeds the row of buyer pictures, which takes the first eight orders; someone with two of
      // them appears twice.
      const orders = groups.flatMap((group) => gb.paidOrders(state, group));
      return {
        _id: offer._id,
        shortid: asText(offer.shortid),
        shopShortid: '',
        headpic: fileKey(files, asText(offer.headpic) || asText(goods.pic)),
        goodsinfo: { name: asText(goods.name), abstract: asText(goods.abstract), price: asText(goods.price), pic: fileKey(files, goods.pic) },
        successtype: whole(offer.successtype) === 2 ? 2 : 1,
        bulknum: asText(offer.bulknum),
        total: centsText(groups.reduce((sum, group) => sum + centsOf(group.total), 0)),
        salecount: groups.reduce((sum, group) => sum + whole(group.salecount), 0),
        teamprice: mostTeamprice(offer),
        userlist: orders.slice(0, 8).map((order) => ({ headpic: asText(gb.userById(state, order.userid)?.headpic) })),
      };
    });
  return { ...pageRows(rows, asRecord(context.data)), ismaster: isLeader(state, user) ? 1 : 0 };
});

register('//bulkapi/getBulkListV2', (context) => {
  const { state, files } = context;
  const { book } = readBooks(state);
  // The groups one can still join.
  const rows = book.groups.filter(gb.isOpen).map((group) => {
    // The offer may be missing, hence the optional reads below: its texts then come out empty and
    // successtype falls to 1.
    const offer = gb.offerById(state, group.bulkgsid);
    const goods = goodsOf(offer);
    return {
      _id: group._id,
      shortid: group.shortid,
      bulkgoodsinfo: { shortid: asText(offer?.shortid), headpic: fileKey(files, asText(offer?.headpic) || asText(goods.pic)), bulknum: asText(offer?.bulknum), successtype: whole(offer?.successtype) === 2 ? 2 : 1 },
      goodsinfo: { name: asText(goods.name), abstract: asText(goods.abstract), price: asText(goods.price), pic: fileKey(files, goods.pic) },
      salecount: whole(group.salecount),
    };
  });
  return pageRows(rows, asRecord(context.data));
});
