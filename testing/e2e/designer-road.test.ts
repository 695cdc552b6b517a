import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, waitForData, waitForText } from './pageSteps';
import { encodePng } from '../../standin/png';

// Sample records of the stand-in (standin/fixtures): the owner runs 禾鸣优选
// (shop-10000001, short id 10000001), whose goods category 新品 (s11) holds four
// goods on sale; the buyer is user 10002.
const OWNER = 'standin-session-10001';
const BUYER = 'standin-session-10002';
/**
 * The long id keys the designer drafts and matches `_id` among the storefront's shops. The
 * storefront address and a saved article's `shop` take the short id 10000001 instead, so the two
 * cannot be swapped.
 */
const SHOP = 'shop-10000001';
// A real picture, so that the page shows it as the buyer would see it.
const PNG = encodePng(16, 16, () => [42, 122, 226]).toString('base64');
const DESIGNER = 'manage/settingPage/settingPage';

const session = useSession();

/**
 * Matches the exact number of open web views. The count is handed over as an argument, since the
 * callback runs in the browser and cannot see this function's variables.
 */
function webViewCount(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction((n) => (window as any).kyHostDebug.webViews.length === n, count, { timeout: 10000 });
}

/**
 * The `?.` lets the poll go on while no sheet is open: undefined never equals a kind.
 */
function waitForSheet(page: Page, kind: string): Promise<unknown> {
  return page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
}

/** "+ 添加模块" under the last module, then a kind of the add menu. */
async function addModule(page: Page, designer: Frame, type: string): Promise<void> {
  // The buttons are queried anew on each call, and the last one is taken so that the module lands
  // at the end. In an empty draft the single button is also the last.
  const adds = await designer.$$('.pm-add');
  await adds[adds.length - 1].click();
  const menu = await webView(page, 'manage/settingPageModuleSelect/settingPageModuleSelect', `#entry-${type}`);
  await menu.click(`#entry-${type}`);
  await webViewCount(page, 1);
}

/**
 * A function rather than a constant, so that each `expect.poll` round reads the server's current
 * draft and not an array a later save may have replaced.
 */
const draft = () => ((session().server.standin.state.designer as any).drafts[SHOP].settings as any[]);

describe('the home designer in Chromium against the stand-in server', () => {
  it('an owner designs the home from an empty draft and publishes it; a buyer sees the same modules and goods', async () => {
    const owner = await session().openWith('?open=manage/index/index', loggedInStorage(OWNER));
    await waitForText(await webView(owner, 'manage/index/index', '#shopName'), '#shopName', '禾鸣优选');
    // Keeps the rest of the designer state but leaves one empty draft, for this shop. It has to be
    // in place before the designer opens and loads it; the module counts and positions below start
    // from zero.
    (session().server.standin.state as any).designer = { ...(session().server.standin.state as any).designer, drafts: { [SHOP]: { id: 'draft-road', pageid: 'page-road', settings: [] } } };

    await owner.goto(`${session().origin}/?open=${DESIGNER}`);
    let designer = await webView(owner, DESIGNER, '#openModel');
    await designer.click('#openModel');
    await designer.waitForSelector('.pm-add');
    expect(await designer.$$('.pm-add')).toHaveLength(1);

    // ---- a text module: its text is asked for at once
    await addModule(owner, designer, 'text');
    const input = await webView(owner, 'home/textInput/textInput', '#textInputField');
    await input.fill('#textInputField', '冬季新品上市');
    await input.click('#textInputSave');
    await webViewCount(owner, 1);
    await waitForText(designer, '.pm-text', '冬季新品上市');
    // The screen can show the text before the server holds it, hence the poll on the draft after
    // the wait on the page.
    await expect.poll(() => draft().length).toBe(1);

    // ---- a picture module through the picture-list editor
    await addModule(owner, designer, 'image');
    const pictures = await webView(owner, 'home/setImage/setImage', '#setImageUpload');
    await pictures.click('#setImageUpload');
    await waitForSheet(owner, 'chooseFile');
    // The base64 text becomes a quoted literal inside code the host evaluates. The sheet must
    // already be open, as this call is its answer.
    expect(await hostDebug<boolean>(owner, `d.chooseFiles([{ name: 'banner.png', type: 'image/png', base64: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // Saving waits until the upload is over and the entry has its `src`; that value is what the
    // draft is checked for next.
    await waitForData(pictures, 'd.list.length === 1 && !d.list[0].uploading && !!d.list[0].src');
    await pictures.click('#setImageSave');
    await webViewCount(owner, 1);
    await designer.waitForSelector('.pm-type-image .pm-grid-cell img');
    await expect.poll(() => draft().map((m) => m.type)).toEqual(['text', 'image']);
    const pictureKey = draft()[1].content[0].src;
    expect(session().server.standin.files.has(pictureKey)).toBe(true);

    // ---- a goods module limited to a category, with its own style
    await addModule(owner, designer, 'goods');
    await expect.poll(() => draft().map((m) => m.type)).toEqual(['text', 'image', 'goods']);
    // Index 2 is the goods module, after text (0) and image (1), so the order asserted just before
    // matters here.
    await (await designer.$$('.pm-set'))[2].click();
    const settings = await webView(owner, 'manage/settingPageModule/settingPageModule', '#submit');
    await settings.click('#dataLimit-1');
    await settings.click('#category');
    const categories = await webView(owner, 'manage/goodsCategory/goodsCategory', '.category-row');
    await categories.click('.category-row:has-text("新品") .category-title');
    // Two views are left once the category page has closed: the designer and, above it, the
    // module's settings.
    await webViewCount(owner, 2);
    await waitForText(settings, '#category .sm-value', '新品');
    // One declaration that may stay and two that must go. The buyer's page below is expected to
    // keep the background and drop `position` and `top`.
    await settings.fill('#customCss', 'background-color:#fff5e6;position:fixed;top:0');
    await settings.click('#submit');
    await webViewCount(owner, 1);
    await expect.poll(() => draft()[2]?.settings?.goodsCategoryId).toBe('s11');
    await designer.waitForSelector('.pm-type-goods .pm-goods-entry');
    // Remembered so that the buyer's list can be compared with what the owner saw, name by name
    // and in the same order.
    const designed = await designer.$$eval('.pm-type-goods .pm-goods-name', (names) => names.map((n) => n.textContent));

    // ---- publishing
    await designer.click('#publish');
    await answerSheet(owner, 'modal', 'confirm');
    // The server's shop is read after this toast, when publishing has finished; before it, `home`
    // could still hold the former modules.
    await waitForText(designer, '.ky-toast .ky-toast-text', '发布成功');
    const home = (session().server.standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).home;
    expect(home.map((m: any) => m.type)).toEqual(['text', 'image', 'goods']);

    // ---- the buyer's storefront home draws the same page
    const buyer = await session().openWith('?open=shop/index/index&id=10000001', loggedInStorage(BUYER));
    const storefront = await webView(buyer, 'shop/index/index', '.pm-type-goods .pm-goods-entry');
    expect(await storefront.textContent('.pm-text')).toBe('冬季新品上市');
    expect(await storefront.getAttribute('.pm-type-image .pm-grid-cell img', 'src')).toContain(pictureKey);
    const shown = await storefront.$$eval('.pm-type-goods .pm-goods-name', (names) => names.map((n) => n.textContent));
    expect(shown).toEqual(designed);
    expect(shown).toContain('有机红富士苹果 5斤装');
    // The two names show the category limit at work: goods of 新品 are listed, goods outside it are
    // not. Equality with the designer's list alone would also hold if neither side filtered.
    expect(shown).not.toContain('高山土鸡蛋 30枚');
    // Takes the attribute and the computed values together. The attribute shows what was kept of
    // the owner's CSS; the computed position `static` shows that no fixed box came through;
    // #fff5e6 computes to rgb(255, 245, 230).
    const style = await storefront.$eval('.pm-type-goods', (box) => ({ inline: box.getAttribute('style'), position: getComputedStyle(box).position, background: getComputedStyle(box).backgroundColor }));
    expect(style).toEqual({ inline: 'background-color:#fff5e6;', position: 'static', background: 'rgb(255, 245, 230)' });
    designer = await webView(owner, DESIGNER, '#publish');
    expect(await designer.$eval('.pm-type-goods', (box) => box.getAttribute('style'))).toBe('background-color:#fff5e6;');
  });

  it('an owner writes an article with a cover; the storefront\'s article module lists it and opens it', async () => {
    const owner = await session().openWith('?open=manage/index/index', loggedInStorage(OWNER));
    await waitForText(await webView(owner, 'manage/index/index', '#shopName'), '#shopName', '禾鸣优选');
    await owner.goto(`${session().origin}/?open=manage/article/article`);
    const list = await webView(owner, 'manage/article/article', '.ar-card');
    await list.click('#toAdd');
    const form = await webView(owner, 'manage/articleAdd/articleAdd', '#submit');
    await form.click('#category');
    const categories = await webView(owner, 'manage/articleCategory/articleCategory', '.category-row');
    await categories.click('.category-row:has-text("养生知识") .category-title');
    // The article list and the form remain; the category page has handed over its choice and
    // closed.
    await webViewCount(owner, 2);
    await waitForText(form, '#category .aa-value', '养生知识');
    await form.fill('#title', '腊八粥的做法');
    await form.fill('#abstract', '暖胃又养生');
    // The bytes of a real picture, so the server can measure it.
    const cover = JSON.stringify([...encodePng(320, 160, (x) => [200, 120 + (x % 50), 80])]);
    await (await form.waitForSelector('#coverPic .ky-upload-add', { timeout: 10000 })).click();
    await waitForSheet(owner, 'chooseFile');
    expect(await hostDebug<boolean>(owner, `d.chooseFiles([new File([new Uint8Array(${cover})], 'laba.png', { type: 'image/png' })])`)).toBe(true);
    // Submitting waits for the measured size, 320 by 160, since the saved article is expected to
    // carry both numbers.
    await waitForData(form, 'd.coverMeasured && d.form.coverImageWidth === 320 && d.form.coverImageHeight === 160');
    await form.click('#submit');
    // Cancelling this modal leads back to the list, the one view then left.
    await answerSheet(owner, 'modal', 'cancel');
    await webViewCount(owner, 1);
    await waitForText(list, '.ar-card .ar-title', '腊八粥的做法');
    const saved = ((session().server.standin.state.storefront as any).articles as any[]).find((article) => article.title === '腊八粥的做法');
    // The category was picked by its name 养生知识 and is stored by its id, ac-2, which the article
    // module below is limited to.
    expect(saved).toMatchObject({ shop: '10000001', categoryid: 'ac-2', abstract: '暖胃又养生', coverImageWidth: 320, coverImageHeight: 160 });

    // Puts the article module straight into the published home, without the designer. It must
    // happen before the buyer opens the shop.
    (session().server.standin.state.storefront as any).shops.find((shop: any) => shop._id === SHOP).home = [{ type: 'article', settings: { size: 3, template: 2, dataLimit: 1, categoryid: 'ac-2' }, content: [] }];
    const buyer = await session().openWith('?open=shop/index/index&id=10000001', loggedInStorage(BUYER));
    const storefront = await webView(buyer, 'shop/index/index', '.pm-article-row');
    await waitForText(storefront, '.pm-article-row .pm-article-title', '腊八粥的做法');
    expect(await storefront.getAttribute('.pm-article-row .pm-article-pic', 'src')).toContain(saved.coverpic);
    await storefront.click('.pm-article-row');
    const article = await webView(buyer, 'shop/articleDetail/articleDetail');
    // The `undefined` fills the argument slot of `waitForFunction`; options passed second would be
    // taken for the callback's argument.
    await article.waitForFunction(() => document.body.textContent!.includes('腊八粥的做法'), undefined, { timeout: 10000 });
  });
});
