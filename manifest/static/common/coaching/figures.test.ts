/*
 * Checks the coaching helpers through tables of inputs and expected results, covering income,
 * progress, deadlines, date ranges, weekday tabs, identities and team tiles. Rules that depend on
 * the current time receive a fixed instant as an argument, so results don't follow the clock of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { chinaTimeText, dayAxisTitle, dayRangeRefusal, incomeComparison, remainingText, upgradeProgress, weekdayChoice } from './figures';
import { nextIdentityText, teamSection } from './identities';

describe('coaching figures', () => {
  // Equal amounts count as an increase of 0.00, and a missing income counts as 0: 0 minus 200
  // cents gives -2.00.
  it.each([
    ['12.50', '16', '较昨日減少', '-3.50'],
    ['5.1', 5.1, '较昨日增加', '0.00'],
    ['0.3', '0.1', '较昨日增加', '0.20'],
    [undefined, '2', '较昨日減少', '-2.00'],
  ])('compares today %s with yesterday %s in whole cents', (today, yesterday, words, amount) => {
    expect(incomeComparison(today, yesterday)).toEqual({ words, amount });
  });

  // The reached check comes before the division, so a target of 0 gives 100. In floating point
  // 0.57 * 100 falls just under 57, which only rounding turns into 57; -5 of 10 is held at 0.
  it.each([
    [340, 600, 57],
    [0.57, 1, 57],
    [600, 600, 100],
    [5, 0, 100],
    [0, 0, 100],
    [-5, 10, 0],
    [1, 3, 33],
    ['x', 10, 0],
  ])('progress of %s towards %s is %s percent', (reached, target, percent) => {
    expect(upgradeProgress(reached, target)).toBe(percent);
  });

  // 0 is a real instant and must not be treated as missing.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1798732799, '2026-12-31 23:59:59'],
    [undefined, ''],
  ])('writes the deadline %s in UTC+8', (seconds, shown) => {
    expect(chinaTimeText(seconds)).toBe(shown);
  });

  // The extra 400 ms prove that the current time is cut to whole seconds; otherwise exactly two
  // days would read 1天23时59分.
  const NOW = Date.UTC(2024, 4, 1, 10, 0, 0, 400);
  const inSeconds = (s: number) => Math.floor(NOW / 1000) + s;
  it.each([
    ['ended an hour ago', inSeconds(-3600), '0天0时0分'],
    ['ends now', inSeconds(0), '0天0时0分'],
    ['exactly two days', inSeconds(2 * 86400), '2天0时0分'],
    ['two days and thirty seconds', inSeconds(2 * 86400 + 30), '2天00时00分'],
    ['a day, three hours and five minutes', inSeconds(86400 + 3 * 3600 + 5 * 60), '1天03时05分'],
    ['three hours exactly', inSeconds(3 * 3600), '0天03时0分'],
    ['no end', undefined, ''],
  ])('remaining time of a task that %s', (_case, endTs, shown) => {
    expect(remainingText(endTs, NOW)).toBe(shown);
  });

  // A difference of seven days passes and eight is refused, so the longest range covers eight
  // calendar dates.
  it.each([
    ['2024-01-01', '2024-01-08', ''],
    ['2024-01-01', '2024-01-09', '时间跨度不能超过七日'],
    ['2024-01-09', '2024-01-01', '结束时间不能小于起始时间'],
    ['', '2024-01-01', ''],
  ])('day chart range %s to %s', (begin, end, refusal) => {
    expect(dayRangeRefusal(begin, end)).toBe(refusal);
  });

  it.each([['ordercount', '单量'], ['saletotal', '销售额'], ['profits', '收入'], ['', '收益']])('axis title of %s', (sort, title) => {
    expect(dayAxisTitle(sort)).toBe(title);
  });

  // 2024-05-01 was a Wednesday, 2024-05-05 a Sunday.
  const WEDNESDAY = new Date(2024, 4, 1, 12).getTime();
  // Local constructors match the local getters in `weekdayChoice`, and noon keeps shifts of 24
  // hours on the intended date when clocks change by an hour.
  const SUNDAY = new Date(2024, 4, 5, 12).getTime();
  // Monday seen from Wednesday is 1 - 3 = -2 days, giving 04-29; last week's Sunday seen from
  // Sunday is 7 - 7 - 7 = -7 days, giving 04-28.
  it.each([
    ['this week, Thursday on a Wednesday', true, '4', WEDNESDAY, null],
    ['this week, Monday on a Wednesday', true, '1', WEDNESDAY, { sort: '1', timestap: '', begindate: '2024-04-29', enddate: '2024-04-29' }],
    ['this week, Sunday on a Sunday', true, '7', SUNDAY, { sort: '7', timestap: '', begindate: '2024-05-05', enddate: '2024-05-05' }],
    ['last week, Sunday on a Sunday', false, '7', SUNDAY, { sort: '7', timestap: '', begindate: '2024-04-28', enddate: '2024-04-28' }],
    ['last week, the whole week', false, '', SUNDAY, { sort: '', timestap: 'prevweek', begindate: '', enddate: '' }],
    ['this week, the whole week', true, '', WEDNESDAY, { sort: '', timestap: 'week', begindate: '', enddate: '' }],
  ])('weekday tab: %s', (_case, thisWeek, value, now, fields) => {
    expect(weekdayChoice(thisWeek, value, now)).toEqual(fields);
  });
});

describe('coaching identities and teams', () => {
  it.each([[1, '教练'], [4, '总教头'], [5, ''], [0, '']])('identity %s moves up to %s', (identity, next) => {
    expect(nextIdentityText(identity)).toBe(next);
  });

  it('lists the set kinds in order with the side\'s own counts', () => {
    // The record names superteam first, yet tiles follow the order of `TEAM_KINDS`.
    const joined = teamSection({ superteam: 1, coachteam: 1, drnum: 4, bigteamnum: 2, bigjtcoachnum: 9 }, 'join');
    expect(joined.tiles.map((tile) => [tile.team, tile.count, tile.members])).toEqual([['coachteam', 4, '达人'], ['superteam', 2, '大教头']]);
    expect(teamSection({ superteam: 1, bigjtcoachnum: 9 }, 'manage').tiles[0].count).toBe(9);
    expect(teamSection({ coachteam: 0, drnum: 0 }, 'manage').shown).toBe(false);
  });
});
