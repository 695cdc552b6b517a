/*
 * Covers the rules for member levels: naming a new one, the editor's checks, conditions that
 * follow a level by name, and the merge into a fresh list. Further groups cover the picker's
 * conversion between stored text and ticked names, the commission checks and the badge count. The
 * functions are called directly on plain records, with no page or server involved.
 */
import { describe, expect, it } from 'vitest';
import { addedLevelName, conditionRows, levelMessage, mergedSave, upListOf } from './levels';
import { allUsersChoice, canBuyUserOf, storedChoice, tickedNames } from './levelChoice';
import { promoteMessage, shownAfterTap } from './settings';

/**
 * A level with the same defaults that `newLevel` gives; `over` is spread last, so a case can
 * replace any field.
 */
const L = (name: string, over: Record<string, unknown> = {}) => ({ name, timeType: 1, discounts: 0, royalty1: 0, royalty2: 0, upList: [], ...over });

describe('level list', () => {
  it.each([
    [[], '1级会员'],
    [[L('1级会员'), L('2级会员')], '3级会员'],
    // levels 1 and 3 of three remain: the count's name is taken, so the next free one
    [[L('1级会员'), L('3级会员')], '4级会员'],
  ])('adds after %o a level named %s', (list, name) => {
    expect(addedLevelName(list)).toBe(name);
  });
});

describe('level editor', () => {
  const names = ['1级会员', '2级会员', '3级会员'];

  it('checks in order and names the last condition lacking its value', () => {
    // A level without stored conditions yields four rows that are off and empty. Switching them
    // all on makes every one lack its value.
    const rows: Record<string, any>[] = conditionRows(L("2级会员"), names).map((row) => ({ ...row, status: true }));
    expect(levelMessage(L(''), rows, [], '')).toBe('请填写等级名称');
    expect(levelMessage(L('1级会员'), rows, names.map((n) => L(n)), '2级会员')).toBe('等级名称已存在');
    expect(levelMessage(L('2级会员', { timeType: 2, days: '' }), rows, [], '2级会员')).toBe('请填写有效天数');
    expect(levelMessage(L('2级会员', { discounts: 1 }), rows, [], '2级会员')).toBe('请填写返现比例');
    expect(levelMessage(L('2级会员', { discounts: 2, discountsRate: '' }), rows, [], '2级会员')).toBe('请填写减价比例');
    // All four values are missing, yet only the team condition is named, because each failing row
    // overwrites the message of the one before.
    expect(levelMessage(L('2级会员'), rows, [], '2级会员')).toBe('请填写推广用户满员数');
    // Row 3 is `team1`, the last in the fixed order. Once it has a total, `expense1` at row 2 is
    // the last one still lacking a value.
    rows[3].total = 5;
    expect(levelMessage(L('2级会员'), rows, [], '2级会员')).toBe('请填写推广消费满额数');
  });

  it('finds a team condition by the name it stored, not the position that moved', () => {
    const level = L('3级会员', { upList: [{ type: 'team1', status: 1, total: 5, userLevel: 2, userLevelName: '2级会员', name: '推广2级会员满5人' }] });
    // level 1 was deleted: "2级会员" now stands at position 0
    const rows = conditionRows(level, ['2级会员', '3级会员']);
    // The stored position 2 lies outside the two remaining names, but the name is looked up first
    // and found at 0.
    expect(rows[3]).toMatchObject({ status: true, userLevel: 0 });
    // Saving drops the label, turns the switch into `status: 1` and rebuilds the name and text
    // from position 0 of the current names.
    expect(upListOf(rows, ['2级会员', '3级会员'])).toEqual([{ type: 'team1', status: 1, total: 5, userLevel: 0, userLevelName: '2级会员', name: '推广2级会员满5人', goodsTags: undefined }].map(({ goodsTags: _g, ...r }) => r));
  });

  // `新加的` stands for a level added while the editor was open: it survives because the merge starts
  // from the fresh list and replaces only the level found by its old name.
  it('merges into the fresh list and carries a rename into team conditions', () => {
    const fresh = [L('1级会员'), L('2级会员', { upList: [{ type: 'team1', userLevel: 0, userLevelName: '1级会员', name: '推广1级会员满3人', total: 3 }] }), L('新加的')];
    const save = mergedSave(fresh, '1级会员', { ...L('铜牌'), discountsRate: 3 });
    expect(save).toMatchObject({ action: 'edit', oldName: '1级会员', newName: '铜牌' });
    expect(save!.data.map((level) => level.name)).toEqual(['铜牌', '2级会员', '新加的']);
    expect(save!.data[1].upList[0]).toMatchObject({ userLevelName: '铜牌', name: '推广铜牌满3人' });
    // With the name unchanged the result holds only `data`; `action` and the two names are sent
    // just for a rename.
    expect(mergedSave(fresh, '2级会员', L('2级会员', { days: 3 }))).toEqual({ data: expect.any(Array) });
    // A level that has gone from the fresh list gives null, so the edit does not bring it back.
    expect(mergedSave(fresh, '已删除', L('x'))).toBeNull();
  });
});

describe('level picker choice', () => {
  // The empty text must not be split, since that would give a list with one blank name and tick
  // it.
  it.each([
    ['', '', []],
    [undefined, '', []],
    ['新用户', ['新用户'], ['新用户']],
    ['金卡,银卡', ['金卡', '银卡'], ['金卡', '银卡']],
    [['金卡'], ['金卡'], ['金卡']],
  ])('a stored %o reads as %o', (stored, choice, ticked) => {
    expect(storedChoice(stored)).toEqual(choice);
    expect(tickedNames(storedChoice(stored))).toEqual(ticked);
  });

  it.each([
    ['', ''],
    [[], ''],
    [['新用户'], '新用户'],
    [['金卡', '银卡'], '金卡,银卡'],
    ['金卡', '金卡'],
  ])('an answer %o becomes canBuyUser %o', (answer, canBuyUser) => {
    expect(canBuyUserOf(answer)).toBe(canBuyUser);
  });

  it('ticking "所有用户" is everybody, unticking it nobody yet', () => {
    expect(allUsersChoice(true)).toBe('');
    expect(allUsersChoice(false)).toEqual([]);
  });
});

describe('commission and badges', () => {
  // The rate for all users is judged first and may be exactly 100. In the fifth row the blank team
  // rate passes while `allstatus` is 1; with `allstatus` 0 the same blank is reported.
  it.each([
    [{ allstatus: 1, allcommission: '' }, '请设置全民推广佣金比例'],
    [{ allstatus: '1', allcommission: 'x' }, '全民推广佣金比例必须是数字'],
    [{ allstatus: 1, allcommission: '-1' }, '全民推广佣金比例不能小于0'],
    [{ allstatus: 1, allcommission: '101' }, '全民推广佣金比例不能超过100%'],
    [{ allstatus: 1, allcommission: '100', teamstatus: 1, teamcommission: '' }, ''],
    [{ allstatus: 0, allcommission: '', teamstatus: 1, teamcommission: '' }, '请设置团队佣金提成比例'],
    [{ allstatus: 0, teamstatus: 1, teamcommission: '120' }, '团队佣金提成比例不能超过100%'],
    [{ allstatus: 0, teamstatus: 0 }, ''],
  ])('%o → %s', (setup, message) => {
    expect(promoteMessage(setup)).toBe(message);
  });

  // Three badges are shown at first. Tapping index 3, which is hidden, gives 3 + 1 = 4; tapping
  // index 0, which is shown, gives 3 - 1 = 2.
  it('counts the badges shown after a tap', () => {
    const badges = [{ showstatus: 1 }, { showstatus: 1 }, { showstatus: 1 }, { showstatus: 0 }];
    expect(shownAfterTap(badges, 3)).toBe(4);
    expect(shownAfterTap(badges, 0)).toBe(2);
  });
});
