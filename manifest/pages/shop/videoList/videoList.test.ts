/*
 * Opens the video list for a visited shop with prepared replies and checks the first request, the
 * rows left after filtering and the hand-over of a tapped video to the native page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('short-video list', () => {
  it('leaves out posts without a video picture, keeps the count, and opens a video in the native page', async () => {
    h = createHarness();
    standinReplies(h);
    h.answer('openVideoDetail', () => ({}));
    h.storage.set('session', { visitShopShortId: '10000001' });
    const view = await h.open('shop/videoList/videoList');
    await view.settle();
    expect(h.server.calls[0].data).toEqual({ page: 1, size: 10, keyword: '', type: 1 });
    expect(view.$$('.video-row')).toHaveLength(2);
    // The count remains the server's 3 although two rows are left, so it can exceed what is shown.
    expect(view.data.count).toBe(3);
    view.tap('.video-row');
    await view.settle();
    expect(view.sent('openVideoDetail')[0].data).toEqual({ id: 'video-1001' });
  });
});
