// Readers of server replies, query records and stored values: outside input,
// where any field may be missing or of another type than the page expects. Each
// reader answers a value of the one type it names, never throws, and says what
// it answers for a value it cannot read, so a bad reply shows an empty field or
// an empty list instead of breaking the page.
//
// Pages and components import these instead of writing their own `text()` or
// `isRecord()`. The module depends on nothing but the money reader, so it adds
// next to nothing to a page bundle.
import { toCents } from './money';

export type AnyRecord = Record<string, any>;

/**
 * A field as text: a text as it stands, a number as its digits. Anything else
 * (missing, null, a flag, a record, a list, NaN) is the empty text, so neither
 * "true" nor "[object Object]" ever reaches the screen or a route.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** A record (a plain object, not a list). */
export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A field as a record; anything that is not one is the empty record. */
export function record(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** A field as a list; anything that is not one is the empty list. */
export function list(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list field; entries that are not records are left out. */
export function records(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The rows of a reply that is either the list itself or a record with the list as `data`. */
export function replyRecords(reply: unknown): AnyRecord[] {
  return records(Array.isArray(reply) ? reply : isRecord(reply) ? reply.data : undefined);
}

function numberIn(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A field as a whole number: a number or a numeric text, rounded down; the
 * fallback for anything else (missing, the empty text, a flag, "12个").
 */
export function whole(value: unknown, fallback = 0): number {
  const n = numberIn(value);
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}

/** A field as a whole number above 0 (a page number, a page size); the fallback otherwise. */
export function positiveWhole(value: unknown, fallback: number): number {
  const n = whole(value, 0);
  return n > 0 ? n : fallback;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A yuan amount (a number or a decimal text such as "12.5") as whole cents,
 * rounded half up on its decimal text; null when the field holds no amount
 * ("", "12元", a flag), so a missing amount never silently counts as 0.
 */
export function cents(value: unknown): number | null {
  if (typeof value === 'string' && !DECIMAL_TEXT.test(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const amount = toCents(value);
  return Number.isFinite(amount) ? amount : null;
}

/** A switch as the server sends it: on for true, 1, "1" and "true"; off for everything else. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// ---- the app's own settings ---------------------------------------------------------

/** The window width in page pixels, as the app reports it (375 when nothing does). */
export function windowWidthOf(app: unknown): number {
  return Number(record(record(app).system).windowWidth) || Number((globalThis as any).innerWidth) || 375;
}

/** The window height in page pixels, as the app reports it (667 when nothing does). */
export function windowHeightOf(app: unknown): number {
  return Number(record(record(app).system).windowHeight) || Number((globalThis as any).innerHeight) || 667;
}
