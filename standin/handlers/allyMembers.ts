// Franchise project members on the platform's side: editing a member's
// memberships and referrer, team leadership, deletion, the commission and
// finance lists, and each member's goods stock. Every call is answered only
// for a member or project of the session's own shop.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { fileKey } from '../books/sampleFiles';
import { ledger, manager, memberOfShop, memberRow, now, ownedProject, page, refuse, shopOf, type AllyProject } from '../books/ally';

type AnyRecord = Record<string, any>;

const REGION_TYPES = ['country', 'city', 'province', 'area'] as const;
const AMOUNT = /^\d+(\.\d*)?$/;
/**
 * Whole numbers with an optional plus sign: 5 and +5 pass, while -5 and 5.0 do not. Zero also
 * passes, so callers test for it themselves.
 */
const WHOLE = /^\+?\d+$/;

function expiry(given: AnyRecord, before: AnyRecord): number | '' {
  if (Number(given.period) !== 1) return '';
  const days = Number(asText(given.periodday)) || 0;
  // An unchanged period keeps its end; a changed one runs from today.
  if (asText(before.periodday) === asText(given.periodday) && Number(before.expiretime) > 0) return Number(before.expiretime);
  // Changing 30 days to 60 gives an end 60 × 86400 = 5184000 seconds from now, whatever was left
  // of the old period.
  return Math.floor(Date.now() / 1000) + days * 86400;
}

function levelOf(project: AllyProject, type: 'agent' | 'founder', level: string): boolean {
  const levels = asRecord(project.setup[type]).levels;
  return Array.isArray(levels) && levels.some((entry) => asText(asRecord(entry).name) === level);
}

register('//projectapi/updateProjectAgent', (context) => {
  const request = asRecord(context.data);
  const { project, member } = memberOfShop(context, request.id);
  // All changes are gathered here first and written in one go after the last check, so a refusal
  // leaves the member as it was.
  const next: AnyRecord = {};
  for (const type of ['agent', 'founder'] as const) {
    const given = asRecord(request[`${type}info`]);
    const level = asText(given.level);
    // The request states the full set of memberships: a kind sent without a level is taken away
    // from the member.
    if (!level) {
      next[`${type}info`] = '';
      continue;
    }
    if (!levelOf(project, type, level)) refuse('等级不存在');
    const before = asRecord(member[`${type}info`]);
    // The old record is spread first so that its running figures, such as total and todaycommion,
    // survive a change of level or period.
    next[`${type}info`] = { ...before, level, period: Number(given.period) === 1 ? 1 : 0, periodday: asText(given.periodday), expiretime: expiry(given, before), ...(type === 'founder' ? { bonusday: asText(given.bonusday) } : {}) };
  }
  // One set serves all four region types, so a code used under city cannot appear again under area
  // for the same member.
  const codes = new Set<string>();
  for (const type of REGION_TYPES) {
    const given = Array.isArray(request[`${type}info`]) ? (request[`${type}info`] as unknown[]).map(asRecord) : [];
    const before = Array.isArray(member[`${type}info`]) ? (member[`${type}info`] as AnyRecord[]) : [];
    next[`${type}info`] = given.map((entry) => {
      const code = asText(entry.code);
      if (!asText(entry.level) || !code) refuse('请选择地区');
      if (codes.has(code)) refuse('不能有重复地区');
      codes.add(code);
      // Regions are matched by code, so one that stays keeps its commission figures, and a newly
      // added one starts from zero.
      const old = before.find((held) => held.code === code) ?? { commion: '0.00', freeze: '0.00', agentnum: 0, todaycommion: '0.00', total: '0.00', bonustime: '' };
      return { ...old, level: asText(entry.level), levelname: Array.isArray(entry.levelname) ? entry.levelname.map(asText) : [asText(entry.level)], code, period: Number(entry.period) === 1 ? 1 : 0, periodday: asText(entry.periodday), bonusday: asText(entry.bonusday), expiretime: expiry(entry, old) };
    });
  }
  // Lists are judged by length because an empty list is truthy. KIND_KEYS is declared below this
  // handler, which works because the body runs after the module has loaded.
  if (!KIND_KEYS.some((key) => (Array.isArray(next[key]) ? next[key].length : Boolean(next[key])))) refuse('至少要保留一个代理');
  // Only the six membership fields are replaced; balance, stock and the rest of the member stay.
  Object.assign(member, next);
  const parent = project.members.find((entry) => entry.userid === asText(request.parentuid));
  // Unlike addProjectAgent, this sets the referrer on each save: a missing or unknown userid, or
  // the member's own, clears it.
  member.parent = parent && parent !== member ? parent._id : '';
  member.address = Array.isArray(request.address) ? request.address.map(asText) : '';
  return {};
});

/**
 * The order matters: principalLevel takes the first kind held, so agent comes before founder and
 * both before the regions.
 */
const KIND_KEYS = ['agentinfo', 'founderinfo', 'countryinfo', 'cityinfo', 'provinceinfo', 'areainfo'];

register('//projectapi/bindAgentParentinfo', (context) => {
  const request = asRecord(context.data);
  const { project, member } = memberOfShop(context, request.agentid);
  // Both rewards must be filled in, so no reward has to be sent as 0 rather than left empty.
  for (const key of ['parentforwad', 'grandforwad']) if (!AMOUNT.test(asText(request[key]))) refuse('请输入正确的奖励');
  const parent = project.members.find((entry) => entry.userid === asText(request.parentuid));
  // An empty userid removes the referrer; one that is given but belongs to no member is refused.
  if (asText(request.parentuid) && !parent) refuse('推荐人不是本项目成员');
  if (parent === member) refuse('推荐人不能是自己');
  member.parent = parent ? parent._id : '';
  member.parentforwad = asText(request.parentforwad);
  member.grandforwad = asText(request.grandforwad);
  return {};
});

register('//projectapi/setProjectAgentLeader', (context) => {
  const request = asRecord(context.data);
  const { member } = memberOfShop(context, request.id);
  member.isleader = Number(request.isleader) === 1 ? 1 : 0;
  return {};
});

register('//projectapi/delProjectAgent', (context) => {
  const request = asRecord(context.data);
  const { project, member } = memberOfShop(context, request.id);
  project.members = project.members.filter((entry) => entry !== member);
  // Links to the deleted member are cleared so that no parent or leader names a missing _id. Those
  // referred by them are left without a referrer, not moved up to the next one.
  for (const entry of project.members) {
    if (entry.parent === member._id) entry.parent = '';
    if (entry.leader === member._id) entry.leader = '';
  }
  return {};
});

function principalLevel(member: AnyRecord): string {
  for (const key of KIND_KEYS) {
    const held = member[key];
    // For a region kind the first entry in the list stands for the whole kind.
    const first = Array.isArray(held) ? held[0] : held;
    if (asText(asRecord(first).level)) return asText(asRecord(first).level);
  }
  return '';
}

function matching(project: AllyProject, keyword: string): AnyRecord[] {
  // filter makes a new array, so the in-place reverse puts the newest first without disturbing the
  // project's own order.
  return project.members.filter((member) => !keyword || asText(member.username).includes(keyword) || asText(member.account).includes(keyword)).reverse();
}

function parentData(project: AllyProject, member: AnyRecord): AnyRecord {
  const parent = project.members.find((entry) => entry._id === member.parent);
  return parent ? { username: parent.username } : {};
}

register('//projectapi/getProjectAgentCommion', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  const rows = matching(project, asText(request.keyword)).map((member) => ({ userid: member.userid, username: member.username, account: member.account, level: principalLevel(member), parentData: parentData(project, member), addtime: member.addtime, total: centsText(Number(member.total) || 0) }));
  return page(rows, request);
});

export function stockRows(member: AnyRecord): AnyRecord[] {
  // The list is created on first use and returned itself, so rows pushed by a caller are stored on
  // the member.
  if (!Array.isArray(member.stock)) member.stock = [];
  return member.stock;
}

function countStock(member: AnyRecord): void {
  // goodsstocks is derived from the rows, for example 3 + 4 = 7, and both finance pages read it.
  // It must be counted again after each change to the stock.
  member.goodsstocks = stockRows(member).reduce((sum, row) => sum + (Number(row.stocks) || 0), 0);
}

register('//projectapi/getProjectAgentFinance', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid, 'finance');
  const rows = matching(project, asText(request.keyword)).map((member) => ({
    agentData: { _id: member._id, username: member.username, account: member.account, level: principalLevel(member), parentData: parentData(project, member), addtime: member.addtime },
    balance: centsText(Number(member.balance) || 0),
    goodsStock: Number(member.goodsstocks) || 0,
    goodsTotal: centsText(stockRows(member).reduce((sum, row) => sum + (Number(row.stocks) || 0) * (Number(row.price) || 0), 0)),
  }));
  return page(rows, request);
});

function shopGoods(context: HandlerContext, id: unknown): AnyRecord {
  const shop = shopOf(context);
  // Goods carry the shop's shortid, not its _id. Matching on it keeps another shop's goods out,
  // and a missing catalogue ends in the same refusal as an unknown id.
  const goods = (asRecord(context.state.storefront).goods as AnyRecord[] | undefined)?.find((entry) => entry.shop === shop.shortid && entry.id === asText(id));
  if (!goods) refuse('缺少商品');
  return goods;
}

register('//projectapi/addAgentGoods', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  const member = project.members.find((entry) => entry._id === asText(request.agentid));
  if (!member) refuse('缺少代理');
  const goods = shopGoods(context, request.goodsid);
  const typed = asText(request.stock).trim();
  if (!WHOLE.test(typed) || Number(typed) === 0) refuse('请输入正确的充值数量');
  const count = Number(typed);
  const rows = stockRows(member);
  let row = rows.find((entry) => entry.goodsid === goods.id);
  if (!row) {
    // Name, picture and price are taken when the row is first made. Later top-ups only raise the
    // count, so the stock keeps its first price in cents.
    row = { _id: `st-${member._id}-${goods.id}`, goodsid: goods.id, goodsname: goods.name, goodspic: goods.pic ?? '', price: centsOf(goods.price), stocks: 0 };
    rows.push(row);
  }
  row.stocks += count;
  countStock(member);
  ledger(project).push({ agentid: member._id, title: `产品充值-${goods.name}`, addtime: now(), manager: manager(context), type: 'goods', oper: 'add', quantity: count });
  return {};
});

register('//projectapi/getAgentGoods', (context) => {
  const { member } = memberOfShop(context, asRecord(context.data).agentid);
  // Only these four fields are sent; the price and goodsid stay on the server.
  return stockRows(member).map(({ _id, goodsname, goodspic, stocks }) => ({ _id, goodsname, goodspic: fileKey(context.files, goodspic), stocks }));
});

/**
 * The request names just a stock row, so the member and project are found by searching. Skipping
 * projects of other shops is what limits the result to the session's own.
 */
function stockRowOfShop(context: HandlerContext): { project: AllyProject; member: AnyRecord; row: AnyRecord } {
  const id = asText(asRecord(context.data).id);
  const shop = shopOf(context);
  for (const project of (asRecord(context.state.ally).projects as AllyProject[] | undefined) ?? []) {
    if (project.shopid !== shop._id) continue;
    for (const member of project.members) {
      const row = stockRows(member).find((entry) => entry._id === id);
      if (row) return { project, member, row };
    }
  }
  refuse('库存不存在');
}

register('//projectapi/delAgentGoods', (context) => {
  const { project, member, row } = stockRowOfShop(context);
  // The row is removed whole, and a later top-up of the same goods would make a new one at the
  // price of that day.
  member.stock = stockRows(member).filter((entry) => entry !== row);
  countStock(member);
  ledger(project).push({ agentid: member._id, title: `清空库存-${row.goodsname}`, addtime: now(), manager: manager(context), type: 'goods', oper: 'low', quantity: row.stocks });
  return {};
});

register('//projectapi/updateAgentGoodsStocks', (context) => {
  const { project, member, row } = stockRowOfShop(context);
  const typed = asText(asRecord(context.data).stocks).trim();
  // Zero is refused here; emptying a stock goes through delAgentGoods.
  if (!WHOLE.test(typed) || Number(typed) < 1) refuse('请添加数量');
  const count = Number(typed);
  // The typed number is the new count, not an addition. Going from 5 to 8 logs add with 3, from 8
  // to 5 logs low with 3, and an unchanged count logs nothing.
  const change = count - (Number(row.stocks) || 0);
  row.stocks = count;
  countStock(member);
  if (change) ledger(project).push({ agentid: member._id, title: `修改库存-${row.goodsname}`, addtime: now(), manager: manager(context), type: 'goods', oper: change > 0 ? 'add' : 'low', quantity: Math.abs(change) });
  return {};
});


