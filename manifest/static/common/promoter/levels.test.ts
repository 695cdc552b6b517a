/*
 * Checks the standing rules of agents and partners. Raw counts first become shortfalls through
 * nextLevelOf, and the upgrade decisions read those, so a shortfall of zero or less means the
 * target is met. Purchase checks and grade texts work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { agentMayUpgrade, gradeText, levelChoiceProblem, monthOf, nextLevelOf, partnerHome, promoterOffers } from './levels';

describe('agent levels', () => {
  it('counts both shortfalls and offers the upgrade once either target is met', () => {
    const next = nextLevelOf({ level: 3, nextMyTotal: 10, myTotal: 12, nextTeamTotal: 50, teamTotal: 20 });
    expect(next).toMatchObject({ needPushMember: -2, needTeamMember: 30 });
    expect(agentMayUpgrade(next)).toBe(true);
    expect(agentMayUpgrade(nextLevelOf({ nextMyTotal: 10, myTotal: 2, nextTeamTotal: 50, teamTotal: 20 }))).toBe(false);
    expect(nextLevelOf(undefined)).toBeNull();
  });

  // With a target of 5, myTotal is 5 less the shortfall. At -1 it is 6, so the upgrade shows
  // although 199999 coins miss the 200000 threshold.
  it.each([
    [3, 0, { invite: true, upgrade: false }],
    [3, 200000, { invite: true, upgrade: true }],
    [0, 0, { invite: false, upgrade: true }],
    [-1, '199999', { invite: false, upgrade: true }],
  ])('a promoter %i invitees short with %j coins is offered %j', (short, payBeans, offers) => {
    expect(promoterOffers(nextLevelOf({ nextMyTotal: 5, myTotal: 5 - short }), payBeans)).toEqual(offers);
  });

  // An agent's choice must be strictly higher, so level 2 fails at level 2; a non-agent's level is
  // not compared.
  it.each([
    ['', false, 0, '请选择等级'],
    ['2', true, 2, '请选择至少高一级代理'],
    ['1', true, 2, '请选择至少高一级代理'],
    ['3', true, 2, ''],
    ['1', false, 0, ''],
  ])('choosing %j (agent %s at level %i): %j', (selected, isAgent, level, problem) => {
    expect(levelChoiceProblem(selected, isAgent, level)).toBe(problem);
  });
});

describe('partner grades', () => {
  it.each([
    [3, '3A'],
    ['2', '2A'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('grade %j reads %j', (grade, shown) => {
    expect(gradeText(grade)).toBe(shown);
  });

  // The next grade is overwritten by its text, while the reached grade keeps its number and gains
  // a separate text field.
  it('writes the month grades and the overall grade, "未达标" without one', () => {
    expect(monthOf({ memberlevel: 1, membernext: 2, membertotal: 5, agentlevel: 0, agentnext: 0 })).toMatchObject({ memberlevelText: '1A', membernext: '2A', agentlevelText: '', agentnext: '', beansnext: '' });
    expect(partnerHome({ partnerlevel: 0 }).partnerlevelText).toBe('未达标');
    expect(partnerHome({ partnerlevel: 2 }).partnerlevelText).toBe('2A');
  });
});
