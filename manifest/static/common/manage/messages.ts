// The console's message categories and notice summaries, as the pages show them.
import { isRecord, record, records, text, whole } from '../read';

export interface CategoryRow {
  query: string;
  title: string;
  icon: string;
  time: string;
  message: string;
  count: number;
  /** The badge text: the count, at most 99; empty for none. */
  badge: string;
}

export const BADGE_MAX = 99;

export function badgeText(count: number): string {
  return count > 0 ? String(Math.min(count, BADGE_MAX)) : '';
}

function row(query: string, entry: Record<string, any>): CategoryRow {
  const latest = record(entry.data);
  const count = whole(latest.count, 0);
  return { query, title: text(entry.title), icon: text(entry.icon), time: text(latest.addtime), message: text(latest.title), count, badge: badgeText(count) };
}

/** One row per category key in the reply's order; at the place of `list`, one row per shop. */
export function categoryRows(reply: unknown): CategoryRow[] {
  if (!isRecord(reply)) return [];
  const rows: CategoryRow[] = [];
  for (const [key, value] of Object.entries(reply)) {
    if (key === 'list') {
      for (const shop of records(value)) if (text(shop.id)) rows.push(row(`shopid=${encodeURIComponent(text(shop.id))}`, shop));
    } else if (isRecord(value)) {
      rows.push(row(`type=${encodeURIComponent(key)}`, value));
    }
  }
  return rows;
}

/** Markup reduced to its text: tags go, the common entities are read. */
export function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>?/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * A notice's summary: the part before the first "</p>", else before the first
 * "<img", else "..."; shown as text, so no markup of the notice reaches the
 * list. An empty part also gives "...".
 */
export function noticeSummary(content: unknown): string {
  const value = text(content);
  let part: string | null = null;
  if (value.includes('</p>')) part = value.slice(0, value.indexOf('</p>'));
  else if (value.includes('<img')) part = value.slice(0, value.indexOf('<img'));
  const summary = part === null ? '' : plainText(part);
  return summary || '...';
}
