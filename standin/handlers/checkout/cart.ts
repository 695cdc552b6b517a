/*
 * Keeps each buyer's cart as an array of line records in `state.storefront.carts`, keyed by user
 * id, and plants the sample lines there once. `cartLinesOf` builds on that table to give one
 * buyer's lines with their ids filled in, and `cartLine` picks one of them for the calls that
 * change it. The records are handed out live, so writing to a returned line changes the cart.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import type { StandinState, UserFixture } from '../../state';
import { type AnyRecord } from '../../books/checkout';
import { listOf } from './shared';
import { fixture } from './fixtures';

// ---- the cart (the storefront keeps its lines; ids and sample lines come from here) ---------------

export function cartsOf(state: StandinState): Record<string, AnyRecord[]> {
  if (!state.storefront || typeof state.storefront !== 'object' || Array.isArray(state.storefront)) state.storefront = {};
  const store = state.storefront as AnyRecord;
  if (!store.carts || typeof store.carts !== 'object' || Array.isArray(store.carts)) store.carts = {};
  const carts = store.carts as Record<string, AnyRecord[]>;
  // The flag lives on the state beside the carts, so a buyer who empties a seeded cart doesn't get
  // the samples back on the next read.
  if (!state.checkoutCartSeeded) {
    state.checkoutCartSeeded = true;
    for (const [userid, seed] of Object.entries(fixture(state).cartSeed)) {
      // The empty defaults come first in the spread, so a seed line's own `liveid` or `dynamicid`
      // wins.
      if (!listOf(carts[userid]).length) carts[userid] = listOf(seed).map((line) => ({ liveid: '', dynamicid: '', ...asRecord(line) }));
    }
  }
  return carts;
}

export let cartSequence = 0;

export function cartLinesOf(state: StandinState, user: UserFixture): AnyRecord[] {
  const carts = cartsOf(state);
  // The filtered array is stored back before ids are given out, so the ids land on the kept lines
  // and stay the same on later reads.
  const lines = (carts[user.id] = listOf(carts[user.id]).filter((line) => line && typeof line === 'object'));
  // The time keeps ids apart from lines kept in the data folder before a restart, when the count began again.
  for (const line of lines) if (asText(line.id) === '') line.id = `cart-${user.id}-${Date.now().toString(36)}${++cartSequence}`;
  return lines;
}

export function cartLine(state: StandinState, user: UserFixture, data: unknown): AnyRecord {
  const id = asText(asRecord(data).id);
  const line = cartLinesOf(state, user).find((entry) => entry.id === id);
  if (!line) throw new StandinError('1', '购物车商品不存在');
  return line;
}
