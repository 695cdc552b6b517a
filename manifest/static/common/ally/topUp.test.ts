/*
 * Checks the top-up helpers against exact strings, so rewording a message breaks these tests. An
 * expected fault of '' means the input is accepted.
 */
import { describe, expect, it } from 'vitest';
import { balanceFault, balanceQuestion, countFault, goodsFault, ledgerAmount, lowered, typedCount } from './topUp';

describe('member top-ups', () => {
  it.each([
    ['', 'a', '10', '缺少项目'],
    ['p', '', '10', '缺少代理'],
    ['p', 'a', '', '请输入正确的充值金额'],
    ['p', 'a', '0', '请输入正确的充值金额'],
    ['p', 'a', 'abc', '请输入正确的充值金额'],
    ['p', 'a', '-20', ''],
    ['p', 'a', '0.5', ''],
  ])('balance %s %s %s', (project, agent, total, fault) => expect(balanceFault(project, agent, total)).toBe(fault));

  it('asks to add or to deduct the amount without its sign', () => {
    expect(balanceQuestion(10)).toBe('确定充值10元吗？');
    expect(balanceQuestion('-20')).toBe('确定扣除20元吗？');
  });

  // A leading plus passes but a minus does not, unlike the balance check, where -20 is a valid
  // deduction.
  it.each([
    ['3', ''],
    ['+3', ''],
    ['0', '请输入正确的充值数量'],
    ['2.5', '请输入正确的充值数量'],
    ['-1', '请输入正确的充值数量'],
    ['', '请输入正确的充值数量'],
  ])('goods count %s', (stock, fault) => expect(goodsFault('p', 'a', 'g', stock)).toBe(fault));

  // A decrease gains a minus only when its amount is above 0, so -30 is not doubled to --30. The
  // goods row reads quantity 5 and ignores total 99.
  it.each([
    [{ oper: 'add', total: '30' }, '+30'],
    [{ oper: 'low', total: '30' }, '-30'],
    [{ oper: 'low', total: '-30' }, '-30'],
    [{ oper: 'recharge', total: '0' }, '0'],
    [{ type: 'goods', oper: 'add', quantity: 5, total: '99' }, '+5'],
  ])('ledger %o', (entry, shown) => expect(ledgerAmount(entry)).toBe(shown));
});

describe('the stock count', () => {
  // 2.5 survives typedCount because it is at least 1, and countFault then refuses it.
  it.each([
    ['5', 5, ''],
    ['', 0, '请添加数量'],
    ['0', 0, '请添加数量'],
    ['-3', 0, '请添加数量'],
    ['2.5', 2.5, '请输入正确的充值数量'],
  ])('typed %s', (typed, count, fault) => {
    expect(typedCount(typed)).toBe(count);
    expect(countFault(count)).toBe(fault);
  });
  it('lowers to 0 from 1 and below', () => expect([3, 2, 1, 0].map(lowered)).toEqual([2, 1, 0, 0]));
});
