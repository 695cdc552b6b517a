/*
 * Checks how two replies form the page: one gives the agent's level and status, the other the
 * rights and the sections for the roles held. open sets both before the page opens, because load
 * requests them together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const INCOME = { levelset: [{ title: '销售佣金', value: '10%', value_3: '20%' }], cityset: [{ title: '市内开店', value: '5%' }], pagentset: [], founderset: [{ title: '教导圈', value: '3%' }] };

async function open(agent: Record<string, unknown>, set: Record<string, unknown>) {
  h = loggedInHarness();
  h.server.ok('//servicerapi/getMyServicerInfo', { headpic: '', username: '示例用户', ...agent });
  h.server.ok('//servicerapi/getMyServiceTransactionSet', set);
  return h.open('agent/detail/detail');
}

describe('rights and reward rules', () => {
  it('shows the level, the rights of the level and the sections of the roles held', async () => {
    const view = await open({ status: 1, levelname: '金牌', serviceendtime: '2027-12-31' }, { level: 3, cityset: 1, pagentset: 1, founderset: 0, agentIncome: INCOME });
    expect(view.text('#level')).toBe('金牌 有效期至2027-12-31');
    // Level 3 takes value_3, so the right reads 20% and not the 10% of value.
    expect(view.$$('#rights .rule').map((rule) => rule.textContent)).toEqual(['销售佣金20%']);
    // pagentset is held but has no rules, and founderset has a rule but is not held, so neither
    // gets a section.
    expect(view.$$('.section .al-title').map((title) => title.textContent)).toEqual(['市代收益']);
    view.tap('#setting');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('user/setting/setting?redirect=agent');
  });

  it.each([0, -1, 2])('shows 还不是代理 for the status %s', async (status) => {
    const view = await open({ status, levelname: '五星' }, { level: 9, agentIncome: INCOME });
    expect(view.text('#level')).toBe('还不是代理');
    // There is no value_9, so the right shows its title alone.
    expect(view.$$('#rights .rule').map((rule) => rule.textContent)).toEqual(['销售佣金']);
  });
});
