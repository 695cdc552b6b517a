// The business school on the platform's side: the guide video's watched mark.
// Watching is recorded for the user, so every shop they own stops offering it.
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser, type Session } from '../session';
import { StandinError, loginRequired } from '../errors';
import { fileKey } from '../books/sampleFiles';
import { consoleOf, type StoreShop } from '../books/console';
import type { StandinState } from '../state';

// The mark is written on the console record of each shop the user owns. A user without shops gets
// the same empty answer and nothing is stored.
register('//admin/viewVideo', ({ state, session }) => {
  const user = requireUser(state, session);
  const shops = (asRecord(state.storefront).shops as StoreShop[] | undefined) ?? [];
  for (const shop of shops) if (String((shop as unknown as Record<string, unknown>).owner) === user.id) consoleOf(state, shop).viewvideostatus = true;
  return {};
});

// ---- learning articles and feedback threads ------------------------------------------------


const ARTICLES = [
  { _id: 'course-1', title: '三分钟学会上架商品', content: '上架商品的步骤', category: '新手入门' },
  { _id: 'course-2', title: '', content: '如何提现', category: '新手入门' },
  { _id: 'course-1', title: '推店收益怎么算', content: '', category: '推广禾鸣' },
  { _id: 'course-2', title: '本月上新：互销群', content: '', category: '上新功能' },
];

/**
 * Cuts one page out of `rows`; `count` is the number of rows before the cut, so the page can tell
 * how many there are. Page 2 of size 20 returns rows 20 to 39, counted from 0, and a page past the
 * end returns an empty list.
 */
function pageRows<T>(rows: T[], data: unknown, fallback: number): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  // A size that is missing, not a number or 0 becomes the fallback, while a negative one becomes
  // 1.
  const size = Math.max(1, Math.floor(Number(request.size)) || fallback);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//help/getHelpList', ({ data }) => {
  const request = asRecord(data);
  const category = asText(request.categorytitle);
  const keyword = asText(request.keyword);
  // An empty category or keyword filters nothing. The category must match exactly; the keyword may
  // stand in title or content, so 提现 finds the article whose title is empty. The category itself
  // is left out of the rows.
  const rows = ARTICLES.filter((article) => (!category || article.category === category) && (!keyword || article.title.includes(keyword) || article.content.includes(keyword))).map(({ _id, title, content }) => ({ _id, title, content }));
  return pageRows(rows, request, 20);
});

register('//help/feedbackList', ({ state, data }) => {
  const request = asRecord(data);
  const keyword = asText(request.keyword);
  // Reads without creating the list, unlike `threadsOf`, so listing leaves the state untouched.
  const threads = (ownValue(asRecord(state.school), 'threads') as Record<string, unknown>[] | undefined) ?? [];
  // Threads of all writers are listed, so a row carries only the id and the content.
  const rows = threads.filter((thread) => !keyword || asText(thread.content).includes(keyword)).map((thread) => ({ _id: thread._id, title: '', content: asText(thread.content) }));
  return pageRows(rows, request, 20);
});

/**
 * Gives an empty string instead of throwing when nobody is signed in; callers that need a user
 * must test for it.
 */
function sessionUserId(state: StandinState, session: Session): string {
  return sessionUser(state, session)?.id ?? '';
}

/**
 * Returns the live array and stores the book back in the state, so a vote set on a thread found
 * here is kept.
 */
function threadsOf(state: StandinState): Record<string, any>[] {
  const book = asRecord(state.school) as Record<string, any>;
  if (!Array.isArray(book.threads)) book.threads = [];
  state.school = book;
  return book.threads;
}

// A thread's contact is its writer's: nobody else is sent it.
register('//help/feedbackInfo', ({ state, session, files, data }) => {
  const viewer = sessionUserId(state, session);
  const thread = threadsOf(state).find((entry) => entry._id === asText(asRecord(data).id));
  if (!thread) throw new StandinError('1', '反馈不存在');
  // The first test keeps a signed-out viewer from counting as the writer, whatever the thread
  // holds as its user.
  const mine = viewer !== '' && thread.user === viewer;
  // Anything but an array becomes an empty list, and only `src` is passed on from each picture, as
  // a file key.
  const pictures = (list: unknown) => (Array.isArray(list) ? list : []).map((pic) => ({ src: fileKey(files, asText(asRecord(pic).src)) }));
  return {
    _id: thread._id,
    type: thread.type,
    content: thread.content,
    pics: pictures(thread.pics),
    replay: (Array.isArray(thread.replay) ? thread.replay : []).map((entry: Record<string, unknown>) => ({ content: asText(entry.content), pics: pictures(entry.pics) })),
    ismy: mine ? 1 : 0,
    status: thread.status,
    ...(mine ? { contact: thread.contact } : {}),
  };
});

register('//help/doFeedbackStatus', ({ state, session, data }) => {
  const viewer = sessionUserId(state, session);
  if (!viewer) throw loginRequired();
  const request = asRecord(data);
  const thread = threadsOf(state).find((entry) => entry._id === asText(request.id));
  if (!thread) throw new StandinError('1', '反馈不存在');
  const vote = asText(request.status);
  // Votes are the strings `0` and `1`; a number sent by the page is compared after `asText`.
  if (vote !== '0' && vote !== '1') throw new StandinError('1', '参数错误');
  // Votes are kept by user id, so voting again replaces the earlier vote instead of adding one.
  (thread.votes ??= {})[viewer] = vote;
  return {};
});
