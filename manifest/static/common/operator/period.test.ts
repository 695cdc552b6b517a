/*
 * Checks the period helpers by comparing the patches they return with literal objects, without a
 * page. Keys such as `form.beginDate` write into the form, plain keys into what the pickers show.
 * The last table covers the link to the share statistics.
 */
import { describe, expect, it } from 'vitest';
import { choosePeriod, isPeriodCode, openRange, periodChoices, pickDate, refusedRange, shareStaticsRoute } from './period';

describe('period and range', () => {
  it('offers the periods a page names, in its order', () => {
    expect(periodChoices(['', 'today', 'threeday', 'month'])).toEqual([
      { name: '全部', value: '' },
      { name: '今天', value: 'today' },
      { name: '前三天', value: 'threeday' },
      { name: '本月', value: 'month' },
    ]);
    expect(isPeriodCode('week')).toBe(true);
    // Every plain object inherits `constructor`, so an `in` test would accept it; the own-property
    // check does not.
    expect(isPeriodCode('constructor')).toBe(false);
  });

  it('a quick period clears both dates and hides the range; the range opens on the shown dates', () => {
    expect(choosePeriod('week')).toEqual({ 'form.timestap': 'week', 'form.beginDate': '', 'form.endDate': '', showDate: false });
    expect(openRange({ beginDate: '2026-12-26', endDate: '2026-12-27' })).toEqual({ 'form.timestap': '', 'form.beginDate': '2026-12-26', 'form.endDate': '2026-12-27', showDate: true });
    expect(pickDate('end', { detail: { value: '2026-12-01' } })).toEqual({ 'form.endDate': '2026-12-01', endDate: '2026-12-01' });
  });

  // Only a begin date later than the end date is refused. Equal dates pass, and so does a range
  // with either date empty.
  it.each([
    ['2026-12-02', '2026-12-01', true],
    ['2026-12-01', '2026-12-01', false],
    ['2026-12-01', '2026-12-02', false],
    ['2026-12-02', '', false],
    ['', '2026-12-01', false],
    ['', '', false],
  ])('a range from %j to %j is refused: %s', (beginDate, endDate, refused) => {
    expect(refusedRange({ beginDate, endDate }) !== null).toBe(refused);
  });

  // Only the first "yq" is cut, wherever it stands, so "art-yq1" gives "art-1". The rest is
  // encoded, which keeps "&" and "=" from splitting the query.
  it.each([
    ['10004', 'yqart-3001', 'userid=10004&articleid=art-3001'],
    ['10004', 'art-yq1', 'userid=10004&articleid=art-1'],
    ['', 'yqa&b=1', 'userid=&articleid=a%26b%3D1'],
  ])('a share log of user %j from %j opens %j', (userid, fromid, query) => {
    expect(shareStaticsRoute(userid, fromid)).toBe('../../belko/manage_userShareStatics/manage_userShareStatics?' + query);
  });
});
