// The business circles' book: circles and their categories, member shops and
// join applications, tags, recommended goods, adverts, notices and managers.
// Every fixture whose name begins with "circles" (circles.json, circlesMembers.json …)
// adds its rows when the book is first read, so the owner's and the members'
// samples make one book that every circle call sees.
import type { StandinState } from '../state';

type AnyRecord = Record<string, any>;

export const CIRCLE_TABLES = ['cycles', 'categories', 'shops', 'applications', 'tags', 'goods', 'ads', 'notices', 'managers', 'income'] as const;

export type CircleBook = Record<(typeof CIRCLE_TABLES)[number], AnyRecord[]> & AnyRecord;

export function circleBook(state: StandinState): CircleBook {
  const kept = state.circleBook as CircleBook | undefined;
  if (kept) return kept;
  const book = {} as CircleBook;
  for (const table of CIRCLE_TABLES) book[table] = [];
  const sources = Object.keys(state).filter((key) => key.startsWith('circles')).sort();
  for (const key of sources) {
    const samples = state[key] as AnyRecord | undefined;
    if (!samples || typeof samples !== 'object') continue;
    for (const [table, rows] of Object.entries(samples)) {
      if (!Array.isArray(rows)) continue;
      const into = (book[table] ??= []) as AnyRecord[];
      const known = new Set(into.map((row) => row._id));
      for (const row of rows) if (row && typeof row === 'object' && !known.has(row._id)) into.push({ ...row });
    }
  }
  // A circle's owner goes by `owner` on the owner's side and `uid` on the members' side: both name it.
  for (const cycle of book.cycles) {
    cycle.owner ??= cycle.uid;
    cycle.uid ??= cycle.owner;
  }
  state.circleBook = book;
  return book;
}
