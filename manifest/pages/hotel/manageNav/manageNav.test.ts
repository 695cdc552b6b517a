/*
 * Checks the way into the hotel console and its menu: the console home must offer the hotel entry,
 * and the menu must open its pages or refuse a user without the hotel right. The open helper
 * stores a console map with the rights a test chooses, while the first test lets the home page
 * obtain its own. Navigation is answered by the harness, so a view stays in place and its recorded
 * navigateTo messages can be compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

async function open(page: string, authority: Record<string, true> = { hotel: true, order: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  h.answer('navigateTo', {});
  return h.open(page, {});
}

/**
 * Cuts each address down to what follows its pages folder, leaving for instance
 * hotel/manageNav/manageNav.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('hotel menu', () => {
  it('is offered on the console home of the sample shop, whose permission map then grants the hotel right', async () => {
    h = createHarness();
    standinReplies(h);
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    const home = await h.open('manage/index/index');
    // No map was stored beforehand, so this right must come from opening the home page.
    expect((h.storage.get('myAuthority') as Record<string, unknown>).hotel).toBe(true);
    home.tap('.console-entry[data-id="hotel"]');
    await home.settle();
    expect(routes(home).at(-1)).toBe('hotel/manageNav/manageNav');
  });

  it('opens room types, figures and settings, and shows "暂无权限" without the hotel right', async () => {
    let view = await open('hotel/manageNav/manageNav');
    expect(view.$$('.hnv-row').map((e) => e.textContent!.trim())).toEqual(['房型', '订单', '设置']);
    for (const id of ['layout', 'order', 'setting']) view.tap(`.hnv-row[data-id="${id}"]`);
    expect(routes(view)).toEqual(['hotel/manageLayout/manageLayout', 'hotel/manageOrder/manageOrder', 'hotel/manageSetting/manageSetting']);
    h.close();
    // The order right alone does not open the menu.
    view = await open('hotel/manageNav/manageNav', { order: true });
    expect(view.text()).toContain('暂无权限');
    expect(view.$$('.hnv-row')).toHaveLength(0);
  });
});
