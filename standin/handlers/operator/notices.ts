// The notices: the operators write them, the readers' list and page read the same records.
import { StandinError } from '../../errors';
import { asText } from '../../read';
import { nextId, now, on, pageOf, type Content } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';

interface Notice {
  _id: string;
  title: string;
  content: string;
  addtime: string;
}

/**
 * The returned array is the stored one, not a copy, so the unshift, splice and Object.assign done
 * by the callers change the store directly. Anything that is not an array is replaced by a new
 * empty list.
 */
function noticesOf(store: Content): Notice[] {
  const holder = store as unknown as { notices?: Notice[] };
  if (!Array.isArray(holder.notices)) holder.notices = [];
  return holder.notices;
}

/**
 * Only the title is kept trimmed; the content is stored as typed and trimmed just for the
 * emptiness test. Both checks throw before anything is returned, so a refused update leaves the
 * old notice whole.
 */
function noticeFields(params: Record<string, unknown>): { title: string; content: string } {
  const title = asText(params.title).trim();
  if (!title) throw new StandinError('1', '请输入标题');
  const body = asText(params.content);
  if (!body.trim()) throw new StandinError('1', '请添加详情');
  return { title, content: body };
}

function requireNotice(store: Content, id: unknown): Notice {
  const notice = noticesOf(store).find((n) => n._id === asText(id));
  if (!notice) throw new StandinError('1', '公告不存在');
  return notice;
}

on('//shopapi/mGetShopNoticeList', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const page = pageOf(noticesOf(store), params, 20);
  return { data: page.data.map((n) => ({ _id: n._id, title: n.title, createAt: n.addtime })), count: page.count };
});

on('//shopapi/addShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  // New notices go to the front because the list call pages the array in stored order and does no
  // sorting.
  noticesOf(store).unshift({ _id: nextId(store, 'notice'), ...noticeFields(params), addtime: now() });
  return {};
});

on('//shopapi/updateShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  Object.assign(requireNotice(store, params.id), noticeFields(params));
  return {};
});

on('//shopapi/delShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const notices = noticesOf(store);
  // An unknown id throws inside requireNotice before splice runs. Otherwise indexOf would give -1,
  // and splice would remove the last notice.
  notices.splice(notices.indexOf(requireNotice(store, params.id)), 1);
  return {};
});
