// The business school on the platform's side: the guide video's watched mark.
// Watching is recorded for the user, so every shop they own stops offering it.
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import { consoleOf, type StoreShop } from './console';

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

function pageRows<T>(rows: T[], data: unknown, fallback: number): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || fallback);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//help/getHelpList', ({ data }) => {
  const request = asRecord(data);
  const category = asText(request.categorytitle);
  const keyword = asText(request.keyword);
  const rows = ARTICLES.filter((article) => (!category || article.category === category) && (!keyword || article.title.includes(keyword) || article.content.includes(keyword))).map(({ _id, title, content }) => ({ _id, title, content }));
  return pageRows(rows, request, 20);
});

register('//help/feedbackList', ({ state, data }) => {
  const request = asRecord(data);
  const keyword = asText(request.keyword);
  const threads = (ownValue(asRecord(state.school), 'threads') as Record<string, unknown>[] | undefined) ?? [];
  const rows = threads.filter((thread) => !keyword || asText(thread.content).includes(keyword)).map((thread) => ({ _id: thread._id, title: '', content: asText(thread.content) }));
  return pageRows(rows, request, 20);
});
