/*
 * Drives the withdrawal page through a fake server, a stored session and a harness clock. A shared
 * opener stores the session and registers the replies before the page loads, since the page asks
 * for balance and account setup on opening. Another helper types an amount, taps submit and hands
 * back the toast titles, so a refusal is told by its message and by the missing apply call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The tax rate is a fraction here: 0.03 is what the page shows as 3%.
 */
const SETUP = { data: { name: '张三', idnum: '110101199001011234', bankname: '中国工商银行', cardnum: '6222021234567890', authstatus: 1, poundage: 0.03 }, tips: ['每日可提现一次'], withdrawSet: { servicerMin: '10' } };

/**
 * The default balance of 8 lies below the minimum of 10, so no amount can pass both checks; tests
 * that need a successful request pass a balance of 100.
 */
async function openWithdraw(finance: Record<string, unknown> = { canwith: '8', freeze: '3.00' }, setup: Record<string, unknown> = SETUP): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getUserFinance', finance);
  h.server.ok('//financeapi/getWithsetup', setup);
  h.server.ok('//financeapi/applyWith', { ordernum: 'BTX1' });
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_withdraw/client_withdraw');
}

/**
 * Returns the titles of the toasts shown since the page opened, so comparing with a one-item list
 * also proves that nothing else was reported.
 */
async function apply(view: WebView, amount: string): Promise<string[]> {
  view.input('#total', amount);
  view.tap('#submit');
  await view.settle();
  return view.toasts.map((t) => t.title);
}

describe('promoter withdrawal', () => {
  it('asks with the content marker and shows card and identity numbers by their last four only', async () => {
    const view = await openWithdraw();
    expect(h.server.last('//financeapi/getUserFinance')!.data).toEqual({ from: 'belko' });
    expect(h.server.last('//financeapi/getWithsetup')!.data).toEqual({ type: 1, from: 'belko' });
    expect(view.text('#accountCard')).toBe('**** **** 7890');
    expect(view.text('#accountId')).toBe('**** **** 1234');
    expect(view.text('#pageWrapper')).not.toContain('110101199001011234');
    expect(view.text('#available')).toContain('扣除3%税点');
  });

  // 9 breaks both limits, being under the minimum of 10 and over the balance of 8, and its message
  // proves the minimum is checked first. 12 passes the minimum and fails on the balance alone.
  it.each([
    ['9', '最低提现10元'],
    ['12', '余额不足，最多提现8元'],
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
  ])('refuses %j with %j before any call, the minimum first', async (amount, message) => {
    const view = await openWithdraw();
    expect(await apply(view, amount)).toEqual([message]);
    expect(h.server.callsTo('//financeapi/applyWith')).toEqual([]);
  });

  it('asks for an account first and the agreement last', async () => {
    const noAccount = await openWithdraw({ canwith: '100' }, { withdrawSet: { servicerMin: '10' } });
    expect(await apply(noAccount, '20')).toEqual(['请先设置提现帐号']);
    // The second open replaces h, and afterEach closes just the harness that h holds then, so the
    // first one is closed by hand.
    h.close();
    const view = await openWithdraw({ canwith: '100' });
    // The page starts with the agreement accepted, so this tap withdraws it.
    view.tap('#agree');
    expect(await apply(view, '20')).toEqual(['请阅读并同意协议']);
  });

  it('applies in whole cents, empties the amount and opens the detail 600 ms later', async () => {
    const view = await openWithdraw({ canwith: '100' });
    expect(await apply(view, '20.5')).toEqual(['提现申请成功']);
    expect(h.server.last('//financeapi/applyWith')!.data).toEqual({ total: 20.5, from: 'belko' });
    expect(view.data.form.total).toBe('');
    await h.tick(600);
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/belko/client_withdrawDetail/client_withdrawDetail?ordernum=BTX1']);
  });

  // The second reply is empty, so the old 100 and 3 must give way to 0 instead of staying on
  // screen.
  it('fills in exactly the withdrawable amount, and takes a later balance without one as 0', async () => {
    const view = await openWithdraw({ canwith: '100', freeze: '3' });
    view.tap('#getAll');
    await view.settle();
    expect(view.data.form.total).toBe('100');
    h.server.ok('//financeapi/getUserFinance', {});
    view.event('pageShow');
    await view.settle();
    expect(view.data).toMatchObject({ canWithdraw: '0', freezeWithdraw: '0' });
  });
});
