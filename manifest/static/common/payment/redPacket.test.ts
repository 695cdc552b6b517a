/*
 * Checks the red packet form's rules as plain functions: the total and its tips, whether the form
 * may be submitted, and the clean-up of count, title and receivers. `getTotalPrice` takes the form
 * values together with the tips shown before, so its result can be fed into the next call, and
 * `canSubmit` judges that result.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, clampCount, getTotalPrice, packetTitle, uniqueIds, type PacketState } from './redPacket';

const fresh: Pick<PacketState, 'msgTips' | 'showMinTips' | 'showMaxTips'> = { msgTips: '', showMinTips: false, showMaxTips: false };

describe('red packet validation', () => {
  // Columns after the name are packet type, amount, count, receivers and the expected part of the
  // result. Type 1 splits the amount over the count (0.5 over 10 is 0.05 each, below 0.1); type 2
  // multiplies it by the count; type 3 multiplies it by the receivers and ignores a typed count.
  // The 2^53 + 1 row needs exact arithmetic, since a JavaScript number would round that count.
  it.each([
    ['an untouched form', 1, '', '', 0, { totalPrice: '0.00', submitStatus: false, msgTips: '请输入正确的金额' }],
    ['amount 0', 1, '0', '3', 0, { totalPrice: '0.00', submitStatus: false, msgTips: '请输入正确的金额' }],
    ['amount 0.00', 2, '0.00', '3', 0, { msgTips: '请输入正确的金额', submitStatus: false }],
    ['an amount with a letter', 2, '1a', '3', 0, { msgTips: '请输入正确的金额' }],
    ['a count with a point', 1, '5', '1.5', 0, { totalPrice: '0.00', msgTips: '请输入正确的数量' }],
    ['a count with a leading zero', 1, '5', '05', 0, { msgTips: '请输入正确的数量' }],
    ['an exclusive packet without receivers', 3, '5', '', 0, { msgTips: '请添加成员' }],
    ['lucky 0.5 over 10', 1, '0.5', '10', 0, { totalPrice: '0.50', submitStatus: true, showMinTips: true, msgTips: '单个红包不可低于0.1元' }],
    ['lucky 1 over 10', 1, '1', '10', 0, { totalPrice: '1.00', submitStatus: true, showMinTips: false }],
    ['ordinary 0.1 times 3', 2, '0.1', '3', 0, { totalPrice: '0.30', submitStatus: true, showMinTips: false }],
    ['ordinary 0.09', 2, '0.09', '3', 0, { totalPrice: '0.27', showMinTips: true }],
    ['ordinary 200.01', 2, '200.01', '1', 0, { showMaxTips: true, msgTips: '单个红包不可超过200元' }],
    ['lucky 400 over 2', 1, '400', '2', 0, { totalPrice: '400.00', showMaxTips: false }],
    ['exclusive 2 for 3 receivers', 3, '2', '', 3, { totalPrice: '6.00', submitStatus: true }],
    ['exclusive keeps a count typed before', 3, '2', '7', 1, { totalPrice: '2.00' }],
    ['an amount with more whole digits than the platform keeps', 1, '10000000000000', '1', 0, { totalPrice: '0.00', msgTips: '请输入正确的金额' }],
    ['ordinary 0.1 times a count of 21 digits, to the cent', 2, '0.1', '123456789012345678901', 0, { totalPrice: '12345678901234567890.10', showMinTips: false }],
    ['ordinary 199.99 times 2^53 + 1, to the cent', 2, '199.99', '9007199254740993', 0, { totalPrice: '1801349778955651190.07', showMaxTips: false }],
    ['lucky 1 over a count of 21 digits', 1, '1', '123456789012345678901', 0, { totalPrice: '1.00', showMinTips: true }],
  ])('%s', (_name, packettype, total, num, receivers, expected) => {
    expect(getTotalPrice({ packettype, total, num, receivers }, fresh)).toMatchObject(expected);
  });

  it('keeps the minimum tip of the last complete check when the amount is cleared', () => {
    const shown = getTotalPrice({ packettype: 1, total: '0.5', num: '10', receivers: 0 }, fresh);
    // Passing `shown` as the earlier state is what carries `showMinTips` over, as an empty amount
    // can't be checked against the minimum.
    const cleared = getTotalPrice({ packettype: 1, total: '', num: '10', receivers: 0 }, shown);
    expect(cleared).toMatchObject({ showMinTips: true, msgTips: '请输入正确的金额', submitStatus: false });
    expect(canSubmit(cleared)).toBe(false);
    // `submitStatus` is true for `shown`, yet the minimum tip alone blocks submitting.
    expect(canSubmit(shown)).toBe(false);
    expect(canSubmit(getTotalPrice({ packettype: 2, total: '0.1', num: '3', receivers: 0 }, fresh))).toBe(true);
  });

  it.each([
    ['', '1'],
    ['0', '1'],
    ['150', '100'],
    ['1.5', '1.5'],
    ['-2', '1'],
    ['37', '37'],
    ['abc', 'abc'],
  ])('clamps the count %j to %j', (typed, clamped) => {
    // Only the range 1 to 100 is enforced: `1.5` and `abc` come back unchanged, and
    // `getTotalPrice` reports a count with a point.
    expect(clampCount(typed)).toBe(clamped);
  });

  it.each([
    ['', '逛禾鸣，捡红包'],
    ['abc', 'abc'],
    ['恭'.repeat(15), '恭'.repeat(15)],
    ['恭'.repeat(16), null],
  ])('sends the title %j as %j', (title, sent) => {
    // Fifteen characters is the longest title sent; a sixteenth gives null, while an empty title
    // takes the default.
    expect(packetTitle(title, '逛禾鸣，捡红包')).toBe(sent);
  });

  it('lists each receiver once in the order of first appearance', () => {
    // A record without the key adds no entry.
    expect(uniqueIds([{ uid: 'b' }, { uid: 'a' }, { uid: 'b' }, {}], 'uid')).toEqual(['b', 'a']);
  });
});
