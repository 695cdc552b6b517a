// Activities as the platform keeps them: the organiser's records, sign-ups with
// party sizes counted against the limit, ticket orders paid at the cashier, the
// holders' tickets, and the staff who sign attendees in at the door. Every right
// is checked here, whatever the pages show.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import type { FileStore } from '../files';
import { centsOf, centsText } from '../rules/money';
import { createPayOrder, whenPaid } from './payment';
import { sampleKey } from './common-pages';
import type { ServerResponse } from 'node:http';
import type { Session } from '../session';
import { workbook } from '../xlsx';

type AnyRecord = Record<string, any>;

interface Activity extends AnyRecord {
  _id: string;
  publisher: string;
  title: string;
  mustpay: number;
  tickets: AnyRecord[];
  formList: AnyRecord[];
}

interface Join {
  activityid: string;
  userid: string;
  maxuser: number;
  formList: string[];
  invitecode: string;
  signstatus: number;
  signcount: number;
  status: number;
  joinInfo?: AnyRecord;
  /** The organiser's audit: 0 waiting, 1 passed (also when never audited), 2 refused. */
  audit?: number;
  addtime?: string;
}

interface Ticket {
  _id: string;
  activityid: string;
  holder: string;
  name: string;
  /** Cents. */
  price: number;
  status: number;
  isshare: number;
  mastersend: number;
  sendtype: number;
  senduser?: string;
  reviceuser?: string;
  /** The giver, once a friend claimed it. */
  giver?: string;
  signstatus: number;
  ordernum: string;
}

interface Book {
  activities: Activity[];
  joins: Join[];
  tickets: Ticket[];
  signUsers: Record<string, string[]>;
  levels: { name: string }[];
  memberLevels: Record<string, string>;
  settings: AnyRecord;
  shopSetup?: Record<string, AnyRecord>;
  serial?: number;
}

const MOBILE = /^0?1[2-9]\d{9}$/;
const AMOUNT = /^\d+\.?\d*$/;
const WHOLE = /^[1-9]\d*$/;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): Book {
  const fx = asRecord(state.activities) as AnyRecord;
  for (const key of ['activities', 'joins', 'tickets', 'levels']) if (!Array.isArray(fx[key])) fx[key] = [];
  for (const key of ['signUsers', 'memberLevels', 'settings']) if (!fx[key] || typeof fx[key] !== 'object') fx[key] = {};
  state.activities = fx;
  return fx as Book;
}

function newId(state: StandinState, prefix: string): string {
  const b = book(state);
  b.serial = (b.serial ?? 0) + 1;
  return `${prefix}${Date.now().toString(36)}${b.serial}`;
}

function activityOf(state: StandinState, id: unknown): Activity {
  const activity = book(state).activities.find((entry) => entry._id === asText(id));
  if (!activity) refuse('活动不存在');
  return activity;
}

function ownActivity(state: StandinState, user: UserFixture, id: unknown): Activity {
  const activity = activityOf(state, id);
  if (activity.publisher !== user.id) refuse('无操作权限');
  return activity;
}

function joinOf(state: StandinState, activityid: string, userid: string): Join | undefined {
  return book(state).joins.find((entry) => entry.activityid === activityid && entry.userid === userid && entry.status !== 2);
}

function joinTotal(state: StandinState, activityid: string): number {
  return book(state).joins.filter((entry) => entry.activityid === activityid && entry.status !== 2).reduce((sum, entry) => sum + entry.maxuser, 0);
}

function userOf(state: StandinState, id: string | undefined): AnyRecord | undefined {
  const user = state.users.find((entry) => entry.id === id);
  return user ? { username: user.username, headpic: user.headpic } : undefined;
}

const pictureFields = ['pic', 'h5sharepic', 'miniwxsharepic', 'grouppic'];

function withFiles(files: FileStore, activity: Activity): AnyRecord {
  const out: AnyRecord = { ...activity };
  for (const field of pictureFields) out[field] = activity[field] ? sampleKey(files, asText(activity[field])) : '';
  for (const field of ['pics', 'poster']) out[field] = Array.isArray(activity[field]) && activity[field].length ? activity[field].map((name: string) => sampleKey(files, name)) : '';
  delete out.publisher;
  return out;
}

/** The people a sign-up may add: the limit is checked and the party added in one step, so two sign-ups cannot both take the last places. */
function claimPlaces(state: StandinState, activity: Activity, current: number, size: number): void {
  const limit = Number(activity.limituser) || 0;
  const total = joinTotal(state, activity._id);
  if (limit > 0 && total - current + size > limit) refuse(`报名人数上限，最多${limit - total + current}人`);
}

function partySize(value: unknown, activity: Activity): number {
  const text = asText(value);
  if (!WHOLE.test(text)) refuse('请选择参加人数');
  const size = Number(text);
  if (Number(activity.otheruser) !== 1 && size !== 1) refuse('该活动不允许带人');
  return size;
}

function chosenTitles(activity: Activity, value: unknown): string[] {
  const titles = new Set(activity.formList.map((option) => asText(option.title)));
  return (Array.isArray(value) ? value : []).map(asText).filter((title) => titles.has(title));
}

function openJoin(state: StandinState, activity: Activity, user: UserFixture, maxuser: number, formList: string[]): Join {
  const join: Join = { activityid: activity._id, userid: user.id, maxuser, formList, invitecode: newId(state, 'IC').toUpperCase(), signstatus: 0, signcount: 0, status: 1 };
  book(state).joins.push(join);
  return join;
}

function viewerPrice(state: StandinState, user: UserFixture | undefined, kind: AnyRecord): number {
  const prices = asRecord(kind.priceList);
  const level = user ? book(state).memberLevels[user.id] : undefined;
  const own = level && Object.prototype.hasOwnProperty.call(prices, level) ? prices[level] : undefined;
  return centsOf(own ?? prices['标准价']);
}

function ownUseTicket(state: StandinState, activityid: string, userid: string): Ticket | undefined {
  return book(state).tickets.find((ticket) => ticket.activityid === activityid && ticket.holder === userid && ticket.status === 1);
}

function issueTickets(state: StandinState, activity: Activity, user: UserFixture, kind: AnyRecord, quantity: number, usetype: number, ordernum: string): void {
  const price = viewerPrice(state, user, kind);
  for (let i = 0; i < quantity; i++) {
    const ticket: Ticket = { _id: newId(state, 'AT'), activityid: activity._id, holder: user.id, name: asText(kind.name), price, status: 0, isshare: 0, mastersend: 0, sendtype: 0, signstatus: 0, ordernum };
    book(state).tickets.push(ticket);
    if (usetype === 1 && i === 0) useTicket(state, activity, user, ticket);
  }
}

function useTicket(state: StandinState, activity: Activity, user: UserFixture, ticket: Ticket): void {
  if (ownUseTicket(state, activity._id, user.id) || joinOf(state, activity._id, user.id)) refuse('您已有自用门票');
  claimPlaces(state, activity, 0, 1);
  ticket.status = 1;
  openJoin(state, activity, user, 1, []);
}

// ---- records -------------------------------------------------------------------------

function recordFields(data: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  const fields = ['type', 'title', 'beginDate', 'endDate', 'beginTime', 'endTime', 'content', 'describe', 'pic', 'h5sharepic', 'miniwxsharepic', 'grouppic', 'pics', 'poster', 'area', 'address', 'addressName', 'otheruser', 'jionstatus', 'limituser', 'target', 'formList', 'mustpay', 'tickets', 'projectid', 'projectname', 'showusernum', 'weixinId', 'iscollect', 'collectTips'];
  for (const field of fields) if (Object.prototype.hasOwnProperty.call(data, field)) out[field] = data[field];
  out.type = Number(out.type) || 1;
  for (const flag of ['otheruser', 'jionstatus', 'mustpay', 'showusernum', 'iscollect']) out[flag] = Number(out[flag]) === 1 ? 1 : 0;
  out.formList = Array.isArray(out.formList) ? out.formList : [];
  out.tickets = Array.isArray(out.tickets) ? out.tickets : [];
  out.target = Array.isArray(out.target) ? out.target.map(asText) : [];
  return out;
}

function checkRecord(record: AnyRecord): void {
  if (!asText(record.title)) refuse('请输入活动名称');
  if (!asText(record.beginDate) || !asText(record.beginTime)) refuse('请选择活动开始时间');
  if (!asText(asRecord(record.area).province)) refuse('请选择活动地区');
  if (!asText(record.address)) refuse('请输入详细地址');
  if (record.target.length === 0) refuse('请选择报名权限');
  if (record.mustpay === 1) {
    if (record.tickets.length === 0) refuse('请添加票种');
    for (const kind of record.tickets) {
      const prices = asRecord(kind.priceList);
      if (!asText(kind.name)) refuse('请输入票种名称');
      if (!Object.prototype.hasOwnProperty.call(prices, '标准价')) refuse('请输入正确的标准价');
      for (const [key, price] of Object.entries(prices)) if (!AMOUNT.test(asText(price))) refuse(`请输入正确的${key}`);
    }
  }
}

register('//activityapi/addActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const record = recordFields(asRecord(data));
  checkRecord(record);
  const activity = { ...record, _id: newId(state, 'act'), publisher: user.id } as Activity;
  book(state).activities.unshift(activity);
  return {};
});

register('//activityapi/updateActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const record = recordFields(asRecord(data));
  checkRecord(record);
  Object.assign(activity, record);
  return {};
});

register('//activityapi/getActivityDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  return withFiles(files, ownActivity(state, user, asRecord(data).id));
});

register('//activityapi/getActivityDetailV2', ({ state, session, data, files }) => {
  const activity = activityOf(state, asRecord(data).id);
  const viewer = sessionUser(state, session);
  const join = viewer ? joinOf(state, activity._id, viewer.id) : undefined;
  const own = viewer ? ownUseTicket(state, activity._id, viewer.id) : undefined;
  const chosen = new Set(join?.formList ?? []);
  const begin = Date.parse(`${activity.beginDate}T${activity.beginTime || '00:00'}:00+08:00`);
  const end = activity.endDate ? Date.parse(`${activity.endDate}T${activity.endTime || '00:00'}:00+08:00`) : NaN;
  return {
    ...withFiles(files, activity),
    formList: activity.formList.map((option) => ({ ...option, active: chosen.has(asText(option.title)) ? 1 : 0 })),
    ismaster: viewer && viewer.id === activity.publisher ? 1 : 0,
    invitecode: join?.invitecode ?? '',
    signstatus: join?.signstatus ?? 0,
    maxuser: join?.maxuser ?? 0,
    myuid: viewer?.id ?? '',
    myticketnum: viewer ? book(state).tickets.filter((ticket) => ticket.activityid === activity._id && ticket.holder === viewer.id && ticket.status !== 2).length : 0,
    myuseticket: own ? { ticketinfo: { name: own.name } } : '',
    joinTotal: joinTotal(state, activity._id),
    userinfo: userOf(state, activity.publisher),
    ...(Number.isFinite(begin) && Number.isFinite(end) ? { btime: begin / 1000, etime: end / 1000 } : {}),
    ...(join?.joinInfo ? { joinInfo: join.joinInfo } : {}),
  };
});

function joinKey(join: Join): string {
  return `J${join.activityid}-${join.userid}`;
}

// The organiser's decision on an attendee waiting for the audit; nobody else decides.
register('//activityapi/auditQrvGroupTaskLog', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const decision = Number(params.status);
  if (decision !== 1 && decision !== 2) refuse('参数错误');
  const join = book(state).joins.find((entry) => joinKey(entry) === asText(params.id) && entry.status === 1);
  if (!join) refuse('记录不存在');
  ownActivity(state, user, join.activityid);
  if ((join.audit ?? 1) !== 0) refuse('该记录已审核');
  join.audit = decision;
  return {};
});

register('//activityapi/getActivityUser', ({ state, session, data }) => {
  const params = asRecord(data);
  const activity = activityOf(state, params.activityid);
  const viewer = sessionUser(state, session);
  // Only the organiser sees who they are; the public sees faces.
  const organiser = viewer?.id === activity.publisher;
  const rows = book(state).joins.filter((join) => join.activityid === activity._id && join.status === 1).map((join) => {
    const person = state.users.find((entry) => entry.id === join.userid);
    return organiser ? { _id: joinKey(join), headpic: person?.headpic ?? '', username: person?.username ?? '', maxuser: join.maxuser, formList: join.formList, signstatus: join.signstatus, status: join.audit ?? 1, addtime: join.addtime ?? '' } : { headpic: person?.headpic ?? '' };
  }).filter((row) => !organiser || asText(params.status) === '' || String(row.status) === asText(params.status));
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//activityapi/joinActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (activity.publisher === user.id) refuse('不能报名自己发布的活动');
  if (Number(activity.jionstatus) !== 1) refuse('暂未开启报名');
  if (activity.mustpay === 1) refuse('请购买门票');
  if (joinOf(state, activity._id, user.id)) refuse('您已报名');
  const size = partySize(params.maxuser, activity);
  claimPlaces(state, activity, 0, size);
  openJoin(state, activity, user, size, chosenTitles(activity, params.formList));
  return {};
});

register('//activityapi/updateActivityJoinnum', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  const join = joinOf(state, activity._id, user.id);
  if (!join || activity.mustpay === 1) refuse('您还未报名');
  const size = partySize(params.joinnum, activity);
  claimPlaces(state, activity, join.maxuser, size);
  join.maxuser = size;
  join.formList = chosenTitles(activity, params.formList);
  return {};
});

register('//activityapi/cancelJoinActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = activityOf(state, asRecord(data).id);
  const join = joinOf(state, activity._id, user.id);
  if (!join) refuse('您还未报名');
  if (activity.mustpay === 1) refuse('请在我的门票中退票');
  if (join.signstatus === 1) refuse('已签到，不能取消');
  join.status = 2;
  return {};
});

register('//activityapi/getActivityList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const b = book(state);
  const joined = new Set(b.joins.filter((join) => join.userid === user.id && join.status !== 2).map((join) => join.activityid));
  const type = asText(params.type) === 'join' ? 'join' : 'my';
  let rows = b.activities.filter((activity) => (type === 'join' ? joined.has(activity._id) : activity.publisher === user.id));
  const kind = asText(params.gettype);
  if (kind) rows = rows.filter((activity) => String(activity.type) === kind);
  const project = asText(params.projectid);
  if (project) rows = rows.filter((activity) => activity.projectid === project);
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  const list = rows.slice((page - 1) * size, page * size).map((activity) => {
    const full = withFiles(files, activity);
    return { _id: activity._id, title: activity.title, pic: full.pic, beginDate: activity.beginDate, beginTime: activity.beginTime, endDate: activity.endDate, endTime: activity.endTime, joinnum: joinTotal(state, activity._id), area: activity.area, address: activity.address, mustpay: activity.mustpay, type: activity.publisher === user.id ? 'my' : 'join' };
  });
  return { data: list, count: rows.length };
});

register('//activityapi/delActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const b = book(state);
  if (b.tickets.some((ticket) => ticket.activityid === activity._id && ticket.status !== 2)) refuse('活动已售出门票，不能删除');
  b.activities = b.activities.filter((entry) => entry !== activity);
  return {};
});

register('//activityapi/copyActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const copy = { ...JSON.parse(JSON.stringify(activity)), _id: newId(state, 'act'), title: `${activity.title}（副本）` };
  book(state).activities.unshift(copy);
  return { id: copy._id };
});

register('//activityapi/getActivityWxpic', ({ state, data, files }) => sampleKey(files, `activity-code-${activityOf(state, asRecord(data).id)._id}.png`, 240, 240));

register('//activityapi/getSharepic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  // Without a poster picture to start from, the server makes no poster.
  if (!asText(params.pic)) return '';
  return sampleKey(files, `poster-${activity._id}-${user.id}.png`, 302, 519);
});

// ---- tickets -------------------------------------------------------------------------

register('//activityapi/getActivityTicket', ({ state, session, data }) => {
  const activity = activityOf(state, asRecord(data).id);
  const viewer = sessionUser(state, session);
  const tickets = activity.mustpay === 1 ? activity.tickets.map((kind) => ({ name: asText(kind.name), content: asText(kind.content), price: centsText(viewerPrice(state, viewer, kind)) })) : [];
  return { tickets, myjoin: viewer && (ownUseTicket(state, activity._id, viewer.id) || joinOf(state, activity._id, viewer.id)) ? 1 : 0 };
});

register('//activityapi/createActivityOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (activity.mustpay !== 1) refuse('该活动无需购票');
  if (Number(activity.jionstatus) !== 1) refuse('暂未开启报名');
  const kind = activity.tickets.find((entry) => asText(entry.name) === asText(params.ticket));
  if (!kind) refuse('请选择规格');
  if (!WHOLE.test(asText(params.quantity))) refuse('请输入正确的数量');
  const usetype = Number(params.usetype) === 1 ? 1 : 0;
  const quantity = usetype === 1 ? 1 : Number(params.quantity);
  if (usetype === 1) {
    if (ownUseTicket(state, activity._id, user.id) || joinOf(state, activity._id, user.id)) refuse('您已有自用门票');
    claimPlaces(state, activity, 0, 1);
  }
  const cents = viewerPrice(state, user, kind) * quantity;
  const ref = JSON.stringify({ activityid: activity._id, ticket: kind.name, quantity, usetype });
  if (cents === 0) {
    issueTickets(state, activity, user, kind, quantity, usetype, '');
    return { paymoney: 0, ordernum: '', ordertype: 'payactivityticket' };
  }
  const order = createPayOrder(state, { ordertype: 'payactivityticket', paymoney: cents, uid: user.id, ref, goodsInfo: { goodsname: `${activity.title} ${kind.name}`, pic: '', price: centsText(cents) } });
  return { paymoney: centsText(cents), ordernum: order.ordernum, ordertype: 'payactivityticket' };
});

whenPaid('payactivityticket', (state, order) => {
  const ref = asRecord(JSON.parse(asText(order.ref) || '{}'));
  const activity = book(state).activities.find((entry) => entry._id === asText(ref.activityid));
  const user = state.users.find((entry) => entry.id === asText(order.uid));
  const kind = activity?.tickets.find((entry) => asText(entry.name) === asText(ref.ticket));
  if (!activity || !user || !kind) return;
  // Paid is paid: a place taken meanwhile leaves the tickets unused rather than lost.
  const usetype = Number(ref.usetype) === 1 && !ownUseTicket(state, activity._id, user.id) && !joinOf(state, activity._id, user.id) ? 1 : 0;
  try {
    issueTickets(state, activity, user, kind, Number(ref.quantity) || 1, usetype, order.ordernum);
  } catch {
    issueTickets(state, activity, user, kind, Number(ref.quantity) || 1, 0, order.ordernum);
  }
});

function ticketRow(state: StandinState, files: FileStore, ticket: Ticket, viewer: UserFixture): AnyRecord {
  const activity = book(state).activities.find((entry) => entry._id === ticket.activityid);
  const join = ticket.reviceuser ? joinOf(state, ticket.activityid, ticket.reviceuser) : undefined;
  return {
    _id: ticket._id,
    name: ticket.name,
    price: centsText(ticket.price),
    status: ticket.status,
    isshare: ticket.isshare,
    mastersend: ticket.mastersend,
    sendtype: ticket.sendtype,
    ...(ticket.senduser ? { senduser: userOf(state, ticket.senduser) } : {}),
    ...(ticket.reviceuser ? { reviceuser: userOf(state, ticket.reviceuser) } : {}),
    signstatus: ticket.status === 1 ? (joinOf(state, ticket.activityid, ticket.holder)?.signstatus ?? 0) : (join?.signstatus ?? 0),
    ...(ownUseTicket(state, ticket.activityid, viewer.id) || joinOf(state, ticket.activityid, viewer.id) ? { myjoin: 1 } : {}),
    activity: activity ? withFiles(files, activity) : undefined,
  };
}

register('//activityapi/getTicketList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activityid = asText(params.activityid);
  const mysend = asText(params.gettype) === 'mysend';
  const rows = book(state).tickets.filter((ticket) => (!activityid || ticket.activityid === activityid) && (mysend ? ticket.giver === user.id : ticket.holder === user.id));
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size).map((ticket) => ticketRow(state, files, ticket, user)), count: rows.length };
});

function heldTicket(state: StandinState, user: UserFixture, id: unknown): Ticket {
  const ticket = book(state).tickets.find((entry) => entry._id === asText(id));
  if (!ticket || ticket.holder !== user.id) refuse('门票不存在');
  return ticket;
}

register('//activityapi/useTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).ticketid);
  if (ticket.status !== 0 || ticket.isshare === 2) refuse('该门票不能设为自用');
  useTicket(state, activityOf(state, ticket.activityid), user, ticket);
  ticket.isshare = 0;
  return {};
});

register('//activityapi/cancelTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).id);
  if (ticket.activityid === asText(book(state).settings.noRefundActivityId)) refuse('无法退票');
  if (ticket.status === 2) refuse('已退票');
  const join = ticket.status === 1 ? joinOf(state, ticket.activityid, user.id) : undefined;
  if (join?.signstatus === 1) refuse('已签到，不能退票');
  if (join) join.status = 2;
  ticket.status = 2;
  ticket.isshare = 0;
  return {};
});

register('//activityapi/sendTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).id);
  if (ticket.status !== 0) refuse('该门票不能赠送');
  ticket.isshare = 1;
  return {};
});

// The organiser gives tickets of a kind of an own paid activity to a user; they show as given by the organiser.
register('//activityapi/sendActivityTickets', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  if (activity.mustpay !== 1) refuse('免费活动不能赠票');
  const receiver = state.users.find((entry) => entry.id === asText(params.userid));
  if (!receiver) refuse('用户不存在');
  const kind = activity.tickets.find((entry) => asText(entry.name) === asText(params.ticketname));
  if (!kind) refuse('请选择票种');
  const num = asText(params.num);
  if (!WHOLE.test(num) || Number(num) > 100) refuse('请添加数量');
  for (let i = 0; i < Number(num); i++) {
    book(state).tickets.push({ _id: newId(state, 'AT'), activityid: activity._id, holder: receiver.id, name: asText(kind.name), price: 0, status: 0, isshare: 0, mastersend: 1, sendtype: 0, signstatus: 0, ordernum: '' });
  }
  return {};
});

// ---- pass and sign-in ------------------------------------------------------------------

function isStaff(state: StandinState, activity: Activity, user: UserFixture | undefined): boolean {
  return !!user && (book(state).signUsers[activity._id] ?? []).includes(user.id);
}

register('//activityapi/getSignInfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (!isStaff(state, activity, user)) return { title: activity.title, auth: 0 };
  const join = joinOf(state, activity._id, asText(params.userid));
  const person = state.users.find((entry) => entry.id === asText(params.userid));
  return {
    title: activity.title,
    auth: 1,
    userdata: person ? { headpic: person.headpic, username: person.username } : {},
    formList: join?.formList ?? [],
    signstatus: join ? String(join.signstatus) : '-1',
    signcount: join?.signcount ?? 0,
  };
});

register('//activityapi/doSignStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (!isStaff(state, activity, user)) refuse('你还不是签到员');
  const join = joinOf(state, activity._id, asText(params.userid));
  if (!join) refuse('该用户未报名');
  if (join.signstatus === 1) refuse('该用户已签到');
  join.signstatus = 1;
  join.signcount += 1;
  return {};
});

register('//activityapi/getSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  return (book(state).signUsers[activity._id] ?? []).map((id) => {
    const person = state.users.find((entry) => entry.id === id);
    return { _id: id, headpic: person?.headpic ?? '', username: person?.username ?? '', account: person?.account ?? '' };
  });
});

register('//activityapi/setSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  const account = asText(params.account).trim();
  if (!account) refuse('请输入账号');
  const person = state.users.find((entry) => entry.account === account);
  if (!person) refuse('用户不存在');
  const list = (book(state).signUsers[activity._id] ??= []);
  if (list.includes(person.id)) refuse('该用户已是签到员');
  list.push(person.id);
  return {};
});

register('//activityapi/delSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  book(state).signUsers[activity._id] = (book(state).signUsers[activity._id] ?? []).filter((id) => id !== asText(params.userid));
  return {};
});

register('//activityapi/saveActivityJoininfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  const join = joinOf(state, activity._id, user.id);
  if (!join) refuse('您还未报名');
  const info = asRecord(params.info);
  const name = asText(info.name).trim();
  const mobile = asText(info.mobile).trim();
  if (name.length < 2) refuse('请输入真实姓名');
  if (!MOBILE.test(mobile)) refuse('请输入真实手机号');
  join.joinInfo = { name, mobile, address: asText(info.address).slice(0, 200), content: asText(info.content).slice(0, 500) };
  return {};
});

// ---- the shop's levels and settings ------------------------------------------------------

// The shop's member levels, which the editor's audience offers, are the sales network's (salesNetwork.ts).
register('//shopapi/getActivitySetup', ({ state, session }) => {
  const user = requireUser(state, session);
  return (book(state).shopSetup ??= {})[asText(session.manageShopId) || user.id] ?? {};
});

register('//shopapi/saveActivitySetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const open = Number(params.isopenservicefee) === 1 ? 1 : 0;
  if (open === 1 && !AMOUNT.test(asText(params.servicefee))) refuse('请输入正确的服务费');
  (book(state).shopSetup ??= {})[asText(session.manageShopId) || user.id] = { isopenservicefee: open, servicefee: asText(params.servicefee), isaudit: Number(params.isaudit) === 1 ? 1 : 0 };
  return {};
});

// ---- sign-up list and statistics ---------------------------------------------------------

register('//activityapi/getActivitytickets', ({ state, data }) => activityOf(state, asRecord(data).activityid).tickets.map((kind) => asText(kind.name)));

register('//activityapi/getMyAddActivityUser', ({ state, session, data }) => {
  const viewer = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.activityid);
  // Contacts, codes and counts are the organiser's alone.
  const organiser = activity.publisher === viewer.id;
  const b = book(state);
  let joins = b.joins.filter((join) => join.activityid === activity._id && join.status === 1);
  if (asText(params.gettype) === 'myinvite') joins = joins.filter((join) => (join as AnyRecord).inviter === viewer.id);
  const kind = asText(params.ticketname);
  if (organiser && kind) joins = joins.filter((join) => b.tickets.some((ticket) => ticket.holder === join.userid && ticket.activityid === activity._id && ticket.name === kind));
  const countsOf = (userid?: string) =>
    activity.tickets.map((entry) => {
      const name = asText(entry.name);
      const mine = b.tickets.filter((ticket) => ticket.activityid === activity._id && ticket.name === name && (!userid || ticket.holder === userid || ticket.giver === userid));
      return { name, buy: mine.filter((ticket) => ticket.ordernum && (!userid || (ticket.giver ?? ticket.holder) === userid)).length, receive: mine.filter((ticket) => ticket.giver && (!userid || ticket.holder === userid)).length, toreceive: mine.filter((ticket) => userid && ticket.giver === userid).length };
    });
  const rows = joins.map((join) => {
    const person = state.users.find((entry) => entry.id === join.userid);
    const open = { userid: join.userid, headpic: person?.headpic ?? '', username: person?.username ?? '', inviteuser: asText((join as AnyRecord).inviteuser), maxuser: join.maxuser, signstatus: String(join.signstatus) };
    return organiser ? { ...open, account: person?.account ?? '', weixin: asText(person?.weixin), invitecode: join.invitecode, ...(join.joinInfo ? { info: join.joinInfo } : {}), tkcountinfo: countsOf(join.userid) } : open;
  });
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 20));
  const all = b.tickets.filter((ticket) => ticket.activityid === activity._id);
  return {
    data: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    ismaster: organiser ? 1 : 0,
    joinTotal: joinTotal(state, activity._id),
    ...(organiser ? { buy: all.filter((ticket) => ticket.ordernum).length, receive: all.filter((ticket) => ticket.giver).length, tkcountinfo: countsOf() } : {}),
  };
});

register('//activityapi/getActivityStatistical', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const joins = book(state).joins.filter((join) => join.activityid === activity._id && join.status === 1);
  return {
    title: activity.title,
    joinnum: joins.length,
    joinTotal: joinTotal(state, activity._id),
    signinnum: joins.filter((join) => join.signstatus === 1).length,
    formList: activity.formList.map((option) => ({ title: asText(option.title), num: joins.filter((join) => join.formList.includes(asText(option.title))).reduce((sum, join) => sum + join.maxuser, 0) })),
  };
});

register('//activityapi/getActivityStatistical2', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const all = book(state).tickets.filter((ticket) => ticket.activityid === activity._id && ticket.status !== 2);
  const signed = (ticket: Ticket) => joinOf(state, activity._id, ticket.holder)?.signstatus === 1 && ticket.status === 1;
  return {
    total: { total: all.length, receive: all.filter((ticket) => ticket.giver).length, signin: all.filter(signed).length },
    tickets: activity.tickets.map((kind) => {
      const mine = all.filter((ticket) => ticket.name === asText(kind.name));
      return { name: asText(kind.name), price: centsText(centsOf(asRecord(kind.priceList)['标准价'])), total: mine.length, sale: mine.filter((ticket) => ticket.ordernum).length, gift: mine.filter((ticket) => ticket.mastersend === 1).length, receive: mine.filter((ticket) => ticket.giver).length };
    }),
  };
});

// ---- gifts between friends -----------------------------------------------------------------

register('//activityapi/getTicketDetail', ({ state, session, data, files }) => {
  const viewer = sessionUser(state, session);
  const ticket = book(state).tickets.find((entry) => entry._id === asText(asRecord(data).ticketid));
  // Only a ticket offered by its holder (or already claimed through its link) can be seen by a stranger.
  if (!ticket || (ticket.isshare !== 1 && ticket.isshare !== 2)) refuse('门票不存在');
  const activity = activityOf(state, ticket.activityid);
  const giver = ticket.isshare === 2 ? ticket.giver : ticket.holder;
  return {
    masterData: userOf(state, giver) ?? {},
    activity: { ...withFiles(files, activity), joinnum: joinTotal(state, activity._id) },
    sendstatus: ticket.isshare === 2 ? 1 : 0,
    ismy: viewer && ticket.isshare === 2 && ticket.holder === viewer.id ? 1 : 0,
  };
});

register('//activityapi/reviceTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = book(state).tickets.find((entry) => entry._id === asText(asRecord(data).ticketid));
  if (!ticket || ticket.status !== 0) refuse('门票不存在');
  if (ticket.isshare === 2) refuse('门票已被其他人领取');
  if (ticket.isshare !== 1) refuse('该门票未赠送');
  if (ticket.holder === user.id) refuse('不能领取自己赠送的门票');
  // The claim moves the ticket in one step: a second claimer finds it taken.
  ticket.giver = ticket.holder;
  ticket.holder = user.id;
  ticket.reviceuser = user.id;
  ticket.sendtype = 1;
  ticket.senduser = ticket.giver;
  ticket.isshare = 2;
  return {};
});

// ---- the sign-up export -------------------------------------------------------------------------

export const ACTIVITY_EXPORT_PATH = '/export/exportAcvityUser';

/**
 * The rows of the sign-up spreadsheet, for the organiser alone: the list names
 * phone numbers and the attendee information, so anybody else (and a request
 * without a login, such as a copied address opened in a browser that is not
 * logged in) is refused.
 */
export function activityExportRows(state: StandinState, viewer: UserFixture | undefined, activityId: string): string[][] {
  if (!viewer) refuse('请先登录');
  const activity = ownActivity(state, viewer, activityId);
  const b = book(state);
  const rows = b.joins
    .filter((join) => join.activityid === activity._id && join.status === 1)
    .map((join) => {
      const person = state.users.find((entry) => entry.id === join.userid);
      const info = asRecord(join.joinInfo);
      return [asText(person?.username), asText(person?.account), String(join.maxuser), asText((join as AnyRecord).inviteuser), join.signstatus === 1 ? '已签到' : '未签到', join.invitecode, asText(info.name), asText(info.mobile), asText(info.address), asText(info.content)];
    });
  return [['昵称', '手机', '人数', '邀请人', '签到', '报名码', '真实姓名', '手机号', '地址', '留言'], ...rows];
}

/** Answers GET /export/exportAcvityUser?id=: the organiser's spreadsheet, or the refusal as text. */
export async function serveActivityExport(state: StandinState, query: URLSearchParams, session: Session, res: ServerResponse): Promise<void> {
  let rows: string[][];
  try {
    rows = activityExportRows(state, sessionUser(state, session), query.get('id') ?? '');
  } catch (error) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(error instanceof StandinError ? error.message : '无操作权限');
    return;
  }
  // Cells are written as text: a name that begins with "=" stays a name, never a formula.
  const bytes = await workbook(rows, '报名名单');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': 'attachment; filename="activity-signups.xlsx"',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}
