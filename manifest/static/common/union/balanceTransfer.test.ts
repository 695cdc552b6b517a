/*
 * Pins the two halves of a transfer: which level an amount reaches, and which message the first
 * failing check gives. Amounts reach `reachedLevel` in cents or pieces, while the balance checks
 * take them as typed text.
 */
import { describe, expect, it } from 'vitest';
import { balanceTransferFault, moneyThreshold, piecesThreshold, reachedLevel } from './balanceTransfer';

/**
 * D and E share a threshold to show that the first in the list wins. B and F have no threshold
 * above 0, so no amount reaches them.
 */
const LEVELS = [
  { name: 'A', trunmoney: '1000' },
  { name: 'B', trunmoney: '' },
  { name: 'C', trunmoney: '5000' },
  { name: 'D', trunmoney: '3000' },
  { name: 'E', trunmoney: '3000' },
  { name: 'F', trunmoney: '0' },
];

describe('the level a transfer reaches', () => {
  // 4000_00 is 400000 cents: C needs 500000, so D with 300000 is the largest within reach. 999_99
  // is one cent short of A.
  it.each([
    [4000_00, 'D'],
    [3000_00, 'D'],
    [1000_00, 'A'],
    [999_99, null],
    [900_00, null],
    [9000_00, 'C'],
  ])('%i cents reach %s', (cents, name) => {
    expect(reachedLevel(LEVELS, cents, moneyThreshold)?.name ?? null).toBe(name);
  });

  it('reads piece thresholds from trungoods and skips levels without them', () => {
    const levels = [{ name: 'X', trungoods: { quantity: '10' } }, { name: 'Y', trungoods: '' }, { name: 'Z', trungoods: { quantity: '5' } }];
    expect(reachedLevel(levels, 9, piecesThreshold)?.name).toBe('Z');
    expect(reachedLevel(levels, 4, piecesThreshold)).toBeNull();
  });
});

describe('the balance transfer checks', () => {
  const referral = { _id: 'u1', isagent: 1, ismyds: true };
  // Several rows fail more than one check on purpose, so the expected text also fixes the order.
  // '0' has a valid format but is not above 0, and '1.005' fails the format; both end in the same
  // message.
  it.each([
    ['no levels, whatever else', [], {}, '', '0', '该项目未设置代理'],
    ['no receiver', LEVELS, {}, '10', '100', '请确定转让人'],
    ['an agent not the caller’s referral, before the amount', LEVELS, { _id: 'u1', isagent: 1, ismyds: false }, '', '0', '该代理不是您的推荐'],
    ['an empty amount', LEVELS, referral, '', '100', '请输入转让金额'],
    ['zero', LEVELS, referral, '0', '100', '请输入正确的转让金额'],
    ['three decimals', LEVELS, referral, '1.005', '100', '请输入正确的转让金额'],
    ['a negative amount', LEVELS, referral, '-5', '100', '请输入正确的转让金额'],
    ['one cent above the balance', LEVELS, referral, '100.01', '100.00', '余额不足'],
    ['the whole balance', LEVELS, referral, '100', '100.00', ''],
    ['a non-agent receiver', LEVELS, { _id: 'u2', isagent: 0 }, '0.1', '0.10', ''],
  ])('%s', (_name, levels, receiver, amount, balance, fault) => {
    expect(balanceTransferFault(levels, receiver, amount, balance)).toBe(fault);
  });
});
