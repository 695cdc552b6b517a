/*
 * Checks that the expected review skips weekends and that unreadable input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { expectedReviewDate } from './reviewDate';

describe('expected review date', () => {
  // Days are added to the full local time, so Friday 23:30 plus three days still lands on Monday.
  it.each([
    ['2026-12-25 23:30:00', 'a Friday', '2026-12-28'],
    ['2026-12-26 10:00:00', 'a Saturday', '2026-12-28'],
    ['2026-12-27 08:00:00', 'a Sunday', '2026-12-28'],
    ['2026-12-24 09:00:00', 'a Thursday', '2026-12-25'],
    ['2026-12-31', 'a Thursday at the year end', '2027-01-01'],
  ])('%s (%s) is expected on %s', (addtime, _day, date) => {
    expect(expectedReviewDate(addtime)).toBe(date);
  });

  it.each([[''], [undefined], ['not a date']])('gives nothing for %j', (addtime) => {
    expect(expectedReviewDate(addtime)).toBe('');
  });
});
