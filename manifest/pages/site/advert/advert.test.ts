import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const HOSTILE = '<p onmouseover="alert(1)">扫码开店</p><script>alert(2)</script><img src="x" onerror="alert(3)"><a id="bad" href="javascript:alert(4)">立即开店</a>';

async function openLanding(route: string, query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PCMINE001');
  h.server.ok('//set/getShopVersion', { info: { list: [{ price: 0 }, { price: '980' }, { price: '3980' }] } });
  h.server.ok('/admin/admin/getArticleInfo', { title: '高铁上的小店', content: HOSTILE });
  h.server.ok('//set/get', { addShop_title: '', addShop_pic: 'p/share.png', wxid: 'gh_site' });
  h.server.ok('//ad/setAdVisit', {});
  setup?.(h.server);
  return h.open(route, query);
}

function inert(view: WebView) {
  const content = view.$('#content')!;
  expect(content.textContent).toContain('扫码开店');
  expect(content.querySelector('script')).toBeNull();
  expect(content.innerHTML).not.toMatch(/onmouseover|onerror/);
  expect(content.querySelector('#bad')!.getAttribute('href')).toBeNull();
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('the article landing', () => {
  it('shows the article inert, takes its title, the next plan price after a free one, and opens a shop with the sharer', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', pocode: 'PC0010001' });
    expect(h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ customId: 'siteAdvert' });
    inert(view);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '高铁上的小店' });
    expect(view.text('#shopPrice')).toBe('¥980');
    h.answer('navigateTo', {});
    view.tap('#toAddShop');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001']);
  });

  it('keeps a title given in its query', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', title: '开店' });
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).not.toContain('高铁上的小店');
  });
});

describe('the advert landing', () => {
  it('records one visit per device, for the first advert whose record succeeded', async () => {
    const view = await openLanding('site/gaotie/gaotie', { ad: '1' }, (server) => server.on('//ad/setAdVisit', { code: '1', errorMessage: '网络繁忙' }, { code: '0', data: {} }));
    inert(view);
    expect(view.toasts).toHaveLength(0);
    expect(h.storage.get('gaotieLink')).toBeFalsy();
    view.call('onShow');
    await view.settle();
    expect(h.storage.get('gaotieLink')).toBe(1);
    const second = await h.open('site/gaotie/gaotie', { ad: '2' });
    await second.settle();
    expect(h.server.callsTo('//ad/setAdVisit').map((c) => c.data)).toEqual([{ type: '1' }, { type: '1' }]);
  });

  it('passes a sharer’s code on in its own share, the user’s own otherwise, and opens the free shop opening on a tap', async () => {
    let view = await openLanding('site/gaotie/gaotie', { ad: '2', pocode: 'PC0010001', title: 'x' });
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/site/gaotie/gaotie?ad=2&pocode=PC0010001&title=x');
    h.answer('navigateTo', {});
    view.tap('#landing');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/saleEdition/addShop/addShop']);
    h.close();
    view = await openLanding('site/gaotie/gaotie', { ad: '2' });
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/site/gaotie/gaotie?ad=2&pocode=PCMINE001');
  });

  it('shows "文章不存在或已被删除" when the article cannot be loaded', async () => {
    const view = await openLanding('site/gaotie/gaotie', { ad: '1' }, (server) => server.on('/admin/admin/getArticleInfo', { code: '1', errorMessage: '文章不存在' }));
    expect(view.text('#missing')).toBe('文章不存在或已被删除');
  });
});

describe('the agent article', () => {
  it('invites to the public site with the user’s code, and its poster to the shop opening', async () => {
    const view = await openLanding('site/agentExplain/agentExplain');
    inert(view);
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(sheet.shareData).toMatchObject({ title: '邀请你开禾鸣，和我一起互相卖货', content: '极速开店，10分钟开始卖货', pagePath: '/p/site/index/index?pocode=PCMINE001', wxid: 'gh_site' });
    expect(sheet.loadPicData).toEqual({ ajaxURL: '//servicerapi/getSharePic', requestData: { type: 1, url: expect.stringMatching(/^https:\/\/.+\/p\/site\/addShop\/addShop\?pocode=PCMINE001$/) } });
    view.tap('#toShare');
    await h.tick(100);
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });
});

describe('the advert statistics', () => {
  it('shows the visitors by day and filters by advert', async () => {
    h = createHarness();
    h.server.on('//ad/getAdVisit', { code: '0', data: [{ _id: '2026-12-26', num: 3 }] }, { code: '0', data: [] });
    const view = await h.open('site/gaotieData/gaotieData');
    expect(h.server.last('//ad/getAdVisit')!.data).toEqual({ page: 1, size: 10, keyword: '', filterType: '', startTime: '', endTime: '', type: '' });
    expect(view.text('.gaotiedata-day')).toBe('2026-12-263');
    view.tap('#filter_2');
    await view.settle();
    expect(h.server.last('//ad/getAdVisit')!.data.type).toBe(2);
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.$('#filter_2')!.className).toContain('gaotiedata-chip-on');
  });
});

describe('the download page', () => {
  it('shows the inviter’s card and the invitation in the app, and shares the download page with the user’s code', async () => {
    const view = await openLanding('site/downloadApp/downloadApp', { pocode: 'PC0010001', type: '2' }, (server) => server.ok('//userapi/getUserInfoByPocode', { uid: '10001', username: '示**户', headpic: 'u/h.png' }));
    expect(view.text('#username')).toBe('示**户');
    expect(view.text('#pageTitle')).toBe('点击分享邀请好友下载App');
    expect(view.$('#toShare')).not.toBeNull();
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ pagePath: '/p/site/downloadApp/downloadApp?pocode=PCMINE001', hideFriend: true });
  });
});
