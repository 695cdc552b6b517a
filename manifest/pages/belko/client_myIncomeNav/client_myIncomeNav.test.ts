/*
 * Opens the group page once per kind of type parameter and checks title, tiles and total against
 * one reply that holds all four sources, so a tile reading the wrong source shows up at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('income group', () => {
  // Tiles keep the raw amount, as in ¥2.4, while the total has two decimals: 0.30 + 2.4 = 2.70.
  // The last case opens the page with no type and expects the share group.
  it.each([
    ['goods', '商城收入', ['¥0.30引流奖励', '¥2.4订单奖励'], '合计：¥2.70'],
    ['share', '分享收入', ['¥2直接分享', '¥1.5HEM+分享'], '合计：¥3.50'],
    ['', '分享收入', ['¥2直接分享', '¥1.5HEM+分享'], '合计：¥3.50'],
  ])('type %j shows %s with its two raw amounts and their sum', async (type, title, tiles, total) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//pushapi/getMyCommionStatics', { share: 1.5, fenxiang: 2, yinliu: '0.30', dingdan: 2.4 });
    const view = await h.open('belko/client_myIncomeNav/client_myIncomeNav', type ? { type } : {});
    expect(view.sent('setNavigationBarTitle').map((m) => m.data)).toContainEqual(expect.objectContaining({ title }));
    expect(view.$$('.pm-figure').map((e) => e.textContent)).toEqual(tiles);
    expect(view.text('#groupTotal')).toBe(total);
    expect(h.server.last('//pushapi/getMyCommionStatics')!.data).toEqual({ timestap: '', beginDate: '', endDate: '' });
  });
});
