// What a business circle's member shops earn.
import { StandinError } from '../errors';
import { asText } from '../read';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { circleBook, type CircleBook } from './circles';
import { pageOf } from './storefront';

export type AnyRecord = Record<string, any>;

export const CLOSED_CIRCLE = '圈子不存在或已关闭';

/**
 * Typed `never`, so the compiler knows that code after a call has passed the check: `circle`
 * counts as found below without a cast.
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * `circleBook` fills a missing `uid` from `owner`, so the first test recognises the owner under
 * either name. A manager row counts only for its own circle.
 */
function isManaging(book: CircleBook, circle: AnyRecord, user: UserFixture): boolean {
  return asText(circle.uid) === user.id || book.managers.some((row) => row.cycleid === circle._id && asText(row.uid) === user.id);
}

/** The circle income rows that the wallet's income list answers when it is asked for one circle. */
export function circleIncome(state: StandinState, session: Session, form: AnyRecord): AnyRecord {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const circle = book.cycles.find((row) => row._id === asText(form.cycleid));
  if (!circle) refuse(CLOSED_CIRCLE);
  if (!isManaging(book, circle, user)) refuse('无操作权限');
  // `filter` makes a new array, so sorting leaves the book's own order alone. Comparing b with a
  // puts the latest `addtime` text first.
  const rows = book.income.filter((row) => row.cycleid === circle._id).sort((a, b) => asText(b.addtime).localeCompare(asText(a.addtime)));
  const page = pageOf(rows, form);
  // Copies five named fields, so others on a row, such as `cycleid`, stay out of the answer.
  return { data: page.data.map(({ _id, title, addtime, type, total }) => ({ _id, title, addtime, type, total })), count: page.count };
}
