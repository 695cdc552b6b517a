/*
 * Opens the red-packet page with given figures and checks the totals, the shop rows and the two
 * ways into a shop's home. `openList` stores the session and the reply before opening and takes
 * other figures where a test needs them. Navigation is read from the messages the page sends, and
 * the chosen shop from the stored session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The figures agree with each other: 10.00 + 2.50 = 12.50 received, 6.00 + 2.50 = 8.50 left, and
 * the difference of 4.00 is spent.
 */
const FIGURES = {
  total: '12.50',
  num: 2,
  used: '4.00',
  wait: '8.50',
  logs: [
    { shopshortid: '10000001', shoplogo: 'logo.png', shopname: '禾鸣示例小店', balance: '6.00', total: '10.00' },
    { shopshortid: '10000002', shoplogo: '', shopname: '街角咖啡', balance: '2.50', total: '2.50' },
  ],
};

async function openList(query: Record<string, string> = {}, figures: unknown = FIGURES): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10002' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//redpacketapi/getMyRedpacketStatic', figures);
  h.answer('navigateTo', {});
  return h.open('finance/redPaperList/redPaperList', query);
}

describe("the user's red packets", () => {
  it('shows what was received, spent and left, shop by shop', async () => {
    const view = await openList();
    expect(view.text('#received')).toBe('12.50');
    expect(view.text('#shopCount')).toBe('拥有 2 个店铺红包');
    expect([view.text('#usedTotal'), view.text('#waitTotal')]).toEqual(['¥4.00', '¥8.50']);
    // The balance comes first, then what the shop gave: 6.00 left of 10.00.
    expect(view.$$('.myredpaper-shop')[0].textContent).toContain('¥6.00/10.00');
  });

  it('shows zeros for figures that are missing', async () => {
    // An explicit empty object replaces the default figures, so each amount falls back to a plain
    // 0 without decimals.
    const view = await openList({}, {});
    expect([view.text('#received'), view.text('#usedTotal'), view.text('#waitTotal')]).toEqual(['0', '¥0', '¥0']);
  });

  it('switches to the shop home tab when opened from an opened packet', async () => {
    const view = await openList({ from: 'shop' });
    // `nth-child` counts all siblings, not just shops: the fourth child is the second shop,
    // 10000002.
    view.tap('.myredpaper-shop:nth-child(4)');
    await view.settle();
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../shop/index/index']);
    // A tab switch cannot carry a query, so the shop is handed over through the session.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000002');
  });

  it('opens the shop home as a new page otherwise, and the spent log from "已使用"', async () => {
    const view = await openList();
    view.tap('.myredpaper-shop');
    view.tap('#toUsed');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual([
      'http://127.0.0.1:8080/pages/shop/index/index?id=10000001',
      'http://127.0.0.1:8080/pages/finance/redPaperRecord/redPaperRecord?type=2',
    ]);
    // Without `from=shop` the two ways must not mix: the shop opens as a page with its id in the
    // link.
    expect(view.sent('switchTab')).toHaveLength(0);
  });
});
