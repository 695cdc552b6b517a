/*
 * Checks `checkPacket` by overriding a few fields of one valid form per row, then `titleUnits` and
 * `luckyShare` on their own. `luckyShare` draws at random by default, so its table passes in a
 * fixed draw; the last test takes a whole packet apart piece by piece.
 */
import { describe, expect, it } from 'vitest';
import { checkPacket, luckyShare, titleUnits } from './redPacket';

/**
 * An ordinary packet of one piece at 1 yuan, which is accepted as it stands, so a refusal below
 * comes from the overridden fields.
 */
const form = { packettype: 2, total: '1', num: '1', pointuids: '', title: '逛禾鸣，捡红包' };

describe('what the platform takes for a red packet', () => {
  // The lucky kind pays the total as typed (500); the others pay cents × pieces, so 0.105 becomes
  // 11 cents and two pieces cost 22.
  it.each([
    ['a lucky packet: the amount is shared out', { packettype: 1, total: '5', num: '3' }, { pay: 500, pieces: 3 }],
    ['an ordinary packet: the amount is each piece', { packettype: 2, total: '0.1', num: '3' }, { pay: 30, pieces: 3 }],
    ['an ordinary packet of the largest piece, 100 times', { packettype: 2, total: '200', num: '100' }, { pay: 2000000, pieces: 100 }],
    ['a third decimal rounds half up', { packettype: 2, total: '0.105', num: '2' }, { pay: 22, pieces: 2 }],
    ['an exclusive packet: one piece per receiver, each once', { packettype: 3, total: '1.5', pointuids: ['20001', '20002', '20001', ''] }, { pay: 300, pieces: 2, pointuids: ['20001', '20002'] }],
    ['an unknown kind counts as lucky', { packettype: 9, total: '1', num: '10' }, { packettype: 1, pay: 100, pieces: 10 }],
  ])('%s', (_name, change, expected) => {
    expect(checkPacket({ ...form, ...change })).toMatchObject({ ok: true, ...expected });
  });

  // The order of checks decides the message: amount, then receivers or count, then the bounds of
  // each piece, then the title. 400.01 for 2 lucky pieces is 40001 cents, one over 20000 × 2.
  it.each([
    ['no amount', { total: '' }, '请输入正确的金额'],
    ['a zero amount', { total: '0.00' }, '请输入正确的金额'],
    ['an amount below a cent', { total: '0.004' }, '请输入正确的金额'],
    ['an amount with an exponent', { total: '1e2' }, '请输入正确的金额'],
    ['more whole digits than the platform keeps', { total: '10000000000000' }, '请输入正确的金额'],
    ['a count with a leading zero', { num: '01' }, '请输入正确的数量'],
    ['a count of 101', { num: '101' }, '红包个数不能超过100个'],
    ['a count of twenty digits', { num: '10000000000000000000' }, '红包个数不能超过100个'],
    ['an exclusive packet without receivers', { packettype: 3, pointuids: '' }, '请添加成员'],
    ['a lucky share below 0.1', { packettype: 1, total: '0.5', num: '10' }, '单个红包不可低于0.1元'],
    ['an ordinary piece below 0.1', { total: '0.09' }, '单个红包不可低于0.1元'],
    ['an ordinary piece above 200', { total: '200.01' }, '单个红包不可超过200元'],
    ['a lucky share above 200', { packettype: 1, total: '400.01', num: '2' }, '单个红包不可超过200元'],
    ['an empty title', { title: '' }, '红包标题最多30个字符'],
    ['a title of 31 units', { title: '恭喜发财大吉大利恭喜发财大吉大利a' }, '红包标题最多30个字符'],
  ])('refuses %s', (_name, change, message) => {
    expect(checkPacket({ ...form, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['abc', 3],
    ['红包', 4],
    ['\u012a', 1],
    ['\u012b', 2],
  ])('counts %s as %i title units', (title, units) => {
    expect(titleUnits(title)).toBe(units);
  });

  // The draw passed in returns the highest share allowed, as the upper bound is exclusive: 100
  // over 4 pieces is min(100 − 30, 50) = 50, and 100 over 2 is min(90, 100) = 90.
  it.each([
    ['the last piece takes what is left', 137, 1, 137],
    ['nobody gets less than 0.10', 30, 3, 10],
    ['the draw is capped at twice the average left', 100, 4, 50],
    ['the draw leaves 0.10 for each piece to come', 100, 2, 90],
  ])('a lucky share: %s', (_name, left, pieces, share) => {
    expect(luckyShare(left, pieces, (_low, high) => high - 1)).toBe(share);
  });

  // The call with one piece to go returns all that remains, which is what brings `left` to exactly
  // 0.
  it('shares a lucky packet out without anyone getting less than 0.10', () => {
    for (let run = 0; run < 200; run++) {
      let left = 100;
      const shares: number[] = [];
      for (let n = 10; n >= 1; n--) {
        const share = luckyShare(left, n);
        shares.push(share);
        left -= share;
      }
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(10);
      expect(left).toBe(0);
    }
  });
});
