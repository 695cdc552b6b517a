// A logged-in console session over the managed shop, with the permission map the
// console home would have stored, for harness tests of the console pages.
import { createHarness, type Harness, type WebView } from './harness';
import { storeConsoleMap } from './consoleMap';

export const CONSOLE_TOKEN = 'standin-session-10001';
export const CONSOLE_SHOP = 'shop-10000001';

export function consoleSession(h: Harness, authority: Record<string, true>, version = 2): void {
  h.storage.set('session', { userSession: CONSOLE_TOKEN, manageShopId: CONSOLE_SHOP, manageShopShortId: '10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: CONSOLE_TOKEN, shopId: CONSOLE_SHOP, authority, version });
}

/**
 * A fresh harness logged in to the console over `session.manageShopId` (the
 * managed shop unless named) as `session.userSession` (the sample owner unless
 * named), with the permission map of `authority` stored as the console home
 * would (none for null), and page openings answered.
 */
export function consoleHarness(authority: Record<string, true> | null, session: Record<string, unknown> = {}): Harness {
  const h = createHarness();
  const shop = { manageShopId: CONSOLE_SHOP, ...session };
  h.storage.set('session', { userSession: CONSOLE_TOKEN, ...shop });
  h.storage.set('user_expires_in', h.clock.now);
  const token = String(session.userSession ?? CONSOLE_TOKEN);
  if (authority) storeConsoleMap(h.storage, { token, shopId: String(shop.manageShopId), authority });
  h.answer('navigateTo', {});
  return h;
}

/** Runs each action and lets the page settle after it. */
export async function steps(view: WebView, ...actions: (() => unknown)[]): Promise<void> {
  for (const act of actions) {
    act();
    await view.settle();
  }
}
