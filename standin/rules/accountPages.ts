/*
 * Helpers for list and record calls. Numbers from a request are clamped before they slice a list,
 * and per-user tables are made inside the shared state on first use.
 */
import { asRecord } from '../read';
import type { StandinState, UserFixture } from '../state';

// ---- small readers -------------------------------------------------------------

export const MOBILE = /^1\d{10}$/;
export const RECEIVER_MOBILE = /^0?1[2-9]\d{9}$/;
export const WRONG_CODE = 2005;

/**
 * A fraction is floored first, so 0.5 becomes 0 and gives `fallback`; a finite value over `max` is
 * cut to `max`.
 */
export function numberOf(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Page 2 at size 10 slices 10 to 20; a page past the end gives an empty `data` with the full
 * `count`.
 */
export function page<T>(list: T[], data: unknown, defaultSize: number, maxSize = 50): { count: number; data: T[] } {
  const params = asRecord(data);
  const size = numberOf(params.size, defaultSize, maxSize);
  const at = numberOf(params.page, 1, 10000);
  return { count: list.length, data: list.slice((at - 1) * size, at * size) };
}

export function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Per-user records that the stand-in makes on first use: one record of tables in the state. */
export function table<T>(state: StandinState, name: string): Map<string, T> {
  if (!(state[name] instanceof Map)) state[name] = new Map<string, T>();
  return state[name] as Map<string, T>;
}

/**
 * `seed` runs only while the user has no record; afterwards the same stored object comes back, so
 * edits to it stay.
 */
export function perUser<T>(state: StandinState, name: string, user: UserFixture, seed: (user: UserFixture) => T): T {
  const records = table<T>(state, name);
  if (!records.has(user.id)) records.set(user.id, seed(user));
  return records.get(user.id)!;
}

export let sequence = 0;
/**
 * The counter keeps ids made in the same millisecond apart.
 */
export function newId(prefix: string): string {
  sequence += 1;
  return `${prefix}${Date.now().toString(36)}${sequence}`;
}
