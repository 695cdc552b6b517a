/*
 * Follows the levels of a project group from the set-up through marking to what a save sends. The
 * marked record that markedSetup returns is the input of savedLevels, so most cases run the two in
 * that order.
 */
import { describe, expect, it } from 'vitest';
import { markedSetup, savedLevels } from './projectGroups';

const SETUP = {
  agent: { status: 1, levels: [{ name: '初级' }, { name: '高级' }, { name: '特级' }] },
  founder: { status: 0, levels: [{ name: '合伙人' }] },
};

describe('the automatic-joining levels', () => {
  it('marks only the offered kinds, and drops a chosen level the set-up no longer has', () => {
    // The second chosen agent name matches no level and vanishes; founder has status 0, so its
    // levels pass through without an active mark.
    const marked = markedSetup(SETUP, { agent: ['特级', '已删除', '初级'], founder: ['合伙人'] });
    expect(marked.agent.levels.map((level: { active: number }) => level.active)).toEqual([1, 0, 1]);
    expect(marked.founder.levels[0].active).toBeUndefined();
    expect(savedLevels(marked, 1)).toEqual({ agentLevels: ['初级', '特级'], founderLevels: '' });
  });

  it.each([
    ['off', 0, { agentLevels: '', founderLevels: '' }],
    ['on with nothing chosen', 1, { agentLevels: '', founderLevels: '' }],
  ])('sends empty lists when joining is %s', (_case, status, sent) => {
    // With status 0 a level is still marked active, so the empty result comes from the status
    // alone.
    const marked = markedSetup(SETUP, status === 0 ? { agent: ['初级'] } : {});
    expect(savedLevels(marked, status)).toEqual(sent);
  });

  it('offers nothing for a set-up that failed to load', () => {
    expect(savedLevels(markedSetup(undefined), 1)).toEqual({ agentLevels: '', founderLevels: '' });
  });
});
