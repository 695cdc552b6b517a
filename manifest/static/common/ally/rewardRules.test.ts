/*
 * Feeds small literal set-ups and stored replies through the pure functions of the reward rules
 * and recharge packages, with no page, storage or request involved. Most cases follow the round
 * trip a rule page makes: a reply becomes rows, the rows are checked or edited, and a save
 * function turns them back into the shape to send. Two keying schemes are pinned down along the
 * way: promotion and rebuy rewards are keyed by level name, while founder bonuses and agent and
 * founder discounts depend on row order alone.
 */
import { describe, expect, it } from 'vitest';
import { bonusFault, bonusRows, bonusSave, discountFault, discountRows, discountSave, leaderChoices, rebuySave, rebuyState, spreadRows, spreadSave, spreadTargets } from './rewardRules';
import { packageFault, packagesWith } from './packages';

/**
 * Agent is switched off but has levels, and only one region kind is on, so one fixture shows both
 * that hidden entries are still produced and that their flag is false. Cases vary it by spreading,
 * never by mutation.
 */
const SETUP = {
  agent: { status: 0, levels: [{ name: 'A1' }, { name: 'A2' }] },
  founder: { status: 1, levels: [{ name: 'F1' }] },
  partner: { country: { status: 1 }, city: { status: 0 }, province: { status: 0 }, area: { status: 0 } },
};

describe('the promotion rewards', () => {
  it('has every level and the four region kinds as targets, hiding kinds switched off', () => {
    expect(spreadTargets(SETUP).map((t) => [t.key, t.shown])).toEqual([['A1', false], ['A2', false], ['F1', true], ['country', true], ['city', false], ['province', false], ['area', false]]);
    // Without a partner section the region kinds are absent altogether, not merely hidden.
    expect(spreadTargets({ ...SETUP, partner: undefined }).map((t) => t.key)).toEqual(['A1', 'A2', 'F1']);
  });

  it('fills cells by row and target, saves hidden rows with their amounts and drops cells of gone targets', () => {
    // GONE stands for a level since removed from the set-up; F1's cell lacks its indirect amount,
    // which must come back as an empty text.
    const stored = { agent: { A1: { A2: { directly: '5', indirect: '1' }, GONE: { directly: '9', indirect: '9' } } }, founder: { F1: { country: { directly: '7' } } } };
    const rows = spreadRows(SETUP, stored);
    // Rows run agent, region, founder, whereas the targets above run agent, founder, region.
    expect(rows.map((row) => [row.title, row.shown])).toEqual([['A1推荐奖励', false], ['A2推荐奖励', false], ['区县合伙人推荐奖励', true], ['城市合伙人推荐奖励', false], ['省级合伙人推荐奖励', false], ['大区合伙人推荐奖励', false], ['F1推荐奖励', true]]);
    const saved = spreadSave(rows);
    expect(saved.agent.A1.A2).toEqual({ directly: '5', indirect: '1' });
    expect(saved.agent.A1).not.toHaveProperty('GONE');
    expect(saved.founder.F1.country).toEqual({ directly: '7', indirect: '' });
    expect(Object.keys(saved.partner)).toEqual(['country', 'city', 'province', 'area']);
    // No partner rows exist here, yet the four kinds are still saved as empty objects.
    expect(spreadSave(spreadRows({ agent: SETUP.agent }, {})).partner).toEqual({ country: {}, city: {}, province: {}, area: {} });
  });
});

describe('the rebuy rewards', () => {
  it('leaves only a level without an entry empty and saves every level', () => {
    const state = rebuyState({ agent: { levels: [{ name: 'A1' }, { name: 'A2' }] } }, { rebuyType: 2, agent: { A2: { agent_directly_rebuy: '3', agent_indirect_rebuy: '1' } }, city_directly_rebuy: '4' });
    expect(state.agent).toEqual([{ name: 'A1', directly: '', indirect: '' }, { name: 'A2', directly: '3', indirect: '1' }]);
    expect(rebuySave(state)).toMatchObject({ rebuyType: 2, city_directly_rebuy: '4', area_indirect_rebuy: '', agent: { A1: { agent_directly_rebuy: '' }, A2: { agent_indirect_rebuy: '1' } }, founder: {} });
    // A missing type is not a number, so it falls back to 1.
    expect(rebuyState({}, {}).rebuyType).toBe(1);
  });
});

describe('the bonus and discount rules', () => {
  // F2 has no commission type, which reads as 1; the region entry has none either, but its rows
  // are fixed at 2.
  const BONUS = { partner: { country: { commission: '2', xhcommission: '1' } }, founder: [{ name: 'F1', commissiontype: 1, commission: '5', xhcommission: '' }, { name: 'F2', commission: '', xhcommission: '3' }] };
  it.each([
    ['12', '', ''],
    ['12.5', '12.', ''],
    ['-1', '', 'F1自卖商品平分分红设置不正确'],
    ['', '.5', 'F1销货商品平分分红设置不正确'],
  ])('checks a founder bonus %s / %s', (own, resold, fault) => {
    const rows = bonusRows(BONUS);
    // Index 1 is F1, because the single region row comes first.
    rows[1] = { ...rows[1]!, commission: own, xhcommission: resold };
    expect(bonusFault(rows)).toBe(fault);
  });

  it('saves region bonuses by kind as percentages and founder bonuses by position without names; founder only without regions', () => {
    const rows = bonusRows(BONUS);
    expect(rows.map((row) => row.name)).toEqual(['县级合伙人', 'F1', 'F2']);
    expect(bonusSave(rows)).toEqual({
      partner: { country: { commission: '2', commissiontype: 2, xhcommission: '1', xhcommissiontype: 2 } },
      founder: [
        { commission: '5', commissiontype: 1, xhcommission: '', xhcommissiontype: 1 },
        { commission: '', commissiontype: 1, xhcommission: '3', xhcommissiontype: 1 },
      ],
    });
    expect(bonusSave(bonusRows({ founder: BONUS.founder }))).not.toHaveProperty('partner');
  });

  it('checks discounts by row name and saves them by position', () => {
    const rows = discountRows({ agent: [{ name: 'A1', discount: '9.5' }], partner: { city: { discount: '' } }, founder: [{ name: 'F1', discount: 'x' }] });
    // The city's empty discount is passed over, so the first failing row is F1.
    expect(discountFault(rows)).toBe('F1设置不正确');
    rows[2]!.discount = '8';
    expect(discountSave(undefined, rows)).toEqual({ discountType: 1, agent: ['9.5'], partner: { city: '' }, founder: ['8'] });
  });
});

describe('the leader choices', () => {
  it('offers every level and the region kinds switched on, and drops a ticked key no longer offered', () => {
    // Choices are built from the set-up and the ticked keys only set the flag, so GONE has nothing
    // to attach to. A1 and A2 are offered although agent is switched off.
    const choices = leaderChoices(SETUP, ['A2', 'country', 'GONE']);
    expect(choices.map((c) => [c.label, c.checked])).toEqual([['A1', false], ['A2', true], ['区县合伙人', true], ['F1', false]]);
  });
});

describe('the recharge packages', () => {
  const LIST = [{ name: '基础', total: '100' }, { name: '进阶', total: '500' }];
  // The third value is the entry's place in the list: at 0 it may keep its own name but not take
  // that of entry 1. A total of 0 is accepted, an empty one is not.
  it.each([
    [{ name: '', total: '1' }, null, '请输入名称'],
    [{ name: 'x', total: '' }, null, '请输入正确的金额'],
    [{ name: 'x', total: '-1' }, null, '请输入正确的金额'],
    [{ name: 'x', total: '0' }, null, ''],
    [{ name: '进阶', total: '1' }, null, '规格名称已存在'],
    [{ name: '基础', total: '1' }, 0, ''],
    [{ name: '进阶', total: '1' }, 0, '规格名称已存在'],
  ])('checks %o editing %s', (form, editing, fault) => expect(packageFault(LIST, form, editing)).toBe(fault));
  it('puts a new package first and an edited one in its place', () => {
    expect(packagesWith(LIST, { name: '新', total: '1' }, null).map((p) => p.name)).toEqual(['新', '基础', '进阶']);
    expect(packagesWith(LIST, { name: '改', total: '1' }, 1).map((p) => p.name)).toEqual(['基础', '改']);
  });
});
