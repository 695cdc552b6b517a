import { describe, expect, it } from 'vitest';
import { sheetShown } from './accountSteps';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, useSession, webView } from './browser';
import { answerSheet, loggedIn, waitForData, waitForText } from './pageSteps';
import { encodePng } from '../../standin/png';

// The first sample user (standin/fixtures/badges.json) is an issuer with two badges.
const ISSUER = { token: 'standin-session-10001', shopId: 'shop-10000001' };
// A real picture, so that the page shows it as the buyer would see it.
const PNG = encodePng(16, 16, () => [42, 122, 226]).toString('base64');

const session = useSession();

describe('badges in Chromium', () => {
  it('an issuer creates a badge with a picture block, grants it to a shop found by search and opens its view', async () => {
    const page = await session().openWith('?open=mobile/badge/badge', {
      ...loggedIn(ISSUER.token),
      session: { userSession: ISSUER.token, manageShopId: ISSUER.shopId },
      ...consoleMapEntries({ token: ISSUER.token, shopId: ISSUER.shopId, authority: { goods: true, manager: true } }),
    });
    const list = await webView(page, 'mobile/badge/badge', '.badge-card');
    await waitForText(list, '#count', '共2枚标志');

    // ---- the form, and the editor on its content with an uploaded picture
    await list.click('#toAdd');
    const form = await webView(page, 'mobile/badgeAdd/badgeAdd', '#save');
    await form.fill('#name', '冷链直达');
    await form.click('#toContent');
    const editor = await webView(page, 'mobile/editor/editor', '#editorAdd');
    await editor.click('#editorAdd');
    await sheetShown(page, 'showActionSheet');
    // The sheet is answered by position, so the place of the wanted label is looked up first; a
    // label that is not offered gives -1.
    const index = await hostDebug<number>(page, "d.sheet.choices.findIndex((c) => c.label === '添加图片')");
    await answerSheet(page, 'showActionSheet', String(index));
    await sheetShown(page, 'chooseFile');
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'cold.png', type: 'image/png', base64: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // Two blocks, though only one was added: the content already starts with a text block, which
    // the check of the types below confirms.
    await waitForData(editor, 'd.contentData.length === 2 && !!d.contentData[1].src && d.uploadSuccess');
    await editor.click('#editorSave');
    await waitForText(form, '#toContent .badgeadd-content', '编辑标志详情');
    await form.click('#save');
    await waitForText(list, '#count', '共3枚标志');
    // A new badge is put first, so it is entry 0 here and the card with `data-index="0"` in the
    // list below.
    const made = (session().server.standin.state.badges as any).badges[0];
    expect(made).toMatchObject({ name: '冷链直达', issuer: '10001' });
    expect(made.content.map((block: any) => block.type)).toEqual(['text', 'image']);

    // ---- granted to a shop found by search
    await list.click('.badge-shops[data-index="0"]');
    const search = await webView(page, 'mobile/authorizedStores/authorizedStores', '.ky-search-closed');
    // The search field takes input only once the closed search bar has been opened.
    await search.click('.ky-search-closed');
    await search.fill('.ky-search-input', '小镇');
    await search.click('.ky-search-submit');
    await waitForText(search, '.grantsearch-name', '小镇面包房');
    await search.click('.grantsearch-button');
    // The button turning into its opposite shows that the grant was accepted; only then is the
    // record read.
    await waitForText(search, '.grantsearch-button', '取消授权');
    expect(made.grants).toEqual([{ type: 'shop', target: 'shop-10000003' }]);

    // ---- the badge's page and its view
    const detailPage = await session().openWith(`?open=mobile/badgeDetail/badgeDetail&id=${made._id}`, {
      ...loggedIn(ISSUER.token),
      session: { userSession: ISSUER.token, manageShopId: ISSUER.shopId },
      ...consoleMapEntries({ token: ISSUER.token, shopId: ISSUER.shopId, authority: { goods: true, manager: true } }),
    });
    const detail = await webView(detailPage, 'mobile/badgeDetail/badgeDetail', '.badgedetail-row');
    expect(await detail.textContent('#tabShop')).toBe('店铺(1)');
    await detail.click('#header');
    const view = await webView(detailPage, 'mobile/detail/detail', '#name');
    expect(await view.textContent('#name')).toBe('冷链直达');
    // `waitForSelector` waits until the element is visible, which an image without any size is
    // not; the uploaded picture is a real one of 16 by 16 pixels.
    await view.waitForSelector('#badgeContent img', { timeout: 10000 });
  });
});
