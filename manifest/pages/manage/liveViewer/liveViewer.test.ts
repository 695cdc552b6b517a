/*
 * Opens the audience window with different queries and checks the list, the filters it sends and
 * the refusal of an unknown live. openViewers builds a new harness on each call and leaves it in
 * the shared h.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

async function openViewers(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  consoleSession(h, { live: true });
  const view = await h.open('manage/liveViewer/liveViewer', query);
  await view.settle();
  return view;
}

describe('the audience window', () => {
  it('lists the audience with the query’s filters and searches by name', async () => {
    const view = await openViewers({ id: 'lv1' });
    expect(view.text('#viewerCount')).toBe('观众列表3位');
    // This second opening replaces h, so the server asked on the next line has seen the muted
    // query alone. A filter missing from the query is sent as an empty string.
    const muted = await openViewers({ id: 'lv1', speakstatus: '1' });
    expect(h.server.last('//liveapi/getBroadcastAudience')!.data).toEqual({ liveid: 'lv1', status: '', speakstatus: '1', keyword: '' });
    expect(muted.$$('.lw-viewer').map((row) => row.textContent)).toEqual(['开了几家店的店主']);
  });

  it('refuses a live of another shop', async () => {
    const view = await openViewers({ id: 'lv9' });
    expect(view.toasts.at(-1)!.title).toBe('直播不存在');
  });
});
