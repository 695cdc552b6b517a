import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('one shop’s lives', () => {
  it('lists the shop’s lives with the shop from the reply, without any console right', async () => {
    h = createHarness();
    standinReplies(h);
    h.answer('openLiveDetail', {});
    const view = await h.open('live/liveList/liveList', { shopid: 'shop-10000001' });
    await view.settle();
    expect(h.server.last('//liveapi/getShopBroadcastLive')!.data).toMatchObject({ shopid: 'shop-10000001', type: 'my', getshopinfo: 1, page: 1, size: 10 });
    expect(view.text('#liveCount')).toBe('共3个直播');
    expect(view.$$('.lp-shop').every((row) => row.textContent?.includes('禾鸣优选'))).toBe(true);
    // Serialising the whole page data finds the string at any depth, so copying raw reply entries
    // that contain it into the page would fail here.
    expect(JSON.stringify(view.data)).not.toContain('rtmp');
    view.tap('.lp-title');
    expect(view.sent('openLiveDetail')[0].data).toEqual({ id: '5001' });
  });
});
