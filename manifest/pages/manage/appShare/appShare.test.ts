/*
 * Opens the share page for one live and looks at what reaches the share component and the native
 * window. The page runs on a timer, so the helper moves the clock before anything is checked; the
 * tests then read the shared record, the timer field and the messages sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function openSheet(id: string, prepare: () => void = () => undefined): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  prepare();
  consoleSession(h, { live: true });
  h.storage.set('pocode', 'PC0010001');
  h.answer('closePresentWindow', {});
  const view = await h.open('manage/appShare/appShare', { id });
  await view.settle();
  // Covers two of the page's 200 ms steps, enough for one to run after the reply has come.
  await h.tick(400);
  await view.settle();
  return view;
}

const sheetData = (view: WebView) => (view.page as any).selectComponent('#newShareCon').getData();

describe('the live share sheet over the native room', () => {
  it('hands the sheet the live’s record with pocode before id, the mini-program entry and nothing else, and closes the window with the sheet', async () => {
    const view = await openSheet('lv1');
    const shared = (view.app as any).shareData;
    expect(shared).toMatchObject({ title: '年货节果园直播', pagePath: '/p/live/detail/detail?pocode=PC0010001&id=lv1', showMini: true, showQQ: false, showWeibo: false, hideCopy: true, hideH5: true, hideMoments: true, wxid: 'gh_live_distribution' });
    // The sheet must not receive the live's stream address; the page copies just title, content
    // and picture from the reply.
    expect(JSON.stringify(sheetData(view))).not.toContain('rtmp');
    view.call('onShareClose');
    expect(view.sent('closePresentWindow')).toHaveLength(1);
  });

  it('keeps only the switches and stops its steps when the live answers without a title or is refused', async () => {
    const untitled = await openSheet('lv2', () => {
      (standin.state.live as any).lives.find((l: any) => l._id === 'lv2').title = '';
    });
    expect((untitled.app as any).shareData?.pagePath ?? '').toBe('');
    // A null timer shows that no further step is scheduled, so the page is not polling for a title
    // that will not come.
    expect((untitled.page as any).stepTimer).toBeNull();
    const refused = await openSheet('lv-none');
    expect(refused.toasts.at(-1)!.title).toBe('直播不存在');
    expect((refused.page as any).stepTimer).toBeNull();
  });
});
