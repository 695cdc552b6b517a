// `npm run bench`: the page runtime against hand-written DOM code in Chromium.
//
//   tsx bench/run.ts [--runs N] [--only create,select,...] [--skip build,size,list,startup,memory,pages,lighthouse]
//
// Prints one table and writes the figures to bench/results/latest.json.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../tools/build';
import { launchChromium } from './browser';
import { measureListOperations, OPERATIONS } from './listOps';
import { measureMemory, MEMORY_JS_FLAGS } from './memory';
import { formatLighthouse, measureLighthouse } from './lighthouse';
import { formatPages, measurePages, servePackage } from './pages';
import { formatTable, type Results } from './report';
import { serveFolder } from './server';
import { buildSite, GOODS_HAND_URL, GOODS_OURS_URL, HAND_URL, HOST_URL, OURS_URL, STATIC_URL } from './site';
import { measureBuildTime, measureSizes } from './sizes';
import { geometricMean, round } from './stats';
import { captureStaticDocument, measureStartup } from './startup';

/**
 * One list gives both the Section type and the names that --skip accepts. The order of the work is
 * set by main, not by this array.
 */
const SECTIONS = ['build', 'size', 'list', 'startup', 'memory', 'pages', 'lighthouse'] as const;
type Section = (typeof SECTIONS)[number];

interface CommandLine {
  runs: number;
  only: string[] | null;
  skip: Set<Section>;
}

/**
 * Takes both "--runs 5" and "--runs=5". Names and numbers are checked after the loop, so a typing
 * error stops the program before anything is built or a browser starts.
 */
export function parseCommandLine(argv: string[]): CommandLine {
  const options: CommandLine = { runs: 15, only: null, skip: new Set() };
  for (let i = 0; i < argv.length; i++) {
    // The pattern splits at the first equals sign only and keeps the rest whole: "--only=a=b"
    // gives "--only" and "a=b". Without an equals sign, inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Reading the value from the next argument moves i forward, so a branch may call this only
    // once. A missing value becomes an empty string, which --runs turns into 0 and the check below
    // rejects.
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--runs') options.runs = Number(value());
    else if (flag === '--only') options.only = value().split(',').filter(Boolean);
    else if (flag === '--skip') for (const s of value().split(',')) options.skip.add(s as Section);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number of at least 1');
  for (const key of options.only ?? []) if (!OPERATIONS.some((op) => op.key === key)) throw new Error(`--only: no operation "${key}" (${OPERATIONS.map((o) => o.key).join(', ')})`);
  // The cast to Section in the loop checks nothing at run time; this line is what refuses an
  // unknown name, including the empty one left by a bare --skip.
  for (const section of options.skip) if (!SECTIONS.includes(section)) throw new Error(`--skip: no section "${section}" (${SECTIONS.join(', ')})`);
  return options;
}

async function main(): Promise<void> {
  const options = parseCommandLine(process.argv.slice(2));
  // Progress goes to stderr, so stdout carries just the report and can be redirected on its own.
  const log = (line: string) => console.error(line);
  const runs = options.runs;
  const wanted = (section: Section) => !options.skip.has(section);
  const results: Results = {
    date: new Date().toISOString(),
    environment: { chromium: '', node: process.version, cpus: `${os.cpus().length} × ${os.cpus()[0]?.model ?? '?'}`, platform: `${os.platform()} ${os.release()}` },
    runs,
  };

  if (wanted('build')) {
    log('building the whole package three times…');
    results.build = await measureBuildTime(3);
  }
  if (wanted('size')) {
    log('measuring script sizes…');
    results.sizes = await measureSizes();
  }

  const needsBrowser = wanted('list') || wanted('startup') || wanted('memory');
  if (needsBrowser) {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'ky-bench-'));
    // The server has to listen before the site is built: its port is picked by the system, and
    // buildSite needs the number for the package's settings.
    const server = await serveFolder(dir);
    const browser = await launchChromium();
    try {
      log(`building the benchmark pages into ${dir}…`);
      await buildSite(dir, Number(new URL(server.origin).port));
      results.environment.chromium = browser.version();
      if (wanted('list')) {
        log(`list operations, ${runs} runs of each on each side…`);
        const operations = await measureListOperations(browser, server.origin, { table: { ours: OURS_URL, hand: HAND_URL }, goods: { ours: GOODS_OURS_URL, hand: GOODS_HAND_URL } }, runs, options.only, log);
        results.listOperations = {
          operations,
          geometricMean: round(geometricMean(operations.map((o) => o.ratio))),
          scriptGeometricMean: round(geometricMean(operations.map((o) => o.scriptRatio))),
        };
      }
      if (wanted('startup')) {
        log('start-up…');
        const rows = 100;
        const oursUrl = `${OURS_URL}?rows=${rows}`;
        // buildSite copies the hand-written and host documents but not the static one, so the
        // capture comes before measureStartup, which is given STATIC_URL. Both use the same
        // address with rows=100, so the two sides show the same list.
        await captureStaticDocument(browser, server.origin, oursUrl, dir);
        results.startup = await measureStartup(browser, server.origin, { host: HOST_URL, ours: oursUrl, static: STATIC_URL }, rows, runs, log);
      }
      if (wanted('memory')) {
        log('memory…');
        // Launch flags hold for a whole browser process, so memory gets a browser of its own,
        // closed here while the shared one stays open. The count of 3 matches the "median of 3"
        // that report.ts prints.
        const memoryBrowser = await launchChromium(MEMORY_JS_FLAGS);
        try {
          results.memory = await measureMemory(memoryBrowser, server.origin, { ours: OURS_URL, hand: HAND_URL }, 3, log);
        } finally {
          await memoryBrowser.close();
        }
      }
    } finally {
      // Runs after a failed measurement too. The folder goes last, once nothing serves from it.
      await browser.close();
      await server.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  }

  if (wanted('pages')) {
    log('real pages through the host on the stand-in…');
    const served = await servePackage();
    const browser = await launchChromium();
    try {
      // Fills in the version only when the block above was skipped. The number of runs below is
      // held between 3 and 5: --runs 1 gives 3, and the default of 15 gives 5.
      results.environment.chromium ||= browser.version();
      // Each figure is a median of at least three opens, however few runs the timings take.
      results.pages = await measurePages(browser, served.origin, { runs: Math.max(3, Math.min(runs, 5)), rates: [1, 4], only: null, log });
    } finally {
      await browser.close();
      await served.close();
    }
  }

  // No version is recorded here, so a run of this section alone prints a dash for Chromium.
  if (wanted('lighthouse')) {
    log('Lighthouse on the web client…');
    const served = await servePackage();
    try {
      results.lighthouse = await measureLighthouse(served.origin, { runs: 3, only: null, log });
    } finally {
      await served.close();
    }
  }

  const table = [formatTable(results), results.pages ? formatPages(results.pages) : '', results.lighthouse ? formatLighthouse(results.lighthouse) : ''].filter(Boolean).join('\n\n');
  console.log(`\nChromium ${results.environment.chromium || '—'}, Node ${results.environment.node}, ${results.environment.cpus}\n`);
  console.log(table);
  // The path hangs on the package root, not on the current folder. Each run replaces the file, and
  // skipped sections are absent from it.
  const out = path.join(root, 'bench/results/latest.json');
  await fs.mkdir(path.dirname(out), { recursive: true });
  await fs.writeFile(out, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nfigures written to ${path.relative(process.cwd(), out)}`);
}

// By the time a rejection arrives here the finally blocks in main have run, so exiting at once
// does not cut their clean-up short.
main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
