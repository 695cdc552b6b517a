/*
 * Opens the gift bag list as a visitor and checks the requests, the share record and the two
 * filters. The list call is given a reply with one bag and then one without any, so the order in
 * which a test makes the page load decides what it sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

async function open(): Promise<WebView> {
  // Just the promoter code is stored and no session, so the list has to load for a visitor who is
  // not logged in.
  h = createHarness();
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//pushshopapi/getGiftbagTags', [{ title: '新人' }, { title: '品鉴' }]);
  h.server.on(
    '//pushshopapi/getGiftbagList',
    { code: '0', data: { data: [{ _id: 'gb-1', goodsShortid: '30000004', title: '推客礼包', pic: 'gift.png', price: '199.00' }], count: 1 } },
    { code: '0', data: {} },
  );
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_giftList/client_giftList');
}

describe('mall gift bags', () => {
  it('lists the bags without a login and shares the list pictured by the first bag', async () => {
    const view = await open();
    expect(h.server.last('//pushshopapi/getGiftbagList')!.data).toEqual({ page: 1, size: 999, typeid: '', tags: '' });
    // The reply has `_id` but no `id`, and the page falls back to it.
    expect(view.data.data[0].id).toBe('gb-1');
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '禾鸣商城礼包',
      pagePath: '/p/belkoShop/client_giftList/client_giftList?pocode=PC0010001',
      img: `${FILES}gift.png`,
      showMini: false,
    });
    view.tap('.gift-item');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belkoShop/client_goodsDetail/client_goodsDetail?id=30000004');
  });

  it('narrows by tag and by category together, and keeps the share picture when a reload finds no bag', async () => {
    const view = await open();
    view.tap('.gift-tag[data-title="品鉴"]');
    await view.settle();
    expect(view.$('#noData')).not.toBeNull();
    view.page.setData({ 'form.typeid': 't1' });
    view.call('getList');
    await view.settle();
    // The tag chosen earlier must survive the change of category, since both filters live in the
    // same form.
    expect(h.server.last('//pushshopapi/getGiftbagList')!.data).toMatchObject({ tags: '品鉴', typeid: 't1', page: 1 });
    expect(view.data.sharePic).toBe(`${FILES}gift.png`);
  });
});
