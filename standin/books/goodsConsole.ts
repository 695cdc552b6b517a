// The goods console's book: a shop's goods in every list the console keeps.
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export function whole(value: unknown): number {
  // Rounds down, so "3.7" gives 3 and -1.5 gives -2; Infinity and text that is no number end as 0.
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? n : 0;
}

// ---- the records --------------------------------------------------------------------

export function table(state: StandinState, name: string): AnyRecord {
  // An array also has typeof 'object', so it needs its own test to be replaced.
  if (!state[name] || typeof state[name] !== 'object' || Array.isArray(state[name])) state[name] = {};
  return state[name] as AnyRecord;
}

export function listIn(record: AnyRecord, key: string): AnyRecord[] {
  // The stored array itself is returned, so a caller's push changes the state.
  if (!Array.isArray(record[key])) record[key] = [];
  return record[key];
}

export const allGoods = (state: StandinState) => listIn(table(state, 'storefront'), 'goods');
