import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import type { Harness } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

describe('followed shops', () => {
  it('asks with the link’s size, and keeps an unfollowed row that a second tap follows again', async () => {
    h = consoleHarness({});
    standin = standinReplies(h);
    const farm = (standin.state.storefront as any).shops.find((shop: any) => shop._id === 'shop-20001-a');
    farm.followers.push('10001');
    const view = await h.open('union/focusList/focusList', { size: '50' });
    await view.settle();
    expect(h.server.callsTo('//projectapi/getFocusShops')[0].data).toMatchObject({ page: 1, size: 50 });
    expect(view.data.data[0]).toMatchObject({ shopid: 'shop-20001-a', isfocus: 1, id: 'focus-shop-20001-a' });
    view.tap('#focus_0');
    await view.settle();
    expect(view.data.data).toHaveLength(1);
    expect(view.data.data[0].isfocus).toBe(0);
    expect(farm.followers).not.toContain('10001');
    view.tap('#focus_0');
    await view.settle();
    expect(view.data.data[0].isfocus).toBe(1);
    expect(h.server.callsTo('//vshopapi/addShopFoucson')).toHaveLength(2);
    expect(farm.followers).toContain('10001');
  });
});
