// The pages and components the page harness runs, shared by every test file of a
// run: the global set-up finds the units once (the package's and the test
// units) and writes their table into the run's folder, and each page or
// component is bundled once, by the first test file that opens it, into that
// folder, where every other worker reads it. Outside a test run (a tool that
// uses the harness) the table and the bundles are made in memory instead.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bundleUnits, componentClosure, componentFile, findAllUnits, TEST_UNITS, type Bundles, type Unit, type Units } from '../tools/build';
import { runDir } from './shipped';

const TABLE = 'units.json';
const BUNDLES = 'bundles';

/** The table the harness runs from: the units, or the error that finding them gave. */
type Table = { units: Unit[] } | { error: string };

function findTestUnits(): Promise<Units> {
  return findAllUnits([TEST_UNITS.pages], [TEST_UNITS.components]);
}

/**
 * Writes the units' table into the run's folder and empties its bundles. A
 * package whose units cannot be found (a page naming a component that does not
 * exist) fails each harness test with the error, as the build fails with it,
 * and not the whole run.
 */
export async function writeUnitTable(dir: string): Promise<void> {
  let table: Table;
  try {
    const units = await findTestUnits();
    table = { units: [...units.components, ...units.pages] };
  } catch (error) {
    table = { error: (error as Error)?.message ?? String(error) };
  }
  const bundles = path.join(dir, BUNDLES);
  // A rerun (watch mode) bundles afresh what the sources now are.
  if (existsSync(bundles)) renameSync(bundles, path.join(dir, `${BUNDLES}-old-${Date.now()}`));
  mkdirSync(bundles, { recursive: true });
  writeFileSync(path.join(dir, TABLE), JSON.stringify(table));
}

/** The units as the table in a run's folder holds them. */
export async function harnessUnitsOf(dir: string): Promise<Units> {
  const table = JSON.parse(readFileSync(path.join(dir, TABLE), 'utf8')) as Table;
  if ('error' in table) throw new Error(table.error);
  const components = table.units.filter((unit) => unit.kind === 'component');
  return { components, pages: table.units.filter((unit) => unit.kind === 'page'), byPath: new Map(components.map((unit) => [unit.id, unit])) };
}

let unitsCache: Promise<Units> | null = null;

/** The pages and components (the package's and the test units), found once per run. */
export function harnessUnits(): Promise<Units> {
  unitsCache ??= (async () => {
    const dir = runDir();
    return dir && existsSync(path.join(dir, TABLE)) ? harnessUnitsOf(dir) : findTestUnits();
  })();
  return unitsCache;
}

/** The file a unit's bundle is under dist/ (and in the run's folder). */
function bundleFile(unit: Unit): string {
  return unit.kind === 'page' ? `pages/${unit.id}.js` : componentFile(unit.id, 'js');
}

/**
 * Bundles this worker holds by their file under dist/: those it is building, and
 * outside a test run all it built. In a run a bundle once written is read from
 * the run's folder again each time, which the system keeps in memory: a worker
 * that runs hundreds of test files keeps no copy of every page it opened.
 */
const held = new Map<string, Promise<string>>();

/**
 * The bundles of these units (unminified, with inline source maps, for readable
 * stacks), by their file under dist/: read from the run's folder where another
 * test file bundled them already, the others bundled in one build and written
 * there for the rest of the run.
 */
export async function unitBundles(units: Unit[]): Promise<Bundles> {
  const dir = runDir();
  const shared = dir && existsSync(path.join(dir, BUNDLES)) ? path.join(dir, BUNDLES) : null;
  const stored = (file: string) => (shared ? path.join(shared, file) : null);
  const due = units.filter((unit) => {
    const file = bundleFile(unit);
    const at = stored(file);
    return !held.has(file) && !(at && existsSync(at));
  });
  if (due.length) {
    const built = bundleUnits(due, false).then((bundles) => {
      if (shared) {
        for (const [file, code] of bundles) {
          const target = path.join(shared, file);
          mkdirSync(path.dirname(target), { recursive: true });
          // Written whole under another name first: a worker that reads it meanwhile never sees half of it.
          const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}`;
          writeFileSync(partial, code);
          renameSync(partial, target);
        }
      }
      return bundles;
    });
    for (const unit of due) {
      const file = bundleFile(unit);
      const code = built.then((bundles) => bundles.get(file)!);
      held.set(file, code);
      // A failed build is not kept: the next test that opens the page builds it again and fails as it did.
      // In a run the written file serves from here on.
      code.then(
        () => void (shared && held.delete(file)),
        () => held.delete(file),
      );
    }
  }
  const out: Bundles = new Map();
  for (const unit of units) {
    const file = bundleFile(unit);
    const pending = held.get(file);
    out.set(file, pending ? await pending : readFileSync(stored(file)!, 'utf8'));
  }
  return out;
}

/** A page's bundle with those of its components (its own components' first), and the components' paths in that order. */
export async function pageBundles(page: Unit, all: Units): Promise<{ bundles: Bundles; closure: string[] }> {
  const closure = componentClosure(page, all.byPath);
  const bundles = await unitBundles([page, ...closure.map((c) => all.byPath.get(c)!)]);
  return { bundles, closure };
}
