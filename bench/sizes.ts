// Sizes of what a web view loads, and the build time of the whole package.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, bundleRuntime, bundleUnits, defaultSettings, findAllUnits, RUNTIME_BUNDLE, RUNTIME_SCRIPTS, WEB_RUNTIME, WEIXIN_TOOLS, type Bundles } from '../tools/build';
import { median, round } from './stats';

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface Sizes {
  /** What the shell loads of the runtime (the joined runtime file, which holds the tap script too), minified; gzip is each file compressed as it is served. */
  runtime: { files: FileSize[]; bytes: number; gzip: number };
  /**
   * What a page document of the `web` client loads of the runtime before its first paint
   * (its one joined file), and WeChat's web tools, which it loads before it inside
   * WeChat's browser only.
   */
  webRuntime?: { files: FileSize[]; bytes: number; gzip: number; weixinTools: FileSize | null };
  /** Each runtime script on its own, for where the bytes go. */
  modules: FileSize[];
  pages: { count: number; median: FileSize | null; largest: FileSize | null };
  components: { count: number; median: FileSize | null; largest: FileSize | null };
}

function sizeOf(file: string, code: string | Buffer): FileSize {
  const buffer = typeof code === 'string' ? Buffer.from(code) : code;
  return { file, bytes: buffer.length, gzip: gzipSync(buffer).length };
}

function medianAndLargest(list: FileSize[]): { count: number; median: FileSize | null; largest: FileSize | null } {
  if (!list.length) return { count: 0, median: null, largest: null };
  const sorted = [...list].sort((a, b) => a.gzip - b.gzip);
  return { count: list.length, median: sorted[(sorted.length - 1) >> 1], largest: sorted[sorted.length - 1] };
}

/** A set of files that load together: each one's size and their sums. */
function together(files: FileSize[]): { files: FileSize[]; bytes: number; gzip: number } {
  return { files, bytes: files.reduce((s, f) => s + f.bytes, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** The runtime's sizes out of the built runtime scripts: the shell's joined file, the web client's and each script on its own. */
export function runtimeSizes(runtime: Bundles): Pick<Sizes, 'runtime' | 'webRuntime' | 'modules'> {
  const modules: FileSize[] = [];
  for (const script of RUNTIME_SCRIPTS) {
    const code = runtime.get(script.out);
    if (code !== undefined) modules.push(sizeOf(script.out, code));
  }
  const file = (name: string) => {
    const code = runtime.get(name);
    if (code === undefined) throw new Error(`${name}: the runtime build made no such file`);
    return sizeOf(name, code);
  };
  const tools = runtime.get(WEIXIN_TOOLS);
  return {
    // The joined file holds the tap script too: it is all the shell loads of the runtime.
    runtime: together([file(RUNTIME_BUNDLE)]),
    webRuntime: { ...together([file(WEB_RUNTIME)]), weixinTools: tools === undefined ? null : sizeOf(WEIXIN_TOOLS, tools) },
    modules,
  };
}

export async function measureSizes(): Promise<Sizes> {
  const { runtime, webRuntime, modules } = runtimeSizes(await bundleRuntime(true));

  // The package's own pages and components only, never the test units.
  const units = await findAllUnits();
  const bundles = await bundleUnits([...units.components, ...units.pages], true);
  const pages: FileSize[] = [];
  const components: FileSize[] = [];
  for (const [file, code] of bundles) (file.startsWith('pages/') ? pages : components).push(sizeOf(file, code));
  return {
    runtime,
    webRuntime,
    modules,
    pages: medianAndLargest(pages),
    components: medianAndLargest(components),
  };
}

export interface BuildTime {
  runs: number[];
  median: number;
  pages: number;
  components: number;
}

/** `npm run build` of the whole package (its pages and components, no test units), timed in process. */
export async function measureBuildTime(runs = 3): Promise<BuildTime> {
  const times: number[] = [];
  let pages = 0;
  let components = 0;
  for (let i = 0; i < runs; i++) {
    const outdir = await fs.mkdtemp(path.join(os.tmpdir(), 'ky-bench-build-'));
    try {
      const started = performance.now();
      const result = await build({ outdir, settings: defaultSettings(8080) });
      times.push(round(performance.now() - started, 0));
      pages = result.routes.length;
      components = result.components.length;
    } finally {
      await fs.rm(outdir, { recursive: true, force: true });
    }
  }
  return { runs: times, median: median(times), pages, components };
}
