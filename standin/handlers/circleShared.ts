// Circle calls that the owner's pages and the members' pages both make: the
// circle categories and a circle's ordered tags. Anyone may read them.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { circleBook } from './circleBook';

register('//cycleapi/getCycleCategory', ({ state }) => circleBook(state).categories.map((row) => ({ _id: row._id, name: row.name })));

register('//cycleapi/getCycleTags', ({ state, data }) => {
  const id = asText(asRecord(data).id);
  return { tags: circleBook(state).tags.filter((row) => row.cycleid === id).map((row) => ({ name: asText(row.name), pic: asText(row.pic) })) };
});
