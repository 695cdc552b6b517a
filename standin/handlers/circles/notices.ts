// A circle's notices: for its runners and for the members each one names.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { circleBook } from '../../books/circles';
import { shopById, storefront } from '../../books/storefront';
import { type AnyRecord, refuse, newId, cycleOf, isManager, memberships, managedCycle } from './shared';

/**
 * Lists, adds, deletes and shows the notices held in the circle book. The first three calls go
 * through managedCycle, which refuses a caller who neither owns nor manages the circle. The detail
 * call checks the reader against the notice's own audience instead. The field belongs sets that
 * audience: 1 opens a notice to logged-in users, 2 to owners of admitted shops, 3 to owners of the
 * shops in pointuids. Listed rows carry a copy of pointuids, so changing a row leaves the stored
 * notice alone.
 */
function noticeRow(notice: AnyRecord): AnyRecord {
  return { id: notice._id, cycleid: notice.cycleid, title: notice.title, content: notice.content, belongs: notice.belongs, pointuids: Array.isArray(notice.pointuids) ? [...notice.pointuids] : [], addtime: notice.addtime };
}

register('//cycleapi/getCycleNotice', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.id);
  const keyword = asText(request.keyword);
  // New notices are pushed at the end, so reversing shows the newest first. The filter returns a
  // fresh array, which keeps reverse from reordering the book itself.
  return book.notices
    .filter((notice) => notice.cycleid === cycle._id && (!keyword || asText(notice.title).includes(keyword)))
    .reverse()
    .map(noticeRow);
});

register('//cycleapi/addCycleNotice', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const title = asText(request.title).trim();
  const content = asText(request.content).trim();
  if (!title) refuse('请输入公告标题');
  if (!content) refuse('请输公告内容');
  const belongs = Number(request.belongs);
  if (![1, 2, 3].includes(belongs)) refuse('请选择发布对象');
  const members = new Set(memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1).map((row) => row.shopid));
  const pointuids = belongs === 3 ? (Array.isArray(request.pointuids) ? request.pointuids.map(asText) : []) : [];
  // One id outside the circle's admitted shops refuses the whole request: with shops a and b
  // admitted, a list of a and c fails. For audiences 1 and 2 an empty list is stored, whatever was
  // sent.
  if (belongs === 3 && (pointuids.length === 0 || pointuids.some((id) => !members.has(id)))) refuse('请添加店铺');
  book.notices.push({ _id: newId('notice'), cycleid: cycle._id, title, content, belongs, pointuids, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return {};
});

register('//cycleapi/delCycleNotice', ({ state, session, data }) => {
  const book = circleBook(state);
  const notice = book.notices.find((entry) => entry._id === asText(asRecord(data).id));
  if (!notice) refuse('公告不存在');
  // Called for its refusal alone. The circle comes from the stored notice, not from the request,
  // so the rights are checked against the right circle before anything is removed.
  managedCycle(state, session, notice.cycleid);
  book.notices.splice(book.notices.indexOf(notice), 1);
  return {};
});

/** A notice is for the circle's runners and for the members it names. */
register('//cycleapi/getCycleNoticeDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const notice = book.notices.find((entry) => entry._id === asText(asRecord(data).id));
  const cycle = notice && cycleOf(book, notice.cycleid);
  if (!notice || !cycle) refuse('公告不存在');
  const runs = cycle.owner === user.id || isManager(book, cycle, user);
  if (!runs && Number(notice.belongs) !== 1) {
    const store = storefront(state);
    const own = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && shopById(store, row.shopid)?.owner === user.id);
    const named = Number(notice.belongs) === 2 ? own.length > 0 : own.some((row) => notice.pointuids.includes(row.shopid));
    // A reader outside the audience gets the same message as for a missing notice, so the answer
    // does not give away that it exists.
    if (!named) refuse('公告不存在');
  }
  return { title: notice.title, addtime: notice.addtime, content: notice.content };
});
