// What the engine does inside the timed click's dispatch: the trace events
// nested under its EventDispatch (listener calls, compiles, microtasks,
// collections), as a tree with durations, summed over fresh documents.
//
//   tsx bench/dispatchTrace.ts <operation> [--runs N] [--hand] [--tree] [--args] [--all]
//
// --tree prints each run's events, --args their arguments (the listener's
// script and line), --all traces every category the browser has.
//
// The script time of the benchmark is this dispatch; a profile samples only
// JavaScript, so time that the engine spends around the listeners (compiling
// one, the trace's own bookkeeping per call) shows here and not there.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, newBenchPage, openReady } from './browser';
import { OPERATIONS } from './listOps';
import { serveFolder } from './server';
import { buildSite, GOODS_HAND_URL, GOODS_OURS_URL, HAND_URL, OURS_URL } from './site';
import type { TraceEvent } from './trace';

const EVERY_CATEGORY = ['*', 'disabled-by-default-v8.compile', 'disabled-by-default-v8.turbofan', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.runtime_stats', 'disabled-by-default-devtools.timeline'];
const CATEGORIES = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.runtime_stats',
];

interface Traced extends TraceEvent {
  cat?: string;
  args?: { data?: { type?: string; functionName?: string; url?: string; lineNumber?: number } };
}

interface Node {
  event: Traced;
  children: Node[];
}

function label(event: Traced): string {
  const data = event.args?.data;
  if (data?.functionName !== undefined) return `${event.name} ${data.functionName || '(anonymous)'}:${(data.lineNumber ?? 0) + 1}`;
  if (event.name === 'EventDispatch') return `${event.name} ${data?.type ?? ''}`;
  return event.name;
}

/** The complete events of the click's thread inside its dispatch, nested by time. */
function dispatchTree(events: Traced[]): Node | null {
  let click: Traced | null = null;
  for (const e of events) if (e.name === 'EventDispatch' && e.args?.data?.type === 'click' && (!click || e.ts > click.ts)) click = e;
  if (!click) return null;
  const start = click.ts;
  const stop = click.ts + (click.dur ?? 0);
  const inside = events
    .filter((e) => e !== click && e.ph === 'X' && e.pid === click!.pid && e.tid === click!.tid && e.ts >= start && e.ts + (e.dur ?? 0) <= stop)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const root: Node = { event: click, children: [] };
  const stack: Node[] = [root];
  for (const e of inside) {
    while (stack.length > 1) {
      const top = stack[stack.length - 1].event;
      if (e.ts >= top.ts + (top.dur ?? 0)) stack.pop();
      else break;
    }
    const node = { event: e, children: [] };
    stack[stack.length - 1].children.push(node);
    stack.push(node);
  }
  return root;
}

let showArgs = false;
function print(node: Node, depth: number, lines: string[]): void {
  const ms = (node.event.dur ?? 0) / 1000;
  if (depth < 8 && (ms >= 0.005 || depth <= 1)) lines.push(`${'  '.repeat(depth)}${ms.toFixed(3)} ms  ${label(node.event)}${showArgs && ms >= 0.1 ? '  ' + JSON.stringify(node.event.args).slice(0, 1500) : ''}`);
  for (const child of node.children) print(child, depth + 1, lines);
}

/** Time by event name at each depth under the dispatch, children excluded (self time). */
function selfByName(node: Node, into: Map<string, number>, depth = 0): void {
  const own = (node.event.dur ?? 0) - node.children.reduce((s, c) => s + (c.event.dur ?? 0), 0);
  const key = `${'  '.repeat(Math.min(depth, 3))}${node.event.name}`;
  into.set(key, (into.get(key) ?? 0) + own);
  for (const child of node.children) selfByName(child, into, depth + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const key = args.find((a) => !a.startsWith('--'));
  const op = OPERATIONS.find((o) => o.key === key);
  if (!op) throw new Error(`name an operation: ${OPERATIONS.map((o) => o.key).join(', ')}`);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
  const urls = op.suite === 'goods' ? { ours: GOODS_OURS_URL, hand: GOODS_HAND_URL } : { ours: OURS_URL, hand: HAND_URL };
  const url = args.includes('--hand') ? urls.hand : urls.ours;
  const tree = args.includes('--tree');
  showArgs = args.includes('--args');
  const every = args.includes('--all');

  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'ky-bench-dispatch-'));
  const server = await serveFolder(dir);
  const browser = await launchChromium();
  try {
    await buildSite(dir, Number(new URL(server.origin).port), false);
    const page = await newBenchPage(browser);
    const self = new Map<string, number>();
    const durations: number[] = [];
    for (let i = 0; i < runs; i++) {
      await openReady(page, server.origin + url);
      await op.before(page);
      await page.evaluate('window.__bench.settle()');
      const box = (await page.evaluate(
        `(() => { const e = document.querySelector(${JSON.stringify(op.target)}); e.scrollIntoView({ block: 'nearest' }); const r = e.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
      )) as { x: number; y: number };
      await page.evaluate('window.__bench.settle()');
      await browser.startTracing(page, { categories: every ? EVERY_CATEGORY : CATEGORIES });
      await page.waitForTimeout(50);
      await page.mouse.click(box.x, box.y);
      await page.evaluate('window.__bench.settle()');
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const root = dispatchTree((trace.traceEvents ?? trace) as Traced[]);
      if (!root) throw new Error('the trace holds no click');
      durations.push((root.event.dur ?? 0) / 1000);
      selfByName(root, self);
      if (tree) {
        const lines: string[] = [];
        print(root, 0, lines);
        console.log(`run ${i + 1}\n${lines.join('\n')}\n`);
      }
    }
    durations.sort((a, b) => a - b);
    console.log(`${op.title} on ${url}: dispatch median ${durations[durations.length >> 1].toFixed(3)} ms over ${runs} runs\n`);
    console.log('self time per run by event (indented by depth under the dispatch):');
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${(us / 1000 / runs).toFixed(3).padStart(8)} ms  ${name}`);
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
