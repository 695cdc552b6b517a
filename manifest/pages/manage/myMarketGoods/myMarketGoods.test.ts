/*
 * Runs the page of the shop's own market goods with a market session and checks the review states,
 * the offer to join assured selling, the paging and a failed shop record. The page reads the shop
 * record before the list, so a test can change the shop between two loads and see the effect after
 * a refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//mjqapi/mGetMjqGoodsList';
/**
 * Builds n rows with ids counted on from the given start, so goods(10, 10) gives g10 to g19 and
 * can follow goods(10) as a second page without repeating an id.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ _id: `g${from + i}`, name: `货${from + i}`, price: '10', supplyPrice: '8', mjqstatus: 2 }));

async function open() {
  h = createHarness();
  consoleSession(h, { market: true });
  h.answer('navigateTo', {});
  const stand = standinReplies(h);
  return { stand, view: await h.open('manage/myMarketGoods/myMarketGoods') };
}

describe('the shop’s own market goods', () => {
  it('lists them with their review state and offers assured selling until the shop has joined', async () => {
    const { view, stand } = await open();
    expect(view.text('#countLine')).toBe('共4件商品已上架市场');
    expect(view.$$('.mymarket-state').map((n) => n.textContent)).toEqual(['待审核', '已上架', '已拒绝', '已上架']);
    expect(view.$('#toJoinWts')).not.toBeNull();
    // Changes the stored shop, not the page. The button goes once the refresh has read the shop
    // record again.
    (stand.state.console as any).shops['shop-10000001'].mjqteamauth = 1;
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$('#toJoinWts')).toBeNull();
  });

  it('on a return asks for every page shown in one request, and pages on after them', async () => {
    const { view } = await open();
    // Four replies for four loads in order: refresh, second page, return, third page. The count of
    // 45 stays above the rows loaded, so there is always a next page to ask for.
    h.server.on(LIST, { code: '0', data: { count: 45, data: goods(10) } }, { code: '0', data: { count: 45, data: goods(10, 10) } }, { code: '0', data: { count: 45, data: goods(20) } }, { code: '0', data: { count: 45, data: goods(10, 20) } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onShow');
    await view.settle();
    // Two pages of 10 were shown, so the return asks for them as one page of 20.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 20 });
    view.call('onReachBottom');
    await view.settle();
    // Paging goes back to pages of 10: the 20 rows count as pages 1 and 2, and the next is page 3,
    // which makes 30 rows.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 3, size: 10 });
    expect(view.$$('.mymarket-row')).toHaveLength(30);
  });

  it('does not load the list when the shop record cannot be had', async () => {
    h = createHarness();
    consoleSession(h, { market: true });
    h.server.on('//shopapi/getShopBasicinfo', { code: '1', errorMessage: '无操作权限' });
    const view = await h.open('manage/myMarketGoods/myMarketGoods');
    expect(view.toasts.map((t) => t.title)).toEqual(['无操作权限']);
    expect(h.server.callsTo(LIST)).toHaveLength(0);
    // The loading text must go as well, although the list request that would normally follow was
    // never sent.
    expect(view.text()).not.toContain('正在加载');
  });
});
