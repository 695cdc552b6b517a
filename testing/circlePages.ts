// For the page tests of the circle's runners: each test opens its page in a
// fresh harness on the stand-in's replies, logged in as the sample owner or
// over another session, and the harness is closed after the test.
import type { Harness, WebView } from './harness';
import { perTestHarness } from './perTestHarness';
import { logIn, standinReplies } from './standinReplies';

export function circleHarness() {
  const harness = perTestHarness('circle page');
  return {
    get h(): Harness {
      return harness.h;
    },
    /** A fresh harness, logged in over `userSession` when one is named, for a test that scripts a reply before it opens its page. */
    start(userSession?: string): Harness {
      const h = harness.fresh();
      standinReplies(h);
      logIn(h);
      if (userSession) h.storage.set('session', { userSession });
      return h;
    },
    /** Opens `route` in a fresh harness, logged in as `start` logs in. */
    open(route: string, query: Record<string, string>, userSession?: string): Promise<WebView> {
      return this.start(userSession).open(route, query);
    },
  };
}
