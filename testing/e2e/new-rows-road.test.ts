/*
 * Checks that a record the owner has just added turns up at the top of its list. Both tests start
 * on the list, open the form from it, submit, wait until the list is the sole route again, and
 * then pull down to refresh. The list frame taken at the start is kept through all of this and
 * read at the end.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, routesAre, waitForData, waitForText } from './pageSteps';
import { loggedInStorage, useSession, webView } from './browser';
import { consoleMapEntries } from '../consoleMap';

// The first sample user runs 禾鸣优选 (shop-10000001), with four coupon batches and circles of his own.
const OWNER = 'standin-session-10001';
const SHOP = 'shop-10000001';
/**
 * The caller names the rights the console map grants. The later spreads win, so the `session`
 * given here replaces one from `loggedInStorage`.
 */
const ownerStorage = (authority: Record<string, true>) => ({
  ...loggedInStorage(OWNER),
  session: { userSession: OWNER, manageShopId: SHOP, manageShopShortId: '10000001' },
  ...consoleMapEntries({ token: OWNER, shopId: SHOP, authority, version: 2 }),
});

const session = useSession();

/**
 * The pull-down control belongs to the host page, so this takes the outer page and not a frame.
 */
async function pullDown(page: import('playwright-core').Page): Promise<void> {
  await page.click('#kyPullDown');
}

describe('what the owner has just added, in Chromium', () => {
  it('a new circle comes back on the pull-down first, waiting for review', async () => {
    const page = await session().openWith('?open=manage/circle/circle', ownerStorage({}));
    const list = await webView(page, 'manage/circle/circle', '#toAdd');
    await list.click('#toAdd');
    const form = await webView(page, 'circle/circleAdd/circleAdd', '#submit');
    await form.fill('#name', '西湖茶友圈');
    await form.fill('#content', '一起喝茶');
    // The wheel is confirmed without being turned, so the categories must be loaded before it
    // opens; the choice it then lands on is checked below.
    await waitForData(form, 'd.categoryNames && d.categoryNames.length > 0');
    await form.click('#pickerCagegory');
    await form.click('#pickerCagegory .ky-wheel-confirm');
    await waitForText(form, '#pickerCagegory .cy-pick', '美食餐饮');
    await form.click('#selectArea');
    await answerSheet(page, 'selectLocation', 'sample');
    // The chosen place reaches the form after the sheet is answered; submitting before the `empty`
    // class goes could send the form without an area.
    await form.waitForFunction(() => !document.querySelector('#selectArea .cy-pick.empty'), undefined, { timeout: 10000 });
    await form.click('#submit');
    await routesAre(page, ['manage/circle/circle']);
    // The list does not reload by itself; the pull-down brings the new circle, at the top.
    await pullDown(page);
    // The expected text is the circle's name with its review state directly after it, both inside
    // the title element.
    await waitForText(list, '#row_0 .cy-title', '西湖茶友圈审核中');
  });

  it('a new coupon batch comes back on the pull-down, counted and first', async () => {
    const page = await session().openWith('?open=manage/couponRecord/couponRecord', ownerStorage({ coupon: true }));
    const list = await webView(page, 'manage/couponRecord/couponRecord', '#toAdd');
    // Fixes the starting count, so that 5 after the refresh means exactly one batch was added.
    await waitForText(list, '#batchCount', '共 4 条记录');
    await list.click('#toAdd');
    const form = await webView(page, 'manage/couponAdd/couponAdd', '#submit');
    await form.fill('#createno', '778899');
    await form.fill('#num', '20');
    await form.fill('#discountsPrice', '5');
    await form.click('#beginText');
    // Each date sheet is answered before the next one is opened, which keeps the begin and end
    // dates from being mixed up.
    await answerSheet(page, 'dateSelect', 'confirm', { value: '2027-01-01' });
    await form.click('#endText');
    await answerSheet(page, 'dateSelect', 'confirm', { value: '2027-01-31' });
    await form.click('#submit');
    await answerSheet(page, 'modal', 'cancel');
    // The pull-down must wait for the form to close, or it would act while the form is still the
    // open screen.
    await routesAre(page, ['manage/couponRecord/couponRecord']);
    await pullDown(page);
    await waitForText(list, '#batchCount', '共 5 条记录');
    // `$eval` takes the first matching card, so this checks the new batch's position as well as
    // its presence.
    expect(await list.$eval('.cr-main', (card) => card.textContent ?? '')).toContain('批次编号：778899');
  });
});
