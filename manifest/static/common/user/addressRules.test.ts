/*
 * Runs tables of inputs and expected results against the one-line address and the receiver's phone
 * pattern.
 */
import { describe, expect, it } from 'vitest';
import { addressDetail, isReceiverMobile } from './addressRules';

describe('addressDetail', () => {
  // A city equal to the province is dropped, so 北京市, 北京市, 东城区 begins 北京市东城区.
  it.each([
    ['a province, city and district', ['浙江省', '杭州市', '西湖区'], '文三路1号', '浙江省杭州市西湖区文三路1号'],
    ['a municipality named once', ['北京市', '北京市', '东城区'], '东华门大街', '北京市东城区东华门大街'],
    ['no district', ['广东省', '东莞市', ''], '南城', '广东省东莞市南城'],
    ['no area at all', undefined, '某街', '某街'],
    ['names that are not texts', ['上海市', null, '黄浦区'], '', '上海市黄浦区'],
  ])('%s', (_name, area, address, expected) => {
    expect(addressDetail(area, address)).toBe(expected);
  });
});

describe('isReceiverMobile', () => {
  // The optional leading 0 is not one of the 11 digits, so 013800000001 passes while 138000000012,
  // also 12 long, fails.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['013800000001', true],
    ['10800000001', false],
    ['11800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['138 0000 001', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isReceiverMobile(value)).toBe(expected);
  });
});
