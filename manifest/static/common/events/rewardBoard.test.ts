import { describe, expect, it } from 'vitest';
import { actualCount, adjustmentError, perHead, poolRows } from './rewardBoard';

describe('the reward board', () => {
  it.each([
    [500000, 0, '500000.00'],
    [500000, 3, '166666.67'],
    [150000, 0, '150000.00'],
    [100000, 7, '14285.71'],
  ])('shares %i among %i as %s per head', (amount, count, share) => {
    expect(perHead(amount, count)).toBe(share);
  });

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
    expect(actualCount({ tuiguangman3: 3 }, { man3: '+1' }, 'man3')).toBe(2);
    expect(actualCount({ fudaototal: 2 }, { fudao: '' }, 'fudao')).toBe(2);
  });
});
