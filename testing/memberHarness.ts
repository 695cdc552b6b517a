// For the page tests of a project member's pages: a harness logged in as the
// member, answered by the stand-in, with navigation answered.
import { createHarness, type Harness } from './harness';
import { standinReplies, type StandinReplies } from './standinReplies';

export function memberHarness(user: string): { h: Harness; standin: StandinReplies } {
  const h = createHarness();
  const standin = standinReplies(h);
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return { h, standin };
}
