import { describe, expect, it } from 'vitest';
import { memberFilterPatch, moreEntries, starLevel } from './memberRules';

describe('user list rules', () => {
  it.each([
    [0, 1],
    [4, 5],
    [5, null],
    [-1, null],
    [undefined, null],
  ])('star entry %j gives level %j', (tap, level) => {
    expect(starLevel(tap)).toBe(level);
  });

  it.each([
    [{ canaddarticle: 1, userStatus: 1 }, false, ['禁止发文章', '封禁账号']],
    [{ canaddarticle: 0, userStatus: 2 }, false, ['允许发文章', '解封账号']],
    [{ canaddarticle: '', userStatus: '' }, true, ['允许发文章', '封禁账号', '修改推币数量']],
  ])('a row %j (coin flag %s) offers %j', (row, coinFlag, names) => {
    expect(moreEntries(row, coinFlag).map((entry) => entry.name)).toEqual(names);
  });

  it.each([
    ['user', '', { 'form.isagent': '', 'form.ispartner': '' }],
    ['isagent', 1, { 'form.isagent': '1', 'form.ispartner': '' }],
    ['ispartner', '1', { 'form.ispartner': '1', 'form.isagent': '' }],
    ['level', 3, { 'form.level': '3' }],
  ])('filter %s = %j patches %j', (type, value, patch) => {
    expect(memberFilterPatch(type, value)).toEqual(patch);
  });
});
