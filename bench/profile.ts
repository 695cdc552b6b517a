// Where the time of one list operation goes on our page: a sampled CPU profile
// of the timed click, repeated on fresh documents, summed by function.
//
//   tsx bench/profile.ts <operation> [--runs N] [--hand] [--inclusive] [--interval µs] [--skip N] [--lines]
//
// --inclusive sums each function's time with what it called, which shows the
// layers between a listener and the DOM where self times are spread thin.
// --interval samples more often than every 50 µs; --skip leaves out the first
// runs, whose first listener call in a fresh browser carries the engine's own
// start-up work; --lines adds the source lines that took each function's own samples.
//
// The site is built without minifying, so the functions keep their names.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, newBenchPage, openReady } from './browser';
import { OPERATIONS } from './listOps';
import { serveFolder } from './server';
import { buildSite, GOODS_HAND_URL, GOODS_OURS_URL, HAND_URL, OURS_URL } from './site';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function frameKey(frame: ProfileNode['callFrame']): string {
  const where = frame.url ? `${frame.url.replace(/^https?:\/\/[^/]+\//, '')}:${frame.lineNumber + 1}` : '';
  return `${frame.functionName || '(anonymous)'} ${where}`.trim();
}

/**
 * Time in ms by function, from one profile: its own samples, or (`inclusive`)
 * every sample with the function on the stack, counted once however often it recurs.
 */
export function selfTimes(profile: Profile, into = new Map<string, number>(), inclusive = false): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, ProfileNode>();
  if (inclusive) for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    // A sample's time is the gap to the next sample.
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!inclusive) {
      const key = frameKey(node.callFrame);
      into.set(key, (into.get(key) ?? 0) + delta);
      continue;
    }
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at !== undefined; at = parents.get(at.id)) {
      const key = frameKey(at.callFrame);
      if (key === '(root)' || seen.has(key)) continue;
      seen.add(key);
      into.set(key, (into.get(key) ?? 0) + delta);
    }
  }
  return into;
}

/** Samples by source line inside each function, from one profile (its own samples only). */
function lineTicks(profile: Profile, into: Map<string, Map<number, number>>): void {
  for (const node of profile.nodes) {
    if (!node.positionTicks) continue;
    const key = frameKey(node.callFrame);
    const lines = into.get(key) ?? new Map<number, number>();
    into.set(key, lines);
    for (const { line, ticks } of node.positionTicks) lines.set(line, (lines.get(line) ?? 0) + ticks);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const key = args.find((a) => !a.startsWith('--'));
  const op = OPERATIONS.find((o) => o.key === key);
  if (!op) throw new Error(`name an operation: ${OPERATIONS.map((o) => o.key).join(', ')}`);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 10;
  const urls = op.suite === 'goods' ? { ours: GOODS_OURS_URL, hand: GOODS_HAND_URL } : { ours: OURS_URL, hand: HAND_URL };
  const url = args.includes('--hand') ? urls.hand : urls.ours;
  const inclusive = args.includes('--inclusive');
  const byLine = args.includes('--lines');
  const intervalAt = args.indexOf('--interval');
  const interval = intervalAt >= 0 ? Number(args[intervalAt + 1]) : 50;
  const skipAt = args.indexOf('--skip');
  const skip = skipAt >= 0 ? Number(args[skipAt + 1]) : 0;

  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'ky-bench-profile-'));
  const server = await serveFolder(dir);
  const browser = await launchChromium();
  try {
    await buildSite(dir, Number(new URL(server.origin).port), false);
    const page = await newBenchPage(browser);
    const totals = new Map<string, number>();
    const own = new Map<string, number>();
    const lines = new Map<string, Map<number, number>>();
    for (let i = 0; i < skip + runs; i++) {
      await openReady(page, server.origin + url);
      await op.before(page);
      await page.evaluate('window.__bench.settle()');
      const box = (await page.evaluate(
        `(() => { const e = document.querySelector(${JSON.stringify(op.target)}); e.scrollIntoView({ block: 'nearest' }); const r = e.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
      )) as { x: number; y: number };
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval });
      await cdp.send('Profiler.start');
      await page.mouse.click(box.x, box.y);
      await page.evaluate('window.__bench.settle()');
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await cdp.detach();
      if (i < skip) continue;
      selfTimes(profile, own);
      if (byLine) lineTicks(profile, lines);
      if (inclusive) selfTimes(profile, totals, true);
    }
    const working = ([name]: [string, number]) => !/^\((idle|program)\)/.test(name);
    const sorted = [...(inclusive ? totals : own)].filter(working).sort((a, b) => b[1] - a[1]);
    // The share of each line is of the work's own samples, which an inclusive line may exceed no part of.
    const total = [...own].filter(working).reduce((s, [, ms]) => s + ms, 0);
    console.log(`${op.title} on ${url}: ${(total / runs).toFixed(2)} ms of sampled work per run (idle and browser-internal excluded)\n`);
    for (const [name, ms] of sorted.slice(0, 30)) {
      console.log(`${(ms / runs).toFixed(3).padStart(8)} ms  ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
      const hot = [...(lines.get(name) ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3);
      if (hot.length) console.log(`              samples by line: ${hot.map(([line, ticks]) => `${line}: ${ticks}`).join(', ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
