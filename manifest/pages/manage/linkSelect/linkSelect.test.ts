/*
 * Tests the link picker mostly as a dialog opened from a caller page, whose results list collects
 * the records it is answered with. Fixed kinds answer at once, while kinds with a sub-dialog first
 * take that dialog's answer, turn it into a link and reach the caller 300 ms later. The harness
 * clock drives that delay, so tests check that results are empty before ticking and filled after.
 * The last tests open the picker directly, once as a plain page and once without a login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Must run before a page opens, as the last test shows: without these entries the picker starts
 * the login instead of serving the user.
 */
function login(harness: Harness, pocode = 'PC0010001') {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
  harness.storage.set('pocode', pocode);
}

/**
 * An omitted code falls back to login's default, while an empty string is passed on as it is,
 * because default parameters replace only undefined.
 */
async function openFromCaller(pocode?: string) {
  h = createHarness();
  login(h, pocode);
  const caller = await h.open('common/caller/caller');
  caller.tap('#openLinkSelect');
  await h.settle();
  // After settling, the picker is the top view and the caller lies beneath it.
  return { caller, picker: h.top };
}

function row(picker: WebView, name: string): string {
  const rows = picker.$$('.linkselect-row');
  const index = rows.findIndex((r) => (r.textContent ?? '').trim() === name);
  if (index < 0) throw new Error(`no row ${name}`);
  // findIndex counts from 0 and nth-child from 1, so 商品分类 at index 1 becomes nth-child(2). This
  // holds only while the rows are the first children of their parent.
  return `.linkselect-row:nth-child(${index + 1})`;
}

/** A sub-dialog of the picker that answers at once, as the console's pickers do. */
function subDialogAnswers(harness: Harness, answer: unknown) {
  harness.answer('navigateTo', (_data: unknown, view: WebView) => {
    // Deferred so that navigateTo returns before the answer arrives; the event goes to the view
    // that asked, which is the picker.
    harness.clock.defer(() => view.event('dialogBridge', answer));
    return {};
  });
}

describe('link picker', () => {
  it('lists the link kinds in their order', async () => {
    const { picker } = await openFromCaller();
    expect(picker.$$('.linkselect-row').map((r) => (r.textContent ?? '').trim())).toEqual(['首页', '商品分类', '商品标签', '本店商品详情', '销货商品详情', '文章分类', '文章详情', '分销说明', '分销等级', '邀请开店', '自定义链接']);
  });

  it.each([
    ['首页', { linkName: '首页', link: '/p/shop/index/index' }],
    ['分销说明', { linkName: '分销说明', link: '/p/shop/salesIntro/salesIntro' }],
    ['分销等级', { linkName: '分销等级', link: '/p/shop/salesLevel/salesLevel' }],
    ['邀请开店', { linkName: '邀请开店', link: '/p/site/addShop/addShop?pocode=PC0010001' }],
  ])('answers the fixed link of "%s" at once', async (name, record) => {
    const { caller, picker } = await openFromCaller();
    picker.tap(row(picker, name));
    await h.settle();
    expect(caller.data.results).toEqual([record]);
    // Only the caller is left on the stack, so the picker has closed itself.
    expect(h.stack).toHaveLength(1);
  });

  it('invites with an empty code when the user has none stored', async () => {
    const { caller, picker } = await openFromCaller('');
    picker.tap(row(picker, '邀请开店'));
    await h.settle();
    // The parameter stays in the link with an empty value.
    expect(caller.data.results).toEqual([{ linkName: '邀请开店', link: '/p/site/addShop/addShop?pocode=' }]);
  });

  it('makes a tag link from the text-input dialog, encoding the tag', async () => {
    const { caller, picker } = await openFromCaller();
    picker.tap(row(picker, '商品标签'));
    await h.settle();
    expect(h.storage.get('textInputData')).toEqual({ value: '', placeholder: '输入商品标签名称' });
    const input = h.top;
    expect(input.route).toBe('home/textInput/textInput');
    // Saving the empty field only shows a toast; the same dialog stays open and takes the text
    // below.
    input.tap('#textInputSave');
    await h.settle();
    expect(input.toasts.at(-1)).toMatchObject({ title: '请输入内容' });
    input.input('#textInputField', '新品 & 热卖');
    input.tap('#textInputSave');
    await h.settle();
    expect(h.top).toBe(picker);
    expect(h.storage.get('textInputData')).toBeUndefined();
    // The input dialog has closed and its stored record is gone, yet the caller has nothing until
    // the 300 ms pass.
    expect(caller.data.results).toEqual([]);
    await h.tick(300);
    // The ampersand is encoded as %26, so the tag remains one query value, while linkName keeps
    // the text as typed.
    expect(caller.data.results).toEqual([{ linkName: '链接到商品标签:新品 & 热卖', link: `/p/shop/goods/goods?tag=${encodeURIComponent('新品 & 热卖')}` }]);
  });

  // The second row shows the one change made to the input: surrounding spaces are trimmed. The
  // third shows that the unchanged prefill counts as an answer, since it isn't empty.
  it.each([
    ['/p/shop/goodsDetail/goodsDetail?id=5', '/p/shop/goodsDetail/goodsDetail?id=5'],
    ['  /p/shop/index/index  ', '/p/shop/index/index'],
    ['/p/', '/p/'],
    ['https://shop.partner.example/sale?id=3', 'https://shop.partner.example/sale?id=3'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('takes the custom link %j as typed; the guard judges it where it is opened', async (typed, link) => {
    const { caller, picker } = await openFromCaller();
    picker.tap(row(picker, '自定义链接'));
    await h.settle();
    expect(h.storage.get('textInputData')).toEqual({ value: '/p/', placeholder: '输入以/p/开头的店铺链接' });
    h.top.input('#textInputField', typed);
    h.top.tap('#textInputSave');
    await h.tick(300);
    expect(caller.data.results).toEqual([{ linkName: '自定义链接', link }]);
    expect(picker.toasts).toEqual([]);
  });

  // The id "c 1" becomes c%201 in the path. Both goods kinds build the same link, from shortid and
  // not from id.
  it.each([
    ['商品分类', '../../manage/goodsCategory/goodsCategory?select=1', { id: 'c 1', title: '水果' }, { linkName: '链接到商品分类:水果', link: '/p/shop/goods/goods?cid=c%201' }],
    ['本店商品详情', '../../manage/goods/goods?select=1', { name: '红薯', shortid: 'G100' }, { linkName: '链接到商品:红薯', link: '/p/shop/goodsDetail/goodsDetail?id=G100' }],
    ['销货商品详情', '../../manage/supplyGoodsSale/supplyGoodsSale?select=1', { name: '红薯', shortid: 'G100' }, { linkName: '链接到商品:红薯', link: '/p/shop/goodsDetail/goodsDetail?id=G100' }],
    ['文章分类', '../../manage/articleCategory/articleCategory?select=1', { id: 'a1', title: '资讯' }, { linkName: '链接到文章分类:资讯', link: '/p/shop/article/article?cid=a1' }],
    ['文章详情', '../../manage/article/article?select=1', { id: '9', title: '开店指南' }, { linkName: '链接到文章:开店指南', link: '/p/shop/articleDetail/articleDetail?id=9' }],
  ])('makes the link of "%s" from its dialog\'s answer 300 ms later', async (name, route, answer, record) => {
    const { caller, picker } = await openFromCaller();
    subDialogAnswers(h, answer);
    picker.tap(row(picker, name));
    await h.settle();
    // The relative route is resolved under /pages/, and dialogPage=1 is joined with an ampersand
    // because each route already carries select=1.
    expect(picker.sent('navigateTo')[0].data).toBe(`http://127.0.0.1:8080/pages/${route.replace('../../', '')}&dialogPage=1`);
    expect(caller.data.results).toEqual([]);
    await h.tick(300);
    expect(caller.data.results).toEqual([record]);
  });

  it('changes nothing when a sub-dialog closes without an answer', async () => {
    const { caller, picker } = await openFromCaller();
    h.answer('navigateTo', {});
    picker.tap(row(picker, '文章详情'));
    // Waits well beyond the 300 ms answer delay, so a late answer would show up here.
    await h.tick(1000);
    expect(picker.data.form).toEqual({ linkName: '', link: '' });
    expect(caller.data.results).toEqual([]);
    expect(picker.toasts).toEqual([]);
  });

  it('opened as a page, builds the form and answers nothing', async () => {
    h = createHarness();
    login(h);
    const picker = await h.open('manage/linkSelect/linkSelect');
    picker.tap(row(picker, '首页'));
    await h.settle();
    expect(picker.data.form).toEqual({ linkName: '首页', link: '/p/shop/index/index' });
    // Without dialogPage there is no caller to answer, so the choice shows only in the picker's
    // own form.
    expect(picker.sent('dialogBridge')).toEqual([]);
  });

  it('starts the login when nobody is logged in', async () => {
    // login is left out on purpose, so storage holds no session when the picker opens.
    h = createHarness();
    const picker = await h.open('manage/linkSelect/linkSelect', { dialogPage: 1 });
    expect(picker.app.userLogining).toBe(true);
    // The login page replaces this one in the same web view.
    await vi.waitFor(
      async () => {
        // Each attempt settles the harness first, then checks; while the page is being replaced,
        // an absent page just fails the attempt and is tried again.
        await h.settle();
        expect(picker.page?.pageId).toBe('user-login');
      },
      { timeout: 10000, interval: 20 },
    );
  });
});
