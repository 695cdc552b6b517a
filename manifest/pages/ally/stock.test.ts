/*
 * Follows member stock and money through the top-up, log, stock and finance pages, run against a
 * test server. The tests act on a page, wait with settle, then compare the view with the recorded
 * requests or with the member the server holds. Where a test opens a second page, it closes the
 * harness first.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole({ settle: 50 });
const { open, member, opened } = ally;

describe('the goods top-up', () => {
  it('refuses a count that is not whole pieces, then adds the pieces after asking and logs them', async () => {
    // The query names project x, yet the request checked below carries proj-ally-1, so the project
    // does not come from the query.
    const view = await open('ally/agentRechargeGoods/agentRechargeGoods', { projectid: 'x', agentid: 'pa-1', id: 'g-20000002' });
    expect(view.text('#goodsName')).toBe('高山土鸡蛋 30枚');
    expect(view.text('.ar-head .ar-grey')).toBe('售价:¥39.00');
    // Empty, zero and a fraction stand for the three ways a count can fail to be a positive whole
    // number.
    for (const typed of ['', '0', '2.5']) {
      view.input('#stock', typed);
      view.tap('#submit');
      await view.settle();
      expect(view.toasts.pop()!.title).toBe('请输入正确的充值数量');
    }
    view.input('#stock', '3');
    view.tap('#submit');
    await view.settle();
    // The question must come before the success message, and the list allows no other dialog.
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定充值3件吗？', '充值成功']);
    // The count is sent as the text that was typed, while the member ends up with the number 3.
    expect(ally.h.server.last('//projectapi/addAgentGoods')!.data).toEqual({ goodsid: 'g-20000002', agentid: 'pa-1', projectid: 'proj-ally-1', stock: '3' });
    expect(member('pa-1')).toMatchObject({ goodsstocks: 3 });
    view.tap('#openLog');
    await view.settle();
    expect(opened(view).at(-1)).toBe('ally/agentRecharge_record/agentRecharge_record?agentid=pa-1&oper=add');
  });

  it('shows the goods without a member and refuses the submit; without goods says the project is gone', async () => {
    let view = await open('ally/agentRechargeGoods/agentRechargeGoods', { id: 'g-20000002' });
    // The count is a valid one, so the refusal can only be about the member.
    view.input('#stock', '3');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('缺少代理');
    // The first page is closed before the same test opens another, here with a member but no
    // goods.
    ally.h.close();
    view = await open('ally/agentRechargeGoods/agentRechargeGoods', { agentid: 'pa-1' });
    expect(view.text()).toContain('暂无项目或项目已停用');
  });
});

describe('the member log', () => {
  it('signs each amount by direction and filters by the opener’s kind', async () => {
    const view = await open('ally/agentRecharge_record/agentRecharge_record', { agentid: 'pa-1' });
    // Money is shown with two decimals and goods as whole pieces, so '+5' is the goods entry
    // between two money entries.
    expect(view.$$('.log-amount').map((n) => n.textContent)).toEqual(['-20.00', '+5', '+100.00']);
    const entries = view.$$('.log-entry').map((n) => n.textContent ?? '');
    // The operator appears on some entries only: the first has none and the third names one.
    expect(entries[0]).not.toContain('操作人');
    expect(entries[2]).toContain('操作人：示例用户/13800000001');
    ally.h.close();
    const goods = await open('ally/agentRecharge_record/agentRecharge_record', { agentid: 'pa-1', type: 'money' });
    // With type money the goods entry '+5' drops out and the other two keep their order.
    expect(goods.$$('.log-amount').map((n) => n.textContent)).toEqual(['-20.00', '+100.00']);
    expect(ally.h.server.last('//projectapi/getAgentRechageLog')!.data).toEqual({ page: 1, size: 20, agentid: 'pa-1', type: 'money', oper: '' });
  });
});

describe('the member stock', () => {
  it('sets a new count in the dialog, refusing 0 after minus from 1 and showing 0 for a typed -5, and clears the last row to the empty text', async () => {
    const view = await open('ally/agentGoodsStock/agentGoodsStock', { agentid: 'pa-2' });
    expect(view.$$('.stock-count').map((n) => n.textContent)).toEqual(['库存：1', '库存：1']);
    view.tap('.edit-stock');
    await view.settle();
    // Minus takes the count from 1 to 0. Confirming 0 is refused and the dialog stays open, so the
    // count can be corrected without starting again.
    view.tap('#minus');
    await view.settle();
    view.tap('#confirmCount');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请添加数量');
    expect(view.$$('#countDialog')).toHaveLength(1);
    // Read as the 0 already held, a typed "-5" gives way to that 0 in the field.
    view.input('#count', '-5');
    await ally.h.tick(150);
    await view.settle();
    // Both sides are checked: the data holds the number 0 and the field shows the text '0'. If the
    // data alone were right, '-5' could still be standing in the field.
    expect([view.data.dialog.count, (view.$('#count') as HTMLInputElement).value]).toEqual([0, '0']);
    view.input('#count', '7');
    await ally.h.tick(150);
    view.tap('#confirmCount');
    await view.settle();
    expect(ally.h.server.last('//projectapi/updateAgentGoodsStocks')!.data).toEqual({ id: 'st-pa-2-g-20000001', stocks: 7 });
    expect(view.$$('.stock-count')[0]!.textContent).toBe('库存：7');
    expect(view.$$('#countDialog')).toHaveLength(0);
    // The edited goods now count 7 and the other row still 1, so the member's total must be 8.
    expect(member('pa-2').goodsstocks).toBe(8);
    // Both rows are cleared through the first button found, because the next row moves up once one
    // is gone.
    for (let left = 2; left > 0; left--) {
      view.tap('.clear-stock');
      await view.settle();
    }
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定清空库存吗?');
    expect(view.text('#noStock')).toBe('暂无库存');
    // Opening the page accounts for one of the two list requests, so the one edit and two
    // clearings do not each fetch the list again.
    expect(ally.h.server.callsTo('//projectapi/getAgentGoods')).toHaveLength(2);
  });
});

describe('the member finance list', () => {
  it('shows stock values and opens the goods log; offers no export in the app', async () => {
    const view = await open('ally/agentFinance/agentFinance', { type: 'goodsTotal', title: '加盟商商品库存价值' });
    expect(view.sent('setNavigationBarTitle').at(-1)?.data).toMatchObject({ title: '加盟商商品库存价值' });
    // The figure varies with the test data, so only its form is checked: a price with exactly two
    // decimals.
    expect(view.$$('.row-figure')[0]!.textContent).toMatch(/^价值：¥\d+\.\d\d$/);
    expect(view.$$('#export')).toHaveLength(0);
    // The exact match shows that the type from the query is not part of this request.
    expect(ally.h.server.last('//projectapi/getProjectAgentFinance')!.data).toEqual({ projectid: 'proj-ally-1', keyword: '', page: 1, size: 20 });
    view.tap('.ally-fin-row');
    await view.settle();
    // Any member will do, but the log must open with type=goods, in keeping with the list of stock
    // values.
    expect(opened(view).at(-1)).toMatch(/^ally\/agentRecharge_record\/agentRecharge_record\?agentid=pa-\d+&type=goods$/);
  });
});

describe('the project finance figures', () => {
  it('agree with the member lists: balances, stock and earnings summed from the members', async () => {
    const view = await open('ally/finance/finance');
    const members = (ally.standin.state.ally as any).projects[0].members as any[];
    // Amounts are held in cents and shown in yuan, so 123450 becomes '1234.50'.
    const yuan = (cents: number) => (cents / 100).toFixed(2);
    // The expected figures are summed from the members themselves, which ties the project totals
    // to the member data. The stock figure further down is a number of pieces, so it is compared
    // without the conversion to yuan.
    expect(view.text('#agentBalance .ally-figure-value')).toBe(yuan(members.reduce((sum, m) => sum + m.balance, 0)));
    expect(view.text('#agentCommion .ally-figure-value')).toBe(yuan(members.reduce((sum, m) => sum + m.total, 0)));
    expect(view.text('#goodsStocks .ally-figure-value')).toBe(String(members.reduce((sum, m) => sum + m.goodsstocks, 0)));
  });
});
