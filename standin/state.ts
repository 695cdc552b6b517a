// In-memory records of the stand-in platform, seeded from fixtures/*.json. Each
// fixture file becomes one key of the state (users.json -> state.users); a reset
// reads the files again, so an edited fixture takes effect without a restart.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { layOutSampleTimes, SAMPLE_CLOCK_TABLE } from './rules/sampleTime';

export interface UserFixture {
  id: string;
  /** The `userSession` login token that identifies this user in the session header. */
  token: string;
  account: string;
  username: string;
  headpic: string;
  pocode: string;
  openid: string;
  unionid: string;
  [field: string]: unknown;
}

export interface PayOrder {
  ordernum: string;
  paid: boolean;
  paidAt?: string;
  payParams?: unknown;
  [field: string]: unknown;
}

export interface StandinState {
  users: UserFixture[];
  /** Pay orders by order number; `/api/standin/markPaid` marks them paid. */
  payOrders: Record<string, PayOrder>;
  [fixture: string]: unknown;
}

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** A key that is safe to write into a record built from outside input. */
export function isSafeKey(key: string): boolean {
  return key !== '' && !UNSAFE_KEYS.has(key);
}

type Seed = (state: StandinState) => void;

const seeds: Seed[] = [];

/**
 * Sample records that one book lends another (paid group orders and mall orders
 * are shop orders too, the sample carts): joined when the fixtures are loaded,
 * so that a first start and a reset show the same records from the first call,
 * whatever page is opened first.
 */
export function seedAtLoad(seed: Seed): void {
  seeds.push(seed);
}

/**
 * The fixtures as records. With `laidOutFrom` their dates and times are laid out
 * again from that moment (a first start, a reset); without, they stand as written.
 */
export function loadState(fixturesDir: string, laidOutFrom?: Date): StandinState {
  const state = fixtureState(fixturesDir);
  // Before the seeds: what they join is already the laid-out records, and what they date by the clock stays.
  if (laidOutFrom) {
    layOutSampleTimes(state, laidOutFrom);
    state[SAMPLE_CLOCK_TABLE] = { laidOutFrom: laidOutFrom.toISOString() };
  }
  for (const seed of seeds) seed(state);
  return state;
}

function fixtureState(fixturesDir: string): StandinState {
  const state: StandinState = { users: [], payOrders: {} };
  let names: string[];
  try {
    names = readdirSync(fixturesDir).filter((name) => name.endsWith('.json')).sort();
  } catch {
    return state;
  }
  for (const name of names) {
    const key = name.slice(0, -'.json'.length);
    if (!isSafeKey(key)) continue;
    const text = readFileSync(join(fixturesDir, name), 'utf8');
    try {
      state[key] = JSON.parse(text);
    } catch (error) {
      throw new Error(`fixture ${name} is not valid JSON: ${(error as Error).message}`);
    }
  }
  if (!Array.isArray(state.users)) state.users = [];
  if (!state.payOrders || typeof state.payOrders !== 'object' || Array.isArray(state.payOrders)) state.payOrders = {};
  return state;
}
