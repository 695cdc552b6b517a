/*
 * Checks the quantity and message of each step at and around its limits, 1 and the stock. The
 * steps are computed while the table is built, so the test body only compares results.
 */
import { describe, expect, it } from 'vitest';
import { minus, plus, typed } from './stockStepper';

describe('the stock quantity controls', () => {
  it.each([
    ['plus below the stock', plus(2, 3), 3, ''],
    ['plus at the stock', plus(3, 3), 3, ''],
    ['minus above 1', minus(2), 1, ''],
    ['minus at 1', minus(1), 1, '数量最少为1'],
    ['typing 0', typed('0', 5), 1, ''],
    ['typing nothing', typed('', 5), 1, ''],
    ['typing above the stock', typed('9', 5), 5, '库存还剩5件'],
    ['typing above the stock, quietly', typed('9', 5, false), 5, ''],
    ['typing within', typed('4', 5), 4, ''],
  ])('%s', (_name, step, quantity, message) => {
    expect(step).toEqual({ quantity, message });
  });
});
