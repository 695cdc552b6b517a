// Franchise project rules on the platform's side: the promotion set-up by
// section (promotion and rebuy rewards, operation settings, recharge packages),
// the bonus, purchase discount and team-leader rules, the members' package
// orders with their refunds, the shop's contract templates and the join
// orders. Every call is answered for a project of the session's shop only.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsText, readAmount } from '../rules/money';
import { allyBook, ledger, manager, memberOfShop, now, ownedProject, page, refuse, shopOf, type AllyProject } from '../books/ally';

/**
 * Gives access by cast to project fields that the handlers add or read loosely, such as promote,
 * discountType and leaderSetup. The compiler checks nothing behind it, so a misspelt key goes
 * unnoticed.
 */
type AnyRecord = Record<string, any>;

/**
 * The section name comes from the request and is used as a property name on the promote record, so
 * both handlers test it against this set first.
 */
const SECTIONS = new Set(['promotesetup', 'rebuysetup', 'opersetup', 'rechargesetup']);
/**
 * Digits with an optional point and decimals: '12', '12.' and '12.5' pass, while '.5', '-1' and an
 * empty text do not. Callers that allow an empty field test for it separately.
 */
const AMOUNT = /^\d+(\.\d*)?$/;
/**
 * The order here is also the order in which kindsOn lists the kinds.
 */
const REGION_KINDS = ['country', 'city', 'province', 'area'];

function promote(project: AllyProject): AnyRecord {
  // Hands back the record stored on the project, creating it on first use, so what a caller
  // assigns to a section is kept without a further save.
  const record = project as AnyRecord;
  if (typeof record.promote !== 'object' || record.promote === null) record.promote = {};
  return record.promote;
}

register('//projectapi/getProjectPromoteSetup', (context) => {
  const type = asText(asRecord(context.data).type);
  if (!SECTIONS.has(type)) refuse('参数错误');
  // Naming no project reads nothing; naming another shop's is refused.
  if (!asText(asRecord(context.data).id)) return {};
  const project = ownedProject(context);
  const stored = promote(project)[type];
  // A section that was never saved answers as an empty record. The copy keeps the reply separate
  // from the stored settings.
  return stored === undefined ? {} : structuredClone(stored);
});

/** Packages are named by a member's package order, so no two may share a name. */
function packageList(value: unknown, before: AnyRecord[]): AnyRecord[] {
  // A value that is not an array counts as an empty list, which saves as no packages at all.
  const list = Array.isArray(value) ? value.map(asRecord) : [];
  const names = new Set<string>();
  return list.map((entry) => {
    // Trimmed before it is compared and stored, so 'a' and ' a ' count as the same name and the
    // second is refused.
    const name = asText(entry.name).trim();
    if (!name) refuse('请输入名称');
    if (readAmount(entry.total) === null) refuse('请输入正确的金额');
    if (names.has(name)) refuse('规格名称已存在');
    names.add(name);
    // The count of recharges is the server's: a package keeps the count it had under its name.
    const had = before.find((old) => asText(old.name) === name);
    // With a stored count of 12, a request carrying num 999 still yields 12. A new or renamed
    // package finds no predecessor and starts at 0. The status is set to 1 whatever was sent.
    return { name, total: asText(entry.total), content: asText(entry.content), status: 1, sendgift: asText(entry.sendgift), num: had ? Number(had.num) || 0 : 0 };
  });
}

register('//projectapi/saveProjectPromoteSetup', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const type = asText(request.type);
  if (!SECTIONS.has(type)) refuse('参数错误');
  const sections = promote(project);
  if (type === 'rechargesetup') {
    // packageList refuses by throwing before the assignment happens, so a bad list leaves the old
    // packages in place. An accepted list replaces them whole: a package left out is gone together
    // with its count.
    sections.rechargesetup = packageList(request.list, Array.isArray(sections.rechargesetup) ? sections.rechargesetup : []);
    return {};
  }
  // id and type only address the section and are not part of its content. What remains replaces
  // the earlier section rather than being merged into it.
  const { id: _id, type: _type, ...content } = request;
  if (type === 'opersetup') {
    // Runs before anything is stored. An empty text is allowed and leaves that profit unset;
    // '12.5' passes and '-1' is refused, with a message that depends on the group.
    for (const group of ['agents', 'founder']) for (const value of Object.values(asRecord(content[group]))) if (asText(value) !== '' && !AMOUNT.test(asText(value))) refuse(group === 'agents' ? '请输入正确的代理利润' : '请输入正确的合伙人利润');
  }
  sections[type] = structuredClone(content);
  return {};
});

const isOn = (value: unknown) => Number(value) === 1;
const levelsOf = (project: AllyProject, section: 'agent' | 'founder'): AnyRecord[] => {
  // The save handlers write through the records returned here, so asRecord has to hand back the
  // stored level itself and not a copy. Without a levels array the result is empty and they have
  // nothing to update.
  const levels = asRecord(project.setup[section]).levels;
  return Array.isArray(levels) ? levels.map(asRecord) : [];
};
const partnerOf = (project: AllyProject): AnyRecord => asRecord(project.setup.partner);
/**
 * The two read handlers show just the kinds switched on in the project's set-up. The save handlers
 * check against REGION_KINDS instead, so they also accept a kind that is switched off.
 */
const kindsOn = (project: AllyProject) => REGION_KINDS.filter((kind) => isOn(asRecord(partnerOf(project)[kind]).status));

function amountOrRefuse(value: unknown, message: string): string {
  const typed = asText(value);
  // An empty text passes and is stored as such, which is how a value gets cleared.
  if (typed !== '' && !AMOUNT.test(typed)) refuse(message);
  return typed;
}

register('//projectapi/getProjectCommionSetup', (context) => {
  const project = ownedProject(context);
  const partner = Object.fromEntries(kindsOn(project).map((kind) => [kind, { commission: asText(partnerOf(project)[kind].commission), xhcommission: asText(partnerOf(project)[kind].xhcommission) }]));
  // Just 2 is kept as type 2; anything else, an unset type included, reads as 1. The list keeps
  // the stored order of the levels, which the save handler relies on to match them again.
  const founder = levelsOf(project, 'founder').map((level) => ({ name: level.name, commissiontype: Number(level.commissiontype) === 2 ? 2 : 1, commission: asText(level.commission), xhcommissiontype: Number(level.xhcommissiontype) === 2 ? 2 : 1, xhcommission: asText(level.xhcommission) }));
  return { partner, founder };
});

register('//projectapi/saveProjectCommionSetup', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  const partner = asRecord(request.partner);
  for (const kind of Object.keys(partner)) {
    // Unknown keys are skipped without an error, so they neither reach the set-up nor spoil the
    // rest of the request.
    if (!REGION_KINDS.includes(kind)) continue;
    const given = asRecord(partner[kind]);
    // Both amounts are checked while the new values are being built, so a refused amount changes
    // nothing for this kind. Regions are fixed at type 2 whatever the request says; founder levels
    // may choose between 1 and 2.
    Object.assign(asRecord(partnerOf(project)[kind]), { commission: amountOrRefuse(given.commission, '分红设置不正确'), xhcommission: amountOrRefuse(given.xhcommission, '分红设置不正确'), commissiontype: 2, xhcommissiontype: 2 });
  }
  // Founder bonuses come by position, in the order this server listed the levels.
  const founder = Array.isArray(request.founder) ? request.founder.map(asRecord) : [];
  levelsOf(project, 'founder').forEach((level, at) => {
    const given = founder[at];
    // A request with two entries for three levels updates the first two and leaves the third as it
    // was.
    if (!given) return;
    Object.assign(level, { commission: amountOrRefuse(given.commission, '分红设置不正确'), xhcommission: amountOrRefuse(given.xhcommission, '分红设置不正确'), commissiontype: Number(given.commissiontype) === 2 ? 2 : 1, xhcommissiontype: Number(given.xhcommissiontype) === 2 ? 2 : 1 });
  });
  return {};
});

register('//projectapi/getProjectDiscount', (context) => {
  const project = ownedProject(context);
  return {
    discountType: Number((project as AnyRecord).discountType) === 2 ? 2 : 1,
    agent: levelsOf(project, 'agent').map((level) => ({ name: level.name, discount: asText(level.discount) })),
    partner: Object.fromEntries(kindsOn(project).map((kind) => [kind, { discount: asText(partnerOf(project)[kind].discount) }])),
    founder: levelsOf(project, 'founder').map((level) => ({ name: level.name, discount: asText(level.discount) })),
  };
});

register('//projectapi/saveProjectDiscount', (context) => {
  const project = ownedProject(context);
  const request = asRecord(context.data);
  (project as AnyRecord).discountType = Number(request.discountType) === 2 ? 2 : 1;
  for (const section of ['agent', 'founder'] as const) {
    const given = Array.isArray(request[section]) ? (request[section] as unknown[]) : [];
    levelsOf(project, section).forEach((level, at) => {
      // Entries are matched by position, as the read handler listed them. Levels beyond the end of
      // the list keep their discount, whereas an empty text within it clears one.
      if (at < given.length) level.discount = amountOrRefuse(given[at], '优惠设置不正确');
    });
  }
  const partner = asRecord(request.partner);
  // Here each kind maps straight to its discount text, unlike the bonus set-up, where it maps to a
  // record with two amounts.
  for (const kind of Object.keys(partner)) if (REGION_KINDS.includes(kind)) asRecord(partnerOf(project)[kind]).discount = amountOrRefuse(partner[kind], '优惠设置不正确');
  return {};
});

register('//projectapi/getProjectLeaderSetup', (context) => {
  const project = ownedProject(context) as AnyRecord;
  return { leaderSetup: structuredClone(project.leaderSetup ?? {}) };
});

register('//projectapi/saveProjectLeaderSetup', (context) => {
  const project = ownedProject(context);
  const given = asRecord(asRecord(context.data).leaderSetup);
  // A leader level is identified by an agent level's name, a region kind or a founder level's
  // name. Keys outside this set, such as the name of a level that no longer exists, are dropped
  // from the saved list without an error.
  const keys = new Set([...levelsOf(project, 'agent').map((level) => asText(level.name)), ...REGION_KINDS, ...levelsOf(project, 'founder').map((level) => asText(level.name))]);
  // The amounts are checked while the new record is being built, so a refusal leaves the old one
  // in force. On success the record is replaced whole: an amount left out of the request does not
  // keep its earlier value.
  (project as AnyRecord).leaderSetup = {
    status: isOn(given.status) ? 1 : 0,
    commionType: 2,
    commion: amountOrRefuse(given.commion, '请输入正确的奖励'),
    memberCommion: amountOrRefuse(given.memberCommion, '请输入正确的奖励'),
    clienterCommion: amountOrRefuse(given.clienterCommion, '请输入正确的奖励'),
    levels: Array.isArray(given.levels) ? given.levels.map(asText).filter((key) => keys.has(key)) : [],
  };
  return {};
});

function listOf(project: AllyProject, key: string): AnyRecord[] {
  // Returns the list stored on the project, adding an empty one if there is none. The refund
  // depends on this: it marks the order it finds in the list, and that mark has to last.
  const record = project as AnyRecord;
  if (!Array.isArray(record[key])) record[key] = [];
  return record[key];
}

function memberView(project: AllyProject, id: unknown): AnyRecord {
  const member = project.members.find((entry) => entry._id === asText(id));
  // An id that no member of the project carries gives an empty record, so the order still appears
  // in its list, without a name.
  return member ? { username: member.username, account: member.account, headpic: member.headpic } : {};
}

register('//projectapi/getAgentRechargeList', (context) => {
  const request = asRecord(context.data);
  // Without a project id the answer is an empty page, given before any ownership or finance check.
  if (!asText(request.projectid)) return { data: [], count: 0 };
  const project = ownedProject(context, request.projectid, 'finance');
  const keyword = asText(request.keyword);
  const byAccount = asText(request.searchtype) === 'account';
  // The member's fields are spread first, so an order's own field wins where both have one, and
  // the search by account works on the merged row. Stored totals are in cents and leave as decimal
  // text.
  const rows = listOf(project, 'packageOrders')
    .map((order): AnyRecord => ({ ...memberView(project, order.agentid), ...order, ordertotal: centsText(order.ordertotal) }))
    .filter((order) => !keyword || asText(byAccount ? order.account : order.ordernum).includes(keyword))
    .reverse();
  // Rows are reversed before paging, so page one starts with the order added last. The reversal
  // works on the filtered copy and leaves the stored order alone.
  return page(rows, request);
});

// Whether an order may still be refunded is the server's: within its period, once, and only while the member still holds the money.
register('//projectapi/refundAgentRecharge', (context) => {
  const shop = shopOf(context, 'finance');
  const orderid = asText(asRecord(context.data).orderid);
  // The request carries just an order id, so each project of the shop is searched. Projects of
  // other shops are passed over, and an order of theirs ends in the same refusal as an unknown id.
  for (const project of allyBook(context.state).projects) {
    if (project.shopid !== shop._id) continue;
    const order = listOf(project, 'packageOrders').find((entry) => entry._id === orderid);
    if (!order) continue;
    if (Number(order.restatus) === 1) refuse('该订单已退款');
    // Only 0 counts as still within the period. An order without this field gives NaN here and is
    // refused as well.
    if (Number(order.expirestatus) !== 0) refuse('已超过退款期限');
    const { member } = memberOfShop(context, order.agentid);
    const cents = Number(order.ordertotal) || 0;
    // Both sides are in cents: a member holding 5000 can't have an order of 10000 refunded, which
    // would take the balance to -5000.
    if ((Number(member.balance) || 0) < cents) refuse('加盟商余额不足，无法退款');
    // All checks stand above this line, so a refused refund changes neither balance nor order.
    // From here the balance, the order's mark and the ledger entry change together; without the
    // mark the same order could be refunded again.
    member.balance = (Number(member.balance) || 0) - cents;
    order.restatus = 1;
    ledger(project).push({ agentid: member._id, title: '充值退款', addtime: now(), manager: manager(context), type: 'money', oper: 'low', total: centsText(cents) });
    return {};
  }
  // Reached when no project of this shop holds the order, since a successful refund has already
  // returned from inside the loop.
  refuse('订单不存在');
});

register('//front/getShopQrvContractTemplateList', (context) => {
  const shop = shopOf(context);
  // A state without any contract templates gives an empty page instead of an error.
  const templates = (asRecord(context.state.ally).contractTemplates as AnyRecord[] | undefined) ?? [];
  return page(templates.filter((entry) => entry.shopid === shop._id).map(({ shopid: _shop, ...entry }) => entry), asRecord(context.data));
});

function periodStart(period: string, today: Date): string {
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // The Date constructor carries days across months: asking for day 0 of March gives the last day
  // of February, so yesterday and the week's start also work on the first of a month.
  const shifted = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  if (period === 'today') return day(today);
  if (period === 'yesterday') return day(shifted(-1));
  // Weeks begin on Monday. getDay gives 0 for Sunday, so Sunday goes back (0 + 6) % 7 = 6 days,
  // Wednesday (3 + 6) % 7 = 2 and Monday none.
  if (period === 'week') return day(shifted(-((today.getDay() + 6) % 7)));
  if (period === 'month') return day(new Date(today.getFullYear(), today.getMonth(), 1));
  // Any other period, an empty one included, sets no lower bound; the caller tests for the empty
  // text.
  return '';
}

/** The samples say how many days ago they were paid, so that the period tabs always find some. */
function paidAt(order: AnyRecord, today: Date): string {
  // An order without daysAgo carries a real payment time, which is used as it stands.
  if (order.daysAgo === undefined) return asText(order.paytime);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Number(order.daysAgo));
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} ${asText(order.time) || '10:00:00'}`;
}

register('//projectapi/getAgentOrderList', (context: HandlerContext) => {
  const request = asRecord(context.data);
  const project = ownedProject(context, request.projectid);
  // Read once for the whole request, so that the period's bounds and the dates of the samples
  // agree even if midnight passes in between.
  const today = new Date();
  const period = asText(request.timestap);
  const from = periodStart(period, today);
  // Yesterday alone needs an upper bound, since the other periods run up to now. This bound is
  // exclusive, so an order paid today falls out.
  const until = period === 'yesterday' ? periodStart('today', today) : '';
  const begin = asText(request.begindate);
  const end = asText(request.enddate);
  const keyword = asText(request.keyword);
  const rows = listOf(project, 'joinOrders')
    .map((order): AnyRecord => ({ ...order, paytime: paidAt(order, today) }))
    .filter((order) => {
      // The first ten characters are the date. With year, month and day padded to a fixed width,
      // comparing texts is comparing dates. Unlike the bound for yesterday, begindate and enddate
      // both include their own day.
      const day = asText(order.paytime).slice(0, 10);
      if (from && day < from) return false;
      if (until && day >= until) return false;
      if (begin && day < begin) return false;
      if (end && day > end) return false;
      const buyer = memberView(project, order.agentid);
      return !keyword || asText(buyer.username).includes(keyword) || asText(buyer.account).includes(keyword);
    })
    .map((order) => ({ agentid: order.agentid, userdata: memberView(project, order.agentid), orderinfo: order.orderinfo, parentUser: order.parentid ? memberView(project, order.parentid) : undefined, paytime: order.paytime, paymoney: centsText(order.paymoney), paytypeName: order.paytypeName }))
    .reverse();
  return page(rows, request);
});


