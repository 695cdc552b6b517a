import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findHandler } from '../../standin/registry';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, requestsTo, routesAre, waitForText } from './pageSteps';

// The invited sample user (standin/fixtures/users.json, finance.json) has income
// and a balance of 356.80 in the wallet, and no payout account yet.
const INVITED = { token: 'standin-session-10004', id: '10004' };

const session = useSession();

function waitForValue(frame: Frame, selector: string, expected: string): Promise<unknown> {
  return frame.waitForFunction(([s, want]) => (document.querySelector(s) as HTMLInputElement | null)?.value === want, [selector, expected] as const, { timeout: 10000 });
}

describe('the wallet in Chromium', () => {
  it('sets up a mainland payout account, has it passed, withdraws and finds the record', async () => {
    const page = await session().openWith('?open=finance/index/index&type=agent', loggedInStorage(INVITED.token));
    const wallet = await webView(page, 'finance/index/index', '#toWithdraw');
    await waitForText(wallet, '#canwith', '356.80');
    await wallet.click('#toWithdraw');

    // The agreement comes first; then the form has no account to pay out to.
    await answerSheet(page, 'modal', 'confirm');
    const form = await webView(page, 'finance/withdraw/withdraw', '#submit');
    await waitForText(form, '#toSet', '前往设置');
    await form.fill('#total', '20');
    await form.click('#submit');
    await form.click('#account');

    const setup = await webView(page, 'finance/withdrawSet/withdrawSet', '#submit');
    await setup.fill('#name', '受邀用户');
    await setup.fill('#idnum', '330106199203031234');
    await setup.fill('#cardnum', '6222021234567890');
    // The bank comes from the card number a second after the typing stops.
    await waitForValue(setup, '#bankname', '中国工商银行');
    await setup.click('#submit');
    await waitForText(setup, '#reviewing .finance-title', '资料审核中');
    expect((await requestsTo(page, '/financeapi/saveWithsetup'))[0]).toEqual({ type: 1, authtype: 1, usertype: 1, name: '受邀用户', idnum: '330106199203031234', cardnum: '6222021234567890', bankname: '中国工商银行' });

    // The operator passes the account.
    await findHandler('/api/standin/reviewPayout')!({ state: session().server.standin.state, data: { userid: INVITED.id, pass: true } } as never);
    await setup.click('#reBack');
    await routesAre(page, ['finance/index/index', 'finance/withdraw/withdraw']);
    await waitForText(form, '#card', '**** **** 7890');

    // On a phone's 375 px the amount row keeps "全部提现" whole on the screen, and nothing scrolls sideways.
    const fit = await form.evaluate(() => {
      const all = document.querySelector('#getAll')!.getBoundingClientRect();
      return { width: innerWidth, scroll: document.documentElement.scrollWidth, allLeft: all.left, allRight: all.right, allHeight: all.height, allText: document.querySelector('#getAll')!.textContent };
    });
    expect(fit.width).toBe(375);
    expect(fit.scroll).toBeLessThanOrEqual(fit.width);
    expect(fit.allRight).toBeLessThanOrEqual(fit.width);
    expect(fit.allRight - fit.allLeft).toBeGreaterThan(50);
    expect(fit.allHeight).toBeLessThan(30);

    await form.fill('#total', '356.81');
    await form.click('#submit');
    await form.fill('#total', '100.50');
    const asked = new Date();
    await form.click('#submit');
    const detail = await webView(page, 'finance/withdrawDetail/withdrawDetail', '#statusTitle');
    await waitForText(detail, '#statusTitle', '待审核');
    await waitForText(detail, '#total', '100.50');
    // The waiting picture, the time it was asked, and whose account it left.
    await detail.waitForFunction(() => ((document.querySelector('#statusPicture') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, undefined, { timeout: 10000 });
    expect(await detail.textContent('#kind')).toBe('个人');
    const [day, time] = String(await detail.textContent('#addtime')).split(' ');
    expect(Math.abs(new Date(`${day}T${time}`).getTime() - asked.getTime())).toBeLessThan(60000);
    expect(await requestsTo(page, '/financeapi/applyWith')).toEqual([{ total: 100.5 }]);

    // Back in the wallet, the balance is less and the record is listed.
    // The detail's web view goes away while it goes back.
    await detail.evaluate(() => (window as any).wx.navigateBack({ delta: 2 })).catch(() => undefined);
    await routesAre(page, ['finance/index/index']);
    await waitForText(wallet, '#canwith', '256.30');
    await wallet.click('#toWithdrawList');
    const records = await webView(page, 'finance/withdrawList/withdrawList', '.withdraw-record');
    expect(await requestsTo(page, '/financeapi/getApplyList')).toEqual([{ size: 20, page: 1, type: 1 }]);
    await waitForText(records, '.withdraw-record .withdraw-status', '待审核');
    await records.click('.withdraw-record');
    const again = await webView(page, 'finance/withdrawDetail/withdrawDetail', '#ordernum');
    await waitForText(again, '#total', '100.50');
    expect(await again.textContent('#ordernum')).toMatch(/^TX\d{13}$/);
  });

  it('shows the first sample user the amount on one line, the fee before it is paid, and no blank identity number', async () => {
    const page = await session().openWith('?open=finance/index/index', loggedInStorage('standin-session-10001'));
    const wallet = await webView(page, 'finance/index/index', '#toWithdraw');
    await wallet.click('#toWithdraw');
    await answerSheet(page, 'modal', 'confirm');
    const form = await webView(page, 'finance/withdraw/withdraw', '#submit');
    await waitForText(form, '#card', '**** **** 1234');
    // The sign, a field one can see and "全部提现" share one line.
    const line = await form.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const [sign, field, all] = [box('.finance-amount-line .finance-amount'), box('#total'), box('#getAll')];
      const middle = (r: DOMRect) => r.top + r.height / 2;
      return { spread: Math.max(middle(sign), middle(field), middle(all)) - Math.min(middle(sign), middle(field), middle(all)), fieldWidth: field.width, underline: getComputedStyle(document.querySelector('#total')!).borderBottomWidth };
    });
    expect(line.spread).toBeLessThan(4);
    expect(line.fieldWidth).toBeGreaterThan(150);
    expect(line.underline).toBe('1px');
    // The fee the payout takes is said before the request is sent, and the record takes just that.
    expect(await form.$$eval('.withdraw-tip', (tips) => tips.map((tip) => tip.textContent))).toContain('单笔提现手续费1元');
    await form.click('#getAll');
    await form.click('#submit');
    const detail = await webView(page, 'finance/withdrawDetail/withdrawDetail', '#total');
    await waitForText(detail, '#total', '1268.50');
    await waitForText(detail, '#handlingfee', '1.00');

    // The content system's form of a company account shows no identity number line at all.
    const content = await session().openWith('?open=belko/client_withdraw/client_withdraw', loggedInStorage('standin-session-10001'));
    const withdraw = await webView(content, 'belko/client_withdraw/client_withdraw', '#accountCard');
    await waitForText(withdraw, '#accountName', '禾鸣示例科技有限公司');
    expect(await withdraw.$('#accountId')).toBeNull();
  });
});
