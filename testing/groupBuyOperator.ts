// What the operator page tests share: a logged-in operator of the sample shop
// with the console map the console home leaves.
import { storeConsoleMap } from './consoleMap';

interface Storage {
  set(key: string, value: unknown): void;
}

export const OPERATOR_TOKEN = 'standin-session-10001';
export const OPERATOR_SHOP = 'shop-10000001';

export function asOperator(harness: { storage: Storage; clock: { now: number } }, authority: Record<string, true> | null = { groupBuy: true }, loggedIn = true): void {
  harness.storage.set('session', loggedIn ? { userSession: OPERATOR_TOKEN, manageShopId: OPERATOR_SHOP, manageShopShortId: '10000001' } : { manageShopId: OPERATOR_SHOP });
  harness.storage.set('user_expires_in', harness.clock.now);
  if (authority) storeConsoleMap(harness.storage, { token: OPERATOR_TOKEN, shopId: OPERATOR_SHOP, authority });
}
