import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Grants the article right before opening; without it the page shows only the no-permission text,
 * as the last test checks.
 */
async function openList(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { article: true });
  h.answer('navigateTo', {});
  return h.open('manage/article/article', query);
}

const titles = (view: WebView) => view.$$('.ar-title').map((el) => el.textContent);
const articles = () => (standin.state.storefront as any).articles as any[];

describe('the shop article list', () => {
  it('lists the published articles ten a page, with the category tabs and the count', async () => {
    const view = await openList();
    expect(h.server.last('//shopapi/getMyShopArticle')!.data).toEqual({ page: 1, size: 10, delstatus: 0, categoryid: '', sort: 'top', keyword: '' });
    expect(view.$$('.ar-tab').map((el) => el.textContent)).toEqual(['全部', '店铺动态', '养生知识']);
    expect(view.text('#articleCount')).toBe('12篇文章');
    expect(view.$$('.ar-card')).toHaveLength(10);
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.ar-card')).toHaveLength(12);
    view.call('onReachBottom');
    await view.settle();
    // Twelve articles fill pages of 10 and 2. The second onReachBottom finds the list complete, so
    // the total stays at two requests.
    expect(h.server.callsTo('//shopapi/getMyShopArticle')).toHaveLength(2);
  });

  it('filters by category tab and by the title search', async () => {
    const view = await openList({ keyword: '' });
    // Index 2 is the third tab, after 全部 and 店铺动态.
    (view.$$('.ar-tab')[2] as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//shopapi/getMyShopArticle')!.data).toMatchObject({ page: 1, categoryid: 'ac-2' });
    expect(view.$$('.ar-card').length).toBe(articles().filter((a) => a.shop === '10000001' && a.categoryid === 'ac-2').length);
  });

  // The second page is loaded first so that the last title is one the opening page did not hold.
  // Pinning then has to move it across pages without a reload.
  it('pins an article of a later page to the top at once, and a pinned one comes first on the storefront', async () => {
    const view = await openList();
    view.call('onReachBottom');
    await view.settle();
    const last = titles(view).at(-1);
    (view.$$('.ar-pin').at(-1) as HTMLElement).click();
    await view.settle();
    expect(titles(view)[0]).toBe(last);
    expect(view.$$('.ar-unpin')).toHaveLength(1);
    // Gives the shop a home page with a single article block, so the first title on the storefront
    // can only come from that list.
    (standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).home = [{ type: 'article', settings: { size: 3 }, content: [] }];
    const front = await h.open('shop/index/index', { id: '10000001' });
    expect(h.server.last('//vshopapi/getShopArticleList')!.data.sort).toBe('top');
    expect(front.$$('.pm-article-title').map((el) => el.textContent)[0]).toBe(last);
  });

  // One article goes through the whole cycle. Tap index 0 in the state switch means published and
  // 1 the recycle bin, and the action sheet's answer has to be set before each tap on the switch.
  it('moves an article to the recycle bin, restores it, and deletes it for good from there', async () => {
    const view = await openList();
    const first = titles(view)[0];
    (view.$$('.ar-remove')[0] as HTMLElement).click();
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后商品加入回收站，可在回收站恢复，确定要删除吗？');
    // Twelve less the one just recycled; the page lowers the count itself.
    expect(view.text('#articleCount')).toBe('11篇文章');
    expect(titles(view)).not.toContain(first);
    h.answer('showActionSheet', { tapIndex: 1 });
    view.tap('#stateSwitch');
    await view.settle();
    expect(titles(view)).toEqual([first]);
    // In the recycle bin a card offers neither editing nor pinning.
    expect(view.$$('.ar-edit, .ar-pin')).toHaveLength(0);
    view.tap('.ar-restore');
    await view.settle();
    expect(titles(view)).toEqual([]);
    h.answer('showActionSheet', { tapIndex: 0 });
    view.tap('#stateSwitch');
    await view.settle();
    expect(titles(view)).toContain(first);
    // Taken while every article is still stored. Recycling only marks an article, so the final
    // figure is lower by exactly the one deleted from the bin.
    const count = articles().length;
    (view.$$('.ar-remove')[0] as HTMLElement).click();
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 1 });
    view.tap('#stateSwitch');
    await view.settle();
    view.tap('.ar-remove');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后不可恢复，确定要删除吗？');
    expect(articles()).toHaveLength(count - 1);
  });

  it('in picker mode answers the tapped row, with no bottom buttons and only "选择"', async () => {
    // Both options matter: select turns on the picker display, and dialogPage is what lets a
    // tapped row be answered.
    const view = await openList({ select: '1', dialogPage: '1' });
    expect(view.$('#toAdd')).toBeNull();
    expect(view.$$('.ar-edit, .ar-remove, .ar-pin')).toHaveLength(0);
    const first = titles(view)[0];
    view.tap('.ar-choose');
    await view.settle();
    // The answered row carries the cropped cover, which is why its address is expected to contain
    // the size 80.
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ id: expect.any(String), title: first, coverpic: expect.stringContaining('80') });
  });

  it('shows only "暂无权限" without the article right', async () => {
    // Builds its own harness because openList would grant the right. Here the stored console map
    // holds the goods right alone.
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { goods: true } });
    const view = await h.open('manage/article/article');
    expect(view.text()).toContain('暂无权限');
  });
});
