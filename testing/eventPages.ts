// For the page tests of the event pages: each test opens its page in a fresh
// harness on the stand-in's replies, as a sample user, and waits for it to
// settle; the harness is closed after the test.
import type { Harness, WebView } from './harness';
import { perTestHarness } from './perTestHarness';
import { logIn, standinReplies, type StandinReplies } from './standinReplies';

export interface EventOpen {
  /** The sample user whose session opens the page (`standin-session-<user>`); none logs in as the default sample, null opens it logged out. */
  user?: string | null;
  query?: Record<string, string>;
  /** The host's answers to bridge calls, by call name. */
  answers?: Record<string, Parameters<Harness['answer']>[1]>;
  /** Scripts the harness before the page opens (a reply of its own, say). */
  before?: (h: Harness) => void;
}

export function eventHarness() {
  const harness = perTestHarness('event page');
  let replies: StandinReplies | undefined;
  return {
    get h(): Harness {
      return harness.h;
    },
    get standin(): StandinReplies {
      if (!replies) throw new Error('no event page is open');
      return replies;
    },
    async open(route: string, options: EventOpen = {}): Promise<WebView> {
      const h = harness.fresh();
      replies = standinReplies(h);
      if (options.user !== null) {
        logIn(h);
        if (options.user) h.storage.set('session', { userSession: `standin-session-${options.user}` });
      }
      for (const [name, answer] of Object.entries(options.answers ?? {})) h.answer(name, answer);
      options.before?.(h);
      const view = await h.open(route, options.query);
      await view.settle();
      return view;
    },
  };
}
