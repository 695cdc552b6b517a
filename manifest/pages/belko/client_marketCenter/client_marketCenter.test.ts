/*
 * Checks the older mall home: its goods list, its menu and its search box. open() builds a new
 * harness with the operator setting and two goods, and each test reads the messages that its taps
 * send to the app. The menu entries are chosen so that each leads to a different way of opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The commission can be a number or a string, as in 0 and '3.5', and the field name is spelled as
 * the page reads it.
 */
const goods = (shortid: string, commion: unknown) => ({ id: `pg-${shortid}`, commion, goodsinfo: { shortid, name: `商品${shortid}`, pic: `${shortid}.png`, price: '9.90' } });

async function open(): Promise<WebView> {
  h = createHarness();
  // The setting does contain a tag, so the missing tag row is the page's doing and not a result of
  // empty data. "video" shares linktype 3 with the site entry, which shows that its link decides.
  h.server.ok('//set/get', {
    data: {
      menuList: [
        { pic: 'm1.png', title: '短视频', link: 'video', linktype: 3 },
        { pic: 'm2.png', title: '官网', link: 'pages/site/index', linktype: 3 },
        { pic: 'm3.png', title: '我的', link: '../../belko/client_my/client_my', linktype: '' },
      ],
      tagsList: [{ title: '新品' }],
    },
  });
  h.server.ok('//pushshopapi/getPushGoodsList', { data: [goods('1', 0), goods('2', '3.5')], count: 2 });
  h.answer('navigateTo', () => ({}));
  return h.open('belko/client_marketCenter/client_marketCenter');
}

describe('older mall home in the content system', () => {
  it('lists every mall goods under the setting, without tag rows, and shows the commission only when there is one', async () => {
    const view = await open();
    // A single call: onLoad reads the list, and the first show must not read it again.
    expect(h.server.callsTo('//pushshopapi/getPushGoodsList').map((c) => c.data)).toEqual([{ page: 1, size: 10, keyword: '', recommend: '', blast: '' }]);
    const items = view.$$('.mall-goods-item').map((item) => item.textContent!.replace(/\s+/g, ''));
    // A commission of 0 adds nothing to the text, while '3.5' adds 带货赚¥3.5.
    expect(items).toEqual(['商品1¥9.90', '商品2¥9.90带货赚¥3.5']);
    expect(view.$('.mall-tag-row')).toBeNull();
    expect(view.$('#menu')!.className).toContain('mall-menu-single');
  });

  it('opens "video" as the short-video feed whatever its type, another type through the app, and a content tab as a tab', async () => {
    const view = await open();
    view.tap('.mall-menu-item[data-link="video"]');
    view.tap('.mall-menu-item[data-link="pages/site/index"]');
    view.tap('.mall-menu-item[data-link="../../belko/client_my/client_my"]');
    await view.settle();
    expect(view.sent('openShortVideo')).toHaveLength(1);
    expect(view.sent('openWxApp').map((m) => m.data)).toEqual([{ url: 'pages/site/index', wxid: 'gh_belko_site' }]);
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../belko/client_my/client_my']);
    expect(view.data.systemMenuUrl).toEqual(['/belko/client_index/client_index', '/belko/client_marketCenter/client_marketCenter', '/belko/client_my/client_my']);
  });

  it('offers the clear button only while the box holds text, and searches the mall goods list with what it holds', async () => {
    const view = await open();
    expect(view.$('#closeSearch')).toBeNull();
    view.tap('#toSearch');
    view.input('#keyword', '茶');
    await view.settle();
    expect(view.$('#closeSearch')).not.toBeNull();
    view.tap('#closeSearch');
    await view.settle();
    expect(view.$('#closeSearch')).toBeNull();
    // The search was tapped before anything was typed, so its keyword is empty. Typing and
    // clearing add no navigation. The replace cuts the address down to the part after /pages/.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['belkoShop/client_goodsList/client_goodsList?keyword=']);
  });
});
