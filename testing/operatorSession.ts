// Sessions of the content system's back office for harness tests, over the
// stand-in's records: the operator (with the console's permission map, as the
// console home would have stored it), a reviewer, another reviewer and a reader.
import type { Harness } from './harness';
import { storeConsoleMap } from './consoleMap';
import { standinReplies, type StandinReplies } from './standinReplies';

export const OFFICE_USERS = {
  operator: { token: 'standin-session-10006', pocode: 'PC0010006', shopId: 'shop-20000002' },
  reviewer: { token: 'standin-session-10003', pocode: 'PC0010003', shopId: '' },
  author: { token: 'standin-session-10001', pocode: 'PC0010001', shopId: 'shop-10000001' },
  reader: { token: 'standin-session-10004', pocode: 'PC0010004', shopId: 'shop-10000001' },
} as const;

export type OfficeUser = keyof typeof OFFICE_USERS;

export interface OfficeOptions {
  /** The permission map to store; null for none. By default the map holds `article`. */
  authority?: Record<string, true> | null;
}

/** Logs `who` in over the stand-in and stores the map; returns the stand-in's state. */
export function officeSession(h: Harness, who: OfficeUser, options: OfficeOptions = {}): StandinReplies {
  const user = OFFICE_USERS[who];
  h.storage.set('session', { userSession: user.token, manageShopId: user.shopId });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', user.pocode);
  const authority = options.authority === undefined ? { article: true as const } : options.authority;
  if (authority && user.shopId) storeConsoleMap(h.storage, { token: user.token, shopId: user.shopId, authority });
  return standinReplies(h);
}
