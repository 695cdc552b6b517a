// Memory: the JavaScript heap of a document after a full garbage collection,
// once the table holds 1,000 and 10,000 rows; beside it, for scale, the JS heap
// together with the DOM's own heap (elements, styles, layout), which both sides
// share almost alike.
//
// The heap in use after a full collection also counts space that no object of
// the page fills, and how much depends on when the collector's incremental
// marking happened to run while the rows were made: at 10,000 rows the same
// page, with the same objects in its heap snapshot, read 3.4 or 4.0 MB as its
// start ran in one task or in three, and one more collection before the rows
// were made moved either of them. So the browser that measures memory marks in whole collections
// only (MEMORY_JS_FLAGS): the figure then follows what the page keeps, not when
// the collector ran.
import type { Browser, Page } from 'playwright-core';
import { clickInPage, newBenchPage, openReady, rowState } from './browser';
import { median, round } from './stats';

/** Engine flags of the browser that measures memory (see above). */
export const MEMORY_JS_FLAGS = ['--no-incremental-marking'];

export interface HeapFigures {
  /** MB of the JS heap: ready (no rows), 1,000 rows, 10,000 rows. */
  ready: number;
  rows1000: number;
  rows10000: number;
  /** MB of the JS and the DOM heaps together. */
  withDom1000: number;
  withDom10000: number;
}

interface Heap {
  js: number;
  withDom: number;
}

export interface MemoryResult {
  ours: HeapFigures;
  hand: HeapFigures;
  ratio1000: number;
  ratio10000: number;
}

async function heapAfterGc(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
    const mb = 1024 * 1024;
    return { js: usage.usedSize / mb, withDom: (usage.usedSize + (usage.embedderHeapUsedSize ?? 0)) / mb };
  } finally {
    await cdp.detach();
  }
}

async function figures(browser: Browser, url: string): Promise<HeapFigures> {
  const page = await newBenchPage(browser);
  try {
    await openReady(page, url);
    const ready = await heapAfterGc(page);
    await clickInPage(page, '#run');
    await page.evaluate('window.__bench.settle()');
    if ((await rowState(page)).count !== 1000) throw new Error(`${url}: no 1,000 rows for the heap figure`);
    const rows1000 = await heapAfterGc(page);
    await openReady(page, url);
    await clickInPage(page, '#runlots');
    await page.evaluate('window.__bench.settle()');
    if ((await rowState(page)).count !== 10000) throw new Error(`${url}: no 10,000 rows for the heap figure`);
    const rows10000 = await heapAfterGc(page);
    return { ready: ready.js, rows1000: rows1000.js, rows10000: rows10000.js, withDom1000: rows1000.withDom, withDom10000: rows10000.withDom };
  } finally {
    await page.close();
  }
}

export async function measureMemory(browser: Browser, origin: string, urls: { ours: string; hand: string }, runs: number, log: (line: string) => void): Promise<MemoryResult> {
  const collected: Record<'ours' | 'hand', HeapFigures[]> = { ours: [], hand: [] };
  for (let i = 0; i < runs; i++) {
    collected.ours.push(await figures(browser, origin + urls.ours));
    collected.hand.push(await figures(browser, origin + urls.hand));
  }
  const med = (list: HeapFigures[]): HeapFigures => ({
    ready: round(median(list.map((f) => f.ready))),
    rows1000: round(median(list.map((f) => f.rows1000))),
    rows10000: round(median(list.map((f) => f.rows10000))),
    withDom1000: round(median(list.map((f) => f.withDom1000))),
    withDom10000: round(median(list.map((f) => f.withDom10000))),
  });
  const ours = med(collected.ours);
  const hand = med(collected.hand);
  const result = { ours, hand, ratio1000: round(ours.rows1000 / hand.rows1000), ratio10000: round(ours.rows10000 / hand.rows10000) };
  log(`  memory: 1,000 rows ${ours.rows1000} / ${hand.rows1000} MB, 10,000 rows ${ours.rows10000} / ${hand.rows10000} MB`);
  return result;
}
