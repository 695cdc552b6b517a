/*
 * Checks how marquee texts are repeated and what a touch does, using plain data and a fake
 * carousel object, so no page or carousel script is involved.
 */
import { describe, expect, it } from 'vitest';
import { marqueeItems, marqueeOptions } from './marquee';

describe('marquee', () => {
  it('repeats a short list to fill the loop, each text keeping the index of its entry', () => {
    const items = marqueeItems([{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }, { title: 'e' }]);
    // Five entries need ceil(12 / 5) = 3 whole rounds to reach the minimum of 12, hence 15.
    expect(items).toHaveLength(15);
    expect(items.slice(4, 7)).toEqual([{ title: 'e', index: 4 }, { title: 'a', index: 0 }, { title: 'b', index: 1 }]);
    expect(marqueeItems(Array.from({ length: 20 }, (_v, i) => ({ i })))).toHaveLength(20);
    expect(marqueeItems([])).toEqual([]);
  });

  it('stands still where it is once touched', () => {
    const calls: string[] = [];
    const carousel = { autoplay: { stop: () => calls.push('stop') }, setTransition: (ms: number) => calls.push(`transition ${ms}`), getTranslate: () => -42, setTranslate: (x: number) => calls.push(`at ${x}`) };
    marqueeOptions().on.touchStart(carousel);
    // The zero transition must precede the position, or the line would glide to -42 instead of
    // freezing.
    expect(calls).toEqual(['stop', 'transition 0', 'at -42']);
  });
});
