// The community group buy on the platform's side: communities and their leaders,
// the operator's group goods offers, the groups leaders run on them in each
// community, and the group orders residents place and pay. The platform keeps
// its own rules here: only a community's leader edits it, an order is priced
// from the offer and not from the page, stock, the group's limit, the minimum
// and the coupon are checked again, and a group order is paid only through its
// pay order ("paygroupbuy"), which settles the group's figures.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser, sessionUser } from '../session';
import { seedAtLoad, type StandinState } from '../state';
import { whenPaid } from '../books/payOrders';
import { groupShopOrder } from '../books/groupBuyShopOrders';
import { fileKey } from '../books/sampleFiles';
import { AnyRecord, PAY_GROUP_BUY, book, communityById, communityView, extensions, groupById, isOpen, listOf, nextId, offerById, pageOf, paidOrders, refuse, userById, whole } from '../books/groupBuy';
import { paidByAnother, readsStanding } from '../books/payable';

// The sample group orders that are paid have their shop orders from the start.
extensions.push((state, records) => {
  for (const order of records.orders as AnyRecord[]) {
    // Unpaid orders are passed over here; they get their shop order in the `whenPaid` handler once
    // they are paid.
    if (whole(order.paystatus) !== 2) continue;
    const group = (records.groups as AnyRecord[]).find((entry) => entry._id === order.bulkid);
    const offer = (records.offers as AnyRecord[]).find((entry) => entry._id === group?.bulkgsid);
    groupShopOrder(state, order, group, offer, (records.communities as AnyRecord[]).find((entry) => entry._id === group?.communityid));
  }
});
// The returned records are dropped on purpose: the call is made for its effect, so that the books
// are there from loading on and not from the first request.
seedAtLoad((state) => void book(state));


// ---- communities ------------------------------------------------------------------------

register('//bulkapi/getMyCommunity', ({ state, session }) => {
  const user = requireUser(state, session);
  const records = book(state);
  // Joined and led communities are merged in a Set, so a leader who is also a member of the
  // community gets it once.
  const ids = new Set([...records.members.filter((entry) => entry.userid === user.id).map((entry) => entry.communityid), ...records.communities.filter((entry) => entry.masterid === user.id).map((entry) => entry._id)]);
  // An id whose community no longer exists yields an empty array and so drops out of the list.
  return [...ids].flatMap((id) => {
    const community = communityById(state, id);
    return community ? [{ communityid: community._id, community: communityView(community) }] : [];
  });
});

register('//bulkapi/searchCommunity', ({ state, data }) => {
  const params = asRecord(data);
  const name = asText(params.name).trim();
  const district = asText(params.area).trim();
  if (!name || !district) refuse('请选择地区并输入小区名称');
  // The district, third part of the area, must match exactly, while the name may match in part: 翠苑
  // also finds 翠苑一区.
  return book(state)
    .communities.filter((entry) => asText(entry.area?.[2]) === district && asText(entry.name).includes(name))
    .map((entry) => communityView(entry));
});

/**
 * Create and update share these checks. Only the listed fields are returned, so an `_id` or
 * `masterid` sent in the request cannot reach the stored record through the spread or
 * `Object.assign`.
 */
function communityFields(data: unknown): AnyRecord {
  const params = asRecord(data);
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  const fields = { name: asText(params.name).trim(), area, address: asText(params.address).trim(), username: asText(params.username), mobile: asText(params.mobile) };
  if (!fields.name) refuse('请输入小区名称');
  if (area.length !== 3 || area.some((name) => !name)) refuse('请选择地区');
  if (!fields.address) refuse('请输入详细地址');
  return fields;
}

register('//bulkapi/createCommunity', ({ state, session, data }) => {
  requireUser(state, session);
  const fields = communityFields(data);
  // Name and district together make a duplicate; the same name in another district is accepted.
  if (book(state).communities.some((entry) => entry.name === fields.name && asText(entry.area?.[2]) === fields.area[2])) refuse('该小区已存在');
  // A new community has no leader, and until `masterid` is set `getMyInfoV2` leaves the leader's
  // card out of its answer.
  book(state).communities.push({ _id: nextId(state, 'gc'), ...fields, masterid: '', wxpic: '', grouppic: '' });
  return {};
});

register('//bulkapi/updateCommunity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const community = communityById(state, asRecord(data).id);
  if (!community) refuse('小区不存在');
  if (community.masterid !== user.id) refuse('只有本小区的团长可以编辑');
  // `communityFields` runs, and may refuse, before anything is assigned, so a bad edit changes
  // nothing.
  Object.assign(community, communityFields(data));
  return {};
});

register('//bulkapi/getMyCommunityV2', ({ state, session }) => {
  const user = requireUser(state, session);
  const records = book(state);
  const led = records.communities.filter((entry) => entry.masterid === user.id);
  // `teamnum` counts all the community's groups, `successnum` just those that reached their goal.
  // A community the user both leads and has joined shows up in `master` and in `join`.
  const master = led.map((community) => {
    const groups = records.groups.filter((group) => group.communityid === community._id);
    return { community: communityView(community, true), teamnum: groups.length, successnum: groups.filter((group) => whole(group.teamstatus) === 1).length, userdata: { headpic: asText(user.headpic) } };
  });
  const join = records.members
    .filter((entry) => entry.userid === user.id)
    .flatMap((entry) => {
      const community = communityById(state, entry.communityid);
      if (!community) return [];
      const leader = userById(state, community.masterid);
      // The contact name on the community comes first; the leader's own user name stands in when
      // it is blank.
      return [{ community: communityView(community), userdata: { headpic: asText(leader?.headpic), username: asText(community.username) || asText(leader?.username), account: asText(community.mobile) }, wxpic: asText(community.wxpic), grouppic: asText(community.grouppic) }];
    });
  return { ismaster: led.length ? 1 : 0, master, join };
});

// ---- offers and groups --------------------------------------------------------------------

register('//bulkapi/getBulkListDetail', ({ state, data }) => {
  const group = groupById(state, asRecord(data).bulkid);
  if (!group) refuse('团不存在');
  const community = communityById(state, group.communityid);
  // The community id is wrapped in an `$oid` object here, unlike in the other answers, which give
  // it as plain text.
  return { _id: group._id, shortid: group.shortid, communityid: { $oid: group.communityid }, community: community ? communityView(community) : {} };
});

register('//bulkapi/getMyInfoV2', ({ state, session, data }) => {
  const community = communityById(state, asRecord(data).communityid);
  if (!community) refuse('小区不存在');
  // No login is needed: without a user, `ismy` and the message setting come out as 0.
  const user = sessionUser(state, session);
  const leader = userById(state, community.masterid);
  const records = book(state);
  const groups = records.groups.filter((group) => group.communityid === community._id);
  // Here `teamnum` holds the groups that reached their goal, whereas in `getMyCommunityV2` it
  // holds all of them. `joinnum` adds up paid orders and not people, so one resident with two paid
  // orders counts twice. A user without a stored notice setting gets 1.
  const card = community.masterid
    ? { teamnum: groups.filter((group) => whole(group.teamstatus) === 1).length, joinnum: groups.reduce((sum, group) => sum + paidOrders(state, group).length, 0), content: asText(community.content), bulkmsgstatus: user ? (records.notices?.[user.id] ?? 1) : 0 }
    : {};
  return { ismy: user && community.masterid === user.id ? 1 : 0, headpic: asText(leader?.headpic), username: asText(community.username), ...card };
});

function offerView(context: HandlerContext, offer: AnyRecord): AnyRecord {
  const { state, session, files } = context;
  const records = book(state);
  // The offer's figures are worked out from its groups on each read: two groups in the same
  // community add up in `salecount` but count once in `comms`.
  const groups = records.groups.filter((group) => group.bulkgsid === offer._id);
  const goods = asRecord(offer.goodsinfo);
  const user = sessionUser(state, session);
  // Content is either a list of blocks or plain text. Blocks are copied before `src` is rewritten,
  // so the stored offer keeps its own file reference.
  const content = Array.isArray(goods.content) ? goods.content.map((block: AnyRecord) => (block.src ? { ...block, src: fileKey(files, block.src) } : { ...block })) : asText(goods.content);
  // The stored offer is spread first so that the computed fields after it, such as `salecount` and
  // `headpic`, replace the stored ones.
  return {
    ...offer,
    id: offer._id,
    headpic: fileKey(files, offer.headpic),
    comms: new Set(groups.map((group) => group.communityid)).size,
    salecount: groups.reduce((sum, group) => sum + whole(group.salecount), 0),
    onlineTeamCount: groups.filter(isOpen).length,
    anymaster: user && records.communities.some((entry) => entry.masterid === user.id) ? 1 : 0,
    goodsinfo: { ...goods, pic: fileKey(files, goods.pic), content, sku: listOf(goods.sku).map((sku) => ({ ...sku, pic: fileKey(files, sku.pic) })) },
  };
}

register('//bulkapi/getBulkGoodsDetail', (context) => {
  const offer = offerById(context.state, asRecord(context.data).id);
  if (!offer) refuse('团购商品不存在');
  return offerView(context, offer);
});

function groupView(context: HandlerContext, group: AnyRecord): AnyRecord {
  const { state, session, files } = context;
  const leader = userById(state, group.masterid);
  const user = sessionUser(state, session);
  const orders = paidOrders(state, group);
  // Stored fields come first and computed ones override them, so a stored `status` never reaches
  // the page. Of the paid orders, the first ten supply head pictures.
  return {
    ...group,
    id: group._id,
    // The end is read as it passes: a group past its end is over.
    status: isOpen(group) ? 1 : 2,
    ismy: user && group.masterid === user.id ? 1 : 0,
    wxpic: fileKey(files, group.wxpic),
    userdata: { headpic: asText(leader?.headpic), username: asText(communityById(state, group.communityid)?.username) || asText(leader?.username) },
    orderList: { data: orders.slice(0, 10).map((order) => ({ headpic: asText(userById(state, order.userid)?.headpic) })) },
  };
}

register('//bulkapi/getBulkList', (context) => {
  const params = asRecord(context.data);
  const { page, size } = pageOf(params);
  // The requested offer is looked up and compared by its `_id`, not by the text in the request.
  // `filter` returns a new array, so the sort below leaves the stored order of groups alone.
  const rows = book(context.state).groups.filter((group) => group.bulkgsid === asText(offerById(context.state, params.bulkgsid)?._id) && group.communityid === asText(params.communityid));
  // The open group first: it is the one a resident joins.
  rows.sort((a, b) => Number(isOpen(b)) - Number(isOpen(a)));
  // Pages count from 1: page 2 of size 10 takes rows 10 to 19. `count` is the number before
  // paging.
  return { data: rows.slice((page - 1) * size, page * size).map((group) => groupView(context, group)), count: rows.length };
});

register('//bulkapi/getHomeBulkList', (context) => {
  const params = asRecord(context.data);
  const { page, size } = pageOf(params);
  const status = asText(params.status);
  // 小区正在团 (no status) lists the groups still open, 已结束团购 ("2") those past their end.
  const rows = book(context.state).groups.filter((group) => group.communityid === asText(params.communityid) && (status === '2') !== isOpen(group));
  const data = rows.slice((page - 1) * size, page * size).map((group) => {
    // A group whose offer is gone stays in the list with blank goods data, so `count` and the rows
    // still agree.
    const offer = offerById(context.state, group.bulkgsid) ?? {};
    const goods = asRecord(offer.goodsinfo);
    // The highest group price among the SKUs is shown: 5.00 and 8.00 give "8.00". If none is above
    // zero, the field is left empty.
    const teamprice = listOf(goods.sku).reduce((most, sku) => Math.max(most, centsOf(sku.teamprice)), 0);
    return {
      ...groupView(context, group),
      headpic: fileKey(context.files, asText(offer.headpic) || asText(goods.pic)),
      goodsData: { name: asText(goods.name), abstract: asText(goods.abstract), price: asText(goods.price), pic: fileKey(context.files, goods.pic) },
      successtype: whole(offer.successtype) === 2 ? 2 : 1,
      teamprice: teamprice ? centsText(teamprice) : '',
      userList: paidOrders(context.state, group).map((order) => ({ headpic: asText(userById(context.state, order.userid)?.headpic) })),
      shopShortid: '',
    };
  });
  return { data, count: rows.length };
});

register('//bulkapi/getBulkOrderBasciList', ({ state, session, data }) => {
  const params = asRecord(data);
  const group = groupById(state, params.bulkid);
  // An unknown group gives an empty page here, where `getBulkListDetail` refuses.
  if (!group) return { data: [], count: 0 };
  const { page, size } = pageOf(params);
  const user = sessionUser(state, session);
  const rows = paidOrders(state, group);
  return {
    count: rows.length,
    data: rows.slice((page - 1) * size, page * size).map((order) => {
      const buyer = userById(state, order.userid);
      // An anonymous order loses its picture and name in the list, but `ismy` is still set, so
      // buyers can recognise their own.
      const hidden = whole(order.anonymous) === 1;
      return { id: order.ordernum, headpic: hidden ? '' : asText(buyer?.headpic), username: hidden ? '匿名用户' : asText(order.username), ismy: user && order.userid === user.id ? 1 : 0, freestatus: 0, addtime: asText(order.addtime), goodslist: listOf(order.goodslist).map((line) => ({ format: asText(line.format), quantity: whole(line.quantity) })) };
    }),
  };
});

register('//bulkapi/getSharePic', ({ state, files, data }) => {
  const params = asRecord(data);
  const offer = offerById(state, params.id);
  if (!offer) refuse('团购商品不存在');
  const group = groupById(state, params.bulkid);
  // The group part is optional: offer bg1 with group bk1 gives groupbuy-poster-bg1-bk1.png,
  // without a group groupbuy-poster-bg1.png.
  return fileKey(files, `groupbuy-poster-${offer._id}${group ? `-${group._id}` : ''}.png`);
});

// ---- the group order ------------------------------------------------------------------------

interface Priced {
  line: AnyRecord;
  /**
   * Undefined when the line names other goods or a format the offer doesn't have; `cents` is then
   * 0, and callers decide whether that refuses the order.
   */
  sku: AnyRecord | undefined;
  quantity: number;
  /**
   * Amount for the whole line, not for one piece.
   */
  cents: number;
}

/**
 * The request contributes just the goods id, format and quantity; the price comes from the offer.
 * A SKU at 12.00 taken three times gives 3600 cents. The preview and the order both price through
 * here, and neither quantity nor stock is checked at this point.
 */
function priceLines(offer: AnyRecord, lines: unknown): Priced[] {
  const goods = asRecord(offer.goodsinfo);
  return listOf(lines).map((line) => {
    const sku = asText(line.goodsid) === asText(goods._id) ? listOf(goods.sku).find((entry) => entry.name === asText(line.format)) : undefined;
    const quantity = whole(line.quantity);
    return { line, sku, quantity, cents: sku ? centsOf(sku.price) * quantity : 0 };
  });
}

/**
 * Whether the group is still open is left to the callers: the preview turns `canBuy` off, while
 * `addBulkOrder` refuses.
 */
function checkoutGroup(state: StandinState, bulkid: unknown): { group: AnyRecord; offer: AnyRecord } {
  const group = groupById(state, bulkid);
  if (!group) refuse('团不存在');
  const offer = offerById(state, group.bulkgsid);
  if (!offer) refuse('团购商品不存在');
  return { group, offer };
}

/**
 * Type 2 needs a minimum goods amount, which may be met exactly; type 3 is tied to goods by their
 * name; other types need only be unused. The amount tested is the one before the group discount.
 */
function couponUsable(coupon: AnyRecord, goodsCents: number, offer: AnyRecord): boolean {
  if (coupon.used) return false;
  if (whole(coupon.usetype) === 2) return goodsCents >= centsOf(coupon.meetPrice);
  if (whole(coupon.usetype) === 3) return asText(asRecord(coupon.goodsinfo).name) === asText(asRecord(offer.goodsinfo).name);
  return true;
}

function groupDiscount(offer: AnyRecord, goodsCents: number): number {
  const promote = asRecord(offer.promoteSetup);
  const meet = centsOf(promote.meetPrice);
  // The discount repeats for each full `meetPrice`: with 1.00 off per 10.00, goods of 38.50
  // contain it three times and get 3.00 off. Testing `meet > 0` keeps an unset threshold from
  // dividing by zero.
  return whole(promote.status) === 1 && meet > 0 ? Math.floor(goodsCents / meet) * centsOf(promote.discountsPrice) : 0;
}

register('//vorderapi/getBulkCheckOut', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const { group, offer } = checkoutGroup(state, params.bulkid);
  const goods = asRecord(offer.goodsinfo);
  const priced = priceLines(offer, params.data);
  // A line that exceeds the stock adds nothing to the previewed total, whereas `addBulkOrder`
  // refuses the whole order for it.
  const goodsCents = priced.reduce((sum, entry) => sum + (entry.sku && entry.quantity <= whole(entry.sku.stock) ? entry.cents : 0), 0);
  const community = communityById(state, group.communityid);
  // The spread copies the list first, because `reverse` works in place and would turn the stored
  // orders around. The user's latest order, paid or not, prefills the address.
  const last = [...book(state).orders].reverse().find((order) => order.userid === user.id);
  // Only the coupons this order can take: the order refuses any other.
  const coupons = listOf(book(state).coupons[user.id]).filter((coupon) => couponUsable(coupon, goodsCents, offer));
  const discount = groupDiscount(offer, goodsCents);
  const promote = asRecord(offer.promoteSetup);
  return {
    data: priced.map(({ line, sku, quantity }) => ({
      canBuy: !!sku && isOpen(group),
      hasstock: !!sku && quantity > 0 && quantity <= whole(sku.stock),
      pic: fileKey(files, asText(sku?.pic) || asText(goods.pic)),
      goodsname: asText(goods.name),
      format: asText(line.format),
      realPrice: sku ? asText(sku.price) : '',
      quantity,
    })),
    community: community ? communityView(community) : {},
    address: last ? { floorno: asText(last.floorno), name: asText(last.contact), mobile: asText(last.mobile) } : { floorno: '', name: asText(user.username), mobile: asText(user.account) },
    couponsList: coupons.map((coupon) => ({ ...coupon })),
    realGoodsPrice: centsText(goodsCents),
    discountTotalprice: centsText(discount),
    promoteSetup: whole(promote.status) === 1 ? { title: asText(promote.title) } : {},
  };
});

/**
 * An optional leading 0, then 1, a digit from 2 to 9 and nine more digits: 13800000001 passes,
 * 11800000001 does not.
 */
const MOBILE = /^0?1[2-9]\d{9}$/;

register('//vorderapi/addBulkOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const { group, offer } = checkoutGroup(state, params.bulkid);
  // Both the group and its offer must still be running; an open group on an offer that has been
  // closed is refused by the next check.
  if (!isOpen(group)) refuse('该团已结束');
  if (whole(offer.status) !== 1) refuse('团购已结束');
  const floorno = asText(params.floorno);
  // "5-101" splits into building 5 and room 101. "5", "5-" and "5-1-101" are all refused, the last
  // because `extra` is then defined.
  const [building = '', room = '', extra] = floorno.split('-');
  if (!building || !room || extra !== undefined) refuse('请填写楼号和房号');
  if (!asText(params.username).trim()) refuse('请输入联系人');
  if (!MOBILE.test(asText(params.mobile))) refuse('请输入正确的手机号');
  const priced = priceLines(offer, params.data);
  if (!priced.length) refuse('请选择商品');
  let count = 0;
  // Each line must name a known SKU, ask for at least one piece and stay within its stock. `count`
  // gathers the pieces for the group limit below.
  for (const entry of priced) {
    if (!entry.sku) refuse('规格不存在');
    if (entry.quantity < 1) refuse('数量有误');
    if (entry.quantity > whole(entry.sku.stock)) refuse(`${asText(entry.sku.name)}库存不足`);
    count += entry.quantity;
  }
  const chosen = new Set(priced.map((entry) => asText(entry.line.format)));
  // Formats hidden in this group are exempt from the must-choose rule; otherwise residents would
  // be told to add something the group doesn't offer.
  const hidden = new Set(Array.isArray(group.hideformats) ? group.hideformats.map(asText) : []);
  for (const sku of listOf(asRecord(offer.goodsinfo).sku)) {
    if (whole(sku.mustChose) === 1 && !hidden.has(asText(sku.name)) && !chosen.has(asText(sku.name))) refuse(`${asText(sku.name)}必选`);
  }
  const limit = whole(offer.limitTeamSalecount);
  // Reaching the limit exactly is allowed: with a limit of 50 and 9 sold, an order of 41 passes
  // and one of 42 is refused.
  if (limit > 0 && whole(group.salecount) + count > limit) refuse(`每个团最多购买${limit}份`);
  const goodsCents = priced.reduce((sum, entry) => sum + entry.cents, 0);
  // The minimum is held against the goods amount before any discount. With a minimum of 30.00 and
  // goods of 13.50, the message names 16.50 as missing.
  if (centsOf(offer.minPrice) > goodsCents) refuse(`还差${centsText(centsOf(offer.minPrice) - goodsCents)}元参团`);
  let couponCents = 0;
  const couponsid = asText(params.couponsid);
  if (couponsid) {
    // The coupon is looked for in the user's own list alone, and either of its two ids will do.
    // `couponUsable` is asked again because the choice made on the page may no longer hold.
    const coupon = listOf(book(state).coupons[user.id]).find((entry) => asText(entry._id) === couponsid || asText(entry.id) === couponsid);
    if (!coupon || !couponUsable(coupon, goodsCents, offer)) refuse('优惠券不可用');
    couponCents = centsOf(coupon.discountsPrice);
  }
  // In cents, 3850 - 300 - 500 = 3050. The lower bound keeps a coupon worth more than the rest
  // from giving a negative amount.
  const pay = Math.max(0, goodsCents - groupDiscount(offer, goodsCents) - couponCents);
  const ordernum = nextId(state, 'GB');
  // The order is stored unpaid. Stock, the coupon and the group's figures stay as they are until
  // the `whenPaid` handler runs. `goodsTotal` is kept beside `totalPrice` because that handler
  // adds the undiscounted amount to the group.
  book(state).orders.push({
    ordernum,
    bulkid: group._id,
    userid: user.id,
    username: asText(user.username),
    contact: asText(params.username).trim(),
    mobile: asText(params.mobile),
    floorno,
    anonymous: whole(params.anonymous) === 1 ? 1 : 0,
    couponsid,
    paystatus: 1,
    addtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    goodslist: priced.map((entry) => ({ format: asText(entry.line.format), quantity: entry.quantity })),
    totalPrice: centsText(pay),
    goodsTotal: centsText(goodsCents),
  });
  return { ordernum };
});

readsStanding(PAY_GROUP_BUY, (state, payOrder) => {
  const order = book(state).orders.find((entry) => entry.ordernum === asText(payOrder.ref));
  if (!order) return null;
  // Two things count as paid: the order's own status, or another payment that `paidByAnother`
  // finds. Otherwise, as for an unknown order, the answer is null.
  return whole(order.paystatus) === 2 || paidByAnother(state, payOrder) ? 'paid' : null;
});

whenPaid(PAY_GROUP_BUY, (state, payOrder) => {
  const order = book(state).orders.find((entry) => entry.ordernum === asText(payOrder.ref));
  // An order already paid returns at once, so a repeated payment notice cannot take stock or raise
  // the group's figures twice.
  if (!order || whole(order.paystatus) === 2) return;
  order.paystatus = 2;
  const group = groupById(state, order.bulkid);
  const offer = offerById(state, group?.bulkgsid);
  if (order.couponsid) {
    // The coupon is used up on payment, not on ordering, and is matched by either id just as in
    // `addBulkOrder`.
    const coupon = listOf(book(state).coupons[order.userid]).find((entry) => asText(entry._id) === order.couponsid || asText(entry.id) === order.couponsid);
    if (coupon) coupon.used = true;
  }
  // If the group or offer no longer exists, the order stays paid and its coupon used, but there
  // are no figures to settle and no shop order is made.
  if (!group || !offer) return;
  const skus = listOf(asRecord(offer.goodsinfo).sku);
  let count = 0;
  for (const line of listOf(order.goodslist)) {
    const sku = skus.find((entry) => entry.name === line.format);
    if (sku) {
      // Stock stops at zero: with 2 left and 3 bought it becomes 0, while `salecount` still rises
      // by the full 3.
      sku.stock = Math.max(0, whole(sku.stock) - whole(line.quantity));
      sku.salecount = whole(sku.salecount) + whole(line.quantity);
    }
    // Pieces count for the group even when their SKU is no longer in the offer.
    count += whole(line.quantity);
  }
  group.salecount = whole(group.salecount) + count;
  // The goods amount before discounts is added, not what was paid: 59.50 + 38.50 = 98.00.
  group.total = centsText(centsOf(group.total) + centsOf(order.goodsTotal));
  // Buyers are counted afresh as distinct users, so a second order by the same resident doesn't
  // raise `joinnum`. The order was marked paid above, before this reads the paid orders.
  group.joinnum = new Set(paidOrders(state, group).map((entry) => entry.userid)).size;
  // The goal `bulknum` is read as money for success type 2 and as pieces otherwise. A group at 13
  // pieces and 98.00 meets a goal of 90 by money but not by pieces. Both figures must already
  // include this order.
  const reached = whole(offer.successtype) === 2 ? centsOf(group.total) >= centsOf(offer.bulknum) : group.salecount >= whole(offer.bulknum);
  if (reached) group.teamstatus = 1;
  order.paytime = new Date().toISOString().slice(0, 16).replace('T', ' ');
  order.paytype = asText(payOrder.paytype);
  // The payment time and type are put on the order first, so they are there when the shop order is
  // made from it.
  groupShopOrder(state, order, group, offer, communityById(state, group.communityid), true);
  // Paying makes the buyer a member of the community, once per user and community;
  // `getMyCommunity` and the `join` list read these entries.
  if (!book(state).members.some((entry) => entry.userid === order.userid && entry.communityid === group.communityid)) book(state).members.push({ userid: order.userid, communityid: group.communityid });
});

register('//bulkapi/getBulkOrderDetail', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const wanted = asText(asRecord(data).ordernum);
  // Either the pay order's number or the group order's own is accepted. The user is part of the
  // match, so someone else's number gives the same empty answer as an unknown one.
  const order = book(state).orders.find((entry) => entry.userid === user.id && (entry.payOrdernum === wanted || entry.ordernum === wanted));
  if (!order) return {};
  const group = groupById(state, order.bulkid);
  const community = communityById(state, group?.communityid);
  // A shop order id is asked for only once the order is paid; before that the field stays empty.
  return {
    paystatus: whole(order.paystatus),
    orderid: whole(order.paystatus) === 2 ? groupShopOrder(state, order, group, offerById(state, group?.bulkgsid), community) : '',
    ordernum: order.ordernum,
    wxpic: fileKey(files, community?.wxpic),
    grouppic: fileKey(files, community?.grouppic),
    wxmppic: fileKey(files, 'belko-official-qr.png'),
  };
});
