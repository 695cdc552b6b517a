/*
 * Walks a shop owner through the finance pages in a real browser, from today's income to the
 * income list, a date range, one collection and a changed payout account. Taps go to the Frame of
 * the page on top, while sheets are answered and sent requests are read through the one host page.
 * The steps build on each other in a single test. lastRequest reads the newest call to an address,
 * so each check has to follow the step that sends that call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, requestsTo, waitForText } from './pageSteps';

// The owner of 禾鸣优选 (standin/fixtures/console.json, finance.json): orders of
// every kind over seven weeks, today's among them, and a mainland person's payout
// account verified with the bank service.
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };

const session = useSession();

/**
 * Gives a local calendar day as year-month-day with padded zeros, the text used both to answer the
 * picker and to check the request. On the 3rd of a month, daysAgo 14 sets day -11, which Date
 * counts back into the month before.
 */
function dateText(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * With no call recorded the result is an empty object, so the caller fails on a readable mismatch
 * instead of on undefined.
 */
async function lastRequest(page: Page, uri: string): Promise<Record<string, any>> {
  const sent = await requestsTo(page, uri);
  return sent[sent.length - 1] ?? {};
}

describe('the shop finance pages in Chromium', () => {
  it('follows today’s income into its list, a date range and a collection, then changes the payout account', async () => {
    const storage = {
      ...loggedInStorage(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { finance: true } }),
    };
    const page = await session().openWith('?open=manage/finance/finance', storage);
    const overview = await webView(page, 'manage/finance/finance', '#incomeToday');
    // Empty text counts as 0 and a missing element as NaN. Neither is above 0, so the wait lasts
    // until a real amount is drawn.
    await overview.waitForFunction(() => Number(document.querySelector('#incomeTodayAmount')?.textContent) > 0, undefined, { timeout: 10000 });
    await overview.click('#incomeToday');

    const list = await webView(page, 'manage/financeCashinList/financeCashinList', '.finance-entry');
    expect((await requestsTo(page, '/statistics/getShopIncomeOrder'))[0]).toMatchObject({ page: 1, timestap: 'today', ordertype: 'zmorder' });
    await waitForText(list, '#timeTabs .finance-tab-on', '今天');

    await list.click('#screenTime');
    await list.click('#startPicker');
    await answerSheet(page, 'dateSelect', 'confirm', { value: dateText(14) });
    await list.click('#endPicker');
    await answerSheet(page, 'dateSelect', 'confirm', { value: dateText(0) });
    await waitForText(list, '#startText', dateText(14));
    await list.click('#confirmTime');
    // The function runs inside the frame, where dateText does not exist, so the date is worked out
    // here and passed in as begin.
    await list.waitForFunction((begin) => (window as any).currentPage.page.pageKyp.getData().form.begindate === begin && (window as any).currentPage.page.pageKyp.getData().showLoading === true, dateText(14), { timeout: 10000 });
    // Choosing a range empties timestap, which was 'today' in the first request, and starts again
    // from page 1.
    expect(await lastRequest(page, '/statistics/getShopIncomeOrder')).toMatchObject({ page: 1, timestap: '', begindate: dateText(14), enddate: dateText(0) });
    const heading = await list.textContent('#heading');
    // A heading with "共12条" gives 12. Without a match the value is NaN, which also fails the
    // comparison.
    expect(Number(/共(\d+)条/.exec(heading ?? '')?.[1])).toBeGreaterThan(1);

    await list.click('.finance-entry');
    const detail = await webView(page, 'manage/financeColloctDetail/financeColloctDetail', '#goodsTotal');
    expect(await lastRequest(page, '/statistics/getShopColloctDetail')).toMatchObject({ ordertype: 'zmorder' });
    await detail.waitForFunction(() => (document.querySelector('#orderTotal')?.textContent ?? '') !== '', undefined, { timeout: 10000 });

    // The shop settings open the payout account page.
    await detail.evaluate(() => (window as any).getApp().navTo('../../manage/financeWithdrawInfo/financeWithdrawInfo'));
    const account = await webView(page, 'manage/financeWithdrawInfo/financeWithdrawInfo', '#toChange');
    await waitForText(account, '#bank', '中国工商银行');
    await account.click('#toChange');
    await account.fill('#bankAcct', '6217000010009999999');
    await account.fill('#bankName', '建设');
    await account.waitForSelector('#choiceDialog', { timeout: 10000 });
    await account.click('.finance-choice');
    await account.fill('#branchName', '西湖');
    await account.waitForSelector('#choiceDialog', { timeout: 10000 });
    await account.click('.finance-choice');
    // The bankId here comes from the bank picked in the first dialog, so the bank must be chosen
    // before the branch is typed.
    expect(await lastRequest(page, '/zbapi/getBankBranch')).toEqual({ bankId: '105', bankKeyWords: '西湖' });
    await account.click('#submit');
    await waitForText(account, '#bank', '中国建设银行');
    await waitForText(account, '#account', '**** **** 9999');
    // The page shows only the last four digits, but the request must carry the whole number.
    // toEqual also rejects any extra field.
    expect(await lastRequest(page, '/zbapi/updateBankInfo')).toEqual({ shopid: OWNER.shopId, corpName: '张晓明', bankAcct: '6217000010009999999', bankId: '105', bankName: '中国建设银行', bankNo: '105331000012', branchName: '中国建设银行杭州西湖支行' });
  });
});
