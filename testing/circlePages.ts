// For the page tests of the circle's runners: each test opens its page in a
// fresh harness on the stand-in's replies, logged in as the sample owner or
// over another session, and the harness is closed after the test.
import { afterEach } from 'vitest';
import { createHarness, type Harness, type WebView } from './harness';
import { logIn, standinReplies } from './standinReplies';

export function circleHarness() {
  let current: Harness | undefined;
  afterEach(() => {
    current?.close();
    current = undefined;
  });
  return {
    get h(): Harness {
      if (!current) throw new Error('no circle page is open');
      return current;
    },
    /** A fresh harness, logged in over `userSession` when one is named, for a test that scripts a reply before it opens its page. */
    start(userSession?: string): Harness {
      current?.close();
      current = createHarness();
      standinReplies(current);
      logIn(current);
      if (userSession) current.storage.set('session', { userSession });
      return current;
    },
    /** Opens `route` in a fresh harness, logged in as `start` logs in. */
    open(route: string, query: Record<string, string>, userSession?: string): Promise<WebView> {
      return this.start(userSession).open(route, query);
    },
  };
}
