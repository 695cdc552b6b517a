// The sample world's times. The fixtures are written as seen from one moment
// (`FIXTURES_SEEN_FROM`): what lies before it happened, what lies after it is
// still ahead. A first start (and a reset, which is one) lays every date and
// time of the samples out again from its own moment, so that a new user finds
// orders of earlier today, yesterday and last week, and the events ahead still
// ahead. Entries that the handlers date by days before today get a time of day
// that is never later than the clock.

/** The moment, in the server's local time, that the fixtures' dates and times are written from. */
export const FIXTURES_SEEN_FROM = '2026-12-29 15:00:00';

/** The table that keeps the moment the samples were laid out from: a restart lays the fixtures out from it again. */
export const SAMPLE_CLOCK_TABLE = 'sampleClock';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Dates outside these years are no sample moments: birthdays, and far-off ends that stand for "never". */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2090;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})([ T])(\d{2}):(\d{2})(?::(\d{2}))?$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/;

const two = (n: number) => String(n).padStart(2, '0');

function localMoment(text: string): Date {
  const match = DATE_TIME.exec(text)!;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[5]), Number(match[6]), Number(match[7] ?? 0));
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const inRange = (year: number) => year >= FIRST_YEAR && year <= LAST_YEAR;

/** Whole days between the calendar days of two moments, counted in local time. */
function daysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/**
 * How one sample text moves when the samples are laid out from `at`: a moment
 * keeps its distance to that moment (to the minute); a day keeps its distance
 * in days to that day. Any other text stays.
 */
export function sampleTextMover(at: Date): (text: string) => string {
  const seenFrom = localMoment(FIXTURES_SEEN_FROM);
  const shiftMs = Math.floor((at.getTime() - seenFrom.getTime()) / 60000) * 60000;
  const shiftDays = daysBetween(seenFrom, at);
  return (text) => {
    const time = DATE_TIME.exec(text);
    if (time) {
      if (!inRange(Number(time[1]))) return text;
      const moved = new Date(localMoment(text).getTime() + shiftMs);
      return `${dayText(moved)}${time[4]}${two(moved.getHours())}:${two(moved.getMinutes())}${time[7] === undefined ? '' : `:${two(moved.getSeconds())}`}`;
    }
    const day = DATE.exec(text);
    if (day) {
      if (!inRange(Number(day[1]))) return text;
      return dayText(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]) + shiftDays));
    }
    if (ISO.test(text) && inRange(Number(text.slice(0, 4)))) return new Date(Date.parse(text) + shiftMs).toISOString();
    return text;
  };
}

/** The moment the records were laid out from, when they name a valid one. */
export function laidOutFrom(records: Readonly<Record<string, unknown>> | undefined): Date | undefined {
  const clock = records?.[SAMPLE_CLOCK_TABLE] as { laidOutFrom?: unknown } | undefined;
  const at = typeof clock?.laidOutFrom === 'string' ? new Date(clock.laidOutFrom) : undefined;
  return at && Number.isFinite(at.getTime()) ? at : undefined;
}

/** The "now" that samples dated when they are first read count from: the moment they were laid out from, else the clock. */
export function samplesNow(records: Readonly<Record<string, unknown>>): number {
  return laidOutFrom(records)?.getTime() ?? Date.now();
}

/** Lays every date and time text in `value` (records, lists, nested) out again from `at`; the shapes stay. */
export function layOutSampleTimes<T>(value: T, at: Date): T {
  const move = sampleTextMover(at);
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return move(node);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = walk(node[i]);
      return node;
    }
    if (node && typeof node === 'object') {
      for (const key of Object.keys(node)) (node as Record<string, unknown>)[key] = walk((node as Record<string, unknown>)[key]);
      return node;
    }
    return node;
  };
  return walk(value) as T;
}

/**
 * The time of day, in seconds, of an entry dated `daysAgo` days before `now` that
 * its place puts at `seconds` into its day: today's are fitted in before the
 * clock, in the same order.
 */
export function secondsBeforeClock(daysAgo: number, seconds: number, now = new Date()): number {
  if (daysAgo !== 0) return seconds;
  const sinceMidnight = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return seconds < sinceMidnight ? seconds : Math.floor((seconds * sinceMidnight) / 86400);
}

/** The text "YYYY-MM-DD HH:MM:SS" of `seconds` into the day `daysAgo` days before `now`, never later than `now`. */
export function sampleMomentText(daysAgo: number, seconds: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const at = secondsBeforeClock(daysAgo, seconds, now);
  return `${dayText(day)} ${two(Math.floor(at / 3600))}:${two(Math.floor(at / 60) % 60)}:${two(at % 60)}`;
}
