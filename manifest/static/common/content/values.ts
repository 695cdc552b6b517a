// Small readers for the content system's server replies, which are outside input:
// a field of the wrong type reads as empty instead of breaking the page. Kept in
// one place so that the shared reply reader can take their place in one step.

export type AnyRecord = Record<string, any>;

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function record(value: unknown): AnyRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : {};
}

export function list(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

/** A number or numeric text; anything else is `fallback`. */
export function count(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}
