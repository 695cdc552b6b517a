// For the page tests of the settling platform's console: a harness logged in
// as the platform shop's owner with the settling right, answered by the stand-in.
import { storeConsoleMap } from './consoleMap';
import { createHarness, type Harness } from './harness';
import { standinReplies, type StandinReplies } from './standinReplies';

export const SETTLED_HOST = 'standin-session-10006';

export function settledHostHarness(): { h: Harness; standin: StandinReplies } {
  const h = createHarness();
  h.storage.set('session', { userSession: SETTLED_HOST, manageShopId: 'shop-20000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: SETTLED_HOST, shopId: 'shop-20000001', authority: { settled: true } });
  h.answer('navigateTo', {});
  return { h, standin: standinReplies(h) };
}
