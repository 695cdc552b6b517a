// What the tools that look into one list operation share (profile.ts,
// dispatchTrace.ts): their arguments, an unminified site served on a free port
// with Chromium, and a fresh document brought to the moment before the click.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, newBenchPage, openReady, targetBox } from './browser';
import { OPERATIONS, type Operation } from './listOps';
import { serveFolder } from './server';
import { buildSite, GOODS_HAND_URL, GOODS_OURS_URL, HAND_URL, OURS_URL } from './site';

export interface OperationArgs {
  op: Operation;
  /** The document's path: ours, or the hand-written side with --hand. */
  url: string;
  /** Runs that count, after the --skip first ones. */
  runs: number;
  skip: number;
  flag(name: string): boolean;
  number(name: string, fallback: number): number;
}

export function operationArgs(args: string[], defaultRuns: number): OperationArgs {
  const key = args.find((a, i) => !a.startsWith('--') && (i === 0 || !/^--(runs|skip|interval)$/.test(args[i - 1])));
  const op = OPERATIONS.find((o) => o.key === key);
  if (!op) throw new Error(`name an operation: ${OPERATIONS.map((o) => o.key).join(', ')}`);
  const number = (name: string, fallback: number) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const urls = op.suite === 'goods' ? { ours: GOODS_OURS_URL, hand: GOODS_HAND_URL } : { ours: OURS_URL, hand: HAND_URL };
  const flag = (name: string) => args.includes(`--${name}`);
  return { op, url: flag('hand') ? urls.hand : urls.ours, runs: number('runs', defaultRuns), skip: number('skip', 0), flag, number };
}

/** Builds the site unminified (functions keep their names), serves it and gives a bench page in Chromium. */
export async function withBenchPage(prefix: string, work: (page: Page, origin: string) => Promise<void>, isolated = false): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  const server = await serveFolder(dir, isolated);
  const browser = await launchChromium();
  try {
    await buildSite(dir, Number(new URL(server.origin).port), false);
    await work(await newBenchPage(browser), server.origin);
  } finally {
    await browser.close();
    await server.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/** A fresh document of the operation, warmed up and settled, and where its click lands. */
export async function readyToClick(page: Page, url: string, op: Operation): Promise<{ x: number; y: number }> {
  await openReady(page, url);
  await op.before(page);
  await page.evaluate('window.__bench.settle()');
  const box = await targetBox(page, op.target);
  await page.evaluate('window.__bench.settle()');
  return box;
}
