// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from './server';
import { FIXTURES_SEEN_FROM, layOutSampleTimes, sampleMomentText, sampleTextMover } from './rules/sampleTime';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, so one is added; all parts are local time. The zero padding is what lets
 * these texts be compared as strings in time order.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const momentText = (date: Date) => `${dayOf(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/** Every date-time text of the records with where it stands, for the moments a list would show. */
function momentsOf(value: unknown, path = ''): { path: string; text: string }[] {
  // The pattern is anchored at both ends, so a date alone or a moment with words after it yields
  // nothing. The T becomes a space, so both spellings compare alike.
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(value) ? [{ path, text: value.replace('T', ' ') }] : [];
  if (Array.isArray(value)) return value.flatMap((item, index) => momentsOf(item, `${path}[${index}]`));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => momentsOf(item, `${path}.${key}`));
  return [];
}

/** The sample moments stamped today that come later than the clock. */
function todayAfterClock(standin: Standin, now: Date): string[] {
  const today = dayOf(now);
  const clock = momentText(now);
  // A text of 16 characters has no seconds and counts as second 00, so a row at 02:30 is not later
  // than a clock at 02:30:00.
  return momentsOf(standin.state)
    .filter(({ text }) => text.startsWith(today) && (text.length === 16 ? `${text}:00` : text) > clock)
    .map(({ path, text }) => `${path} ${text}`);
}

const activity = (standin: Standin, id: string) => (standin.state.activities as { activities: Record<string, string>[] }).activities.find((row) => row._id === id)!;

const opened: { standin: Standin; dataDir?: string }[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no later test closes them a second
  // time.
  for (const { standin, dataDir } of opened.splice(0)) {
    standin.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
  // A faked Date would otherwise stay in force for the next test, even when this one failed half
  // way.
  vi.useRealTimers();
});

function start(dataDir?: string): Standin {
  const standin = createStandin({ logError: () => {}, ...(dataDir ? { dataDir } : {}) });
  opened.push({ standin, dataDir });
  return standin;
}

describe('the sample world dated from its first start', () => {
  it.each([
    ['early in the morning', new Date(2027, 2, 10, 2, 30, 0)],
    ['at noon', new Date(2027, 5, 1, 12, 0, 0)],
    ['late at night', new Date(2028, 0, 5, 23, 50, 0)],
  ])('a fresh start %s: today’s sample rows are all earlier than the clock, yesterday’s and last week’s are there, the events ahead still ahead', (_when, now) => {
    // Only Date is faked; timers and promises go on running for real. The clock has to be set
    // before start(), because the samples are dated from that moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const standin = start();
    expect(todayAfterClock(standin, now)).toEqual([]);
    const days = new Set(momentsOf(standin.state).map(({ text }) => text.slice(0, 10)));
    // Date carries a day below 1 back into the month before: seven days before 5 January 2028 is
    // day -2, which gives 2027-12-29.
    const back = (n: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
    expect([0, 1, 7].map((n) => days.has(back(n)))).toEqual([true, true, true]);
    // The picking festival and the reading club are ahead, the first on its own day.
    expect(activity(standin, 'act1').beginDate > dayOf(now)).toBe(true);
    expect(activity(standin, 'act1').endDate).toBe(activity(standin, 'act1').beginDate);
    expect(activity(standin, 'act2').beginDate > dayOf(now)).toBe(true);
  });

  it('a reset lays the samples out again from its own moment', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = new Date(2027, 2, 10, 9, 0, 0);
    vi.setSystemTime(first);
    const standin = start();
    const firstDay = activity(standin, 'act1').beginDate;
    const later = new Date(2027, 2, 24, 1, 15, 0);
    vi.setSystemTime(later);
    standin.reset();
    expect(todayAfterClock(standin, later)).toEqual([]);
    // As far ahead of the reset's day as it was of the first start's.
    const daysAhead = (day: string, from: Date) => Math.round((Date.parse(`${day}T00:00:00`) - new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime()) / 86400000);
    // The offset is counted from midnight to midnight and rounded, so an hour gained or lost to
    // daylight saving does not change the number of days.
    expect(daysAhead(activity(standin, 'act1').beginDate, later)).toBe(daysAhead(firstDay, first));
    expect(activity(standin, 'act1').beginDate).not.toBe(firstDay);
  });

  it('a restart over the data folder keeps the times of the first start, for the tables no call changed too', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const dataDir = mkdtempSync(join(tmpdir(), 'ky-sample-times-'));
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0, 0));
    const before = start(dataDir);
    // Kept as text, so nothing that happens to the first state later can alter what the second is
    // compared with.
    const written = JSON.stringify(momentsOf(before.state));
    before.close();
    opened.splice(0);
    vi.setSystemTime(new Date(2027, 2, 12, 18, 0, 0));
    const after = start(dataDir);
    // Entries are compared by position, path and text together, so a failure lists exactly the
    // moments that differ from the first start.
    const moved = momentsOf(after.state).filter((entry, index) => JSON.stringify(entry) !== JSON.stringify(JSON.parse(written)[index]));
    expect(moved).toEqual([]);
  });
});

describe('sample times', () => {
  const seenFrom = new Date(FIXTURES_SEEN_FROM.replace(' ', 'T'));

  // Moments move by 70 days and 11:30 hours: 29 December 14:05 becomes 10 March 01:35. Plain dates
  // move by 71 whole days. Far-off years, a bare time and a moment with words after it stay as
  // they are.
  it.each([
    ['2026-12-29 14:05:00', '2027-03-10 01:35:00'],
    ['2026-12-29 07:50', '2027-03-09 19:20'],
    ['2026-12-30T19:30', '2027-03-11T07:00'],
    ['2026-12-29', '2027-03-10'],
    ['2027-01-09', '2027-03-21'],
    ['2099-12-31', '2099-12-31'],
    ['1990-05-01', '1990-05-01'],
    ['2026-12-29 14:05:00 前', '2026-12-29 14:05:00 前'],
    ['18:00', '18:00'],
  ])('%s seen from the first start at 2027-03-10 02:30 is %s', (text, laidOut) => {
    expect(sampleTextMover(new Date(2027, 2, 10, 2, 30, 0))(text)).toBe(laidOut);
  });

  it('keeps the shapes of the records and moves nothing at the moment the fixtures are seen from', () => {
    const records = { rows: [{ addtime: '2026-12-20 10:00:00', total: '9.90', n: 3 }], ends: ['2026-12-31'] };
    // The layout works on a clone, so the expected records stay untouched even if it writes into
    // its argument.
    expect(layOutSampleTimes(structuredClone(records), seenFrom)).toEqual(records);
  });

  // 02:40 is 9600 s into the day. Eight hours would lie ahead of the clock; they are a third of a
  // day, so the entry lands at a third of 9600 s, 3200 s or 00:53:20. One o'clock has passed and
  // stays, as does any hour of yesterday.
  it.each([
    [0, 8 * 3600, '2027-03-10 00:53:20'],
    [0, 1 * 3600, '2027-03-10 01:00:00'],
    [1, 20 * 3600, '2027-03-09 20:00:00'],
  ])('an entry %i days back at %i s into its day stands at %s when the clock says 02:40', (daysAgo, seconds, text) => {
    expect(sampleMomentText(daysAgo, seconds, new Date(2027, 2, 10, 2, 40, 0))).toBe(text);
  });
});
