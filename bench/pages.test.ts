import { describe, expect, it } from 'vitest';
import { readRun } from './pages';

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
    expect(run.tap).toEqual({ toPaint: 145, longTasks: [{ at: 2000, duration: 120, work: 'EventDispatch click' }] });
  });

  it('refuses a trace in which the web view never painted', () => {
    const events = trace(400, []).filter((e) => (e as { name?: string }).name !== 'firstContentfulPaint');
    expect(() => readRun(events as any, ORIGIN, '/pages/a/b/b')).toThrow(/never painted/);
  });
});
