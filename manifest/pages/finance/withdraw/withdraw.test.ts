/*
 * Checks the withdrawal form from opening to the sent request, with the server, the agreement
 * dialog and navigation all scripted. `openForm` builds that world for a role, an account and a
 * balance, and `submit` types an amount, taps and returns the toasts. Refusals are read from those
 * toasts and from calls that were not made, accepted requests from the body sent and the detail
 * page opened. The role in the query decides both the minimum and the action that receives the
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The masked card keeps only the last four digits, 7890, and a `poundage` of 0.065 is shown as
 * 6.5%.
 */
const ACCOUNT = { name: '王小二', idnum: '110101199001011234', bankname: '中国工商银行', cardnum: '6222021234567890', authstatus: 1, poundage: 0.065 };

async function openForm(query: Record<string, string> = { type: 'agent' }, account: Record<string, unknown> | null = ACCOUNT, canwith: unknown = '356.80', agree = true): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getUserFinance', canwith === undefined ? {} : { canwith });
  // The manager role is held to `shopMin`, 100, and the agent role to `servicerMin`, 10. A `null`
  // account leaves `data` out of the reply altogether.
  h.server.ok('//financeapi/getWithsetup', { ...(account ? { data: account } : {}), tips: ['每日可提现一次'], withdrawSet: { shopMin: '100', servicerMin: '10' } });
  // The two actions answer with different order numbers, so the detail address shows which of them
  // took the request.
  h.server.ok('//financeapi/applyWith', { ordernum: 'TX1' });
  h.server.ok('//shopapi/applyShopWith', { ordernum: 'STX1' });
  // Has to be set before the page opens, since `onLoad` puts the agreement up at once and ticks
  // the box from this answer.
  h.answer('showModal', agree ? { confirm: true } : { confirm: false });
  h.answer('navigateTo', {});
  return h.open('finance/withdraw/withdraw', query);
}

/**
 * Returns every toast since the page opened, so an exact match also proves that nothing else was
 * said.
 */
async function submit(view: WebView, amount: string): Promise<string[]> {
  view.input('#total', amount);
  view.tap('#submit');
  await view.settle();
  return view.toasts.map((t) => t.title);
}

describe('withdrawal request', () => {
  it('opens with the agreement, shows the masked card, the rate and the tips', async () => {
    const view = await openForm();
    expect(view.sent('showModal')[0].data).toMatchObject({ title: '共享经济合作伙伴协议', confirmText: '我同意', showCancel: false });
    expect(view.data.agreeMement).toBe(true);
    expect(view.text('#card')).toBe('**** **** 7890');
    expect(view.text()).not.toContain('110101199001011234');
    // The identity number must be missing from the page data too, not merely from the drawn text.
    expect(view.data.withdrawInfo.idnum).toBeUndefined();
    expect(view.text('#available')).toBe('可提现金额：¥356.80，税率：6.5%');
    expect(view.text('.withdraw-tip')).toBe('每日可提现一次');
  });

  // The first two amounts miss their limit by one cent: 9.99 against a minimum of 10, and 356.81
  // against a balance of 356.80.
  it.each([
    ['below the minimum', '9.99', '最低提现10元'],
    ['above the balance', '356.81', '余额不足，最多提现356.80元'],
    ['not an amount', '12abc', '请输入正确的提现金额'],
    ['with three decimals', '10.001', '请输入正确的提现金额'],
  ])('refuses an amount %s before any call', async (_case, amount, message) => {
    const view = await openForm();
    expect(await submit(view, amount)).toEqual([message]);
    expect(h.server.callsTo('//financeapi/applyWith')).toHaveLength(0);
  });

  it('refuses without the agreement once it is unticked', async () => {
    const view = await openForm();
    // Confirming the dialog has already ticked the box, so this single tap takes the agreement
    // back.
    view.tap('#agree');
    expect(await submit(view, '20')).toEqual(['请阅读并同意协议']);
  });

  it('shows "前往设置" for an account under review, yet sends the request: the server decides on the review', async () => {
    const view = await openForm({ type: 'agent' }, { ...ACCOUNT, authstatus: 0 });
    expect(view.text('#toSet')).toBe('前往设置');
    // Replaces the success answer from `openForm`; the server's own message is what the user then
    // sees.
    h.server.on('//financeapi/applyWith', { code: '1', errorMessage: '提现账号审核中' });
    expect(await submit(view, '20')).toEqual(['提现账号审核中']);
    expect(h.server.last('//financeapi/applyWith')!.data).toEqual({ total: 20 });
  });

  // These amounts sit exactly on the limits, 10 and 100 on the minimum and 356.80 on the balance,
  // so both ends are allowed.
  it.each([
    ['agent', '10', '//financeapi/applyWith', 'TX1'],
    ['sales', '356.80', '//financeapi/applyWith', 'TX1'],
    ['manage', '100', '//shopapi/applyShopWith', 'STX1'],
  ])('the role %s sends %s yuan to %s and opens the detail', async (role, amount, path, ordernum) => {
    const view = await openForm({ type: role });
    expect(await submit(view, amount)).toEqual(['提现申请已提交']);
    expect(h.server.last(path)!.data).toEqual({ total: Number(amount) });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(`finance/withdrawDetail/withdrawDetail?ordernum=${ordernum}`);
  });

  it('uses the shop minimum for the manager role: "全部提现" below it is refused', async () => {
    // 80 would pass the minimum of 10 but not the shop's 100, so the refusal proves which one is
    // used.
    const view = await openForm({ type: 'manage' }, ACCOUNT, '80');
    view.tap('#getAll');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['最低提现100元']);
  });

  it('takes the available amount from each reply, 0 when a reply lacks it', async () => {
    const view = await openForm();
    expect(view.data.canWithdraw).toBe('356.80');
    // A reply without `canwith` must bring the balance down to 0, not keep 356.80. The 20 then
    // passes the minimum of 10 and fails on the balance.
    h.server.ok('//financeapi/getUserFinance', {});
    view.call('onShow');
    await view.settle();
    expect(view.data.canWithdraw).toBe('0');
    expect(await submit(view, '20')).toEqual(['余额不足，最多提现0元']);
  });

  it('links to the account page with the role', async () => {
    const view = await openForm({ type: 'sales' }, null);
    expect(view.text('#toSet')).toBe('前往设置');
    view.tap('#account');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('finance/withdrawSet/withdrawSet?type=sales');
  });
});
