/*
 * Runs the circle owner's work in a browser: letting a shop in with a commission, and handling
 * advert links. Steps go through the frames that webView returns, and the outcome is then checked
 * twice, on the page and in the server's own records. Both cases log in as the same owner but
 * enter at different pages, the first at the console's circle list and the second directly at the
 * advert editor.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, useSession, webView } from './browser';
import { routesAre, waitForData, waitForText } from './pageSteps';
import { toastShown } from './accountSteps';

// Sample records of the stand-in (circles.json): 10001 owns the open circle
// cy-circle-open, where 山野农场 waits with a join application and the advert
// cy-ad-hostile carries a script link.
const OWNER = { token: 'standin-session-10001' };

const session = useSession();

/**
 * Reads the server's record directly, past the pages. The session is looked up on each call, so
 * this works only inside a running case. An unknown id gives undefined, which the comparison then
 * reports as a failure.
 */
const membership = (id: string) => (session().server.standin.state.circleBook as Record<string, any>).shops.find((row: any) => row._id === id);

describe('the circle owner road in Chromium against the stand-in server', () => {
  it('approves a pending shop with a commission, and the shop shows among the member shops', async () => {
    const page: Page = await session().openWith('?open=manage/circle/circle', loggedInStorage(OWNER.token));
    const list = await webView(page, 'manage/circle/circle', '#row_0');
    await waitForText(list, '#row_0 .cy-badge', '待审核入驻1条');
    await list.click('#row_0');

    const admin = await webView(page, 'circle/circleInfo/circleInfo', '#waitverify');
    await admin.click('#waitverify');
    const applications = await webView(page, 'circle/applyList/applyList', '#row_0 .yes');
    await waitForText(applications, '#row_0 .cy-title', '山野农场');
    await applications.click('#row_0 .yes');
    await applications.fill('#commion', '8.5');
    await applications.click('#confirmCommion');
    // Waits for the row to be approved and the commission form to be closed, so the server's
    // record below is read after the approval has gone through.
    await waitForData(applications, 'd.data[0].verifystatus === 1 && !d.yjForm.show');
    await waitForText(applications, '#row_0 .cy-state', '已通过');
    // The commission is kept as the typed string '8.5', while the status is a number; both types
    // matter to this comparison.
    expect(membership('cy-shop-farm')).toMatchObject({ verifystatus: 1, commion: '8.5' });

    await page.evaluate(() => (window as any).kyHostDebug.back?.());
    const again = await webView(page, 'circle/circleInfo/circleInfo', '#shopnum');
    await waitForText(again, '#shopnum', '3店铺');
    await again.click('#shopnum');
    const shops = await webView(page, 'circle/storeManage/storeManage', '#row_0');
    // The number of shops does not tell which ones are counted, so the approved shop is also
    // looked up by name.
    await shops.waitForSelector('.cy-row:has-text("山野农场")', { timeout: 10000 });
    expect(await shops.locator('.cy-row:has-text("山野农场")').textContent()).toContain('佣金比例：8.5%');
    // The application list is absent because going back removed it from the stack before the shop
    // list was opened.
    await routesAre(page, ['manage/circle/circle', 'circle/circleInfo/circleInfo', 'circle/storeManage/storeManage']);
  });

  it('marks the stored script link and refuses a typed one visibly', async () => {
    const page: Page = await session().openWith('?open=circle/editAdvert/editAdvert&id=cy-circle-open', loggedInStorage(OWNER.token));
    const adverts = await webView(page, 'circle/editAdvert/editAdvert', '#ad_1');
    await waitForText(adverts, '#ad_1 .refused', '链接无效');
    // The old link has to go first: the button for adding one is awaited after the removal.
    await adverts.click('#ad_1 .unlink');
    await adverts.waitForSelector('#ad_1 .addlink');
    await adverts.click('#ad_1 .addlink');
    const picker = await webView(page, 'circle/linkSelect/linkSelect', '#kind_custom');
    await picker.click('#kind_custom');
    const input = await webView(page, 'home/textInput/textInput', '#textInputField');
    await input.fill('#textInputField', 'javascript:alert(document.cookie)');
    await input.click('#textInputSave');
    // The text page takes the input and the refusal comes a step later, so the picker is fetched
    // again and the toast is looked for there.
    const back = await webView(page, 'circle/linkSelect/linkSelect', '#kind_custom');
    await toastShown(back, '请输入以/p/开头的链接或https地址');
    // The toast shows that the owner was told; this shows that neither the old script link nor the
    // typed one remains in the record.
    const stored = (session().server.standin.state.circleBook as Record<string, any>).ads.find((ad: any) => ad._id === 'cy-ad-hostile');
    expect(stored.link).toBe('');
  });
});
