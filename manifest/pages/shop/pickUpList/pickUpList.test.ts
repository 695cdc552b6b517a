/*
 * Opens the pick-up dialog page against a canned shop reply and checks what it shows, what it asks
 * the server for and which address it hands to the host app. Each test gets its own harness
 * through open, and the hook closes that harness afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(points: Record<string, unknown>[]): Promise<WebView> {
  h = createHarness();
  h.server.ok('//vshopapi/getShopBasicinfo', { takeaddress: points });
  return h.open('shop/pickUpList/pickUpList', { supplyShopid: 'sup1', dialogPage: 1 });
}

describe('pick-up points', () => {
  it('lists the points of the supplying shop with their region and phone', async () => {
    const view = await open([{ name: '人民路店', mobile: '021-1', area: ['上海市', '上海市', '黄浦区'], address: '人民路1号' }]);
    // dialogPage is in the page's query as well, but only the supplying shop's id may reach the
    // request.
    expect(h.server.last('//vshopapi/getShopBasicinfo')!.data).toEqual({ supplyShopid: 'sup1' });
    expect(view.text('.pick-up-point')).toContain('所在地区上海市-上海市-黄浦区');
    expect(view.$('.pick-up-point a')!.getAttribute('href')).toBe('tel:021-1');
  });

  it('navigates to a point whose city has the province name with that name once', async () => {
    const view = await open([{ name: '店', mobile: '1', area: ['北京市', '北京市', '东城区'], address: '长安街1号' }]);
    view.tap('.pick-up-navigate');
    await view.settle();
    // Province and city are both 北京市, so the search text must hold it once. Cutting at keywords=
    // and decoding leaves only that text to compare.
    expect(view.sent('openHref').map((m) => decodeURIComponent(String(m.data).split('keywords=')[1]))).toEqual(['北京市东城区长安街1号']);
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });
});
