// Builds the package into dist/: the runtime scripts of the shell page (one IIFE
// bundle each, in the shell's order, and all of them as the one file the shell
// fetches), one bundle per component and per page with its template compiled in,
// one document per page, and the host page.
import * as esbuild from 'esbuild';
import { minify as minifyFurther } from 'terser';
import { createHash } from 'node:crypto';
import { promises as fs, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { compileTemplate, TemplateError } from './compiler/template';
import { inlineStyle, resolvePart, templateSources, type PartPlaces } from './compiler/parts';
import { regionScript } from './regions';
import { GLYPH_FOLDER, iconSet, usedIconClasses } from './icons';
import { shippedPicturesWithoutAlt } from './pictureAlts';
import { LOADER_STYLES, loaderScripts } from './webLoaderOrder';
import { parse as parseModule } from 'acorn';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const manifest = path.join(root, 'manifest');
/** Where the parts that templates include and styles import are read from. */
const PART_PLACES: PartPlaces = { package: manifest, bounds: root };

export interface Settings {
  filePath: string;
  domain: string;
  cdnPath: string;
  systemHost: string;
  /** Address of WeChat's web SDK script, which pages in WeChat's browser load (the dev server serves a stand-in). */
  weixinSdk?: string;
  /**
   * The path of a stand-in pay provider's page on the site's own origin (the dev
   * server's), whose pay links the web cashier follows besides the providers'.
   * A real build leaves it out.
   */
  standinPayPage?: string;
  /** Managed-shop ids that act as the group-buy operator's shops on the seller order detail; none unless the installation names them. */
  groupBuyOperatorShopIds?: string[];
  /** Where the chat's emoji pictures are published (the dev server's stand-in draws a set). */
  faceUrl?: string;
  /** Address of the map kit script that map pages load at run time (the dev server serves a stand-in). */
  mapKit?: string;
  /** The map service's developer key, handed to the kit when it loads. */
  mapKey?: string;
  /** The picture a shared delivery line shows. */
  lineSharePicture?: string;
  /** Hosts of the map services' public place-search pages. */
  mapSearchHosts?: { tencent?: string; amap?: string; baidu?: string };
  /** The accounts (phone numbers) that may open a ranked promoter's figures on the reward board. */
  rewardBoardAccounts?: string[];
  /** The accounts that may edit the reward board's pools. */
  rewardEditorAccounts?: string[];
}

export interface BuildOptions {
  outdir: string;
  settings: Settings;
  minify?: boolean;
  /** Extra page roots, e.g. the test pages under testing/. */
  extraPages?: string[];
  /** Extra component roots with their path prefix. */
  extraComponents?: { dir: string; prefix: string }[];
  /** The units as `findAllUnits` found them for these roots, where the caller found them already. */
  units?: Units;
}

export interface BuildResult {
  routes: string[];
  components: string[];
}

/**
 * The runtime scripts in the order the shell page loads them. `joined` is the
 * entry that the joined runtime file takes in the script's place, where the one
 * bundle shares the modules by import rather than through the script's global.
 */
export const RUNTIME_SCRIPTS: { entry: string; out: string; owns?: string; joined?: string }[] = [
  { entry: 'static/js/config.ts', out: 'static/js/config.js' },
  { entry: 'static/js/kyp.ts', out: 'static/js/kyp.js', owns: 'static/js/core.ts', joined: 'static/js/kypJoined.ts' },
  { entry: 'static/js/kySystem.ts', out: 'static/js/kySystem.js', owns: 'static/js/kySystem.ts' },
  { entry: 'static/js/webApp.ts', out: 'static/js/webApp.js' },
  { entry: 'static/common/kyApp.ts', out: 'static/common/kyApp.js' },
  { entry: 'static/common/kyImage.ts', out: 'static/common/kyImage.js' },
  { entry: 'static/language/zh-cn.ts', out: 'static/language/zh-cn.js' },
  { entry: 'static/js/kyParse.ts', out: 'static/js/kyParse.js' },
  { entry: 'static/js/app.ts', out: 'static/js/app.js' },
  { entry: 'static/js/kyWX.ts', out: 'static/js/kyWX.js' },
  { entry: 'static/app/ky-app.ts', out: 'static/app/ky-app.js' },
  { entry: 'static/app/webviewbridge.ts', out: 'static/app/webviewbridge.js' },
];

/** The shell's runtime scripts as the web view fetches them: one file. */
export const RUNTIME_BUNDLE = 'static/js/runtime.js';
/** The shell's script that makes taps clicks at once, a plain script; the joined file holds it too. */
export const TAP_SCRIPT = 'static/js/tap.js';

/**
 * The shell's own style sheets, in its order, and the one file that joins them, which the
 * web view fetches instead: a web view document's every file is one more request that its
 * browser makes while it commits the document, in one task. The joined file lies in their
 * folder, so that an address inside one of them means what it meant.
 */
export const SHELL_STYLE_SHEETS = ['static/css/skin.css', 'static/css/kyicon.css', 'static/css/common.css'];
export const SHELL_STYLES = 'static/css/shell.css';

/** The sanitiser's own script, and the global it defines. */
export const SANITIZER_SCRIPT = 'static/common/sanitize.js';
const SANITIZER_GLOBAL = 'kySanitize';
/** The share members' script and its global (the services' shareOnDemand.ts). */
export const SHARE_SCRIPT = 'static/common/share.js';
const SHARE_GLOBAL = 'kyShare';
/** The format members that few pages call, and their global (the services' format.ts). */
export const FORMAT_SCRIPT = 'static/common/format.js';
const FORMAT_GLOBAL = 'kyFormat';
/** The DOM utility library and its global, which few pages use. */
export const DOM_SCRIPT = 'static/js/dom.js';
const DOM_GLOBAL = '$';
/** The login members that few pages call, and their global (the services' loginOnDemand.ts). */
export const LOGIN_SCRIPT = 'static/common/login.js';
const LOGIN_GLOBAL = 'kyLogin';
/** A script's address under the static folder, as a page's template names it (the runtime puts its static path before it). */
const underStatic = (file: string) => file.replace(/^static\//, '');

/** Scripts that pages load at run time (`require`, `register`), outside the shell's order. */
export const PLUGIN_SCRIPTS: { entry: string; out: string; owns?: string }[] = [
  { entry: 'static/common/kuaidi100.ts', out: 'static/common/kuaidi100.js' },
  // The English pack, which stores itself in the runtime's table of packs.
  { entry: 'static/language/en.ts', out: 'static/language/en.js' },
  // The rich-text editor (it loads the editing kit below) and the web client's page frame.
  { entry: 'static/plugins/htmlEditor.ts', out: 'static/plugins/htmlEditor.js' },
  { entry: 'static/plugins/pageFrame.ts', out: 'static/plugins/pageFrame.js' },
  // The contract pages' PDF viewer (it imports the rendering library below on first use).
  { entry: 'static/plugins/pdfViewer.ts', out: 'static/plugins/pdfViewer.js' },
  // The carousel control: its core and the parts the package's carousels use.
  { entry: 'static/plugins/swiperKit.ts', out: 'static/plugins/swiper/swiper-kit.js' },
  // The markup sanitiser: only the pages that show markup load it (see `runtimeScriptsOf`).
  { entry: 'static/common/sanitizer.ts', out: SANITIZER_SCRIPT },
  // Files and uploads: the services load them on the first call (`filesOnDemand`).
  { entry: 'static/common/filesScript.ts', out: 'static/common/files.js' },
  // The modals, sheets and previews the page API draws itself, loaded on the first (`kyWX`),
  // and the web client's dialog box (`navigation`): the web adapter brings both.
  { entry: 'static/js/dialogsScript.ts', out: 'static/js/dialogs.js' },
  { entry: 'static/common/dialogBoxScript.ts', out: 'static/common/dialogBox.js' },
  // The app adapter's device work (files, pay, share, WeChat login), loaded on the first call.
  { entry: 'static/app/deviceWorkScript.ts', out: 'static/app/deviceWork.js' },
  // The share members: the pages that name one load it (see `runtimeScriptsOf`).
  { entry: 'static/common/shareScript.ts', out: SHARE_SCRIPT },
  // Dates, prices and copies of the application object: the same for the pages that name one.
  { entry: 'static/common/formatScript.ts', out: FORMAT_SCRIPT },
  // The DOM utility library: the web client's loader writes it for every page; the app's pages that name `$` load it.
  { entry: 'static/js/dom.ts', out: DOM_SCRIPT },
  // The session a login brings, the WeChat and the back-office login: the same for the pages that name one.
  { entry: 'static/common/loginScript.ts', out: LOGIN_SCRIPT },
  // The category bar's scroll, loaded on the first call of `setSearchCategory`.
  { entry: 'static/common/categoryBarScript.ts', out: 'static/common/categoryBar.js' },
];

/**
 * The web client's own scripts: its adapter, which takes the place of the app's adapter
 * and bridge after the runtime scripts above, and WeChat's web tools for WeChat's browser.
 */
export const WEB_SCRIPTS: { entry: string; out: string; owns?: string }[] = [
  // The loader that writes the runtime's scripts one by one; the page documents load the one bundle of them instead.
  { entry: 'static/js/common.ts', out: 'static/js/common.js' },
  { entry: 'static/web/wxSdk.ts', out: 'static/web/wxSdk.js' },
  { entry: 'static/web/ky-web.ts', out: 'static/web/ky-web.js' },
];

/**
 * The web client's runtime as its page documents load it: one bundle over the
 * loader's scripts (`loaderScripts`) in their order, built as the shell's file is
 * (`joinedRuntime`: modules shared by import, names chosen over the whole, the
 * mini program's roads left out), with the tap script last. WeChat's web tools,
 * which only WeChat's browser runs, stay a file of their own that the document
 * asks for before it: they read none of the runtime, and the SDK they write in
 * has run before any page script as it had.
 */
export const WEB_RUNTIME = 'static/web/runtime.js';
/** WeChat's web tools: the one runtime script outside the joined file. */
export const WEIXIN_TOOLS = 'static/web/wxSdk.js';
/** The web client's own style sheets in the loader's order, and the one file that joins them, in their folder. */
export const WEB_STYLE_SHEETS = LOADER_STYLES.map((name) => `static/${name}.css`);
export const WEB_STYLES = 'static/css/web.css';

/**
 * The loader's scripts that the joined file leaves to the pages that name them, as
 * the shell's file does (`PAGE_SCRIPTS`): the DOM utility library, which the
 * runtime itself reads only for a page that names it.
 */
export const WEB_RUNTIME_LEAVES: readonly string[] = [DOM_SCRIPT];

/** The sources of the web runtime's scripts in the loader's order, WeChat's web tools and `WEB_RUNTIME_LEAVES` left out; the core as the joined file defines it. */
export function webRuntimeEntries(): string[] {
  const scripts: { entry: string; out: string; joined?: string }[] = [...RUNTIME_SCRIPTS, ...PLUGIN_SCRIPTS, ...WEB_SCRIPTS];
  return loaderScripts('')
    .map((name) => `static/${name}.js`)
    .filter((out) => !WEB_RUNTIME_LEAVES.includes(out))
    .map((out) => {
      const script = scripts.find((entry) => entry.out === out);
      if (!script) throw new Error(`${out}: the web loader writes a script the build does not make`);
      return script.joined ?? script.entry;
    });
}

/**
 * The tags of the web runtime in a web page document, each address with the build's
 * version: its style sheet, the rule that hides inactive page panes, WeChat's web
 * tools written only in WeChat's browser, then the runtime.
 */
export function webRuntimeTags(srcVersion: string): string {
  const version = `?${encodeURIComponent(srcVersion || '1')}`;
  const tools = JSON.stringify(`<script src="/${WEIXIN_TOOLS}${version}"></script>`).replace(/<\//g, '<\\/');
  return [
    `<link rel="stylesheet" href="/${WEB_STYLES}${version}">`,
    '<style>.page:not(.active){display:none}</style>',
    `<script>if (navigator.userAgent.toLowerCase().indexOf('micromessenger') >= 0) document.write(${tools});</script>`,
    `<script src="/${WEB_RUNTIME}${version}"></script>`,
  ].join('\n');
}

/**
 * The files a web page document names with the build's version after their address
 * (`webRuntimeTags`), and the version: a digest of their contents, so that an address
 * changes exactly when what it answers does. A browser may keep what such an address
 * answered for good (the dev server says so, as a production host should).
 */
export const WEB_VERSIONED: readonly string[] = [WEB_STYLES, WEIXIN_TOOLS, WEB_RUNTIME];

export async function webVersion(outdir: string): Promise<string> {
  const digest = createHash('sha256');
  for (const file of WEB_VERSIONED) {
    const text = await fs.readFile(path.join(outdir, file)).catch(() => null);
    digest.update(`${file}\0${text ? text.length : -1}\0`);
    if (text) digest.update(text);
  }
  return digest.digest('hex').slice(0, 12);
}

/** Where the web build's page documents lie under the output folder, and where the dev server serves them. */
export const WEB_PAGES_DIR = 'web/pages';

/**
 * Outside kits that components load at run time, copied as their packages ship
 * them (browser builds) into dist/static/plugins/<name>/.
 */
export const VENDOR_PLUGINS: { name: string; files: string[] }[] = [
  { name: 'chart', files: ['chart.js/dist/chart.umd.min.js'] },
  { name: 'swiper', files: ['swiper/swiper-bundle.min.css'] },
  // The rich-text editing kit that static/plugins/htmlEditor.js loads on first use.
  { name: 'quill', files: ['quill/dist/quill.js', 'quill/dist/quill.snow.css', 'quill/dist/quill.js.LICENSE.txt'] },
  // The PDF rendering library and its worker, which the PDF viewer imports.
  { name: 'pdfjs', files: ['pdfjs-dist/legacy/build/pdf.min.mjs', 'pdfjs-dist/legacy/build/pdf.worker.min.mjs', 'pdfjs-dist/LICENSE'] },
];

async function copyVendorPlugins(outdir: string): Promise<void> {
  for (const plugin of VENDOR_PLUGINS) {
    for (const file of plugin.files) {
      const source = path.join(root, 'node_modules', file);
      if (!existsSync(source)) throw new Error(`node_modules/${file} is missing: run npm install`);
      await writeFile(path.join(outdir, 'static/plugins', plugin.name, path.basename(file)), await fs.readFile(source));
    }
  }
}

/** Modules that hold the state of a web view: bundled once, reached through their global elsewhere. */
const SHARED_MODULES: Record<string, string> = {
  [path.join(manifest, 'static/js/core.ts')]: 'kyp',
  [path.join(manifest, 'static/js/kySystem.ts')]: 'kySystem',
};

function sharedModulesPlugin(owner: string | null): esbuild.Plugin {
  return {
    name: 'shared-modules',
    setup(build) {
      build.onResolve({ filter: /^\.{1,2}\// }, (args) => {
        const resolved = resolveTs(path.resolve(args.resolveDir, args.path));
        if (resolved && SHARED_MODULES[resolved] && resolved !== owner) return { path: resolved, namespace: 'shared-global' };
        return undefined;
      });
      build.onLoad({ filter: /.*/, namespace: 'shared-global' }, (args) => ({
        contents: `module.exports = window[${JSON.stringify(SHARED_MODULES[args.path])}];`,
        loader: 'js',
      }));
    },
  };
}

function resolveTs(file: string): string | null {
  for (const candidate of [file, file + '.ts', path.join(file, 'index.ts')]) if (existsSync(candidate) && candidate.endsWith('.ts')) return candidate;
  return null;
}

/** Compiles `.html` templates imported by entries; an error names the file and line. */
function templatePlugin(): esbuild.Plugin {
  return {
    name: 'templates',
    setup(build) {
      build.onResolve({ filter: /\.html\?template=/ }, (args) => {
        const [file, query] = args.path.split('?template=');
        const options = JSON.parse(decodeURIComponent(query)) as { components: string[]; component: boolean };
        const resolved = path.resolve(args.resolveDir, file);
        // One template shared by pages with other components compiles once per component list:
        // the module's path names the list, so a second page does not get the first page's tags.
        const key = [options.component ? 'component' : 'page', ...[...options.components].sort()].join(',');
        return { path: `${resolved}#${key}`, namespace: 'template', pluginData: { ...options, file: resolved } };
      });
      build.onLoad({ filter: /.*/, namespace: 'template' }, async (args) => {
        const { components, component, file } = args.pluginData as { components: string[]; component: boolean; file: string };
        const source = existsSync(file) ? await fs.readFile(file, 'utf8') : '';
        const watchFiles = [file];
        const sources = new Map([[path.relative(root, file), source]]);
        const include = templateIncludes((part, text) => {
          watchFiles.push(part);
          sources.set(path.relative(root, part), text);
        });
        try {
          const code = compileTemplate(source, path.relative(root, file), { components, component, include });
          return { contents: `export ${code}`, loader: 'js', watchFiles };
        } catch (error) {
          if (error instanceof TemplateError) {
            return {
              errors: [{ text: error.reason, location: { file: error.file, line: error.line, column: error.column - 1, lineText: (sources.get(error.file) ?? '').split('\n')[error.line - 1] ?? '' } }],
              watchFiles,
            };
          }
          throw error;
        }
      });
    },
  };
}

/** Reads the parts a template includes, as the build finds them; `read` is told each part's file and text. */
function templateIncludes(read: (part: string, text: string) => void = () => {}): (src: string, from: string) => { file: string; source: string } {
  return (src, from) => {
    const part = resolvePart(src, path.resolve(root, from), '.html', PART_PLACES);
    const text = readFileSync(part, 'utf8');
    read(part, text);
    return { file: path.relative(root, part), source: text };
  };
}

/**
 * The method names a unit's template (with the parts it includes) binds to
 * handlers as they stand, each once: the page or component must define each
 * one as a method. A name bound by an expression is known only when it renders.
 */
export async function boundMethods(unit: Unit): Promise<string[]> {
  const file = unit.templateFile;
  const source = existsSync(file) ? await fs.readFile(file, 'utf8') : '';
  const names = new Set<string>();
  compileTemplate(source, path.relative(root, file), { components: Object.keys(unit.usingComponents), component: unit.kind === 'component', include: templateIncludes(), bound: (name) => names.add(name) });
  return [...names];
}

interface Unit {
  kind: 'page' | 'component';
  /** Route "system/folder/page" or component path "common/name". */
  id: string;
  dir: string;
  name: string;
  usingComponents: Record<string, string>;
  config: Record<string, unknown>;
  /** The template and style files: the unit's own, or those of the page its config names as `template` (or `style`). */
  templateFile: string;
  styleFile: string;
  /** Scripts outside the shell that the unit (with its components) needs before it runs: global name → address under static/. */
  scripts?: Record<string, string>;
}

async function readJson(file: string): Promise<Record<string, any>> {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`${path.relative(root, file)}: ${(error as Error).message}`);
  }
}

async function findUnits(base: string, kind: Unit['kind'], depth: number): Promise<Unit[]> {
  const units: Unit[] = [];
  if (!existsSync(base)) return units;
  async function walk(dir: string, parts: string[]) {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    if (parts.length === depth) {
      const name = parts[parts.length - 1];
      const script = path.join(dir, `${name}.ts`);
      if (existsSync(script)) {
        const config = await readJson(path.join(dir, `${name}.json`));
        const id = kind === 'page' ? [...parts, name].join('/') : parts.join('/');
        // Two pages that show one screen share one template and style: the second names the first.
        let screen = path.join(dir, name);
        if (typeof config.template === 'string') {
          const shared = path.resolve(dir, config.template);
          if (!shared.startsWith(base + path.sep)) throw new Error(`${path.relative(root, dir)}: the template "${config.template}" lies outside the pages`);
          if (!existsSync(shared + '.html')) throw new Error(`${path.relative(root, dir)}: the template "${config.template}" does not exist`);
          screen = shared;
        }
        // A page with a screen of its own can still share another page's style.
        let style = screen;
        if (typeof config.style === 'string') {
          const shared = path.resolve(dir, config.style);
          if (!shared.startsWith(base + path.sep)) throw new Error(`${path.relative(root, dir)}: the style "${config.style}" lies outside the pages`);
          if (!existsSync(shared + '.css')) throw new Error(`${path.relative(root, dir)}: the style "${config.style}" does not exist`);
          style = shared;
        }
        units.push({ kind, id, dir, name, usingComponents: config.usingComponents ?? {}, config, templateFile: screen + '.html', styleFile: style + '.css' });
      }
      return;
    }
    for (const entry of entries) if (entry.isDirectory()) await walk(path.join(dir, entry.name), [...parts, entry.name]);
  }
  await walk(base, []);
  return units;
}

function entryCode(unit: Unit): string {
  const templateQuery = encodeURIComponent(JSON.stringify({ components: Object.keys(unit.usingComponents), component: unit.kind === 'component' }));
  const html = JSON.stringify(`${unit.templateFile}?template=${templateQuery}`);
  const script = JSON.stringify(`./${unit.name}.ts`);
  const define = unit.kind === 'page' ? 'definePage' : 'defineComponent';
  return [
    `import { render } from ${html};`,
    `window.kySystem.${define}(${JSON.stringify(unit.id)}, { render, components: ${JSON.stringify(unit.usingComponents)}, title: ${JSON.stringify(typeof unit.config.navigationBarTitleText === 'string' ? unit.config.navigationBarTitleText : '')}${unit.scripts ? `, scripts: ${JSON.stringify(unit.scripts)}` : ''} }, function () { require(${script}); });`,
  ].join('\n');
}

/** Component paths a unit needs, its own components' needs first. */
function componentClosure(unit: Unit, byPath: Map<string, Unit>, seen = new Set<string>()): string[] {
  const out: string[] = [];
  for (const componentPath of Object.values(unit.usingComponents)) {
    if (seen.has(componentPath)) continue;
    seen.add(componentPath);
    const child = byPath.get(componentPath);
    if (child) out.push(...componentClosure(child, byPath, seen));
    out.push(componentPath);
  }
  return out;
}

function escapeScriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

async function writeFile(file: string, contents: string | Uint8Array): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, contents);
}

async function copyTree(from: string, to: string, filter: (file: string) => boolean): Promise<void> {
  if (!existsSync(from)) return;
  for (const entry of await fs.readdir(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) await copyTree(source, target, filter);
    else if (filter(source)) {
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.copyFile(source, target);
    }
  }
}

/**
 * Each system's own files (its image folder and the like) in `pages/<system>/assets/`,
 * where the runtime's bundle address of the system (`getSystemDist`) finds them.
 */
export async function copySystemAssets(outdir: string): Promise<void> {
  const pages = path.join(manifest, 'pages');
  for (const entry of await fs.readdir(pages, { withFileTypes: true })) {
    if (entry.isDirectory()) await copyTree(path.join(pages, entry.name, 'assets'), path.join(outdir, 'pages', entry.name, 'assets'), () => true);
  }
}

function componentFile(componentPath: string, ext: string): string {
  return `static/components/${componentPath}/${componentPath.split('/').pop()}.${ext}`;
}

/** Where the test pages and test components live; built only for tests and benchmarks. */
export const TEST_UNITS = {
  pages: path.join(root, 'testing/pages'),
  components: { dir: path.join(root, 'testing/components'), prefix: 'test' },
};

/** Where a page document finds its files: the app's relative to the package root, the web's from the site root. */
interface DocumentPlace {
  /** Put before every address of a static file ("" or "/"). */
  root: string;
  /** The folder of the page bundles and styles, and of the page's own address. */
  pages: string;
  srcVersion?: string;
}

/** The style sheets of a page document, its components' then its own, by their address under the package root. */
function pageStyleFiles(unit: Unit, closure: string[], place: DocumentPlace): string[] {
  return [...closure.map((c) => componentFile(c, 'css')), `${place.pages}/${unit.id}.css`];
}

/** Links to style sheets, in their order. */
const styleLinks = (hrefs: string[]) => hrefs.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n');

/** A style sheet whose text means in the document what it means in its own file: no address, no rule of a sheet's head, nothing that ends a style element. */
const inlinable = (css: string) => !/url\(|@import|@charset|<\/style/i.test(css);

/**
 * The page's and its components' style sheets written into the document, in their
 * order: none of them is a request of its own while the web view commits the
 * document. A sheet with an address inside (relative to its own file) stays a link
 * in its place; an empty one goes.
 */
export function inlinePageStyles(files: string[], textOf: (file: string) => string, href: (file: string) => string = (file) => file): string {
  const out: string[] = [];
  let run: string[] = [];
  const close = () => {
    if (run.length) out.push(`<style>\n${run.join('\n')}\n</style>`);
    run = [];
  };
  for (const file of files) {
    const css = textOf(file).trim();
    if (!css) continue;
    if (inlinable(css)) run.push(css);
    else {
      close();
      out.push(styleLinks([href(file)]));
    }
  }
  close();
  return out.join('\n');
}

/** The scripts a page document runs after the shell's, in their order: the page scripts it needs, its components', its own bundle; by address under the package root. */
function pageScriptFiles(unit: Unit, closure: string[], place: DocumentPlace): string[] {
  return [...Object.values(unit.scripts ?? {}).map((src) => `static/${src}`), ...closure.map((c) => componentFile(c, 'js')), `${place.pages}/${unit.id}.js`];
}

/**
 * Where the app's document of a page finds its scripts (`pageScriptFiles`) joined
 * (`joinScripts`): one file, which the web view's browser asks for once while it
 * commits the document, in place of one request per script. The page's own bundle
 * stays beside it under its own name, for the page loaded into a document that
 * already runs (`kySystem.loadPage`), as do the components' and the page scripts'.
 */
export const joinedPageScripts = (route: string) => `pages/${route}.joined.js`;

/**
 * Scripts joined into one file that means what the scripts mean one after another.
 * Each script the build makes is one statement that calls a function (an IIFE), with
 * nothing else at its top level, so each keeps its scope; a script that is strict as a
 * whole (its "use strict" before the call) becomes strict inside its function instead,
 * which leaves the others as they were. Each runs in its order, and an error thrown
 * while one runs is reported as the browser reports a script's uncaught error, and the
 * next still runs, as the next script would. Between two scripts of their own the
 * browser would run the promise callbacks the first queued; these only define (their
 * top levels queue none), so none waits longer. A script of any other shape fails the
 * build, naming it. Source map comments are left out: they would map the joined file
 * by one script's map.
 */
export function joinScripts(scripts: { file: string; code: string }[]): string {
  return scripts.map(({ file, code }) => `try{${ownStatement(file, code)}}catch(e){${REPORT_ERROR}}\n`).join('');
}

/** Reports an error caught from a joined script as the browser reports an uncaught one (`reportError`), or in a task of its own where a browser lacks that. */
const REPORT_ERROR = 'self.reportError?reportError(e):setTimeout(function(){throw e})';

/** A script's one statement, its directive moved inside its function. */
const ownStatements = new Map<string, { code: string; statement: string }>();
function ownStatement(file: string, code: string): string {
  const known = ownStatements.get(file);
  if (known?.code === code) return known.statement;
  const program = parseModule(code, { ecmaVersion: 2022, sourceType: 'script' }) as any;
  const body = program.body as any[];
  const directives = body.filter((node) => node.directive !== undefined);
  const rest = body.slice(directives.length);
  const call = rest[0]?.type === 'ExpressionStatement' ? rest[0].expression : null;
  const fn = call?.type === 'CallExpression' && !call.arguments.length ? call.callee : null;
  if (rest.length !== 1 || !fn || !/^(?:Arrow)?FunctionExpression$/.test(fn.type) || fn.body.type !== 'BlockStatement' || fn.params.length || directives.some((d: any) => d.directive !== 'use strict')) {
    throw new Error(`${file}: cannot be joined with other scripts: it is not one call of a function that holds all its code`);
  }
  const inner = fn.body.start + 1;
  // The statement alone: a comment after it (a source map's) is left out.
  const statement = code.slice(rest[0].start, inner) + (directives.length ? '"use strict";' : '') + code.slice(inner, rest[0].end);
  ownStatements.set(file, { code, statement });
  return statement;
}

/** A shell filled with one page: its template script, its scripts (`joined`, or each by its own tag) and its style sheets (`styles`, links to them by default). */
function fillShell(shell: string, templateScript: string, unit: Unit, closure: string[], settings: Settings, place: DocumentPlace, styles = styleLinks(pageStyleFiles(unit, closure, place).map((file) => place.root + file)), joined?: string): string {
  const page = `${place.root}${place.pages}/${unit.id}`;
  const pageScript = templateScript
    .replace('{{url}}', () => escapeScriptJson(page))
    .replace('{{template}}', () => escapeScriptJson(unit.id))
    .replace('{{components}}', () => escapeScriptJson(unit.usingComponents));
  const sources = joined ? [joined] : pageScriptFiles(unit, closure, place);
  const scripts = [`<script>${pageScript}</script>`, ...sources.map((file) => `<script src="${place.root}${file}"></script>`)].join('\n');
  return shell
    .replace('{{settings}}', () => escapeScriptJson(settings))
    .replace('{{srcVersion}}', () => escapeScriptJson(place.srcVersion ?? ''))
    .replace('{{filePath}}', () => escapeScriptJson(settings.filePath))
    .replace('{{domain}}', () => escapeScriptJson(settings.domain))
    .replace('{{pageStyles}}', () => styles)
    .replace('{{phoneClass}}', '')
    .replace('{{body}}', '')
    .replace('{{pageScripts}}', () => scripts);
}

/**
 * The page document: the shell page with this page's template script, its scripts joined in one
 * file (`joinedPageScripts`) and its style sheets written in when `styleText` reads them (by
 * address under the package root).
 */
function pageDocument(shell: string, templateScript: string, unit: Unit, closure: string[], settings: Settings, styleText?: (file: string) => string): string {
  const place = { root: '', pages: 'pages' };
  return fillShell(shell, templateScript, unit, closure, settings, place, styleText ? inlinePageStyles(pageStyleFiles(unit, closure, place), styleText) : undefined, joinedPageScripts(unit.id));
}

/**
 * The web client's document of a page: the web shell with the web runtime's tags
 * (`webRuntimeTags`), then, as the app's document has them, this page's style sheets
 * written in when `styleText` reads them (by address under the package root) and its
 * scripts joined in one file (`joinedPageScripts`, which the dev server answers under
 * the web pages' folder as it answers the page's bundle). Every address is absolute,
 * as a web page address lies deeper than the package root.
 */
function webPageDocument(shell: string, templateScript: string, unit: Unit, closure: string[], settings: Settings, srcVersion: string, styleText?: (file: string) => string): string {
  const place = { root: '/', pages: WEB_PAGES_DIR, srcVersion };
  // A sheet that stays a link is the app's own file, which the web build serves as the page's style.
  const styles = styleText ? inlinePageStyles(pageStyleFiles(unit, closure, { root: '', pages: 'pages' }), styleText, (file) => `/${file.replace(/^pages\//, `${WEB_PAGES_DIR}/`)}`) : undefined;
  if (!shell.includes('{{runtime}}')) throw new Error('the web shell has no place for the runtime ({{runtime}})');
  const document = fillShell(shell.replace('{{runtime}}', () => webRuntimeTags(srcVersion)), templateScript, unit, closure, settings, place, styles, styleText ? `${WEB_PAGES_DIR}/${unit.id}.joined.js` : undefined);
  return unit.config.webPageFrame === true ? withPageFrame(document) : document;
}

/** The web client's page frame (its tab bar), which the tab pages that ask for it (`"webPageFrame": true` in their config) stand in. */
export const PAGE_FRAME_SCRIPT = 'static/plugins/pageFrame.js';

/**
 * A web document whose page stands in the page frame: its wrapper carries
 * `hasPageFrame` (room for the bar below the page), and the frame's script, after
 * the page's own, draws the bar beside the wrapper and marks the current tab.
 */
function withPageFrame(document: string): string {
  const wrapper = '<div id="pageWrapper">';
  const start = '<script>kySystem.start();</script>';
  if (!document.includes(wrapper) || !document.includes(start)) throw new Error('the web shell has no page wrapper or start for the page frame');
  return document.replace(wrapper, '<div id="pageWrapper" class="hasPageFrame">').replace(start, `<script src="/${PAGE_FRAME_SCRIPT}"></script>\n${start}`);
}

function logLevelFor(): esbuild.LogLevel {
  return process.env.BUILD_VERBOSE ? 'info' : 'silent';
}

function esbuildCommon(minify: boolean): esbuild.BuildOptions {
  return {
    bundle: true,
    format: 'iife',
    target: ['es2020'],
    minify,
    sourcemap: minify ? false : 'inline',
    legalComments: 'none',
    logLevel: logLevelFor(),
    charset: 'utf8',
    write: false,
  };
}

export type Bundles = Map<string, string>;

function collect(result: esbuild.BuildResult, outdir: string, into: Bundles): void {
  for (const file of result.outputFiles ?? []) into.set(path.relative(outdir, file.path).split(path.sep).join('/'), file.text);
}

/** The runtime scripts of the shell page, by their address under dist/, the joined file the shell fetches (`RUNTIME_BUNDLE`) and the web client's (`WEB_RUNTIME`). */
export async function bundleRuntime(minify = true): Promise<Bundles> {
  const out: Bundles = new Map();
  const virtualOut = path.join(root, '.virtual-dist');
  await Promise.all([
    ...[...RUNTIME_SCRIPTS, ...PLUGIN_SCRIPTS, ...WEB_SCRIPTS].filter((s) => existsSync(path.join(manifest, s.entry))).map(async (s) => {
      const entry = path.join(manifest, s.entry);
      const result = await esbuild.build({ ...esbuildCommon(minify), entryPoints: [entry], outfile: path.join(virtualOut, s.out), plugins: [sharedModulesPlugin(s.owns ? path.join(manifest, s.owns) : null)] });
      collect(result, virtualOut, out);
    }),
    joinedRuntime(minify).then((code) => out.set(RUNTIME_BUNDLE, code)),
    joinedRuntime(minify, 'web').then((code) => out.set(WEB_RUNTIME, code)),
  ]);
  return out;
}

/**
 * Globals that only the page harness sets when it runs the runtime's scripts one
 * by one from the source (`KY_HARNESS_SOURCE`); the joined file runs only as it
 * ships, where they are never there, so their roads drop out of it.
 */
export const JOINED_DEFINES: Record<string, string> = { 'window.kyScriptLoader': 'undefined' };

/**
 * Modules of the runtime scripts that only declare (tables and functions, with
 * nothing run at their top level, nor in what they import), which the joined
 * file holds first. When they run changes nothing; where their text lies changes
 * what gzip finds within its 32 KiB window: the language packs' texts no longer
 * part the renderer from the modules before it, and the configuration's keys
 * come beside the constants that spell the same names. Chosen by measuring the
 * gzip size of the joined file; the build test holds that each only declares
 * and that the scripts import it anyway.
 */
export const JOINED_HEAD: readonly string[] = ['static/language/packs.ts', 'static/js/appConfig.ts', 'static/js/onDemand.ts', 'static/js/address.ts', 'static/common/tabBarOperations.ts'];

/**
 * The runtime scripts as one bundle: each script's module in the shell's order,
 * so each runs its top level and defines its globals for the next as it would as
 * a script of its own. One bundle holds the modules several scripts use (the
 * client adapter's facts, the image service) once, with no wrapper per script,
 * and as one gzip stream it compresses what the scripts share once.
 */
async function joinedRuntime(minify: boolean, client: JoinedClient = 'app'): Promise<string> {
  const { code, file } = await joinedBuild(minify, client);
  return minify ? compactRuntime(code, file) : code;
}

/** The modules a client's joined runtime file holds, by their path under manifest/ (the empty stand-ins of `OTHER_CLIENTS_ONLY` are none of them). */
export async function joinedRuntimeModules(client: JoinedClient): Promise<string[]> {
  const { inputs, file } = await joinedBuild(false, client);
  // The bundle's own entry, which imports the scripts, is named as the file it makes.
  return inputs
    .filter((input) => !input.includes(':'))
    .map((input) => path.relative(manifest, path.resolve(root, input)).split(path.sep).join('/'))
    .filter((input) => input !== file);
}

async function joinedBuild(minify: boolean, client: JoinedClient): Promise<{ code: string; file: string; inputs: string[] }> {
  // The tap script comes last, as in the shell; it reads nothing of the document but its root.
  const entries = client === 'app' ? RUNTIME_SCRIPTS.map((script) => script.joined ?? script.entry) : webRuntimeEntries();
  const contents = [...JOINED_HEAD, ...entries, TAP_SCRIPT].map((entry) => `import ${JSON.stringify('./' + entry)};`).join('\n');
  const file = client === 'app' ? RUNTIME_BUNDLE : WEB_RUNTIME;
  const result = await esbuild.build({
    ...esbuildCommon(minify),
    // Minified, esbuild only folds the syntax: the names and the spacing are the second minifier's.
    ...(minify ? { minify: false, minifySyntax: true } : {}),
    define: JOINED_DEFINES,
    stdin: { contents, resolveDir: manifest, sourcefile: file, loader: 'js' },
    outfile: path.join(root, '.virtual-dist', file),
    plugins: [otherClientsPlugin(client), oneClientPlugin(client)],
    metafile: true,
  });
  return { code: result.outputFiles![0].text, file, inputs: Object.keys(result.metafile!.inputs) };
}

/**
 * The modules whose own members `RUNTIME_OWN_MEMBERS` names: the renderer, the
 * core and the core's path reader.
 */
export const RUNTIME_OWN_MODULES: readonly string[] = ['static/js/render.ts', 'static/js/core.ts', 'static/js/dataPath.ts'];

/**
 * Members of the renderer's and the core's own records and classes that no code
 * outside `RUNTIME_OWN_MODULES` reads or writes: no page, component, compiled
 * template, adapter, host or test, and no message that leaves the web view. The
 * second minifier gives them short names in the joined file, as it does to local
 * names. A name joins the list only when nothing else names it (the build test
 * holds that, and that no own module spells it in a string, which the minifier
 * would not rename); a name the modules no longer use costs nothing.
 */
export const RUNTIME_OWN_MEMBERS: readonly string[] = [
  '__blocks', '__changedEntries', '__changedNames', '__components', '__definition', '__depth', '__describe', '__kyEvent', '__listeners', '__notePath', '__page', '__parent',
  '__receive', '__renderEntries', '__renderNames', '__scope', '__scoped', '__slot', '__specs', '__take', '__template', '__view',
  'bindHandlers', 'blockDef', 'byField', 'byName', 'byValue', 'catchHandlers', 'contents', 'createComponentView', 'createPageView',
  'def', 'dropIndexes', 'endComponentAt', 'endRow', 'fieldSlots', 'handRow', 'handlersOf', 'indexes', 'inserted', 'keptSlots', 'keyAt',
  'noteName', 'noteShown', 'ons', 'parentOf', 'pickedBy', 'props', 'protoDoc', 'reconcile', 'refreshEntries', 'refs', 'rewrite',
  'selectAt', 'selectorSlots', 'shownItems', 'specs', 'staleOnReconcile', 'tail', 'takeOut', 'typesOf', 'unplace',
];

/**
 * What the second minifier may do to the joined runtime: only rewrites that keep
 * the meaning for every value the code can meet (NaN, undefined, null, texts,
 * objects with getters). Its three passes and its names chosen over the whole
 * file take some 5 % more off the gzip size than esbuild's one fast pass does.
 * Function declarations gathered at the top of their scope, where the language
 * hoists them anyway, compress better here, as do the two rewrites left out
 * (inlining only functions without arguments, statements left unjoined by
 * commas). None of its unsafe rewrites: turned comparisons change their answer
 * for NaN (`d >= 1 ? d : 1` became `1 > d ? 1 : d`), property reads taken as
 * free of effects drop a getter's effect or a throw on null, and functions made
 * arrows lose `new` and their own `arguments`.
 */
export const JOINED_COMPRESS = { passes: 3, hoist_funs: true, inline: 1, sequences: false, pure_getters: false } as const;

/**
 * The short names of the listed members that begin with "__", chosen ahead of
 * the minifier (in its name cache, keyed "$" and the name) so that they keep
 * the "__": a page's or component's instance carries the runtime's members
 * beside the methods and fields the page gives it, and a short name of any
 * other form ("e", "A") could be one of those and hide it. The minifier gives
 * no other member a name it holds in the cache.
 */
export function underscoredShortNames(): Record<string, string> {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const names: Record<string, string> = {};
  const underscored = RUNTIME_OWN_MEMBERS.filter((name) => name.startsWith('__'));
  underscored.forEach((name, i) => (names[`$${name}`] = `__${i < letters.length ? letters[i] : letters[i % letters.length] + Math.floor(i / letters.length)}`));
  return names;
}

/**
 * Every web view fetches the joined runtime before its page can start, so it goes
 * through a second, slower minifier after esbuild's syntax folding
 * (`JOINED_COMPRESS`), which also gives the runtime's own members short names.
 * The scripts one by one, which the web build runs, stay esbuild's alone.
 */
async function compactRuntime(code: string, file: string): Promise<string> {
  const ownMembers = new RegExp(`^(?:${RUNTIME_OWN_MEMBERS.map(escapeWord).join('|')})$`);
  const result = await minifyFurther(code, {
    ecma: 2020,
    compress: { ...JOINED_COMPRESS },
    mangle: { properties: { regex: ownMembers } },
    nameCache: { props: { props: underscoredShortNames() } },
    // Texts outside ASCII (the Chinese words) written as escapes: the same strings and
    // patterns, in a file that compresses some 110 B smaller than their UTF-8 bytes do.
    format: { comments: false, ascii_only: true },
  });
  if (typeof result.code !== 'string') throw new Error(`${file}: the second minifier gave no code`);
  return result.code;
}

/** The clients whose runtime the build joins into one file each: the app's shell and the web client's page documents. */
export type JoinedClient = 'app' | 'web';

/**
 * Modules whose roads only the other clients take, by the client whose joined
 * runtime file leaves them out: the app's shell, whose native part does that
 * work, and the web client's documents, which never run as the mini program. A
 * module whose exports are all undefined stands in for each. The scripts under
 * their own names, which the web build's loader writes one by one, keep them.
 */
export const OTHER_CLIENTS_ONLY: Readonly<Record<JoinedClient, readonly string[]>> = {
  app: [
    'static/common/navigationPageApi.ts',
    'static/common/miniProgramLogin.ts',
    'static/common/miniProgramRequests.ts',
    'static/common/miniProgramPages.ts',
    'static/common/webLogin.ts',
    'static/common/webRequests.ts',
    'static/common/otherClientFacts.ts',
  ],
  web: ['static/common/miniProgramLogin.ts', 'static/common/miniProgramRequests.ts', 'static/common/miniProgramPages.ts'],
};

/**
 * A joined runtime file runs as one client only, so in it each choice of a
 * service by client (`byClient(client, { app, web, wx })`) is that client's
 * choice itself, and the other clients' roads drop out with the modules only
 * they import. A table handed by name (`byClient(client, MARKS)`) becomes its
 * row of the client. The scripts under their own names still choose at run time.
 */
function oneClientPlugin(client: JoinedClient): esbuild.Plugin {
  const call = /\bbyClient\s*(?:<|\()/;
  return {
    name: 'one-client',
    setup(build) {
      build.onLoad({ filter: /\.ts$/ }, async (args) => {
        if (!args.path.startsWith(path.join(manifest, 'static') + path.sep)) return undefined;
        const source = await fs.readFile(args.path, 'utf8');
        if (!call.test(source) || /export function byClient\b/.test(source)) return undefined;
        const code = (await esbuild.transform(source, { loader: 'ts', target: 'es2020', sourcefile: args.path })).code;
        const edits: { start: number; end: number; text: string }[] = [];
        const visit = (node: any): void => {
          if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'byClient' && node.arguments.length === 2) {
            const table = node.arguments[1];
            const row = table.type === 'ObjectExpression' ? table.properties.find((p: any) => p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === client) : null;
            if (table.type === 'ObjectExpression' && !row) throw new Error(`${path.relative(root, args.path)}: a choice by client without the ${client}'s`);
            edits.push({ start: node.start, end: node.end, text: row ? `(${code.slice(row.value.start, row.value.end)})` : `(${code.slice(table.start, table.end)}).${client}` });
            return;
          }
          for (const value of Object.values(node)) {
            for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child === 'object' && typeof (child as any).type === 'string') visit(child);
          }
        };
        visit(parseModule(code, { ecmaVersion: 2022, sourceType: 'module' }));
        let out = code;
        for (const edit of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
        return { contents: out, loader: 'js' };
      });
    },
  };
}

function otherClientsPlugin(client: JoinedClient): esbuild.Plugin {
  const files = new Set(OTHER_CLIENTS_ONLY[client].map((file) => path.join(manifest, file)));
  return {
    name: 'other-clients',
    setup(build) {
      build.onResolve({ filter: /^\.{1,2}\// }, (args) => {
        const resolved = resolveTs(path.resolve(args.resolveDir, args.path));
        return resolved && files.has(resolved) ? { path: resolved, namespace: 'other-clients' } : undefined;
      });
      build.onLoad({ filter: /.*/, namespace: 'other-clients' }, async (args) => {
        const source = await fs.readFile(args.path, 'utf8');
        const names = [...source.matchAll(/^export (?:function|const|let|class) ([A-Za-z_$][\w$]*)/gm)].map((match) => match[1]);
        return { contents: names.map((name) => `export const ${name} = undefined;`).join('\n'), loader: 'js' };
      });
    },
  };
}

export interface Units {
  components: Unit[];
  pages: Unit[];
  byPath: Map<string, Unit>;
}

export async function findAllUnits(extraPages: string[] = [], extraComponents: { dir: string; prefix: string }[] = []): Promise<Units> {
  const extra = (await Promise.all(extraComponents.map(async (e) => (await findUnits(e.dir, 'component', 1)).map((u) => ({ ...u, id: `${e.prefix}/${u.id}` }))))).flat();
  const components = [
    ...extra,
    ...(await findUnits(path.join(manifest, 'static/components/common'), 'component', 1)).map((u) => ({ ...u, id: `common/${u.id}` })),
    ...(await findUnits(path.join(manifest, 'static/components/web'), 'component', 1)).map((u) => ({ ...u, id: `web/${u.id}` })),
  ];
  const pageRoots = [path.join(manifest, 'pages'), ...extraPages];
  const pages = (await Promise.all(pageRoots.map((dir) => findUnits(dir, 'page', 2)))).flat();
  const byPath = new Map(components.map((c) => [c.id, c]));
  for (const unit of [...components, ...pages]) {
    for (const [tag, componentPath] of Object.entries(unit.usingComponents)) {
      if (!byPath.has(componentPath)) throw new Error(`${path.relative(root, unit.dir)}: component <${tag}> names "${componentPath}", which does not exist`);
    }
  }
  const unregistered = (await Promise.all([...components, ...pages].map((unit) => unregisteredComponentTags(unit, components)))).flat();
  if (unregistered.length) throw new Error(unregistered.join('\n'));
  const known: MarkupCache = new Map();
  const opaque: string[] = [];
  const opaqueChecked = new Set<string>();
  for (const page of pages) {
    const scripts = await runtimeScriptsOf(page, componentClosure(page, byPath).map((c) => byPath.get(c)!), known, opaque, opaqueChecked);
    if (Object.keys(scripts).length) page.scripts = scripts;
  }
  // A page whose members the scan cannot read could lack a script it needs: name them instead of guessing.
  if (opaque.length) throw new Error(`the application object is reached where its members cannot be read by name:\n${opaque.join('\n')}`);
  return { components, pages, byPath };
}

/**
 * The tags of a unit's template that are components of the package but not in the
 * unit's component table, each as "file:line: …". Such a tag would render as a plain
 * element (a picker that opens nothing), so the build refuses it.
 */
async function unregisteredComponentTags(unit: Unit, components: Unit[]): Promise<string[]> {
  if (!existsSync(unit.templateFile)) return [];
  const byTag = new Map<string, string>();
  for (const component of components) byTag.set(component.id.slice(component.id.lastIndexOf('/') + 1), component.id);
  const registered = new Set(Object.keys(unit.usingComponents));
  const source = await fs.readFile(unit.templateFile, 'utf8');
  const doc = parseDocument(source, { lowerCaseTags: false, lowerCaseAttributeNames: false, recognizeSelfClosing: true, withStartIndices: true });
  const config = path.relative(root, path.join(unit.dir, `${unit.name}.json`));
  const problems: string[] = [];
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
      const element = node as Element;
      const component = byTag.get(element.name);
      if (component && !registered.has(element.name)) {
        const line = source.slice(0, element.startIndex ?? 0).split('\n').length;
        problems.push(`${path.relative(root, unit.templateFile)}:${line}: <${element.name}> is the component "${component}", which ${config} does not register in usingComponents`);
      }
      visit(element.children);
    }
  };
  visit(doc.children);
  return problems;
}

/** What is known of files while the units are found: the page scripts whose words a script (with what it imports) names, or whose mark a template holds. */
type MarkupCache = Map<string, ReadonlySet<string>>;

/**
 * The scripts outside the shell that a page loads before it starts, when its
 * code needs them at once: the sanitiser for a page that shows markup (a template
 * binding `ky:html`, or a script that calls `parseHtmlData`; the editor plug-in
 * carries its own copy), the DOM utility library for a page that names `$`, and
 * the share members, the format members and the login members that few pages
 * call for a page that names one of them as a member (`SHARE_MEMBERS`,
 * `FORMAT_MEMBERS` and `LOGIN_MEMBERS` of the services). On a page built without
 * its script such a member throws, naming itself and the script
 * (`pageScriptMembers`), so a page the scan misjudged fails where it is tested
 * instead of showing an empty answer; the scan itself fails the build on an
 * access to the application object it cannot read by name (`opaqueAppUses`).
 */
export const PAGE_SCRIPTS: { global: string; script: string; words: readonly string[]; members?: true; templateMark?: string }[] = [
  { global: SANITIZER_GLOBAL, script: SANITIZER_SCRIPT, words: ['parseHtmlData'], templateMark: 'ky:html' },
  // Named as members (`app.getQrCodeImg`): a page that imports the module function itself needs no script.
  { global: SHARE_GLOBAL, script: SHARE_SCRIPT, words: ['getSharePath', 'getQrCodeImg', 'addpv', 'getFullUrl', 'visitShop'], members: true },
  { global: FORMAT_GLOBAL, script: FORMAT_SCRIPT, words: ['getNowDate', 'getThatDate', 'getPrice', 'deepCopy', 'getLength', 'toJSON'], members: true },
  // Named as the global itself (`w.$(element)`, `$(selector)`), or as the runtime's member it brings (`kySystem.reachBottom`).
  { global: DOM_GLOBAL, script: DOM_SCRIPT, words: ['$', 'reachBottom'] },
  { global: LOGIN_GLOBAL, script: LOGIN_SCRIPT, words: ['setUserSession', 'weixinLogin', 'managerLogin', 'checkManager'], members: true },
];

const escapeWord = (word: string) => word.replace(/[$]/g, '\\$');

/**
 * A use of one of the words: a member read (`app.getPrice`) for a script of
 * members; for a script that a page may also import by function, a call
 * (`parseHtmlData(html)`) as well.
 */
function wordUse(words: readonly string[], members: boolean): RegExp {
  const names = words.map(escapeWord).join('|');
  // A name ends before a letter, a digit, "$" or "{" (`${field}` in a template text is no `$`).
  const member = String.raw`\.\s*(?:${names})(?![\w$\{])`;
  return new RegExp(members ? member : String.raw`${member}|(?<![\w$.])(?:${names})\s*\(`, 'g');
}

/** A script's text without its comment lines: a comment that names a member is not a use of it. */
function codeOf(source: string): string {
  return source.replace(/^[ \t]*(?:\/\/|\/\*|\*(?:\s|\/|$)).*$/gm, '');
}

/** Per page script, its use pattern and each word's definition in a module, made once for every page. */
const PAGE_SCRIPT_USES = PAGE_SCRIPTS.map((entry) => ({
  use: wordUse(entry.words, !!entry.members),
  definitions: entry.words.map((word) => [word, new RegExp(`^export (?:async )?(?:function|const|let) ${escapeWord(word)}(?![\\w$])`, 'm')] as const),
}));

/**
 * Whether a script uses one of a page script's words. The module that defines
 * a word (`export function parseHtmlData`) is where the shell's own member
 * comes from, so its own calls of the function are not a page's (a page that
 * imports that module for another of its functions needs no script); a member
 * read in it (`app.visitShop`) still is.
 */
function usesWord(source: string, uses: (typeof PAGE_SCRIPT_USES)[number]): boolean {
  const defined = new Set(uses.definitions.filter(([, definition]) => definition.test(source)).map(([word]) => word));
  for (const match of source.matchAll(uses.use)) {
    if (match[0].startsWith('.') || !defined.has(match[0].replace(/\s*\($/, ''))) return true;
  }
  return false;
}

/** An import that the scan follows: by relative path, and not one of the modules the shell shares by global. */
const isScannedImport = (from: string) => /^\.{1,2}\//.test(from) && !/(?:^|\/)(?:core|kySystem)$/.test(from.replace(/\.ts$/, ''));

/** What one script says by itself (its accesses that name no member, the page scripts its words call for, its relative imports), by its text. */
interface ScriptScan {
  text: string;
  opaque: string[];
  found: ReadonlySet<string>;
  imports: string[];
}

/**
 * The scans of the scripts read so far in this process, kept with the text they
 * were made of: a script read again with the same text is not scanned again (a
 * process that finds the units several times, the build's tests, reads the
 * package's thousand scripts each time), one whose text changed is.
 */
const scriptScans = new Map<string, ScriptScan>();

/**
 * The page scripts that a page or one of its components calls for: by the mark
 * in its template, or by a word in its script or in a module that script imports
 * by relative path (shared page pieces under static/common among them). Each file
 * is read once for all the page scripts.
 */
async function runtimeScriptsOf(page: Unit, closure: Unit[], known: MarkupCache, opaque: string[], opaqueChecked: Set<string>): Promise<Record<string, string>> {
  // The scan parses with the TypeScript compiler, which takes a while to load: only what finds the units loads it.
  const { opaqueAppUses } = await import('./appAccess');
  const open = new Set<string>();
  // An answer reached through an import cycle is not kept: the cycle's other files may still lead to more words.
  const named = async (file: string): Promise<{ found: ReadonlySet<string>; cyclic: boolean }> => {
    const cached = known.get(file);
    if (cached !== undefined) return { found: cached, cyclic: false };
    if (open.has(file)) return { found: new Set(), cyclic: true };
    open.add(file);
    // Read at once: the page scan reads some thousand small files one after another,
    // and on a busy machine each asynchronous read waits its turn several times over.
    const text = readFileSync(file, 'utf8');
    let scan = scriptScans.get(file);
    if (scan?.text !== text) {
      const source = codeOf(text);
      scan = {
        text,
        opaque: opaqueAppUses(text, isScannedImport, file).map((use) => `${path.relative(root, file)}: ${use.what}: ${use.code}`),
        found: new Set(PAGE_SCRIPTS.filter((_, i) => usesWord(source, PAGE_SCRIPT_USES[i])).map((entry) => entry.global)),
        imports: [...source.matchAll(/\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g)].map((match) => match[1]),
      };
      scriptScans.set(file, scan);
    }
    if (!opaqueChecked.has(file)) {
      opaqueChecked.add(file);
      opaque.push(...scan.opaque);
    }
    const found = new Set(scan.found);
    let cyclic = false;
    for (const from of scan.imports) {
      if (found.size === PAGE_SCRIPTS.length) break;
      const imported = resolveTs(path.resolve(path.dirname(file), from));
      if (!imported || SHARED_MODULES[imported]) continue;
      const answer = await named(imported);
      cyclic ||= answer.cyclic;
      for (const global of answer.found) found.add(global);
    }
    open.delete(file);
    if (!cyclic || found.size === PAGE_SCRIPTS.length) known.set(file, found);
    return { found, cyclic };
  };
  const marked = async (template: string): Promise<ReadonlySet<string>> => {
    let cached = known.get(template);
    if (cached === undefined) {
      const markup = templateSources(template, PART_PLACES).join('\n');
      known.set(template, (cached = new Set(PAGE_SCRIPTS.filter((entry) => entry.templateMark && markup.includes(entry.templateMark)).map((entry) => entry.global))));
    }
    return cached;
  };
  const wanted = new Set<string>();
  for (const unit of [page, ...closure]) {
    const script = path.join(unit.dir, `${unit.name}.ts`);
    for (const global of await marked(unit.templateFile)) wanted.add(global);
    if (existsSync(script)) for (const global of (await named(script)).found) wanted.add(global);
  }
  const scripts: Record<string, string> = {};
  for (const entry of PAGE_SCRIPTS) if (wanted.has(entry.global)) scripts[entry.global] = underStatic(entry.script);
  return scripts;
}

/** Bundles pages and components: one script each, its template compiled in. */
export async function bundleUnits(units: Unit[], minify = true): Promise<Bundles> {
  const out: Bundles = new Map();
  if (!units.length) return out;
  const virtualOut = path.join(root, '.virtual-dist');
  const entryFor = new Map<string, Unit>();
  const entryPoints = units.map((unit) => {
    const target = unit.kind === 'page' ? `pages/${unit.id}` : componentFile(unit.id, 'js').replace(/\.js$/, '');
    const virtual = path.join(unit.dir, `__entry_${unit.name}.ts`);
    entryFor.set(virtual, unit);
    return { in: virtual, out: target };
  });
  const result = await esbuild.build({
    ...esbuildCommon(minify),
    entryPoints,
    outdir: virtualOut,
    plugins: [
      {
        name: 'unit-entries',
        setup(b) {
          b.onResolve({ filter: /__entry_[^/]+\.ts$/ }, (args) => ({ path: args.path, namespace: 'unit-entry' }));
          b.onLoad({ filter: /.*/, namespace: 'unit-entry' }, (args) => {
            const unit = entryFor.get(args.path)!;
            return { contents: entryCode(unit), loader: 'js', resolveDir: unit.dir };
          });
        },
      },
      templatePlugin(),
      sharedModulesPlugin(null),
    ],
  });
  collect(result, virtualOut, out);
  return out;
}

/** The shell page with the tags of `files` (each made by `tag`) replaced by the one tag of `joined`, where the first of them was. */
function shellWithOneTag(shell: string, files: string[], joined: string, tag: (file: string) => string): string {
  let first = -1;
  let out = shell;
  for (const file of files) {
    const text = tag(file);
    const at = out.indexOf(text);
    if (at < 0) throw new Error(`the shell page does not load ${file}`);
    if (first < 0) first = at;
    out = out.slice(0, at) + out.slice(at + text.length).replace(/^\n/, '');
  }
  return out.slice(0, first) + `${tag(joined)}\n` + out.slice(first);
}

/** The shell page with its runtime script tags (the tap script's among them) replaced by the one tag of the joined file. */
export function shellWithOneRuntimeScript(shell: string): string {
  return shellWithOneTag(shell, [...RUNTIME_SCRIPTS.map((script) => script.out), TAP_SCRIPT], RUNTIME_BUNDLE, (file) => `<script src="${file}"></script>`);
}

/** The shell page with its own style sheets' links replaced by the one link of the file that joins them. */
export function shellWithOneStyleSheet(shell: string): string {
  return shellWithOneTag(shell, SHELL_STYLE_SHEETS, SHELL_STYLES, (file) => styleLinks([file]));
}

/** The shell's own style sheets joined, in their order, from the built package in `outdir`. */
export async function joinShellStyles(outdir: string, files: readonly string[] = SHELL_STYLE_SHEETS): Promise<string> {
  const texts = await Promise.all(files.map((file) => fs.readFile(path.join(outdir, file), 'utf8')));
  return texts.map((text) => text.replace(/\n?$/, '\n')).join('');
}

/** The web client's style sheets joined in the loader's order (`WEB_STYLES`); an address in a sheet of another folder would lose its meaning there. */
export async function joinWebStyles(outdir: string): Promise<string> {
  const folder = path.posix.dirname(WEB_STYLES);
  for (const file of WEB_STYLE_SHEETS) {
    if (path.posix.dirname(file) !== folder && /url\(|@import/i.test(await fs.readFile(path.join(outdir, file), 'utf8'))) throw new Error(`${file} names an address relative to its own folder: it cannot be joined into ${WEB_STYLES}`);
  }
  return joinShellStyles(outdir, WEB_STYLE_SHEETS);
}

export async function readShell(): Promise<{ shell: string; templateScript: string }> {
  return {
    shell: await fs.readFile(path.join(manifest, 'app/app.html'), 'utf8'),
    templateScript: await fs.readFile(path.join(manifest, 'static/app/template.js'), 'utf8'),
  };
}

export async function readWebShell(): Promise<string> {
  return fs.readFile(path.join(manifest, 'web/web.html'), 'utf8');
}

export { componentClosure, pageDocument, webPageDocument, componentFile };
export type { Unit };

/**
 * The page documents: the app's and, beside them, the web build's, one per page
 * over the same bundles. They are the only files of a build that hold its
 * settings (the server's origin): a build for another port differs from this
 * one in these files alone.
 */
/** A unit's style sheet as the build writes it, its parts written in; empty for a unit without one. */
function unitStyle(unit: Unit): string {
  return existsSync(unit.styleFile) ? inlineStyle(unit.styleFile, PART_PLACES) : '';
}

/** `runtimeDir` holds the web runtime's files that the documents name by their version (`webVersion`): the output folder itself unless they are placed there after. */
export async function writeDocuments(outdir: string, units: Units, settings: Settings, runtimeDir = outdir): Promise<string[]> {
  const { shell: modular, templateScript } = await readShell();
  const shell = shellWithOneStyleSheet(shellWithOneRuntimeScript(modular));
  const webShell = await readWebShell();
  // The web runtime's files are written before the documents that name them.
  const srcVersion = await webVersion(runtimeDir);
  const written: string[] = [];
  // Each unit's style as the build writes it, read once for all the documents that hold it.
  const styles = new Map<Unit, string>();
  const styleOf = (unit: Unit | undefined) => (unit ? (styles.get(unit) ?? styles.set(unit, unitStyle(unit)).get(unit)!) : '');
  for (const page of units.pages) {
    const closure = componentClosure(page, units.byPath);
    const app = path.join(outdir, `pages/${page.id}.html`);
    const web = path.join(outdir, WEB_PAGES_DIR, `${page.id}.html`);
    // A component the package does not hold has no style to write in.
    const byFile = new Map<string, Unit | undefined>([...closure.map((c) => [componentFile(c, 'css'), units.byPath.get(c)] as const), [`pages/${page.id}.css`, page]]);
    await writeFile(app, pageDocument(shell, templateScript, page, closure, settings, (file) => styleOf(byFile.get(file))));
    await writeFile(web, webPageDocument(webShell, templateScript, page, closure, settings, srcVersion, (file) => styleOf(byFile.get(file))));
    written.push(app, web);
  }
  return written;
}

export async function build(options: BuildOptions): Promise<BuildResult> {
  const outdir = path.resolve(options.outdir);
  const minify = options.minify ?? true;
  const { components, pages, byPath } = options.units ?? (await findAllUnits(options.extraPages, options.extraComponents));
  const units = [...components, ...pages];
  const [runtime, bundles] = await Promise.all([bundleRuntime(minify), bundleUnits(units, minify)]);
  // A picture without a text alternative is read out by its address: none ships, from a template or from a script's markup.
  const unnamed = shippedPicturesWithoutAlt(manifest, [...runtime, ...bundles]);
  if (unnamed.length) throw new Error(`pictures without an alt (give one naming what it shows, or alt="" for a decorative one):\n${unnamed.join('\n')}`);
  await Promise.all([...runtime, ...bundles].map(([file, code]) => writeFile(path.join(outdir, file), code)));

  for (const unit of units) {
    const target = unit.kind === 'page' ? path.join(outdir, `pages/${unit.id}.css`) : path.join(outdir, componentFile(unit.id, 'css'));
    await writeFile(target, unitStyle(unit));
  }
  // Each app document's scripts joined, from the files just written.
  const built = new Map([...runtime, ...bundles]);
  await Promise.all(
    pages.map((page) => {
      const files = pageScriptFiles(page, componentClosure(page, byPath), { root: '', pages: 'pages' });
      return writeFile(path.join(outdir, joinedPageScripts(page.id)), joinScripts(files.map((file) => ({ file, code: built.get(file) ?? missingScriptOf(page, file) }))));
    }),
  );

  // Static files (styles, images, plug-ins) and the host page.
  // The style parts of twin pages are written into the pages' styles: no page fetches one.
  await copyTree(path.join(manifest, 'static'), path.join(outdir, 'static'), (f) => (!/\.(ts|html|json)$/.test(f) || /static\/assets\//.test(f)) && !/static\/common\/.*\.css$/.test(f));
  await copySystemAssets(outdir);
  // Generated static files: the region table comes from a data package, not from our sources.
  await writeFile(path.join(outdir, 'static/common/chinaRegion.js'), regionScript());
  // The icon sheet holds a glyph for each icon class the package names, and no other.
  // The host's own glyphs (its tab bar) come from the same sheet.
  const hostDir = path.join(root, 'host');
  const iconClasses = new Set([...(await usedIconClasses(manifest)), ...(existsSync(hostDir) ? await usedIconClasses(hostDir) : [])]);
  const icons = iconSet([...iconClasses].sort());
  await writeFile(path.join(outdir, 'static/css/kyicon.css'), icons.sheet);
  for (const [file, drawing] of Object.entries(icons.glyphs)) await writeFile(path.join(outdir, 'static/css', GLYPH_FOLDER, file), drawing);
  await writeFile(path.join(outdir, SHELL_STYLES), await joinShellStyles(outdir));
  await writeFile(path.join(outdir, WEB_STYLES), await joinWebStyles(outdir));
  await writeDocuments(outdir, { components, pages, byPath }, options.settings);
  await copyVendorPlugins(outdir);
  if (existsSync(path.join(root, 'host/host.ts'))) {
    const result = await esbuild.build({ ...esbuildCommon(minify), entryPoints: [path.join(root, 'host/host.ts')], outfile: path.join(outdir, 'host/host.js'), write: true });
    if (result.errors.length) throw new Error(result.errors.map((e) => e.text).join('\n'));
    await fs.copyFile(path.join(root, 'host/index.html'), path.join(outdir, 'index.html'));
    if (existsSync(path.join(root, 'host/host.css'))) await fs.copyFile(path.join(root, 'host/host.css'), path.join(outdir, 'host/host.css'));
  }
  const routes = pages.map((p) => p.id).sort();
  await writeFile(path.join(outdir, 'pages.json'), JSON.stringify(routes, null, 1));
  return { routes, components: components.map((c) => c.id) };
}

function missingScriptOf(page: Unit, file: string): never {
  throw new Error(`${page.id}: its script ${file} was not built`);
}

export function defaultSettings(port = 8080): Settings {
  return {
    filePath: `http://127.0.0.1:${port}/files/`,
    domain: `127.0.0.1:${port}`,
    cdnPath: `http://127.0.0.1:${port}/static/`,
    systemHost: `127.0.0.1:${port}`,
    weixinSdk: '/standin/jweixin.js',
    standinPayPage: '/standin/alipay',
    faceUrl: `http://127.0.0.1:${port}/im/emoji/`,
    // The stand-in's operator shop (standin/handlers/sellerOrders.ts), so its refunds can be walked.
    groupBuyOperatorShopIds: ['shop90000001'],
    // The dev server's stand-in map kit; a real build names the map service's script, key and hosts.
    mapKit: '/standin/mapkit.js',
    mapKey: 'standin-map-key',
    lineSharePicture: `http://127.0.0.1:${port}/files/groupbuy-banner.png`,
    mapSearchHosts: { tencent: 'https://apis.map.qq.com', amap: 'https://m.amap.com', baidu: 'https://api.map.baidu.com' },
    // The stand-in's operator accounts of the reward board.
    rewardBoardAccounts: ['13800000001', '13800000006', '13800000007'],
    rewardEditorAccounts: ['13800000001'],
  };
}

/** Rebuilds whenever a source changes; the callback gets each new result or error. */
export async function watch(options: BuildOptions, onRebuilt: (result: BuildResult | Error) => void): Promise<{ close(): Promise<void> }> {
  const { watch: watchFs } = await import('node:fs');
  let timer: NodeJS.Timeout | null = null;
  let running = false;
  let again = false;
  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      onRebuilt(await build(options));
    } catch (error) {
      onRebuilt(error as Error);
    }
    running = false;
    if (again) {
      again = false;
      void run();
    }
  };
  const watchers = [manifest, path.join(root, 'host'), ...(options.extraPages ?? [])]
    .filter((dir) => existsSync(dir))
    .map((dir) =>
      watchFs(dir, { recursive: true }, () => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(run, 60);
      }),
    );
  return {
    async close() {
      if (timer) clearTimeout(timer);
      for (const w of watchers) w.close();
    },
  };
}

// `tsx tools/build.ts [outdir]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outdir = process.argv[2] ?? path.join(root, 'dist');
  const started = Date.now();
  build({ outdir, settings: defaultSettings(Number(process.env.PORT) || 8080) }).then(
    (result) => console.log(`built ${result.routes.length} pages and ${result.components.length} components into ${path.relative(process.cwd(), outdir) || '.'} in ${Date.now() - started} ms`),
    (error) => {
      console.error(error.message ?? error);
      process.exit(1);
    },
  );
}
