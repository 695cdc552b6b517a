/*
 * Checks that a range is refused only when both dates are set and the start is later; year-first
 * dates compare correctly as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { rangeReversed } from './periodFilter';

describe('the date range', () => {
  it.each([
    ['2024-05-02', '2024-05-01', true],
    ['2024-05-01', '2024-05-01', false],
    ['2024-04-30', '2024-05-01', false],
    ['2024-12-31', '2025-01-01', false],
    ['2024-05-02', '', false],
    ['', '2024-05-01', false],
  ])('%s to %s is refused: %s', (begin, end, refused) => {
    expect(rangeReversed(begin, end)).toBe(refused);
  });
});
