/*
 * Checks the hotel order figures: where each number appears, which list filter its tap opens, and
 * which rights it takes to ask for them. Every test goes through open, which stores the rights and
 * the figures' reply before the page loads, and h holds the harness until afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
/**
 * The values all differ, so a figure shown under the wrong label fails the test.
 */
const FIGURES = { todaynum: 1, allnum: 20, todaytotal: '88.00', alltotal: '1999.00', returnnum: 2, status_1: 3, status_2: 4, status_4: 5, status_5: 6, waitdevos: 7, waitcomment: 8 };

async function open(page: string, authority: Record<string, true> = { hotel: true, order: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  h.server.ok('//shopapi/getOrderHomeCount', FIGURES);
  h.answer('navigateTo', {});
  return h.open(page, {});
}

const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const LIST = 'hotel/manageOrderList/manageOrderList';

describe('hotel order figures', () => {
  it('shows each figure and opens the list with its filter', async () => {
    const view = await open('hotel/manageOrder/manageOrder');
    expect(view.$$('.hoc-top').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['1今日订单', '20全部订单', '88.00今日收入', '1999.00全部收入']);
    // The labels follow the hotel's wording rather than the field names: 待确认 shows returnnum, 入住中
    // shows waitdevos.
    expect(view.$$('.hoc-row').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['待确认2', '待入住4', '待付款3', '入住中7', '待评价8', '已完成5', '已退款6']);
    expect(view.$$('.hoc-figure.red').map((e) => e.textContent)).toEqual(['2', '4']);
    for (const [selector, count] of [['.hoc-top', 4], ['.hoc-row', 7]] as const) for (let i = 0; i < count; i++) view.tap(`${selector}[data-index="${i}"]`);
    // The four top figures open the unfiltered list. Among the rows some filters repeat: 待入住 and
    // 入住中 both open status 2, 待评价 and 已完成 both open status 4.
    expect(routes(view)).toEqual([LIST, LIST, LIST, LIST, `${LIST}?afterstatus=1`, `${LIST}?status=2`, `${LIST}?status=1`, `${LIST}?status=2`, `${LIST}?status=4`, `${LIST}?status=4`, `${LIST}?status=5`]);
  });

  it.each([
    ['hotel without order', { hotel: true } as Record<string, true>, false],
    ['order without hotel', { order: true } as Record<string, true>, true],
  ])('with %s asks for no figures', async (_case, authority, denied) => {
    const view = await open('hotel/manageOrder/manageOrder', authority);
    // Neither right is enough alone to request figures, but the outcomes differ: without the order
    // right the seven rows still show, without the hotel right the page is refused.
    expect(h.server.callsTo('//shopapi/getOrderHomeCount')).toHaveLength(0);
    expect(view.text().includes('暂无权限')).toBe(denied);
    if (!denied) expect(view.$$('.hoc-row')).toHaveLength(7);
  });
});
