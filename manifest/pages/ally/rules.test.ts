/*
 * Drives the rule pages through a simulated console: each test opens a page, taps or types in it,
 * lets it settle and then checks the texts shown, the toasts and the last request the server
 * received. The ally object is shared by all the tests, and open is a short form that passes no
 * page options. A prepare callback changes the project before the page loads. Timed returns are
 * checked by moving the clock forward with tick.
 */
import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../testing/allyConsole';

const ally = allyConsole({ settle: 50 });
/**
 * The third argument replaces the current project, which the tests use for a missing project and
 * for one of another shop.
 */
const open = (route: string, prepare?: (project: any) => void, project?: string) => ally.open(route, {}, { prepare, project });
const { project } = ally;

describe('the promotion rewards page', () => {
  it('hides kinds switched off yet saves them back, and goes back after saving', async () => {
    // The founder section is switched off before opening, so its rows must be absent from the
    // titles below.
    const view = await open('ally/settingSpread/settingSpread', (p) => (p.setup.founder.status = 0));
    expect(view.$$('.spread-form .rule-title').map((n) => n.textContent)).toEqual(['初级代理推荐奖励', '高级代理推荐奖励', '区县合伙人推荐奖励', '城市合伙人推荐奖励']);
    expect(view.$$('.spread-form')[0]!.querySelectorAll('.cell-directly')).toHaveLength(4);
    const first = view.$$('.cell-directly')[0] as HTMLInputElement;
    expect(first.value).toBe('50');
    // This changes the first amount from 50 to 55; the indirect amount beside it must still be
    // saved as 20.
    view.input('.cell-directly', '55');
    view.tap('#submit');
    await view.settle();
    const saved = ally.h.server.last('//projectapi/saveProjectPromoteSetup')!.data;
    expect(saved).toMatchObject({ id: 'proj-ally-1', type: 'promotesetup' });
    expect(saved.agent['初级代理']['初级代理']).toEqual({ directly: '55', indirect: '20' });
    // The hidden founder amounts have to be in the request, otherwise saving with the section off
    // would wipe them.
    expect(saved.founder['联合创始人']['战略合伙人']).toEqual({ directly: '300', indirect: '100' });
    expect(view.toasts.pop()!.title).toBe('设置成功');
    // The return waits on a timer, so the clock is moved 600 ms before navigateBack is counted.
    await ally.h.tick(600);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('opens the home without a project and refuses another shop’s project at the server', async () => {
    let view = await open('ally/settingSpread/settingSpread', undefined, '');
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['ally/index/index']);
    // The first page is closed before the second opens, so the checks that follow concern the
    // second alone.
    ally.h.close();
    view = await open('ally/settingSpread/settingSpread', undefined, 'proj-ally-2');
    // The levels are the project's public offer; its rewards are the owner's alone.
    expect(view.toasts.pop()!.title).toBe('项目不存在或无权操作');
    expect(view.$$('.spread-form')).toHaveLength(0);
  });
});

describe('the rebuy rewards page', () => {
  it('switches every unit at once, keeping the amounts, and saves every level', async () => {
    const view = await open('ally/settingRebuy/settingRebuy');
    expect(view.$$('.rebuy-form .rule-title').map((n) => n.textContent)).toEqual(['初级代理奖励', '高级代理奖励', '区县合伙人奖励', '城市合伙人奖励', '省级合伙人奖励', '大区合伙人奖励', '联合创始人奖励', '战略合伙人奖励']);
    // A Set folds equal texts together, so one remaining entry shows that every unit reads the
    // same.
    expect(new Set(view.$$('.rule-unit').map((n) => n.textContent))).toEqual(new Set(['%']));
    view.tap('#type-2');
    await view.settle();
    expect(new Set(view.$$('.rule-unit').map((n) => n.textContent))).toEqual(new Set(['元']));
    view.tap('#submit');
    await view.settle();
    // 初级代理 has an empty amount and is still sent, and the amounts 3 and 5 keep their figures
    // although the unit went from % to 元.
    expect(ally.h.server.last('//projectapi/saveProjectPromoteSetup')!.data).toMatchObject({ type: 'rebuysetup', rebuyType: 2, city_directly_rebuy: '3', agent: { 初级代理: { agent_directly_rebuy: '' }, 高级代理: { agent_directly_rebuy: '5' } } });
  });
});

describe('the bonus page', () => {
  it('turns a founder’s unit with its type, refuses a bad amount by row name, and saves founders by position', async () => {
    const view = await open('ally/settingCommission/settingCommission');
    expect(view.$$('.bonus-form .rule-title').map((n) => n.textContent)).toEqual(['县级合伙人', '市级合伙人', '联合创始人', '战略合伙人']);
    expect(view.$$('.own-unit')[2]!.textContent).toBe('元');
    // Region rows have no choice of unit, so the first percent button belongs to the third row,
    // the first founder, and own-unit 2 is the one that turns.
    view.$$('.own-percent')[0]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.$$('.own-unit')[2]!.textContent).toBe('%');
    const inputs = view.$$('.own-bonus');
    // The fourth input belongs to 战略合伙人, and the toast must carry that row's name. The value is
    // set on the element and the event sent by hand to reach an input by its index.
    (inputs[3] as HTMLInputElement).value = '-1';
    inputs[3]!.dispatchEvent(new view.window.Event('input', { bubbles: true }));
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('战略合伙人自卖商品平分分红设置不正确');
    // An empty amount is accepted where -1 was refused, and it is saved as an empty string.
    (inputs[3] as HTMLInputElement).value = '';
    inputs[3]!.dispatchEvent(new view.window.Event('input', { bubbles: true }));
    view.tap('#submit');
    await view.settle();
    // Founders carry no name in the request, so their order alone says which is which. The first
    // has type 2 from the tap, and the second keeps type 1.
    expect(ally.h.server.last('//projectapi/saveProjectCommionSetup')!.data.founder).toEqual([
      { commission: '5', commissiontype: 2, xhcommission: '3', xhcommissiontype: 2 },
      { commission: '', commissiontype: 1, xhcommission: '3', xhcommissiontype: 2 },
    ]);
    // Reads the project itself, to show that the new type was stored and not merely sent.
    expect(project().setup.founder.levels[0].commissiontype).toBe(2);
    // The page goes back 1000 ms after saving, so 1100 ms is enough to see it happen.
    await ally.h.tick(1100);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('shows no rows without a project', async () => {
    const view = await open('ally/settingCommission/settingCommission', undefined, '');
    expect(view.text('#noData')).toBe('暂无数据');
  });
});

describe('the purchase discount page', () => {
  it('lists levels and regions in percent and saves the discounts by position', async () => {
    // The second level is given 9 beforehand, which shows that typing in the first row leaves its
    // neighbour alone.
    const view = await open('ally/settingDiscount/settingDiscount', (p) => (p.setup.agent.levels[1].discount = '9'));
    expect(view.$$('.discount-row .rule-label').map((n) => n.textContent)).toEqual(['初级代理', '高级代理', '县级合伙人', '市级合伙人', '联合创始人', '战略合伙人']);
    view.input('.discount-row input', '12.');
    view.tap('#submit');
    await view.settle();
    // The trailing point in "12." passes the check and is sent as typed, while the unset founder
    // discounts go out as empty strings.
    expect(ally.h.server.last('//projectapi/saveProjectDiscount')!.data).toMatchObject({ discountType: 1, agent: ['12.', '9'], partner: { country: '0', city: '0' }, founder: ['', ''] });
  });
});

describe('the leader rules page', () => {
  it('ticks the stored kinds still offered, and saves the ticked keys in list order', async () => {
    const view = await open('ally/settingTeam/settingTeam');
    expect(view.$$('.leader-choice').map((n) => [n.textContent, n.classList.contains('on')])).toEqual([['初级代理', false], ['高级代理', true], ['区县合伙人', false], ['城市合伙人', true], ['联合创始人', false], ['战略合伙人', false]]);
    // 初级代理 is ticked last but must be saved first, ahead of the two kinds already ticked. Agent
    // levels are saved by name and the city partner by the key city.
    view.tap('.leader-choice');
    view.tap('#status');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(ally.h.server.last('//projectapi/saveProjectLeaderSetup')!.data.leaderSetup).toEqual({ status: 0, commionType: 2, commion: '3', memberCommion: '1', clienterCommion: '0.5', levels: ['初级代理', '高级代理', 'city'] });
  });
});
