// The market's interest tags that the new shop's goods wizard narrows its offer by.
import { asRecord } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

register('//mjqapi/getTagsList', ({ state, session, files }) => {
  requireUser(state, session);
  const tags = (asRecord(state.console).marketTags as AnyRecord[] | undefined) ?? [];
  return { data: tags.map((tag) => ({ name: String(tag.name ?? ''), pic: fileKey(files, String(tag.pic ?? '')) })), count: tags.length };
});
