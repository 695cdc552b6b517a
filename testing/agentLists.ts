// For the page tests of the agent's and the angels' lists: a logged-in harness
// and a list call that answers `total` rows in pages of the size asked for.
import { createHarness, type Harness } from './harness';

export function loggedInHarness(): Harness {
  const h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h;
}

/** Answers `path` with `total` rows made by `row`, in pages of the size asked for, plus `extra` fields. */
export function pagedList(h: Harness, path: string, total: number, row: (at: number) => Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  h.server.on(path, (data: any) => {
    const size = Number(data.size) || 10;
    const start = (Number(data.page) - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => row(start + i));
    return { code: '0', data: { data: rows, count: total, ...extra } };
  });
}

/** The page numbers the list call was sent with, in turn. */
export function pagesAsked(h: Harness, path: string): number[] {
  return h.server.callsTo(path).map((call) => Number(call.data.page));
}
