/*
 * Lets a leader open a group on an offer, end it, submit its refunds, and set its hidden formats
 * and picture. Opening checks the community, the offer and the limits before it adds a record to
 * the book; the other handlers fetch that record through ownGroup, which refuses anyone but its
 * leader, and write to it in place. The order matters: a group must have ended without forming
 * before its refunds can be submitted.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { refuse, whole, nowText, goodsOf, skuOf, ownGroup } from './shared';
import { readBooks, listOf } from '../../books/groupBuyLeader';

// ---- opening and running a group ----------------------------------------------------------------------

export const GROUP_DAYS = 3;

// The new group is pushed only after the last check has passed, so a refusal leaves no half-made
// group behind.
register('//bulkapi/createBulk', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { book } = readBooks(state);
  const params = asRecord(data);
  const community = gb.communityById(state, params.communityid);
  // The platform's answer to anyone who does not lead this community.
  if (!community || community.masterid !== user.id) refuse('404');
  const offer = gb.offerById(state, params.bulkgsid);
  if (!offer) refuse('团购商品不存在');
  if (whole(offer.status) !== 1) refuse('团购已结束');
  if (whole(offer.openteam) === 0) refuse('该团品暂不能开团');
  // Counts open groups of this offer under all leaders, so the limit is shared. With limitTeam 2
  // and two groups running, the third is refused; a limit of 0 means no limit.
  const running = book.groups.filter((group) => group.bulkgsid === offer._id && gb.isOpen(group));
  if (whole(offer.limitTeam) > 0 && running.length >= whole(offer.limitTeam)) refuse('已达到开团上限');
  if (running.some((group) => group.communityid === community._id)) refuse('该小区已有进行中的团');
  const id = gb.nextId(state, 'bk');
  book.groups.push({
    _id: id,
    shortid: String(2000 + book.nextId),
    bulkgsid: offer._id,
    communityid: community._id,
    masterid: user.id,
    status: 1,
    teamstatus: 0,
    endtime: Math.floor(Date.now() / 1000) + GROUP_DAYS * 86400,
    hideformats: [],
    salecount: 0,
    total: '0',
    joinnum: 0,
    wxpic: asText(params.wxpic) || asText(community.wxpic),
    grouppic: asText(params.grouppic),
    addtime: nowText(),
  });
  // A picture sent with the group becomes the community's picture too; a blank one leaves the
  // community's as it was.
  if (asText(params.grouppic)) community.grouppic = asText(params.grouppic);
  return { bulkid: id };
});

// The platform's action name ends in a blank, and the page sends it so.
register('//bulkapi/overBulk ', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  if (!gb.isOpen(group)) refuse('该团已结束');
  // The planned end gives way to the present moment, so endtime tells when the group really
  // stopped.
  group.status = 2;
  group.endtime = Math.floor(Date.now() / 1000);
  group.overtime = nowText();
  return {};
});

register('//bulkapi/refundBulk', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  if (gb.isOpen(group)) refuse('团购进行中，不能退款');
  if (whole(group.teamstatus) === 1) refuse('已成团的团不能退款');
  // openstatus is set below, so a second submission for the same group stops here.
  if (group.openstatus) refuse('退款已提交');
  group.status = 2;
  group.openstatus = 1;
  group.operstatus = 3;
  for (const order of gb.paidOrders(context.state, group)) order.refundstatus = 1;
  return {};
});

register('//bulkapi/getBulkGoodsFormatSet', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  const offer = gb.offerById(context.state, group.bulkgsid);
  // Hidden formats stay in the answer, flagged with masterHide 1, so the leader can still find
  // them and show them again. A missing list counts as nothing hidden.
  const hidden = new Set((Array.isArray(group.hideformats) ? group.hideformats : []).map(asText));
  return listOf(goodsOf(offer).sku).map((sku) => ({
    name: asText(sku.name),
    pic: fileKey(context.files, asText(sku.pic) || asText(goodsOf(offer).pic)),
    price: asText(sku.price),
    teamprice: asText(sku.teamprice),
    categoryname: asText(sku.categoryname),
    masterHide: hidden.has(asText(sku.name)) ? 1 : 0,
  }));
});

register('//bulkapi/hideBulkFormat', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  const format = asText(params.format);
  if (!skuOf(gb.offerById(context.state, group.bulkgsid), format)) refuse('规格不存在');
  const type = asText(params.type);
  if (type !== 'show' && type !== 'hide') refuse('参数错误');
  // The name is taken out first and added back only for "hide", so repeating a call makes no
  // duplicates: hiding A in [A, B] gives [B, A], and showing A gives [B].
  const hidden = (Array.isArray(group.hideformats) ? group.hideformats : []).map(asText).filter((name: string) => name !== format);
  group.hideformats = type === 'hide' ? [...hidden, format] : hidden;
  return {};
});

register('//bulkapi/updateBulkGrouppic', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  // A blank value clears the picture here, and the community's own picture is not touched.
  group.grouppic = asText(params.grouppic);
  return {};
});
