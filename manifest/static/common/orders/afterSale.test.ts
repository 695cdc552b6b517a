/*
 * Checks the refund amounts, the refusal of a further picture and the review record of a goods
 * line. Amounts arrive as numbers or texts, are computed in whole cents and become two-decimal
 * text only at the end.
 */
import { describe, expect, it } from 'vitest';
import { addPictureRefusal, refundAmounts, refundableCents, reviewEntry } from './afterSale';

describe('refundable amount', () => {
  // In floats 0.30 - 0.10 gives 0.19999999999999998; in cents it is 30 - 10 = 20. A freight of 8
  // against a total of 5 would give -300, which is raised to 0.
  it.each([
    ['total less the freight', { totalPrice: 105.5, freightTotal: 5.5 }, 10000, '100.00'],
    ['the whole total without freight', { totalPrice: '105.50' }, 10550, '105.50'],
    ['no float residue', { totalPrice: '0.30', freightTotal: '0.10' }, 20, '0.20'],
    ['never below nothing', { totalPrice: 5, freightTotal: 8 }, 0, '0.00'],
  ])('%s', (_name, order, cents, textValue) => {
    expect(refundableCents(order)).toBe(cents);
    expect(refundAmounts(order).returnTotal).toBe(textValue);
  });

  it('shows the goods amount less the discount and the adjustment only when set', () => {
    // The goods amount is 10010 - 20 = 9990 cents. A revision of "0.00" is zero cents, so its text
    // stays empty.
    expect(refundAmounts({ goodsTotalPrice: '100.10', discountTotalprice: '0.20', revisionTotal: '0.00', totalPrice: 99.9 })).toMatchObject({ goodsAmount: '99.90', freight: '0.00', revision: '', total: '99.90', hasGoodsTotal: true });
    expect(refundAmounts({ goodsTotalPrice: 10, revisionTotal: -2 }).revision).toBe('-2.00');
  });
});

describe('picture refusals', () => {
  // The limit is tested before the running batch, so a full grid names the limit even while
  // pictures are uploading.
  it.each([
    [3, 3, false, '最多只能上传3张图片'],
    [3, 3, true, '最多只能上传3张图片'],
    [1, 3, true, '还有图片正在上传'],
    [2, 3, false, ''],
    [5, 5, false, '最多只能上传5张图片'],
  ])('%i of %i, running %s', (inGrid, limit, running, refusal) => {
    expect(addPictureRefusal(inGrid, limit, running)).toBe(refusal);
  });
});

describe('review entry per line', () => {
  // Absent stars become NaN and 9 lies above the range, so both fall back to 5; a whole 2 is kept.
  it.each([
    ['untouched line', { goodsname: '红茶', goodsid: 'g1' }, [], { name: '红茶', goodsid: 'g1', content: '', stars: 5, pics: [] }],
    ['rated and written', { goodsname: '绿茶', goodsid: 'g2', eva_stars: 2, eva_content: '一般般' }, ['k1'], { name: '绿茶', goodsid: 'g2', content: '一般般', stars: 2, pics: ['k1'] }],
    ['stars out of range fall back to 5', { goodsid: 'g3', eva_stars: 9 }, [], { name: '', goodsid: 'g3', content: '', stars: 5, pics: [] }],
  ])('%s', (_name, line, keys, entry) => {
    expect(reviewEntry(line, keys)).toEqual(entry);
  });
});
