// The benchmark's one table, and the targets the figures are read against.
import type { BuildTime, Sizes } from './sizes';
import type { OperationResult } from './listOps';
import type { StartupResult } from './startup';
import type { MemoryResult } from './memory';
import type { PagesResult } from './pages';
import type { LighthouseResult } from './lighthouse';

/**
 * The values are upper limits that verdict compares with <=, so a figure equal to its limit
 * passes. formatTable prints the same constants next to each verdict, so changing a number here
 * moves both the printed goal and the result. The size test also spells out "<= 25" for
 * runtimeGzipKb.
 */
export const TARGETS = {
  /** Script time (the click's dispatch with our setData and render) against hand-written code. */
  scriptGeometricMean: 1.5,
  scriptRatioMax: 2,
  /** Select, swap and remove at 10,000 rows against 1,000 rows, script time. */
  scaling: 1.5,
  /** Click to the end of the next paint, geometric mean of the operations. */
  geometricMean: 1.05,
  startupRatio: 1.2,
  memoryRatio: 1.3,
  runtimeGzipKb: 25,
  /** Component renders for a change of a field that no component reads. */
  idleRenders: 0,
};

/** The operations whose 10,000-row script time is read against their 1,000-row one. */
export const SCALING: [string, string][] = [
  ['select', 'select10k'],
  ['swap', 'swap10k'],
  ['remove', 'remove10k'],
];

/**
 * A section that was not measured stays undefined and formatTable leaves its lines out.
 * formatTable does not read pages or lighthouse: run.ts hands those to formatters of their own.
 * The whole object is also written out as JSON, so renaming a field changes the format of the
 * results file.
 */
export interface Results {
  date: string;
  environment: { chromium: string; node: string; cpus: string; platform: string };
  runs: number;
  listOperations?: { operations: OperationResult[]; geometricMean: number; scriptGeometricMean: number };
  startup?: StartupResult;
  memory?: MemoryResult;
  sizes?: Sizes;
  build?: BuildTime;
  /** Real pages through the host on the stand-in, at full speed and with the CPU slowed down. */
  pages?: PagesResult;
  /** Lighthouse's mobile run of the web client's pages. */
  lighthouse?: LighthouseResult;
}

/**
 * Display only: limits are checked on the unrounded figure, so 25,040 bytes prints as 25.0 and
 * still misses a limit of 25.
 */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
/**
 * A division by zero gives Infinity or NaN, and both print as a dash instead of breaking the
 * column.
 */
const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

/**
 * NaN <= limit is false, so a ratio that could not be formed reads as MISSED and never as ok.
 */
function verdict(value: number, limit: number): string {
  return value <= limit ? 'ok' : 'MISSED';
}

/** Lines of cells under one heading; a heading is a line of its own. */
type Cells = string[];

/**
 * The head fixes the number of columns: a short line is filled up with empty cells, and cells past
 * the head's length are dropped. Plain strings pass through unpadded as headings across the table.
 */
function layout(head: Cells, lines: (Cells | string)[]): string {
  // Headings are kept out of the width calculation, otherwise one long sentence would stretch the
  // first column.
  const rows = lines.filter((l): l is Cells => typeof l !== 'string');
  const columns = head.length;
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => (r[i] ?? '').length)));
  // The first column is padded on the right and the figures on the left, so that their digits line
  // up. The last column is free text and gets no padding.
  const format = (line: Cells) =>
    Array.from({ length: columns }, (_, i) => line[i] ?? '')
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : i === columns - 1 ? cell : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  // Each column counts its width plus the two-space gap, the last one too: widths 10, 5 and 4 give
  // 12 + 7 + 6 = 25 dashes, two more than the widest line.
  const rule = '-'.repeat(widths.reduce((s, w) => s + w + 2, 0));
  return [format(head), rule, ...lines.map((l) => (typeof l === 'string' ? l : format(l)))].join('\n');
}

/**
 * Builds up to two tables with different columns, one for the list operations and one for
 * everything else, and joins them with an empty line. With nothing measured the result is an empty
 * string, which the caller filters out.
 */
export function formatTable(results: Results): string {
  const parts: string[] = [];
  const list = results.listOperations;
  if (list) {
    const lines: (Cells | string)[] = [];
    const bySuite = (suite: string) => list.operations.filter((op) => op.suite === suite);
    const suites: [string, string][] = [
      ['table', 'keyed table of texts'],
      ['goods', 'goods cards (a component per card, a price record and a list of SKU labels in each)'],
    ];
    for (const [suite, title] of suites) {
      const ops = bySuite(suite);
      // A run narrowed with --only can leave a suite without operations; its heading is then left
      // out too.
      if (!ops.length) continue;
      lines.push(`${title}: ms, median of ${results.runs}; ratios are medians of the runs' own ratios`);
      for (const op of ops) {
        // The ten cells follow the order of the head given to layout below, so a column has to be
        // added or moved in both places, and in the mean and scaling lines as well. An operation
        // is judged on its script ratio alone; the total ratio is only judged through the
        // geometric mean.
        lines.push([
          `  ${op.title}`,
          fixed(op.ours.median),
          fixed(op.hand.median),
          fixed(op.ratio, 2),
          fixed(op.ours.script, 2),
          fixed(op.hand.script, 2),
          fixed(op.scriptRatio, 2),
          `${fixed(op.ours.gc, 2)} / ${fixed(op.hand.gc, 2)}`,
          `<= ${TARGETS.scriptRatioMax}`,
          verdict(op.scriptRatio, TARGETS.scriptRatioMax) + (suite === 'goods' && op.key === 'goodsRetitle' ? `, ${op.renders} card renders (target ${TARGETS.idleRenders}: ${verdict(op.renders, TARGETS.idleRenders)})` : ''),
        ]);
      }
    }
    lines.push(['  geometric mean, total', '', '', fixed(list.geometricMean, 2), '', '', '', '', `<= ${TARGETS.geometricMean}`, verdict(list.geometricMean, TARGETS.geometricMean)]);
    lines.push(['  geometric mean, script', '', '', '', '', '', fixed(list.scriptGeometricMean, 2), '', `<= ${TARGETS.scriptGeometricMean}`, verdict(list.scriptGeometricMean, TARGETS.scriptGeometricMean)]);
    const find = (key: string) => list.operations.find((op) => op.key === key);
    // A pair counts only when both of its sizes were measured: with --only select there is no
    // select10k, so the pair drops out. The non-null assertions in the loop below rest on this
    // filter.
    const scaling = SCALING.map(([small, large]) => [find(small), find(large)] as const).filter(([a, b]) => a && b);
    if (scaling.length) {
      lines.push('script time at 10,000 rows against 1,000 rows');
      for (const [small, large] of scaling) {
        // If script time goes from 2 ms to 2.6 ms, growth is 1.3 and passes the limit of 1.5. The
        // hand-written growth is shown for comparison and gets no verdict.
        const growth = large!.ours.script / small!.ours.script;
        const handGrowth = large!.hand.script / small!.hand.script;
        // These cells use the columns differently from the head: the first two figures are the
        // 10,000-row script times, the next pair the 1,000-row ones, and the gc column holds the
        // two growth factors.
        lines.push([`  ${small!.title}`, fixed(large!.ours.script, 2), fixed(large!.hand.script, 2), '', fixed(small!.ours.script, 2), fixed(small!.hand.script, 2), '', `${fixed(growth, 2)}x / ${fixed(handGrowth, 2)}x`, `<= ${TARGETS.scaling}`, verdict(growth, TARGETS.scaling)]);
      }
    }
    parts.push(layout(['list operations', 'ours', 'hand', 'ratio', 'script ours', 'script hand', 'script ratio', 'gc ours / hand (mean)', 'target', ''], lines));
  }

  // Start-up, memory, sizes and build share this list and its six columns, so each line pushed
  // below needs its cells in the order name, ours, other side, ratio, target, remark.
  const lines: (Cells | string)[] = [];
  const startup = results.startup;
  if (startup) {
    lines.push(`start-up: ms from the host's creation of the web view to its first contentful paint, ${startup.rows} rows, median of ${results.runs}`);
    for (const [name, pair] of [
      ['warm (files and code cached)', startup.warm],
      ['cold (nothing cached)', startup.cold],
    ] as const) {
      lines.push([`  ${name}`, fixed(pair.ours.median), fixed(pair.static.median), fixed(pair.ratio, 2), `<= ${TARGETS.startupRatio}`, verdict(pair.ratio, TARGETS.startupRatio)]);
    }
  }
  const memory = results.memory;
  if (memory) {
    lines.push('memory: MB of JS heap after a full collection, median of 3');
    // No limit applies to the empty page or to the heaps with DOM, so their ratios are worked out
    // here and the target cells stay empty.
    lines.push(['  page ready, no rows', fixed(memory.ours.ready, 2), fixed(memory.hand.ready, 2), fixed(memory.ours.ready / memory.hand.ready, 2), '', '']);
    lines.push(['  1,000 rows', fixed(memory.ours.rows1000, 2), fixed(memory.hand.rows1000, 2), fixed(memory.ratio1000, 2), `<= ${TARGETS.memoryRatio}`, verdict(memory.ratio1000, TARGETS.memoryRatio)]);
    lines.push(['  10,000 rows', fixed(memory.ours.rows10000, 2), fixed(memory.hand.rows10000, 2), fixed(memory.ratio10000, 2), `<= ${TARGETS.memoryRatio}`, verdict(memory.ratio10000, TARGETS.memoryRatio)]);
    lines.push(['  1,000 rows, JS and DOM heaps', fixed(memory.ours.withDom1000, 2), fixed(memory.hand.withDom1000, 2), fixed(memory.ours.withDom1000 / memory.hand.withDom1000, 2), '', '']);
    lines.push(['  10,000 rows, JS and DOM heaps', fixed(memory.ours.withDom10000, 2), fixed(memory.hand.withDom10000, 2), fixed(memory.ours.withDom10000 / memory.hand.withDom10000, 2), '', '']);
  }
  const sizes = results.sizes;
  if (sizes) {
    lines.push(`size: kB (1,000 bytes), minified; gzip of each file as it is served`);
    lines.push([`  runtime scripts (${sizes.runtime.files.length} files: ${sizes.runtime.files.map((f) => f.file.split('/').pop()).join(', ')}), minified`, kb(sizes.runtime.bytes), '', '', '', '']);
    // The limit is in kB while the sizes are in bytes, hence the division by 1000 before the
    // verdict.
    lines.push(['  runtime scripts, gzip', kb(sizes.runtime.gzip), '', '', `<= ${TARGETS.runtimeGzipKb}`, verdict(sizes.runtime.gzip / 1000, TARGETS.runtimeGzipKb)]);
    const web = sizes.webRuntime;
    if (web) {
      // The same runtime as the web client's page documents load it, all of it before their first paint.
      lines.push([`  web client's runtime before its first paint (${web.files.map((f) => f.file.split('/').pop()).join(', ')}), minified`, kb(web.bytes), '', '', '', '']);
      lines.push(['  web client\'s runtime, gzip', kb(web.gzip), '', '', `<= ${TARGETS.runtimeGzipKb}`, verdict(web.gzip / 1000, TARGETS.runtimeGzipKb) + (web.weixinTools ? `; inside WeChat's browser ${web.weixinTools.file.split('/').pop()} before it, ${kb(web.weixinTools.gzip)}` : '')]);
    }
    // The spread makes a copy because sort works in place, and the caller writes the same results
    // object to disk after this table is made.
    const largest = [...(sizes.modules ?? [])].sort((a, b) => b.gzip - a.gzip).slice(0, 4);
    if (largest.length) lines.push(['  largest runtime scripts on their own, gzip', '', '', '', '', largest.map((f) => `${f.file.split('/').pop()} ${kb(f.gzip)}`).join(', ')]);
    // Called for the push, not for its return value. An empty group has null for both median and
    // largest, which leads to the "none yet" line.
    const bundles = (name: string, group: Sizes['pages']) =>
      group.median && group.largest
        ? lines.push([`  ${name} (${group.count}), gzip median / largest`, `${kb(group.median.gzip)} / ${kb(group.largest.gzip)}`, '', '', '', group.largest.file])
        : lines.push([`  ${name}`, 'none yet', '', '', '', '']);
    bundles('page bundles', sizes.pages);
    bundles('component bundles', sizes.components);
  }
  const build = results.build;
  if (build) {
    lines.push(`build: the whole package (${build.pages} pages, ${build.components} components), median of ${build.runs.length}`);
    lines.push(['  build time, ms', String(Math.round(build.median)), '', '', '', build.runs.join(', ')]);
  }
  if (lines.length) parts.push(layout(['', 'ours', 'other side', 'ratio', 'target', ''], lines));
  return parts.join('\n\n');
}
