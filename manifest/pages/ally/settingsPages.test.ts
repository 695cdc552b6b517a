/*
 * Runs the ally pages against a test server and checks both what they show and what they send.
 * Each test opens a page, at times after changing the project through prepare, then taps or types
 * and waits with settle before looking at the result. Results are read from the view, from the
 * requests the server recorded, or from the project it holds after a save.
 */
import { describe, expect, it } from 'vitest';
import type { WebView } from '../../../testing/harness';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole({ settle: 50 });
const open = (route: string, query: Record<string, string> = {}, prepare?: (project: any) => void) => ally.open(route, query, { prepare });
const { project } = ally;

/**
 * Setting value from code fires no event, so the input event is sent by hand; it bubbles so that
 * listeners further up hear it too. The position picks one field among all those the selector
 * matches.
 */
const typeInto = (view: WebView, selector: string, at: number, value: string) => {
  const input = view.$$(selector)[at] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new view.window.Event('input', { bubbles: true }));
};

describe('the join conditions', () => {
  it('replaces the product for every level, clearing its quantities but keeping the amounts, and stays after saving', async () => {
    const view = await open('ally/settingCondition/settingCondition', {}, (p) => {
      // Just the first level gets a product, with a quantity of 5, so the later check for empty
      // quantities has something to be cleared.
      p.setup.agent.levels[0].trungoods = { goodsid: 'g-20000001', goodsname: '有机红富士苹果 5斤装', quantity: '5' };
    });
    expect(view.text('#productName')).toBe('有机红富士苹果 5斤装');
    // The amount is typed before the product is swapped, to prove that the swap leaves it alone.
    typeInto(view, '.money-row input', 0, '500');
    await view.settle();
    view.tap('#removeProduct');
    await view.settle();
    view.tap('#addProduct');
    await view.settle();
    // This event plays the part of the product dialog's answer, giving the id and name of the
    // chosen goods.
    view.event('dialogBridge', { id: 'g-20000002', name: '高山土鸡蛋 30枚' });
    await view.settle();
    expect(view.text('#productName')).toBe('高山土鸡蛋 30枚');
    expect(view.$$('.quantity-row input').map((n) => (n as HTMLInputElement).value)).toEqual(['', '']);
    // Only the second level gets a quantity, so the stored levels must differ in it while sharing
    // the product.
    typeInto(view, '.quantity-row input', 1, '8');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('设置成功');
    expect(view.sent('navigateBack')).toHaveLength(0);
    const levels = project().setup.agent.levels;
    // The first level keeps its 500 and has an empty quantity; the second has no amount and a
    // quantity of 8. Both carry the new product, though only the first had one before.
    expect(levels.map((l: any) => [l.trunmoney, l.trungoods])).toEqual([
      ['500', { goodsid: 'g-20000002', quantity: '', goodsname: '高山土鸡蛋 30枚' }],
      ['', { goodsid: 'g-20000002', quantity: '8', goodsname: '高山土鸡蛋 30枚' }],
    ]);
  });
});

describe('the operation settings', () => {
  // The second row shows that a decimal such as 12.5 passes for agents, since the complaint is
  // about the partner. In the third row both are wrong and the partner message is the one shown.
  it.each([
    ['-3', '', '请输入正确的代理利润'],
    ['12.5', 'x', '请输入正确的合伙人利润'],
    ['-3', 'x', '请输入正确的合伙人利润'],
  ])('refuses agent %s and partner %s', async (agent, partner, fault) => {
    const view = await open('ally/settingManagement/settingManagement');
    typeInto(view, '.agent-row input', 0, agent);
    typeInto(view, '.partner-row input', 0, partner);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(fault);
    // A refused form must not reach the server at all.
    expect(ally.h.server.callsTo('//projectapi/saveProjectPromoteSetup')).toHaveLength(0);
  });

  it('sends back everything received, with the edits', async () => {
    // The note is a field the page does not show, planted to see whether it survives the round
    // trip.
    const view = await open('ally/settingManagement/settingManagement', {}, (p) => (p.promote.opersetup.note = 'kept'));
    expect(view.$$('.agent-row .rule-label').map((n) => n.textContent)).toEqual(['初级代理', '高级代理']);
    typeInto(view, '.agent-row input', 1, '12.5');
    view.tap('#submit');
    await view.settle();
    // Index 1 is the second agent row, so that value alone changes to 12.5. The exact match also
    // shows that an empty partner value is accepted and sent back empty.
    expect(ally.h.server.last('//projectapi/saveProjectPromoteSetup')!.data).toEqual({ id: 'proj-ally-1', type: 'opersetup', note: 'kept', agents: { 初级代理: '10', 高级代理: '12.5' }, founder: { 联合创始人: '5', 战略合伙人: '' } });
  });
});

describe('the join orders', () => {
  it('opens on today’s orders, labels what was bought, and opens the buyer', async () => {
    const view = await open('ally/buyAgentOrderList/buyAgentOrderList', { timestap: 'today' });
    expect(view.$$('.period-tab.on').map((n) => n.textContent)).toEqual(['今天']);
    expect(ally.h.server.last('//projectapi/getAgentOrderList')!.data).toMatchObject({ projectid: 'proj-ally-1', timestap: 'today', page: 1, size: 20 });
    // The expected count is worked out from the server's own orders, so it follows the test data.
    const today = project().joinOrders.filter((o: any) => o.daysAgo === 0).length;
    expect(view.text('#count')).toBe(`共${today}个记录`);
    view.tap('#screenTime');
    await view.settle();
    expect(view.$$('.period-tab.on')).toHaveLength(0);
    // Opening the time range unmarks the period tab but fetches nothing: the one request so far is
    // the one made on opening.
    expect(ally.h.server.callsTo('//projectapi/getAgentOrderList')).toHaveLength(1);
    view.tap('.period-tab');
    await view.settle();
    expect(new Set(view.$$('.order-level').map((n) => n.textContent))).toContain('县级代理-上海市-上海市-黄浦区');
    expect(view.$$('.order-level').map((n) => n.textContent)).toContain('市级代理杭州市');
    view.tap('.join-order');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/ally\/agentDetail\/agentDetail\?id=pa-\d+$/);
  });

  it('refuses a reversed range and clears the end; a range keeps the pages already shown', async () => {
    const view = await open('ally/buyAgentOrderList/buyAgentOrderList');
    // Reaching the bottom brings in the second page; 24 rows are more than the 20 of a single
    // page.
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.join-order').length).toBe(24);
    view.tap('#screenTime');
    await view.settle();
    view.call('bindStartTime', { detail: { value: '2026-12-30' } });
    // The end lies before the start, so confirming is refused and the end goes back to its prompt.
    // The test then sets a new start and confirms with no end.
    view.call('bindEndTime', { detail: { value: '2026-12-01' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('结束时间不能小于起始时间');
    expect(view.text('#endText')).toBe('请选择');
    view.call('bindStartTime', { detail: { value: '2000-01-01' } });
    view.tap('#confirmTime');
    await view.settle();
    // Two pages of 20 were showing, so the range is fetched as one page of 40. The form still says
    // page 2 of size 20, which shows that the larger size was used for this request alone.
    expect(ally.h.server.last('//projectapi/getAgentOrderList')!.data).toMatchObject({ page: 1, size: 40, begindate: '2000-01-01' });
    expect(view.data.form).toMatchObject({ page: 2, size: 20 });
  });
});

describe('the recommended members', () => {
  it('lists a referrer’s members with their level and expiry, and keeps the user on the other tab', async () => {
    const view = await open('ally/agentRecommendList/agentRecommendList', { granduid: 'm-1' });
    expect(view.$$('#tab-grand.on')).toHaveLength(1);
    const grand = view.text('#count');
    view.tap('#tab-parent');
    await view.settle();
    // Switching tabs moves the user from granduid to parentuid and empties the other, so the two
    // are not sent together.
    expect(ally.h.server.last('//projectapi/getProjectAgentList')!.data).toMatchObject({ projectid: 'proj-ally-1', parentuid: 'm-1', granduid: '', type: '', level: '', page: 1 });
    expect(view.text('#count')).toBe('3个推荐');
    expect(grand).not.toBe('');
    const rows = view.$$('.recommended').map((n) => n.textContent ?? '');
    // The row is looked up by name, so the test does not depend on the order of the list.
    expect(rows.find((row) => row.includes('钱加盟商'))).toContain('杭州市');
    expect(rows.find((row) => row.includes('钱加盟商'))).toContain('到期时间：永久');
  });
});
