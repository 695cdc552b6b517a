/*
 * Opens the ad page in the harness's default client, which shows a notice in place of the button;
 * calling `toSubmit` directly must still not request coins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('rewarded ads', () => {
  it('offers no ad in the app and asks for no coins', async () => {
    h = createHarness();
    const view = await h.open('belko/client_toEarn/client_toEarn');
    expect(view.$('#toSubmit')).toBeNull();
    expect(view.text('#noAds')).toBe('请在禾鸣小程序中观看视频领取推币');
    view.call('toSubmit');
    await view.settle();
    expect(h.server.callsTo('//pushapi/addAdPushBeans')).toEqual([]);
  });
});
