// The group-buy operator's people, delivery and money on the platform's side:
// leader applications and leaders, delivery lines and their stops, refunds filed
// by formats or SKU codes and the finance's decisions on them, the day's figures
// counted from the paid orders of submitted groups, and the communities' places.
//
// The platform's own rules here: every operator action ("m…") needs the
// `groupBuy` right of an operator shop, every refund decision its `finance`
// right and a pending request, decided once; a line id cannot be guessed, and
// the line view shows phones and marking only to whoever runs the operator shop;
// an export answers only a caller allowed to run the shop it names.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser, sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { workbook } from '../xlsx';
import { NO_RIGHT, requireRight, rightsIn } from './console';
import { groupBook } from './groupBuy';
import { fileKey } from './storefront';

type AnyRecord = Record<string, any>;

/**
 * The shops that run the community group buy here: the sample shop 禾鸣优选, whose
 * offers and groups the group-buy samples are, besides the installation's
 * operator shop of the seller order pages.
 */
export const OPERATOR_SHOP_IDS: readonly string[] = ['shop-10000001', 'shop90000001'];

interface DeliveryBook {
  applications: AnyRecord[];
  lines: AnyRecord[];
  batchRefunds: AnyRecord[];
  singleRefunds: AnyRecord[];
  freeOrders: AnyRecord[];
  suppliers: Record<string, AnyRecord>;
  exportGrants: Record<string, { token: string; expires: number }>;
  ready?: boolean;
}

const DEFAULT_CATEGORY = '默认';
const DECIDED = '退款申请已处理，请刷新后再试';

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

function dayText(offsetDays = 0): string {
  const day = new Date(Date.now() + offsetDays * 86400000);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

function stamp(): string {
  const now = new Date();
  return `${dayText()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** An id nobody can guess from another: 96 random bits. */
function secretId(): string {
  return randomBytes(12).toString('hex');
}

function book(state: StandinState): DeliveryBook {
  const record = asRecord(state.groupBuyDelivery) as AnyRecord;
  if (!record.ready) {
    for (const key of ['applications', 'lines', 'batchRefunds', 'singleRefunds', 'freeOrders']) record[key] = listOf(record[key]);
    record.suppliers = asRecord(record.suppliers);
    record.exportGrants = {};
    for (const entry of [...record.lines, ...record.freeOrders]) {
      if (Number.isFinite(entry.dateDays)) entry.date = dayText(entry.dateDays);
      delete entry.dateDays;
    }
    record.ready = true;
    state.groupBuyDelivery = record;
  }
  return record as DeliveryBook;
}

// ---- who may do what ---------------------------------------------------------------------

/** The operator shop the caller runs with `right`; "无操作权限" for anyone else. */
function operatorFor(state: StandinState, session: Session, right: 'groupBuy' | 'finance'): UserFixture {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, right);
  if (!OPERATOR_SHOP_IDS.includes(shop._id)) refuse(NO_RIGHT);
  return user;
}

function storeShop(state: StandinState, id: string): AnyRecord | undefined {
  return listOf(asRecord(state.storefront).shops).find((shop) => shop._id === id);
}

/** True when the user holds the group-buy right in the operator shop `shopId`. */
function runsOperatorShop(state: StandinState, user: UserFixture | undefined, shopId: string): boolean {
  if (!user || !OPERATOR_SHOP_IDS.includes(shopId)) return false;
  const shop = storeShop(state, shopId);
  return Boolean(shop && (rightsIn(state, user, shop as never) ?? []).includes('groupBuy'));
}

/** Whether the caller manages delivery lines: the group-buy right in the managed operator shop. */
function managesLines(state: StandinState, session: Session): boolean {
  const user = sessionUser(state, session);
  return runsOperatorShop(state, user, asText(session.manageShopId));
}

// ---- records of the group book -------------------------------------------------------------

function communityById(state: StandinState, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? groupBook(state).communities.find((entry) => entry._id === wanted) : undefined;
}

function userById(state: StandinState, id: unknown): UserFixture | undefined {
  return state.users.find((user) => user.id === asText(id));
}

function userByAccount(state: StandinState, account: unknown): UserFixture | undefined {
  const wanted = asText(account).trim();
  return wanted ? state.users.find((user) => user.account === wanted) : undefined;
}

function communityRecord(community: AnyRecord | undefined, withContact = true): AnyRecord | null {
  if (!community) return null;
  const view: AnyRecord = { _id: community._id, name: asText(community.name), area: Array.isArray(community.area) ? community.area.map(asText) : [], address: asText(community.address), distance: whole(community.distance) || 1, content: asText(community.content) };
  if (withContact) Object.assign(view, { username: asText(community.username), mobile: asText(community.mobile) });
  if (community.loc) view.loc = community.loc;
  return view;
}

function offerOf(state: StandinState, group: AnyRecord): AnyRecord | undefined {
  return groupBook(state).offers.find((offer) => offer._id === group.bulkgsid);
}

function paidOrdersOf(state: StandinState, group: AnyRecord): AnyRecord[] {
  return groupBook(state).orders.filter((order) => order.bulkid === group._id && whole(order.paystatus) === 2 && !order.refunded);
}

/** The groups submitted for delivery on `date`; without a date, those of every day. */
function dayGroups(state: StandinState, date: string): AnyRecord[] {
  return groupBook(state).groups.filter((group) => asText(group.submitstatus) === '1' && (date === '' || asText(group.waitdeliverydate) === date) && whole(group.operstatus) !== 3);
}

interface Piece {
  group: AnyRecord;
  offer: AnyRecord;
  order: AnyRecord;
  community: AnyRecord | undefined;
  format: string;
  category: string;
  quantity: number;
  cents: number;
}

/** Every paid order line of the given groups, with its goods, category and amount. */
function piecesOf(state: StandinState, groups: AnyRecord[]): Piece[] {
  const pieces: Piece[] = [];
  for (const group of groups) {
    const offer = offerOf(state, group);
    if (!offer) continue;
    const skus = listOf(offer.goodsinfo?.sku);
    for (const order of paidOrdersOf(state, group)) {
      for (const line of listOf(order.goodslist)) {
        const format = asText(line.format);
        const sku = skus.find((entry) => asText(entry.name) === format);
        const quantity = Math.max(0, whole(line.quantity));
        pieces.push({ group, offer, order, community: communityById(state, group.communityid), format, category: asText(sku?.categoryname) || DEFAULT_CATEGORY, quantity, cents: centsOf(line.price ?? sku?.price) * quantity });
      }
    }
  }
  return pieces;
}

function goodsName(offer: AnyRecord): string {
  return asText(offer.goodsinfo?.name) || asText(offer.shortid);
}

/** The pieces of one goods (an offer id) on one day, optionally of one category. */
function goodsPieces(state: StandinState, params: AnyRecord): Piece[] {
  const goodsid = asText(params.goodsid);
  const category = asText(params.category);
  return piecesOf(state, dayGroups(state, asText(params.date))).filter((piece) => piece.offer._id === goodsid && (!category || piece.category === category));
}

function formatList(pieces: Piece[]): AnyRecord[] {
  const counts = new Map<string, number>();
  for (const piece of pieces) counts.set(piece.format, (counts.get(piece.format) ?? 0) + piece.quantity);
  return [...counts].map(([format, quantity]) => ({ format, quantity }));
}

function sum(pieces: Piece[]): number {
  return pieces.reduce((total, piece) => total + piece.quantity, 0);
}

function groupedBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = key(item);
    groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return groups;
}

function byCommunity(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => asText(piece.community?._id))].map(([, own]) => ({ name: asText(own[0].community?.name), quantity: sum(own), list: formatList(own) }));
}

function byHousehold(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => asText(piece.community?._id))].map(([, own]) => ({
    name: asText(own[0].community?.name),
    quantity: sum(own),
    list: [...groupedBy(own, (piece) => asText(piece.order.floorno))].map(([floorno, house]) => ({ floorno, list: formatList(house) })),
  }));
}

function byGoods(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => piece.offer._id)].map(([, own]) => ({ name: goodsName(own[0].offer), quantity: sum(own), list: formatList(own) }));
}

function pageOf<T>(rows: T[], params: AnyRecord, fallback = 10): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(999, Math.max(1, whole(params.size) || fallback));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

// ---- leader applications and leaders --------------------------------------------------------

function teamView(state: StandinState, entry: AnyRecord): AnyRecord {
  const user = userById(state, entry.userid);
  const parent = userByAccount(state, entry.parentaccount);
  const community = communityRecord(communityById(state, entry.communityid));
  const view: AnyRecord = {
    _id: entry._id,
    username: asText(entry.username),
    mobile: asText(entry.mobile),
    headpic: asText(user?.headpic),
    pic: asText(entry.pic),
    status: whole(entry.status),
    addtime: asText(entry.addtime),
    communityid: asText(entry.communityid),
    successtotal: asText(entry.successtotal) || '0.00',
    successteam: whole(entry.successteam),
    teammasternum: state.groupBuyDelivery ? book(state).applications.filter((other) => whole(other.status) === 1 && asText(other.parentaccount) && asText(other.parentaccount) === asText(user?.account)).length : 0,
    areamaster: whole(entry.areamaster) === 1 ? 1 : 0,
    area: Array.isArray(entry.area) ? entry.area.map(asText) : [],
  };
  if (community) view.community = community;
  if (parent) view.parentinfo = { username: parent.username, account: parent.account };
  return view;
}

function matchesSearch(view: AnyRecord, params: AnyRecord): boolean {
  const keyword = asText(params.keyword).trim();
  if (!keyword) return true;
  const type = asText(params.searchtype);
  if (type === 'community') return asText(view.community?.name).includes(keyword);
  if (type === 'parent') return asText(view.parentinfo?.account).includes(keyword);
  return view.username.includes(keyword) || view.mobile.includes(keyword);
}

function leaderGroups(state: StandinState, entry: AnyRecord): AnyRecord[] {
  return groupBook(state).groups.filter((group) => asText(group.masterid) === asText(entry.userid) && asText(group.communityid) === asText(entry.communityid));
}

const DAY = 86400;

function formedWithin(state: StandinState, entry: AnyRecord, days: number): boolean {
  const since = Date.now() / 1000 - days * DAY;
  return leaderGroups(state, entry).some((group) => whole(group.teamstatus) === 1 && whole(group.endtime) >= since);
}

function stimeMatches(state: StandinState, entry: AnyRecord, stime: string): boolean {
  switch (stime) {
    case 'nosuccess':
      return !leaderGroups(state, entry).some((group) => whole(group.teamstatus) === 1);
    case 'threesuccess':
      return formedWithin(state, entry, 3);
    case 'threefail':
      return !formedWithin(state, entry, 3);
    case 'sevenfail':
      return !formedWithin(state, entry, 7);
    default:
      return true;
  }
}

register('//bulkapi/mGetBulkTeamList', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const status = asText(params.status);
  const stime = asText(params.stime);
  let rows = book(state)
    .applications.filter((entry) => (status === '' || String(whole(entry.status)) === status) && stimeMatches(state, entry, stime))
    .map((entry) => teamView(state, entry))
    .filter((view) => matchesSearch(view, params))
    .reverse();
  const sort = asText(params.sort);
  if (sort === 'successteam' || sort === 'teammasternum') rows = rows.sort((a, b) => b[sort] - a[sort]);
  if (sort === 'successtotal') rows = rows.sort((a, b) => centsOf(b.successtotal) - centsOf(a.successtotal));
  return pageOf(rows, params);
});

function applicationOf(state: StandinState, id: unknown): AnyRecord {
  const wanted = asText(id);
  const entry = wanted ? book(state).applications.find((item) => item._id === wanted) : undefined;
  if (!entry) refuse('团长记录不存在');
  return entry;
}

register('//bulkapi/mVerifyBulkTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const status = whole(params.status);
  if (status === 1) {
    entry.status = 1;
    const community = communityById(state, entry.communityid);
    if (community) Object.assign(community, { masterid: entry.userid, username: community.username || entry.username, mobile: community.mobile || entry.mobile });
  } else if (status === 2) {
    const type = whole(params.refuseType);
    if (type < 1 || type > 4) refuse('请选择拒绝类型');
    entry.status = 2;
    entry.refuseType = type;
    entry.content = asText(params.content).slice(0, 200);
  } else refuse('参数错误');
  return {};
});

register('//bulkapi/mDelBulkTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  if (asText(params.type) !== 'del') refuse('参数错误');
  const entry = applicationOf(state, params.id);
  const records = book(state);
  records.applications = records.applications.filter((item) => item !== entry);
  return {};
});

register('//bulkapi/mUpdateTeamParent', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const parent = userByAccount(state, params.account);
  if (!parent) refuse('推荐人账号不存在');
  if (parent.id === entry.userid) refuse('推荐人不能是本人');
  entry.parentaccount = parent.account;
  return {};
});

register('//bulkapi/mAddTeamMaster', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const user = userByAccount(state, params.account);
  if (!user) refuse('团长账号不存在');
  const parentAccount = asText(params.parentAccount).trim();
  if (parentAccount && !userByAccount(state, parentAccount)) refuse('推荐人账号不存在');
  const records = book(state);
  if (records.applications.some((entry) => entry.userid === user.id && whole(entry.status) === 1 && !entry.communityid)) refuse('该账号已是团长');
  records.applications.push({ _id: secretId(), userid: user.id, username: user.username, mobile: user.account, pic: '', status: 1, addtime: stamp(), communityid: '', parentaccount: parentAccount, areamaster: 0 });
  return {};
});

register('//bulkapi/mSetAreaTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  if (area.length !== 3 || area.some((name) => !name)) refuse('请选择区域');
  if (whole(entry.status) !== 1) refuse('只有团长可以设为区域团长');
  entry.areamaster = 1;
  entry.area = area;
  return {};
});

register('//bulkapi/mCancelAreaTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const entry = applicationOf(state, asRecord(data).id);
  entry.areamaster = 0;
  entry.area = [];
  return {};
});

register('//bulkapi/mUpdateTeamMasterStatic', ({ state, session }) => {
  operatorFor(state, session, 'groupBuy');
  for (const entry of book(state).applications) {
    const groups = leaderGroups(state, entry).filter((group) => whole(group.teamstatus) === 1);
    entry.successteam = groups.length;
    entry.successtotal = centsText(groups.reduce((total, group) => total + paidOrdersOf(state, group).reduce((cents, order) => cents + centsOf(order.totalPrice), 0), 0));
  }
  return {};
});

// ---- maps --------------------------------------------------------------------------------

register('//bulkapi/mGetTeamCommunity', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const rows = book(state)
    .applications.filter((entry) => whole(entry.status) === 1)
    .map((entry) => {
      const community = communityById(state, entry.communityid);
      return { communityid: asText(entry.communityid), username: asText(entry.username), mobile: asText(entry.mobile), communityData: community ? { name: asText(community.name), loc: community.loc ?? null } : null };
    });
  return pageOf(rows, asRecord(data), 999);
});

register('//bulkapi/mGetCommunityLocation', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const community = communityById(state, asRecord(data).id);
  if (!community) refuse('小区不存在');
  const view = communityRecord(community)!;
  const leader = book(state).applications.find((entry) => whole(entry.status) === 1 && entry.communityid === community._id);
  if (leader) view.teamMaster = { _id: leader._id, username: asText(leader.username), mobile: asText(leader.mobile) };
  return view;
});

register('//bulkapi/mGetBulkGoodsFormatLoc', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const seen = new Map<string, AnyRecord>();
  for (const piece of goodsPieces(state, asRecord(data))) if (piece.community) seen.set(piece.community._id, communityRecord(piece.community, false)!);
  return { list: [...seen.values()] };
});

// ---- statistics ----------------------------------------------------------------------------

function yuan(cents: number): number {
  return Number(centsText(cents));
}

register('//bulkapi/mGetSubmitDeliveryStatic', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const pieces = piecesOf(state, dayGroups(state, asText(asRecord(data).date)));
  const out: AnyRecord = {};
  for (const [, own] of groupedBy(pieces, (piece) => piece.offer._id)) {
    const categories: AnyRecord = {};
    for (const [category, inCategory] of groupedBy(own, (piece) => piece.category)) {
      const formats: AnyRecord = {};
      for (const entry of formatList(inCategory)) formats[entry.format] = entry.quantity;
      categories[category] = { total: yuan(inCategory.reduce((cents, piece) => cents + piece.cents, 0)), quantity: sum(inCategory), list: formats };
    }
    out[goodsName(own[0].offer)] = { goodsid: own[0].offer._id, total: yuan(own.reduce((cents, piece) => cents + piece.cents, 0)), quantity: sum(own), list: categories };
  }
  return { count: new Set(pieces.map((piece) => piece.order.ordernum)).size, data: out };
});

register('//bulkapi/mGetBulkGoodsFormat', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const pieces = goodsPieces(state, params);
  const offer = groupBook(state).offers.find((entry) => entry._id === asText(params.goodsid));
  return { name: offer ? goodsName(offer) : '', ...listPage(byCommunity(pieces), params) };
});

register('//bulkapi/mGetBulkGoodsCommiunty', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const pieces = goodsPieces(state, params);
  const offer = groupBook(state).offers.find((entry) => entry._id === asText(params.goodsid));
  return { name: offer ? goodsName(offer) : '', ...listPage(byHousehold(pieces), params) };
});

/** The figures come whole; a page size asks for no more than the first rows. */
function listPage(rows: AnyRecord[], params: AnyRecord): { list: AnyRecord[] } {
  const size = whole(params.size);
  return { list: size > 0 ? pageOf(rows, params, size).data : rows };
}

register('//bulkapi/mGetFreeOrders', ({ state, session, data, files }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const rows = book(state)
    .freeOrders.filter((entry) => entry.goodsid === asText(params.goodsid) && entry.date === asText(params.date))
    .map((entry) => {
      const user = userById(state, entry.userid);
      return { headpic: fileKey(files, asText(user?.headpic)), username: asText(user?.username), ordernum: asText(entry.ordernum), totalPrice: asText(entry.totalPrice) };
    });
  return pageOf(rows, params, 10);
});

register('//bulkapi/getSupplierGoods', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const supplier = asRecord(book(state).suppliers[asText(params.id)]);
  const goods = new Set(Array.isArray(supplier.goods) ? supplier.goods.map(asText) : []);
  const pieces = piecesOf(state, dayGroups(state, asText(params.date))).filter((piece) => goods.has(piece.offer._id));
  return { name: asText(supplier.name), list: asText(params.type) === 'community' ? byHousehold(pieces) : byGoods(pieces) };
});

register('//bulkapi/getReadyGoods', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const teamstatus = asText(params.teamstatus);
  const groups = groupBook(state).groups.filter((group) => asText(group.submitstatus) !== '1' && whole(group.operstatus) === 0 && (teamstatus === '' || (teamstatus === '1') === (whole(group.teamstatus) === 1)));
  const pieces = piecesOf(state, groups);
  const formats = (own: Piece[]) => Object.fromEntries(formatList(own).map((entry) => [entry.format, entry.quantity]));
  const out: AnyRecord = {};
  if (asText(params.type) === 'community') {
    for (const [, own] of groupedBy(pieces, (piece) => asText(piece.community?._id))) {
      const goods: AnyRecord = {};
      for (const [, ofGoods] of groupedBy(own, (piece) => piece.offer._id)) goods[goodsName(ofGoods[0].offer)] = { quantity: sum(ofGoods), list: formats(ofGoods) };
      out[asText(own[0].community?.name)] = { quantity: sum(own), list: goods };
    }
  } else for (const [, own] of groupedBy(pieces, (piece) => piece.offer._id)) out[goodsName(own[0].offer)] = { quantity: sum(own), list: formats(own) };
  return out;
});

register('//bulkapi/mGetDeliveryCommunityStatic', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const pieces = piecesOf(state, dayGroups(state, asText(asRecord(data).date)));
  const out: AnyRecord = {};
  for (const [, own] of groupedBy(pieces, (piece) => asText(piece.community?._id))) {
    const goods: AnyRecord = {};
    for (const [, ofGoods] of groupedBy(own, (piece) => piece.offer._id)) goods[goodsName(ofGoods[0].offer)] = { quantity: sum(ofGoods), list: Object.fromEntries(formatList(ofGoods).map((entry) => [entry.format, entry.quantity])) };
    out[asText(own[0].community?.name)] = { quantity: sum(own), list: goods };
  }
  return { count: Object.keys(out).length, data: out };
});

// ---- delivery lines ------------------------------------------------------------------------

function lineOf(state: StandinState, id: unknown): AnyRecord {
  const wanted = asText(id);
  const line = wanted ? book(state).lines.find((entry) => entry._id === wanted) : undefined;
  if (!line) refuse('线路不存在');
  return line;
}

register('//bulkapi/mGetBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const keyword = asText(asRecord(data).keyword).trim();
  return book(state)
    .lines.filter((line) => !keyword || asText(line.title).includes(keyword))
    .map((line) => ({ _id: line._id, title: asText(line.title), addtime: asText(line.addtime), date: asText(line.date) }))
    .reverse();
});

function groupByNumber(state: StandinState, shortid: string): AnyRecord | undefined {
  return shortid ? groupBook(state).groups.find((group) => asText(group.shortid) === shortid) : undefined;
}

register('//bulkapi/mAddBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const title = asText(params.title).trim();
  if (!title) refuse('请输入标题');
  const date = asText(params.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('请选择日期');
  // Numbers that name no group, repeats and empty entries are left out; the stops keep the order typed.
  const numbers = [...new Set((Array.isArray(params.teamids) ? params.teamids : []).map((entry) => asText(entry).trim()).filter(Boolean))];
  const groups = numbers.map((number) => groupByNumber(state, number)).filter((group): group is AnyRecord => Boolean(group));
  if (!groups.length) refuse('没有找到对应的团购编号');
  const line = { _id: secretId(), title: title.slice(0, 60), date, addtime: stamp(), stops: groups.map((group, index) => ({ id: secretId(), type: 'team', ref: asText(group.shortid), taix: String(index + 1), content: '', status: 0 })) };
  book(state).lines.push(line);
  return { id: line._id };
});

register('//bulkapi/mDelBulkDeliveryLine', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const line = lineOf(state, asRecord(data).id);
  const records = book(state);
  records.lines = records.lines.filter((entry) => entry !== line);
  return {};
});

/** The groups a stop hands goods to: its group, or the line day's groups of its community. */
function stopGroups(state: StandinState, line: AnyRecord, stop: AnyRecord): AnyRecord[] {
  if (stop.type === 'team') {
    const group = groupByNumber(state, asText(stop.ref));
    return group ? [group] : [];
  }
  return dayGroups(state, asText(line.date)).filter((group) => group.communityid === stop.ref);
}

function stopView(state: StandinState, line: AnyRecord, stop: AnyRecord, manager: boolean): AnyRecord {
  const groups = stopGroups(state, line, stop);
  const communityId = stop.type === 'team' ? asText(groups[0]?.communityid) : asText(stop.ref);
  const community = communityRecord(communityById(state, communityId)) ?? { _id: communityId, name: '', area: [], address: '', username: '', mobile: '' };
  const leader = userById(state, groups[0]?.masterid ?? communityById(state, communityId)?.masterid);
  // Phones are the operator's: a driver without the right sees names and places only.
  if (!manager) community.mobile = '';
  const pieces = piecesOf(state, groups);
  const goods = [...groupedBy(pieces, (piece) => piece.offer._id)].map(([, own]) => ({ goodsname: goodsName(own[0].offer), quantity: sum(own), list: formatList(own) }));
  const view: AnyRecord = { id: stop.id, type: stop.type, community, taix: asText(stop.taix), content: asText(stop.content), status: whole(stop.status) === 1 ? 1 : 0, goods };
  if (stop.type === 'team') view.shortid = asText(stop.ref);
  if (leader) view.userdata = { username: leader.username, account: manager ? leader.account : '' };
  return view;
}

register('//bulkapi/viewBulkDeliveryLine', ({ state, session, data }) => {
  const line = lineOf(state, asRecord(data).id);
  const manager = managesLines(state, session);
  const list = listOf(line.stops).map((stop) => stopView(state, line, stop, manager));
  const totals: AnyRecord = {};
  let total = 0;
  for (const stop of list) {
    for (const goods of stop.goods) {
      const entry = (totals[goods.goodsname] ??= { quantity: 0, list: {} });
      entry.quantity += goods.quantity;
      total += goods.quantity;
      for (const format of goods.list) entry.list[format.format] = (entry.list[format.format] ?? 0) + format.quantity;
    }
  }
  return { info: { _id: line._id, title: asText(line.title), date: asText(line.date) }, title: asText(line.title), total, data: totals, list, ismanager: manager ? 1 : 0 };
});

register('//bulkapi/mUpdateBulkDeliveryLineV2', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const line = lineOf(state, params.id);
  const sent = Array.isArray(params.list) ? params.list.map(asRecord) : [];
  const stops = sent.map((entry) => {
    const type = asText(entry.type) === 'team' ? 'team' : 'community';
    const ref = asText(entry.id).trim();
    // A stop names a place to deliver to; one without its group number or community is refused whole.
    if (!ref) refuse(type === 'team' ? '请输入团号' : '请选择小区');
    if (type === 'team' ? !groupByNumber(state, ref) : !communityById(state, ref)) refuse(type === 'team' ? `团号${ref}不存在` : '小区不存在');
    return { type, ref, taix: asText(entry.taix).slice(0, 20), content: asText(entry.content).slice(0, 200) };
  });
  // A stop that stays keeps its id and its delivered mark.
  const before = listOf(line.stops);
  line.stops = stops.map((stop) => {
    const kept = before.find((old) => old.type === stop.type && old.ref === stop.ref && !old.taken);
    if (kept) kept.taken = true;
    return { id: kept?.id ?? secretId(), status: kept ? whole(kept.status) : 0, ...stop };
  });
  const title = asText(params.title).trim();
  if (title) line.title = title.slice(0, 60);
  if (/^\d{4}-\d{2}-\d{2}$/.test(asText(params.date))) line.date = asText(params.date);
  return {};
});

register('//bulkapi/sendBulkDeliveryLine', ({ state, session, data }) => {
  const params = asRecord(data);
  const line = lineOf(state, params.id);
  requireUser(state, session);
  if (!managesLines(state, session)) refuse(NO_RIGHT);
  if (whole(params.status) !== 1) refuse('参数错误');
  const stop = listOf(line.stops).find((entry) => entry.id === asText(params.listid));
  if (!stop) refuse('站点不存在');
  stop.status = 1;
  return {};
});

// ---- refunds -------------------------------------------------------------------------------

function textList(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map(asText).filter(Boolean);
}

function filedOrders(state: StandinState): Set<string> {
  return new Set(book(state).batchRefunds.filter((entry) => whole(entry.status) === 0 || whole(entry.status) === 1).map((entry) => entry.ordernum));
}

register('//bulkapi/mGetRefundDelivery', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const formats = new Set(textList(params.format));
  const serials = new Set(textList(params.serialnumber));
  if (!formats.size && !serials.size) refuse('请输入规格或者编码');
  const keyword = asText(params.keyword).trim();
  const filed = filedOrders(state);
  const rows: AnyRecord[] = [];
  for (const group of dayGroups(state, asText(params.date))) {
    const offer = offerOf(state, group);
    if (keyword && asText(offer?.shortid) !== keyword) continue;
    for (const order of paidOrdersOf(state, group)) {
      if (filed.has(order.ordernum)) continue;
      const lines = listOf(order.goodslist).filter((line) => formats.has(asText(line.format)) || serials.has(asText(line.serialnumber)));
      if (!lines.length) continue;
      rows.push({ ordernum: order.ordernum, quantity: lines.reduce((n, line) => n + whole(line.quantity), 0), total: yuan(centsOf(order.totalPrice)), list: lines.map((line) => asText(line.format)), serialnumber: lines.map((line) => asText(line.serialnumber)) });
    }
  }
  return rows;
});

function orderByNumber(state: StandinState, ordernum: string): AnyRecord | undefined {
  return ordernum ? groupBook(state).orders.find((order) => order.ordernum === ordernum) : undefined;
}

register('//bulkapi/mDoRefundDelivery', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const rows = Array.isArray(asRecord(data).list) ? (asRecord(data).list as unknown[]).map(asRecord) : [];
  if (!rows.length) refuse('请选择退款数据');
  const filed = filedOrders(state);
  const orders = rows.map((row) => {
    const order = orderByNumber(state, asText(row.ordernum));
    if (!order || whole(order.paystatus) !== 2 || order.refunded) refuse(`订单${asText(row.ordernum)}不能退款`);
    if (filed.has(order.ordernum)) refuse(`订单${order.ordernum}已提交退款申请`);
    filed.add(order.ordernum);
    return order;
  });
  // The amount is the order's as the platform keeps it, never the page's.
  for (const order of orders) book(state).batchRefunds.push({ _id: secretId(), ordernum: order.ordernum, status: 0, type: 1, addtime: stamp() });
  return {};
});

function refundView(state: StandinState, entry: AnyRecord, amountKey: 'total' | 'refundTotal', files: Parameters<typeof fileKey>[0]): AnyRecord {
  const order = orderByNumber(state, entry.ordernum);
  const group = order ? groupBook(state).groups.find((item) => item._id === order.bulkid) : undefined;
  const offer = group ? offerOf(state, group) : undefined;
  const amount = entry[amountKey] ?? entry.refundTotal ?? entry.total ?? order?.totalPrice;
  return {
    _id: entry._id,
    ordernum: asText(entry.ordernum),
    status: whole(entry.status),
    type: whole(entry.type),
    [amountKey]: centsText(centsOf(amount)),
    addtime: asText(entry.addtime),
    isexchange: 0,
    orderinfo: { _id: asText(order?.ordernum), goodslist: listOf(order?.goodslist).map((line) => ({ pic: fileKey(files, asText(offer?.goodsinfo?.pic)), goodsname: offer ? goodsName(offer) : '', format: asText(line.format), price: asText(line.price), quantity: whole(line.quantity) })) },
  };
}

function refundList(state: StandinState, rows: AnyRecord[], params: AnyRecord, amountKey: 'total' | 'refundTotal', files: Parameters<typeof fileKey>[0]) {
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const chosen = rows.filter((entry) => (status === '' || String(whole(entry.status)) === status) && (!keyword || asText(entry.ordernum).includes(keyword))).reverse();
  const page = pageOf(chosen, params);
  return { data: page.data.map((entry) => refundView(state, entry, amountKey, files)), count: page.count };
}

register('//shopapi/mGetRefundList', ({ state, session, data, files }) => {
  operatorFor(state, session, 'finance');
  return refundList(state, book(state).batchRefunds, asRecord(data), 'total', files);
});

register('//shopapi/mGetApplyRefundList', ({ state, session, data, files }) => {
  operatorFor(state, session, 'finance');
  return refundList(state, book(state).singleRefunds, asRecord(data), 'refundTotal', files);
});

/** Decides pending requests, all or none: a request already decided is refused, so none is paid twice. */
function decide(state: StandinState, rows: AnyRecord[], ids: string[], status: number): void {
  if (status !== 1 && status !== 2) refuse('参数错误');
  if (!ids.length) refuse('还没有选择数据');
  const unique = [...new Set(ids)];
  const chosen = unique.map((id) => rows.find((entry) => entry._id === id));
  if (chosen.some((entry) => !entry)) refuse('退款申请不存在');
  if (chosen.some((entry) => whole(entry!.status) !== 0)) refuse(DECIDED);
  for (const entry of chosen as AnyRecord[]) {
    entry.status = status;
    entry.decidedAt = stamp();
    if (status === 1) {
      const order = orderByNumber(state, entry.ordernum);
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
  decide(state, book(state).singleRefunds, textList([params.id]), whole(params.status));
  return {};
});

// ---- exports -------------------------------------------------------------------------------

export const EXPORT_PREFIX = '/export/';
export const EXPORT_COOKIE = 'kyExportGrant';
const GRANT_LIFE_MS = 12 * 3600 * 1000;

/**
 * A browser tab opened on an export address carries no session header, so the
 * pages' own calls leave a grant cookie (HttpOnly, same-site, for /export/ only)
 * that stands for the login that made them. The cookie names no secret of the
 * session: it is a random key to a record the server keeps.
 */
export function exportGrantCookie(state: StandinState, session: Session, current: string): string | null {
  const user = sessionUser(state, session);
  if (!user) return null;
  const grants = book(state).exportGrants;
  const held = Object.prototype.hasOwnProperty.call(grants, current) ? grants[current] : undefined;
  if (held && held.token === user.token && held.expires > Date.now()) return null;
  const key = secretId() + secretId();
  grants[key] = { token: user.token, expires: Date.now() + GRANT_LIFE_MS };
  return `${EXPORT_COOKIE}=${key}; Path=${EXPORT_PREFIX}; HttpOnly; SameSite=Strict`;
}

function grantUser(state: StandinState, key: string): UserFixture | undefined {
  const grants = book(state).exportGrants;
  const grant = key && Object.prototype.hasOwnProperty.call(grants, key) ? grants[key] : undefined;
  if (!grant || grant.expires < Date.now()) return undefined;
  return state.users.find((user) => user.token === grant.token);
}

export function cookieValue(header: string | string[] | undefined, name: string): string {
  const all = Array.isArray(header) ? header.join(';') : (header ?? '');
  for (const part of all.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return '';
}

const EXPORT_NAMES = new Set([
  'exportBulkGoodsStatic',
  'exportSubmitCommunityStaticV2',
  'exportSubmitCommunityStaticV3',
  'exportSubmitCommunityStaticV4',
  'exportBulkV3',
  'exportBulkV4',
  'exportBulkFreeOrder',
  'exportSupplierGoods',
  'exportBulkTeamList',
]);

/** The rows of an export, counted as the statistics calls count them. */
function exportRows(state: StandinState, name: string, query: URLSearchParams): string[][] {
  const date = query.get('date') ?? '';
  const goodsids = new Set((query.get('goodsids') ?? query.get('goodsid') ?? '').split(',').filter(Boolean));
  const categories = new Set((query.get('category') ?? '').split(',').filter(Boolean));
  if (name === 'exportBulkTeamList') {
    const status = query.get('status') ?? '';
    return [['团长', '手机', '小区', '成团数', '业绩'], ...book(state).applications.filter((entry) => status === '' || String(whole(entry.status)) === status).map((entry) => [asText(entry.username), asText(entry.mobile), asText(communityById(state, entry.communityid)?.name), String(whole(entry.successteam)), asText(entry.successtotal) || '0.00'])];
  }
  if (name === 'exportBulkFreeOrder') {
    return [['用户', '订单编号', '订单金额'], ...book(state).freeOrders.filter((entry) => goodsids.has(entry.goodsid) && entry.date === date).map((entry) => [asText(userById(state, entry.userid)?.username), asText(entry.ordernum), asText(entry.totalPrice)])];
  }
  let pieces = piecesOf(state, dayGroups(state, date));
  const supplier = query.get('id');
  if (supplier !== null) {
    const goods = asRecord(book(state).suppliers[supplier]).goods;
    const wanted = new Set(Array.isArray(goods) ? goods.map(asText) : []);
    pieces = pieces.filter((piece) => wanted.has(piece.offer._id));
  } else if (goodsids.size || categories.size) pieces = pieces.filter((piece) => (!goodsids.size || goodsids.has(piece.offer._id)) && (!categories.size || categories.has(piece.category)));
  return [['小区', '户号', '团品', '规格', '数量'], ...pieces.map((piece) => [asText(piece.community?.name), asText(piece.order.floorno), goodsName(piece.offer), piece.format, String(piece.quantity)])];
}

/** Answers GET /export/<name>?shopid=…: the spreadsheet, to a caller allowed to run that operator shop only. */
export async function serveGroupBuyExport(state: StandinState, url: URL, session: Session, cookie: string | string[] | undefined, res: ServerResponse): Promise<void> {
  const name = url.pathname.slice(EXPORT_PREFIX.length);
  const shopId = url.searchParams.get('shopid') ?? '';
  const refuseWith = (status: number, message: string) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(message);
  };
  if (!EXPORT_NAMES.has(name)) return refuseWith(404, '导出地址不存在');
  const user = sessionUser(state, session) ?? grantUser(state, cookieValue(cookie, EXPORT_COOKIE));
  // The shop named in the address is only a claim: the caller must run it.
  const allowedShop = name === 'exportBulkTeamList' ? OPERATOR_SHOP_IDS.find((id) => runsOperatorShop(state, user, id)) : runsOperatorShop(state, user, shopId) ? shopId : undefined;
  if (!user) return refuseWith(401, '请先在应用中登录管理账号，再打开导出地址');
  if (!allowedShop) return refuseWith(403, NO_RIGHT);
  // Cells are written as text: a value that begins with "=" stays a text, never a formula.
  const bytes = await workbook(exportRows(state, name, url.searchParams), '导出数据');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': `attachment; filename="${name}.xlsx"`,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}
