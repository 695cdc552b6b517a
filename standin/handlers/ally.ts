// Franchise project administration on the platform's side. Every call names a
// project; the server answers only for a project that the session's managed
// shop owns, so a project id taken from storage or a link is never trusted.
// Money is kept in whole cents.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { centsText } from '../rules/money';
import type { StandinState } from '../state';
import { managedShopOf } from './console';

type AnyRecord = Record<string, any>;

export interface AllyProject {
  _id: string;
  shopid: string;
  name: string;
  status: number;
  /** The commission account, in cents. */
  balance: number;
  setup: AnyRecord;
  members: AnyRecord[];
  finance: Record<string, number>;
}

export const NO_PROJECT = '项目不存在或无权操作';

function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function allyBook(state: StandinState): { projects: AllyProject[] } {
  const book = asRecord(state.ally) as AnyRecord;
  if (!Array.isArray(book.projects)) book.projects = [];
  state.ally = book;
  return book as { projects: AllyProject[] };
}

function shopOf(context: HandlerContext) {
  return managedShopOf(context.state, context.session, requireUser(context.state, context.session));
}

/** The managed shop's own project, if it has one. */
function ownProject(context: HandlerContext): AllyProject | undefined {
  const shop = shopOf(context);
  return allyBook(context.state).projects.find((project) => project.shopid === shop._id);
}

/** The project the call names, refused unless the session's shop owns it. */
export function ownedProject(context: HandlerContext, id: unknown = asRecord(context.data).id): AllyProject {
  const shop = shopOf(context);
  const project = allyBook(context.state).projects.find((entry) => entry._id === asText(id));
  if (!project || project.shopid !== shop._id) refuse(NO_PROJECT);
  return project;
}

const KINDS = ['agent', 'founder', 'country', 'city', 'province', 'area'] as const;

export function holds(member: AnyRecord, kind: string): boolean {
  const held = member[`${kind}info`];
  return Array.isArray(held) ? held.length > 0 : Boolean(asText(asRecord(held).level));
}

register('//projectapi/getShopProject', (context) => {
  const project = ownProject(context);
  return project ? { _id: project._id, name: project.name, status: project.status } : {};
});

register('//projectapi/getJoinHome', (context) => {
  const project = ownedProject(context);
  const count = (kind: string) => project.members.filter((member) => holds(member, kind)).length;
  const figures: AnyRecord = { status: project.status, balance: centsText(project.balance), agentcount: project.members.length, leadernum: project.members.filter((member) => Number(member.isleader) === 1).length };
  for (const kind of KINDS) figures[`${kind}num`] = count(kind);
  return figures;
});

register('//projectapi/getProjectAgentSetup', (context) => structuredClone(ownedProject(context).setup));

const SECTIONS = new Set(['agent', 'founder', 'partner']);

register('//projectapi/saveProjectAgentSetup', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const type = asText(request.type);
  if (!SECTIONS.has(type)) refuse('参数错误');
  const data = asRecord(request.data);
  if (type === 'partner') {
    const partner: AnyRecord = {};
    for (const kind of ['country', 'city', 'province', 'area']) partner[kind] = { ...asRecord(data[kind]) };
    project.setup.partner = partner;
  } else {
    const levels = Array.isArray(data.levels) ? data.levels.map((level) => ({ ...asRecord(level) })) : [];
    const names = levels.map((level) => asText(level.name));
    if (names.some((name) => !name)) refuse('请输入等级名称');
    if (new Set(names).size !== names.length) refuse('等级名称不能重复');
    project.setup[type] = { ...data, levels };
  }
  return {};
});

register('//projectapi/delProjectAgentLevel', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const type = asText(request.type);
  if (type !== 'agent' && type !== 'founder') refuse('参数错误');
  const section = asRecord(project.setup[type]);
  const levels = Array.isArray(section.levels) ? section.levels : [];
  const name = asText(request.level);
  if (!levels.some((level) => asText(asRecord(level).name) === name)) refuse('等级不存在');
  project.setup[type] = { ...section, levels: levels.filter((level) => asText(asRecord(level).name) !== name) };
  return {};
});

const MONEY_FIGURES = ['zsTotal', 'czTotal', 'czGoodsTotal', 'usedTotal', 'scGoodsTotal', 'agentCommion', 'agentBalance', 'goodsBalance'];

register('//shopapi/getShopFinanceV2', (context) => {
  const shop = shopOf(context);
  const project = ownProject(context);
  const reply: AnyRecord = { total: '0.00', balance: '0.00', freeze: '0.00', todayTotal: '0.00', outTotal: '0.00', projectid: project?._id ?? '' };
  if (!project) return reply;
  for (const key of MONEY_FIGURES) reply[key] = centsText(project.finance[key] ?? 0);
  reply.agentNum = project.members.length;
  reply.goodsStocks = project.finance.goodsStocks ?? 0;
  reply.shopid = shop._id;
  return reply;
});

const REGION_TYPES = new Set(['country', 'city', 'province', 'area']);
const MEMBER_TYPES = new Set(['agent', 'founder', ...REGION_TYPES]);

function person(member: AnyRecord | undefined): AnyRecord {
  return member ? { _id: member.userid, username: member.username, account: member.account, headpic: member.headpic } : {};
}

/** The one-time rewards the project's promotion set-up gives a new member's referrer and cultivator. */
function rewardsFor(project: AllyProject, type: string, level: string): { parent: string; grand: string } {
  const table = asRecord((project as AnyRecord).rewards);
  const entry = asRecord(REGION_TYPES.has(type) ? table[type] : asRecord(table[type])[level]);
  return { parent: asText(entry.parent), grand: asText(entry.grand) };
}

register('//projectapi/getProjectAgentParent', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const account = asText(request.account);
  const promote = Number(request.getPromote) === 1;
  const rewards = promote ? rewardsFor(project, asText(request.type), asText(request.level)) : { parent: '', grand: '' };
  const member = project.members.find((entry) => entry.account === account);
  const user = member ? undefined : context.state.users.find((entry) => entry.account !== '' && entry.account === account);
  if (!member && !user) return {};
  const byId = (id: unknown) => project.members.find((entry) => entry._id === asText(id));
  const parent = member ? byId(member.parent) : undefined;
  const grand = parent ? byId(parent.parent) : undefined;
  const found = member ? person(member) : { _id: user!.id, username: user!.username, account: user!.account, headpic: user!.headpic };
  return {
    userid: found._id,
    username: found.username,
    account: found.account,
    headpic: found.headpic,
    total: rewards.parent,
    parentinfo: parent ? { ...person(parent), total: rewards.parent, indirecttotal: rewards.grand } : {},
    grandinfo: grand ? { ...person(grand), total: rewards.grand } : {},
  };
});

const AMOUNT = /^\d+(\.\d*)?$/;

register('//projectapi/addProjectAgent', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const account = asText(request.account);
  const type = asText(request.type);
  const level = asText(request.level);
  if (!account) refuse('请输入账号');
  if (!MEMBER_TYPES.has(type) || !level) refuse('请选择等级');
  for (const key of ['parentforwad', 'grandforwad']) if (asText(request[key]) !== '' && !AMOUNT.test(asText(request[key]))) refuse('请输入正确的推荐奖励');
  if (type === 'agent' || type === 'founder') {
    const levels = asRecord(project.setup[type]).levels;
    if (!Array.isArray(levels) || !levels.some((entry) => asText(asRecord(entry).name) === level)) refuse('等级不存在');
  }
  const user = context.state.users.find((entry) => entry.account !== '' && entry.account === account);
  let member = project.members.find((entry) => entry.account === account);
  if (!member) {
    if (!user) refuse('该账号未注册');
    member = { _id: `pa-${project.members.length + 1}-${Date.now() % 100000}`, userid: user.id, account, username: user.username, headpic: user.headpic, balance: 0, goodsstocks: 0, total: 0, parent: '', leader: '', isleader: 0, address: '', addtime: new Date().toISOString().slice(0, 19).replace('T', ' '), agentinfo: '', founderinfo: '', countryinfo: [], cityinfo: [], provinceinfo: [], areainfo: [] };
    project.members.push(member);
  }
  const parent = project.members.find((entry) => entry.userid === asText(request.parentuid));
  if (parent && parent !== member && !member.parent) member.parent = parent._id;
  const period = Number(request.period) === 1 ? 1 : 0;
  const held: AnyRecord = { level, period, periodday: asText(request.periodday), expiretime: period ? Math.floor(Date.now() / 1000) + Number(request.periodday || 0) * 86400 : '', todaycommion: '0.00', total: '0.00' };
  if (type !== 'agent') {
    held.bonusday = asText(request.bonusday);
    held.bonustime = '';
  }
  if (REGION_TYPES.has(type)) {
    const code = asText(request.code);
    if (!code) refuse('请选择等级');
    if (project.members.some((entry) => (entry[`${type}info`] as AnyRecord[]).some((region) => region.code === code && entry === member))) refuse('不能有重复地区');
    (member[`${type}info`] as AnyRecord[]).push({ ...held, levelname: Array.isArray(request.levelname) ? request.levelname.map(asText) : [level], code, commion: '0.00', freeze: '0.00', agentnum: 0 });
  } else {
    if (asText(asRecord(member[`${type}info`]).level)) refuse('该账号已是' + (type === 'agent' ? '代理' : '其他合伙人'));
    member[`${type}info`] = held;
  }
  return {};
});
