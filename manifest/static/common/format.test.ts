/*
 * Checks the price, date, text, copy and rich-text helpers against tables of input and expected
 * result. The price, length, JSON and copy rules run twice, once on the imported module and once
 * on the members of the shipped runtime, so both must give the same answers; the other blocks use
 * the module alone. Blocks that depend on the clock or on timers switch to fake ones and restore
 * the real ones after each case. The last block installs the members on a bare application object
 * and calls them through it.
 */
import './sanitizer';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as format from './format';
import { centsToText, getNowDate, getThatDate, install, parseHtmlData, setSearchCategory, toCents } from './format';
import { createImageService } from './image';
import { sharedShippedWebView } from '../../../testing/shipped';

/** The rules hold for the module and for the members of the shipped runtime, with the script that pages naming them load. */
const FORMS = [
  ['the module', async () => ({ f: format, realm: globalThis as any })],
  ['the shipped runtime', async () => {
    const view = await sharedShippedWebView();
    // Awaited before `view.app` is handed over, because the price, length, JSON and copy members
    // come with this script and not with the shell.
    await view.load('static/common/format.js');
    return { f: view.app as typeof format, realm: view.window };
  }],
] as const;

// Dates are local; a zone without daylight saving keeps "a day of 24 hours" apart from DST changes.
process.env.TZ = 'Asia/Shanghai';

describe.each(FORMS)('getPrice (%s)', (_form, make) => {
  let f: typeof format;
  let realm: any;
  // Tables are built while tests are collected, before this hook runs, so cases may use `f` and
  // `realm` only inside their bodies.
  beforeAll(async () => void ({ f, realm } = await make()));

  // Halves go towards positive infinity: 0.125 gives 0.13 but -0.125 gives -0.12. The decimal text
  // is what gets rounded, since 1.005 * 100 is 100.49999999999999 in floating point and would lose
  // the cent. A result of zero carries no minus sign, and text after a leading number is ignored.
  it.each([
    [10, '10.00'],
    [3.5, '3.50'],
    ['3.5', '3.50'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [19.999, '20.00'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1.15, '1.15'],
    [-0.004, '0.00'],
    [-1.5, '-1.50'],
    [0, '0.00'],
    ['12.5元', '12.50'],
    ['  7', '7.00'],
    ['.5', '0.50'],
    ['1e3', '1000.00'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    ['99999999999999.995', '100000000000000.00'],
  ])('rounds %j to the price text %j', (value, text) => {
    expect(f.getPrice(value)).toBe(text);
  });

  // Flooring 1.15 * 100 in floating point would give 114 cents, so 1.15 and 0.29 guard the exact
  // decimal path. The result is a number, not a text. -0.001 floors to -1 cent and is then held at
  // 0; `toBe` would also reject -0.
  it.each([
    [1.15, 1.15],
    [0.29, 0.29],
    [1.1, 1.1],
    [3, 3],
    [1.999, 1.99],
    ['8.567', 8.56],
    [-2, 0],
    [-0.001, 0],
    ['abc', 0],
    [NaN, 0],
    [undefined, 0],
  ])('cuts %j down to whole cents as %j in the floor mode', (value, result) => {
    expect(f.getPrice(value, true)).toBe(result);
  });

  it.each([['abc'], [''], [null], [undefined], [Infinity], ['Infinity']])('shows 0.00 for %j, which is not a number', (value) => {
    expect(f.getPrice(value)).toBe('0.00');
  });
});

describe('cents', () => {
  // Same half-up rule as the price text, but as a number of cents: -0.125 is -12.5 cents and
  // becomes -12.
  it.each([
    [1.005, 101],
    ['12.3', 1230],
    [0.1 + 0.2, 30],
    [-0.125, -12],
    ['19.999', 2000],
    [0, 0],
  ])('reads %j as %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // NaN spreads through every later addition, so one unreadable amount marks the whole sum. A
  // caller that wants 0 instead has to convert it itself.
  it('gives NaN for what is not an amount, so a sum cannot pass it off as 0', () => {
    expect(toCents('免费')).toBeNaN();
    expect(toCents(undefined)).toBeNaN();
  });

  // The sign must survive when the yuan part is 0, as in -5 to -0.05, while -0 must not show one.
  // NaN is written as 0.00, so a caller has to test for it before making text.
  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [100000, '1000.00'],
    [NaN, '0.00'],
  ])('writes %d cents as %j', (cents, text) => {
    expect(centsToText(cents)).toBe(text);
  });

  // 10 + 20 + 70 + 1999 is 2099 cents. The explicit `number` keeps the accumulator from taking the
  // mixed element type of numbers and strings.
  it('sums amounts exactly through cents', () => {
    const total = [0.1, 0.2, 0.7, '19.99'].reduce<number>((sum, price) => sum + toCents(price), 0);
    expect(centsToText(total)).toBe('20.99');
  });
});

describe('dates', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 0, so this is 5 January, built from local parts just as the formatter reads
  // local parts back.
  const morning = new Date(2024, 0, 5, 7, 3, 9).getTime();

  it('pads every part but the year to two digits', () => {
    expect(getThatDate(morning)).toBe('2024-01-05');
    expect(getThatDate(morning, 0, true)).toBe('2024-01-05 07:03:09');
  });

  it('writes hours from 00 to 23', () => {
    expect(getThatDate(new Date(2024, 11, 31, 0, 0, 0).getTime(), 0, true)).toBe('2024-12-31 00:00:00');
    expect(getThatDate(new Date(2024, 11, 31, 23, 59, 59).getTime(), 0, true)).toBe('2024-12-31 23:59:59');
  });

  // Half a day is 12 hours, so 07:03:09 becomes 19:03:09, and -7 crosses into the previous year.
  // An offset that is not a number moves nothing rather than spoiling the date.
  it.each([
    [3, '2024-01-08 07:03:09'],
    ['3', '2024-01-08 07:03:09'],
    [-7, '2023-12-29 07:03:09'],
    [0.5, '2024-01-05 19:03:09'],
    ['abc', '2024-01-05 07:03:09'],
    [undefined, '2024-01-05 07:03:09'],
  ])('moves the time by %j days of 24 hours', (offset, text) => {
    expect(getThatDate(morning, offset as number, true)).toBe(text);
  });

  // A time of 0 counts as missing, although it is a valid instant. The answer is undefined, not
  // the empty text.
  it.each([[0], [undefined], [null], [''], ['later']])('gives nothing for the time %j', (time) => {
    expect(getThatDate(time as number)).toBeUndefined();
  });

  // 2024 is a leap year, so the day before 1 March is 29 February. The clock is fixed because
  // these results would otherwise change daily.
  it('dates now, yesterday and the time of now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 1, 8, 30, 0));
    expect(getNowDate()).toBe('2024-03-01');
    expect(getNowDate(-1)).toBe('2024-02-29');
    expect(getNowDate(30)).toBe('2024-03-31');
    expect(getNowDate(0, true)).toBe('2024-03-01 08:30:00');
  });
});

describe.each(FORMS)('getLength (%s)', (_form, make) => {
  let f: typeof format;
  let realm: any;
  beforeAll(async () => void ({ f, realm } = await make()));

  // The count goes by UTF-16 units: the emoji is two surrogates of 2 each, hence 4. Codes 298 and
  // 299 pin both sides of the limit, and "a1中" is 1 + 1 + 2.
  it.each([
    ['', 0],
    ['abcd', 4],
    ['分享内容', 8],
    ['😀', 4],
    [String.fromCharCode(298), 1],
    [String.fromCharCode(299), 2],
    ['a1中', 4],
  ])('counts %j as %d units', (text, length) => {
    expect(f.getLength(text)).toBe(length);
  });
});

describe.each(FORMS)('toJSON (%s)', (_form, make) => {
  let f: typeof format;
  let realm: any;
  beforeAll(async () => void ({ f, realm } = await make()));

  // Strings come back without added quotes, and null becomes text because its `typeof` is
  // "object". A member holding undefined is dropped from the record.
  it.each([
    ['text', 'text'],
    [12, 12],
    [true, true],
    [undefined, undefined],
    [null, 'null'],
    [{ a: 1, b: 'x', c: undefined, d: [1, '中'] }, '{"a":1,"b":"x","d":[1,"中"]}'],
    [[1, { a: null }], '[1,{"a":null}]'],
  ])('turns %j into %j', (value, result) => {
    expect(f.toJSON(value)).toBe(result);
  });

  // `toBe` checks identity: the caller gets the very same object, so it must be ready for a result
  // that is not a string.
  it('hands back a value it cannot write instead of throwing', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(f.toJSON(cycle)).toBe(cycle);
  });
});

describe.each(FORMS)('deepCopy (%s)', (_form, make) => {
  let f: typeof format;
  let realm: any;
  beforeAll(async () => void ({ f, realm } = await make()));

  // The edits reach a record, a record inside a list and a list inside a list. The original is
  // then compared with a fresh literal, so a copy that shared any of these levels would fail.
  it('copies records and lists so that the copy is independent', () => {
    const data = { form: { title: 'a', tags: ['x', { y: 1 }] }, list: [[1, 2]], none: null, flag: false };
    const copy = f.deepCopy(data);
    expect(copy).toEqual(data);
    copy.form.title = 'b';
    (copy.form.tags[1] as { y: number }).y = 2;
    copy.list[0].push(3);
    expect(data).toEqual({ form: { title: 'a', tags: ['x', { y: 1 }] }, list: [[1, 2]], none: null, flag: false });
  });

  it.each([['t'], [3], [true], [null], [undefined]])('returns %j as it is', (value) => {
    expect(f.deepCopy(value)).toBe(value);
  });

  // `JSON.parse` makes "__proto__" an own key, which an object literal would not. Assigning that
  // key on the copy would run the prototype setter, so it has to be skipped while `a` is still
  // copied.
  it('never copies "__proto__" into the prototype', () => {
    const copy = f.deepCopy(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')) as Record<string, unknown>;
    expect(copy.polluted).toBeUndefined();
    // A copy made in the shipped runtime has the `Object.prototype` of that window, so the
    // comparison goes through `realm`.
    expect(Object.getPrototypeOf(copy)).toBe(realm.Object.prototype);
    expect(copy.a).toBe(1);
  });
});

describe('parseHtmlData', () => {
  const image = createImageService({ pixelRatio: 2, errorImgSrc: '', filePath: 'https://f.example.com/', windowWidth: () => 375 });
  // Takes device pixels, not the width passed to `parseHtmlData`: at a ratio of 2, a width of 480
  // appears as 960.
  const sized = (w: number) => `imageMogr2/auto-orient/thumbnail/${w}x9999%3E/quality/95!`;
  // Holds both markers. "data-imagesrc" contains "imagesrc", so the attribute has to be renamed
  // before the placeholder is replaced.
  const picture = (key: string) => `<img data-imagesrc="https://f.example.com/${key}?imagesrc">`;

  it('gives every picture its src with the width-limited query', () => {
    const html = `<p>a</p>${picture('1.png')}${picture('2.png')}<p>${picture('3.png')}</p>`;
    const out = parseHtmlData(html, 480, { image });
    const sources = Array.from(out.matchAll(/src="([^"]*)"/g), (match) => match[1]);
    expect(sources).toEqual(['1.png', '2.png', '3.png'].map((key) => `https://f.example.com/${key}?${sized(960)}`));
    // The pattern above would also match the end of `data-imagesrc="`, so only this check proves
    // that the attribute was renamed.
    expect(out).not.toContain('data-imagesrc');
  });

  // A width of 0 counts as not given: 375 * 2 is 750.
  it('uses the window width when no width is given', () => {
    expect(parseHtmlData(picture('1.png'), 0, { image })).toContain(sized(750));
  });

  it('gives content without pictures back unchanged, and empty content as the empty text', () => {
    expect(parseHtmlData('<p>你好<strong>世界</strong></p>', undefined, { image })).toBe('<p>你好<strong>世界</strong></p>');
    expect(parseHtmlData('', 480, { image })).toBe('');
    expect(parseHtmlData(undefined as unknown as string)).toBe('');
  });

  // The exact comparison shows what goes and what stays: the handler, the script with its content
  // and the `javascript:` address are removed, while the link's text and the resized picture
  // remain.
  it('passes the result through the sanitiser', () => {
    const out = parseHtmlData(`<p onclick="steal()">a</p><script>steal()</script>${picture('1.png')}<a href="javascript:steal()">x</a>`, 480, { image });
    expect(out).toBe(`<p>a</p><img src="https://f.example.com/1.png?${sized(960)}"><a>x</a>`);
  });
});

describe('setSearchCategory', () => {
  function bar(options: { content: number; body: number; itemLeft: number; scroll: number }) {
    const root = document.createElement('div');
    const scroller = document.createElement('div');
    const row = document.createElement('div');
    const item = document.createElement('span');
    item.className = 'item active';
    row.append(document.createElement('span'), item);
    scroller.append(row);
    root.append(scroller);
    let scrollLeft = options.scroll;
    Object.defineProperty(scroller, 'scrollWidth', { value: options.content });
    // A plain store without a browser's own limits, so the cases see exactly the position the code
    // wrote.
    Object.defineProperty(scroller, 'scrollLeft', { get: () => scrollLeft, set: (v: number) => (scrollLeft = v) });
    // The body is shared by all cases, so the property must stay configurable to be defined again
    // with another width.
    Object.defineProperty(document.body, 'clientWidth', { value: options.body, configurable: true });
    item.getBoundingClientRect = () => ({ left: options.itemLeft }) as DOMRect;
    return { root, scroller, position: () => scrollLeft };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // The target is the scroll position plus the item's left edge plus 28, less half the body width:
  // 100 + (428 - 187.5) is 340.5. An item at 10 would give -129.5 and stops at 0; one at 900 would
  // give 1640.5 and stops at 1000.
  it.each([
    ['brings the active item to the middle', { content: 1000, body: 375, itemLeft: 400, scroll: 100 }, 100 + (428 - 187.5)],
    ['keeps an item that is already centred', { content: 1000, body: 375, itemLeft: 159.5, scroll: 200 }, 200],
    ['clamps to the start', { content: 1000, body: 375, itemLeft: 10, scroll: 20 }, 0],
    ['clamps to the content width', { content: 1000, body: 375, itemLeft: 900, scroll: 900 }, 1000],
    ['leaves a bar narrower than the window', { content: 300, body: 375, itemLeft: 200, scroll: 0 }, 0],
  ])('%s', (_name, options, target) => {
    // Must come before the call, or its timers would run on the real clock.
    vi.useFakeTimers();
    const { root, position } = bar(options);
    setSearchCategory(root, 'app');
    vi.advanceTimersByTime(150);
    // The move is still under way after 150 ms and done by 550 ms. Cases whose target equals the
    // start cannot show this and skip the check.
    if (target !== options.scroll) expect(position()).not.toBe(target);
    vi.advanceTimersByTime(400);
    expect(position()).toBeCloseTo(target, 6);
  });

  // The same geometry moves to 340.5 in the table above, so staying at 100 shows that each
  // condition stops the move by itself.
  it('does nothing in the wx client, without an element or without an active item', () => {
    vi.useFakeTimers();
    const { root, scroller, position } = bar({ content: 1000, body: 375, itemLeft: 400, scroll: 100 });
    setSearchCategory(root, 'wx');
    setSearchCategory(null, 'app');
    vi.advanceTimersByTime(500);
    expect(position()).toBe(100);
    scroller.querySelector('.active')!.classList.remove('active');
    setSearchCategory(root, 'app');
    vi.advanceTimersByTime(500);
    expect(position()).toBe(100);
  });
});

describe('install', () => {
  it('puts the services on the application, reading the image service and client at each call', async () => {
    const app: Record<string, any> = { config: { filePath: 'https://f.example.com/', client: 'app' } };
    install(app);
    // The format script, which the pages that name its members load before they start.
    await import('./formatScript');
    for (const name of ['parseHtmlData', 'getNowDate', 'getThatDate', 'getPrice', 'deepCopy', 'setSearchCategory', 'getLength', 'toJSON']) {
      expect(typeof app[name]).toBe('function');
    }
    // Set after `install`, so the width below proves a read at call time: 320 * 3 is 960.
    app.image = createImageService({ pixelRatio: 3, errorImgSrc: '', filePath: 'https://f.example.com/', windowWidth: () => 320 });
    expect(app.parseHtmlData('<img data-imagesrc="https://f.example.com/k.png?imagesrc">')).toContain('thumbnail/960x9999');
    expect(app.getPrice('1.005')).toBe('1.01');
  });
});
