import { describe, expect, it } from 'vitest';
import { CONTENT_MARK, parsePagesCommandLine, readRun, SLOW_4G, TAP_MARK } from './pages';

const ORIGIN = 'http://127.0.0.1:9';
const ms = (n: number) => n * 1000;
const onMain = { pid: 1, tid: 7 };

/** A trace of the host opening one web view: its navigation at 0, the web view's paint at `paintAt`. */
function trace(paintAt: number, tasks: [at: number, duration: number][], extra: Record<string, any>[] = []) {
  return [
    { name: 'ParseHTML', ph: 'X', ts: ms(80), dur: ms(1), ...onMain, args: { beginData: { url: `${ORIGIN}/?open=a/b/b` } } },
    { name: 'navigationStart', ph: 'R', ts: 0, ...onMain, args: { frame: 'HOST', data: { documentLoaderURL: `${ORIGIN}/?open=a/b/b` } } },
    { name: 'navigationStart', ph: 'R', ts: ms(100), ...onMain, args: { frame: 'VIEW', data: { documentLoaderURL: `${ORIGIN}/pages/a/b/b.html` } } },
    { name: 'firstContentfulPaint', ph: 'R', ts: ms(paintAt), ...onMain, args: { frame: 'VIEW' } },
    // Another renderer's work never counts.
    { name: 'RunTask', ph: 'X', ts: ms(300), dur: ms(500), pid: 2, tid: 7 },
    ...tasks.map(([at, duration]) => ({ name: 'RunTask', ph: 'X', ts: ms(at), dur: ms(duration), ...onMain })),
    ...extra.map((e) => ({ ph: 'X', ...onMain, ...e })),
  ];
}

describe('the real-page trace reader', () => {
  it.each([
    ['no long task after the paint: interactive at the paint', [[200, 40]], 400],
    ['long tasks after the paint: interactive when the last of them ends', [[450, 60], [900, 70]], 970],
    ['a task after a quiet window of five seconds does not count', [[450, 60], [6000, 80]], 510],
    ['the previous document going away, before the host began to parse, does not count', [[5, 70], [450, 60]], 510],
  ] as const)('%s', (_name, tasks, interactive) => {
    const run = readRun(trace(400, tasks as any) as any, ORIGIN, '/pages/a/b/b');
    expect(run.firstPaint).toBe(400);
    expect(run.interactive).toBe(interactive);
    expect(run.longTasks.map((t) => t.duration)).toEqual(tasks.filter(([at, d]) => d > 50 && at + d > 80).map(([, d]) => d));
    expect(run.content).toBeNull();
  });

  /** The watch's stamp at `at` in the frame task that runs from `task` for 10 ms. */
  const stamp = (message: string, at: number, task = at - 1) => [
    { name: 'RunTask', ts: ms(task), dur: ms(10) },
    { name: 'TimeStamp', ph: 'I', ts: ms(at), args: { data: { message } } },
  ];

  it.each([
    // The frame that first showed the content paints it in its own task, after the stamp: its last paint there ends the content.
    ['painted in the stamp\'s frame', [...stamp(CONTENT_MARK, 870), { name: 'Paint', ts: ms(872), dur: ms(2) }, { name: 'Paint', ts: ms(875), dur: ms(3) }, { name: 'Paint', ts: ms(900), dur: ms(1) }], 878, false],
    // No paint left in that task: the next one shows it.
    ['painted in the next task', [...stamp(CONTENT_MARK, 870), { name: 'Paint', ts: ms(885), dur: ms(2) }], 887, false],
    // Found shown as the watch began: when it saw it, and said so.
    ['found already shown', [...stamp(`${CONTENT_MARK}:late`, 700), { name: 'Paint', ts: ms(702), dur: ms(2) }], 700, true],
    // Painted in the frame that the first contentful paint showed: shown then, not before the screen showed it.
    ['in the first contentful frame', [...stamp(CONTENT_MARK, 380), { name: 'Paint', ts: ms(382), dur: ms(3) }], 400, false],
  ] as const)('reads the paint that first showed the content: %s; interactive counts from it', (_name, extra, content, late) => {
    const run = readRun(trace(400, [[450, 60], [1200, 90]], extra as any) as any, ORIGIN, '/pages/a/b/b');
    expect(run.firstPaint).toBe(400);
    expect(run.content).toBe(content);
    expect(!!run.contentLate).toBe(late);
    // The long task after the content's paint is the last before a quiet window; the one before the paint does not count.
    expect(run.interactive).toBe(1290);
  });

  it('reads a tap\'s result as the paint that showed it standing, not the next paint after the tap', () => {
    const run = readRun(
      trace(400, [], [
        { name: 'EventDispatch', ts: ms(2000), dur: ms(2), args: { data: { type: 'click' } } },
        // The next paint: nothing changed yet (the handler set a timer).
        { name: 'Paint', ts: ms(2010), dur: ms(3) },
        // The sheet in a new place each frame while it slides (each stamped), standing from the last stamp on.
        ...stamp(TAP_MARK, 2110),
        { name: 'Paint', ts: ms(2112), dur: ms(2) },
        ...stamp(TAP_MARK, 2310),
        { name: 'Paint', ts: ms(2313), dur: ms(4) },
        { name: 'Paint', ts: ms(2330), dur: ms(4) },
      ]) as any,
      ORIGIN,
      '/pages/a/b/b',
    );
    expect(run.tap).toMatchObject({ toPaint: 13, toResult: 317 });
  });

  it('names the script a long task ran and gives the tap its own tasks, the one that ran the click among them', () => {
    const run = readRun(
      trace(400, [[150, 60], [450, 90], [2000, 120]], [
        // The web view's commit: named as such, not after the page hiding that is its one script event.
        { name: 'DocumentLoader::CommitNavigation', ts: ms(152), dur: ms(20) },
        { name: 'EventDispatch', ts: ms(151), dur: ms(1), args: { data: { type: 'pagehide' } } },
        { name: 'ParseHTML', ts: ms(180), dur: ms(25), args: { beginData: { url: `${ORIGIN}/pages/a/b/b.html` } } },
        { name: 'FunctionCall', ts: ms(455), dur: ms(80), args: { data: { url: `${ORIGIN}/static/js/runtime.js`, functionName: 'flush' } } },
        { name: 'EventDispatch', ts: ms(2010), dur: ms(100), args: { data: { type: 'click' } } },
        { name: 'Paint', ts: ms(2150), dur: ms(5) },
      ]) as any,
      ORIGIN,
      '/pages/a/b/b',
    );
    expect(run.longTasks).toEqual([
      { at: 150, duration: 60, work: 'navigation commit: the document and its script context (ParseHTML /pages/a/b/b.html)' },
      { at: 450, duration: 90, work: 'FunctionCall /static/js/runtime.js flush' },
    ]);
    expect(run.tap).toEqual({ toPaint: 145, toResult: null, longTasks: [{ at: 2000, duration: 120, work: 'EventDispatch click' }] });
  });

  it('reads a page of the web client as the document its navigation opened, one that came through a redirect too (which names only the origin)', () => {
    const events = [
      { name: 'navigationStart', ph: 'R', ts: 0, ...onMain, args: { frame: 'TOP', data: { documentLoaderURL: `${ORIGIN}/` } } },
      { name: 'ParseHTML', ph: 'X', ts: ms(900), dur: ms(1), ...onMain, args: { beginData: { url: `${ORIGIN}/web/pages/a/b/b` } } },
      // A frame inside the page paints first: not the page's paint.
      { name: 'firstContentfulPaint', ph: 'R', ts: ms(1500), ...onMain, args: { frame: 'INNER' } },
      { name: 'firstContentfulPaint', ph: 'R', ts: ms(1700), ...onMain, args: { frame: 'TOP' } },
    ];
    expect(readRun(events as any, ORIGIN, null).firstPaint).toBe(1700);
  });

  it('reads the content after the clicks that closed what stood over the page, where no tap is measured', () => {
    const closed = [
      { name: 'EventDispatch', ts: ms(600), dur: ms(2), args: { data: { type: 'click' } } },
      ...stamp(CONTENT_MARK, 700),
      { name: 'Paint', ts: ms(702), dur: ms(3) },
    ];
    const run = readRun(trace(400, [], closed) as any, ORIGIN, '/pages/a/b/b', false);
    expect([run.content, run.tap]).toEqual([705, undefined]);
    // Read as a measured tap, the close would have hidden the content behind it.
    expect(readRun(trace(400, [], closed) as any, ORIGIN, '/pages/a/b/b').content).toBeNull();
  });

  it('refuses a trace in which the web view never painted', () => {
    const events = trace(400, []).filter((e) => (e as { name?: string }).name !== 'firstContentfulPaint');
    expect(() => readRun(events as any, ORIGIN, '/pages/a/b/b')).toThrow(/never painted/);
  });
});

describe('the real-page command line', () => {
  it.each([
    [[], SLOW_4G],
    [['--network', '400,400'], { latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }],
    [['--network=150,1600,750'], { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 }],
  ])('takes the web client\'s network from %j', (argv, network) => {
    expect(parsePagesCommandLine(argv as string[]).network ?? SLOW_4G).toEqual(network);
  });

  it.each(['400', '400,0', '400,fast', '1,2,3,4'])('refuses the network "%s"', (value) => {
    expect(() => parsePagesCommandLine(['--network', value])).toThrow(/--network/);
  });
});
