/*
 * Checks the commission account and its ledger as a shop owner uses them: typing amounts, paying
 * from the shop's balance or at the cashier, and filtering the entries. The account tests start
 * from an empty project balance and compare the page with the balances held on the server, so each
 * payment is seen from both sides. Amounts on the page are in yuan, while the project's balance is
 * in hundredths.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';
import { isPaid } from '../../../standin/books/payOrders';
import { channelPaid } from '../../../testing/standinReplies';

const ally = allyConsole();
// The commission account as it runs dry: 500.00 due and nothing in it.
const open = () => ally.open('ally/commissionRecharge/commissionRecharge', {}, { prepare: (first) => (first.balance = 0) });
const { project } = ally;
// The shop's balance is what it may withdraw: its sales income, then its service income.
const shopBalance = () => (ally.standin.state.finance as any).shops['shop-10000001'].canwith;

describe('the commission account', () => {
  it('shows what is due, refuses bad amounts, and the box only within the shop balance', async () => {
    const view = await open();
    expect(view.text('#mustpay')).toBe('需充值¥500.00 否则加盟功能将无法使用');
    // '.5' is refused although it is a positive number, so the check looks at how the amount is
    // written and not just at its value.
    for (const typed of ['', '0', '-10', '.5']) {
      view.input('#total', typed);
      view.tap('#submit');
      await view.settle();
      expect(view.toasts.pop()!.title, typed).toBe('请输入正确的充值金额');
    }
    view.input('#total', '');
    view.tap('#useShop');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请先输入充值金额');
    // One hundredth more than the shop holds. The balances after the 500.00 recharge in the next
    // test are 1860.40 and 418.00, so before it there were 2778.40.
    view.input('#total', '2778.41');
    view.tap('#useShop');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('店铺余额不足');
    expect(view.$$('.cr-box.on')).toHaveLength(0);
  });

  it('recharges from the shop balance after asking, and a typed change clears the box for the cashier', async () => {
    const view = await open();
    view.input('#total', '500');
    view.tap('#useShop');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确认使用店铺余额充值500元吗？');
    // 500 yuan on an empty account is 50000 hundredths.
    expect(project().balance).toBe(50000);
    // The 500.00 comes out of the sales income; the service income is untouched.
    expect(shopBalance()).toMatchObject({ salebalance: '1860.40', servicebalance: '418.00' });
    expect(view.$$('#mustpay')).toHaveLength(0);
    view.input('#total', '12.5');
    view.tap('#useShop');
    // The same amount written differently still counts as a change: it clears the box, and submit
    // goes to the cashier.
    view.input('#total', '12.50');
    view.tap('#submit');
    await view.settle();
    const url = String(view.sent('navigateTo').at(-1)!.data);
    expect(url).toMatch(/pay\/pay\/pay\?ordertype=payprojectrecharge&ordernum=[^&]+&total=12\.50$/);
    const ordernum = decodeURIComponent(/ordernum=([^&]+)/.exec(url)![1]!);
    // Creating the order takes nothing from the shop, because this payment is made through the
    // channel.
    expect(shopBalance()).toMatchObject({ salebalance: '1860.40', servicebalance: '418.00' });
    await channelPaid(ally.standin, ordernum);
    expect(isPaid(ally.standin.state, ordernum)).toBe(true);
    // 50000 from the first recharge plus 1250 for the 12.50 just paid.
    expect(project().balance).toBe(51250);
  });

  it('is refused for another shop’s project', async () => {
    const view = await ally.open('ally/commissionRecharge/commissionRecharge', {}, { project: 'proj-ally-2' });
    expect(view.toasts.pop()!.title).toBe('项目不存在或无权操作');
  });
});

describe('the commission ledger', () => {
  it('filters by tab, signs by direction, and names the buyer of an order', async () => {
    // Type 1 marks the recharge tab whatever source the link names.
    const view = await ally.open('ally/commissionRecharge_record/commissionRecharge_record', { type: '1', fromre: '86510' });
    expect(view.$$('.cl-on').map((n) => n.textContent)).toEqual(['充值']);
    view.$$('.cl-tab')[1]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.$$('.cl-amount').map((n) => n.textContent)).toEqual(['+5000.00']);
    view.$$('.cl-tab')[2]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    // The tab sets direction and source together and asks for page 1 again.
    expect(ally.h.server.last('//projectapi/getProjectFinanceList')!.data).toMatchObject({ projectid: 'proj-ally-1', type: '2', fromre: '86510', page: 1 });
    expect(view.$$('.cl-amount').map((n) => n.textContent)).toEqual(['-50.00']);
    expect(view.text('.cl-entry')).toContain('下单人：张加盟商/13900100001');
  });
});
