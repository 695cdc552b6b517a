// The console search's rules: how long a keyword must be, how a found text marks
// the keyword (as plain pieces, never as markup), and where a found order leads.
import { getLength } from '../format';
import { list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export interface MarkedPiece {
  text: string;
  hit: boolean;
}

/** The text cut at every literal occurrence of the keyword; the occurrences are the hits. */
export function markKeyword(value: unknown, keyword: unknown): MarkedPiece[] {
  const whole = text(value);
  const word = text(keyword);
  if (word === '') return whole === '' ? [] : [{ text: whole, hit: false }];
  const pieces: MarkedPiece[] = [];
  let from = 0;
  for (let at = whole.indexOf(word); at !== -1; at = whole.indexOf(word, from)) {
    if (at > from) pieces.push({ text: whole.slice(from, at), hit: false });
    pieces.push({ text: word, hit: true });
    from = at + word.length;
  }
  if (from < whole.length) pieces.push({ text: whole.slice(from), hit: false });
  return pieces;
}

/** '' when the keyword may be searched, else the tip: the search page needs 2 units, the shop picker 4. */
export function keywordProblem(keyword: unknown, least: number): string {
  const word = text(keyword).trim();
  if (word === '') return '请输入关键词';
  return getLength(word) < least ? '关键词太短' : '';
}

export const SECTION_KEYS = ['shop', 'goods', 'clienter', 'article', 'order', 'comment'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** Per section, the picture and the text that is marked. */
const SECTION_FIELDS: Record<SectionKey, { picture: (row: AnyRecord) => string; label: (row: AnyRecord) => string }> = {
  shop: { picture: (row) => text(row.logo), label: (row) => text(row.name) },
  goods: { picture: (row) => text(row.pic), label: (row) => text(row.name) },
  clienter: { picture: (row) => text(row.headpic), label: (row) => text(row.username) },
  article: { picture: (row) => text(row.coverpic), label: (row) => text(row.title) },
  order: { picture: (row) => text(record(list(row.goodslist)[0]).pic), label: (row) => text(record(list(row.goodslist)[0]).goodsname) },
  comment: { picture: (row) => text(row.headpic), label: (row) => text(row.content) },
};

export function sectionRows(key: SectionKey, rows: unknown, keyword: string, crop: (key: string) => string): AnyRecord[] {
  const fields = SECTION_FIELDS[key];
  return list(rows).map(record).map((row) => ({ ...row, picUrl: fields.picture(row) ? crop(fields.picture(row)) : '', marked: markKeyword(fields.label(row), keyword) }));
}

/** Where a found order opens, by its kind: the shop's own order, or a supply order on the side it was found. */
export function orderTarget(row: AnyRecord): string {
  const id = text(row._id) || text(row.id);
  const kind = text(row.orderType);
  if (kind === 'xh' || kind === 'gh') return `../../manage/supplyOrderDetail/supplyOrderDetail?type=${kind === 'xh' ? 'saler' : 'supply'}&id=${encodeURIComponent(id)}`;
  return `../../manage/orderDetail/orderDetail?id=${encodeURIComponent(id)}`;
}
