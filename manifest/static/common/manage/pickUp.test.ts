/*
 * Checks the messages and the data a save of pick-up points produces, and the return address
 * checks. The two report faults differently: the points show the last faulty entry's message, the
 * return address its first missing field.
 */
import { describe, expect, it } from 'vitest';
import { allAddressOf, blankPoint, pickUpSave, returnAddressMessage, type PickUpPoint } from './pickUp';

/**
 * Starts from a blank point, so a case names only the fields it fills.
 */
const point = (fields: Partial<PickUpPoint>): PickUpPoint => ({ ...blankPoint(), ...fields });
/**
 * `mobile` stays empty here, which lets the same point show that a missing phone is no fault.
 */
const good = point({ name: '南山店', area: ['广东省', '深圳市', '南山区'], address: '科技园1号' });

describe('pick-up points', () => {
  it('writes the region names without separators, a blank and the street', () => {
    expect(allAddressOf(good)).toBe('广东省深圳市南山区 科技园1号');
    expect(pickUpSave(1, [good])).toEqual({ message: '', takeaddress: [{ ...good, allAddress: '广东省深圳市南山区 科技园1号' }] });
  });

  // A later fault replaces the message, but a good entry does not clear it: with a nameless point
  // and then `good`, the name message stays.
  it.each<[string, PickUpPoint[], string]>([
    ['a point without a name', [point({ area: ['广东省'], address: 'x' })], '请输入自提点名'],
    ['a point without a region', [point({ name: 'a', address: 'x' })], '请选择地区'],
    ['a point without an address', [point({ name: 'a', area: ['广东省'] })], '请输入详细地址'],
    ['the last faulty entry wins', [point({ area: ['广东省'], address: 'x' }), point({ name: 'b', area: ['广东省'] })], '请输入详细地址'],
    ['a good entry after a faulty one keeps its message', [point({ area: ['广东省'], address: 'x' }), good], '请输入自提点名'],
    ['an empty phone passes', [good], ''],
  ])('%s', (_, points, message) => {
    expect(pickUpSave(1, points).message).toBe(message);
  });

  // The points are not checked in these cases; the empty text replaces the list.
  it.each([
    ['pick-up off', 0, [good]],
    ['no entry left', 1, []],
  ])('sends the empty text with %s', (_, type, points) => {
    expect(pickUpSave(type as number, points as PickUpPoint[])).toEqual({ message: '', takeaddress: '' });
  });
});

describe('return address', () => {
  const full = { name: '王五', mobile: '13800000000', areaname: '广东省-深圳市-南山区', address: '科技园1号' };
  it.each([
    [{ ...full, name: '' }, '请输入收货人'],
    [{ ...full, mobile: '' }, '请输入电话'],
    [{ ...full, areaname: '' }, '请选择地区'],
    [{ ...full, address: '' }, '请输入地址'],
    [{ ...full, name: '', address: '' }, '请输入收货人'],
    [full, ''],
  ])('%j gives %j', (form, message) => {
    expect(returnAddressMessage(form)).toBe(message);
  });
});
