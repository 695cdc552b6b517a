// Who may act in the content system's back office: the platform's operators and
// the reviewers they appointed (fixtures/operator.json). The reading and
// authoring calls ask here too, so that an operator or the reviewer who claimed
// an article may read it under review and an operator may delete any article.
import { StandinError } from '../errors';
import { asText, ownValue } from '../read';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';

export interface Reviewer {
  _id: string;
  userid: string;
  addtime: string;
}

export interface OperatorRoles {
  operators: string[];
  reviewers: Reviewer[];
  /** Article id to the reviewer's user id who claimed it. */
  claims: Record<string, string>;
}

export function operatorRoles(state: StandinState): OperatorRoles {
  const store = state.operator as Partial<OperatorRoles> | undefined;
  if (!store || typeof store !== 'object') throw new StandinError('500', '后台数据缺失');
  store.operators ??= [];
  store.reviewers ??= [];
  if (!store.claims || typeof store.claims !== 'object' || Array.isArray(store.claims)) store.claims = {};
  return store as OperatorRoles;
}

export function isOperator(state: StandinState, userid: string): boolean {
  return !!state.operator && operatorRoles(state).operators.includes(userid);
}

export function isReviewer(state: StandinState, userid: string): boolean {
  return !!state.operator && operatorRoles(state).reviewers.some((reviewer) => reviewer.userid === userid);
}

/** Whether the user may read an article that is not yet published: an operator, or the reviewer who claimed it. */
export function mayReadUnderReview(state: StandinState, userid: string, articleId: string): boolean {
  if (!state.operator) return false;
  return isOperator(state, userid) || (isReviewer(state, userid) && ownValue(operatorRoles(state).claims, articleId) === userid);
}

export const NOT_OPERATOR = '无权操作';

export function requireOperator(state: StandinState, session: Session): UserFixture {
  const user = requireUser(state, session);
  if (!isOperator(state, user.id)) throw new StandinError('1', NOT_OPERATOR);
  return user;
}

export function requireReviewer(state: StandinState, session: Session): UserFixture {
  const user = requireUser(state, session);
  if (!isReviewer(state, user.id)) throw new StandinError('1', '您不是审核员');
  return user;
}

export function claimOf(state: StandinState, articleId: unknown): string {
  return ownValue(operatorRoles(state).claims, asText(articleId)) ?? '';
}
