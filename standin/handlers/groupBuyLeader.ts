// The group leader's side of the community group buy, and what residents browse
// around it: the community detail and its notices, the goods catalogue and group
// lists, opening, ending and refunding groups, hidden formats, the buyer list
// with its pick-up and messages, the leader application, commission, awards,
// invited leaders and members, credit, the member allowance and the posters.
// Every call on a group's buyers or a group's running is the group's leader's
// alone: anyone else is refused, whatever the page shows.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { extendGroupBook, groupBuyBook as gb } from './groupBuy';
import { fileKey } from './storefront';

type AnyRecord = Record<string, any>;

interface LeaderBook {
  applications: AnyRecord[];
  customerQrcode: string;
  members: Record<string, AnyRecord>;
  redpacketLogs: AnyRecord[];
  credit: Record<string, { balance: number; logs: AnyRecord[] }>;
  awards: Record<string, Record<string, AnyRecord>>;
  inviteAwards: Record<string, AnyRecord>;
  team: Record<string, string[]>;
  messages: AnyRecord[];
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

const NOT_LEADER = '只有本团的团长可以操作';

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

const today = () => new Date().toISOString().slice(0, 10);
const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** The leader's records; its sample communities, groups and orders join the group book when that is first read. */
function leaderBook(state: StandinState): LeaderBook {
  const record = asRecord(state.groupBuyLeader) as AnyRecord;
  if (!record.ready) {
    for (const key of ['applications', 'redpacketLogs', 'messages']) record[key] = listOf(record[key]);
    for (const key of ['members', 'credit', 'awards', 'inviteAwards', 'team']) record[key] = asRecord(record[key]);
    record.customerQrcode = asText(record.customerQrcode);
    record.ready = true;
    state.groupBuyLeader = record;
  }
  return record as LeaderBook;
}

extendGroupBook((state, groups) => {
  const record = asRecord(state.groupBuyLeader) as AnyRecord;
  const now = Math.floor(Date.now() / 1000);
  for (const community of listOf(record.communities)) if (!groups.communities.some((entry) => entry._id === community._id)) groups.communities.push({ ...community });
  for (const group of listOf(record.groups)) {
    if (groups.groups.some((entry) => entry._id === group._id)) continue;
    const { endDays, ...rest } = group;
    groups.groups.push({ ...rest, endtime: Number.isFinite(rest.endtime) ? rest.endtime : now + Math.round((Number(endDays) || 0) * 86400) });
  }
  for (const order of listOf(record.orders)) if (!groups.orders.some((entry) => entry.ordernum === order.ordernum)) groups.orders.push({ ...order });
  const contacts = asRecord(record.orderContacts);
  for (const order of groups.orders) if (contacts[order.ordernum]) Object.assign(order, contacts[order.ordernum]);
});

function readBooks(state: StandinState) {
  const leader = leaderBook(state);
  return { leader, book: gb.book(state) };
}

function pageRows<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const { page, size } = gb.pageOf(params);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function goodsOf(offer: AnyRecord | undefined): AnyRecord {
  return asRecord(offer?.goodsinfo);
}

function skuOf(offer: AnyRecord | undefined, format: unknown): AnyRecord | undefined {
  return listOf(goodsOf(offer).sku).find((sku) => sku.name === asText(format));
}

function mostTeamprice(offer: AnyRecord | undefined): string {
  const most = listOf(goodsOf(offer).sku).reduce((top, sku) => Math.max(top, centsOf(sku.teamprice)), 0);
  return most ? centsText(most) : '';
}

/** The leader's commission of one order: each format's commission times its quantity. */
function orderCommission(offer: AnyRecord | undefined, order: AnyRecord): number {
  return listOf(order.goodslist).reduce((sum, line) => sum + centsOf(skuOf(offer, line.format)?.teamprice) * whole(line.quantity), 0);
}

/** A group that the user runs, or the refusal: its buyers and its running are its leader's alone. */
function ownGroup(context: HandlerContext, bulkid: unknown): { user: UserFixture; group: AnyRecord } {
  const user = requireUser(context.state, context.session);
  readBooks(context.state);
  const group = gb.groupById(context.state, bulkid);
  if (!group) refuse('团不存在');
  if (group.masterid !== user.id) refuse(NOT_LEADER);
  return { user, group };
}

function isLeader(state: StandinState, user: UserFixture | undefined): boolean {
  return !!user && gb.book(state).communities.some((entry) => entry.masterid === user.id);
}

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
  book.notices = { ...(book.notices ?? {}), [user.id]: whole(asRecord(data).bulkmsgstatus) === 1 ? 1 : 0 };
  return {};
});

function posterKey(context: HandlerContext, name: string): string {
  return fileKey(context.files, `groupbuy-poster-${name.replace(/[^\w-]/g, '_')}.png`);
}

register('//bulkapi/getBulkHomePic', (context) => {
  const params = asRecord(context.data);
  const page = asText(params.url).split('/').pop() || 'home';
  const community = gb.communityById(context.state, params.communityid);
  return posterKey(context, `${page}${community ? `-${community._id}` : ''}`);
});

register('//bulkapi/getBulkGoodsList', (context) => {
  const { state, session, files } = context;
  const { book } = readBooks(state);
  const user = sessionUser(state, session);
  const rows = book.offers
    .filter((offer) => whole(offer.status) === 1)
    .map((offer) => {
      const groups = book.groups.filter((group) => group.bulkgsid === offer._id);
      const goods = goodsOf(offer);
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

// ---- opening and running a group ----------------------------------------------------------------------

const GROUP_DAYS = 3;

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
  if (asText(params.grouppic)) community.grouppic = asText(params.grouppic);
  return { bulkid: id };
});

// The platform's action name ends in a blank, and the page sends it so.
register('//bulkapi/overBulk ', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  if (!gb.isOpen(group)) refuse('该团已结束');
  group.status = 2;
  group.endtime = Math.floor(Date.now() / 1000);
  group.overtime = nowText();
  return {};
});

register('//bulkapi/refundBulk', (context) => {
  const { group } = ownGroup(context, asRecord(context.data).bulkid);
  if (gb.isOpen(group)) refuse('团购进行中，不能退款');
  if (whole(group.teamstatus) === 1) refuse('已成团的团不能退款');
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
  const hidden = (Array.isArray(group.hideformats) ? group.hideformats : []).map(asText).filter((name: string) => name !== format);
  group.hideformats = type === 'hide' ? [...hidden, format] : hidden;
  return {};
});

register('//bulkapi/updateBulkGrouppic', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  group.grouppic = asText(params.grouppic);
  return {};
});

// ---- my community groups --------------------------------------------------------------------------------

function statusMatches(group: AnyRecord, status: string): boolean {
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

// ---- the buyer list and messages ---------------------------------------------------------------------------

function floorKey(floorno: string): number[] {
  return floorno.split('-').map((part) => whole(part));
}

register('//bulkapi/getBulkOrderList', (context) => {
  const params = asRecord(context.data);
  const { group } = ownGroup(context, params.bulkid);
  const { state } = context;
  const pickup = asText(params.pickupstatus);
  const keyword = asText(params.keyword).trim();
  const byFloor = asText(params.searchtype) === 'floorno';
  const rows = gb
    .paidOrders(state, group)
    .filter((order) => !order.refundstatus)
    .filter((order) => pickup === '' || (whole(order.pickupstatus) === 1) === (pickup === '1'))
    .filter((order) => !keyword || (byFloor ? asText(order.floorno).includes(keyword) : asText(order.mobile).includes(keyword)));
  const sort = asText(params.sort) || 'floor';
  if (sort === 'floor') rows.sort((a, b) => {
    const [x, y] = [floorKey(asText(a.floorno)), floorKey(asText(b.floorno))];
    return x[0] - y[0] || (x[1] ?? 0) - (y[1] ?? 0);
  });
  else rows.sort((a, b) => (asText(a.addtime) < asText(b.addtime) ? -1 : 1) * (sort === 'addtimedesc' ? -1 : 1));
  const community = gb.communityById(state, group.communityid);
  const offer = gb.offerById(state, group.bulkgsid);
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
    for (const line of listOf(order.goodslist)) counts[asText(line.format)] = (counts[asText(line.format)] ?? 0) + whole(line.quantity);
  }
  return Object.keys(counts).length ? { [name]: counts } : {};
});

register('//bulkapi/sendGroupMsg', (context) => {
  const params = asRecord(context.data);
  const { user, group } = ownGroup(context, params.bulkid);
  const sendtype = asText(params.sendtype);
  if (!['1', '2', '3'].includes(sendtype)) refuse('请选择发送对象');
  const content = asText(params.content);
  if (!content.trim()) refuse('请输入短信内容');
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

// ---- the leader application -------------------------------------------------------------------------------

const MOBILE = /^0?1[2-9]\d{9}$/;

function latestApplication(leader: LeaderBook, userid: string): AnyRecord | undefined {
  return [...leader.applications].reverse().find((entry) => entry.userid === userid);
}

register('//bulkapi/checkBulkTeam', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const latest = latestApplication(leader, user.id);
  const service = fileKey(files, leader.customerQrcode);
  if (!latest) return { customerQrcode: service };
  return { _id: latest._id, status: whole(latest.status), refusetext: asText(latest.refusetext), customerQrcode: service };
});

register('//bulkapi/applyBulkTeam', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const community = gb.communityById(state, params.communityid);
  if (!community) refuse('缺少小区');
  if (!asText(params.username).trim()) refuse('请输入联系名称');
  if (!MOBILE.test(asText(params.mobile))) refuse('请输入正确的手机号');
  if (!asText(params.pic)) refuse('请上传证明文件');
  if (community.masterid === user.id) refuse('您已是该小区的团长');
  if (community.masterid) refuse('该小区已有团长');
  if (latestApplication(leader, user.id)?.status === 0) refuse('您的申请正在审核中');
  const first = !latestApplication(leader, user.id);
  const inviter = asText(params.pocode).trim();
  leader.applications.push({
    _id: gb.nextId(state, 'ap'),
    userid: user.id,
    communityid: community._id,
    username: asText(params.username).trim(),
    mobile: asText(params.mobile),
    pic: asText(params.pic),
    pocode: first && state.users.some((entry) => entry.pocode === inviter && entry.id !== user.id) ? inviter : '',
    status: 0,
    refusetext: '',
    addtime: nowText(),
  });
  return { customerQrcode: fileKey(files, leader.customerQrcode) };
});

// The operator's review, which the back office makes; here a call of the stand-in's own.
register('/api/standin/reviewBulkTeam', ({ state, data }) => {
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const wanted = asText(params.id);
  const application = wanted ? leader.applications.find((entry) => entry._id === wanted) : [...leader.applications].reverse().find((entry) => entry.userid === asText(params.userid) && whole(entry.status) === 0);
  if (!application || whole(application.status) !== 0) refuse('没有待审核的申请');
  const pass = whole(params.status) === 1;
  application.status = pass ? 1 : 2;
  application.refusetext = pass ? '' : asText(params.refusetext);
  if (pass) {
    const community = gb.communityById(state, application.communityid);
    if (!community) refuse('小区不存在');
    if (community.masterid && community.masterid !== application.userid) refuse('该小区已有团长');
    Object.assign(community, { masterid: application.userid, username: application.username, mobile: application.mobile });
  }
  return { _id: application._id, status: application.status };
});

// ---- the hub, commission and awards ----------------------------------------------------------------------

interface CommissionLine {
  group: AnyRecord;
  order: AnyRecord;
  cents: number;
  date: string;
}

function commissionLines(state: StandinState, userid: string): CommissionLine[] {
  const { book } = readBooks(state);
  return book.groups
    .filter((group) => group.masterid === userid)
    .flatMap((group) => {
      const offer = gb.offerById(state, group.bulkgsid);
      return gb
        .paidOrders(state, group)
        .filter((order) => !order.refundstatus)
        .map((order) => ({ group, order, cents: orderCommission(offer, order), date: asText(order.addtime).slice(0, 10) }));
    })
    .filter((line) => line.cents > 0);
}

/** Where a commission stands: waiting for the group to form, formed and running, or settled once the formed group ended. */
function settlement(group: AnyRecord): 'wait' | 'freeze' | 'over' {
  if (whole(group.teamstatus) !== 1) return 'wait';
  return gb.isOpen(group) ? 'freeze' : 'over';
}

function commissionFigures(state: StandinState, userid: string): AnyRecord {
  const sums = { wait: 0, freeze: 0, over: 0, today: 0 };
  for (const line of commissionLines(state, userid)) {
    sums[settlement(line.group)] += line.cents;
    if (line.date === today()) sums.today += line.cents;
  }
  return { wait: centsText(sums.wait), freeze: centsText(sums.freeze), over: centsText(sums.over), total: centsText(sums.wait + sums.freeze + sums.over), today: centsText(sums.today), balance: centsText(sums.over) };
}

function inviteTotal(leader: LeaderBook, userid: string): string {
  const award = asRecord(leader.inviteAwards[userid]);
  return centsText(centsOf(award.first) + centsOf(award.other));
}

function memberOf(leader: LeaderBook, userid: string): AnyRecord {
  return asRecord(leader.members[userid]);
}

function redpacketCents(leader: LeaderBook, userid: string): number {
  return leader.redpacketLogs.filter((entry) => entry.userid === userid).reduce((sum, entry) => sum + (whole(entry.type) === 2 ? -1 : 1) * whole(entry.cents), 0);
}

register('//bulkapi/getMyInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  const member = memberOf(leader, user.id);
  return {
    headpic: fileKey(files, user.headpic),
    username: user.username,
    account: user.account,
    isteamer: isLeader(state, user) ? 1 : 0,
    userLevelName: member.buypackage ? asText(member.userLevelName) : '',
    redpacket: centsText(Math.max(0, redpacketCents(leader, user.id))),
    credit: whole(leader.credit[user.id]?.balance),
    coupons: listOf(book.coupons[user.id]).filter((coupon) => !coupon.used).length,
    commion: commissionFigures(state, user.id),
    invitetotal: inviteTotal(leader, user.id),
  };
});

register('//bulkapi/getBulkInvitePic', (context) => {
  const user = requireUser(context.state, context.session);
  if (!isLeader(context.state, user)) refuse('您还不是团长');
  return posterKey(context, `invite-master-${user.id}`);
});

register('//bulkapi/getInviteMemberPic', (context) => {
  const user = requireUser(context.state, context.session);
  return posterKey(context, `invite-member-${user.id}`);
});

register('//bulkapi/getMyCommionBulkList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const date = asText(params.date);
  const byGroup = new Map<string, { goodsname: string; date: string; cents: number }>();
  for (const line of commissionLines(state, user.id)) {
    if (date && line.date !== date) continue;
    const entry = byGroup.get(line.group._id) ?? { goodsname: asText(goodsOf(gb.offerById(state, line.group.bulkgsid)).name), date: line.date, cents: 0 };
    entry.cents += line.cents;
    if (line.date > entry.date) entry.date = line.date;
    byGroup.set(line.group._id, entry);
  }
  const rows = [...byGroup.values()].sort((a, b) => (a.date < b.date ? 1 : -1));
  const total = rows.reduce((sum, row) => sum + row.cents, 0);
  const page = pageRows(rows, params);
  return { ...page, data: page.data.map((row) => ({ goodsname: row.goodsname, date: row.date, checkouttotal: centsText(row.cents) })), total: centsText(total) };
});

/** Income by day in one settlement state: per day, one line per goods with its orders' total and commission. */
function incomeDays(state: StandinState, userid: string, type: string, date: string): { days: AnyRecord[]; total: number } {
  const days = new Map<string, Map<string, { ordertotal: number; total: number }>>();
  let total = 0;
  for (const line of commissionLines(state, userid)) {
    if (settlement(line.group) !== (type || 'freeze') || (date && line.date !== date)) continue;
    const title = asText(goodsOf(gb.offerById(state, line.group.bulkgsid)).name);
    const day = days.get(line.date) ?? new Map();
    const entry = day.get(title) ?? { ordertotal: 0, total: 0 };
    entry.ordertotal += centsOf(line.order.totalPrice);
    entry.total += line.cents;
    total += line.cents;
    day.set(title, entry);
    days.set(line.date, day);
  }
  const list = [...days.entries()]
    .sort((a, b) => (a[0] < b[0] ? 1 : -1))
    .map(([day, lines]) => ({ date: day, list: Object.fromEntries([...lines.entries()].map(([title, entry]) => [title, { date: day, ordertotal: centsText(entry.ordertotal), total: centsText(entry.total) }])) }));
  return { days: list, total };
}

register('//bulkapi/getMyCommion', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const { days, total } = incomeDays(state, user.id, asText(params.type), asText(params.date));
  return { ...pageRows(days, params), total: centsText(total) };
});

register('//bulkapi/getMyCommionList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const { days, total } = incomeDays(state, user.id, asText(params.type), asText(params.date));
  return { data: days, total: centsText(total) };
});

register('//bulkapi/getActivityReward', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const month = asText(asRecord(data).month);
  const record = asRecord(leader.awards[user.id])[month];
  return record ? JSON.parse(JSON.stringify(record)) : {};
});

// ---- invited leaders and members ----------------------------------------------------------------------------

register('//bulkapi/getMyBulkTeamList', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  const invited = new Set(leader.applications.filter((entry) => whole(entry.status) === 1 && entry.pocode && entry.pocode === user.pocode).map((entry) => entry.userid));
  const rows = [...invited].flatMap((id) => {
    const person = gb.userById(state, id);
    if (!person) return [];
    const groups = book.groups.filter((group) => group.masterid === id);
    const community = book.communities.find((entry) => entry.masterid === id);
    return [{ headpic: fileKey(files, person.headpic), username: person.username, mobile: person.account, total: centsText(groups.reduce((sum, group) => sum + centsOf(group.total), 0)), bulknum: groups.length, community: community ? { name: community.name, address: community.address } : undefined }];
  });
  return pageRows(rows, asRecord(data));
});

register('//bulkapi/getMyInviteCommion', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  const award = asRecord(leader.inviteAwards[user.id]);
  const groups = asRecord(award.data);
  const invited = new Set(leader.applications.filter((entry) => whole(entry.status) === 1 && entry.pocode && entry.pocode === user.pocode).map((entry) => entry.userid));
  return {
    teamnum: [...invited].filter((id) => book.groups.some((group) => group.masterid === id)).length,
    first: centsText(centsOf(award.first)),
    other: centsText(centsOf(award.other)),
    data: Object.fromEntries(
      Object.entries(groups).map(([heading, lines]) => [
        heading,
        listOf(lines).map((line) => {
          const person = gb.userById(state, line.userid);
          return { headpic: fileKey(files, person?.headpic), username: asText(person?.username), title: asText(line.title), total: asText(line.total) };
        }),
      ]),
    ),
  };
});

/** The members a group-buy leader brought in; the distribution centre's members of the same call are the sales network's. */
export function groupBuyTeam({ state, session, files, data }: HandlerContext): unknown {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const keyword = asText(params.keyword).trim();
  const rows = (leader.team[user.id] ?? [])
    .map((id) => gb.userById(state, id))
    .filter((person): person is UserFixture => !!person)
    .filter((person) => !keyword || person.username.includes(keyword) || person.account.includes(keyword))
    .map((person) => ({ headpic: fileKey(files, person.headpic), username: person.username }));
  return pageRows(rows, params);
}

// ---- red packets, credit and the member allowance ------------------------------------------------------------

register('//bulkapi/getMyRedpacketStatic', ({ state, session }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const logs = leader.redpacketLogs.filter((entry) => entry.userid === user.id);
  const received = logs.filter((entry) => whole(entry.type) === 1).reduce((sum, entry) => sum + whole(entry.cents), 0);
  const used = logs.filter((entry) => whole(entry.type) === 2).reduce((sum, entry) => sum + whole(entry.cents), 0);
  return { total: centsText(received), used: centsText(used), wait: centsText(Math.max(0, received - used)) };
});

register('//bulkapi/getMyRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const type = asText(params.type);
  const rows = leader.redpacketLogs
    .filter((entry) => entry.userid === user.id && (type === '' || String(entry.type) === type))
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
    .map((entry) => ({ _id: entry._id, title: entry.title, addtime: entry.addtime, type: whole(entry.type), total: centsText(whole(entry.cents)) }));
  return pageRows(rows, params);
});

register('//bulkapi/getMyCreditLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const type = asText(params.type);
  const rows = listOf(leader.credit[user.id]?.logs).filter((entry) => type === '' || String(entry.type) === type);
  return pageRows(rows, params);
});

function memberView(leader: LeaderBook, userid: string): AnyRecord {
  const member = memberOf(leader, userid);
  const total = whole(member.totalCents);
  const left = Math.max(0, total - whole(member.receivedCents));
  return {
    buypackage: whole(member.buypackage),
    userLevelName: asText(member.userLevelName),
    endtime: asText(member.endtime),
    total: centsText(total),
    retotal: centsText(left),
    redstatus: whole(member.buypackage) && left > 0 && member.lastReceived !== today() ? 1 : 0,
    invitetips: whole(member.buypackage) ? '每邀请1位好友成为会员，奖励10元红包' : '',
  };
}

register('//bulkapi/getMyInfoV3', ({ state, session }) => {
  const user = requireUser(state, session);
  return memberView(readBooks(state).leader, user.id);
});

// Spelled as the platform spells it.
register('//bulkapi/reviceMemberRedpacket', ({ state, session }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const view = memberView(leader, user.id);
  if (!view.buypackage || !view.userLevelName) refuse('您还不是会员');
  if (whole(view.redstatus) !== 1) refuse(centsOf(view.retotal) > 0 ? '今日已领取' : '红包已领完');
  const member = memberOf(leader, user.id);
  const cents = Math.min(Math.max(1, whole(member.stepCents)), whole(member.totalCents) - whole(member.receivedCents));
  member.receivedCents = whole(member.receivedCents) + cents;
  member.lastReceived = today();
  leader.redpacketLogs.push({ _id: gb.nextId(state, 'GRL'), userid: user.id, title: '会员红包', type: 1, cents, addtime: nowText() });
  return {};
});
