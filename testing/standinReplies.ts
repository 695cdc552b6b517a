// For the storefront's page tests: answers the calls that a test did not script
// from the stand-in platform server itself, over a fresh copy of its fixtures, so
// that a page can be walked with the same sample shops as the running app.
import { createHarness, type Harness } from './harness';
import type { ServerCall } from './fakeServer';
import { StandinError } from '../standin/errors';
import { HANDLER_SAMPLE_KEYS } from '../standin/books/sampleFiles';
import { FileStore } from '../standin/files';
import '../standin/handlers/index';
import { findHandler } from '../standin/registry';
import { fileKeysNamedIn } from '../standin/samplePictures';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from '../standin/state';
import { UploadTokens } from '../standin/tokens';

export interface StandinReplies {
  state: StandinState;
  files: FileStore;
}

export const STANDIN_USER = { userSession: 'standin-session-10001', pocode: 'PC0010001' };

/** The pay channel's notice that a pay order was paid, taken by the stand-in as the platform takes it. */
export async function channelPaid(standin: StandinReplies, ordernum: string): Promise<void> {
  const notice = findHandler('/api/standin/markPaid');
  if (!notice) throw new Error('the stand-in takes no pay notice');
  await notice({ data: { ordernum }, session: {}, headers: {}, state: standin.state, files: standin.files, uploadTokens: new UploadTokens(false) });
}

/** Lets the stand-in answer whatever the test did not script. */
export function standinReplies(h: Harness): StandinReplies {
  const state = loadState(DEFAULT_FIXTURES_DIR);
  const files = new FileStore();
  // The sample files the records and handlers name, as the stand-in server's file host offers them.
  files.offerSamples(fileKeysNamedIn(state));
  files.offerSamples(HANDLER_SAMPLE_KEYS);
  const tokens = new UploadTokens(false);
  h.server.fallback = async (call: ServerCall) => {
    const handler = findHandler(call.path);
    if (!handler) return { code: '404', errorMessage: `no reply for ${call.path}` };
    try {
      const data = await handler({ data: call.data, session: call.session, headers: {}, state, files, uploadTokens: tokens });
      return { code: '0', data };
    } catch (error) {
      if (error instanceof StandinError) return { code: error.code, errorMessage: error.message };
      throw error;
    }
  };
  return { state, files };
}

/** Logs the harness's shared storage in as the stand-in's first sample user. */
export function logIn(h: Harness): void {
  const session = (h.storage.get('session') as Record<string, unknown>) ?? {};
  h.storage.set('session', { ...session, userSession: STANDIN_USER.userSession });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', STANDIN_USER.pocode);
}

/** A harness whose calls the stand-in answers and whose host lets every page open another: a page test's usual start. */
export function standinHarness(): Harness {
  const h = createHarness();
  standinReplies(h);
  h.answer('navigateTo', () => ({}));
  return h;
}
