import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sheetShown, toastShown } from './accountSteps';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, waitForData, waitForText } from './pageSteps';
import { findHandler } from '../../standin/registry';

// The first sample user (standin/fixtures/users.json) writes as an author of the
// content system (standin/fixtures/content.json): certified here, so that the
// real-name dialog does not stand in the way of the road.
const AUTHOR = { token: 'standin-session-10001', pocode: 'PC0010001' };
const MY = 'belko/client_my/client_my';
const ARTICLE = 'belko/client_articleView/client_articleView';
/**
 * Only the signature that opens a PNG file, with no image data after it: the test checks that a
 * file is uploaded and gets an address, not how the picture looks.
 */
const PNG = '\u0089PNG\r\n\u001a\n';
const WRITE = 'belko/client_articleAdd/client_articleAdd';
/**
 * `useSession` gives a getter, so it is called as `session()` inside the tests; it also closes a
 * test's pages afterwards.
 */
const session = useSession();

function articles(): any[] {
  return (session().server.standin.state.content as any).articles;
}

async function meTab(): Promise<{ page: Page; my: Frame }> {
  // Set before the page opens, and anew in each test, because the reset before a test restores the
  // sample profile.
  (session().server.standin.state.content as any).profiles['10001'].isauth = 1;
  const page = await session().openWith(`?open=${MY}`, loggedInStorage(AUTHOR.token, { pocode: AUTHOR.pocode }));
  const my = await webView(page, MY, '#myPublish');
  return { page, my };
}

async function chooseAction(page: Page, label: string): Promise<void> {
  // The sheet has to be open before its choices can be read, or `d.sheet` may be missing.
  await sheetShown(page, 'showActionSheet');
  // The host takes a position, not a label, so the label is looked up among the choices.
  // `JSON.stringify` turns it into a quoted literal, as `hostDebug` evaluates its argument as
  // source text.
  const index = await hostDebug<number>(page, `d.sheet.choices.findIndex((c) => c.label === ${JSON.stringify(label)})`);
  await answerSheet(page, 'showActionSheet', String(index));
}

/**
 * From the me tab to the writing page: a title, the first category, original,
 * and the block editor, which opens on no block for a new article: a text block
 * is added and gets `text` in the chosen styles.
 */
async function startArticle(page: Page, my: Frame, title: string, text: string, styles: [string, string][]): Promise<{ form: Frame; editor: Frame }> {
  await my.click('#myPublish');
  const form = await webView(page, WRITE, '#submit');
  await form.fill('#abstract', title);
  await form.click('#category');
  const categories = await webView(page, 'belko/client_selectCategory/client_selectCategory', '#category_0');
  await categories.click('#category_0');
  // The category page hands its choice back to the form; going on earlier could leave the article
  // without a category.
  await waitForData(form, "d.form.categoryName === '旅行'");
  await form.click('#originalYes');
  await form.click('#body');
  const editor = await webView(page, 'belko/editor/editor', '#editorSave');
  await waitForText(editor, '#editorEmpty', '还没有内容，点击“添加”开始编辑');
  await editor.click('#editorAdd');
  await chooseAction(page, '添加文字');
  await waitForData(editor, 'd.contentData.length === 1 && d.selectedIndex === 0');
  await editor.fill('.editor-textarea', text);
  await editor.click('.editor-style');
  // A pair names one option of the panel: `['size', '20px']` clicks the element with
  // `data-field="size"` and `data-value="20px"`. The clicks run one after another and take effect
  // with the confirmation below.
  for (const [field, value] of styles) await editor.click(`.style-panel [data-field="${field}"][data-value="${value}"]`);
  await editor.click('#styleConfirm');
  // Nothing is saved yet: the caller may add further blocks and must click `#editorSave` itself.
  return { form, editor };
}

describe('writing an article in Chromium', () => {
  it('saves a draft with a category and a styled block body, views it, and publishes it for review', async () => {
    const { page, my } = await meTab();
    const started = await startArticle(page, my, '第一次写的草稿', '第一行\n第二行', [
      ['size', '20px'],
      ['color', '#FF0022'],
    ]);
    // Reassigned further down, when editing the draft opens a second writing page with a frame of
    // its own.
    let form = started.form;
    const editor = started.editor;
    // The block's 样式 and 链接 marks stand under the text being typed, not over it.
    const overlap = await editor.evaluate(() => {
      const text = document.querySelector('.editor-block.selected .editor-textarea')!.getBoundingClientRect();
      return [...document.querySelectorAll('.editor-block.selected .editor-style, .editor-block.selected .editor-link')].map((mark) => {
        const box = mark.getBoundingClientRect();
        // Two boxes overlap when they cross on both axes. The comparisons are strict, so a mark
        // starting exactly at the text's lower edge, say both at 140, does not count.
        return box.top < text.bottom && box.bottom > text.top && box.left < text.right && box.right > text.left;
      });
    });
    // Two entries are expected, so a missing mark fails here just as an overlapping one does.
    expect(overlap).toEqual([false, false]);
    await (await editor.frameElement()).screenshot({ path: '/tmp/i93-editor-marks.png' });
    await editor.click('#editorSave');
    await waitForText(form, '#body', '详情*编辑详情');

    await form.click('#submitDraft');
    await sheetShown(page, 'modal');
    expect(await hostDebug<string>(page, 'd.sheet.text')).toContain('添加成功');
    await answerSheet(page, 'modal', 'cancel');
    await webView(page, MY, '#myPublish');
    const draft = articles().find((a) => a.abstract === '第一次写的草稿');
    // The line break typed as `\n` is stored as `<br>`, and the chosen styles are kept with the
    // block.
    expect(draft).toMatchObject({ isdraft: 1, categoryName: '旅行', original: 1, content: [{ type: 'text', content: '第一行<br>第二行', style: { size: '20px', color: '#FF0022' } }] });

    // ---- the draft list shows it; the draft view reads it as it would be published
    await my.click('#tab_isdraft');
    await waitForText(my, '#item_0 .my-item-title', '第一次写的草稿');
    await my.click('#item_0');
    const view = await webView(page, 'belko/client_articleDraft/client_articleDraft', '#draftContent p');
    expect(await view.getAttribute('#draftContent p', 'style')).toContain('font-size:20px');
    expect(await view.innerHTML('#draftContent p')).toBe('第一行<br>第二行');
    await page.evaluate(() => (window as any).kyHostDebug.back?.());
    await webView(page, MY, '#myPublish');

    // ---- edited from the me tab, its second button publishes it
    await my.click('#edit_0');
    form = await webView(page, WRITE, '#submitDraft');
    await waitForData(form, "d.form.abstract === '第一次写的草稿'");
    // The same button has two roles: on a new article it saved the draft above, while on an opened
    // draft it publishes, as its label now says.
    expect((await form.textContent('#submitDraft'))?.trim()).toBe('提交发布');
    await form.click('#submitDraft');
    await toastShown(form, '发布成功');
    await webView(page, MY, '#myPublish');
    await my.click('#tab_my');
    await waitForText(my, '#item_0 .my-item-title', '第一次写的草稿');
    expect((await my.textContent('#item_0 .my-state'))?.trim()).toBe('审核中');
    // Publishing flags the draft's record as deleted but leaves it in the list, so it can still be
    // found by its id.
    expect(articles().find((a) => a._id === draft._id).deleted).toBe(true);
  });

  it('publishes an article with a styled text and a picture, and once passed boosts it through a recharge at the content cashier', async () => {
    const { page, my } = await meTab();
    const { form, editor } = await startArticle(page, my, '洱海边的日落', '太阳落进苍山', [['color', '#279EFF']]);
    await editor.click('#editorAdd');
    await chooseAction(page, '添加图片');
    await sheetShown(page, 'chooseFile');
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'sunset.png', type: 'image/png', content: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // The block exists before its upload ends; saving is held back until the picture has an
    // address and the upload is reported done.
    await waitForData(editor, "d.contentData.length === 2 && !!d.contentData[1].src && d.uploadSuccess");
    await editor.click('#editorSave');
    await waitForText(form, '#body', '详情*编辑详情');

    await form.click('#submit');
    await sheetShown(page, 'modal');
    expect(await hostDebug<string>(page, 'd.sheet.text')).toContain('发布成功');
    await answerSheet(page, 'modal', 'cancel');
    await webView(page, MY, '#myPublish');
    await waitForText(my, '#item_0 .my-item-title', '洱海边的日落');
    expect((await my.textContent('#item_0 .my-state'))?.trim()).toBe('审核中');
    const written = articles().find((a) => a.abstract === '洱海边的日落');
    expect(written.content).toEqual([
      { type: 'text', content: '太阳落进苍山', style: expect.objectContaining({ color: '#279EFF', size: '14px' }) },
      { type: 'image', src: expect.any(String) },
    ]);

    // ---- a reviewer passes it (the stand-in's own call)
    await findHandler('/api/standin/reviewArticle')!({ state: session().server.standin.state, data: { id: written._id, pass: 1 } } as any);

    // ---- 12.50 coins do not cover the 30-coin option: 17.5 are recharged at the content cashier
    await my.click('#tab_my');
    await waitForText(my, '#item_0 .my-state', '已审核');
    await my.click('#item_0');
    const article = await webView(page, ARTICLE, '#boostBtn');
    await article.click('#boostBtn');
    await article.waitForSelector('#price_1');
    await article.click('#price_1');
    await article.click('#buySubmit');
    const cashier = await webView(page, 'belko/pay/pay', '#payTotal');
    // The cashier asks only for what is missing: 30 - 12.50 = 17.50.
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '17.50');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    await sheetShown(page, 'modal');
    expect(await hostDebug<string>(page, 'd.sheet.text')).toContain('HEM+成功');
    await answerSheet(page, 'modal', 'confirm');
    // The share dialog is the sign to wait for here, as it belongs to the article after the boost;
    // `#boostBtn` would not tell the two states apart.
    const back = await webView(page, ARTICLE, '#shareDialog');
    await waitForText(back, '.footer-boost', 'HEM+中');
    expect(articles().find((a) => a._id === written._id).buyedstatus).toBe(1);
    // 12.50 + 17.50 - 30 leaves nothing. The balance is kept as a string with two decimals, so it
    // is compared with `'0.00'` and not with a number.
    expect((session().server.standin.state.content as any).coins['10001']).toBe('0.00');
  });
});
