// The layers of the code base and the imports each may make. `layers.test.ts`
// reads every source file and fails on an import across a forbidden line, so a
// new layer or arrow goes into this table first.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type LayerName = 'testing' | 'protocol' | 'runtime' | 'services' | 'adapter' | 'components' | 'pages' | 'host' | 'standin' | 'tools' | 'types';

export interface Layer {
  name: LayerName;
  /** Path patterns (from the repository root; `**` any folders, `*` one name). The first layer that holds a file owns it. */
  holds: string[];
  /** The other layers it may import from; a layer may always import from itself. `*` for all. */
  mayImport: LayerName[] | '*';
  /**
   * Files of this layer are grouped into units (one page, one component): a unit
   * imports nothing from another unit of the same layer. The number is the
   * folder depth of a unit below the layer's root.
   */
  units?: { root: string; depth: number };
  /** Ships to the phone or the browser: packages only from `dependencies`, none of the build and test kit. */
  product?: boolean;
  /** May send bridge messages itself (`wx.app.call`); everyone else asks the client adapter. */
  bridge?: boolean;
  /**
   * Never compares the client name (`client === 'wx'`, `{{client == 'web'}}`):
   * what differs by client is asked of the client adapter, and templates read
   * the adapter's `shows` flags.
   */
  clientBlind?: boolean;
  why: string;
}

export const LAYERS: Layer[] = [
  {
    name: 'testing',
    holds: ['testing/**', '**/*.test.ts'],
    mayImport: '*',
    bridge: true,
    why: 'page harness, fakes, test pages and every test: they may reach anything they check',
  },
  {
    name: 'protocol',
    holds: ['manifest/static/app/bridgeProtocol.ts', 'manifest/static/app/catalogue.ts', 'manifest/static/common/envelope.ts'],
    mayImport: [],
    product: true,
    why: 'the contract between the web view, the native part and the server: bridge messages and the request envelope, shared by both sides',
  },
  {
    name: 'runtime',
    holds: ['manifest/static/js/**', 'manifest/app/**'],
    mayImport: [],
    product: true,
    why: 'the page runtime core, the renderer and the page API: nothing below it; the view does the DOM',
  },
  {
    name: 'services',
    holds: ['manifest/static/common/**', 'manifest/static/language/**', 'manifest/static/plugins/**'],
    mayImport: ['runtime', 'protocol'],
    product: true,
    clientBlind: true,
    why: 'services on the application object: they reach the platform through the client adapter interface (common/clientAdapter.ts), never an adapter itself, and pick a road per client with byClient',
  },
  {
    name: 'adapter',
    holds: ['manifest/static/app/**', 'manifest/static/web/**', 'manifest/static/wx/**'],
    mayImport: ['runtime', 'services', 'protocol'],
    product: true,
    bridge: true,
    why: 'one client adapter per client (app: the bridge; web; wx): they install the services and implement the adapter interface',
  },
  {
    name: 'components',
    holds: ['manifest/static/components/**'],
    mayImport: ['runtime', 'services', 'protocol'],
    units: { root: 'manifest/static/components', depth: 2 },
    product: true,
    clientBlind: true,
    why: 'shared components, one folder each: getApp(), the runtime and static/ modules, never another component folder or the bridge',
  },
  {
    name: 'pages',
    holds: ['manifest/pages/**'],
    mayImport: ['runtime', 'services', 'components', 'protocol'],
    units: { root: 'manifest/pages', depth: 2 },
    product: true,
    clientBlind: true,
    why: 'one folder per page: static/ and its own folder only; code two pages share lives in static/common/<family>/',
  },
  {
    name: 'host',
    holds: ['host/**'],
    mayImport: ['protocol'],
    product: true,
    why: 'the native part in a desktop browser: it speaks the bridge protocol and knows nothing of the web view inside',
  },
  {
    name: 'standin',
    holds: ['standin/**'],
    mayImport: ['protocol'],
    why: "the platform's side: its own rules and money code; only the protocol types and the envelope codec are shared",
  },
  {
    name: 'tools',
    holds: ['tools/**', 'bench/**'],
    mayImport: ['standin', 'protocol'],
    why: 'build, dev server and benchmarks: they read the package as files; the dev server runs the stand-in',
  },
  {
    name: 'types',
    holds: ['types/**'],
    mayImport: ['services'],
    why: 'declarations of outside packages and the globals of a web view (the application object is typed by the services)',
  },
];

/**
 * Imports that still cross a line, each with the change that removes it (none
 * at present). The test fails on any crossing that is not listed here, and on an
 * entry that no longer crosses.
 */
export const KNOWN_CROSSINGS: { from: string; to: string; until: string }[] = [];

/** The client names; a comparison with one of them is a branch on the client. */
const CLIENT_NAMES = new Set(['app', 'web', 'wx']);

/** The one file of a client-blind layer that knows the client names: the adapter interface, which reads the configured name. */
export const CLIENT_NAME_HOME = 'manifest/static/common/clientAdapter.ts';

const COMPARISONS = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken]);

function isClientNameLiteral(node: ts.Node): boolean {
  return ts.isStringLiteralLike(node) && CLIENT_NAMES.has(node.text);
}

/** `x === 'wx'`, `'web' != x`, `case 'app':`: a branch on the client name. */
function isClientComparison(node: ts.Node): boolean {
  if (ts.isBinaryExpression(node) && COMPARISONS.has(node.operatorToken.kind)) return isClientNameLiteral(node.left) || isClientNameLiteral(node.right);
  return ts.isCaseClause(node) && isClientNameLiteral(node.expression);
}

/** The same comparison inside a template's `{{ }}`. */
const TEMPLATE_CLIENT_COMPARISON = /(?:[=!]==?\s*(['"])(?:app|web|wx)\1)|(?:(['"])(?:app|web|wx)\2\s*[=!]==?)/;

/** The lines of a template whose expressions compare the client name. */
export function templateClientLines(source: string): number[] {
  const lines: number[] = [];
  source.split('\n').forEach((line, i) => {
    for (const [, expression] of line.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
      if (TEMPLATE_CLIENT_COMPARISON.test(expression)) {
        lines.push(i + 1);
        return;
      }
    }
  });
  return lines;
}

/**
 * Files of the client-blind layers that still compare the client name, each with
 * the change that removes it. The test fails on a comparison in any other file,
 * and on an entry whose file no longer compares.
 */
export const KNOWN_CLIENT_BRANCHES: { file: string; until: string }[] = [];

export interface SourceFile {
  /** From the repository root, with "/". */
  path: string;
  source: string;
}

export interface Crossing {
  from: string;
  /** The imported file, or the package name. */
  to: string;
  fromLayer: LayerName | null;
  toLayer: LayerName | null;
  reason: string;
}

function patternToRegExp(pattern: string): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*' && pattern[i + 1] === '*') {
      // "**/" matches no folder or any number of them; a trailing "**" anything.
      if (pattern[i + 2] === '/') {
        out += '(?:.*/)?';
        i += 2;
      } else {
        out += '.*';
        i += 1;
      }
    } else if (c === '*') out += '[^/]*';
    else out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

const matchers = new Map<string, RegExp>();
function matches(pattern: string, file: string): boolean {
  let re = matchers.get(pattern);
  if (!re) matchers.set(pattern, (re = patternToRegExp(pattern)));
  return re.test(file);
}

export function layerOf(file: string, layers: Layer[] = LAYERS): Layer | null {
  return layers.find((layer) => layer.holds.some((pattern) => matches(pattern, file))) ?? null;
}

function unitOf(file: string, layer: Layer): string | null {
  if (!layer.units) return null;
  const { root, depth } = layer.units;
  const rest = file.slice(root.length + 1).split('/');
  // A file above the unit folders (pages/<system>/x.ts) is a unit of its own: nobody may import it.
  return rest.length > depth ? [root, ...rest.slice(0, depth)].join('/') : file;
}

interface ImportRecord {
  specifier: string;
  typeOnly: boolean;
}

/** `wx.app.call` (also `wx?.app?.call`): a bridge message sent by hand. */
function isBridgeCall(node: ts.Node): boolean {
  if (!ts.isPropertyAccessExpression(node) || node.name.text !== 'call') return false;
  const owner = node.expression;
  if (!ts.isPropertyAccessExpression(owner) || owner.name.text !== 'app') return false;
  const root = owner.expression;
  return (ts.isIdentifier(root) && root.text === 'wx') || (ts.isPropertyAccessExpression(root) && root.name.text === 'wx');
}

/** Every module a source names (imports, re-exports, `import()` and `require()`), and the lines that send bridge messages by hand. */
export function importsOf(file: SourceFile): ImportRecord[] {
  return scan(file).imports;
}

function scan(file: SourceFile): { imports: ImportRecord[]; bridgeLines: number[]; clientLines: number[] } {
  const found: ImportRecord[] = [];
  const bridgeLines: number[] = [];
  const clientLines: number[] = [];
  if (isTemplate(file.path)) return { imports: found, bridgeLines, clientLines: templateClientLines(file.source) };
  const source = ts.createSourceFile(file.path, file.source, ts.ScriptTarget.Latest, true);
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node: ts.Node) => {
    if (isBridgeCall(node)) bridgeLines.push(lineOf(node));
    if (isClientComparison(node)) clientLines.push(lineOf(node));
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = ts.isImportDeclaration(node) ? !!node.importClause?.isTypeOnly : node.isTypeOnly;
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports: found, bridgeLines, clientLines };
}

function isTemplate(file: string): boolean {
  return file.endsWith('.html');
}

const EXTENSIONS = ['', '.ts', '.d.ts', '.js', '.mjs', '.json', '/index.ts'];

function resolve(from: string, specifier: string, known: Set<string>): string {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const ext of EXTENSIONS) if (known.has(base + ext)) return base + ext;
  // Compiled names in import paths ("./x.js") stand for the TypeScript source.
  const withoutJs = base.replace(/\.js$/, '');
  if (known.has(withoutJs + '.ts')) return withoutJs + '.ts';
  return base;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export interface CheckOptions {
  /** Filled with the known crossings that were met, so that stale entries show. */
  metKnown?: Set<string>;
  layers?: Layer[];
  /** Packages product layers may import (the `dependencies` of package.json). */
  productPackages: string[];
  known?: { from: string; to: string }[];
  /** Files whose comparisons of the client name still stand (KNOWN_CLIENT_BRANCHES); met ones are added to `metKnown` as "<file> -> client name". */
  knownClientBranches?: string[];
}

/** The imports of `files` that cross a forbidden line. */
export function findCrossings(files: SourceFile[], options: CheckOptions): Crossing[] {
  const layers = options.layers ?? LAYERS;
  const names = new Set(files.map((f) => f.path));
  const known = new Set((options.known ?? []).map((k) => `${k.from} -> ${k.to}`));
  const crossings: Crossing[] = [];
  for (const file of files) {
    const fromLayer = layerOf(file.path, layers);
    if (!fromLayer) {
      crossings.push({ from: file.path, to: '', fromLayer: null, toLayer: null, reason: 'belongs to no layer: add it to the layer table' });
      continue;
    }
    const { imports, bridgeLines, clientLines } = scan(file);
    const clientKnown = (options.knownClientBranches ?? []).includes(file.path);
    if (clientKnown && clientLines.length) options.metKnown?.add(`${file.path} -> client name`);
    if (fromLayer.clientBlind && file.path !== CLIENT_NAME_HOME && !clientKnown)
      for (const line of clientLines) crossings.push({ from: `${file.path}:${line}`, to: 'client name', fromLayer: fromLayer.name, toLayer: 'adapter', reason: 'compares the client name: ask the client adapter (clientAdapter(app) and its operations; a template reads its `shows` flags)' });
    if (!fromLayer.bridge) for (const line of bridgeLines) crossings.push({ from: `${file.path}:${line}`, to: 'wx.app.call', fromLayer: fromLayer.name, toLayer: 'adapter', reason: 'sends a bridge message itself: ask the client adapter (clientAdapter(app).native and its other operations)' });
    for (const { specifier } of imports) {
      if (!specifier.startsWith('.')) {
        if (specifier.startsWith('node:') || !fromLayer.product) continue;
        const name = packageName(specifier);
        if (!options.productPackages.includes(name)) crossings.push({ from: file.path, to: name, fromLayer: fromLayer.name, toLayer: null, reason: `${fromLayer.name} ships to the device and may not use the build or test package "${name}"` });
        continue;
      }
      const target = resolve(file.path, specifier, names);
      if (known.has(`${file.path} -> ${target}`)) {
        options.metKnown?.add(`${file.path} -> ${target}`);
        continue;
      }
      const toLayer = layerOf(target, layers);
      if (!toLayer) {
        crossings.push({ from: file.path, to: target, fromLayer: fromLayer.name, toLayer: null, reason: 'imports a file outside every layer' });
        continue;
      }
      if (toLayer === fromLayer) {
        const fromUnit = unitOf(file.path, fromLayer);
        const toUnit = unitOf(target, toLayer);
        if (fromUnit !== null && fromUnit !== toUnit) crossings.push({ from: file.path, to: target, fromLayer: fromLayer.name, toLayer: toLayer.name, reason: `one ${fromLayer.name} folder imports another's file: shared code belongs in static/common/<family>/` });
        continue;
      }
      if (fromLayer.mayImport !== '*' && !fromLayer.mayImport.includes(toLayer.name)) crossings.push({ from: file.path, to: target, fromLayer: fromLayer.name, toLayer: toLayer.name, reason: `${fromLayer.name} may not import ${toLayer.name}` });
    }
  }
  return crossings;
}

const TEMPLATE_FOLDERS = ['manifest/pages/', 'manifest/static/components/'];

const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.cache', '.git', 'fixtures', 'results']);

/** Every TypeScript and JavaScript source of the repository, read from disk. */
export function readSources(root: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(full);
      } else if (/\.(ts|mts|js|mjs|html)$/.test(entry.name)) {
        const rel = path.relative(root, full).split(path.sep).join('/');
        // Templates are read where pages and components keep them; the page shells elsewhere hold no branches.
        if (isTemplate(rel) && !TEMPLATE_FOLDERS.some((folder) => rel.startsWith(folder))) continue;
        // The root's own configuration files are not part of any layer.
        if (!rel.includes('/')) continue;
        out.push({ path: rel, source: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(root);
  return out;
}

export function describeCrossing(c: Crossing): string {
  return `${c.from} → ${c.to}: ${c.reason}`;
}

const HANDLERS_ROOT = 'standin/handlers';

/**
 * The handler unit a stand-in file belongs to: a family's folder under
 * `standin/handlers/` together with the module of the same name beside it
 * (`payment.ts` and `payment/`), or a module of its own there. Tests, and
 * files outside the handlers, are no unit.
 */
export function handlerUnitOf(file: string): string | null {
  if (!file.startsWith(`${HANDLERS_ROOT}/`) || /\.test\.ts$/.test(file)) return null;
  const first = file.slice(HANDLERS_ROOT.length + 1).split('/')[0];
  return `${HANDLERS_ROOT}/${first.replace(/\.(ts|js|mjs)$/, '')}`;
}

export interface HandlerImport {
  from: string;
  to: string;
  fromUnit: string;
  toUnit: string;
}

/**
 * Every import from one handler unit into another. Handlers take the records
 * and rules they share from the books and rule modules below them
 * (`standin/books/`, `standin/rules/`), and those import no handler at all:
 * `handlers/index.ts`, which loads every unit for its registrations, and the
 * server, which serves what some units export, are the only ones above them.
 */
export function findHandlerImports(files: SourceFile[]): HandlerImport[] {
  const names = new Set(files.map((f) => f.path));
  const found: HandlerImport[] = [];
  for (const file of files) {
    if (!file.path.startsWith('standin/') || /\.test\.ts$/.test(file.path)) continue;
    const fromUnit = handlerUnitOf(file.path);
    const below = file.path.startsWith('standin/books/') || file.path.startsWith('standin/rules/');
    if (!fromUnit && !below) continue;
    if (file.path === `${HANDLERS_ROOT}/index.ts`) continue;
    for (const { specifier } of importsOf(file)) {
      if (!specifier.startsWith('.')) continue;
      const target = resolve(file.path, specifier, names);
      const toUnit = handlerUnitOf(target);
      if (!toUnit || toUnit === fromUnit) continue;
      found.push({ from: file.path, to: target, fromUnit: fromUnit ?? file.path, toUnit });
    }
  }
  return found;
}

/** The circles among handler units that `imports` make, each as its units in order. */
export function handlerCircles(imports: HandlerImport[]): string[][] {
  const edges = new Map<string, Set<string>>();
  for (const i of imports) {
    if (!edges.has(i.fromUnit)) edges.set(i.fromUnit, new Set());
    edges.get(i.fromUnit)!.add(i.toUnit);
  }
  // Tarjan's strongly connected components; a component of more than one unit is a circle.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (unit: string) => {
    indexOf.set(unit, index);
    low.set(unit, index++);
    stack.push(unit);
    onStack.add(unit);
    for (const next of edges.get(unit) ?? []) {
      if (!indexOf.has(next)) {
        connect(next);
        low.set(unit, Math.min(low.get(unit)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(unit, Math.min(low.get(unit)!, indexOf.get(next)!));
    }
    if (low.get(unit) === indexOf.get(unit)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== unit);
      if (component.length > 1) circles.push(component.reverse());
    }
  };
  for (const unit of [...edges.keys()].sort()) if (!indexOf.has(unit)) connect(unit);
  return circles;
}
