// A circle's tags: members read them, logged in or not; its runners set them.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { circleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { refuse, cycleOf, managedCycle } from './shared';

// Members read a circle's tags too, logged in or not.
register('//cycleapi/getCycleTags', ({ state, data, files }) => {
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在');
  // No session is asked for here, and the rows give just the name and picture key, leaving out the
  // stored ids.
  return { tags: book.tags.filter((tag) => tag.cycleid === cycle._id).map((tag) => ({ name: tag.name, pic: fileKey(files, tag.pic) })) };
});

register('//cycleapi/updateCycleTags', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.id);
  // An array is taken as sent, a value that reads as empty text clears the circle's tags, and
  // anything else becomes null and is refused below.
  const sent = Array.isArray(request.tags) ? request.tags : asText(request.tags) === '' ? [] : null;
  if (!sent) refuse('参数错误');
  const tags = sent.map((entry) => asRecord(entry)).map((entry) => ({ name: asText(entry.name).trim(), pic: asText(entry.pic) }));
  if (tags.some((tag) => !tag.name)) refuse('请输入标签名称');
  // The circle's tags are replaced as a whole while other circles keep theirs. Ids follow the
  // position, so the first tag ends in -tag-0 and reordering changes them.
  book.tags = book.tags.filter((tag) => tag.cycleid !== cycle._id).concat(tags.map((tag, at) => ({ _id: `${cycle._id}-tag-${at}`, cycleid: cycle._id, ...tag })));
  return {};
});
