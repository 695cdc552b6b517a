/*
 * Pins the exact wording built from a delivery plan's schedule and address.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, planInfoText } from './placeOrders';

describe('timed-delivery plan texts', () => {
  // The total multiplies both quantities, 2 × 4 = 8. Day values count from 1, so 3 is 周三; without
  // a type the text ends at the comma.
  it.each([
    [{ quantity: 2, timingDeliverData: { type: 'week', quantity: 4, dayListArray: [{ value: 1 }, { value: 3 }] } }, '共8件，每周发2次（周一，周三）'],
    [{ quantity: 4, timingDeliverData: { type: 'month', quantity: 3, dayListArray: [{ value: 5 }, { value: 20 }] } }, '共12件，每月发2次（5号，20号）'],
    [{ quantity: 1, timingDeliverData: { type: 'day', quantity: 10 } }, '共10件，每天发一次'],
    [{ quantity: 3, timingDeliverData: { quantity: 2 } }, '共6件，'],
  ])('%j', (plan, info) => {
    expect(planInfoText(plan)).toBe(info);
  });

  it('writes the area names and the street as one line', () => {
    expect(addressLine({ area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号' })).toBe('上海市上海市黄浦区南京东路100号');
  });
});
