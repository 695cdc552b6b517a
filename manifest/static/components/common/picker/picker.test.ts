/*
 * Exercises the picker on a test page that records every event it emits in `events`. In the `web`
 * client the wheel opens; in the `app` client a picker may instead send a message to a native one,
 * and the reply becomes its `change`. Wheel tests follow one path: set the page's data, `reset`
 * the picker, open it, move a column, let 100 ms pass so that it settles, then confirm. Skipping
 * that wait is itself a case, since a confirm may come before the settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../../testing/clients';
import type { ClientName } from '../../../common/clientAdapter';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { defineRegions, drag, layOutColumns, rowsOf, selectedOf, tapBand } from '../../../../../testing/wheelTesting';

let h: Harness;
afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
});

/**
 * The client is chosen before any trigger is tapped, as it decides between wheel and native
 * picker. The columns get their positions here too, because a drag turns the column found under
 * the pointer.
 */
async function openWheel(query: Record<string, string> = {}, client: ClientName = 'app'): Promise<WebView> {
  h = createHarness();
  const view = await h.open('cmp/wheel/wheel', query);
  useClient(view, client);
  layOutColumns(view);
  return view;
}

/** Opens the region wheel's page with the region table defined from the generator. */
async function openRegionWheel(custom = '', client: ClientName = 'web'): Promise<WebView> {
  // The harness serves only page bundles; the table is defined here instead of loaded.
  const error = console.error;
  // The original function is kept before the spy replaces it, or passing other errors on would
  // call the spy again without end. Only messages naming `chinaRegion` are dropped, so a real
  // error still shows. `afterEach` restores the console.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('chinaRegion')) error(...args);
  });
  // The page has to be open first, since the table is defined on its view; the short wait then
  // lets the region wheel take it up.
  const view = await openWheel({ region: '1', custom }, client);
  defineRegions(view);
  await h.tick(50);
  return view;
}

function picker(view: WebView, id: string): any {
  return view.page.selectComponent(`#${id}`);
}

/**
 * The order matters: the wheel reads the page's data only in `reset`, so values set afterwards
 * would not reach its columns.
 */
async function setAndReset(view: WebView, id: string, data: Record<string, unknown>): Promise<void> {
  view.page.setData(data);
  picker(view, id).reset();
  await view.settle();
}

async function openPicker(view: WebView, id: string): Promise<void> {
  view.tap(`#${id}-trigger`);
  await h.tick(100);
}

/**
 * Gives back the newest event, so a `columnchange` emitted earlier in the test does not get in the
 * way. Pickers bound to a form field are checked through `form` instead.
 */
async function confirm(view: WebView, id: string): Promise<any> {
  view.tap(`#${id} .ky-wheel-confirm`);
  await view.settle();
  return view.data.events.at(-1);
}

describe('wheel picker: turning and settling', () => {
  // A row is 32 pixels high, so 80 is 2.5 rows and settles on 3, 16 is exactly half and goes on to
  // 1, and 15 stays at 0. The last two cases run past an end and are held at the first row, or at
  // 4, the last of five.
  it.each([
    { name: 'a drag of two and a half rows', moves: [{ up: 80 }], row: 3 },
    { name: 'a drag of half a row', moves: [{ up: 16 }], row: 1 },
    { name: 'a drag of just under half a row', moves: [{ up: 15 }], row: 0 },
    { name: 'a drag above the first row', moves: [{ up: -50 }], row: 0 },
    { name: 'a flick beyond the last row', moves: [{ up: 200 }, { up: 200 }], row: 4 },
  ])('$name settles on row $row', async ({ moves, row }) => {
    const view = await openWheel();
    await openPicker(view, 'plain');
    drag(view, '#plain', 0, moves);
    await h.tick(100);
    expect(picker(view, 'plain')._data.currentIndexList).toEqual([row]);
    expect(selectedOf(view, '#plain', 0)).toBe(view.data.texts[row]);
    expect(await confirm(view, 'plain')).toEqual({ name: 'plain', type: 'change', detail: { value: row, model: 'form.plain', index: 1 } });
    expect(picker(view, 'plain')._data.pickerShow).toBe('');
  });

  it('follows the pointer during a drag with no row marked, and a confirm before the settle takes the row it will settle on', async () => {
    const view = await openWheel();
    await openPicker(view, 'plain');
    const handle = view.$('#plain .ky-wheel-band[data-type="middle"]')!;
    // A plain `Event` has no `touches`, so the property is defined by hand. No `touchend` follows:
    // the finger is still down when confirm is tapped.
    const start = new view.window.Event('touchstart', { bubbles: true, cancelable: true });
    Object.defineProperty(start, 'touches', { value: [{ pageX: 50, pageY: 300 }] });
    handle.dispatchEvent(start);
    const move = new view.window.Event('touchmove', { bubbles: true, cancelable: true });
    Object.defineProperty(move, 'touches', { value: [{ pageX: 50, pageY: 252 }] });
    handle.dispatchEvent(move);
    await view.settle();
    // From 300 to 252 is 48 pixels, or 1.5 rows. The position stays fractional during the drag,
    // which is why no row counts as selected, and confirm rounds it to 2.
    expect(picker(view, 'plain')._data.currentIndexList).toEqual([1.5]);
    expect(selectedOf(view, '#plain', 0)).toBeNull();
    expect(view.$('#plain .ky-wheel-row')!.getAttribute('style')).toContain('transition: none');
    expect((await confirm(view, 'plain')).detail.value).toBe(2);
  });

  // The band `top` goes one row on, `bottom` one row back, and `middle` stays.
  it.each([
    ['top', 4, 4],
    ['bottom', 4, 3],
    ['middle', 4, 4],
    ['top', 1, 2],
  ] as const)('a tap on the band %s at row %i settles on row %i', async (band, from, to) => {
    const view = await openWheel();
    await setAndReset(view, 'plain', { plainIndex: from });
    await openPicker(view, 'plain');
    tapBand(view, '#plain', 0, band);
    // At the last row the wheel first runs one past the end, to 5, and only the settle brings it
    // back to 4. This has to be read before the clock moves.
    if (band === 'top' && from === 4) expect(picker(view, 'plain')._data.currentIndexList).toEqual([5]);
    await h.tick(100);
    expect(picker(view, 'plain')._data.currentIndexList).toEqual([to]);
  });

  it('turns nothing while the pointer stays outside every column, and keeps turning the column a drag first moved', async () => {
    const view = await openWheel();
    await setAndReset(view, 'multi', { multi: [['a', 'b', 'c'], ['x', 'y', 'z'], ['1', '2', '3']], multiValue: [0, 0, 0] });
    await openPicker(view, 'multi');
    drag(view, '#multi', -1, [{ up: 32 }, { up: 32 }]);
    await h.tick(100);
    expect(picker(view, 'multi')._data.currentIndexList).toEqual([0, 0, 0]);
    // The second move happens over column 1, yet both count for column 0, where the drag began: 64
    // pixels are two rows, giving [2, 0, 0]. Without this hold a slanting drag would turn two
    // columns.
    drag(view, '#multi', 0, [{ up: 32 }, { up: 32, column: 1 }]);
    await h.tick(100);
    expect(picker(view, 'multi')._data.currentIndexList).toEqual([2, 0, 0]);
  });

  // Cancel means no answer, not an undo: 64 pixels moved the column two rows to 丙, and since
  // opening does not rebuild the columns, it is still there the next time.
  it('answers cancel with no detail and reopens where the user left the column', async () => {
    const view = await openWheel();
    await openPicker(view, 'plain');
    drag(view, '#plain', 0, [{ up: 64 }]);
    await h.tick(100);
    view.tap('#plain .ky-wheel-cancel');
    await view.settle();
    expect(view.data.events).toEqual([{ name: 'plain', type: 'cancel', detail: undefined }]);
    expect(picker(view, 'plain')._data.pickerShow).toBe('');
    await openPicker(view, 'plain');
    expect(selectedOf(view, '#plain', 0)).toBe('丙');
  });
});

describe('wheel picker: columns by mode', () => {
  it('is rebuilt by reset only, from the data the page has just set', async () => {
    const view = await openWheel();
    view.page.setData({ texts: ['一', '二', '三'], plainIndex: 2 });
    await view.settle();
    expect(rowsOf(view, '#plain', 0)).toEqual(['甲', '乙', '丙', '丁', '戊']);
    picker(view, 'plain').reset();
    await view.settle();
    expect(rowsOf(view, '#plain', 0)).toEqual(['一', '二', '三']);
    expect(selectedOf(view, '#plain', 0)).toBe('三');
    // Index 7 lies beyond the three rows, so the wheel falls back to the first one and not to the
    // nearest.
    await setAndReset(view, 'plain', { plainIndex: 7 });
    expect(selectedOf(view, '#plain', 0)).toBe('一');
  });

  // With five columns the outer two take 25% each and the inner three share the remaining half, 50
  // / 3 = 16.6667. Four and two columns are split evenly.
  it.each([
    [5, ['25%', '16.6667%', '16.6667%', '16.6667%', '25%']],
    [4, ['25%', '25%', '25%', '25%']],
    [2, ['50%', '50%']],
  ])('gives %i columns the widths %j', async (count, widths) => {
    const view = await openWheel();
    const multi = Array.from({ length: count }, (_, i) => [`${i}a`, `${i}b`]);
    await setAndReset(view, 'multi', { multi, multiValue: multi.map(() => 1) });
    expect(view.$$('#multi .ky-wheel-group').map((g) => g.getAttribute('style'))).toEqual(widths.map((w) => `width: ${w}`));
    expect(picker(view, 'multi')._data.currentIndexList).toEqual(multi.map(() => 1));
  });

  it('emits columnchange 100 ms after every release on a multi-column wheel, a tap that changed nothing too', async () => {
    const view = await openWheel();
    await setAndReset(view, 'multi', { multi: [['a', 'b', 'c'], ['x', 'y']], multiValue: [0, 1] });
    await openPicker(view, 'multi');
    // 40 pixels are 1.25 rows and settle on row 1. Stopping at 99 ms and then adding 1 pins the
    // delay exactly, so a page that refills columns on this event can count on the settled value.
    drag(view, '#multi', 0, [{ up: 40 }]);
    await h.tick(99);
    expect(view.data.events).toEqual([]);
    await h.tick(1);
    tapBand(view, '#multi', 1, 'middle');
    await h.tick(100);
    expect(view.data.events).toEqual([
      { name: 'multi', type: 'columnchange', detail: { value: [1, 1], model: '', index: 0 } },
      { name: 'multi', type: 'columnchange', detail: { value: [1, 1], model: '', index: 0 } },
    ]);
    expect((await confirm(view, 'multi')).detail).toEqual({ value: [1, 1], model: '', index: 0 });
  });

  it('opens a date wheel without a value at the first year, 01, 01 of the default bounds', async () => {
    // The `web` client is needed here: in the app client a day without bounds would go to the
    // native date picker and no columns would be built.
    const view = await openWheel({}, 'web');
    await openPicker(view, 'date');
    expect(rowsOf(view, '#date', 0)).toHaveLength(201);
    expect(rowsOf(view, '#date', 0)[0]).toBe('1900年');
    expect(rowsOf(view, '#date', 1).slice(0, 2)).toEqual(['01月', '02月']);
    await confirm(view, 'date');
    expect(view.data.form.date).toBe('1900-01-01');
  });

  // 2024 is a leap year, while 2100 is divisible by 100 but not by 400 and so keeps 28 days in
  // February.
  it.each([
    ['2023-02-10', 28],
    ['2024-02-10', 29],
    ['2100-02-01', 28],
    ['2024-04-30', 30],
    ['2024-03-31', 31],
  ])('gives the date %s a day column of %i days', async (date, days) => {
    const view = await openWheel({}, 'web');
    await setAndReset(view, 'date', { date });
    expect(rowsOf(view, '#date', 2)).toHaveLength(days);
    expect(rowsOf(view, '#date', 2).at(-1)).toBe(`${days}日`);
  });

  it('rebuilds the day column when the month turns, keeping the day within the new month', async () => {
    const view = await openWheel({}, 'web');
    await setAndReset(view, 'date', { date: '2023-01-31' });
    await openPicker(view, 'date');
    tapBand(view, '#date', 1, 'top');
    await h.tick(100);
    expect(rowsOf(view, '#date', 2)).toHaveLength(28);
    expect(selectedOf(view, '#date', 2)).toBe('28日');
    await confirm(view, 'date');
    expect(view.data.form.date).toBe('2023-02-28');
    // Turning on from February works although confirm has just closed the wheel, and the day
    // column grows back to the 31 days of March.
    tapBand(view, '#date', 1, 'top');
    await h.tick(100);
    expect(rowsOf(view, '#date', 2)).toHaveLength(31);
  });

  it('never answers a day past the month when confirmed before the day column was rebuilt', async () => {
    const view = await openWheel({}, 'web');
    await setAndReset(view, 'date', { date: '2023-03-31' });
    await openPicker(view, 'date');
    // No time passes between this tap and the confirm, so the day column still has March's 31 rows
    // with the 31st chosen. The answer must be cut to February's 28 days all the same.
    tapBand(view, '#date', 1, 'bottom');
    await confirm(view, 'date');
    expect(view.data.form.date).toBe('2023-02-28');
  });

  // The value 2024-03 passes although the start is in May, because bounds limit the years alone.
  // `2024-3-9` has no two-digit month or day to match a row, so both columns start at 01.
  it.each([
    ['month', '2024-03-09', '2024-03', 2],
    ['year', '2024-03-09', '2024', 1],
    ['day', '2024-3-9', '2024-01-01', 3],
  ])('with fields %s answers the value %s as %s', async (fields, date, answer, columns) => {
    const view = await openWheel({}, 'web');
    await setAndReset(view, 'date', { fields, date, start: '2024-05-01', end: '2030-01-01' });
    expect(view.$$('#date .ky-wheel-group')).toHaveLength(columns);
    await openPicker(view, 'date');
    await confirm(view, 'date');
    expect(view.data.form.date).toBe(answer);
  });

  it('uses only the years of the date bounds', async () => {
    const view = await openWheel({}, 'web');
    // The end is January 1, yet December 31 of that year can be chosen: month and day of the
    // bounds play no part.
    await setAndReset(view, 'date', { start: '2020-06-15', end: '2022-01-01', date: '2022-12-31' });
    expect(rowsOf(view, '#date', 0)).toEqual(['2020年', '2021年', '2022年']);
    await openPicker(view, 'date');
    await confirm(view, 'date');
    expect(view.data.form.date).toBe('2022-12-31');
  });

  // In `9:05` the hour does not match the row 09 and falls back to 00, while the minute 05 is
  // found; each part is looked up on its own.
  it.each([
    ['9:05', '00:05'],
    ['09:30', '09:30'],
    ['', '00:00'],
  ])('opens the time %j at its two-digit parts and answers %s', async (time, answer) => {
    const view = await openWheel({}, 'web');
    await setAndReset(view, 'time', { time });
    await openPicker(view, 'time');
    expect(rowsOf(view, '#time', 0)).toHaveLength(24);
    expect(rowsOf(view, '#time', 1)).toHaveLength(60);
    expect((await confirm(view, 'time')).detail).toEqual({ value: answer, model: '', index: 0 });
  });
});

describe('wheel picker: region wheel', () => {
  it('starts at the named province, city and district, and turning the province rebuilds the columns to its right', async () => {
    const view = await openRegionWheel();
    await setAndReset(view, 'region', { region: ['浙江省', '杭州市', '西湖区'] });
    await openPicker(view, 'region');
    expect([0, 1, 2].map((g) => selectedOf(view, '#region', g))).toEqual(['浙江省', '杭州市', '西湖区']);
    expect((await confirm(view, 'region')).detail).toEqual({ value: ['浙江省', '杭州市', '西湖区'], model: '', index: 4, ids: ['330000', '330100', '330106'] });

    await openPicker(view, 'region');
    // One row on from 浙江省 is 安徽省. Its cities replace the old ones and start at the first, and the
    // codes answered below must belong to the new province too, not to the names the wheel was
    // opened with.
    tapBand(view, '#region', 0, 'top');
    await h.tick(100);
    expect(selectedOf(view, '#region', 0)).toBe('安徽省');
    expect(rowsOf(view, '#region', 1)[0]).toBe('合肥市');
    expect(selectedOf(view, '#region', 1)).toBe('合肥市');
    expect(rowsOf(view, '#region', 2)).toContain('蜀山区');
    expect((await confirm(view, 'region')).detail.ids).toEqual(['340000', '340100', '340102']);
  });

  // The custom row heads the lists of cities as well, so a province can be chosen as a whole.
  // Going back from 北京市 must empty both columns to its right again, or a city would remain under
  // 全部.
  it('lists the custom row first, with nothing under it, and answers empty codes for it', async () => {
    const view = await openRegionWheel('全部');
    await openPicker(view, 'region');
    expect(rowsOf(view, '#region', 0).slice(0, 2)).toEqual(['全部', '北京市']);
    expect(rowsOf(view, '#region', 1)).toEqual(['全部']);
    tapBand(view, '#region', 0, 'top');
    await h.tick(100);
    expect(rowsOf(view, '#region', 1).slice(0, 2)).toEqual(['全部', '北京市']);
    tapBand(view, '#region', 0, 'bottom');
    await h.tick(100);
    expect(rowsOf(view, '#region', 1)).toEqual(['全部']);
    expect(rowsOf(view, '#region', 2)).toEqual(['全部']);
    expect((await confirm(view, 'region')).detail).toEqual({ value: ['全部', '全部', '全部'], model: '', index: 4, ids: ['', '', ''] });
  });

  it('asks the native region picker in the app client, and takes its answer as the current names', async () => {
    const view = await openRegionWheel('', 'app');
    // The reply is prepared before the tap that asks for it. Names and codes arrive joined by
    // hyphens and are split into lists of three.
    h.answer('areaSelect', { code: '330000-330100-330106', value: '浙江省-杭州市-西湖区' });
    view.tap('#region-trigger');
    await view.settle();
    expect(view.sent('areaSelect')).toEqual([{ action: 'areaSelect', data: { name: '' } }]);
    expect(view.data.events).toEqual([{ name: 'region', type: 'change', detail: { index: 4, ids: ['330000', '330100', '330106'], value: ['浙江省', '杭州市', '西湖区'] } }]);
    // This reply has no `code`, which gives an empty `ids` and still counts as an answer. The
    // request also shows that the first answer was kept: its names go out as the current value.
    h.answer('areaSelect', { value: '北京市-北京市-东城区' });
    view.tap('#region-trigger');
    await view.settle();
    expect(view.sent('areaSelect')[1].data).toEqual({ name: '浙江省-杭州市-西湖区' });
    expect(view.data.events[1].detail).toEqual({ index: 4, ids: [], value: ['北京市', '北京市', '东城区'] });
    expect(picker(view, 'region')._data.pickerShow).toBe('');
  });
});

describe('wheel picker: native pickers of the app client', () => {
  // With no value chosen yet, row 0 is marked as selected. After the answer 2 the next request
  // marks the third row, so the picker has kept the index itself.
  it('shows a list of named rows natively and answers the chosen index without a model', async () => {
    const view = await openWheel();
    h.answer('fancySelect', { value: 2 });
    view.tap('#list-trigger');
    await view.settle();
    expect(view.sent('fancySelect')[0].data).toEqual({
      value: [
        { name: '全部', codeId: '0', selected: 'true' },
        { name: '已发货', codeId: '1', selected: '' },
        { name: '已完成', codeId: '2', selected: '' },
      ],
    });
    expect(view.data.events).toEqual([{ name: 'list', type: 'change', detail: { index: 2, value: 2 } }]);
    view.tap('#list-trigger');
    await view.settle();
    expect(view.sent('fancySelect')[1].data.value.map((row: any) => row.selected)).toEqual(['', '', 'true']);
  });

  // Rows that are plain strings have no name to send, so even in the app client no native call is
  // built and the wheel opens.
  it('opens the wheel for plain-text rows, whose change carries the model', async () => {
    const view = await openWheel();
    await openPicker(view, 'plain');
    expect(view.messages.filter((m) => m.action.endsWith('Select'))).toEqual([]);
    expect(picker(view, 'plain')._data.pickerShow).toBe('show');
    expect((await confirm(view, 'plain')).detail.model).toBe('form.plain');
  });

  it('asks the native date picker for whole days without bounds, and the page model takes its answer', async () => {
    const view = await openWheel();
    await setAndReset(view, 'date', { date: '2024-05-01' });
    h.answer('dateSelect', { value: '2024-06-18' });
    view.tap('#date-trigger');
    await view.settle();
    expect(view.sent('dateSelect')).toEqual([{ action: 'dateSelect', data: { future: 1, value: '2024-05-01' } }]);
    expect(view.data.form.date).toBe('2024-06-18');
    expect(view.text('#date-trigger')).toBe('2024-06-18');
  });

  // Each case makes `nativeCall` return null, since the native picker offers whole days without
  // limits. The wheel must open and no message may go out.
  it.each([
    ['a month', { fields: 'month' }],
    ['a year', { fields: 'year' }],
    ['a bounded day', { start: '2024-01-01' }],
  ])('keeps %s to the wheel, which honours fields and bounds', async (_name, data) => {
    const view = await openWheel();
    await setAndReset(view, 'date', data);
    await openPicker(view, 'date');
    expect(view.sent('dateSelect')).toEqual([]);
    expect(picker(view, 'date')._data.pickerShow).toBe('show');
  });

  it('sends the time to the native time picker', async () => {
    const view = await openWheel();
    await setAndReset(view, 'time', { time: '08:15' });
    h.answer('timeSelect', { value: '21:40' });
    view.tap('#time-trigger');
    await view.settle();
    expect(view.sent('timeSelect')).toEqual([{ action: 'timeSelect', data: { value: '08:15' } }]);
    expect(view.data.events).toEqual([{ name: 'time', type: 'change', detail: { index: 0, value: '21:40' } }]);
  });

  // An index of 9 fits none of the three rows, and the other replies hold no usable value. One
  // message sent and `pickerShow` still empty show that the native picker was asked and that the
  // wheel does not open in its place.
  it.each([
    ['fancySelect', 'list', {}],
    ['fancySelect', 'list', { value: 9 }],
    ['dateSelect', 'date', { value: '' }],
    ['timeSelect', 'time', { success: false, errorMessage: 'cancel' }],
  ])('changes nothing on a %s reply without a value (%#)', async (action, id, reply) => {
    const view = await openWheel();
    h.answer(action, reply);
    view.tap(`#${id}-trigger`);
    await view.settle();
    expect(view.sent(action)).toHaveLength(1);
    expect(view.data.events).toEqual([]);
    expect(view.data.form.date).toBe('');
    expect(picker(view, id)._data.pickerShow).toBe('');
  });
});
