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

function holds(member: AnyRecord, kind: string): boolean {
  return Boolean(asText(asRecord(member[kind]).level) || asText(asRecord(member[kind]).areacode));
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
