// A member's balance: recharges, and transfers of money, goods and membership to the members it brought in.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { centsText } from '../../rules/money';
import { allyBook, centsOfTyped, ledger, memberRow, page, type AllyProject } from '../../books/ally';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { type AnyRecord, refuse, list, book, newId, projectById, titleOf, membershipOf, ownMembership, levelsOf, userByAccount, forOthers, OWN, newMember, addStock, addMoney, pieces } from './shared';
import { standsAlone } from '../../books/payable';

// The membership is found from the session and the named project, so the page gets its own row
// only, with the project's id and title added.
register('//projectapi/getMyAgentDetail', (context) => {
  const { project, member } = ownMembership(context, asRecord(context.data).projectid);
  return { ...memberRow(project, member), projectinfo: { _id: project._id, title: titleOf(project) } };
});

// The options are read from the project itself and no membership is looked up. The copy keeps
// callers from changing the set-up.
register('//projectapi/getProjectRechargeSetup', ({ state, data }) => ({ list: structuredClone(list((projectById(state, asRecord(data).projectid) as AnyRecord).rechargeSetup)) }));

// The page sends only the name of an option; price and gift come from the project's set-up. A
// pending recharge goes into the joins list, and the pay order points at it through ref. The
// balance does not move here, but in the whenPaid step below.
register('//projectapi/createAgentRechargeOrder', (context) => {
  const request = asRecord(context.data);
  const { project, member, user } = ownMembership(context, request.projectid);
  const option = list((project as AnyRecord).rechargeSetup).find((entry) => asText(entry.name) === asText(request.format));
  if (!option) refuse('请选择充值规格');
  const cents = centsOfTyped(option!.price)!;
  // The credit is fixed when the order is made, so a later change of the set-up does not alter it.
  // A price of 10000 cents with a gift of 1000 stores a credit of 11000, while the order charges
  // 10000. An option without a readable gift adds 0.
  const join = { _id: newId(context.state, 'pj-rc'), projectid: project._id, agentid: member._id, credit: cents + (centsOfTyped(option!.give) ?? 0) };
  book(context.state).joins.push(join);
  const order = createPayOrder(context.state, { ordertype: 'agentrecharge', paymoney: cents, uid: user.id, goodsInfo: { goodsname: asText(option!.name), pic: '', price: centsText(cents) }, ref: join._id });
  return { ordernum: order.ordernum, ordertype: 'agentrecharge', paymoney: centsText(cents) };
});

standsAlone('agentrecharge');

// Join orders keep their records in the same list but carry no agentid, so asking for one here
// finds recharges only. The paid mark is set before the money is added, which makes a second run
// for the same order stop without crediting twice.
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
    // An id that matches nothing gives an empty log, not the log of every project. The full list
    // is used only when neither id is sent.
    const projects = asText(request.agentid) || asText(request.projectid) ? named : allyBook(context.state).projects;
    const type = asText(request.type);
    const rows: AnyRecord[] = [];
    let isAgent = 0;
    for (const project of projects) {
      const member = membershipOf(project, user);
      if (!member) continue;
      isAgent = 1;
      // Rows are narrowed to the caller's own membership first, even in a project named by the
      // request. Each of type, oper and goodsid filters only when it is filled in.
      rows.push(...ledger(project).filter((entry) => entry.agentid === member._id && (!type || entry.type === type) && (!asText(request.oper) || entry.oper === asText(request.oper)) && (!asText(request.goodsid) || entry.goodsid === asText(request.goodsid))));
    }
    // Ledger rows are appended, so reversing puts the newest first within a project. With several
    // projects the later project's rows come first; they are not merged by time. isAgent is 1 for
    // a member even when no row matches.
    return { ...page(rows.reverse().map((entry) => structuredClone(entry)), request), isAgent };
  },
  (context) => {
    const request = asRecord(context.data);
    // With no project and no membership named, the handler covers the caller's own memberships, so
    // OWN is returned instead of a project id.
    if (!asText(request.projectid) && !asText(request.agentid)) return OWN;
    return asText(request.projectid) || allyBook(context.state).projects.find((project) => project.members.some((member) => member._id === asText(request.agentid)))?._id;
  },
);

// An unknown account gives an empty reply instead of a refusal. The reply holds two kinds of id:
// _id is the user's, the kind trunToBeAgent takes, and agentid is the membership's, the kind the
// transfers to an existing agent take. It is blank for someone who is not a member yet.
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
  // Only a direct parent counts: the referral of a referral is refused.
  if (member!.parent !== own._id) refuse('该代理不是您的推荐');
  return member!;
}

/** The level a non-agent receiver reaches: the largest threshold above 0 and at most the amount, first among equals. */
function reachedLevel(levels: AnyRecord[], amount: number, threshold: (level: AnyRecord) => number): AnyRecord | undefined {
  let best: AnyRecord | undefined;
  for (const level of levels) {
    const value = threshold(level);
    // With thresholds 100, 500 and 1000 and an amount of 600, best moves from 100 to 500 and stays
    // there. A level with threshold 0 cannot be reached by a transfer.
    if (value > 0 && value <= amount && (!best || value > threshold(best))) best = level;
  }
  return best;
}

/**
 * The request names the receiver's membership, not the project, so the project is found through it
 * and the caller must belong to the same one. This does not prove the two are related; callers run
 * referral next for that.
 */
function ownerOfAgent(context: HandlerContext, agentid: unknown): { project: AllyProject; own: AnyRecord } {
  const user = requireUser(context.state, context.session);
  const project = allyBook(context.state).projects.find((entry) => entry.members.some((member) => member._id === asText(agentid)));
  if (!project) refuse('代理不存在');
  const own = membershipOf(project!, user);
  if (!own) refuse('您还不是该项目的代理');
  return { project: project!, own: own! };
}

/**
 * The amount is compared in cents, and the whole balance may be sent: with 5000 held, 5000 passes
 * and 5001 is refused. Refusing negative amounts matters, since the callers negate the value and
 * would otherwise draw money from the receiver.
 */
function transferCents(value: unknown, balance: number): number {
  const cents = centsOfTyped(value);
  if (cents === null || cents <= 0) refuse('请输入正确的转让金额');
  if (cents! > balance) refuse('余额不足');
  return cents!;
}

// Every check comes before the first addMoney, so a refusal leaves both balances as they were. The
// same cents leave one side and reach the other.
register('//projectapi/trunAgentRecharge', (context) => {
  const request = asRecord(context.data);
  const { project, own } = ownerOfAgent(context, request.agentid);
  const receiver = referral(project, own, request.agentid);
  const cents = transferCents(request.total, Number(own.balance) || 0);
  addMoney(project, own, -cents, `转让给${receiver.username}`, 'low');
  addMoney(project, receiver, cents, `${own.username}转入`, 'recharge');
  return {};
});

/**
 * This looks a row up by its goods id, unlike ownStock in goodsStock.ts, which takes the id of the
 * row.
 */
function stockRowOf(member: AnyRecord, goodsid: unknown): AnyRecord {
  const row = list(member.stock).find((entry) => entry.goodsid === asText(goodsid));
  if (!row) refuse('库存不存在');
  return row!;
}

/**
 * Empty text becomes 0 and other non-numbers NaN; both are refused, as is 1.5.
 */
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

// This turns a user into a member under the caller by handing over goods or money. The level
// follows from the amount, and the amount moves only after the member exists.
register('//projectapi/trunToBeAgent', (context) => {
  const request = asRecord(context.data);
  const { project, member: own } = ownMembership(context, request.projectid);
  const receiver = context.state.users.find((user) => user.id === asText(request.userid));
  if (!receiver) refuse('用户不存在');
  if (membershipOf(project, receiver!)) refuse('该用户已是代理');
  const goods = asText(request.truntype) === 'goods';
  const levels = levelsOf(project, 'agent');
  // Counts pieces for a goods transfer and cents for a money transfer; row is set only for goods
  // and later picks which of the two is moved.
  let amount: number;
  let row: AnyRecord | undefined;
  if (goods) {
    row = stockRowOf(own, request.goodsid);
    amount = transferPieces(request.quantity, Number(row.stocks) || 0);
  } else amount = transferCents(request.total, Number(own.balance) || 0);
  // The level is worked out again here: a page cannot buy a higher level than the amount reaches.
  const level = goods ? reachedLevel(levels, amount, (entry) => (entry.trungoods ? Number(asRecord(entry.trungoods).quantity) || 0 : 0)) : reachedLevel(levels, amount, (entry) => centsOfTyped(entry.trunmoney) ?? 0);
  // The page must name exactly the level reached, so a lower one is refused as well.
  if (!level || asText(level.name) !== asText(request.level)) refuse(goods ? '转让数量不满足条件' : '转让金额不满足条件');
  // Created only after all checks, so a refusal leaves no member behind. With the caller as
  // parent, the receiver passes referral in later transfers.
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
