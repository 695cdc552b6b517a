/*
 * Opens the member goods checkout on a stored order and checks what sets it apart: the recommended
 * goods, the share path, the poster and code requests, and the way home. The helper prepares the
 * order, its goods and the recommendations before the page opens, as the page loads them on its
 * own. The tests then read the requests, the share component's data and the navigation messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openWithOrder(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The page is opened without a query, so the order number has to come from storage.
  h.storage.set('checkoutOrdernum', 'SO1');
  h.server.ok('//vorderapi/getClientOrderDetail', { id: 'o1', ordernum: 'SO1', status: 2, useraccount: '1', goodslist: [{ goodshortid: 'vip1', goodsCategoryType: 1 }] });
  // The goods have a long id, g1, and a short one, vip1; being different, they show which of the
  // two a request uses.
  h.server.ok('//vshopapi/getGoodsDetail', { id: 'g1', shortid: 'vip1', name: '会员茶', pic: 'v.png', shopShortid: '10000001', shopinfo: { domain: 'shop.example', wxid: '' } });
  h.server.ok('//bulkapi/getShopGoodsList', { data: [{ shortid: 'vip2', name: '会员米', pic: 'm.png', realPrice: 5 }] });
  h.answer('navigateTo', () => ({}));
  return h.open('groupBuy/client_shopcheckout/client_shopcheckout');
}

describe('member goods checkout', () => {
  it('recommends member goods, shares the member goods page and goes home to the relay tab', async () => {
    const view = await openWithOrder();
    // The member tag comes from this page's own recommendData, sent along with the paging and
    // sorting fields.
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toEqual({ page: 1, size: 4, sort: 'top', commend: 1, tags: '会员专享' });
    await h.tick(500);
    const record = view.page.selectComponent('#newShareCon').getData();
    expect(record.shareData.pagePath).toBe('/p/groupBuy/client_vipDetail/client_vipDetail?pocode=&id=vip1');
    view.tap('.recommend-goods-item');
    view.tap('#backIndex');
    await view.settle();
    // Everything up to /pages/ is cut off, which leaves the route and the short id of the tapped
    // goods.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['groupBuy/client_vipDetail/client_vipDetail?id=vip2']);
    // Home is a tab, so it is reached with switchTab, not navigateTo.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../groupBuy/client_solitaire/client_solitaire']);
  });

  it('hands the poster and code calls the member goods records', async () => {
    const view = await openWithOrder();
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    // The poster request names the goods by the long id, while the code request below uses the
    // short id and the shop's short id.
    expect(sheet.getData().loadPicData).toEqual({ ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', id: 'g1' } });
    expect(sheet.getData().loadCodeData).toEqual({ ajaxURL: '//shopapi/getShareWxpic', requestData: { apptype: 'bulkgoods', url: 'p/groupBuy/client_vipDetail/client_vipDetail', shopid: '10000001', goodsShortid: 'vip1' } });
  });
});
