// The ally book: ally projects, their member shops and managers, and each project's ledger.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { centsText, readAmount } from '../rules/money';
import type { StandinState } from '../state';
import { requireRight } from './console';
import { joinPresentationSamples } from './projectPresentation';
import { afterPosting, balanceOf, OPENING, opensWith } from './ledger';

export type AnyRecord = Record<string, any>;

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

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

const joinedBooks = new WeakSet<object>();

type AllyBookExtension = (state: StandinState, book: { projects: AllyProject[] }) => void;

const bookExtensions: AllyBookExtension[] = [];

/** Sample projects kept in other fixtures join the book once, when it is first read. */
export function extendAllyBook(extend: AllyBookExtension): void {
  bookExtensions.push(extend);
}

export function allyBook(state: StandinState): { projects: AllyProject[] } {
  const book = asRecord(state.ally) as AnyRecord;
  if (!Array.isArray(book.projects)) book.projects = [];
  state.ally = book;
  // The presentation samples join the book once, on its first read.
  if (!joinedBooks.has(book)) {
    joinedBooks.add(book);
    joinPresentationSamples(state, book as { projects: AllyProject[] });
  }
  if (!book.extended) {
    book.extended = true;
    for (const extend of bookExtensions) extend(state, book as { projects: AllyProject[] });
  }
  return book as { projects: AllyProject[] };
}

// ---- the commission account ----------------------------------------------------------
//
// A project's commission money is an account of the ledger: a shop's balance
// or a channel recharge pays into it. `balance` is the figure the finance page
// shows, written from the ledger whenever the account moves.

const PROJECT_ACCOUNT = 'project:';

export function projectAccount(projectId: string): string {
  return `${PROJECT_ACCOUNT}${projectId}`;
}

/** What the sample projects held before there was a ledger. */
opensWith((state) =>
  allyBook(state).projects
    .filter((project) => Number.isSafeInteger(project.balance) && project.balance > 0)
    .map((project) => ({ from: OPENING, to: projectAccount(project._id), cents: project.balance, kind: 'open' as const, why: '期初余额' })),
);

afterPosting((state, entries) => {
  const moved = new Set<string>();
  for (const entry of entries) for (const account of [entry.from, entry.to]) if (account.startsWith(PROJECT_ACCOUNT)) moved.add(account);
  if (moved.size === 0) return;
  for (const project of allyBook(state).projects) if (moved.has(projectAccount(project._id))) project.balance = balanceOf(state, projectAccount(project._id));
});

/**
 * What an owner call needs in the managed shop: the console module `ally`, which
 * opens the franchise administration, for every call; `finance` as well where
 * money moves or an account's money shows, as the shop's other money pages ask.
 */
export type OwnerRight = 'ally' | 'finance';

/** The managed shop, for its owner or for staff granted the call's right; "无操作权限" for anyone else. */
export function shopOf(context: HandlerContext, right: OwnerRight = 'ally') {
  const { state, session } = context;
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'ally');
  if (right !== 'ally') requireRight(state, session, user, right);
  return shop;
}

/** The project the call names, refused unless the session's shop owns it and the user holds the call's right there. */
export function ownedProject(context: HandlerContext, id: unknown = asRecord(context.data).id, right: OwnerRight = 'ally'): AllyProject {
  const shop = shopOf(context, right);
  const project = allyBook(context.state).projects.find((entry) => entry._id === asText(id));
  if (!project || project.shopid !== shop._id) refuse(NO_PROJECT);
  return project;
}

/** A member by its record id, refused unless it belongs to a project of the session's shop. */
export function memberOfShop(context: HandlerContext, id: unknown, right: OwnerRight = 'ally'): { project: AllyProject; member: AnyRecord } {
  const shop = shopOf(context, right);
  for (const project of allyBook(context.state).projects) {
    if (project.shopid !== shop._id) continue;
    const member = project.members.find((entry) => entry._id === asText(id));
    if (member) return { project, member };
  }
  refuse(NO_PROJECT);
}

export const KINDS = ['agent', 'founder', 'country', 'city', 'province', 'area'] as const;

export function person(member: AnyRecord | undefined): AnyRecord {
  return member ? { _id: member.userid, username: member.username, account: member.account, headpic: member.headpic } : {};
}

export function memberRow(project: AllyProject, member: AnyRecord): AnyRecord {
  const byId = (id: unknown) => project.members.find((entry) => entry._id === asText(id));
  const parent = byId(member.parent);
  const grand = parent ? byId(parent.parent) : undefined;
  const { parent: _p, leader: _l, ...fields } = member;
  return {
    ...structuredClone(fields),
    balance: centsText(Number(member.balance) || 0),
    total: centsText(Number(member.total) || 0),
    parentinfo: person(parent),
    grandinfo: person(grand),
    directeagent: project.members.filter((entry) => entry.parent === member._id).length,
    indirectagent: project.members.filter((entry) => byId(entry.parent)?.parent === member._id).length,
    leaderagent: project.members.filter((entry) => entry.leader === member._id).length,
    orders: 0,
  };
}

export function page<T>(rows: T[], request: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number(request.size) || 20, 1), 200);
  const at = Math.max(Number(request.page) || 1, 1);
  return { data: rows.slice((at - 1) * size, at * size), count: rows.length };
}

/** A typed amount of yuan in whole cents, with a sign where it takes money off; null when it is no amount. */
export function centsOfTyped(value: unknown): number | null {
  const text = asText(value).trim();
  const sign = /^[+-]/.test(text) ? text[0] : '';
  const cents = readAmount(text.slice(sign.length));
  return cents === null || sign !== '-' ? cents : -cents;
}

export function ledger(project: AllyProject): AnyRecord[] {
  const record = project as AnyRecord;
  if (!Array.isArray(record.ledger)) record.ledger = [];
  return record.ledger;
}

export function manager(context: HandlerContext): AnyRecord {
  const user = requireUser(context.state, context.session);
  return { username: user.username, account: user.account };
}

export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}
