/*
 * Opens the detail page on canned videos, in a session holding the video right, and checks the
 * player address, the two links out and the share record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(id: string) {
  h = createHarness();
  consoleSession(h, { video: true });
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/videoDetail/videoDetail', { id });
}

describe('video detail', () => {
  it('plays the video, links its goods and the shop, and hands its share record over', async () => {
    const view = await open('video-1001');
    expect(view.text('#videoTitle')).toBe('果园直播：今年的苹果又脆又甜');
    expect(view.$('#videoPlayer')!.getAttribute('src')).toBe(`${view.app.config.filePath}farm-video.mp4`);
    view.tap('#linked');
    view.tap('#toShop');
    await view.settle();
    // Everything up to /pages/ is cut off so that only route and query are compared, in the order
    // of the taps.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/goodsDetail/goodsDetail?id=20000001', 'shop/index/index?id=10000001']);
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toContain('id=video-1001');
  });

  // Without a goods record the page sets linked to null, which is what keeps the block from being
  // drawn.
  it('shows no linked block for a video without goods', async () => {
    const view = await open('video-1003');
    expect(view.$('#linked')).toBeNull();
  });
});
