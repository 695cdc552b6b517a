// The common questions of the public site: a title and an answer in rich text
// that unfolds on a tap.
import { text, type AnyRecord } from '../read';
import { FOLD_ICONS } from './settings';

interface MarkupApp {
  parseHtmlData(html: string): string;
}

/**
 * Questions as they arrive: every one folded, the answer passed through
 * `parseHtmlData`, which sizes its pictures and runs the sanitiser.
 */
export function foldedQuestions(app: MarkupApp | Record<string, any>, rows: AnyRecord[]): AnyRecord[] {
  return rows.map((row) => ({ ...row, title: text(row.title), content: (app as MarkupApp).parseHtmlData(text(row.content)), show: 0 }));
}

/** The list with one question unfolded or folded again; any value but 1 counts as folded. */
export function toggledQuestion(rows: AnyRecord[], index: number): AnyRecord[] {
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return rows;
  return rows.map((row, i) => (i === index ? { ...row, show: Number(row.show) === 1 ? 0 : 1 } : row));
}

/** A picture setting as an address on the file host. */
export function siteFileAddress(app: Record<string, any>, key: string): string {
  return /^https?:\/\//.test(key) ? key : text(app.config?.filePath) + key;
}

/** The unfold and fold icons of the question rows. */
export function foldIcons(app: Record<string, any>): { openImage: string; closeImage: string } {
  return { openImage: siteFileAddress(app, FOLD_ICONS.open), closeImage: siteFileAddress(app, FOLD_ICONS.close) };
}
