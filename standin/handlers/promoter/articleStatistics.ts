// The promoter's article statistics: views by day and shares.
import { asText } from '../../read';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { centsOf, centsText } from '../../rules/money';
import { content, on } from '../../books/content';
import { type AnyRecord, dayText, refuse } from '../../books/promoter';
import { sampleMomentText } from '../../rules/sampleTime';
import { pageOf } from './shared';

const VIEWS_A_DAY = 9;
/** Seconds into the day of a day's last view, and between two views (more than the 49 minutes a view may be later). */
const LAST_VIEW_AT = 21 * 3600;
const VIEW_GAP = 90 * 60;

function seedOf(id: string): number {
  let hash = 7;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function dateLogs(id: string, days: number): AnyRecord[] {
  const seed = seedOf(id);
  return Array.from({ length: days }, (_v, day) => {
    // The seed is unsigned: a signed shift would make some days count below zero.
    const views = (seed >>> day % 16) % 40;
    return { date: dayText(day), viewnum: views, commion: centsText(views * 3) };
  });
}

function ownedArticle(state: StandinState, user: UserFixture, id: unknown): AnyRecord {
  const article = content(state).articles.find((entry) => entry._id === asText(id) || asText(entry.shortid) === asText(id));
  if (!article || article.deleted) refuse('文章不存在或已被删除');
  return article as unknown as AnyRecord;
}

on('//pushapi/getUserArticleStatics', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const article = ownedArticle(state, user, params.id);
  const logs = dateLogs(article._id, 7);
  const views = logs.reduce((sum, day) => sum + day.viewnum, 0);
  return { title: article.abstract || article.title, createAt: asText(article.addtime), viewnum: Math.floor(views / 3), pushviewnum: views, commion: centsText(views * 3), dateLogs: logs };
});

on('//pushapi/getArticleViewlog', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const article = ownedArticle(state, user, params.articleid);
  const count = 45;
  // Newest first, nine a day: each an hour and a half or so before the one above it, none later than the clock.
  const rows = Array.from({ length: count }, (_v, index) => ({
    username: `读者${String((seedOf(article._id) + index) % 1000).padStart(3, '0')}`,
    date: sampleMomentText(Math.floor(index / VIEWS_A_DAY), LAST_VIEW_AT - (index % VIEWS_A_DAY) * VIEW_GAP + ((index * 7) % 50) * 60),
  }));
  return { count, data: pageOf(rows, params) };
});

function shareStatistics(state: StandinState, user: UserFixture, id: unknown, days: number): AnyRecord {
  const article = ownedArticle(state, user, id);
  const logs = dateLogs(`${article._id}-${user.id}`, days);
  return { title: article.abstract || article.title, viewnum: logs.reduce((sum, day) => sum + day.viewnum, 0), total: centsText(logs.reduce((sum, day) => sum + centsOf(day.commion), 0)), dateLogs: logs };
}

on('//pushapi/getMyArticleStatics', ({ state, session, params }) => shareStatistics(state, requireUser(state, session), params.id, 5));

on('//pushapi/getShareArticleStatics', ({ state, session, params }) => shareStatistics(state, requireUser(state, session), params.id, 3));
