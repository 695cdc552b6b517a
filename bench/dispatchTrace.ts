// What the engine does inside the timed click's dispatch: the trace events
// nested under its EventDispatch (listener calls, compiles, microtasks,
// collections), as a tree with durations, summed over fresh documents.
//
//   tsx bench/dispatchTrace.ts <operation> [--runs N] [--skip N] [--hand] [--tree] [--args] [--all]
//
// --tree prints each run's events, --args their arguments (the listener's
// script and line), --all traces every category the browser has.
//
// The script time of the benchmark is this dispatch; a profile samples only
// JavaScript, so time that the engine spends around the listeners (compiling
// one, the trace's own bookkeeping per call) shows here and not there.
import { operationArgs, readyToClick, withBenchPage } from './oneOperation';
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
  const { op, url, runs, skip, flag } = operationArgs(process.argv.slice(2), 5);
  const tree = flag('tree');
  const every = flag('all');
  showArgs = flag('args');

  await withBenchPage('ky-bench-dispatch-', async (page, origin) => {
    const self = new Map<string, number>();
    const durations: number[] = [];
    for (let i = 0; i < skip + runs; i++) {
      const box = await readyToClick(page, origin + url, op);
      const browser = page.context().browser()!;
      await browser.startTracing(page, { categories: every ? EVERY_CATEGORY : CATEGORIES });
      await page.waitForTimeout(50);
      await page.mouse.click(box.x, box.y);
      await page.evaluate('window.__bench.settle()');
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const root = dispatchTree((trace.traceEvents ?? trace) as Traced[]);
      if (!root) throw new Error('the trace holds no click');
      if (i < skip) continue;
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
  });
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
