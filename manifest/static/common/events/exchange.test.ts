/*
 * Checks how typed card text loses its blanks and how the two address readers build their delivery
 * line.
 */
import { describe, expect, it } from 'vitest';
import { cardText, defaultDelivery, pickedDelivery } from './exchange';

describe('product card redemption', () => {
  // The last row starts with a full-width space, U+3000.
  it.each([
    [' KY26 1226\n0002 ', 'KY2612260002'],
    ['7729\r\n10', '772910'],
    ['　318\t204', '318204'],
  ])('sends %j as %s', (typed, sent) => {
    expect(cardText(typed)).toBe(sent);
  });

  it('writes a picked municipality once and the default address as it stands', () => {
    // The picker's line names 北京市 once, while the default address below repeats it. A picked
    // address needs an _id; a name alone gives null.
    expect(pickedDelivery({ _id: 'a1', name: '张三', mobile: '1', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号' })!.line).toBe('北京市东城区东华门大街8号');
    expect(pickedDelivery({ _id: 'a2', area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号' })!.line).toBe('浙江省杭州市西湖区文三路90号');
    expect(pickedDelivery({ name: 'no id' })).toBeNull();
    expect(defaultDelivery({ _id: 'a1', area: ['北京市', '北京市', '东城区'], address: '8号' })!.line).toBe('北京市北京市东城区8号');
    expect(defaultDelivery(undefined)).toBeNull();
  });
});
