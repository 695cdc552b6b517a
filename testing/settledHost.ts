// For the page tests of the settling platform's console: a harness logged in
// as the platform shop's owner with the settling right, answered by the stand-in.
import { consoleHarness } from './consoleSession';
import type { Harness } from './harness';
import { standinReplies, type StandinReplies } from './standinReplies';

export const SETTLED_HOST = 'standin-session-10006';

export function settledHostHarness(): { h: Harness; standin: StandinReplies } {
  const h = consoleHarness({ settled: true }, { userSession: SETTLED_HOST, manageShopId: 'shop-20000001' });
  return { h, standin: standinReplies(h) };
}
