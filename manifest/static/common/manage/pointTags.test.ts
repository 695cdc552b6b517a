/*
 * Pins that a typed tag line is split at commas only: blanks and empty pieces stay.
 */
import { describe, expect, it } from 'vitest';
import { tagsOf } from './pointTags';

describe('filter tags typed in one line', () => {
  it.each([
    ['a，b,c', ['a', 'b', 'c']],
    ['a, b', ['a', ' b']],
    ['a,,b', ['a', '', 'b']],
    ['单个', ['单个']],
  ])('%j gives %j', (typed, tags) => {
    expect(tagsOf(typed)).toEqual(tags);
  });
});
