/*
 * Checks the reward board's figures and account gates with plain values: pool shares, rows for one
 * standing, the editor's form check, the count without its addition, and who is let in. No page or
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import { actualCount, adjustmentError, isBoardAccount, isEditorAccount, perHead, poolRows } from './rewardBoard';

describe('the reward board', () => {
  // 500000 yuan is 50000000 cents; over 3 that is 16666666.67, rounded to 16666667 cents, hence
  // 166666.67. A count of 0 leaves the whole pool instead of dividing by zero.
  it.each([
    [500000, 0, '500000.00'],
    [500000, 3, '166666.67'],
    [150000, 0, '150000.00'],
    [100000, 7, '14285.71'],
  ])('shares %i among %i as %s per head', (amount, count, share) => {
    expect(perHead(amount, count)).toBe(share);
  });

  // Rows come in the order of the pools: 2 of 10 promoted leaves 8 missing, and 200000 over 2
  // qualifiers gives 100000.00 each.
  it('tells each pool whether the agent qualifies or how many are missing', () => {
    const rows = poolRows({ tuiguang: 2, fudao: 1, tuiguangman3: 3, tuiguangman10: 0, fudaototal: 2, fudaototal3: 0 });
    expect(rows.map((row) => [row.qualified, row.short, row.perHead])).toEqual([
      [false, '差1人', '166666.67'],
      [false, '差8人', '100000.00'],
      [true, '已达标', '100000.00'],
      [false, '差2人', '150000.00'],
    ]);
  });

  it.each([
    [{ man3: '+5', man10: '0', fudao: '12', fudao3: '3' }, null],
    [{ man3: '-1', man10: '0', fudao: '1', fudao3: '1' }, '增加推广满3数字不正确'],
    [{ man3: '1', man10: '1.5', fudao: '1', fudao3: '1' }, '增加推广满10数字不正确'],
    [{ man3: '1', man10: '1', fudao: '', fudao3: '1' }, '增加辅导满1人数字不正确'],
    [{ man3: '1', man10: '1', fudao: '1', fudao3: '++1' }, '增加辅导满3人数字不正确'],
  ])('checks the adjustments %o', (form, error) => {
    expect(adjustmentError(form)).toBe(error);
  });

  it('counts the actual figure without the addition, an empty one adding nothing', () => {
    // 3 counted less the "+1" of the form is 2; the plus is stripped before subtracting.
    expect(actualCount({ tuiguangman3: 3 }, { man3: '+1' }, 'man3')).toBe(2);
    expect(actualCount({ fudaototal: 2 }, { fudao: '' }, 'fudao')).toBe(2);
  });

  // The operators' accounts come from the installation's settings: a client without them lets nobody in.
  const installed = { rewardBoardAccounts: ['13800000006', ''], rewardEditorAccounts: ['13800000001'] };
  // Passing undefined as the settings triggers the parameter's default, so that row reads the
  // platform's own settings.
  it.each([
    ['a board account of the settings', '13800000006', installed, true, false],
    ['the editor account of the settings', '13800000001', installed, false, true],
    ['an account the settings do not name', '13800000007', installed, false, false],
    ['no account', '', installed, false, false],
    ['any account without the settings', '13800000001', undefined, false, false],
    ['any account with settings that name no list', '13800000006', { rewardBoardAccounts: '13800000006' }, false, false],
  ])('%s', (_case, account, settings, board, editor) => {
    expect([isBoardAccount(account, settings), isEditorAccount(account, settings)]).toEqual([board, editor]);
  });
});
