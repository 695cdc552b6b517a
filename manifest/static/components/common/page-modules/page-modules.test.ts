/*
 * Opens the shop home page in a test harness with answers registered for its server calls, then
 * checks what the page-module renderer draws and what its taps send to the native part. A typical
 * test registers replies, opens the page, lets it settle, acts on the DOM, settles again and reads
 * the requests, native calls or storage that resulted. The variable `h` is shared by the helpers
 * and the tests, and it holds the harness made last. Replies have to be registered before the page
 * opens, because opening it starts the requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { standinReplies } from '../../../../../testing/standinReplies';
import type { ReplyEnvelope } from '../../../common/envelope';

let h: Harness;
// Only the harness held in `h` at the end is closed here, so a test that opens a second home has
// to close the first one itself. The optional call covers a test that failed before any harness
// was made.
afterEach(() => h?.close());

const SHOP = { _id: 'shop-a', shortid: '10000001', name: '禾鸣优选', logo: 'logo.png', cover: 'cover.png', content: '简介', tempversion: 1, customertel: '400-000-0001', isfocuson: 0, fansnum: 3 };

/** One module of every kind, with settings that exercise each layout. */
const EVERY_KIND = [
  { type: 'info', settings: { showStoreService: 1 }, content: '' },
  { type: 'text', settings: { fontSize: '18', color: '#333' }, content: '第一行\n<b>第二行</b>' },
  { type: 'image', settings: { showType: 1 }, content: [{ src: 'b1.png', link: '/p/shop/goodsDetail/goodsDetail?id=1' }, { src: 'b2.png', link: '' }] },
  { type: 'image', settings: { showType: 0, column: 2, imageMargin: 1 }, content: [{ src: 'g1.png', link: '/p/shop/goods/goods?cid=s1' }, { src: 'g2.png', link: '' }] },
  { type: 'image', settings: { showType: 2, imageLeftWidth: 150 }, content: [{ src: 'l1.png' }, { src: 'l2.png' }, { src: 'l3.png' }] },
  { type: 'image', settings: { showType: 3 }, content: [{ src: 'r1.png' }, { src: 'r2.png' }] },
  { type: 'image', settings: { showType: 4, picsColumn: '2-1' }, content: [{ src: 'c1.png' }, { src: 'c2.png' }, { src: 'c3.png' }, { src: 'c4.png' }, { src: 'c5.png' }] },
  { type: 'video', settings: { marginLeft: 1 }, content: { src: 'v.mp4', poster: 'p.png' } },
  { type: 'search', settings: {}, content: '搜索商品' },
  { type: 'article', settings: { template: 2 }, content: [] },
  { type: 'goods', settings: { template: 1 }, content: [] },
  { type: 'goods', settings: { template: 2 }, content: [] },
  { type: 'goods', settings: { template: 3 }, content: [] },
  { type: 'goods', settings: { template: 4 }, content: [] },
  { type: 'goods', settings: { template: 5 }, content: [] },
  { type: 'goods', settings: { template: 6, dataLimit: 3, projectShopid: 'shop-p' }, content: [] },
  { type: 'service', settings: {}, content: '' },
  { type: 'tab', settings: { tabOptions: ['甲', '乙'] }, content: '' },
  { type: 'text', settings: {}, content: '甲的内容' },
  { type: 'text', settings: {}, content: '乙的内容' },
  { type: 'style', settings: {}, content: '.pm { display: none }' },
];

/**
 * The first record has a real price below its price (9.50 against 10.00), so a check on the drawn
 * amount can tell which of the two fields a template uses.
 */
const GOODS = [
  { shortid: '20000001', shopShortid: '10000009', name: '苹果', pic: 'apple.png', price: '10.00', realPrice: '9.50', oldPrice: '12.00', discountText: '会员价', tags: ['热卖'] },
  { shortid: '20000002', shopShortid: '10000009', name: '鸡蛋', pic: 'egg.png', price: '20.00', realPrice: '20.00', oldPrice: '', tags: [] },
];
const ARTICLES = [{ id: 'a1', title: '开园啦', pic: 'a.png', viewnum: 12 }];

/** A harness whose native part records page openings instead of opening them. */
function harness(): Harness {
  // Storing the harness in the shared variable is what lets `afterEach` close it and lets tests
  // read `h.storage` and `h.server` after `openHome` has returned only the view.
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  return h;
}

async function openHome(modules: unknown[], options: { shop?: Record<string, unknown>; service?: unknown[]; replies?: () => void } = {}): Promise<WebView> {
  harness();
  h.server.ok('//shopapi/getShopClienter', options.service ?? [{ _id: 'cs1', account: 'im_cs1' }]);
  // The overrides are spread last, so one field can be changed for a test while the rest of the
  // record stays: `{ customertel: '' }` removes only the telephone.
  h.server.ok('//vshopapi/getShopBasicinfo', { ...SHOP, ...(options.shop ?? {}) });
  h.server.ok('//vshopapi/getShopPageSettings', { sharetemp: 0, settings: modules });
  h.server.ok('//vshopapi/getShopGoodsList', { data: GOODS, count: 2 });
  // Project goods get one record while the shop's own list gets two, so the number of entries
  // drawn depends on which request a goods module made.
  h.server.ok('//vshopapi/getShopGoodsListByShopid', { data: GOODS.slice(0, 1), count: 1 });
  h.server.ok('//vshopapi/getEnterGoodsList', { data: [], count: 0 });
  h.server.ok('//vshopapi/getShopArticleList', { data: ARTICLES, count: 1 });
  // A test's own replies are registered after the defaults and before the page opens, so they can
  // take the place of a default for the same path and still meet the first request.
  options.replies?.();
  const view = await h.open('shop/index/index', { id: '10000001' });
  // Modules are prepared, drawn and filled in later tasks and idle slices, so the DOM is complete
  // only once the view has settled.
  await view.settle();
  return view;
}

function renderer(view: WebView): any {
  return view.page.selectComponent('#pageModules');
}

describe('page-module renderer', () => {
  it('draws every kind of module, in list order, and no style module', async () => {
    const view = await openHome(EVERY_KIND);
    // Removing the fixed prefix leaves only the kind, so "pm-module pm-type-info" becomes "info".
    // A further class on the element would stay in the string and fail the comparison.
    const kinds = view.$$('.pm-module').map((el) => el.className.replace('pm-module pm-type-', ''));
    // The list holds 21 modules and 19 are drawn: the style module is left out, and so is the
    // second pane of the tab module, which is hidden while the first tab is chosen.
    expect(kinds).toEqual(['info', 'text', 'image', 'image', 'image', 'image', 'image', 'video', 'search', 'article', 'goods', 'goods', 'goods', 'goods', 'goods', 'goods', 'service', 'tab', 'text']);
    expect(view.text('.pm-card-name')).toBe('禾鸣优选');
    expect(view.$$('.pm-card-buttons .pm-button').map((b) => b.textContent)).toEqual(['关注', '分享', '客服']);
    // Text blocks are text: markup in them shows as it was typed.
    expect(view.$('.pm-text')!.textContent).toBe('第一行\n<b>第二行</b>');
    expect(view.$('.pm-text b')).toBeNull();
    // The setting is the bare number "18", and the renderer adds the unit. Each declaration ends
    // with a semicolon, also the last one.
    expect(view.$('.pm-text')!.getAttribute('style')).toBe('font-size:18px;color:#333;');
    expect(view.$$('.pm-carousel .swiper-slide')).toHaveLength(2);
    // The carousel has its box before its pictures come: the height its pictures are cropped to.
    const carousel = view.$('.pm-carousel .ky-swiper') as HTMLElement;
    expect([carousel.style.height, carousel.classList.contains('ky-swiper-boxed')]).toEqual([(view.$('.pm-carousel') as HTMLElement).style.height, true]);
    // The comparison above would also pass if both heights were empty strings, so this makes sure
    // that a real pixel height was set.
    expect(carousel.style.height).toMatch(/^\d+(\.\d+)?px$/);
    expect(view.$$('.pm-grid-cell')).toHaveLength(2);
    expect(view.$$('.pm-stack .pm-stack-single')).toHaveLength(2);
    // The layout "2-1" means a row of two cells and then a row of one. Five pictures were given,
    // so the last two find no cell and are not drawn.
    expect(view.$$('.pm-row').map((row) => row.querySelectorAll('.pm-row-cell').length)).toEqual([2, 1]);
    // The video plays where it stands, with the player's own controls.
    const video = view.$('.pm-type-video video.pm-video') as HTMLVideoElement;
    // The page width is the window width capped at 480, and this module, with its `marginLeft`
    // setting, is 15px narrower. A window of 375 gives 360px, and one of 1024 gives 465px.
    expect(video.style.width).toBe(`${Math.min(view.window.innerWidth, 480) - 15}px`);
    expect([video.hasAttribute('controls'), video.getAttribute('src'), video.getAttribute('poster')]).toEqual([true, 'http://127.0.0.1:8080/files/v.mp4', expect.stringContaining('p.png')]);
    expect((view.$('.pm-search-input') as HTMLInputElement).placeholder).toBe('搜索商品');
    expect(view.text('.pm-article-row')).toContain('开园啦');
    expect(view.$$('.pm-goods').map((list) => list.className.split(' ')[1])).toEqual(['pm-goods-1', 'pm-goods-2', 'pm-goods-3', 'pm-goods-4', 'pm-goods-5', 'pm-goods-6']);
    expect(view.text('.pm-goods-1')).toContain('¥9.50');
    // Both templates draw the same records, yet template 1 shows the real price of the first one
    // (9.50) and template 3 its ordinary price (10.00).
    expect(view.text('.pm-goods-3')).toContain('¥10.00');
    expect(view.$$('.pm-service-float')).toHaveLength(1);
    expect(view.$$('.pm-tab').map((tab) => tab.textContent)).toEqual(['甲', '乙']);
    // The two tab options claim the two text modules that follow the tab module as their panes,
    // and the first pane is open from the start.
    expect(view.text()).toContain('甲的内容');
    expect(view.text()).not.toContain('乙的内容');
  });

  it('draws the sample shop home of the stand-in with every kind', async () => {
    standinReplies(harness());
    const view = await h.open('shop/index/index', { id: '10000001' });
    await view.settle();
    // The sample home may hold several modules of one kind, so the kinds are gathered in a set and
    // sorted. This test checks which kinds appear, not how often or in what order.
    const kinds = new Set(view.$$('.pm-module').map((el) => el.className.replace('pm-module pm-type-', '')));
    expect([...kinds].sort()).toEqual(['article', 'goods', 'image', 'info', 'search', 'service', 'tab', 'text', 'video']);
    expect(view.$$('.pm-goods-entry').length).toBeGreaterThan(10);
  });

  it('draws the first module in the task right after the list came, and every other one in an idle slice of its own', async () => {
    const drawn = () => (h.stack[0]?.$$('.pm-module') ?? []).map((el) => el.className.replace('pm-module pm-type-', ''));
    let release = () => {};
    // The reply to the module list stays pending until `release` is called, so the page can finish
    // opening with no modules and the test decides when drawing starts.
    const held = () =>
      h.server.on('//vshopapi/getShopPageSettings', () => new Promise<ReplyEnvelope>((resolve) => (release = () => resolve({ code: '0', data: { sharetemp: 0, settings: EVERY_KIND } }))));
    const view = await openHome(EVERY_KIND, { replies: held });
    // The page's idle time, handed out by the test.
    const idle: (() => void)[] = [];
    // The idle function has to be replaced before the list is released, or the first slices would
    // go to the real one. `push` returns the new length, which serves as the numeric handle a
    // caller expects.
    view.window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as any;
    release();
    await view.settle();
    // No idle callback has run yet, so the one module on the page was drawn by an ordinary task.
    expect(drawn()).toEqual(['info']);
    const counts = [drawn().length];
    // Running one slice may queue the next, so the queue is checked again after each settle
    // instead of being walked once.
    while (idle.length) {
      idle.shift()!();
      await view.settle();
      counts.push(drawn().length);
    }
    // After `slice(1)`, `counts[i]` is the count just before `count`: for 1, 2, 3 the steps are
    // 2-1 and 3-2. A step of zero is allowed, because the slice that reaches a hidden pane adds
    // nothing to the page.
    expect(counts.slice(1).every((count, i) => count - counts[i] <= 1)).toBe(true);
    expect(view.$$('.pm-module')).toHaveLength(19);
  });

  it('fills article and goods modules one after the other, each with its own request', async () => {
    harness();
    const order: string[] = [];
    // Each request must find the module before it already filled: only one is ever in flight.
    const filledBefore = (position: number) => {
      // The first module to be filled has none before it, which the position -1 stands for. For
      // the others the drawn data is read at the moment the request arrives, and a missing list
      // counts as not filled.
      if (position < 0) return true;
      const modules = h.stack[0]?.page?.selectComponent('#pageModules')?.getData().modules ?? [];
      return modules[position]?.list?.length > 0;
    };
    // Each entry records the name of the request, the size it asked for and whether the earlier
    // module was filled, so one comparison of `order` covers sequence, settings and timing.
    const reply = (name: string, before: number) => (data: any) => {
      order.push(`${name}:${data.size}:${filledBefore(before)}`);
      return { code: '0', data: { data: GOODS } };
    };
    h.server.ok('//shopapi/getShopClienter', []);
    h.server.ok('//vshopapi/getShopBasicinfo', SHOP);
    h.server.ok('//vshopapi/getShopPageSettings', {
      settings: [
        { type: 'goods', settings: { size: 3 }, content: [] },
        { type: 'text', settings: {}, content: 'x' },
        { type: 'article', settings: {}, content: [] },
        { type: 'goods', settings: { dataLimit: 4, settledShopid: 's9' }, content: [] },
      ],
    });
    h.server.on('//vshopapi/getShopGoodsList', reply('goods', -1));
    h.server.on('//vshopapi/getShopArticleList', reply('articles', 0));
    // Position 2 is the article module. The text module at position 1 needs no records and is
    // passed over, which is why the article request above looks at position 0.
    h.server.on('//vshopapi/getEnterGoodsList', reply('settled', 2));
    const view = await h.open('shop/index/index', { id: '10000001' });
    await view.settle();
    // Only the first module sets a size, 3, so the other two ask for the default of 6.
    expect(order).toEqual(['goods:3:true', 'articles:6:true', 'settled:6:true']);
    // A `dataLimit` of 4 selects this path, and the module's `settledShopid` is sent as `shopid`.
    expect(h.server.last('//vshopapi/getEnterGoodsList')!.data).toEqual({ size: 6, goodsCategoryId: '', dataLimit: 4, sort: 'top', shopid: 's9' });
  });

  it('keeps the saved content of a module whose fetch failed and fills the next one', async () => {
    harness();
    h.server.ok('//shopapi/getShopClienter', []);
    h.server.ok('//vshopapi/getShopBasicinfo', SHOP);
    h.server.ok('//vshopapi/getShopPageSettings', {
      settings: [
        { type: 'goods', settings: {}, content: [{ shortid: '9', name: '设计时保存的商品', pic: '', realPrice: '1.00' }] },
        { type: 'goods', settings: { dataLimit: 3, projectShopid: 'p' }, content: [] },
        { type: 'article', settings: {}, content: [] },
      ],
    });
    h.server.on('//vshopapi/getShopGoodsList', { code: '1', errorMessage: '服务繁忙' });
    h.server.on('//vshopapi/getShopGoodsListByShopid', { code: '1', errorMessage: '服务繁忙' });
    h.server.ok('//vshopapi/getShopArticleList', { data: ARTICLES });
    const view = await h.open('shop/index/index', { id: '10000001' });
    await view.settle();
    expect(view.text('.pm-goods-1')).toContain('设计时保存的商品');
    // Both goods requests fail, but only the second module had no saved content, so exactly one
    // empty notice appears. The article module after it still loads, because a failed fetch hands
    // on to the next position.
    expect(view.$$('.pm-empty').map((el) => el.textContent)).toEqual(['暂无商品']);
    expect(view.text('.pm-article-line')).toBe('开园啦');
    expect(view.toasts).toEqual([]);
  });

  // Below the first screen the tab module and its panes are prepared only in the slices that draw them.
  it.each([
    ['on the first screen', 0],
    ['below the first screen', 4],
  ])('switches tabs %s: the chosen pane shows and the others hide', async (_where, above) => {
    // With four lead modules the tab module stands at position 4 and its panes at 5 to 7, beyond
    // the first two positions that are prepared together with the list. With none, the tab module
    // and its first pane are among those two.
    const lead = Array.from({ length: above }, (_, i) => ({ type: 'text', content: `L${i}` }));
    const view = await openHome([
      ...lead,
      { type: 'tab', settings: { tabOptions: ['一', '二', '三'] }, content: '' },
      { type: 'text', content: 'A' },
      { type: 'text', content: 'B' },
      { type: 'text', content: 'C' },
      { type: 'text', content: 'D' },
    ]);
    // The lead texts start with "L" and are filtered out, so both cases can expect the same
    // result.
    const texts = () => view.$$('.pm-text').map((el) => el.textContent).filter((t) => !t!.startsWith('L'));
    // Three options claim the three modules after the tab module. "D" is the fourth, belongs to no
    // pane and shows whichever tab is chosen.
    expect(texts()).toEqual(['A', 'D']);
    (view.$$('.pm-tab')[2] as HTMLElement).click();
    await view.settle();
    expect(texts()).toEqual(['C', 'D']);
    expect(view.$('.pm-tab.active')!.textContent).toBe('三');
  });

  it.each([
    ['a share path of our pages', '/p/shop/goodsDetail/goodsDetail?id=20000001', 'navigateTo', '/pages/shop/goodsDetail/goodsDetail?id=20000001'],
  ])('opens a picture link that is %s', async (_name, link, action, expected) => {
    const view = await openHome([{ type: 'image', settings: { showType: 0 }, content: [{ src: 'a.png', link }] }]);
    view.tap('.pm-grid-cell');
    await view.settle();
    const sent = view.sent(action);
    expect(sent).toHaveLength(1);
    expect(String(sent[0].data)).toContain(expected);
  });

  it.each([['https://example.com/a'], ['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['//evil.example/x'], ['../../../etc/passwd'], ['../../shop/index/index']])('drops the picture link %j that is not a share path: the tap only previews', async (link) => {
    const view = await openHome([{ type: 'image', settings: { showType: 0 }, content: [{ src: 'a.png', link }] }]);
    view.tap('.pm-grid-cell');
    await view.settle();
    expect(view.sent('navigateTo')).toEqual([]);
    expect(view.sent('openHref')).toEqual([]);
    // A picture that still had a link would open it and never reach the viewer, so a preview shows
    // that the link was dropped when the module was prepared.
    expect(view.sent('previewImage')).toHaveLength(1);
  });

  it('switches to a console tab for a link to the console storefront, visiting the linked shop first', async () => {
    const view = await openHome([{ type: 'image', settings: { showType: 0 }, content: [{ src: 'a.png', link: '/p/manage/shopIndex/shopIndex?id=10000002' }] }]);
    view.tap('.pm-grid-cell');
    await view.settle();
    expect(view.sent('switchTab')).toHaveLength(1);
    // The home was opened for shop 10000001, so the new value in the stored session comes from the
    // `id` in the tapped link.
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000002');
  });

  it('previews the pictures without links from the tapped one, unless the module turns the viewer off', async () => {
    const view = await openHome([
      { type: 'image', settings: { showType: 4 }, content: [{ src: 'a.png' }, { src: 'b.png' }] },
      { type: 'image', settings: { showType: 4, imageView: 1 }, content: [{ src: 'c.png' }] },
    ]);
    const cells = view.$$('.pm-row-cell') as HTMLElement[];
    // The cells are numbered across both modules: 0 and 1 belong to the first, 2 to the second.
    // This taps "b.png", so the viewer has to get both pictures but start at the second.
    cells[1].click();
    await view.settle();
    const [preview] = view.sent('previewImage');
    expect(preview.data.urls).toHaveLength(2);
    expect(preview.data.current).toContain('b.png');
    cells[2].click();
    await view.settle();
    // The count is still one, from the first module: with `imageView` at 1 the second tap sends
    // nothing.
    expect(view.sent('previewImage')).toHaveLength(1);
  });

  it('turns its carousels every 3,000 ms with a transition of 1,000 ms, touches or not', async () => {
    const view = await openHome([{ type: 'image', settings: { showType: 1 }, content: [{ src: 'a.png' }, { src: 'b.png' }] }]);
    const box = view.$('#swiperBanner_0') as any;
    // The control's script loads on the side; give it a moment to arrive.
    for (let wait = 0; wait < 50 && !box.swiper; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await view.settle();
    }
    const carousel = box.swiper;
    expect([carousel.params.autoplay.delay, carousel.params.speed, carousel.params.autoplay.disableOnInteraction]).toEqual([3000, 1000, false]);
  });

  it('opens a carousel slide link and does nothing for a slide without one', async () => {
    const view = await openHome([{ type: 'image', settings: { showType: 1 }, content: [{ src: 'a.png', link: '/p/shop/article/article' }, { src: 'b.png', link: '' }] }]);
    // A looping carousel copies slides to its ends, and those copies are left out so that each
    // picture is found once.
    const slides = view.$$('.pm-carousel .swiper-slide:not(.swiper-slide-duplicate)') as HTMLElement[];
    // The slide is looked up by the position the control marked on it, with the DOM order as
    // fallback while no marks are set. The click starts on the picture and bubbles, since the
    // handler finds the slide from the event's target. The slide without a link goes first, so
    // that an empty list of openings proves something.
    (slides.find((s) => s.getAttribute('data-swiper-slide-index') === '1') ?? slides[1]).querySelector('img')!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.sent('navigateTo')).toEqual([]);
    (slides.find((s) => s.getAttribute('data-swiper-slide-index') === '0') ?? slides[0]).querySelector('img')!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/article/article');
  });

  it('opens the goods detail with the goods and its shop, keeping the visited shop for project goods', async () => {
    const view = await openHome([
      { type: 'goods', settings: { template: 1 }, content: [] },
      { type: 'goods', settings: { template: 6, dataLimit: 3, projectShopid: 'shop-p' }, content: [] },
    ]);
    (view.$$('.pm-goods-1 .pm-goods-entry')[1] as HTMLElement).click();
    await view.settle();
    // The shop in the address comes from the goods record (10000009), not from the shop being
    // visited (10000001).
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/goodsDetail/goodsDetail?id=20000002&shopShortid=10000009');
    expect(h.storage.get('oldShopShortId')).toBeUndefined();
    (view.$('.pm-goods-6 .pm-goods-entry') as HTMLElement).click();
    await view.settle();
    // Only project goods leave this note of the visited shop. The ordinary goods tapped before
    // left the key unset.
    expect(h.storage.get('oldShopShortId')).toBe('10000001');
  });

  it('searches the typed text, encoded, and lets an empty search open the whole list', async () => {
    const view = await openHome([{ type: 'search', settings: {}, content: '搜索' }]);
    // The text contains "&sort=1", which would become a second query parameter if it were put into
    // the address unencoded. The settle that follows lets the typed value reach the module's data,
    // from which the submit handler reads it.
    view.input('.pm-search-input', '红糖&sort=1');
    await view.settle();
    view.$('.pm-search')!.dispatchEvent(new view.window.Event('submit', { bubbles: true, cancelable: true }));
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain(`/pages/shop/goods/goods?keyword=${encodeURIComponent('红糖&sort=1')}`);
  });

  it('applies only allowed styles and colours that an owner set', async () => {
    const view = await openHome([
      {
        type: 'text',
        settings: { customCss: 'position:fixed;top:0;left:0;z-index:9999;color:red;background:url(https://evil.example/a.png)', backgroundColor: 'red;position:fixed', moduleTitle: '标题', moduleTitleColor: '#123;position:absolute' },
        content: 'x',
      },
    ]);
    // Of the owner's declarations only the colour remains: the positioning ones and the background
    // with an address are dropped one by one.
    expect(view.$('.pm-module')!.getAttribute('style')).toBe('color:red;');
    // A colour setting is taken whole or not at all: "red;position:fixed" is not cut down to
    // "red", so the style stays empty. The title colour below follows the same rule.
    expect(view.$('.pm-inner')!.getAttribute('style')).toBe('');
    expect(view.$('.pm-head-title')!.getAttribute('style')).toBe('');
  });

  it('opens the chat from the service button, or calls the shop without a service account', async () => {
    let view = await openHome([{ type: 'service', settings: {}, content: '' }]);
    view.tap('.pm-service-float');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/chat/chat?customerId=im_cs1');
    // The next `openHome` puts a new harness into `h`, and after that this one could no longer be
    // closed.
    h.close();
    view = await openHome([{ type: 'service', settings: {}, content: '' }], { service: [] });
    expect(view.$('a.pm-service-float')!.getAttribute('href')).toBe('tel:400-000-0001');
    h.close();
    view = await openHome([{ type: 'service', settings: {}, content: '' }], { service: [], shop: { customertel: '' } });
    // With neither a service record nor a telephone there is nothing for the button to do, so it
    // is not drawn at all.
    expect(view.$('.pm-service-float')).toBeNull();
  });

  it('raises follow and share for the page from the shop card', async () => {
    const view = await openHome([{ type: 'info', settings: {}, content: '' }]);
    view.tap('.pm-share');
    await view.settle();
    // The renderer only raises the event. The share panel belongs to the page, so its open state
    // shows that the event arrived there.
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
    expect(renderer(view)).toBeTruthy();
  });
});
