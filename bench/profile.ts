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
import { operationArgs, readyToClick, withBenchPage } from './oneOperation';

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
  const { op, url, runs, skip, flag, number } = operationArgs(process.argv.slice(2), 10);
  const inclusive = flag('inclusive');
  const byLine = flag('lines');
  const interval = number('interval', 50);

  await withBenchPage('ky-bench-profile-', async (page, origin) => {
    const totals = new Map<string, number>();
    const own = new Map<string, number>();
    const lines = new Map<string, Map<number, number>>();
    for (let i = 0; i < skip + runs; i++) {
      const box = await readyToClick(page, origin + url, op);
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
  });
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
