// The membership book and the readers more than one family of the members' calls
// uses: the project, the caller's own membership, certification, new ids, the
// member's stock and money, and the owner-only calls answered for others.
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { wrap, type Handler, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { centsText } from '../../rules/money';
import type { StandinState, UserFixture } from '../../state';
import { allyBook, extendAllyBook, ledger, now, ownedProject, type AllyProject } from '../../books/ally';
import { personallyCertified } from '../../books/unionWorkspace';

export type AnyRecord = Record<string, any>;

/**
 * The arrow carries its never only as a return type, and the compiler does not narrow after
 * calling such a const; callers therefore still write project! or member! after a refusal.
 */
export const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

/**
 * An array comes back as itself, not copied, so pushing into it changes the record. For anything
 * else the empty array is new and attached to nothing, which is why book and addStock store the
 * result back.
 */
export const list = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value : []);
export const REGIONS = new Set(['country', 'city', 'province', 'area']);
export const PARTNER_NAMES: Record<string, string> = { country: '县级代理', city: '市级代理', province: '省级代理', area: '大区代理' };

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
export function certified(state: StandinState, userId: string): boolean {
  return book(state).certified.includes(userId) || personallyCertified(state, userId);
}

/**
 * Fills the record in place on the first call and marks it ready, so later calls keep the counter
 * and the same arrays. Storing it back in the state matters when no samples were there to begin
 * with.
 */
export function book(state: StandinState): MembershipBook {
  const record = asRecord(state.projectMembership) as AnyRecord;
  if (!record.ready) {
    for (const key of ['templates', 'contracts', 'certified', 'gifts', 'applys', 'joins']) record[key] = list(record[key]);
    record.next = 1;
    record.ready = true;
    state.projectMembership = record;
  }
  return record as MembershipBook;
}

// A project already in the ally book wins over a sample with the same _id. The sample objects
// themselves are pushed, not clones, so edits to them show in state.projectMembership as well.
extendAllyBook((state, ally) => {
  const known = new Set(ally.projects.map((project) => project._id));
  for (const project of list(asRecord(state.projectMembership).projects)) if (!known.has(project._id)) ally.projects.push(project as AllyProject);
});

export function newId(state: StandinState, prefix: string): string {
  const record = book(state);
  // The counter keeps two ids made in the same millisecond apart: the first ends in -1, the next
  // in -2.
  return `${prefix}-${Date.now().toString(36)}-${record.next++}`;
}

export function projectById(state: StandinState, id: unknown): AllyProject {
  const project = allyBook(state).projects.find((entry) => entry._id === asText(id));
  if (!project) refuse('项目不存在');
  return project!;
}

export const titleOf = (project: AllyProject) => asText((project as AnyRecord).title) || project.name;

/** True when the session's managed shop owns the project; a user without a shop owns none. */
export function owns(context: HandlerContext, id: unknown): boolean {
  // ownedProject reports a refusal by throwing, so whatever it throws is read here as not owning
  // the project.
  try {
    ownedProject(context, id);
    return true;
  } catch {
    return false;
  }
}

export function membershipOf(project: AllyProject, user: UserFixture): AnyRecord | undefined {
  return project.members.find((member) => asText(member.userid) === user.id);
}

export function ownMembership(context: HandlerContext, projectid: unknown): { project: AllyProject; member: AnyRecord; user: UserFixture } {
  // The session is checked first, then the project, then the membership, so a caller without a
  // user gets the session's refusal and learns nothing about the project.
  const user = requireUser(context.state, context.session);
  const project = projectById(context.state, projectid);
  const member = membershipOf(project, user);
  if (!member) refuse('您还不是该项目的代理');
  return { project, member: member!, user };
}

export const levelsOf = (project: AllyProject, kind: 'agent' | 'founder') => list(asRecord(project.setup[kind]).levels);
/**
 * An empty account finds nobody, even if some user has an empty account.
 */
export const userByAccount = (state: StandinState, account: string) => (account ? state.users.find((user) => user.account === account) : undefined);

/** Owner-only calls of the administration answer members and visitors with what they may see; a call naming no project stays the administration's. */
export function forOthers(path: string, answer: Handler, projectOf: (context: HandlerContext) => unknown, administration = (_context: HandlerContext) => false): void {
  wrap(path, (inner) => (context) => {
    const id = asText(projectOf(context));
    // The tests run from left to right: an empty id goes to the wrapped handler before owns is
    // asked. OWN is not empty, so a call that names it does not take that first way out.
    return !id || owns(context, id) || administration(context) ? inner(context) : answer(context);
  });
}

/** What the stock and log calls name when they name no membership: the caller's own, never the administration's. */
export const OWN = ' own';

/**
 * Adds the row without looking for an earlier one, so the caller must first make sure with
 * membershipOf that the user has not joined. The balance starts at 0 and is counted in cents, as
 * addMoney does.
 */
export function newMember(project: AllyProject, user: UserFixture, parent: string): AnyRecord {
  const member = { _id: `pj-pa-${project.members.length + 1}-${Date.now() % 100000}`, userid: user.id, account: user.account, username: user.username, headpic: user.headpic, balance: 0, goodsstocks: 0, total: 0, parent, leader: '', isleader: 0, address: '', addtime: now(), agentinfo: '', founderinfo: '', countryinfo: [], cityinfo: [], provinceinfo: [], areainfo: [], stock: [] };
  project.members.push(member);
  (project as AnyRecord).joinnum = (Number((project as AnyRecord).joinnum) || 0) + 1;
  return member;
}

export function addStock(project: AllyProject, member: AnyRecord, goodsid: string, name: string, pieces: number, state: StandinState, title: string): void {
  // Stored back so that a member without a stock list gets one the new row can be pushed into.
  const rows = (member.stock = list(member.stock));
  let row = rows.find((entry) => entry.goodsid === goodsid);
  if (!row) {
    const goods = catalogueGoods(state, goodsid);
    // The price is multiplied by 100 and rounded, since 19.99 * 100 falls just short of 1999.
    // Goods missing from the catalogue give NaN, which becomes 0.
    row = { _id: `pj-st-${member._id}-${goodsid}`, goodsid, goodsname: name || asText(goods?.name), goodspic: asText(goods?.pic), price: Math.round(Number(goods?.price) * 100) || 0, stocks: 0 };
    rows.push(row);
  }
  // A negative count takes goods out and nothing here stops at zero, so the caller must compare
  // with the stock first.
  row.stocks += pieces;
  // Summed again from all rows, so the total cannot drift from them: rows of 3 and 5 give 8.
  member.goodsstocks = rows.reduce((sum, entry) => sum + (Number(entry.stocks) || 0), 0);
  // The sign moves into oper: -3 is logged as low with quantity 3.
  ledger(project).push({ agentid: member._id, title, addtime: now(), type: 'goods', oper: pieces >= 0 ? 'add' : 'low', quantity: Math.abs(pieces), goodsid });
}

/**
 * The amount is signed, but oper is written as given, so the caller must pass one that agrees with
 * the sign.
 */
export function addMoney(project: AllyProject, member: AnyRecord, cents: number, title: string, oper: string): void {
  member.balance = (Number(member.balance) || 0) + cents;
  ledger(project).push({ agentid: member._id, title, addtime: now(), type: 'money', oper, total: centsText(cents) });
}

export function catalogueGoods(state: StandinState, id: string): AnyRecord | undefined {
  return list(asRecord(state.storefront).goods).find((goods) => goods.id === id);
}

/**
 * With most at 10, "3" gives 3, while "0", "11" and "2.5" are refused with the caller's own
 * message.
 */
export function pieces(value: unknown, most: number, fault: string): number {
  const count = Number(asText(value));
  if (!Number.isInteger(count) || count <= 0 || count > most) refuse(fault);
  return count;
}
