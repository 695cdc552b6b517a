// The list operations on the keyed table: each one run on a fresh document of
// our page and of the hand-written code in turn, timed from the click to the end
// of the next paint with a performance trace.
import type { Browser, Page } from 'playwright-core';
import { clickInPage, newBenchPage, openReady, rowState, targetBox, type RowState } from './browser';
import { UPDATE_SUFFIX } from './rows';
import { median, pairedRatio, round } from './stats';
import { frameTiming, type FrameTiming, type TraceEvent } from './trace';

// Rows of the table and cards of the goods list alike.
export const SELECT_ROW = (n: number) => `#tbody > :nth-child(${n}) .lbl`;
export const REMOVE_ROW = (n: number) => `#tbody > :nth-child(${n}) .remove-icon`;

type Step = (page: Page) => Promise<void>;
const click = (selector: string): Step => (page) => clickInPage(page, selector).then(() => undefined);
const times = (count: number, ...steps: Step[]): Step => async (page) => {
  for (let i = 0; i < count; i++) for (const step of steps) await step(page);
};

export type Suite = 'table' | 'goods';

export interface Operation {
  key: string;
  title: string;
  /** The page it runs on: the keyed table of texts, or the goods cards. */
  suite: Suite;
  /** Not timed: JIT warm-up and the table the operation starts from. */
  before: Step;
  /** What the mouse clicks for the timed run. */
  target: string;
  /** Why the operation did not do its work, or null when it did. */
  check(before: RowState, after: RowState): string | null;
}

const expect = (ok: boolean, what: string) => (ok ? null : what);
// KY_WARMUPS asks whether an operation's cost falls with more taps before it (the engine's tiers); measured runs take 5.
const WARMUPS = Number(process.env.KY_WARMUPS ?? 5);

const selectRow = (): Step => async (page) => {
  for (let n = 1; n <= WARMUPS; n++) await clickInPage(page, SELECT_ROW(n));
};
const selected2 = (_b: RowState, a: RowState) => expect(a.danger.length === 1 && a.danger[0] === 1, `rows ${a.danger.join(',')} are selected instead of row 2`);
const swapped = (b: RowState, a: RowState) => expect(a.id2 === b.id999 && a.id999 === b.id2, 'the rows were not swapped');
const removed4 = (b: RowState, a: RowState) => expect(a.count === b.count - 1 && a.id4 === b.id5, 'row 4 was not removed');

const TABLE: Omit<Operation, 'suite'>[] = [
  { key: 'create', title: 'create 1,000 rows', before: times(WARMUPS, click('#run'), click('#clear')), target: '#run', check: (_b, a) => expect(a.count === 1000, `${a.count} rows instead of 1000`) },
  { key: 'replace', title: 'replace all 1,000 rows', before: times(WARMUPS, click('#run')), target: '#run', check: (b, a) => expect(a.count === 1000 && a.id1 !== b.id1, 'the rows were not replaced') },
  { key: 'update', title: 'update every 10th row', before: times(1, click('#run'), times(WARMUPS, click('#update'))), target: '#update', check: (b, a) => expect(a.label1 === b.label1 + UPDATE_SUFFIX && a.label11 === b.label11 + UPDATE_SUFFIX, 'the labels were not updated') },
  { key: 'select', title: 'select a row', before: times(1, click('#run'), selectRow()), target: SELECT_ROW(2), check: selected2 },
  { key: 'swap', title: 'swap rows 2 and 999', before: times(1, click('#run'), times(WARMUPS, click('#swaprows'))), target: '#swaprows', check: swapped },
  { key: 'remove', title: 'remove a row', before: times(1, click('#run'), times(WARMUPS, click(REMOVE_ROW(10)))), target: REMOVE_ROW(4), check: removed4 },
  { key: 'createMany', title: 'create 10,000 rows', before: times(WARMUPS, click('#run'), click('#clear')), target: '#runlots', check: (_b, a) => expect(a.count === 10000, `${a.count} rows instead of 10000`) },
  { key: 'append', title: 'append 1,000 to 1,000 rows', before: times(1, times(WARMUPS, click('#run'), click('#add')), click('#run')), target: '#add', check: (_b, a) => expect(a.count === 2000, `${a.count} rows instead of 2000`) },
  { key: 'clear', title: 'clear 1,000 rows', before: times(1, times(WARMUPS, click('#run'), click('#clear')), click('#run')), target: '#clear', check: (_b, a) => expect(a.count === 0, `${a.count} rows left`) },
  // The same three on a table ten times as long: a change of one row should cost the same.
  { key: 'select10k', title: 'select a row of 10,000', before: times(1, click('#runlots'), selectRow()), target: SELECT_ROW(2), check: selected2 },
  { key: 'swap10k', title: 'swap rows 2 and 999 of 10,000', before: times(1, click('#runlots'), times(WARMUPS, click('#swaprows'))), target: '#swaprows', check: swapped },
  { key: 'remove10k', title: 'remove a row of 10,000', before: times(1, click('#runlots'), times(WARMUPS, click(REMOVE_ROW(10)))), target: REMOVE_ROW(4), check: removed4 },
];

const GOODS: Omit<Operation, 'suite'>[] = [
  { key: 'goodsCreate', title: 'create 1,000 cards', before: times(WARMUPS, click('#run'), click('#clear')), target: '#run', check: (_b, a) => expect(a.count === 1000, `${a.count} cards instead of 1000`) },
  { key: 'goodsUpdate', title: 'lower every 10th price', before: times(1, click('#run'), times(WARMUPS, click('#update'))), target: '#update', check: (b, a) => expect(a.price1 !== b.price1 && a.price11 !== b.price11 && a.price2 === b.price2, 'the prices were not lowered') },
  { key: 'goodsSelect', title: 'select a card', before: times(1, click('#run'), selectRow()), target: SELECT_ROW(2), check: selected2 },
  { key: 'goodsSwap', title: 'swap cards 2 and 999', before: times(1, click('#run'), times(WARMUPS, click('#swaprows'))), target: '#swaprows', check: swapped },
  { key: 'goodsRemove', title: 'remove a card', before: times(1, click('#run'), times(WARMUPS, click(REMOVE_ROW(10)))), target: REMOVE_ROW(4), check: removed4 },
  { key: 'goodsRetitle', title: 'change a field no card reads', before: times(1, click('#run'), times(WARMUPS, click('#retitle'))), target: '#retitle', check: (b, a) => expect(a.title !== b.title && a.count === 1000, 'the title did not change') },
  { key: 'goodsClear', title: 'clear 1,000 cards', before: times(1, times(WARMUPS, click('#run'), click('#clear')), click('#run')), target: '#clear', check: (_b, a) => expect(a.count === 0, `${a.count} cards left`) },
];

export const OPERATIONS: Operation[] = [...TABLE.map((op) => ({ ...op, suite: 'table' as const })), ...GOODS.map((op) => ({ ...op, suite: 'goods' as const }))];

// `v8` adds the collections (MinorGC, MajorGC, incremental marking) on the page's thread.
const TRACE_CATEGORIES = ['devtools.timeline', 'v8'];

/** One timed run of an operation on a fresh document. */
export interface RunTiming extends FrameTiming {
  /** Renders of our components during the operation. */
  renders: number;
}

export async function timeOnce(browser: Browser, page: Page, url: string, op: Operation): Promise<RunTiming> {
  await openReady(page, url);
  await op.before(page);
  await page.evaluate('window.__bench.settle()');
  const box = await targetBox(page, op.target);
  await page.evaluate('window.__bench.settle()');
  await page.evaluate('window.__bench.countRenders()');
  const before = await rowState(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // A frame right before the click would hold the click's frame back to the next
  // vsync: an idle moment first, so that every run starts from the same state.
  await page.waitForTimeout(50);
  await page.mouse.click(box.x, box.y);
  await page.evaluate('window.__bench.settle()');
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const after = await rowState(page);
  const failure = op.check(before, after);
  if (failure) throw new Error(`${op.title} at ${url}: ${failure}`);
  const timing = frameTiming((trace.traceEvents ?? trace) as TraceEvent[]);
  if (!timing) throw new Error(`${op.title} at ${url}: the trace holds no click or no paint after it`);
  return { ...timing, renders: after.renders };
}

export interface Side {
  median: number;
  script: number;
  frame: number;
  gc: number;
  runs: number[];
  scriptRuns: number[];
  gcRuns: number[];
}

export interface OperationResult {
  key: string;
  title: string;
  suite: Suite;
  ours: Side;
  hand: Side;
  /** The median of the runs' own ratios (ours / hand-written of the same round), totals and script. */
  ratio: number;
  scriptRatio: number;
  /** The most renders of our components in one run. */
  renders: number;
}

function side(timings: FrameTiming[]): Side {
  return {
    median: round(median(timings.map((t) => t.total))),
    script: round(median(timings.map((t) => t.script))),
    frame: round(median(timings.map((t) => t.frame))),
    // Collections fall into some runs only: the mean, so that they do not vanish under a median of zeros.
    gc: round(timings.reduce((sum, t) => sum + t.gc, 0) / Math.max(1, timings.length)),
    runs: timings.map((t) => round(t.total)),
    scriptRuns: timings.map((t) => round(t.script, 3)),
    gcRuns: timings.map((t) => round(t.gc, 3)),
  };
}

export async function measureListOperations(
  browser: Browser,
  origin: string,
  urls: Record<Suite, { ours: string; hand: string }>,
  runs: number,
  only: string[] | null,
  log: (line: string) => void,
): Promise<OperationResult[]> {
  const page = await newBenchPage(browser);
  const results: OperationResult[] = [];
  try {
    for (const op of OPERATIONS) {
      if (only && !only.includes(op.key)) continue;
      const ours: RunTiming[] = [];
      const hand: RunTiming[] = [];
      for (let i = 0; i < runs; i++) {
        // Alternating which side goes first keeps a slow drift of the machine off one side.
        const order: ('ours' | 'hand')[] = i % 2 ? ['hand', 'ours'] : ['ours', 'hand'];
        for (const which of order) (which === 'ours' ? ours : hand).push(await timeOnce(browser, page, origin + urls[op.suite][which], op));
      }
      const result: OperationResult = {
        key: op.key,
        title: op.title,
        suite: op.suite,
        ours: side(ours),
        hand: side(hand),
        ratio: pairedRatio(ours.map((t) => t.total), hand.map((t) => t.total)),
        scriptRatio: pairedRatio(ours.map((t) => t.script), hand.map((t) => t.script)),
        renders: Math.max(0, ...ours.map((t) => t.renders)),
      };
      log(`  ${op.title}: ours ${result.ours.median} ms (script ${result.ours.script}), hand-written ${result.hand.median} ms (script ${result.hand.script}), ratio ${result.ratio}, script ratio ${result.scriptRatio}`);
      results.push(result);
    }
  } finally {
    await page.close();
  }
  return results;
}
