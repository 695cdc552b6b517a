/*
 * Checks the chain of the squad page: the period type asks for periods, the first period is
 * chosen, and its squad is loaded. Both endpoints are answered by functions of the request, so a
 * wrong type or week sent by the page shows up in the rendered figures as well as in the recorded
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';
import { pickRow, rowsOf } from '../../../../testing/wheelTesting';

let h: Harness;
afterEach(() => h?.close());

const WEEKS = '//mjqapi/getTeamWeek';
const TEAM = '//mjqapi/getMyTeamDetail';
/**
 * Keyed by the period type as text, since the reply looks it up with String(data.type): 1 holds
 * weeks, 2 holds months.
 */
const PERIODS: Record<string, unknown[]> = {
  '1': [{ week: 'W52', title: '第52周', begindate: '12-21', enddate: '12-27' }, { week: 'W51', title: '第51周', begindate: '12-14', enddate: '12-20' }],
  '2': [{ week: 'M12', title: '12月', begindate: '12-01', enddate: '12-31' }],
};

async function open(periods = PERIODS) {
  h = loggedInHarness();
  h.server.ok('//servicerapi/getMyServicerInfo', { username: '示例用户' });
  h.server.on(WEEKS, (data: any) => ({ code: '0', data: periods[String(data.type)] ?? [] }));
  // shopnum is 9 for M12 and 4 for any other week, so the number on the page tells which period
  // was asked for.
  h.server.on(TEAM, (data: any) => ({ code: '0', data: { shopnum: data.week === 'M12' ? 9 : 4, count: 2, teamuser: [{ headpic: '', username: '示例用户', ismaster: 1, shopnum: 3 }, { headpic: '', username: '小李', ismaster: 0, shopnum: 1 }] } }));
  return h.open('agent/myTeam/myTeam');
}

describe('squad', () => {
  it('chooses the first week, shows its squad and takes another period from the picker', async () => {
    const view = await open();
    expect(h.server.callsTo(TEAM).map((call) => call.data)).toEqual([{ week: 'W52', type: 1 }]);
    expect(view.text('#periodText')).toContain('第52周(12-21-12-27)');
    expect(view.text('#teamTitle')).toBe('示例用户的战队');
    expect(view.text('#teamShopnum')).toBe('战队推广数4');
    expect(view.text('#row_0')).toBe('示例用户 队长推广数：3');
    // The picker gets its names 100 ms after the periods arrive; before that there is no row to
    // pick. Row 1 is then the second week, W51.
    await h.tick(100);
    await pickRow(view, '#pickerTime', 1);
    expect(rowsOf(view, '#pickerTime', 0)).toEqual(['第52周(12-21-12-27)', '第51周(12-14-12-20)']);
    expect(h.server.last(TEAM)!.data).toEqual({ week: 'W51', type: 1 });
  });

  it('switches to months and chooses the first month', async () => {
    const view = await open();
    view.tap('#byMonth');
    await view.settle();
    expect(h.server.last(WEEKS)!.data).toEqual({ type: 2 });
    expect(h.server.last(TEAM)!.data).toEqual({ week: 'M12', type: 2 });
    expect(view.text('#teamShopnum')).toBe('战队推广数9');
    expect(view.$('#byMonth')!.classList.contains('al-on')).toBe(true);
  });

  it('asks for no squad without periods, and leaves no timer behind', async () => {
    // No type has an entry here, so the reply is an empty list and no period can be chosen.
    const view = await open({});
    expect(view.text('#periodText')).toContain('请选择');
    expect(h.server.callsTo(TEAM)).toHaveLength(0);
    expect(view.text('#noData')).toBe('暂无数据');
    h.server.on(WEEKS, { code: '0', data: PERIODS['1'] });
    // This reload brings periods and starts the 100 ms picker timer; the page is then unloaded
    // with the timer pending, which is the case onUnload has to clear.
    view.call('onPullDownRefresh');
    await view.settle();
    view.unload();
    view.close();
  });
});
