import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//techgroupapi/getTechgroupViewList';

async function open() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/techGroupViewList/techGroupViewList');
}

describe('tech group overview', () => {
  it('pages five groups at a time and keeps the page when the sort changes', async () => {
    const view = await open();
    expect(view.text('#count')).toBe('12个教管群');
    expect(view.$$('.viewlist-row')).toHaveLength(5);
    // Twelve groups at five a page leave groups 11 and 12 for page 3, hence the two rows expected
    // after the sort.
    view.call('changePage', { detail: { page: 3, size: 5 } });
    await view.settle();
    view.tap('#sortCoach');
    await view.settle();
    expect(h.server.last(LIST)!.data).toEqual({ page: 3, size: 5, keyword: '', sort: 'coachnum' });
    expect(view.$$('.viewlist-row')).toHaveLength(2);
  });

  it.each([
    ['app', ['copyLink'], '复制成功'],
    ['web', [], '浏览器请手动复制'],
  ] as const)('copies the master\'s phone in the %s client', async (client, messages, toast) => {
    const view = await open();
    useClient(view, client);
    view.tap('.viewlist-copy');
    await view.settle();
    // Other messages are filtered out, so the web case proves that no copyLink was sent.
    expect(view.messages.map((m) => m.action).filter((a) => a === 'copyLink')).toEqual(messages);
    expect(view.toasts.map((t) => t.title)).toContain(toast);
  });
});
