/*
 * Runs the withdrawal page and the advance page against the same canned balance, limits and
 * verified account, since both share the payout account and the finance guard. openForm prepares
 * the session, permissions and replies and opens a route; submit types an amount, taps the button
 * and returns the toasts shown. The tests then check which requests left the page, with what
 * amount, and which detail page opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
// The optional call covers a test that fails before it has created a harness.
afterEach(() => h?.close());

const VERIFIED = { status: 1, type: 1, corpName: '张晓明', certNo: '330106199001011234', bankName: '中国工商银行', bankAcct: '6222021202001234567' };

/**
 * The replies set the limits used below: 2778.40 can be withdrawn, 1500.00 can be advanced, and a
 * shop withdrawal starts at 100. The servicerMin of 10 is there so that reading the wrong minimum
 * would let 99.99 pass.
 */
async function openForm(route: string, auth: Record<string, unknown> = VERIFIED, authority: Record<string, true> = { finance: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
  h.server.ok('//shopapi/getShopFinance', { canwith: '2778.40' });
  h.server.ok('//shopapi/getProjectAdvanceTotal', { total: '1500.00' });
  h.server.ok('//zbapi/getShopAuthinfo', auth);
  h.server.ok('//financeapi/getWithsetup', { data: { idnum: 'x' }, tips: ['单笔提现手续费2元'], withdrawSet: { shopMin: '100', servicerMin: '10' } });
  h.server.ok('//shopapi/applyShopWithV2', { ordernum: 'STX9' });
  h.server.ok('//shopapi/applyShopPrefinance', { ordernum: 'YZ9' });
  h.answer('navigateTo', {});
  return h.open(route);
}

async function submit(view: WebView, amount: string): Promise<string[]> {
  view.input('#total', amount);
  view.tap('#submit');
  await view.settle();
  return view.toasts.map((t) => t.title);
}

const WITHDRAW = 'manage/financeWithdraw/financeWithdraw';
const ADVANCE = 'manage/financeAdvance/financeAdvance';

describe('shop withdrawal and advance', () => {
  // Another right, goods, is granted, so the refusal comes from the missing finance right and not
  // from an empty map.
  it.each([WITHDRAW, ADVANCE])('%s asks nothing without the finance right', async (route) => {
    const view = await openForm(route, VERIFIED, { goods: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });

  it('asks for the session’s shop account and shows it on three lines without the certificate', async () => {
    const view = await openForm(WITHDRAW);
    expect(h.server.last('//zbapi/getShopAuthinfo')!.data).toEqual({ shopid: 'shop-10000001' });
    expect(h.server.last('//financeapi/getWithsetup')!.data).toEqual({ type: 2 });
    expect(view.$$('#card p').map((n) => n.textContent)).toEqual(['**** **** 4567', '张晓明', '中国工商银行']);
    expect(view.text()).not.toContain('330106199001011234');
    // The setup reply carries an idnum of its own, which must not end up in the account data.
    expect(view.data.withdrawInfo.idnum).toBeUndefined();
  });

  // Both amounts miss their limit by one cent: 99.99 against 100, and 2778.41 against 2778.40.
  it.each([
    ['below the shop minimum', '99.99', '最低提现100元'],
    ['above the balance', '2778.41', '余额不足，最多提现2778.40元'],
  ])('refuses an amount %s', async (_case, amount, message) => {
    const view = await openForm(WITHDRAW);
    expect(await submit(view, amount)).toEqual([message]);
    expect(h.server.callsTo('//shopapi/applyShopWithV2')).toHaveLength(0);
  });

  it('sends a withdrawal within the limits and opens the console detail', async () => {
    const view = await openForm(WITHDRAW);
    expect(await submit(view, '100')).toEqual(['提现申请已提交']);
    // The typed text '100' leaves as a number, and 100 itself is accepted, so the minimum is
    // inclusive.
    expect(h.server.last('//shopapi/applyShopWithV2')!.data).toEqual({ total: 100 });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/financeWithdrawDetail/financeWithdrawDetail?ordernum=STX9');
  });

  it.each([WITHDRAW, ADVANCE])('%s shows "前往设置" for an unverified shop and refuses every request', async (route) => {
    const view = await openForm(route, { ...VERIFIED, status: 0 });
    expect(view.text('#toSet')).toBe('前往设置');
    expect(await submit(view, '100')).toEqual(['请先设置提现帐号']);
  });

  // The first row breaks two rules at once, a bad amount and an account that is not verified; the
  // amount message must win. The second is 1500.01 against 1500.00.
  it.each([
    ['a non-number before the account', { ...VERIFIED, status: 2 }, 'abc', '请输入预支金额'],
    ['one cent more than available', VERIFIED, '1500.01', '可预支金额不足'],
  ])('refuses an advance of %s', async (_case, auth, amount, message) => {
    const view = await openForm(ADVANCE, auth);
    expect(await submit(view, amount)).toEqual([message]);
  });

  it('sends the starting 0 and the whole amount, then opens the detail 800 ms later', async () => {
    const view = await openForm(ADVANCE);
    expect(view.data.total).toBe('1500.00');
    expect(view.data.withdrawInfo).toMatchObject({ name: '张晓明', bankname: '中国工商银行', cardnum: '6222021202001234567' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/applyShopPrefinance')!.data).toEqual({ total: 0 });
    view.tap('#getAll');
    // This view has already submitted once, so the message is looked for among the toasts instead
    // of comparing the whole list.
    expect(await submit(view, '1500.00')).toContain('预支申请成功');
    expect(h.server.last('//shopapi/applyShopPrefinance')!.data).toEqual({ total: 1500 });
    // The count is taken one millisecond short of the delay, so a single new navigation in the
    // next millisecond pins it to 800 ms.
    await h.tick(799);
    const before = view.sent('navigateTo').length;
    await h.tick(1);
    await view.settle();
    expect(view.sent('navigateTo').length).toBe(before + 1);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('financeWithdrawDetail?ordernum=YZ9');
  });
});
