// Franchise project administration on the platform's side. Every call names a
// project; the server answers only for a project that the session's managed
// shop owns, so a project id taken from storage or a link is never trusted.
// Money is kept in whole cents.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { centsOf, centsText } from '../rules/money';
import { shopWithdrawableCents, spendFromShop } from '../books/wallets';
import { createPayOrder, paysInto, whenPaid } from '../books/payOrders';
import { shopProjectView } from '../books/projectPresentation';
import type { FileStore } from '../files';
import type { StandinState } from '../state';
import { fileKey } from '../books/sampleFiles';
import { AllyProject, AnyRecord, KINDS, allyBook, centsOfTyped, ledger, manager, memberOfShop, memberRow, now, ownedProject, page, person, projectAccount, refuse, shopOf } from '../books/ally';
import { standsAlone } from '../books/payable';

/** The managed shop's own project, if it has one. */
function ownProject(context: HandlerContext): AllyProject | undefined {
  const shop = shopOf(context);
  // A shop without a project gives undefined here rather than a refusal, so callers must handle
  // it: getShopProject answers with an empty record and getShopFinanceV2 with zero figures.
  return allyBook(context.state).projects.find((project) => project.shopid === shop._id);
}

/** What the project presents of itself (title, summary, cover...), for the pages that show the record. */
function projectFace(project: AllyProject, files: FileStore): AnyRecord {
  const face: AnyRecord = {};
  // Fields are copied only when the project has the key, so a field that was never set stays
  // absent from the reply. That matters to getShopProject, where this record is spread over
  // another and a present undefined would wipe out the earlier value.
  for (const key of ['title', 'abstract', 'content', 'recommend', 'recdtaix', 'expiretime']) if (key in project) face[key] = (project as AnyRecord)[key];
  for (const key of ['headpic', 'masterpic']) if (key in project) face[key] = fileKey(files, (project as AnyRecord)[key]);
  return face;
}

/**
 * Memberships come in two shapes. Region kinds hold a list, so an empty list means not held. Agent
 * and founder hold one record, or an empty string when not held, so there the level text decides.
 */
export function holds(member: AnyRecord, kind: string): boolean {
  const held = member[`${kind}info`];
  return Array.isArray(held) ? held.length > 0 : Boolean(asText(asRecord(held).level));
}

register('//projectapi/getShopProject', (context) => {
  const project = ownProject(context);
  // Later spreads win: the project's own face replaces matching keys of the shop view, and _id,
  // name and status are set last so that neither spread can change them.
  return project ? { ...shopProjectView(context.files, project), ...projectFace(project, context.files), _id: project._id, name: project.name, status: project.status } : {};
});

register('//projectapi/getJoinHome', (context) => {
  const project = ownedProject(context);
  // A member is counted once for each kind held, so the counts by kind can add up to more than
  // agentcount. Someone who is both agent and founder adds 1 to both kinds but 1 to the member
  // total.
  const count = (kind: string) => project.members.filter((member) => holds(member, kind)).length;
  // The counts by kind come in one record; the team leaders beside it.
  const agentnums: AnyRecord = {};
  for (const kind of KINDS) agentnums[`${kind}num`] = count(kind);
  return { status: project.status, balance: centsText(project.balance), agentcount: project.members.length, agentnums, leadernum: project.members.filter((member) => Number(member.isleader) === 1).length };
});

// The reply is a deep copy, so later work on it cannot reach the stored set-up.
register('//projectapi/getProjectAgentSetup', (context) => structuredClone(ownedProject(context).setup));

/**
 * The type from the request becomes a key of project.setup when saving, so it must be one of these
 * names before anything is written.
 */
const SECTIONS = new Set(['agent', 'founder', 'partner']);

register('//projectapi/saveProjectAgentSetup', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const type = asText(request.type);
  if (!SECTIONS.has(type)) refuse('参数错误');
  const data = asRecord(request.data);
  if (type === 'partner') {
    const partner: AnyRecord = {};
    // The partner section is rebuilt from these four regions alone. Other keys in the request are
    // dropped, and the new section replaces the old one whole.
    for (const kind of ['country', 'city', 'province', 'area']) partner[kind] = { ...asRecord(data[kind]) };
    project.setup.partner = partner;
  } else {
    // Saving replaces the full list of levels: a level left out of the request is gone afterwards,
    // and a value that is not a list counts as no levels.
    const levels = Array.isArray(data.levels) ? data.levels.map((level) => ({ ...asRecord(level) })) : [];
    const names = levels.map((level) => asText(level.name));
    if (names.some((name) => !name)) refuse('请输入等级名称');
    // Levels have no id and are found by name when a member is added or a level is deleted, so two
    // may not share one. With names A, B, A the set has 2 entries against 3 names, and the save is
    // refused.
    if (new Set(names).size !== names.length) refuse('等级名称不能重复');
    // Other settings of the section are kept as sent; only levels is swapped for the checked
    // copies.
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
  // An unknown name is refused before anything is written, and so is any name when the section has
  // no list of levels.
  if (!levels.some((level) => asText(asRecord(level).name) === name)) refuse('等级不存在');
  // The section is spread first so its other settings survive the removal. Members' own records
  // are not touched here.
  project.setup[type] = { ...section, levels: levels.filter((level) => asText(asRecord(level).name) !== name) };
  return {};
});

/**
 * Keys of project.finance, which holds whole cents. The same names are used in the reply, where
 * the amounts become text.
 */
const MONEY_FIGURES = ['zsTotal', 'czTotal', 'czGoodsTotal', 'usedTotal', 'scGoodsTotal', 'agentCommion', 'agentBalance', 'goodsBalance'];

register('//shopapi/getShopFinanceV2', (context) => {
  const shop = shopOf(context, 'finance');
  const project = ownProject(context);
  // A shop without a project still gets a full set of zero amounts and an empty projectid, so the
  // page has figures to show.
  const reply: AnyRecord = { total: '0.00', balance: '0.00', freeze: '0.00', todayTotal: '0.00', outTotal: '0.00', projectid: project?._id ?? '' };
  if (!project) return reply;
  // agentCommion, agentBalance and goodsBalance are filled here too but replaced by the member
  // sums below, so for those three the stored figure does not reach the reply.
  for (const key of MONEY_FIGURES) reply[key] = centsText(project.finance[key] ?? 0);
  // The figures the member lists also show are summed from the members, so the two pages always agree.
  const sum = (of: (member: AnyRecord) => number) => project.members.reduce((total, member) => total + (of(member) || 0), 0);
  const rows = (member: AnyRecord): AnyRecord[] => (Array.isArray(member.stock) ? member.stock : []);
  reply.agentBalance = centsText(sum((member) => Number(member.balance)));
  reply.agentCommion = centsText(sum((member) => Number(member.total)));
  // Stock is valued at the price kept in each row, in cents: 3 pieces at 1250 add 3750.
  // goodsStocks below is a plain count of pieces and therefore does not go through centsText.
  reply.goodsBalance = centsText(sum((member) => rows(member).reduce((value, row) => value + (Number(row.stocks) || 0) * (Number(row.price) || 0), 0)));
  reply.agentNum = project.members.length;
  reply.goodsStocks = sum((member) => Number(member.goodsstocks));
  reply.shopid = shop._id;
  return reply;
});

const REGION_TYPES = new Set(['country', 'city', 'province', 'area']);
/**
 * Besides checking the choice, this list guards the field name: addProjectAgent builds the
 * member's key from the type, as in agentinfo or cityinfo.
 */
const MEMBER_TYPES = new Set(['agent', 'founder', ...REGION_TYPES]);

/** The one-time rewards the project's promotion set-up gives a new member's referrer and cultivator. */
function rewardsFor(project: AllyProject, type: string, level: string): { parent: string; grand: string } {
  const table = asRecord((project as AnyRecord).rewards);
  // Region rewards are stored directly under the type, while agent and founder rewards sit one
  // step deeper, under the level's name.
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
  // The account is looked up among platform users only when no member has it. Users with an empty
  // account are skipped, so a request without an account cannot match one of them.
  const user = member ? undefined : context.state.users.find((entry) => entry.account !== '' && entry.account === account);
  if (!member && !user) return {};
  // The parent field holds a member's _id, not a userid, so climbing the referral chain compares
  // _id. Requests name a referrer by userid instead; the two must not be mixed.
  const byId = (id: unknown) => project.members.find((entry) => entry._id === asText(id));
  const parent = member ? byId(member.parent) : undefined;
  // The chain is followed two steps at most, and a plain user who is not yet a member has neither
  // step.
  const grand = parent ? byId(parent.parent) : undefined;
  // The user is certain to exist when there is no member, because the case with neither has
  // already returned.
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

/**
 * Digits with an optional point and decimals: 12, 12. and 12.50 pass, while .5, -1 and an empty
 * text do not.
 */
const AMOUNT = /^\d+(\.\d*)?$/;

register('//projectapi/addProjectAgent', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const account = asText(request.account);
  const type = asText(request.type);
  const level = asText(request.level);
  if (!account) refuse('请输入账号');
  if (!MEMBER_TYPES.has(type) || !level) refuse('请选择等级');
  // An empty reward passes here and just a filled one is checked for form, unlike
  // bindAgentParentinfo, which wants both.
  for (const key of ['parentforwad', 'grandforwad']) if (asText(request[key]) !== '' && !AMOUNT.test(asText(request[key]))) refuse('请输入正确的推荐奖励');
  // Agent and founder levels must exist by name in the saved set-up. Region types have no such
  // list in the partner section, so for them the check above, that a level was given, is enough.
  if (type === 'agent' || type === 'founder') {
    const levels = asRecord(project.setup[type]).levels;
    if (!Array.isArray(levels) || !levels.some((entry) => asText(asRecord(entry).name) === level)) refuse('等级不存在');
  }
  const user = context.state.users.find((entry) => entry.account !== '' && entry.account === account);
  let member = project.members.find((entry) => entry.account === account);
  // An account that is already a member keeps its one row, and the new membership is added to it.
  // A new row needs a registered user to take the userid, name and picture from.
  if (!member) {
    if (!user) refuse('该账号未注册');
    // The starting shapes matter: an empty string for agent and founder and an empty list for
    // regions, as holds and the push below expect. Balance and total are numbers in cents, and
    // addtime is UTC cut to seconds.
    member = { _id: `pa-${project.members.length + 1}-${Date.now() % 100000}`, userid: user.id, account, username: user.username, headpic: user.headpic, balance: 0, goodsstocks: 0, total: 0, parent: '', leader: '', isleader: 0, address: '', addtime: new Date().toISOString().slice(0, 19).replace('T', ' '), agentinfo: '', founderinfo: '', countryinfo: [], cityinfo: [], provinceinfo: [], areainfo: [] };
    project.members.push(member);
  }
  const parent = project.members.find((entry) => entry.userid === asText(request.parentuid));
  // The referrer arrives as a userid and is stored as the member's _id. An existing referrer is
  // kept, and a member is not made their own referrer.
  if (parent && parent !== member && !member.parent) member.parent = parent._id;
  const period = Number(request.period) === 1 ? 1 : 0;
  // The end is in Unix seconds: a period of 30 days adds 30 × 86400 = 2592000 to the present time.
  // Without a period the end is an empty string.
  const held: AnyRecord = { level, period, periodday: asText(request.periodday), expiretime: period ? Math.floor(Date.now() / 1000) + Number(request.periodday || 0) * 86400 : '', todaycommion: '0.00', total: '0.00' };
  if (type !== 'agent') {
    held.bonusday = asText(request.bonusday);
    held.bonustime = '';
  }
  // A member may hold several regions of one type, so a region is appended to a list; agent and
  // founder have room for one record each.
  if (REGION_TYPES.has(type)) {
    const code = asText(request.code);
    if (!code) refuse('请选择等级');
    if (project.members.some((entry) => (entry[`${type}info`] as AnyRecord[]).some((region) => region.code === code && entry === member))) refuse('不能有重复地区');
    (member[`${type}info`] as AnyRecord[]).push({ ...held, levelname: Array.isArray(request.levelname) ? request.levelname.map(asText) : [level], code, commion: '0.00', freeze: '0.00', agentnum: 0 });
  } else {
    // A second agent or founder membership is refused rather than overwriting the first, which
    // would lose its level and totals. Changing a level goes through updateProjectAgent.
    if (asText(asRecord(member[`${type}info`]).level)) refuse('该账号已是' + (type === 'agent' ? '代理' : '其他合伙人'));
    member[`${type}info`] = held;
  }
  return {};
});

register('//projectapi/getProjectAgentList', (context) => {
  const request = asRecord(context.data);
  // A request without a project gets an empty list instead of a refusal.
  if (!asText(request.projectid)) return { data: [], count: 0 };
  const project = ownedProject(context, request.projectid);
  const keyword = asText(request.keyword);
  const type = asText(request.type);
  const level = asText(request.level);
  // Turns a userid from the request into the member, whose _id can then be compared with the
  // parent links.
  const byUser = (uid: unknown) => project.members.find((entry) => entry.userid === asText(uid));
  const rows = project.members.filter((member) => {
    if (keyword && !asText(member.username).includes(keyword) && !asText(member.account).includes(keyword)) return false;
    if (type && !holds(member, type)) return false;
    // A level filter has effect only together with a type, since the type says which membership to
    // compare.
    if (level && type && asText(asRecord(member[`${type}info`]).level) !== level) return false;
    if (asText(request.isleader) !== '' && Number(member.isleader) !== Number(request.isleader)) return false;
    // An unknown referrer gives undefined here, while a member without one holds an empty string,
    // so the two do not match and the list comes back empty.
    if (asText(request.parentuid) && member.parent !== byUser(request.parentuid)?._id) return false;
    if (asText(request.granduid)) {
      const grand = byUser(request.granduid);
      const parent = project.members.find((entry) => entry._id === member.parent);
      // The grandparent must be found before its _id is read. After that the member's parent must
      // itself have this person as parent.
      if (!grand || parent?.parent !== grand._id) return false;
    }
    return true;
  });
  // New members are added at the end, so reversing shows the newest first; the filtered copy is
  // reversed, not the stored list.
  return page(rows.slice().reverse().map((member) => memberRow(project, member)), request);
});

register('//projectapi/getProjectAgentDetail', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  const member = project.members.find((entry) => entry._id === asText(request.agentid));
  if (!member) refuse('加盟商不存在');
  return memberRow(project, member);
});

function ownedMember(context: HandlerContext, project: AllyProject): AnyRecord {
  // The search stays within the given project, so the project must already have been checked as
  // the shop's own.
  const member = project.members.find((entry) => entry._id === asText(asRecord(context.data).agentid));
  if (!member) refuse('缺少代理');
  return member;
}

register('//projectapi/agentRecharge', (context) => {
  const project = ownedProject(context, asRecord(context.data).projectid, 'finance');
  const member = ownedMember(context, project);
  const cents = centsOfTyped(asRecord(context.data).total);
  // A negative amount is allowed and takes money away; zero would change nothing and is refused
  // with unreadable input.
  if (cents === null || cents === 0) refuse('请输入正确的充值金额');
  const balance = Number(member.balance) || 0;
  // The balance may reach zero but not go below: from 500 cents, taking 500 is accepted and taking
  // 600 is refused.
  if (balance + cents < 0) refuse('余额不足');
  member.balance = balance + cents;
  // The entry stores the amount without its sign and puts the direction in oper, so a deduction of
  // 300 cents is logged as low with 300.
  ledger(project).push({ agentid: member._id, title: cents > 0 ? '后台充值' : '后台扣除', addtime: now(), manager: manager(context), type: 'money', oper: cents > 0 ? 'add' : 'low', total: centsText(Math.abs(cents)) });
  return {};
});

register('//projectapi/getAgentRechageLog', (context) => {
  const request = asRecord(context.data);
  const { project } = memberOfShop(context, request.agentid, 'finance');
  // The type filter knows two groups, goods and everything else: asking for money returns each
  // entry whose type is not goods. An empty type or oper leaves that filter off.
  const rows = ledger(project).filter((entry) => entry.agentid === asText(request.agentid) && (!asText(request.type) || (asText(request.type) === 'goods') === (entry.type === 'goods')) && (!asText(request.oper) || entry.oper === asText(request.oper)));
  return page(rows.slice().reverse(), request);
});

export function commissionLedger(project: AllyProject): AnyRecord[] {
  const record = project as AnyRecord;
  // The list is created on first use and returned itself, not as a copy, so a push by the caller
  // is stored on the project.
  if (!Array.isArray(record.commissionLedger)) record.commissionLedger = [];
  return record.commissionLedger;
}

function rechargeCents(value: unknown): number {
  const cents = centsOfTyped(value);
  // Stricter than agentRecharge: an amount with any leading sign is refused, even +5, because this
  // path can only add money.
  if (cents === null || cents <= 0 || /^[+-]/.test(asText(value).trim())) refuse('请输入正确的充值金额');
  return cents;
}

/** The commission account's own list of what came in; the money itself moved through the ledger. */
function logCredit(project: AllyProject, cents: number, title: string): void {
  commissionLedger(project).push({ type: 1, fromre: '', title, total: centsText(cents), addtime: now() });
}

register('//projectapi/getProjectFinance', (context) => {
  const project = ownedProject(context, undefined, 'finance');
  const shop = shopOf(context, 'finance');
  const owed = asRecord((project as AnyRecord).owed);
  const area = Number(owed.area) || 0;
  const other = Number(owed.other) || 0;
  // What is owed beyond the commission balance, never below zero: 3000 + 2000 owed against 4500
  // leaves 500 to pay, and against 6000 leaves 0.
  const mustpay = Math.max(area + other - project.balance, 0);
  return { balance: centsText(project.balance), mustpay: centsText(mustpay), areatotal: centsText(area), othertotal: centsText(other), shopBlance: centsText(shopWithdrawableCents(context.state, shop._id)) };
});

// The shop balance is read, checked and taken in one step, so two recharges can never both spend it.
register('//projectapi/shopRechargeProject', (context) => {
  const project = ownedProject(context, undefined, 'finance');
  const cents = rechargeCents(asRecord(context.data).total);
  const shopId = shopOf(context, 'finance')._id;
  // Spending the exact balance is allowed. Nothing between this check and the spending awaits, so
  // no other request can run in between.
  if (shopWithdrawableCents(context.state, shopId) < cents) refuse('店铺余额不足');
  spendFromShop(context.state, shopId, cents, '店铺余额充值', projectAccount(project._id));
  logCredit(project, cents, '店铺余额充值');
  return {};
});

register('//projectapi/createProjectRechargeOrder', (context) => {
  const project = ownedProject(context, undefined, 'finance');
  const cents = rechargeCents(asRecord(context.data).total);
  const user = requireUser(context.state, context.session);
  // Creating the order adds nothing to the commission list yet. The project's id travels in ref,
  // which is how the two payment hooks below find the project again.
  const order = createPayOrder(context.state, { ordertype: 'payprojectrecharge', paymoney: cents, uid: user.id, goodsInfo: { goodsname: '项目佣金充值', pic: '', price: centsText(cents) }, ref: project._id });
  return { ordernum: order.ordernum, ordertype: 'payprojectrecharge', paymoney: centsText(cents) };
});

standsAlone('payprojectrecharge');

const rechargedProject = (state: StandinState, order: object) => allyBook(state).projects.find((entry) => entry._id === asText(asRecord(order).ref));

// A recharge pays into the project's commission account, not the shop's income.
paysInto('payprojectrecharge', (state, order) => {
  const project = rechargedProject(state, order);
  // When the order's project can no longer be found there is no target account, and the list of
  // payments is empty.
  return project ? [{ order: '', cents: centsOf(order.paymoney), to: projectAccount(project._id) }] : [];
});

whenPaid('payprojectrecharge', (state, order) => {
  const project = rechargedProject(state, order);
  const cents = centsOfTyped(order.paymoney);
  // This adds the list entry only; the target of the money is named by the paysInto rule above. An
  // amount that is null or zero adds no entry.
  if (project && cents) logCredit(project, cents, '微信充值');
});

register('//projectapi/getProjectFinanceList', (context) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid, 'finance');
  const keyword = asText(request.keyword);
  // Type is stored as the number 1 by logCredit but arrives as text, so both sides are compared as
  // text. Empty filters let everything through.
  const rows = commissionLedger(project).filter((entry) => (!asText(request.type) || String(entry.type) === asText(request.type)) && (!asText(request.fromre) || String(entry.fromre) === asText(request.fromre)) && (!keyword || asText(entry.title).includes(keyword)));
  return page(rows.slice().reverse(), request);
});

register('//projectapi/getProjectJoinText', (context) => {
  const project = ownedProject(context) as AnyRecord;
  return { joincontent: structuredClone(project.joincontent ?? ''), customcontent: structuredClone(project.customcontent ?? '') };
});

register('//projectapi/saveProjectJoinText', (context) => {
  const project = ownedProject(context) as AnyRecord;
  const request = asRecord(context.data);
  // A field that is not a list leaves the stored text as it was, while an empty list does replace
  // it. The copy keeps the stored value apart from the request.
  for (const field of ['joincontent', 'customcontent']) if (Array.isArray(request[field])) project[field] = structuredClone(request[field]);
  return {};
});
