// Console pages over the stand-in's records, for harness tests that drive a
// console page against the platform's own rules rather than scripted replies.
import { createHarness, type Harness } from './harness';
import { consoleSession } from './consoleSession';
import { standinReplies, type StandinReplies } from './standinReplies';

/** A fresh harness logged in to the console with `authority`, the stand-in answering every call and page openings answered. */
export function consoleStandin(authority: Record<string, true>): { h: Harness; standin: StandinReplies } {
  const h = createHarness();
  const standin = standinReplies(h);
  consoleSession(h, authority);
  h.answer('navigateTo', {});
  return { h, standin };
}
