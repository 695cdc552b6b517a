// The benchmark's one table, and the targets the figures are read against.
import type { BuildTime, Sizes } from './sizes';
import type { OperationResult } from './listOps';
import type { StartupResult } from './startup';
import type { MemoryResult } from './memory';

export const TARGETS = {
  operationRatio: 1.3,
  operationRatioMax: 1.5,
  geometricMean: 1.2,
  startupRatio: 1.5,
  memoryRatio: 2,
  runtimeGzipKb: 30,
};

export interface Results {
  date: string;
  environment: { chromium: string; node: string; cpus: string; platform: string };
  runs: number;
  listOperations?: { operations: OperationResult[]; geometricMean: number };
  startup?: StartupResult;
  memory?: MemoryResult;
  sizes?: Sizes;
  build?: BuildTime;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

type Line = [string, string, string, string, string, string];

function verdict(value: number, limit: number): string {
  return value <= limit ? 'ok' : 'MISSED';
}

export function formatTable(results: Results): string {
  const lines: (Line | string)[] = [];
  const head: Line = ['', 'ours', 'hand-written', 'ratio', 'target', ''];
  const list = results.listOperations;
  if (list) {
    lines.push(`list operations: ms from the click to the end of the next paint, median of ${results.runs} (script part in brackets)`);
    for (const op of list.operations) {
      const note = op.ratio > TARGETS.operationRatioMax ? ` (above ${TARGETS.operationRatioMax})` : '';
      lines.push([`  ${op.title}`, `${fixed(op.ours.median)} (${fixed(op.ours.script)})`, `${fixed(op.hand.median)} (${fixed(op.hand.script)})`, fixed(op.ratio, 2), `<= ${TARGETS.operationRatio}`, verdict(op.ratio, TARGETS.operationRatio) + note]);
    }
    lines.push(['  geometric mean of the ratios', '', '', fixed(list.geometricMean, 2), `<= ${TARGETS.geometricMean}`, verdict(list.geometricMean, TARGETS.geometricMean)]);
  }
  const startup = results.startup;
  if (startup) {
    lines.push(`start-up: ms from the host's creation of the web view to its first contentful paint, ${startup.rows} rows, median of ${results.runs}`);
    lines.push(['  our page / static document', fixed(startup.ours.median), fixed(startup.static.median), fixed(startup.ratio, 2), `<= ${TARGETS.startupRatio}`, verdict(startup.ratio, TARGETS.startupRatio)]);
  }
  const memory = results.memory;
  if (memory) {
    lines.push('memory: MB of JS heap after a full collection, median of 3');
    lines.push(['  page ready, no rows', fixed(memory.ours.ready, 2), fixed(memory.hand.ready, 2), fixed(memory.ours.ready / memory.hand.ready, 2), '', '']);
    lines.push(['  1,000 rows', fixed(memory.ours.rows1000, 2), fixed(memory.hand.rows1000, 2), fixed(memory.ratio1000, 2), `<= ${TARGETS.memoryRatio}`, verdict(memory.ratio1000, TARGETS.memoryRatio)]);
    lines.push(['  10,000 rows', fixed(memory.ours.rows10000, 2), fixed(memory.hand.rows10000, 2), fixed(memory.ratio10000, 2), `<= ${TARGETS.memoryRatio}`, verdict(memory.ratio10000, TARGETS.memoryRatio)]);
    lines.push(['  1,000 rows, JS and DOM heaps', fixed(memory.ours.withDom1000, 2), fixed(memory.hand.withDom1000, 2), fixed(memory.ours.withDom1000 / memory.hand.withDom1000, 2), '', '']);
    lines.push(['  10,000 rows, JS and DOM heaps', fixed(memory.ours.withDom10000, 2), fixed(memory.hand.withDom10000, 2), fixed(memory.ours.withDom10000 / memory.hand.withDom10000, 2), '', '']);
  }
  const sizes = results.sizes;
  if (sizes) {
    lines.push(`size: kB (1,000 bytes), minified; gzip of each file as it is served`);
    lines.push([`  runtime scripts (${sizes.runtime.files.length} files), minified`, kb(sizes.runtime.bytes), '', '', '', '']);
    lines.push(['  runtime scripts, gzip', kb(sizes.runtime.gzip), '', '', `<= ${TARGETS.runtimeGzipKb}`, verdict(sizes.runtime.gzip / 1000, TARGETS.runtimeGzipKb)]);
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
  const rows = lines.filter((l): l is Line => typeof l !== 'string');
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  const format = (line: Line) => line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : i === 5 ? cell : cell.padStart(widths[i]))).join('  ').trimEnd();
  const rule = '-'.repeat(widths.reduce((s, w) => s + w + 2, 0));
  return [format(head), rule, ...lines.map((l) => (typeof l === 'string' ? l : format(l)))].join('\n');
}
