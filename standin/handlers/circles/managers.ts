// A circle's managers, named by its owner alone.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { circleBook, type CircleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, newId, cycleOf } from './shared';

/** The circle the caller owns; managers do not name managers. */
function ownedCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; book: CircleBook } {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  if (!cycle) refuse('圈子不存在');
  // Compares with the owner directly instead of using managedCycle, which would let managers
  // through.
  if (cycle.owner !== user.id) refuse('无权操作');
  return { cycle, book };
}

register('//cycleapi/getCycleManager', ({ state, session, data, files }) => {
  const { cycle, book } = ownedCycle(state, session, asRecord(data).id);
  return book.managers
    .filter((entry) => entry.cycleid === cycle._id)
    .map((entry) => {
      // An entry whose user can't be found is still listed, with blank user fields, so the owner
      // can see it and remove it by its id.
      const user = state.users.find((candidate) => candidate.id === entry.uid);
      return { id: entry._id, userdata: { headpic: user ? fileKey(files, user.headpic) : '', username: user?.username ?? '', account: user?.account ?? '' } };
    });
});

register('//cycleapi/addCycleManager', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = ownedCycle(state, session, request.id);
  const account = asText(request.account).trim();
  // A blank account skips the lookup and ends in the same refusal as an unknown one, so it can't
  // match a user whose account is empty.
  const user = account ? state.users.find((candidate) => candidate.account === account) : undefined;
  if (!user) refuse('该用户未注册');
  // The owner already has every right a manager has, and relation() in circleRecords.ts would
  // report them as 'my' anyway.
  if (user.id === cycle.owner) refuse('圈主无需设为管理员');
  // The pair of circle and user must be unique; the same user may still manage other circles.
  if (book.managers.some((entry) => entry.cycleid === cycle._id && entry.uid === user.id)) refuse('该用户已是管理员');
  book.managers.push({ _id: newId('manager'), cycleid: cycle._id, uid: user.id });
  return {};
});

register('//cycleapi/delCycleManager', ({ state, session, data }) => {
  const book = circleBook(state);
  // The id is that of the manager entry, as getCycleManager returns it, not the user's id.
  const entry = book.managers.find((candidate) => candidate._id === asText(asRecord(data).id));
  if (!entry) refuse('管理员不存在');
  // Called for its check alone: the circle comes from the entry found, and a caller who doesn't
  // own it is refused before anything is removed.
  ownedCycle(state, session, entry.cycleid);
  book.managers.splice(book.managers.indexOf(entry), 1);
  return {};
});
