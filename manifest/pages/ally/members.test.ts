/*
 * Covers the member list and the balance top-up against the simulated server. List tests compare
 * the filter chips, the count and the request that a chip causes; top-up tests compare the
 * question asked, the amount sent and the balance afterwards. Amounts are typed in whole units,
 * while the stored balances are in hundredths.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole();
const { open, opened } = ally;

/**
 * Read anew on each call, so a check after an action sees the changed members.
 */
const members = () => ally.project().members as any[];

describe('the member list', () => {
  it('lists agents with level chips, filters by level, and shows the principal membership', async () => {
    const view = await open('ally/agentManage/agentManage', { type: 'agent' });
    expect(view.$$('.am-chip').map((n) => n.textContent)).toEqual(['全部', '初级代理', '高级代理']);
    // Counted from the test data instead of written as a number, so adding an agent there doesn't
    // break the check.
    const agents = members().filter((m) => m.agentinfo && m.agentinfo.level).length;
    expect(view.text('#count')).toBe(`共${agents}位`);
    // Index 2 is the third chip, the higher agent level. The request must carry that level and
    // start at page 1.
    view.$$('.am-chip')[2]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(ally.h.server.last('//projectapi/getProjectAgentList')!.data).toMatchObject({ projectid: 'proj-ally-1', type: 'agent', level: '高级代理', page: 1 });
    // Compares sets, so it holds for any number of rows as long as each one shows the chosen
    // level.
    expect(new Set(view.$$('.am-level').map((n) => n.textContent))).toEqual(new Set(['高级代理']));
    view.tap('.am-row');
    await view.settle();
    expect(opened(view).at(-1)).toMatch(/^ally\/agentDetail\/agentDetail\?id=pa-/);
  });

  // Covers three ways of opening the list: without a type, for leaders, and without a project. In
  // the last case the page leaves for the home and must not ask for the list at all.
  it('offers the kinds switched on without a type, one chip for leaders, and opens the home without a project', async () => {
    let view = await open('ally/agentManage/agentManage');
    expect(view.$$('.am-chip').map((n) => n.textContent)).toEqual(['全部', '代理', '县区合伙人', '城市合伙人', '其他合伙人']);
    ally.h.close();
    view = await open('ally/agentManage/agentManage', { isleader: '1' });
    expect(view.$$('.am-chip').map((n) => n.textContent)).toEqual(['全部']);
    expect(view.text('#count')).toBe('共4位');
    ally.h.close();
    view = await open('ally/agentManage/agentManage', { type: 'agent' }, { project: '' });
    expect(opened(view)).toEqual(['ally/index/index']);
    expect(ally.h.server.callsTo('//projectapi/getProjectAgentList')).toHaveLength(0);
  });
});

describe('the member list opened on a filter', () => {
  // The test supplies the layout figures itself: a 1000 wide bar in a 375 wide body, with the
  // active chip at 500. Setting scrollLeft is captured in a local variable.
  it('scrolls its active chip into view a second after it opens', async () => {
    const view = await open('ally/agentManage/agentManage', { type: 'city' });
    const bar = view.$('#chipBar')!;
    let scrollLeft = 0;
    Object.defineProperty(bar, 'scrollWidth', { value: 1000 });
    Object.defineProperty(bar, 'scrollLeft', { get: () => scrollLeft, set: (value: number) => (scrollLeft = value) });
    Object.defineProperty(view.document.body, 'clientWidth', { value: 375, configurable: true });
    const active = view.$('#chipBar .active')!;
    expect(active.textContent).toBe('城市合伙人');
    active.getBoundingClientRect = () => ({ left: 500 }) as DOMRect;
    await ally.h.tick(1000);
    await view.settle();
    await ally.h.tick(600);
    // Half the body width is 187.5, so the bar should end at 528 − 187.5 = 340.5, 28 more than the
    // chip's left edge of 500 alone would give.
    expect(scrollLeft).toBeCloseTo(528 - 187.5, 6);
  });
});

describe('the balance top-up', () => {
  it('tops up with a quick amount after asking, and deducts a typed negative amount', async () => {
    const view = await open('ally/agentRecharge/agentRecharge', { id: 'pa-2' });
    expect(view.text('#memberName')).toBe(members()[1].username);
    view.tap('.ar-amount');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定充值10元吗？', '操作成功']);
    // A top-up of 10 adds 1000 hundredths and brings the balance to 21000; deducting 20 later
    // takes 2000 off, leaving 19000.
    expect(members()[1].balance).toBe(21000);
    view.tap('#tab-1');
    await view.settle();
    view.input('#total', '-20');
    view.tap('#submit');
    await view.settle();
    // The newest modal is the success notice, so the question is the one before it. It shows the
    // amount without its sign, while the request keeps '-20'.
    expect(view.sent('showModal').at(-2)!.data.content).toBe('确定扣除20元吗？');
    expect(ally.h.server.last('//projectapi/agentRecharge')!.data).toMatchObject({ agentid: 'pa-2', projectid: 'proj-ally-1', total: '-20' });
    expect(members()[1].balance).toBe(19000);
  });

  it('refuses a zero amount on the page and an overdraft at the server', async () => {
    const view = await open('ally/agentRecharge/agentRecharge', { id: 'pa-1' });
    view.tap('#tab-1');
    await view.settle();
    view.input('#total', '0');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入正确的充值金额');
    // The balance is 10000 hundredths, or 100.00, so this asks for one hundredth too much. The
    // page lets it through and the server refuses it, leaving the balance untouched.
    view.input('#total', '-100.01');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('余额不足');
    expect(members()[0].balance).toBe(10000);
  });
});
