import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';
import { realToday } from '../../../../testing/realToday';

let h: Harness;
afterEach(() => h?.close());

const DAY = realToday();

async function open(date = DAY): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_goodsStatic/manage_goodsStatic', { date });
  await view.settle();
  return view;
}

const lastModal = (view: WebView) => view.sent('showModal').at(-1)!.data;

describe('goods statistics of a day', () => {
  it('shows goods, categories and formats with amounts, and the day export', async () => {
    const view = await open();
    // Name, amount and pieces are joined without a gap, so "(143.50元)21" is an amount of 143.50
    // followed by 21.
    expect(view.$$('.goods-row').map((e) => e.textContent)).toEqual(['有机蔬菜套餐(143.50元)21', '洞庭湖大闸蟹(440.00元)5']);
    expect(view.text('#records')).toBe('共9条记录');
    view.tap('#exportDay');
    await view.settle();
    expect(lastModal(view)).toMatchObject({ title: '点击复制导出地址', content: `https://127.0.0.1:8080/export/exportBulkGoodsStatic?shopid=shop-10000001&date=${DAY}` });
  });

  it('opens the one-goods page from a category row, empty for the default category', async () => {
    const view = await open();
    const rows = view.$$('#goods_0 .category-row');
    // The default category is labelled 默认 on screen but travels as an empty category in the route.
    (rows.find((e) => e.textContent!.startsWith('默认')) as HTMLElement).click();
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(`manage_goodsAreaStatic?goodsid=bg1&date=${DAY}&category=`);
    (rows.find((e) => e.textContent!.startsWith('叶菜')) as HTMLElement).click();
    await view.settle();
    // In a page route the category is percent-encoded: 叶菜 becomes %E5%8F%B6%E8%8F%9C.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/category=%E5%8F%B6%E8%8F%9C$/);
  });

  it('exports a selection: a ticked category ticks its goods; nothing ticked is refused', async () => {
    const view = await open();
    view.tap('#startSelect');
    await view.settle();
    view.tap('#exportGoods');
    await view.settle();
    // The refused export leaves select mode on, so the tick that follows still counts as a tick
    // and not as navigation.
    expect(view.toasts.at(-1)!.title).toBe('请选择数据');
    // Only a category is tapped, yet the address below carries goodsids=bg2, which shows that the
    // tick reached its goods.
    const leafy = view.$$('#goods_1 .category-row')[0] as HTMLElement;
    leafy.click();
    await view.settle();
    view.tap('#exportCommunity');
    await view.settle();
    // The replace removes 默认, so the expected address ends in an empty "category=".
    expect(lastModal(view).content).toBe(`https://127.0.0.1:8080/export/exportSubmitCommunityStaticV3?shopid=shop-10000001&date=${DAY}&goodsids=bg2&category=默认`.replace('默认', ''));
    // The start button is back, so a successful export has ended select mode.
    expect(view.$('#startSelect')).not.toBeNull();
  });

  it('shows "暂无数据" for a day without figures', async () => {
    const view = await open('2020-01-01');
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
