// A member's side of a franchise project: joining and paying, the contract and
// its signing, the member's balance and goods stock with recharges, transfers,
// gifts and pick-ups, and the applications the owner sees. The projects are the
// ones of the administration's book (ally.ts); the samples of this module join
// it on first read. Every call names the caller's own membership or checks the
// caller's right itself: an id from a link or a page is never trusted.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, wrap, type Handler, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { centsText } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { allyBook, centsOfTyped, extendAllyBook, KINDS, ledger, memberRow, now, ownedProject, page, person, type AllyProject } from './ally';
import { addressesOf } from './account-pages';
import { ordersOf } from './checkout';
import { createPayOrder, whenPaid } from './payment';
import { blocksWithFiles, fileKey } from './storefront';
import { personallyCertified } from './unionWorkspace';

type AnyRecord = Record<string, any>;

const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

const list = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value : []);
const REGIONS = new Set(['country', 'city', 'province', 'area']);
const PARTNER_NAMES: Record<string, string> = { country: '县级代理', city: '市级代理', province: '省级代理', area: '大区代理' };

interface MembershipBook {
  templates: AnyRecord[];
  contracts: AnyRecord[];
  certified: string[];
  gifts: AnyRecord[];
  applys: AnyRecord[];
  joins: AnyRecord[];
  next: number;
}

/** Certified for signing: a sample of this book, or a personal certification passed on the workspace's page. */
function certified(state: StandinState, userId: string): boolean {
  return book(state).certified.includes(userId) || personallyCertified(state, userId);
}

function book(state: StandinState): MembershipBook {
  const record = asRecord(state.projectMembership) as AnyRecord;
  if (!record.ready) {
    for (const key of ['templates', 'contracts', 'certified', 'gifts', 'applys', 'joins']) record[key] = list(record[key]);
    record.next = 1;
    record.ready = true;
    state.projectMembership = record;
  }
  return record as MembershipBook;
}

extendAllyBook((state, ally) => {
  const known = new Set(ally.projects.map((project) => project._id));
  for (const project of list(asRecord(state.projectMembership).projects)) if (!known.has(project._id)) ally.projects.push(project as AllyProject);
});

function newId(state: StandinState, prefix: string): string {
  const record = book(state);
  return `${prefix}-${Date.now().toString(36)}-${record.next++}`;
}

function projectById(state: StandinState, id: unknown): AllyProject {
  const project = allyBook(state).projects.find((entry) => entry._id === asText(id));
  if (!project) refuse('项目不存在');
  return project!;
}

const titleOf = (project: AllyProject) => asText((project as AnyRecord).title) || project.name;

/** True when the session's managed shop owns the project; a user without a shop owns none. */
function owns(context: HandlerContext, id: unknown): boolean {
  try {
    ownedProject(context, id);
    return true;
  } catch {
    return false;
  }
}

function membershipOf(project: AllyProject, user: UserFixture): AnyRecord | undefined {
  return project.members.find((member) => asText(member.userid) === user.id);
}

function ownMembership(context: HandlerContext, projectid: unknown): { project: AllyProject; member: AnyRecord; user: UserFixture } {
  const user = requireUser(context.state, context.session);
  const project = projectById(context.state, projectid);
  const member = membershipOf(project, user);
  if (!member) refuse('您还不是该项目的代理');
  return { project, member: member!, user };
}

const levelsOf = (project: AllyProject, kind: 'agent' | 'founder') => list(asRecord(project.setup[kind]).levels);
const userByAccount = (state: StandinState, account: string) => (account ? state.users.find((user) => user.account === account) : undefined);

// ---- reading the offer ------------------------------------------------------------------

// The pages name an option by its place in this reply ('agent_0', 'founder_0', 'partner_city' and so on).
register('//projectapi/getOnlineJoinAgent', ({ state, data }) => {
  const project = projectById(state, asRecord(data).id);
  const online = (levels: AnyRecord[]) => levels.filter((level) => Number(level.onlinejoin) === 1).map((level) => structuredClone(level));
  const partner: AnyRecord = {};
  for (const kind of REGIONS) {
    const entry = asRecord(asRecord(project.setup.partner)[kind]);
    if (Number(entry.status) === 1 && Number(entry.onlinejoin) === 1) partner[kind] = structuredClone(entry);
  }
  return { agent: online(levelsOf(project, 'agent')), founder: online(levelsOf(project, 'founder')), partner, title: titleOf(project), contractstatus: Number((project as AnyRecord).contractstatus) === 1 ? 1 : 0 };
});

register('//projectapi/getJoinParentAgent', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const project = projectById(state, asRecord(data).projectid);
  const own = membershipOf(project, user);
  const fixed = own && project.members.find((entry) => entry._id === own.parent);
  if (fixed) return { status: 1, parentinfo: person(fixed) };
  // The sharer whose link brought the user proposes itself, when it is a member.
  const sharer = state.users.find((entry) => entry.pocode !== '' && entry.pocode === asText(session.vcode));
  const proposed = sharer && sharer.id !== user.id ? membershipOf(project, sharer) : undefined;
  return proposed ? { status: 2, parentinfo: person(proposed) } : { status: 0 };
});

/** Owner-only calls of the administration answer members and visitors with what they may see; a call naming no project stays the administration's. */
function forOthers(path: string, answer: Handler, projectOf: (context: HandlerContext) => unknown, administration = (_context: HandlerContext) => false): void {
  wrap(path, (inner) => (context) => {
    const id = asText(projectOf(context));
    return !id || owns(context, id) || administration(context) ? inner(context) : answer(context);
  });
}

// The set-up and the rebuy rewards are the project's public offer, but a session that runs a
// shop is the administration's: it is answered for its own shop's project alone.
/** What the stock and log calls name when they name no membership: the caller's own, never the administration's. */
const OWN = ' own';

const runsShop = (context: HandlerContext) => asText(context.session.manageShopId) !== '';

forOthers('//projectapi/getProjectAgentSetup', ({ state, data }) => structuredClone(projectById(state, asRecord(data).id).setup), (context) => asRecord(context.data).id, runsShop);

forOthers(
  '//projectapi/getProjectPromoteSetup',
  ({ state, data }) => {
    const request = asRecord(data);
    if (asText(request.type) !== 'rebuysetup') refuse('参数错误');
    return structuredClone(asRecord(asRecord((projectById(state, request.id) as AnyRecord).promote).rebuysetup));
  },
  (context) => asRecord(context.data).id,
  runsShop,
);

forOthers(
  '//projectapi/getProjectAgentParent',
  ({ state, data }) => {
    const request = asRecord(data);
    const account = asText(request.account);
    const member = account ? projectById(state, request.id).members.find((entry) => entry.account === account) : undefined;
    return member ? { userid: member.userid, username: member.username, account: member.account, headpic: member.headpic } : {};
  },
  (context) => asRecord(context.data).id,
);

forOthers(
  '//projectapi/getProjectJoinText',
  ({ state, data, files }) => ({ joincontent: blocksWithFiles(files, list((projectById(state, asRecord(data).id) as AnyRecord).joincontent)) }),
  (context) => asRecord(context.data).id,
);

/** What anyone may see of a member: no account, no money. */
function publicMember(member: AnyRecord): AnyRecord {
  const { account: _a, balance: _b, total: _t, stock: _s, parent: _p, leader: _l, ...fields } = member;
  return structuredClone(fields);
}

forOthers(
  '//projectapi/getProjectAgentList',
  (context) => {
    const request = asRecord(context.data);
    const project = projectById(context.state, request.projectid);
    const parentuid = asText(request.parentuid);
    const granduid = asText(request.granduid);
    if (!parentuid && !granduid) return page(project.members.slice().reverse().map(publicMember), request);
    // A member sees only the members it brought in itself.
    const user = requireUser(context.state, context.session);
    if ((parentuid || granduid) !== user.id) refuse('无权查看');
    const own = membershipOf(project, user);
    const byId = (id: unknown) => project.members.find((entry) => entry._id === asText(id));
    const keyword = asText(request.keyword);
    const rows = project.members.filter((member) => {
      if (!own) return false;
      if (keyword && !asText(member.username).includes(keyword)) return false;
      return parentuid ? member.parent === own._id : byId(member.parent)?.parent === own._id;
    });
    return page(rows.reverse().map(publicMember), request);
  },
  (context) => asRecord(context.data).projectid,
);

// ---- joining --------------------------------------------------------------------------

register('//projectapi/createAgentOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const project = projectById(state, request.projectid);
  const type = asText(request.type);
  const level = asText(request.level);
  if (!(KINDS as readonly string[]).includes(type) || !level) refuse('请选择加盟类型');
  const own = membershipOf(project, user);
  let offer: AnyRecord;
  if (type === 'agent' || type === 'founder') {
    offer = levelsOf(project, type).find((entry) => asText(entry.name) === level && Number(entry.onlinejoin) === 1) ?? refuse('等级不存在');
    if (own && asText(asRecord(own[`${type}info`]).level)) refuse(type === 'agent' ? '您已是该项目的代理' : '您已是该项目的合伙人');
  } else {
    offer = asRecord(asRecord(project.setup.partner)[type]);
    if (Number(offer.status) !== 1 || Number(offer.onlinejoin) !== 1) refuse('该类型不支持在线加盟');
    if (!asText(request.code)) refuse('请选择地区');
    const taken = project.members.filter((member) => list(member[`${type}info`]).some((region) => region.code === asText(request.code))).length;
    if (taken >= (Number(offer.maxnum) || 1)) refuse('该地区名额已满');
  }
  const parent = asText(request.parentuid) ? project.members.find((member) => asText(member.userid) === asText(request.parentuid)) : undefined;
  if (asText(request.parentuid) && (!parent || asText(parent.userid) === user.id)) refuse('推荐人不存在');
  const cents = centsOfTyped(offer.joinprice);
  if (cents === null || cents <= 0) refuse('该等级未设置加盟费');
  const join = { _id: newId(state, 'pj-join'), projectid: project._id, userid: user.id, type, level, code: asText(request.code), levelname: list(request.levelname).length ? (request.levelname as unknown[]).map(asText) : [level], parent: parent?._id ?? '' };
  book(state).joins.push(join);
  const order = createPayOrder(state, { ordertype: 'buyprojectagent', paymoney: cents!, uid: user.id, goodsInfo: { goodsname: `${titleOf(project)}-${type === 'agent' || type === 'founder' ? level : PARTNER_NAMES[type]}`, pic: '', price: centsText(cents!) }, ref: join._id });
  return { ordernum: order.ordernum, ordertype: 'buyprojectagent', paymoney: centsText(cents!) };
});

function newMember(project: AllyProject, user: UserFixture, parent: string): AnyRecord {
  const member = { _id: `pj-pa-${project.members.length + 1}-${Date.now() % 100000}`, userid: user.id, account: user.account, username: user.username, headpic: user.headpic, balance: 0, goodsstocks: 0, total: 0, parent, leader: '', isleader: 0, address: '', addtime: now(), agentinfo: '', founderinfo: '', countryinfo: [], cityinfo: [], provinceinfo: [], areainfo: [], stock: [] };
  project.members.push(member);
  (project as AnyRecord).joinnum = (Number((project as AnyRecord).joinnum) || 0) + 1;
  return member;
}

function addStock(project: AllyProject, member: AnyRecord, goodsid: string, name: string, pieces: number, state: StandinState, title: string): void {
  const rows = (member.stock = list(member.stock));
  let row = rows.find((entry) => entry.goodsid === goodsid);
  if (!row) {
    const goods = catalogueGoods(state, goodsid);
    row = { _id: `pj-st-${member._id}-${goodsid}`, goodsid, goodsname: name || asText(goods?.name), goodspic: asText(goods?.pic), price: Math.round(Number(goods?.price) * 100) || 0, stocks: 0 };
    rows.push(row);
  }
  row.stocks += pieces;
  member.goodsstocks = rows.reduce((sum, entry) => sum + (Number(entry.stocks) || 0), 0);
  ledger(project).push({ agentid: member._id, title, addtime: now(), type: 'goods', oper: pieces >= 0 ? 'add' : 'low', quantity: Math.abs(pieces), goodsid });
}

function addMoney(project: AllyProject, member: AnyRecord, cents: number, title: string, oper: string): void {
  member.balance = (Number(member.balance) || 0) + cents;
  ledger(project).push({ agentid: member._id, title, addtime: now(), type: 'money', oper, total: centsText(cents) });
}

whenPaid('buyprojectagent', (state, order) => {
  const join = book(state).joins.find((entry) => entry._id === asText(order.ref));
  if (!join || join.paid) return;
  join.paid = true;
  const project = projectById(state, join.projectid);
  const user = state.users.find((entry) => entry.id === join.userid)!;
  const member = membershipOf(project, user) ?? newMember(project, user, join.parent);
  const offer: AnyRecord = join.type === 'agent' || join.type === 'founder' ? levelsOf(project, join.type).find((entry) => entry.name === join.level) ?? {} : asRecord(asRecord(project.setup.partner)[join.type]);
  const held: AnyRecord = { level: join.level, period: Number(offer.period) || 0, periodday: asText(offer.periodday), expiretime: Number(offer.period) === 1 ? Math.floor(Date.now() / 1000) + Number(offer.periodday || 0) * 86400 : '', todaycommion: '0.00', total: '0.00' };
  if (REGIONS.has(join.type)) member[`${join.type}info`] = [...list(member[`${join.type}info`]), { ...held, levelname: join.levelname, code: join.code, commion: '0.00', freeze: '0.00', agentnum: 0 }];
  else member[`${join.type}info`] = held;
  const recharge = centsOfTyped(offer.rechargemoney);
  if (recharge && recharge > 0) addMoney(project, member, recharge, '加盟赠送余额', 'add');
  for (const line of list(offer.rechargegoods)) addStock(project, member, asText(line.goodsid), asText(line.name), Math.floor(Number(line.quantity)) || 0, state, '加盟赠送库存');
  if (Number((project as AnyRecord).contractstatus) === 1) {
    book(state).contracts.push({ _id: newId(state, 'pj-ct'), userid: user.id, projectid: project._id, templateid: asText(offer.templateid), buyinfo: { type: join.type, level: join.level }, status: 0, addtime: now() });
  }
});

// ---- contracts --------------------------------------------------------------------------

function ownContract(context: HandlerContext, id: unknown): AnyRecord {
  const user = requireUser(context.state, context.session);
  const contract = book(context.state).contracts.find((entry) => entry._id === asText(id) && entry.userid === user.id);
  if (!contract) refuse('合同不存在');
  return contract!;
}

register('//projectapi/getContractList', (context) => {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const projectid = asText(request.projectid);
  const rows = book(context.state).contracts.filter((entry) => entry.userid === user.id && (!projectid || entry.projectid === projectid));
  return page(
    rows
      .slice()
      .reverse()
      .map((contract) => ({ _id: contract._id, projectid: contract.projectid, projectname: titleOf(projectById(context.state, contract.projectid)), buyinfo: structuredClone(contract.buyinfo), status: contract.status, addtime: contract.addtime })),
    request,
  );
});

register('//projectapi/getContractDetail', (context) => {
  const contract = ownContract(context, asRecord(context.data).id);
  const template = book(context.state).templates.find((entry) => entry._id === contract.templateid);
  const user = requireUser(context.state, context.session);
  return {
    _id: contract._id,
    projectid: contract.projectid,
    status: contract.status,
    buyinfo: structuredClone(contract.buyinfo),
    templateData: template ? { _id: template._id, title: template.title, file: fileKey(context.files, template.file) } : {},
    isrealauth: certified(context.state, user.id) ? 1 : 0,
  };
});

register('//front/personSingn', (context) => {
  const request = asRecord(context.data);
  const contract = ownContract(context, request.id);
  const user = requireUser(context.state, context.session);
  if (!certified(context.state, user.id)) refuse('请先完成实名认证');
  if (!contract.templateid || contract.templateid !== asText(request.tplId)) refuse('合同模板不存在');
  if (contract.status === 1) refuse('合同已签署');
  contract.status = 1;
  contract.signtime = now();
  return {};
});

// ---- balance ----------------------------------------------------------------------------

register('//projectapi/getMyAgentDetail', (context) => {
  const { project, member } = ownMembership(context, asRecord(context.data).projectid);
  return { ...memberRow(project, member), projectinfo: { _id: project._id, title: titleOf(project) } };
});

register('//projectapi/getProjectRechargeSetup', ({ state, data }) => ({ list: structuredClone(list((projectById(state, asRecord(data).projectid) as AnyRecord).rechargeSetup)) }));

register('//projectapi/createAgentRechargeOrder', (context) => {
  const request = asRecord(context.data);
  const { project, member, user } = ownMembership(context, request.projectid);
  const option = list((project as AnyRecord).rechargeSetup).find((entry) => asText(entry.name) === asText(request.format));
  if (!option) refuse('请选择充值规格');
  const cents = centsOfTyped(option!.price)!;
  const join = { _id: newId(context.state, 'pj-rc'), projectid: project._id, agentid: member._id, credit: cents + (centsOfTyped(option!.give) ?? 0) };
  book(context.state).joins.push(join);
  const order = createPayOrder(context.state, { ordertype: 'agentrecharge', paymoney: cents, uid: user.id, goodsInfo: { goodsname: asText(option!.name), pic: '', price: centsText(cents) }, ref: join._id });
  return { ordernum: order.ordernum, ordertype: 'agentrecharge', paymoney: centsText(cents) };
});

whenPaid('agentrecharge', (state, order) => {
  const recharge = book(state).joins.find((entry) => entry._id === asText(order.ref) && entry.agentid);
  if (!recharge || recharge.paid) return;
  recharge.paid = true;
  const project = projectById(state, recharge.projectid);
  const member = project.members.find((entry) => entry._id === recharge.agentid);
  if (member) addMoney(project, member, recharge.credit, '余额充值', 'add');
});

forOthers(
  '//projectapi/getAgentRechageLog',
  (context) => {
    const request = asRecord(context.data);
    const user = requireUser(context.state, context.session);
    // The member's own log: of the membership or project named, else of every project the member joined.
    const named = allyBook(context.state).projects.filter((entry) => entry.members.some((member) => member._id === asText(request.agentid) && asText(member.userid) === user.id) || entry._id === asText(request.projectid));
    const projects = asText(request.agentid) || asText(request.projectid) ? named : allyBook(context.state).projects;
    const type = asText(request.type);
    const rows: AnyRecord[] = [];
    let isAgent = 0;
    for (const project of projects) {
      const member = membershipOf(project, user);
      if (!member) continue;
      isAgent = 1;
      rows.push(...ledger(project).filter((entry) => entry.agentid === member._id && (!type || entry.type === type) && (!asText(request.oper) || entry.oper === asText(request.oper)) && (!asText(request.goodsid) || entry.goodsid === asText(request.goodsid))));
    }
    return { ...page(rows.reverse().map((entry) => structuredClone(entry)), request), isAgent };
  },
  (context) => {
    const request = asRecord(context.data);
    if (!asText(request.projectid) && !asText(request.agentid)) return OWN;
    return asText(request.projectid) || allyBook(context.state).projects.find((project) => project.members.some((member) => member._id === asText(request.agentid)))?._id;
  },
);

register('//projectapi/checkAgentInfo', (context) => {
  const request = asRecord(context.data);
  const { project, member: own } = ownMembership(context, request.projectid);
  const user = userByAccount(context.state, asText(request.account));
  if (!user) return {};
  const member = membershipOf(project, user);
  return { _id: user.id, username: user.username, account: user.account, headpic: user.headpic, isagent: member ? 1 : 0, ismyds: Boolean(member && member.parent === own._id), agentid: member?._id ?? '' };
});

/** The receiver of a transfer to an agent: the caller's own direct referral. */
function referral(project: AllyProject, own: AnyRecord, agentid: unknown): AnyRecord {
  const member = project.members.find((entry) => entry._id === asText(agentid));
  if (!member) refuse('代理不存在');
  if (member!.parent !== own._id) refuse('该代理不是您的推荐');
  return member!;
}

/** The level a non-agent receiver reaches: the largest threshold above 0 and at most the amount, first among equals. */
function reachedLevel(levels: AnyRecord[], amount: number, threshold: (level: AnyRecord) => number): AnyRecord | undefined {
  let best: AnyRecord | undefined;
  for (const level of levels) {
    const value = threshold(level);
    if (value > 0 && value <= amount && (!best || value > threshold(best))) best = level;
  }
  return best;
}

function ownerOfAgent(context: HandlerContext, agentid: unknown): { project: AllyProject; own: AnyRecord } {
  const user = requireUser(context.state, context.session);
  const project = allyBook(context.state).projects.find((entry) => entry.members.some((member) => member._id === asText(agentid)));
  if (!project) refuse('代理不存在');
  const own = membershipOf(project!, user);
  if (!own) refuse('您还不是该项目的代理');
  return { project: project!, own: own! };
}

function transferCents(value: unknown, balance: number): number {
  const cents = centsOfTyped(value);
  if (cents === null || cents <= 0) refuse('请输入正确的转让金额');
  if (cents! > balance) refuse('余额不足');
  return cents!;
}

register('//projectapi/trunAgentRecharge', (context) => {
  const request = asRecord(context.data);
  const { project, own } = ownerOfAgent(context, request.agentid);
  const receiver = referral(project, own, request.agentid);
  const cents = transferCents(request.total, Number(own.balance) || 0);
  addMoney(project, own, -cents, `转让给${receiver.username}`, 'low');
  addMoney(project, receiver, cents, `${own.username}转入`, 'recharge');
  return {};
});

function stockRowOf(member: AnyRecord, goodsid: unknown): AnyRecord {
  const row = list(member.stock).find((entry) => entry.goodsid === asText(goodsid));
  if (!row) refuse('库存不存在');
  return row!;
}

function transferPieces(value: unknown, stocks: number): number {
  const pieces = Number(asText(value));
  if (!Number.isInteger(pieces) || pieces <= 0) refuse('请添加转让数量');
  if (pieces > stocks) refuse('库存不足');
  return pieces;
}

register('//projectapi/trunAgentGoods', (context) => {
  const request = asRecord(context.data);
  const { project, own } = ownerOfAgent(context, request.agentid);
  const receiver = referral(project, own, request.agentid);
  const row = stockRowOf(own, request.goodsid);
  const pieces = transferPieces(request.stock, Number(row.stocks) || 0);
  addStock(project, own, row.goodsid, row.goodsname, -pieces, context.state, `转让给${receiver.username}`);
  addStock(project, receiver, row.goodsid, row.goodsname, pieces, context.state, `${own.username}转入`);
  return {};
});

register('//projectapi/trunToBeAgent', (context) => {
  const request = asRecord(context.data);
  const { project, member: own } = ownMembership(context, request.projectid);
  const receiver = context.state.users.find((user) => user.id === asText(request.userid));
  if (!receiver) refuse('用户不存在');
  if (membershipOf(project, receiver!)) refuse('该用户已是代理');
  const goods = asText(request.truntype) === 'goods';
  const levels = levelsOf(project, 'agent');
  let amount: number;
  let row: AnyRecord | undefined;
  if (goods) {
    row = stockRowOf(own, request.goodsid);
    amount = transferPieces(request.quantity, Number(row.stocks) || 0);
  } else amount = transferCents(request.total, Number(own.balance) || 0);
  // The level is worked out again here: a page cannot buy a higher level than the amount reaches.
  const level = goods ? reachedLevel(levels, amount, (entry) => (entry.trungoods ? Number(asRecord(entry.trungoods).quantity) || 0 : 0)) : reachedLevel(levels, amount, (entry) => centsOfTyped(entry.trunmoney) ?? 0);
  if (!level || asText(level.name) !== asText(request.level)) refuse(goods ? '转让数量不满足条件' : '转让金额不满足条件');
  const member = newMember(project, receiver!, own._id);
  member.agentinfo = { level: asText(level!.name), period: 0, periodday: '', expiretime: '', todaycommion: '0.00', total: '0.00' };
  if (row) {
    addStock(project, own, row.goodsid, row.goodsname, -amount, context.state, `转让给${receiver!.username}`);
    addStock(project, member, row.goodsid, row.goodsname, amount, context.state, `${own.username}转入`);
  } else {
    addMoney(project, own, -amount, `转让给${receiver!.username}`, 'low');
    addMoney(project, member, amount, `${own.username}转入`, 'recharge');
  }
  return {};
});

// ---- goods stock ------------------------------------------------------------------------

function catalogueGoods(state: StandinState, id: string): AnyRecord | undefined {
  return list(asRecord(state.storefront).goods).find((goods) => goods.id === id);
}

/** The goods as listed for sale, or nothing while they are not listed. */
function listedGoods(state: StandinState, id: string, files: HandlerContext['files']): AnyRecord | undefined {
  const goods = catalogueGoods(state, id);
  if (!goods || Number(goods.status) !== 1) return undefined;
  return { _id: goods.id, name: goods.name, pic: fileKey(files, goods.pic), sku: list(goods.sku).map((sku) => ({ name: asText(sku.name) })), goodsCategoryType: Number(goods.goodsCategoryType) || 1 };
}

function ownStock(context: HandlerContext, id: unknown): { project: AllyProject; member: AnyRecord; row: AnyRecord; user: UserFixture } {
  const user = requireUser(context.state, context.session);
  for (const project of allyBook(context.state).projects) {
    const member = membershipOf(project, user);
    const row = member && list(member.stock).find((entry) => entry._id === asText(id));
    if (row) return { project, member: member!, row, user };
  }
  return refuse('库存不存在');
}

forOthers(
  '//projectapi/getAgentGoods',
  (context) => {
    const request = asRecord(context.data);
    const user = requireUser(context.state, context.session);
    const rows: AnyRecord[] = [];
    for (const project of allyBook(context.state).projects) {
      if (asText(request.projectid) && project._id !== asText(request.projectid)) continue;
      const member = membershipOf(project, user);
      for (const row of list(member?.stock)) if (Number(row.stocks) > 0) rows.push({ _id: row._id, projectid: project._id, goodsid: row.goodsid, goodsname: row.goodsname, goodspic: fileKey(context.files, row.goodspic), stocks: row.stocks });
    }
    return rows;
  },
  (context) => (asText(asRecord(context.data).agentid) ? allyBook(context.state).projects.find((project) => project.members.some((member) => member._id === asText(asRecord(context.data).agentid)))?._id : OWN),
);

register('//projectapi/getAgentGoodsDetail', (context) => {
  const { project, row } = ownStock(context, asRecord(context.data).id);
  return {
    _id: row._id,
    projectid: project._id,
    goodsid: row.goodsid,
    goodsname: row.goodsname,
    goodspic: fileKey(context.files, row.goodspic),
    stocks: row.stocks,
    goodsData: listedGoods(context.state, row.goodsid, context.files),
    projectData: { _id: project._id, title: titleOf(project) },
    shopData: { _id: project.shopid },
  };
});

function pieces(value: unknown, most: number, fault: string): number {
  const count = Number(asText(value));
  if (!Number.isInteger(count) || count <= 0 || count > most) refuse(fault);
  return count;
}

function ownAddress(context: HandlerContext, user: UserFixture, id: unknown): AnyRecord {
  const address = addressesOf(context.state, user).find((entry) => asText((entry as AnyRecord)._id) === asText(id));
  if (!address) refuse('请选择地址');
  return address as AnyRecord;
}

function checkFormat(goods: AnyRecord, format: unknown): string {
  const name = asText(format);
  if (Number(goods.goodsCategoryType) !== 2 && !list(goods.sku).some((sku) => sku.name === name)) refuse('请选择规格');
  return name;
}

/** A pick-up or a claimed gift is delivered as a shop order of the project's shop, already paid. */
function deliveryOrder(context: HandlerContext, user: UserFixture, project: AllyProject, goods: AnyRecord, format: string, quantity: number, address: AnyRecord, message: string): string {
  const shop = list(asRecord(context.state.storefront).shops).find((entry) => entry._id === project.shopid || entry.id === project.shopid);
  const id = newId(context.state, 'pj-order');
  ordersOf(context.state).push({
    id,
    ordernum: `PJ${Date.now()}${book(context.state).next}`,
    userid: user.id,
    // The goods' own shop delivers them; the project's shop when the goods are not in the catalogue.
    shopShortid: asText(catalogueGoods(context.state, goods._id)?.shop) || asText(shop?.shortid),
    status: 2,
    afterstatus: 0,
    commentstatus: 0,
    canreturn: 0,
    deliveryType: 1,
    address: { name: asText(address.name), mobile: asText(address.mobile), area: Array.isArray(address.area) ? address.area.map(asText) : [], address: asText(address.address), floorno: '' },
    message,
    goodslist: [{ goodsid: goods._id, goodshortid: asText(catalogueGoods(context.state, goods._id)?.shortid), goodsname: goods.name, pic: asText(catalogueGoods(context.state, goods._id)?.pic), format, price: '0.00', realPrice: '0.00', quantity, deliverynum: '', goodsCategoryType: goods.goodsCategoryType }],
    goodsTotalPrice: '0.00',
    freightTotal: '0.00',
    totalPrice: '0.00',
    paytypeName: '库存提货',
    paytime: now(),
    payOrdernum: '',
    addtime: now(),
    useraccount: user.account,
  });
  return id;
}

register('//projectapi/addAgentPickupOrder', (context) => {
  const request = asRecord(context.data);
  const { project, member, row, user } = ownStock(context, request.id);
  const goods = listedGoods(context.state, row.goodsid, context.files);
  if (!goods || goods._id !== asText(request.goodsid)) refuse('申请提货需要先上架商品');
  const quantity = pieces(request.quantity, Number(row.stocks) || 0, '请选择正确的数量');
  const address = ownAddress(context, user, request.addressId);
  const format = checkFormat(goods!, request.format);
  const id = deliveryOrder(context, user, project, goods!, format, quantity, address, asText(request.message).slice(0, 200));
  addStock(project, member, row.goodsid, row.goodsname, -quantity, context.state, '库存提货');
  return { id };
});

register('//projectapi/addGoodsSendLog', (context) => {
  const request = asRecord(context.data);
  const { project, member, row, user } = ownStock(context, request.id);
  const quantity = pieces(request.quantity, Number(row.stocks) || 0, '数量不能超过库存');
  // The pieces leave the stock when the gift is made, so they cannot be given twice.
  addStock(project, member, row.goodsid, row.goodsname, -quantity, context.state, '赠送好友');
  const gift = { _id: newId(context.state, 'pj-gift'), stockid: row._id, projectid: project._id, giver: user.id, goodsid: row.goodsid, quantity, status: 0, addtime: now() };
  book(context.state).gifts.push(gift);
  const entry = ledger(project).at(-1)!;
  entry.id = gift._id;
  entry.goodsData = { name: row.goodsname, pic: fileKey(context.files, row.goodspic) };
  return { id: gift._id };
});

function giftById(state: StandinState, id: unknown): AnyRecord {
  const gift = book(state).gifts.find((entry) => entry._id === asText(id));
  if (!gift) refuse('赠送不存在');
  return gift!;
}

register('//projectapi/getGoodsSendLogDetail', (context) => {
  requireUser(context.state, context.session);
  const gift = giftById(context.state, asRecord(context.data).id);
  const giver = context.state.users.find((user) => user.id === gift.giver);
  const goods = listedGoods(context.state, gift.goodsid, context.files) ?? { name: asText(catalogueGoods(context.state, gift.goodsid)?.name), pic: '', sku: [] };
  return { _id: gift._id, status: gift.status, quantity: gift.quantity, addtime: gift.addtime, userdata: { username: asText(giver?.username), headpic: asText(giver?.headpic) }, goodsdata: goods };
});

register('//projectapi/reviceSendGoods', (context) => {
  const request = asRecord(context.data);
  const user = requireUser(context.state, context.session);
  const gift = giftById(context.state, request.id);
  if (gift.status !== 0) refuse('该礼物已被领取');
  if (gift.giver === user.id) refuse('不能领取自己赠送的礼物');
  const goods = listedGoods(context.state, gift.goodsid, context.files);
  if (!goods) refuse('商品已下架');
  const address = ownAddress(context, user, request.addressId);
  const format = checkFormat(goods!, request.format);
  // One claimer: the gift is marked before the order is made, in the same step.
  gift.status = 1;
  gift.claimer = user.id;
  const id = deliveryOrder(context, user, projectById(context.state, gift.projectid), goods!, format, gift.quantity, address, '好友赠送');
  return { id };
});

// ---- applications -----------------------------------------------------------------------

register('//projectapi/getProjectApplys', (context) => {
  const request = asRecord(context.data);
  const projectid = asText(request.projectid);
  const owner = owns(context, projectid);
  if (!owner) requireUser(context.state, context.session);
  const status = asText(request.status);
  const rows = book(context.state).applys.filter((entry) => entry.projectid === projectid && (status === '' || String(entry.status) === status));
  // Applicants' phone numbers are the owner's to call, no one else's.
  return page(rows.map((entry) => (owner ? structuredClone(entry) : { ...structuredClone(entry), mobile: '' })), request);
});

register('//projectapi/markProjectApply', (context) => {
  const apply = book(context.state).applys.find((entry) => entry._id === asText(asRecord(context.data).id));
  if (!apply || !owns(context, apply.projectid)) refuse('申请不存在或无权操作');
  apply!.ismark = 1;
  return {};
});


