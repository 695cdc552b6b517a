/*
 * Checks the income page: where each figure leads, how whole yuan are exchanged for coins, and how
 * a reload replaces old figures. openWithdrawable supplies six figures, a successful exchange and
 * an answer to navigation before it opens the page. Request counts matter as much as texts here,
 * since a refused amount must send nothing and a successful exchange must read the figures again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The balance of 12.8 has a fraction, so the exchange can offer 12 at most.
 */
const FIGURES = { total: '30.80', balance: '12.8', withed: '100.00', freeze: '3.00', withing: '5.00', change: '8.00' };

async function openWithdrawable(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getMyFinanceInfo', FIGURES);
  h.server.ok('//pushapi/changePushBeans', {});
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_myWithdrawable/client_myWithdrawable');
}

describe('withdrawable income', () => {
  it('leads from each figure to its list', async () => {
    const view = await openWithdrawable();
    for (const id of ['balance', 'withed', 'freeze', 'withing', 'change']) view.tap(`#figure_${id}`);
    await view.settle();
    // Money withdrawn and money on its way open the same list page; only status=0 tells the second
    // from the first.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual([
      'http://127.0.0.1:8080/pages/belko/client_withdraw/client_withdraw',
      'http://127.0.0.1:8080/pages/belko/client_withdrawList/client_withdrawList',
      'http://127.0.0.1:8080/pages/belko/client_myAchievement/client_myAchievement?status=0',
      'http://127.0.0.1:8080/pages/belko/client_withdrawList/client_withdrawList?status=0',
      'http://127.0.0.1:8080/pages/belko/client_myAchievementRecord/client_myAchievementRecord?status=1&fromre=1301&type=2',
    ]);
  });

  it('opens the exchange with the whole yuan of the balance and refuses more than it', async () => {
    const view = await openWithdrawable();
    view.tap('#toRecharge');
    await h.tick(200);
    // The amount is filled in at opening, as 12.8 cut down to 12, and 200 ms are enough for the
    // animation flag to be set.
    expect(view.data.sendDialog).toMatchObject({ show: true, animate: true, total: 12 });
    // 13 is above the balance of 12.8, and 0 is refused as a format problem; neither may reach the
    // server.
    view.input('#exchangeTotal', '13');
    view.tap('#confirmDialog');
    view.input('#exchangeTotal', '0');
    view.tap('#confirmDialog');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['可用余额不足', '请输入正确的数量']);
    expect(h.server.callsTo('//pushapi/changePushBeans')).toEqual([]);
    view.tap('#fillAll');
    view.tap('#confirmDialog');
    await view.settle();
    expect(h.server.last('//pushapi/changePushBeans')!.data).toEqual({ total: '12' });
    await h.tick(200);
    expect(view.data.sendDialog.show).toBe(false);
    // One call from opening the page and one after the exchange.
    expect(h.server.callsTo('//pushapi/getMyFinanceInfo')).toHaveLength(2);
  });

  it('takes every figure from the latest reply, 0 for one it leaves out', async () => {
    const view = await openWithdrawable();
    // This reply has no balance, so the 12.8 from the first load must give way to 0.
    h.server.ok('//pushapi/getMyFinanceInfo', { total: '1.00' });
    view.event('pageShow');
    await view.settle();
    expect(view.text('#figure_balance')).toBe('¥0今日可提现');
  });
});
