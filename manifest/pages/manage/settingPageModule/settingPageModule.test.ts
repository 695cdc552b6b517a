/*
 * Drives the module settings editor and the add menu in a test harness. A case seeds storage and
 * server replies, opens the page, taps or types as an owner would, and then reads what the page
 * answers over `dialogBridge`. The editor cases go through `openEditor`, which stores its harness
 * in the shared `h`, so `h` may be used for ticks, replies and call checks only after that call.
 * The add menu case builds its own harness, because it opens the same page both as a dialog and as
 * a plain page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { consoleSession } from '../../../../testing/consoleSession';
import { drag, layOutColumns } from '../../../../testing/wheelTesting';

let h: Harness;
// The optional call keeps the clean-up from throwing when a test fails before `h` was ever
// assigned.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Opens the editor as a dialog on a module of the given kind. The storage and server seeds must
 * come before `h.open`, since the page reads `pageModuleData` and requests its lists while
 * loading. The closing tick of 500 matches the editor's delay before it hands stored pictures to
 * the upload controls.
 */
async function openEditor(type: string, settings: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { setting: true });
  h.storage.set('pageModuleData', { type, settings });
  // The two replies differ in shape because the page reads them differently: the projects are the
  // reply itself, the settled shops sit under its `data`.
  h.server.ok('//projectapi/getMyJoinProjectList', [{ shopid: 'ps-1', title: '茶饮项目' }, { shopid: 'ps-2', title: '烘焙项目' }]);
  h.server.ok('//shopapi/getEnterShopList', { data: [{ shopid: 'se-1', shopName: '入驻小店' }], count: 1 });
  h.answer('navigateTo', {});
  const view = await h.open('manage/settingPageModule/settingPageModule', { dialogPage: 1 });
  await h.tick(500);
  return view;
}

/**
 * Takes the latest answer, and gives undefined while the page has sent none. Reading `.settings`
 * from it therefore fails the test if a submit was refused.
 */
const answered = (view: WebView) => view.sent('dialogBridge').at(-1)?.data;

describe('the module settings editor', () => {
  // A row holds the module kind, selectors that must be present and selectors that must be absent.
  // The absent ones are mostly sections of other kinds, so a section shown too widely fails here
  // too.
  it.each([
    ['text', ['#moduleTitle', '#fontSize', '#weight-1', '#color', '#marginSize-0', '#customCss'], ['#showType-0', '#size', '#hideCover', '#addOption']],
    ['image', ['#moduleTitle', '#showType-0', '#column', '#imageView-1', '#bottomLine'], ['#fontSize', '#size', '#hideCover']],
    ['goods', ['#size', '#dataLimit-5', '#template-6', '#radiusTopLeft'], ['#fontSize', '#showType-0', '#template-0']],
    ['article', ['#size', '#dataLimit-1', '#template-2'], ['#dataLimit-2', '#template-6']],
    ['info', ['#hideCover', '#showStoreService', '#backgroundColor'], ['#size', '#fontSize']],
    ['search', ['#moduleTitle', '#backgroundColor'], ['#size', '#fontSize', '#hideCover']],
    ['service', ['#upload_serviceBtnPic'], ['#moduleTitle', '#backgroundColor']],
    ['tab', ['#addOption'], ['#moduleTitle', '#backgroundColor']],
  ])('shows a %s module\'s own sections', async (type, shown, hidden) => {
    const view = await openEditor(type);
    // The second argument of `expect` puts the selector into the failure message; without it a
    // failed row would not tell which section was wrong.
    for (const selector of shown) expect(view.$(selector), selector).not.toBeNull();
    for (const selector of hidden) expect(view.$(selector), selector).toBeNull();
    // Submitting the untouched form proves that a module with empty settings passes the checks for
    // every kind in the table.
    view.tap('#submit');
    await view.settle();
    expect(answered(view)).toHaveProperty('settings');
  });

  it('loads the projects and settled shops only for a goods module', async () => {
    await openEditor('text');
    expect(h.server.calls).toHaveLength(0);
    // This second editor comes with a fresh harness, so the shop list request found below can only
    // stem from the goods module.
    await openEditor('goods');
    expect(h.server.last('//shopapi/getEnterShopList')!.data).toEqual({ page: 1, size: 999, getCount: 1 });
  });

  // The form works from an index into the size list, not from the stored string. '20' has no
  // entry, so the index falls back to the default one and submit writes an empty size, while the
  // stored colour is carried through.
  it('opens a stored size not in the list on "默认" and saves no size', async () => {
    const view = await openEditor('text', { fontSize: '20', color: '#333' });
    expect(view.text('#fontSizeText')).toBe('默认');
    view.tap('#submit');
    await view.settle();
    expect(answered(view).settings).toMatchObject({ fontSize: '', color: '#333' });
  });

  it('opens the size wheel from "文字大小" and saves the size chosen on it', async () => {
    const view = await openEditor('text', { color: '#333' });
    layOutColumns(view);
    view.tap('#fontSize .ky-picker-trigger');
    await h.tick(100);
    // A drag of 64 upwards ends on index 2. The checks compare with the page's own `fontSizes`, so
    // they hold whatever labels the list has, and they show that the label is saved rather than
    // the index.
    drag(view, '#fontSize', 0, [{ up: 64 }]);
    await h.tick(100);
    view.tap('#fontSize .ky-wheel-confirm');
    await view.settle();
    expect(view.data.fontSizeIndex).toBe(2);
    expect(view.text('#fontSizeText')).toBe(view.data.fontSizes[2]);
    view.tap('#submit');
    await view.settle();
    expect(answered(view).settings.fontSize).toBe(view.data.fontSizes[2]);
  });

  it('refuses an emptied text colour and stays open', async () => {
    const view = await openEditor('text');
    view.input('#color', '');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入正确的颜色值');
    // A refused submit returns before `dialogSuccess`, so an empty channel means the dialog was
    // not answered.
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });

  it('needs a project for project goods, then answers its shop id', async () => {
    const view = await openEditor('goods', { dataLimit: 1, goodsCategoryId: 's11' });
    view.tap('#dataLimit-3');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择项目');
    // Position 1 is the second seeded project, which is why 'ps-2' is expected below.
    (view.$$('.sm-project')[1] as HTMLElement).click();
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(answered(view).settings).toMatchObject({ dataLimit: 3, projectShopid: 'ps-2' });
    // Tapping another limit changes only `dataLimit`, so the form still holds 's11' at this point.
    // It is the building of the answer that leaves the category out.
    expect(answered(view).settings).not.toHaveProperty('goodsCategoryId');
  });

  it('takes a category from the picker and a more-link only as a share path', async () => {
    const view = await openEditor('goods', { dataLimit: 1 });
    view.tap('#category');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsCategory/goodsCategory?select=1');
    // This event plays the part of the category picker's answer: for a goods module its `id` ends
    // up in `goodsCategoryId` and its `title` in `categoryName`.
    view.event('dialogBridge', { id: 's12', title: '坚果' });
    await view.settle();
    view.tap('#moreLink');
    await view.settle();
    // A full web address is not a share path, so the link stays empty and the row keeps its hint
    // that empty means no jump.
    view.event('dialogBridge', { linkName: '自定义链接', link: 'https://evil.example' });
    await view.settle();
    expect(view.text('#moreLink')).toContain('空为不跳转');
    view.tap('#moreLink');
    await view.settle();
    view.event('dialogBridge', { linkName: '链接到商品:核桃酥', link: '/p/shop/goodsDetail/goodsDetail?id=1' });
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(answered(view).settings).toMatchObject({ goodsCategoryId: 's12', categoryName: '坚果', moduleMoreLink: '/p/shop/goodsDetail/goodsDetail?id=1' });
  });

  it('drops the margin sides when "无" is chosen and sets the column from the sheet', async () => {
    h = undefined as any;
    const view = await openEditor('image', { marginSize: 10, marginTop: 1, imageMargin: 2, column: 3 });
    view.tap('#marginSize-0');
    await view.settle();
    // The sheet's reply has to be registered before the tap that opens the sheet. Index 0 becomes
    // column 0 + 1 = 1, replacing the stored 3.
    h.answer('showActionSheet', { tapIndex: 0 });
    view.tap('#column');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const { settings } = answered(view);
    expect(settings).toMatchObject({ marginSize: '', column: 1, imageMargin: 0 });
    expect(settings).not.toHaveProperty('marginTop');
  });

  it('edits the options of a tab module', async () => {
    const view = await openEditor('tab');
    view.tap('#addOption');
    await view.settle();
    view.tap('#addOption');
    await view.settle();
    view.input('#option-0', '新品');
    view.input('#option-1', '热卖');
    // Two added options give ['新品', '热卖']; removing position 0 leaves ['热卖'], which shows that
    // typed names move along with their rows.
    (view.$$('.sm-remove-option')[0] as HTMLElement).click();
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(answered(view).settings.tabOptions).toEqual(['热卖']);
  });
});

describe('the add menu', () => {
  it('answers a fresh module as a dialog, and nothing opened as a page', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { setting: true } });
    const dialog = await h.open('manage/settingPageModuleSelect/settingPageModuleSelect', { dialogPage: 1 });
    expect(dialog.$$('.ms-entry').map((el) => el.textContent)).toEqual(['文字', '图片', '文章列表', '商品列表', '搜索框', '店铺信息', '联系客服', '选项卡']);
    dialog.tap('#entry-goods');
    await dialog.settle();
    expect(dialog.sent('dialogBridge').at(-1)!.data).toEqual({ type: 'goods', settings: { size: 6, paddingSize: 10, paddingTop: '1', paddingLeft: '1', paddingBottom: '1', paddingRight: '1', template: '1' }, content: '' });
    // Without `dialogPage` among the options a tap must send nothing, as no opener waits for the
    // module.
    const page = await h.open('manage/settingPageModuleSelect/settingPageModuleSelect');
    page.tap('#entry-text');
    await page.settle();
    expect(page.sent('dialogBridge')).toHaveLength(0);
  });
});
