// A circle's tags as the tag page edits them: one ordered list, saved whole.
import { isRecord, list, record, text, type AnyRecord } from '../read';

/** The tag rows of a `getCycleTags` reply, marked when preselected, each with its 100 × 25 picture. */
export function tagRows(reply: unknown, preselected: readonly string[], crop: (key: string, w: number, h: number) => string): AnyRecord[] {
  return list(record(reply).tags)
    .filter(isRecord)
    .map((tag) => ({ ...tag, name: text(tag.name), pic: text(tag.pic), active: preselected.includes(text(tag.name)) ? 1 : 0, picUrl: text(tag.pic) ? crop(text(tag.pic), 100, 25) : '' }));
}

/** The names preselected by the query's `tags`, joined by ",". */
export function preselectedTags(query: unknown): string[] {
  return text(query)
    .split(',')
    .filter((name) => name !== '');
}

/** Rows after moving row `index` by `step` (-1 up, +1 down); the same rows when it cannot move. */
export function movedRows<T>(rows: readonly T[], index: number, step: -1 | 1): T[] {
  const other = index + step;
  if (index < 0 || index >= rows.length || other < 0 || other >= rows.length) return rows.slice();
  const out = rows.slice();
  [out[index], out[other]] = [out[other], out[index]];
  return out;
}

/** The list as saved: an empty list goes as the empty text. */
export function savedTags(rows: readonly AnyRecord[]): AnyRecord[] | '' {
  return rows.length ? rows.map((row) => ({ ...row })) : '';
}

/** The names of the marked rows, in list order. */
export function chosenTags(rows: readonly AnyRecord[]): string[] {
  return rows.filter((row) => Number(row.active) === 1).map((row) => text(row.name));
}
