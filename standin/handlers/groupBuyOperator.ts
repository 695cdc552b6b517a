// The group-buy operator's calls on the platform's side: the groups leaders open
// and their course (formed, ended, submitted for a day, shipped, completed,
// cancelled), the waiting deliveries with their logs, the offers made from the
// shop's own goods, the categories and the communities with their leaders. Every
// call is the operator's: the managed shop must be an operator shop and the user
// must hold its `groupBuy` right, whatever the pages show.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight } from './console';
import { fileKey } from './storefront';
import { groupBookOf } from './groupBuy';

type AnyRecord = Record<string, any>;

const NO_RIGHT = '无操作权限';
const WHOLE = /^[1-9]\d*$/;
const AMOUNT = /^\d+\.?\d*$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86400000;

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

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function timeText(ms: number): string {
  const date = new Date(ms);
  return `${dayText(ms)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Today moved by whole days, at the same time of day. */
function daysFromNow(days: number): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes()).getTime();
}

interface OperatorBook {
  operatorShops: string[];
  categories: AnyRecord[];
  deliveries: AnyRecord[];
  serial: number;
}

/**
 * The group book with the operator's samples laid in once: further communities,
 * groups over every state and formed day, their orders, and the operator's
 * fields of the book's own communities and offers. Sample days are relative to
 * the first read, so "today" filters find groups.
 */
function operatorBook(state: StandinState): { groups: AnyRecord; operator: OperatorBook } {
  const groups = groupBookOf(state);
  if (!groups.operator) {
    const samples = asRecord(state.groupBuyOperator) as AnyRecord;
    const fields = asRecord(samples.communityFields);
    for (const community of groups.communities) Object.assign(community, asRecord(fields[community._id]));
    const known = new Set(groups.communities.map((entry: AnyRecord) => entry._id));
    for (const community of listOf(samples.communities)) if (!known.has(community._id)) groups.communities.push({ ...community });
    const offerFields = asRecord(samples.offerFields);
    for (const offer of groups.offers) Object.assign(offer, { shopid: 'shop-10000001', showstatus: 1, ...asRecord(offerFields[offer._id]) });
    const deliveries: AnyRecord[] = [];
    for (const group of groups.groups) settleTimes(group);
    for (const sample of listOf(samples.groups)) {
      const group: AnyRecord = { ...sample };
      group.endtime = Math.floor(daysFromNow(whole(group.endDays)) / 1000);
      group.addtime = timeText(daysFromNow(whole(group.startDays)));
      if (group.successDays !== undefined) group.successtime = timeText(daysFromNow(whole(group.successDays)) - 3600000);
      if (group.deliveryDays !== undefined) {
        group.waitdeliverydate = dayText(daysFromNow(whole(group.deliveryDays)));
        group.submitdate = dayText(daysFromNow(whole(group.submitDays)));
        if (asText(group.operstatus) === '' || asText(group.operstatus) === '0') deliveries.push({ _id: `rd-${group._id}`, bulkid: group._id, adjust: {}, logs: [`${group.submitdate} 交单，发货日期 ${group.waitdeliverydate}`] });
      }
      if (group.shippedDays !== undefined) group.deliverydate = dayText(daysFromNow(whole(group.shippedDays)));
      for (const key of ['endDays', 'startDays', 'successDays', 'deliveryDays', 'submitDays', 'shippedDays']) delete group[key];
      settleTimes(group);
      groups.groups.push(group);
    }
    for (const order of listOf(samples.orders)) groups.orders.push({ ...order, goodslist: listOf(order.goodslist).map((line) => ({ ...line })) });
    groups.operator = {
      operatorShops: Array.isArray(samples.operatorShops) ? samples.operatorShops.map(asText) : [],
      categories: listOf(samples.categories).map((entry) => ({ ...entry })),
      deliveries,
      serial: 100,
    } satisfies OperatorBook;
  }
  return { groups, operator: groups.operator as OperatorBook };
}

/** The operator's fields a group of the book lacks: the start, end and formed times as texts, the codes. */
function settleTimes(group: AnyRecord): void {
  if (!group.addtime) group.addtime = timeText((whole(group.endtime) - 3 * 86400) * 1000);
  if (group.operstatus === undefined) group.operstatus = '';
  if (group.submitstatus === undefined) group.submitstatus = '0';
  if (whole(group.teamstatus) === 1 && !group.successtime) group.successtime = timeText(Date.now() - 2 * 3600000);
  if (group.content === undefined) group.content = '';
}

/** A group's `status` as read now: open while 1 and before its end. */
function statusOf(group: AnyRecord): 1 | 2 {
  return whole(group.status) === 1 && whole(group.endtime) * 1000 > Date.now() ? 1 : 2;
}

const noOper = (group: AnyRecord) => asText(group.operstatus) === '' || asText(group.operstatus) === '0';

interface Operator {
  user: UserFixture;
  shopId: string;
  groups: AnyRecord;
  operator: OperatorBook;
}

/** The caller as the operator of the managed shop, with `groupBuy`; "无操作权限" for anybody else. */
function requireOperator(context: HandlerContext): Operator {
  const { state, session } = context;
  const user = requireUser(state, session);
  let shop;
  try {
    shop = requireRight(state, session, user, 'groupBuy');
  } catch {
    refuse(NO_RIGHT);
  }
  const books = operatorBook(state);
  if (!books.operator.operatorShops.includes(shop._id)) refuse(NO_RIGHT);
  return { user, shopId: shop._id, ...books };
}

function nextId(op: Operator, prefix: string): string {
  op.operator.serial += 1;
  return `${prefix}${op.operator.serial}`;
}

function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(200, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

// ---- groups ------------------------------------------------------------------------------------

function offerOf(op: Operator, id: unknown): AnyRecord | undefined {
  return op.groups.offers.find((offer: AnyRecord) => offer._id === asText(id));
}

function communityOf(op: Operator, id: unknown): AnyRecord | undefined {
  return op.groups.communities.find((community: AnyRecord) => community._id === asText(id));
}

function userOf(state: StandinState, id: unknown): UserFixture | undefined {
  return state.users.find((user) => user.id === asText(id));
}

/** The shop's groups: those of its offers. */
function shopGroups(op: Operator): AnyRecord[] {
  const offers = new Set(op.groups.offers.filter((offer: AnyRecord) => offer.shopid === op.shopId).map((offer: AnyRecord) => offer._id));
  return op.groups.groups.filter((group: AnyRecord) => offers.has(group.bulkgsid));
}

function groupOf(op: Operator, id: unknown): AnyRecord {
  const group = shopGroups(op).find((entry) => entry._id === asText(id));
  if (!group) refuse('团不存在');
  return group;
}

function paidOrders(op: Operator, group: AnyRecord): AnyRecord[] {
  return op.groups.orders.filter((order: AnyRecord) => order.bulkid === group._id && whole(order.paystatus) === 2);
}

function groupRecord(context: HandlerContext, op: Operator, group: AnyRecord): AnyRecord {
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
function matchesSearch(context: HandlerContext, op: Operator, group: AnyRecord, searchtype: string, keyword: string): boolean {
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
  return (fields[searchtype] ?? '').includes(keyword);
}

function sortGroups(rows: AnyRecord[], sort: string): AnyRecord[] {
  const formed = (group: AnyRecord) => asText(group.successtime);
  if (sort === 'salecount') return rows.sort((a, b) => whole(b.salecount) - whole(a.salecount));
  if (sort === 'successasc') return rows.sort((a, b) => formed(a).localeCompare(formed(b)));
  if (sort === 'success' || sort === 'successdesc') return rows.sort((a, b) => formed(b).localeCompare(formed(a)));
  return rows;
}

register('//bulkapi/mGetBulkList', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const want = (key: string) => asText(params[key]);
  let rows = shopGroups(op).filter((group) => {
    if (want('status') && String(statusOf(group)) !== want('status')) return false;
    if (want('teamstatus') && String(whole(group.teamstatus) === 1 ? 1 : 0) !== want('teamstatus')) return false;
    if (want('operstatus') === '0' ? !noOper(group) : want('operstatus') && asText(group.operstatus) !== want('operstatus')) return false;
    if (want('successdate') && !asText(group.successtime).startsWith(want('successdate'))) return false;
    if (want('bulkgsid') && group.bulkgsid !== want('bulkgsid')) return false;
    if (want('submitstatus') && (asText(group.submitstatus) || '0') !== want('submitstatus')) return false;
    // The submission list's waiting groups are the formed ones nobody has done anything with.
    if (want('submitstatus') === '0' && !noOper(group)) return false;
    if (want('submitdate') && want('submitstatus') === '1' && asText(group.submitdate) !== want('submitdate')) return false;
    return matchesSearch(context, op, group, want('searchtype'), want('keyword').trim());
  });
  rows = sortGroups(rows, want('sort'));
  const page = pageOf(rows, params);
  return { data: page.data.map((group) => groupRecord(context, op, group)), count: page.count };
});

function change(path: string, act: (op: Operator, group: AnyRecord, params: AnyRecord) => void): void {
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
  group.status = 1;
});

change('//bulkapi/updateTeamStatus', (_op, group, params) => {
  if (whole(params.teamstatus) !== 1) refuse('参数错误');
  if (statusOf(group) !== 1 || whole(group.teamstatus) === 1) refuse('该团不能成团');
  group.teamstatus = 1;
  group.successtime = timeText(Date.now());
});

change('//bulkapi/mOverBulk', (_op, group) => {
  if (statusOf(group) !== 1 || asText(group.operstatus) === '3') refuse('该团不能结束');
  group.status = 2;
  group.endtime = Math.floor(Date.now() / 1000);
});

change('//bulkapi/cancelBulkList', (op, group) => {
  if (statusOf(group) !== 2 || asText(group.operstatus) === '1') refuse('该团不能取消');
  group.operstatus = '3';
  dropDelivery(op, group);
});

change('//bulkapi/confirmOverBulk', (_op, group) => {
  if (asText(group.operstatus) !== '1') refuse('该团未发货');
  group.operstatus = '2';
});

change('//bulkapi/unbulkDelivery', (_op, group) => {
  if (asText(group.operstatus) !== '1') refuse('该团未发货');
  group.operstatus = '';
  group.deliverydate = '';
  delete group.delivery;
});

// The ship page ships a whole group with its courier and tracking number.
change('//bulkapi/bulkDelivery', (op, group, params) => {
  if (!(statusOf(group) === 2 && whole(group.teamstatus) === 1 && noOper(group))) refuse('该团不能发货');
  const deliverynum = asText(params.deliverynum).trim();
  if (!deliverynum) refuse('请输入快递单号');
  group.operstatus = '1';
  group.deliverydate = dayText(Date.now());
  group.delivery = { deliverynum, deliverytype: asText(params.deliverytype), deliveryname: asText(params.deliveryname) };
  dropDelivery(op, group);
});

register('//bulkapi/addBulkRemark', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.id);
  const content = asText(params.content);
  if ([...content].length > 200) refuse('备注不能超过200个字');
  group.content = content;
  return {};
});

register('//bulkapi/mGetBulkOrderStatic', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.bulkid);
  const orders = paidOrders(op, group);
  const goodsName = asText(asRecord(offerOf(op, group.bulkgsid)?.goodsinfo).name);
  if (asText(params.type) === 'user') {
    return orders.flatMap((order) => {
      const buyer = userOf(context.state, order.userid);
      return listOf(order.goodslist).map((line) => ({ headpic: fileKey(context.files, buyer?.headpic), username: asText(buyer?.username) || asText(order.username), account: asText(buyer?.account), goodsname: goodsName, format: asText(line.format), quantity: whole(line.quantity) }));
    });
  }
  const byFormat = new Map<string, number>();
  for (const order of orders) for (const line of listOf(order.goodslist)) byFormat.set(asText(line.format), (byFormat.get(asText(line.format)) ?? 0) + whole(line.quantity));
  return [...byFormat].map(([format, quantity]) => ({ format, quantity }));
});

// ---- submission and delivery ---------------------------------------------------------------------

/** The group's portions by goods and format: its paid orders with the operator's changes laid on. */
function groupGoods(op: Operator, group: AnyRecord, adjust: AnyRecord = {}): { goodsname: string; quantity: number; list: { format: string; quantity: number; serialnumber: string }[] }[] {
  const offer = offerOf(op, group.bulkgsid);
  const goodsname = asText(asRecord(offer?.goodsinfo).name);
  const formats = new Map<string, number>();
  for (const order of paidOrders(op, group)) for (const line of listOf(order.goodslist)) formats.set(asText(line.format), (formats.get(asText(line.format)) ?? 0) + whole(line.quantity));
  for (const [key, delta] of Object.entries(adjust)) {
    const [name, format] = key.split('\u0001');
    if (name === goodsname) formats.set(format, Math.max(0, (formats.get(format) ?? 0) + whole(delta)));
  }
  if (formats.size === 0) return [];
  const serials = new Map(listOf(asRecord(offer?.goodsinfo).sku).map((sku) => [asText(sku.name), asText(sku.serialnumber)] as const));
  const list = [...formats].map(([format, quantity]) => ({ format, quantity, serialnumber: serials.get(format) ?? '' }));
  return [{ goodsname, quantity: list.reduce((sum, entry) => sum + entry.quantity, 0), list }];
}

register('//bulkapi/getReadySubmitBulk', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const date = asText(params.date);
  let rows = shopGroups(op).filter((group) => whole(group.teamstatus) === 1 && (asText(group.submitstatus) || '0') === '0' && noOper(group) && (!date || asText(group.successtime).startsWith(date)) && matchesSearch(context, op, group, asText(params.searchtype), asText(params.keyword).trim()));
  rows = sortGroups(rows, asText(params.sort));
  const page = pageOf(rows, params);
  return {
    data: page.data.map((group) => {
      const goods: AnyRecord = {};
      for (const entry of groupGoods(op, group)) goods[entry.goodsname] = { quantity: entry.quantity, list: Object.fromEntries(entry.list.map((format) => [format.format, format.quantity])) };
      return { ...groupRecord(context, op, group), ...(Object.keys(goods).length ? { goods } : {}) };
    }),
    count: page.count,
  };
});

function dropDelivery(op: Operator, group: AnyRecord): void {
  op.operator.deliveries = op.operator.deliveries.filter((entry) => entry.bulkid !== group._id);
}

register('//bulkapi/mOnlySubmitBulk', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const group = groupOf(op, params.id);
  const date = asText(params.date);
  if (!DATE.test(date) || Number.isNaN(new Date(`${date}T00:00:00`).getTime())) refuse('请选择发货日期');
  if (whole(group.teamstatus) !== 1) refuse('该团未成团');
  if ((asText(group.submitstatus) || '0') !== '0' || !noOper(group)) refuse('该团已交单');
  group.submitstatus = '1';
  group.submitdate = dayText(Date.now());
  group.waitdeliverydate = date;
  op.operator.deliveries.push({ _id: nextId(op, 'rd-'), bulkid: group._id, adjust: {}, logs: [`${timeText(Date.now())} 交单，发货日期 ${date}`] });
  return {};
});

register('//bulkapi/mUnSubmitBulk', (context) => {
  const op = requireOperator(context);
  const group = groupOf(op, asRecord(context.data).id);
  if (asText(group.submitstatus) !== '1') refuse('该团未交单');
  if (!noOper(group)) refuse('该团已发货');
  group.submitstatus = '0';
  group.waitdeliverydate = '';
  group.submitdate = '';
  dropDelivery(op, group);
  return {};
});

function deliveryOf(op: Operator, id: unknown): { record: AnyRecord; group: AnyRecord } {
  const record = op.operator.deliveries.find((entry) => entry._id === asText(id));
  if (!record) refuse('记录不存在');
  return { record, group: groupOf(op, record.bulkid) };
}

register('//bulkapi/getReadyDelivery', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const date = asText(params.date);
  let entries = op.operator.deliveries
    .map((record) => ({ record, group: shopGroups(op).find((group) => group._id === record.bulkid) }))
    .filter((entry): entry is { record: AnyRecord; group: AnyRecord } => !!entry.group && noOper(entry.group) && (!date || asText(entry.group.waitdeliverydate) === date) && matchesSearch(context, op, entry.group, asText(params.searchtype), asText(params.keyword).trim()));
  const sorted = sortGroups(entries.map((entry) => entry.group), asText(params.sort));
  entries = sorted.map((group) => entries.find((entry) => entry.group === group)!);
  const page = pageOf(entries, params);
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
  record.logs.push(`${timeText(Date.now())} 发货日期 ${asText(group.waitdeliverydate)} 改为 ${date}`);
  group.waitdeliverydate = date;
  return {};
});

register('//bulkapi/mUpdateDeliveryGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const { record, group } = deliveryOf(op, params.id);
  const num = asText(params.num);
  if (!WHOLE.test(num)) refuse('请输入正确的数量');
  const type = asText(params.type);
  if (type !== 'add' && type !== 'low') refuse('参数错误');
  const goodsname = asText(params.goodsname);
  const format = asText(params.format);
  const line = groupGoods(op, group, record.adjust).find((entry) => entry.goodsname === goodsname)?.list.find((entry) => entry.format === format);
  if (!line) refuse('规格不存在');
  if (type === 'low' && Number(num) > line.quantity) refuse('减单数量不能大于已团数量');
  const key = `${goodsname}\u0001${format}`;
  record.adjust[key] = whole(record.adjust[key]) + (type === 'add' ? Number(num) : -Number(num));
  record.logs.push(`${timeText(Date.now())} ${format} ${type === 'add' ? '加单' : '减单'} ${num}`);
  return {};
});

// ---- offers --------------------------------------------------------------------------------------

function shopOffers(op: Operator): AnyRecord[] {
  return op.groups.offers.filter((offer: AnyRecord) => offer.shopid === op.shopId);
}

function ownOffer(op: Operator, id: unknown): AnyRecord {
  const offer = shopOffers(op).find((entry) => entry._id === asText(id));
  if (!offer) refuse('团品不存在');
  return offer;
}

register('//bulkapi/mGetHomeStatic', (context) => {
  const op = requireOperator(context);
  const applications = listOf(op.groups.applications).filter((entry) => whole(entry.status) === 0);
  return {
    goods: shopOffers(op).length,
    bulks: shopGroups(op).length,
    teams: op.groups.communities.filter((community: AnyRecord) => asText(community.masterid)).length,
    waitteams: applications.length,
    community: op.groups.communities.length,
  };
});

register('//bulkapi/mGetBulkGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const status = asText(params.status);
  const showstatus = asText(params.showstatus);
  const keyword = asText(params.keyword).trim();
  const rows = shopOffers(op)
    .filter((offer) => (status === '' || String(whole(offer.status) === 1 ? 1 : 0) === status) && (showstatus === '' || String(whole(offer.showstatus) === 1 ? 1 : 0) !== showstatus) && (!keyword || asText(asRecord(offer.goodsinfo).name).includes(keyword)))
    .sort((a, b) => whole(a.taix) - whole(b.taix));
  const page = pageOf(rows, params);
  return {
    data: page.data.map((offer) => {
      const goods = asRecord(offer.goodsinfo);
      const groups = op.groups.groups.filter((group: AnyRecord) => group.bulkgsid === offer._id);
      return {
        _id: offer._id,
        shortid: asText(offer.shortid),
        goodsinfo: { pic: fileKey(context.files, goods.pic), name: asText(goods.name), price: asText(goods.price), stocks: listOf(goods.sku).reduce((sum, sku) => sum + whole(sku.stock), 0) },
        bulkcount: groups.length,
        salecount: groups.reduce((sum: number, group: AnyRecord) => sum + whole(group.salecount), 0),
        taix: asText(offer.taix),
        status: whole(offer.status) === 1 ? 1 : 0,
        showstatus: whole(offer.showstatus) === 1 ? 1 : 0,
        openteam: whole(offer.openteam) === 1 ? 1 : 0,
      };
    }),
    count: page.count,
  };
});

function offerSwitch(path: string, field: 'status' | 'showstatus' | 'openteam'): void {
  register(path, (context) => {
    const op = requireOperator(context);
    const params = asRecord(context.data);
    const offer = ownOffer(op, params.id);
    const value = asText(params[field]);
    if (value !== '0' && value !== '1') refuse('参数错误');
    offer[field] = Number(value);
    return {};
  });
}
offerSwitch('//bulkapi/updateBulkGoodsStatus', 'status');
offerSwitch('//bulkapi/setBulkGoodsShowStatus', 'showstatus');
offerSwitch('//bulkapi/setBulkGoodsOpenteam', 'openteam');

register('//bulkapi/mGetBulkGoodsDetail', (context) => {
  const op = requireOperator(context);
  const offer = ownOffer(op, asRecord(context.data).id);
  // The editor edits the shop goods the offer is made of; an offer without one shows what buyers see.
  const shop = asText(offer.goodsid) ? listOf(asRecord(context.state.storefront).goods).find((entry) => entry.id === asText(offer.goodsid)) : undefined;
  const goods: AnyRecord = shop ? { ...shop, _id: shop.id, stocks: listOf(shop.sku).reduce((sum, sku) => sum + whole(sku.stock ?? sku.stocks), 0) } : { ...asRecord(offer.goodsinfo), stocks: listOf(asRecord(offer.goodsinfo).sku).reduce((sum, sku) => sum + whole(sku.stock), 0) };
  return {
    goodsinfo: { _id: asText(goods._id), pic: fileKey(context.files, goods.pic), name: asText(goods.name), price: asText(goods.price), stocks: goods.stocks },
    areas: listOf(offer.areas).length ? offer.areas : Array.isArray(offer.areas) ? offer.areas : [],
    headpic: fileKey(context.files, offer.headpic),
    areatype: whole(offer.areatype) === 2 ? 2 : 1,
    bulknum: offer.bulknum ?? '',
    taix: asText(offer.taix),
    minPrice: asText(offer.minPrice),
    successtype: whole(offer.successtype) === 2 ? 2 : 1,
    promoteSetup: asRecord(offer.promoteSetup),
    limitTeam: asText(offer.limitTeam),
    limitTeamSalecount: asText(offer.limitTeamSalecount),
    ...(offer.distanceset ? { distanceset: { ...asRecord(offer.distanceset) } } : {}),
    pointuser: asText(offer.pointuser),
    sku: listOf(offer.skuSetup ?? goods.sku).map((sku) => ({ name: asText(sku.name), teamprice: asText(sku.teamprice), setHide: whole(sku.setHide), mustChose: whole(sku.mustChose), categoryname: asText(sku.categoryname) })),
  };
});

/** The shop's own goods the offer is made of, with its SKUs, read from the storefront's records. */
function shopGoods(state: StandinState, shopId: string, goodsId: string): AnyRecord {
  const storefront = asRecord(state.storefront);
  const shop = listOf(storefront.shops).find((entry) => entry._id === shopId);
  const goods = listOf(storefront.goods).find((entry) => entry.shop === asText(shop?.shortid) && (entry.id === goodsId || entry.shortid === goodsId));
  if (!goods) refuse('请选择商品');
  if (whole(goods.status) !== 1) refuse('请选择已上架的商品');
  return goods;
}

function offerFields(context: HandlerContext, op: Operator, params: AnyRecord, saved?: AnyRecord): AnyRecord {
  const goods = shopGoods(context.state, op.shopId, asText(params.goodsid));
  const targets = asRecord(params.distanceset);
  for (const key of ['1', '2', '3']) if (!WHOLE.test(asText(targets[key]))) refuse(['请输入近距离成团数', '请输入中距离成团数', '请输入远距离成团数'][Number(key) - 1]);
  const areatype = whole(params.areatype) === 2 ? 2 : 1;
  const areas = (Array.isArray(params.areas) ? params.areas : []).map((entry: unknown) => (Array.isArray(entry) ? entry.map(asText).slice(0, 3) : []));
  if (areatype === 2 && areas.length === 0) refuse('请添加区域');
  const headpic = asText(params.headpic);
  if (!headpic) refuse('请上传海报');
  const promote = asRecord(params.promoteSetup);
  if (whole(promote.status) === 1) {
    if (!asText(promote.title)) refuse('请输入活动标题');
    if (!AMOUNT.test(asText(promote.meetPrice)) || !AMOUNT.test(asText(promote.discountsPrice))) refuse('请输入满减金额');
    if (!DATE.test(asText(promote.begindate))) refuse('请选择开始日期');
    if (!DATE.test(asText(promote.enddate))) refuse('请选择结束日期');
  }
  const shopSkus = listOf(goods.sku);
  const settings = listOf(params.sku);
  for (const sku of settings) if (asText(sku.teamprice) !== '' && !AMOUNT.test(asText(sku.teamprice))) refuse(`${asText(sku.name)}佣金不正确`);
  const categories = new Set(op.operator.categories.map((entry) => asText(entry.name)));
  const skuSetup = shopSkus.map((shopSku) => {
    const set = settings.find((entry) => asText(entry.name) === asText(shopSku.name)) ?? {};
    const category = asText(set.categoryname);
    return { name: asText(shopSku.name), teamprice: asText(set.teamprice), setHide: whole(set.setHide) === 1 ? 1 : 0, mustChose: whole(set.mustChose) === 1 ? 1 : 0, categoryname: categories.has(category) ? category : '' };
  });
  // An edit that does not name the visible users keeps them: leaving the field out never opens the offer to everyone.
  const pointuser = 'pointuser' in params || !saved ? asText(params.pointuser).split(',').map((entry) => entry.trim()).filter(Boolean).join(',') : asText(saved.pointuser);
  return {
    goodsid: asText(goods.id),
    headpic,
    successtype: whole(params.successtype) === 2 ? 2 : 1,
    distanceset: { 1: asText(targets['1']), 2: asText(targets['2']), 3: asText(targets['3']) },
    bulknum: params.bulknum ?? '',
    taix: asText(params.taix),
    minPrice: asText(params.minPrice),
    limitTeam: asText(params.limitTeam),
    limitTeamSalecount: asText(params.limitTeamSalecount),
    promoteSetup: { status: whole(promote.status) === 1 ? 1 : 0, title: asText(promote.title), meetPrice: asText(promote.meetPrice), discountsPrice: asText(promote.discountsPrice), begindate: asText(promote.begindate), enddate: asText(promote.enddate) },
    areatype,
    areas,
    pointuser,
    skuSetup,
    // What buyers and leaders read: the shop goods with the offer's SKU settings; hidden SKUs are not offered.
    goodsinfo: {
      _id: asText(goods.id),
      name: asText(goods.name),
      abstract: asText(goods.abstract),
      pic: asText(goods.pic),
      price: asText(goods.price),
      content: goods.content ?? '',
      sku: shopSkus
        .map((shopSku, index) => ({ shopSku, set: skuSetup[index] }))
        .filter(({ set }) => set.setHide !== 1)
        .map(({ shopSku, set }) => ({ name: set.name, price: asText(shopSku.price), teamprice: set.teamprice, stock: whole(shopSku.stock ?? shopSku.stocks), salecount: 0, pic: asText(shopSku.pic), categoryname: set.categoryname, mustChose: set.mustChose })),
    },
  };
}

register('//bulkapi/addBulkGoods', (context) => {
  const op = requireOperator(context);
  const fields = offerFields(context, op, asRecord(context.data));
  const shortids = new Set(op.groups.offers.map((offer: AnyRecord) => asText(offer.shortid)));
  let shortid = 2000 + op.groups.offers.length + 1;
  while (shortids.has(String(shortid))) shortid++;
  op.groups.offers.push({ _id: nextId(op, 'bg'), shortid: String(shortid), shopid: op.shopId, status: 1, showstatus: 1, openteam: 1, desctext: '', ...fields });
  return {};
});

register('//bulkapi/mUpdateBulkGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const offer = ownOffer(op, params.id);
  Object.assign(offer, offerFields(context, op, params, offer));
  return {};
});

// ---- categories ----------------------------------------------------------------------------------

// Buyers read the categories too, to file an offer's SKUs; only the operator changes them.
register('//bulkapi/mGetBulkCategory', ({ state, session }) => {
  requireUser(state, session);
  return operatorBook(state).operator.categories.map((entry) => ({ _id: entry._id, id: entry._id, name: asText(entry.name), taix: asText(entry.taix) }));
});

function categoryName(op: Operator, params: AnyRecord, id = ''): string {
  const name = asText(params.name);
  if (!name) refuse('请输入分类名称');
  if ([...name].length > 16) refuse('分类名称不能大于16个字符');
  if (op.operator.categories.some((entry) => asText(entry.name) === name && entry._id !== id)) refuse('分类名称已存在');
  return name;
}

register('//bulkapi/mAddBulkCategory', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const entry = { _id: nextId(op, 'bc'), name: categoryName(op, params), taix: asText(params.taix) };
  op.operator.categories.push(entry);
  return { id: entry._id };
});

register('//bulkapi/mUpdateBulkCategory', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const entry = op.operator.categories.find((category) => category._id === asText(params.id));
  if (!entry) refuse('分类不存在');
  entry.name = categoryName(op, params, entry._id);
  entry.taix = asText(params.taix);
  return {};
});

register('//bulkapi/mDelBulkCategory', (context) => {
  const op = requireOperator(context);
  const id = asText(asRecord(context.data).id);
  if (!op.operator.categories.some((entry) => entry._id === id)) refuse('分类不存在');
  op.operator.categories = op.operator.categories.filter((entry) => entry._id !== id);
  return {};
});

// ---- communities ---------------------------------------------------------------------------------

function communityRecord(context: HandlerContext, op: Operator, community: AnyRecord): AnyRecord {
  const leader = asText(community.masterid) ? userOf(context.state, community.masterid) : undefined;
  const groups = op.groups.groups.filter((group: AnyRecord) => group.communityid === community._id);
  return {
    _id: community._id,
    name: asText(community.name),
    area: Array.isArray(community.area) ? community.area.map(asText) : [],
    address: asText(community.address),
    distance: whole(community.distance) || '',
    username: asText(community.username),
    mobile: asText(community.mobile),
    content: asText(community.content),
    lockstatus: whole(community.lockstatus) === 1 ? 1 : 0,
    teamMaster: leader ? { _id: leader.id, username: leader.username, mobile: asText(leader.account) } : '',
    teamMasterId: leader ? `team-${community._id}` : '',
    opennum: groups.length,
    successnum: groups.filter((group: AnyRecord) => whole(group.teamstatus) === 1).length,
    ...(community.loc ? { loc: community.loc } : {}),
  };
}

function lastFormed(op: Operator, community: AnyRecord): number {
  const times = op.groups.groups.filter((group: AnyRecord) => group.communityid === community._id && whole(group.teamstatus) === 1).map((group: AnyRecord) => new Date(asText(group.successtime).replace(' ', 'T')).getTime()).filter(Number.isFinite);
  return times.length ? Math.max(...times) : 0;
}

register('//bulkapi/mGetCommunityList', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const keyword = asText(params.keyword).trim();
  const distance = asText(params.distance);
  const sday = whole(params.sday);
  let rows = op.groups.communities.filter((community: AnyRecord) => (!keyword || asText(community.name).includes(keyword)) && (!distance || String(whole(community.distance)) === distance) && (!sday || lastFormed(op, community) < Date.now() - sday * DAY_MS));
  if (asText(params.sort) === 'successnum') rows = rows.map((community: AnyRecord) => communityRecord(context, op, community)).sort((a: AnyRecord, b: AnyRecord) => b.successnum - a.successnum);
  else rows = rows.map((community: AnyRecord) => communityRecord(context, op, community));
  return pageOf(rows, params);
});

function communityById(op: Operator, id: unknown): AnyRecord {
  const community = op.groups.communities.find((entry: AnyRecord) => entry._id === asText(id));
  if (!community) refuse('小区不存在');
  return community;
}

register('//bulkapi/mUpdateCommunity', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const name = asText(params.name).trim();
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  const address = asText(params.address).trim();
  if (!name) refuse('请输入小区名称');
  if (area.length !== 3 || area.some((entry: string) => !entry)) refuse('请选择地区');
  if (!address) refuse('请输入详细地址');
  const distance = ['1', '2', '3'].includes(asText(params.distance)) ? Number(params.distance) : 1;
  const fields = { name, area, address, distance, username: asText(params.username), mobile: asText(params.mobile), content: asText(params.content) };
  const id = asText(params.id);
  if (id) Object.assign(communityById(op, id), fields);
  else op.groups.communities.push({ _id: nextId(op, 'gc'), masterid: '', wxpic: '', grouppic: '', ...fields });
  return {};
});

register('//bulkapi/mDelCommunity', (context) => {
  const op = requireOperator(context);
  const community = communityById(op, asRecord(context.data).id);
  if (op.groups.groups.some((group: AnyRecord) => group.communityid === community._id && whole(group.teamstatus) === 1)) refuse('该小区已有成团记录，不能删除');
  op.groups.communities = op.groups.communities.filter((entry: AnyRecord) => entry !== community);
  return {};
});

register('//bulkapi/mLockCommunity', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const community = communityById(op, params.id);
  const lock = asText(params.lockstatus);
  if (lock !== '0' && lock !== '1') refuse('参数错误');
  community.lockstatus = Number(lock);
  return {};
});

register('//bulkapi/mSetCommunityMaster', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const community = communityById(op, params.id);
  const account = asText(params.account).trim();
  if (!account) refuse('请输入团长账号');
  const leader = context.state.users.find((user) => user.account === account);
  if (!leader) refuse('团长账号不存在');
  const parentAccount = asText(params.parentAccount).trim();
  if (parentAccount && !context.state.users.some((user) => user.account === parentAccount)) refuse('推荐人账号不存在');
  community.masterid = leader.id;
  community.parentAccount = parentAccount;
  return {};
});

// Ends a leadership ("cancel") or removes the leader ("del"); either way the community has no leader afterwards.
/** Ends the leadership of a community ("取消团长" on the community list); the leader pages' deletion is the leaders' module's. */
export function cancelCommunityLeader(context: HandlerContext): unknown {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const type = asText(params.type);
  if (type !== 'cancel') refuse('参数错误');
  const community = op.groups.communities.find((entry: AnyRecord) => `team-${entry._id}` === asText(params.id) && asText(entry.masterid));
  if (!community) refuse('团长不存在');
  community.masterid = '';
  return {};
}
