/*
 * Checks name masking by length and the ticker's wrap-around.
 */
import { describe, expect, it } from 'vitest';
import { maskName, tickerStep } from './names';

describe('ticker names', () => {
  // Length counts code points, so an emoji stays whole. Eleven letters are cut to eight first,
  // giving a, five asterisks and h.
  it.each([
    ['张', '张*'],
    ['张三', '张*'],
    ['Al', 'A*'],
    ['😀😀', '😀*'],
    ['张小三', '张三'],
    ['欧阳小明', '欧*明'],
    ['abcdefghij', 'a*******j'],
    ['abcdefghijk', 'a*****h'],
    ['', '*'],
    [undefined, '*'],
  ])('%j is shown as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Each returned position feeds the next call, as the ticker must do.
  it('moves up a line every step and jumps back to the top without animation after the last', () => {
    const offsets: [number, number][] = [];
    let position = 0;
    for (let i = 0; i < 4; i++) {
      const step = tickerStep(position, 3);
      position = step.position;
      offsets.push([step.transTop, step.transDuration]);
    }
    expect(offsets).toEqual([[-24, 400], [-48, 400], [0, 0], [-24, 400]]);
  });
});
