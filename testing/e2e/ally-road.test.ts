import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';

// The owner of 禾鸣优选 and its franchise project (standin/fixtures/ally.json):
// two agent levels, 500.00 due on the commission account, which holds 800.00.
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };

const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * A function, so that the login's time is taken when a test starts. The `session` entry replaces
 * the one from `loggedInStorage` as a whole, which is why `userSession` is repeated beside the
 * shop id.
 */
const storage = () => ({
  ...loggedInStorage(OWNER.token),
  session: { userSession: OWNER.token, manageShopId: OWNER.shopId },
  ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { ally: true } }),
});

/**
 * Looked up on each call, since the session exists only once the tests run.
 */
const project = () => (session.server.standin.state.ally as any).projects[0];

describe('the franchise administration in Chromium', () => {
  it('adds an agent level, adds a member whose referrer the look-up finds, finds them under 代理 and tops up their balance', async () => {
    const page = await session.openWith('?open=ally/settingGrade/settingGrade', { ...storage(), projectId: 'proj-ally-1' });
    const grade = await webView(page, 'ally/settingGrade/settingGrade', '#agentData .add-level');
    await grade.click('#agentData .add-level');
    const editor = await webView(page, 'ally/levelEdit/levelEdit', '#name');
    await editor.fill('#name', '金牌代理');
    await editor.click('#submit');
    // The wait is on the settings page below the editor: the two sample levels plus the new one
    // make three, the new one last.
    await waitForData(grade, "d.agentData.levels.length === 3 && d.agentData.levels[2].name === '金牌代理'");
    expect((await requestsTo(page, '/projectapi/saveProjectAgentSetup')).at(-1)).toMatchObject({ type: 'agent' });

    await grade.evaluate(() => (window as any).getApp().navTo('../../ally/index/index'));
    const home = await webView(page, 'ally/index/index', '#toAdd');
    await home.click('#toAdd');
    const add = await webView(page, 'ally/agentAdd/agentAdd', '#account');
    await waitForData(add, 'd.levels.length === 3');
    // Calls the page's handler with a picker-like event. The value counts from 0, so 2 is the new
    // third level; the levels must be loaded first, hence the wait above.
    await add.evaluate(() => (window as any).currentPage.page.pageKyp.chooseLevel({ detail: { value: 2 } }));
    await add.fill('#account', '13800000004');
    await add.fill('#parentAccount', '13900100005');
    // The look-up turns the referrer's account into a member id; submitting before it answers
    // would send the form without the referrer.
    await waitForData(add, "d.form.parentuid === 'm-5' && d.form.parentforwad === ''");
    await add.click('#submit');
    await answerSheet(page, 'modal', 'cancel');
    const added = project().members.find((m: any) => m.account === '13800000004');
    expect(added.agentinfo.level).toBe('金牌代理');

    const home2 = await webView(page, 'ally/index/index', '.ally-row');
    await home2.click('.ally-row:has-text("代理")');
    const list = await webView(page, 'ally/agentManage/agentManage', '.am-row');
    await list.click('.am-chip:has-text("金牌代理")');
    await waitForText(list, '.am-row .am-name', '受邀用户金牌代理');
    await list.click('.am-row');
    const detail = await webView(page, 'ally/agentDetail/agentDetail', '#toRecharge');
    await waitForText(detail, '#memberName', '受邀用户');
    await detail.click('#toRecharge');
    const topUp = await webView(page, 'ally/agentRecharge/agentRecharge', '.ar-amount');
    // `nth` counts from 0, so this is the fifth amount. Two modals follow one another, and both
    // need a confirmation.
    await topUp.click('.ar-amount >> nth=4');
    await answerSheet(page, 'modal', 'confirm');
    await answerSheet(page, 'modal', 'confirm');
    expect(added.balance).toBe(10000);
  });

  it('shows the suspension on the home, pays the due amount at the cashier with WeChat Pay, and the notice is gone', async () => {
    // The commission account runs dry.
    project().balance = 0;
    // Opened only after the balance is set to 0, so that the home's first load already finds the
    // account short.
    const page = await session.openWith('?open=ally/index/index', storage());
    const home = await webView(page, 'ally/index/index', '#suspended');
    await waitForText(home, '.ally-suspended-title', '功能暂停使用');
    await home.click('#toRecharge');
    const account = await webView(page, 'ally/commissionRecharge/commissionRecharge', '#mustpay');
    await account.fill('#total', '500');
    await account.click('#submit');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '500.00', undefined, { timeout: 10000 });
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    // The payment reaches the record some time after the sheet is answered, so it is polled. From
    // 0, a payment of 500.00 gives 50000, as the record counts in hundredths.
    await expect.poll(() => project().balance, { timeout: 10000 }).toBe(50000);
    await routesAre(page, ['ally/index/index', 'ally/commissionRecharge/commissionRecharge']);
    const refreshed = await webView(page, 'ally/commissionRecharge/commissionRecharge', '#balance');
    await waitForText(refreshed, '#balance', '¥500.00');
    // The timer lets `evaluate` return before the page goes back; otherwise the frame could vanish
    // under the running call. `void` keeps the timer's id from being returned.
    await refreshed.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));
    const homeAgain = await webView(page, 'ally/index/index', '.ally-row');
    // The notice is also absent from a page not yet drawn, so a row of the home must be there too.
    await homeAgain.waitForFunction(() => !document.querySelector('#suspended') && !!document.querySelector('.ally-row'), undefined, { timeout: 10000 });
  });
});
