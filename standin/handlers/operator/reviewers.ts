// The reviewers: who may review, and what each of them decided over a period.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asText, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { content, now, on, pageOf, picture } from '../../books/content';
import { claimOf, isReviewer, requireOperator, requireReviewer, type Reviewer } from '../../rules/operatorRoles';
import { inPeriod, operator, type Operator, pending, personOf, userByAccount } from './shared';

/**
 * The counter is kept in the store and rises with each id, so two ids made within the same
 * millisecond still differ.
 */
function serial(store: Operator, prefix: string): string {
  store.serial = (store.serial ?? 0) + 1;
  return `${prefix}-${Date.now().toString(36)}-${store.serial}`;
}

function reviewerRow(state: StandinState, files: FileStore, reviewer: Reviewer): Record<string, unknown> {
  const person = personOf(state, content(state), reviewer.userid);
  // Matches on the user id and ignores dates, so decisions logged before a removal count again if
  // the same user is added back.
  const decided = operator(state).decisions.filter((d) => d.userid === reviewer.userid);
  return { _id: reviewer._id, userid: reviewer.userid, username: person.username, account: person.account, headpic: picture(files, person.pic), addtime: reviewer.addtime, total: decided.length };
}

on('//pushapi/mGetAuditUser', ({ state, session, params, files }) => {
  requireOperator(state, session);
  const page = pageOf(operator(state).reviewers, params, 20);
  return { data: page.data.map((r) => reviewerRow(state, files, r)), count: page.count };
});

/**
 * The isaudit mark in the profile repeats what the reviewers list says, so adding and removing a
 * reviewer must each change both. The old profile is spread first to keep its other fields.
 */
function setAudit(state: StandinState, userid: string, value: number): void {
  const profiles = ((content(state) as unknown as { profiles?: Record<string, Record<string, unknown>> }).profiles ??= {});
  profiles[userid] = { ...(ownValue(profiles, userid) ?? {}), isaudit: value };
}

on('//pushapi/mAddAuditUser', ({ state, session, params }) => {
  requireOperator(state, session);
  const user = userByAccount(state, params.account);
  if (!user) throw new StandinError('1', '该账号不存在');
  const roles = operator(state);
  if (isReviewer(state, user.id)) throw new StandinError('1', '该用户已是审核员');
  // The entry gets an id of its own, separate from the user id; the delete and statistics calls
  // look reviewers up by that entry id.
  roles.reviewers.push({ _id: serial(roles, 'aud'), userid: user.id, addtime: now() });
  setAudit(state, user.id, 1);
  return {};
});

on('//pushapi/mDelAuditUser', ({ state, session, params }) => {
  requireOperator(state, session);
  const roles = operator(state);
  const at = roles.reviewers.findIndex((r) => r._id === asText(params.id));
  // This must stop the call before the splice, because an index of -1 would take out the last
  // reviewer instead.
  if (at < 0) throw new StandinError('1', '审核员不存在');
  // The removed entry is kept because its user id is still needed to clear the profile mark and to
  // find the claims.
  const [removed] = roles.reviewers.splice(at, 1);
  setAudit(state, removed.userid, 0);
  // What they claimed and left undecided goes back to the pool.
  for (const [articleId, userid] of Object.entries(roles.claims)) if (userid === removed.userid) delete roles.claims[articleId];
  return {};
});

/**
 * The total, passed and refused counts follow the requested period. The open count does not, as
 * claims carry no date.
 */
function auditStatics(state: StandinState, userid: string, params: Record<string, unknown>): Record<string, unknown> {
  const decided = inPeriod(operator(state).decisions.filter((d) => d.userid === userid), params);
  const store = content(state);
  // The pending test is needed because a claim outlives its decision; without it, decided articles
  // would count as still open.
  const claimed = store.articles.filter((a) => pending(a) && claimOf(state, a._id) === userid).length;
  return {
    total: decided.length,
    passnum: decided.filter((d) => d.status === 1).length,
    refusenum: decided.filter((d) => d.status === 2).length,
    unverifynum: claimed,
  };
}

on('//pushapi/mGetAuditStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  // The request names the reviewer's entry, while decisions and claims are keyed by user, hence
  // the step from one to the other.
  const reviewer = operator(state).reviewers.find((r) => r._id === asText(params.id));
  if (!reviewer) throw new StandinError('1', '审核员不存在');
  return auditStatics(state, reviewer.userid, params);
});

on('//pushapi/getMyAuditStatics', ({ state, session, params }) => {
  const user = requireReviewer(state, session);
  // The user comes from the session, so an id in the request has no effect and reviewers see only
  // their own figures.
  return auditStatics(state, user.id, params);
});
