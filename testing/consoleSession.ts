// A logged-in console session over the managed shop, with the permission map the
// console home would have stored, for harness tests of the console pages.
import type { Harness } from './harness';
import { storeConsoleMap } from './consoleMap';

export const CONSOLE_TOKEN = 'standin-session-10001';
export const CONSOLE_SHOP = 'shop-10000001';

export function consoleSession(h: Harness, authority: Record<string, true>, version = 2): void {
  h.storage.set('session', { userSession: CONSOLE_TOKEN, manageShopId: CONSOLE_SHOP, manageShopShortId: '10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: CONSOLE_TOKEN, shopId: CONSOLE_SHOP, authority, version });
}
