/*
 * Covers the batch form from check to save to list title. Each failing case spoils one valid form,
 * so the expected message can come only from the changed fields. The record that is sent is
 * compared whole where a missing field would matter.
 */
import { describe, expect, it } from 'vitest';
import { batchMessage, batchTitle, batchToSave, EMPTY_BATCH } from './batchForm';

/**
 * A form that passes every check under rule 1, the `usetype` it takes over from `EMPTY_BATCH`.
 */
const ok = { ...EMPTY_BATCH, createno: 'AB1234', num: '7', discountsPrice: '5', begindate: '2026-12-27', enddate: '2027-01-26' };

describe('the coupon batch form', () => {
  // An empty message means the form may be saved. Three fields are wrong in "the number checked
  // first", which fixes the order of the checks, and the reversed dates pass because the form does
  // not compare them.
  it.each([
    ['a number of five characters', { createno: '12345' }, '请输入6位批次编号'],
    ['a number of seven characters', { createno: '1234567' }, '请输入6位批次编号'],
    ['a count of 0', { num: '0' }, '请输入正确的发放数量'],
    ['a count of 007', { num: '007' }, '请输入正确的发放数量'],
    ['no count', { num: '' }, '请输入正确的发放数量'],
    ['an amount of .5', { discountsPrice: '.5' }, '请输入正确的抵用金额'],
    ['no start date', { begindate: '' }, '请选择开始日期'],
    ['no end date', { enddate: '' }, '请选择结束日期'],
    ['rule 2 without a threshold', { usetype: 2, meetPrice: '' }, '请输入正确的消费满额'],
    ['rule 3 without goods', { usetype: 3 }, '请选择商品'],
    ['the number checked first', { createno: '', num: '', discountsPrice: '' }, '请输入6位批次编号'],
    ['six Chinese characters', { createno: '六个汉字编号' }, ''],
    ['letters, a count of 7 and an amount of 0', { createno: 'abcdef', discountsPrice: '0' }, ''],
    ['an end before the start', { begindate: '2027-01-01', enddate: '2026-01-01' }, ''],
  ])('%s', (_name, change, message) => {
    expect(batchMessage({ ...ok, ...change })).toBe(message);
  });

  it('sends every field, the goods id only from the goods taken for rule 3', () => {
    expect(batchToSave({ ...ok, usetype: 3 }, { id: 'g-1', name: '苹果' })).toEqual({ createno: 'AB1234', num: '7', discountsPrice: '5', begindate: '2026-12-27', enddate: '2027-01-26', usetype: 3, meetPrice: '', goodsid: 'g-1', tips: '' });
    // The rule arrives as text and leaves as the number 1; under it the goods taken are ignored
    // and `goodsid` stays the form's own empty text.
    expect(batchToSave({ ...ok, usetype: '1', meetPrice: '30' }, { id: 'g-1' })).toMatchObject({ usetype: 1, meetPrice: '30', goodsid: '' });
  });

  it.each([
    [{ usetype: 1 }, '无门槛使用'],
    [{ usetype: 2, meetPrice: '30' }, '满30可用'],
    [{ usetype: 3 }, '指定商品可用'],
    [{ usetype: 4, goodsTag: '水果' }, ''],
  ])('titles a batch %j as %j', (batch, title) => {
    expect(batchTitle(batch)).toBe(title);
  });
});
