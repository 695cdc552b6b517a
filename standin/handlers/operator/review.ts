// The review queue and the operators' article management: reviewers claim
// pending articles from the pool and decide only on their own claims;
// operators list, decide, hide, block and pin any article.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asText, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { authorOf, content, on, pageOf, picture, requireArticle, type Article } from '../../books/content';
import { claimOf, requireOperator, requireReviewer } from '../../rules/operatorRoles';
import { daysAgo, operator, type Operator, pending } from './shared';

/**
 * Sorts a copy, since the callers may pass rows that must keep their order. Any sort value but
 * 'timeasc' gives newest first, and the reversal also flips articles with equal times.
 */
function byTime(rows: Article[], sort: string): Article[] {
  const sorted = [...rows].sort((a, b) => (a.addtime < b.addtime ? -1 : a.addtime > b.addtime ? 1 : 0));
  return sort === 'timeasc' ? sorted : sorted.reverse();
}

/**
 * Flags are stored only once an operator sets one, so the defaults stand for an untouched article.
 * An entry of { recommend: 1 } reads as status 1, blockStatus 0, recommend 1.
 */
function flagsOf(store: Operator, article: Article): { status: number; blockStatus: number; recommend: number } {
  const flags = ownValue(store.articleFlags, article._id) ?? {};
  return { status: flags.status ?? 1, blockStatus: flags.blockStatus ?? 0, recommend: flags.recommend ?? 0 };
}

function articleRow(state: StandinState, files: FileStore, article: Article): Record<string, unknown> {
  const store = operator(state);
  const author = authorOf(content(state), state, article.userid);
  // This is who holds the claim, not who decided: an operator's decision leaves the claims as they
  // are.
  const audit = claimOf(state, article._id);
  return {
    _id: article._id,
    shortid: article.shortid,
    abstract: article.abstract,
    title: article.title,
    categoryId: article.categoryId,
    categoryName: article.categoryName,
    addtime: article.addtime,
    username: author.name,
    pics: article.pics.map((key) => picture(files, key)),
    verifyStatus: article.verifyStatus,
    refundText: article.refundText,
    isbuyed: article.buyedstatus ? 1 : 0,
    audituid: audit,
    ...flagsOf(store, article),
  };
}

/**
 * Any searchtype other than 'title' looks in the abstract. Both are case-sensitive substring
 * matches.
 */
function matchesKeyword(article: Article, params: Record<string, unknown>): boolean {
  const keyword = asText(params.keyword).trim();
  if (!keyword) return true;
  return asText(params.searchtype) === 'title' ? article.title.includes(keyword) : article.abstract.includes(keyword);
}

function filterArticles(rows: Article[], params: Record<string, unknown>, store: Operator): Article[] {
  const category = asText(params.categoryId);
  const verify = asText(params.verifyStatus);
  let out = rows.filter((a) => (!category || a.categoryId === category) && (verify === '' || String(a.verifyStatus) === verify) && matchesKeyword(a, params));
  // These two live in the flags, not on the article, and are compared after the defaults apply.
  // Asking for status 1 therefore also finds articles that have no flags entry.
  for (const field of ['status', 'blockStatus'] as const) {
    const wanted = asText(params[field]);
    if (wanted !== '') out = out.filter((a) => String(flagsOf(store, a)[field]) === wanted);
  }
  return out;
}

on('//pushapi/mGetAuditPushArticleList', ({ store, state, session, params, files }) => {
  const user = requireReviewer(state, session);
  // A claim is not removed by the decision, so this list holds the reviewer's decided articles as
  // well as the open ones; verifyStatus in the request tells them apart.
  const claimed = store.articles.filter((a) => !a.deleted && a.isdraft !== 1 && claimOf(state, a._id) === user.id);
  const rows = byTime(filterArticles(claimed, params, operator(state)), asText(params.sort));
  const page = pageOf(rows, params);
  // Counts the whole unclaimed pool, whatever filters the request carries, so it says how much is
  // left to claim.
  const unverify = store.articles.filter((a) => pending(a) && !claimOf(state, a._id)).length;
  return { data: page.data.map((a) => articleRow(state, files, a)), count: page.count, unverify };
});

on('//pushapi/reviceArticle', ({ store, state, session }) => {
  const user = requireReviewer(state, session);
  const roles = operator(state);
  // Oldest first, so that the articles waiting longest are handed out before newer ones.
  const pool = byTime(store.articles.filter((a) => pending(a) && !claimOf(state, a._id)), 'timeasc');
  if (!pool.length) throw new StandinError('1', '暂无待审文章');
  // A claimSize of 0 or none means 3, and a negative one is raised to 1. With a size of 3 and two
  // articles in the pool, both are claimed and the call still succeeds.
  for (const article of pool.slice(0, Math.max(1, roles.claimSize || 3))) roles.claims[article._id] = user.id;
  return {};
});

/**
 * The callers have already settled who may decide. All checks come before the first write, so a
 * refused decision changes neither the article nor the log.
 */
function decide(state: StandinState, article: Article, userid: string, params: Record<string, unknown>): void {
  const status = Number(params.status);
  if (status !== 1 && status !== 2) throw new StandinError('1', '审核状态不正确');
  const reason = asText(params.content).trim();
  if (status === 2 && !reason) throw new StandinError('1', '请输入拒绝理由');
  // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as one
  // character, not two. The limit also holds for an approval, whose text is then dropped.
  if ([...reason].length > 200) throw new StandinError('1', '拒绝理由太长');
  article.verifyStatus = status;
  // An approval clears the refusal text left by an earlier decision.
  article.refundText = status === 2 ? reason : '';
  // The log only grows: deciding an article twice leaves two entries, and the reviewers'
  // statistics count both.
  operator(state).decisions.push({ articleid: article._id, userid, status, date: daysAgo(0) });
}

on('//pushapi/mAuditVerifyPushArticle', ({ store, state, session, params }) => {
  const user = requireReviewer(state, session);
  const article = requireArticle(store, params.id);
  if (claimOf(state, article._id) !== user.id) throw new StandinError('1', '这篇文章不是您领取的');
  // A reviewer decides an article once. The operators' call has neither this check nor the claim
  // check, so it can overturn an earlier decision.
  if (article.verifyStatus !== 0) throw new StandinError('1', '这篇文章已审核');
  decide(state, article, user.id, params);
  return {};
});

on('//pushapi/mGetShopPushArticleList', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const roles = operator(state);
  let rows = filterArticles(store.articles.filter((a) => !a.deleted && a.isdraft !== 1), params, roles);
  const audituid = asText(params.audituid);
  // Goes by the decision log, not the claims: an article is listed if this user ever decided it,
  // even when someone else decided it later.
  if (audituid) rows = rows.filter((a) => roles.decisions.some((d) => d.articleid === a._id && d.userid === audituid));
  // Pinned articles first, then the newest.
  rows = byTime(rows, asText(params.sort)).sort((a, b) => flagsOf(roles, b).recommend - flagsOf(roles, a).recommend);
  const page = pageOf(rows, params);
  return { data: page.data.map((a) => articleRow(state, files, a)), count: page.count };
});

on('//pushapi/mVerifyPushArticle', ({ store, state, session, params }) => {
  const user = requireOperator(state, session);
  decide(state, requireArticle(store, params.id), user.id, params);
  return {};
});

/**
 * Registers one handler per flag. The new value arrives as params.status whichever flag is being
 * set, so the field comes from the registration and not from the request.
 */
function flagCall(path: string, field: 'status' | 'blockStatus' | 'recommend'): void {
  on(path, ({ store, state, session, params }) => {
    requireOperator(state, session);
    const article = requireArticle(store, params.id);
    const value = Number(params.status);
    if (value !== 0 && value !== 1) throw new StandinError('1', '状态不正确');
    const roles = operator(state);
    // The old entry is spread first so the other flags survive: { recommend: 1 } with blockStatus
    // set to 1 becomes { recommend: 1, blockStatus: 1 }.
    roles.articleFlags[article._id] = { ...(ownValue(roles.articleFlags, article._id) ?? {}), [field]: value };
    return {};
  });
}

flagCall('//pushapi/mUpdatePushArticleStatus', 'status');

flagCall('//pushapi/mUpdatePushArticleBlockStatus', 'blockStatus');

flagCall('//pushapi/mUpdatePushArticleRecommend', 'recommend');
