/*
 * Checks the build by giving it small packages and examining what it makes. Cases write page
 * folders to a temporary place, scan them with `findAllUnits`, then bundle or build the units
 * found and compare the output with expected text, order or source files. Others run bundled
 * scripts in a JSDOM window, or parse sources with the TypeScript compiler through the two helpers
 * after the suite. Files must be on disk before the scan, since it resolves templates, styles,
 * components and scripts. Pages made by `page` share one folder for the whole run, so a case that
 * scans that folder also meets the pages left by the cases before it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import * as esbuild from 'esbuild';
import { FORMAT_MEMBERS } from '../manifest/static/common/format';
// The web build loader's own order: the build's web runtime bundle must keep it.
import { LOADER_STYLES, loaderScripts } from '../manifest/static/js/loaderScripts';
import { SHARE_LATER, SHARE_MEMBERS } from '../manifest/static/common/shareOnDemand';
import { LOGIN_LATER, LOGIN_MEMBERS, LOGIN_SCRIPT as LOGIN_UNDER_STATIC } from '../manifest/static/common/loginOnDemand';
import { build, bundleRuntime, WEB_RUNTIME, WEB_RUNTIME_LEAVES, WEB_STYLE_SHEETS, WEB_STYLES, WEB_VERSIONED, WEIXIN_TOOLS, joinedRuntimeModules, webRuntimeEntries, webVersion, bundleUnits, JOINED_COMPRESS, JOINED_DEFINES, JOINED_HEAD, PLUGIN_SCRIPTS, componentClosure, defaultSettings, findAllUnits, readShell, readWebShell, OTHER_CLIENTS_ONLY, root, RUNTIME_BUNDLE, RUNTIME_OWN_MEMBERS, RUNTIME_OWN_MODULES, RUNTIME_SCRIPTS, DOM_SCRIPT, FORMAT_SCRIPT, PAGE_SCRIPTS, SANITIZER_SCRIPT, SHARE_SCRIPT, SHELL_STYLE_SHEETS, SHELL_STYLES, inlinePageStyles, joinedPageScripts, joinScripts, joinShellStyles, shellWithOneRuntimeScript, shellWithOneStyleSheet, TAP_SCRIPT, webPageDocument, writeDocuments } from './build';

/**
 * Made when the module loads and shared by the cases that call `page`. The random suffix that
 * `mkdtempSync` adds keeps two runs on one machine apart.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'ky-build-'));

// The folder goes after the last case, not between cases, so what one case wrote stays for the
// next. With `force`, a folder that is already gone raises no error.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A package of one page, `<folder>/shown/shown`, that shows `markup` and uses the shared picker; in a new folder named from `prefix`. */
async function pickerPage(prefix: string, folder: string, markup: string) {
  // The folder lies outside the shared scratch folder, so the caller has to remove the returned
  // `dir` itself.
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  mkdirSync(path.join(dir, folder, 'shown'), { recursive: true });
  writeFileSync(path.join(dir, folder, 'shown/shown.ts'), `getApp().Page({ pageId: '${folder}-shown', data: {} });\n`);
  writeFileSync(path.join(dir, folder, 'shown/shown.html'), markup);
  // The template may use the `picker` tag because of this entry: a component of the package that
  // the page's config does not register makes the scan fail.
  writeFileSync(path.join(dir, folder, 'shown/shown.json'), '{ "usingComponents": { "picker": "common/picker" } }');
  const all = await findAllUnits([dir]);
  // The scan is also the source of the package's components in `all.byPath`, which callers need
  // for the component closure. The filter narrows the pages to the one written here, so that a
  // build made from them stays small.
  return { dir, all, pages: all.pages.filter((p) => p.id === `${folder}/shown/shown`) };
}

/**
 * Writes the page `<system>/<name>/<name>` to the shared folder: `page('broken', 'bad', …)` gives
 * the id `broken/bad/bad` that the cases look for. Calling it twice with the same names overwrites
 * the first page.
 */
function page(system: string, name: string, template: string, json = '{}'): void {
  const dir = path.join(scratch, system, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.ts`), `getApp().Page({ pageId: '${system}-${name}', data: {} });\n`);
  writeFileSync(path.join(dir, `${name}.html`), template);
  writeFileSync(path.join(dir, `${name}.json`), json);
}

// Several cases run whole builds (minified ones among them): on a machine busy with
// the rest of the suite they take well past the default time, which guards hangs only.
describe('the build', { timeout: 120_000 }, () => {
  // The scan accepts the page and bundling refuses it, since template expressions are compiled
  // there. The bad expression stands on the second line of the markup, hence `:2:` in the pattern;
  // the column is left open.
  it('fails on a template error, naming the file and the line', async () => {
    page('broken', 'bad', '<div>\n  <p>{{ count + }}</p>\n</div>\n');
    const units = await findAllUnits([scratch]);
    const unit = units.pages.find((p) => p.id === 'broken/bad/bad')!;
    await expect(bundleUnits([unit])).rejects.toThrow(/bad\.html:2:\d+: .*bad expression/);
  });

  it('lets a page show the screen of another page and refuses a template outside the pages', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-shared-'));
    // Without `template` no markup file is written, so the page has to get its markup from the one
    // its config names.
    const make = (system: string, name: string, json: string, template?: string) => {
      mkdirSync(path.join(dir, system, name), { recursive: true });
      writeFileSync(path.join(dir, system, name, `${name}.ts`), `getApp().Page({ pageId: '${system}-${name}', data: {} });\n`);
      writeFileSync(path.join(dir, system, name, `${name}.json`), json);
      if (template) writeFileSync(path.join(dir, system, name, `${name}.html`), template);
    };
    // The path in the config counts from the page's own folder and has no extension: from
    // `b/second`, `../../a/first/first` leads to `a/first/first.html`.
    make('a', 'first', '{}', '<p id="shared">{{1 + 1}}</p>');
    make('b', 'second', '{ "template": "../../a/first/first" }');
    const units = await findAllUnits([dir]);
    const second = units.pages.find((p) => p.id === 'b/second/second')!;
    expect(second.templateFile).toBe(path.join(dir, 'a/first/first.html'));
    // One unit is bundled, so the first value of the map is that page's code. The id `shared` in
    // it shows that the other page's markup was compiled in, not just its path recorded.
    expect([...(await bundleUnits([second])).values()][0]).toContain('shared');
    writeFileSync(path.join(dir, 'a/first/first.css'), 'p { color: red; }');
    // Template and style are chosen separately: this page borrows a style and keeps its own
    // markup, so the two paths must end in different folders.
    make('b', 'fourth', '{ "style": "../../a/first/first" }', '<p id="own"></p>');
    const fourth = (await findAllUnits([dir])).pages.find((p) => p.id === 'b/fourth/fourth')!;
    expect([fourth.templateFile, fourth.styleFile]).toEqual([path.join(dir, 'b/fourth/fourth.html'), path.join(dir, 'a/first/first.css')]);
    rmSync(dir, { recursive: true, force: true });
  });

  // The pages' folder sits beside a folder of other files, both of which exist:
  // only the guard can refuse them, not a missing file.
  it.each([
    ['a template beside the pages', '{ "template": "../../../outside/screen" }', /the template "..\/..\/..\/outside\/screen" lies outside the pages/],
    ['a style beside the pages', '{ "style": "../../../outside/screen" }', /the style "..\/..\/..\/outside\/screen" lies outside the pages/],
    ['a template in a folder whose name starts as the pages\' does', '{ "template": "../../../pages-old/screen" }', /lies outside the pages/],
    ['a template inside the pages that is not there', '{ "template": "../../a/none/none" }', /the template "..\/..\/a\/none\/none" does not exist/],
  ])('refuses %s', async (_name, json, message) => {
    // The folders `outside`, `pages-old` and `pages` are made side by side here. From
    // `pages/b/reach`, three steps up lead to this folder, so `../../../outside/screen` names a
    // file that is really there.
    const top = mkdtempSync(path.join(os.tmpdir(), 'ky-guard-'));
    // `pages-old` begins with the same letters as `pages`. A guard that compared the paths as bare
    // strings would let it through, so this folder demands a comparison by whole folder names.
    for (const folder of ['outside', 'pages-old']) {
      mkdirSync(path.join(top, folder));
      writeFileSync(path.join(top, folder, 'screen.html'), '<p>{{1}}</p>');
      writeFileSync(path.join(top, folder, 'screen.css'), 'p {}');
    }
    const pages = path.join(top, 'pages');
    mkdirSync(path.join(pages, 'b', 'reach'), { recursive: true });
    writeFileSync(path.join(pages, 'b', 'reach', 'reach.ts'), "getApp().Page({ pageId: 'b-reach', data: {} });\n");
    // The page has markup of its own, so in the style case nothing but the style can be the reason
    // for the refusal.
    writeFileSync(path.join(pages, 'b', 'reach', 'reach.html'), '<p></p>');
    writeFileSync(path.join(pages, 'b', 'reach', 'reach.json'), json);
    // The folder is removed even when the expectation fails, as the assertion throws.
    try {
      await expect(findAllUnits([pages])).rejects.toThrow(message);
    } finally {
      rmSync(top, { recursive: true, force: true });
    }
  });

  it('places a part of the package that a page includes, and names the page\'s line when the part is not there', async () => {
    page('parts', 'banner', '<div>\n  <include src="/static/common/relay/banner.html" />\n</div>\n');
    // The blank line moves the include to the third line, which the message must name. It is the
    // line of the page, not of the part, because the part has no file to point into.
    page('parts', 'missing', '<div>\n\n  <include src="/static/common/relay/none.html" />\n</div>\n');
    // Both pages pass the scan, the one with the missing part included: parts are looked up when a
    // page is bundled. That is why the refusal below is expected from `bundleUnits`.
    const units = await findAllUnits([scratch]);
    const placed = [...(await bundleUnits([units.pages.find((p) => p.id === 'parts/banner/banner')!])).values()][0];
    expect(placed).toContain('relay-banner');
    await expect(bundleUnits([units.pages.find((p) => p.id === 'parts/missing/missing')!])).rejects.toThrow(/missing\.html:3:\d+: .*"\/static\/common\/relay\/none\.html" does not exist/);
  });

  // A page can show markup by an attribute of its template, by a call in its own script, or by a
  // call in a module it imports. The cases below take one road each, beside a page that takes
  // none.
  it('gives the sanitiser to the pages that show markup, and keeps it out of the shell', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-markup-'));
    // A page given no script gets a plain one, so that its template alone decides what it needs.
    const make = (name: string, template: string, script = `getApp().Page({ pageId: 'm-${name}', data: {} });\n`) => {
      mkdirSync(path.join(dir, 'm', name), { recursive: true });
      writeFileSync(path.join(dir, 'm', name, `${name}.ts`), script);
      writeFileSync(path.join(dir, 'm', name, `${name}.html`), template);
    };
    make('bound', '<div ky:html="{{body}}"></div>');
    make('parsed', '<div>{{n}}</div>', "const app = getApp();\napp.Page({ onLoad() { this.setData({ n: app.parseHtmlData('<p>x</p>') }); } });\n");
    make('plain', '<div>{{n}}</div>');
    // The call sits in a module in another page's folder, and this page's own script never names
    // it. It needs the sanitiser all the same, so the scan has to follow imports.
    make('shared', '<div>{{n}}</div>', "import { show } from '../parsed/piece';\ngetApp().Page({ onLoad() { show(this); } });\n");
    writeFileSync(path.join(dir, 'm', 'parsed', 'piece.ts'), "export function show(page: any) { page.setData({ n: getApp().parseHtmlData('<p>x</p>') }); }\n");
    const units = await findAllUnits([dir]);
    const scripts = (id: string) => units.pages.find((p) => p.id === id)!.scripts;
    // The table maps the global a script defines to its address, written without the leading
    // `static/`. A page that needs no such script has no table at all rather than an empty one.
    expect(scripts('m/bound/bound')).toEqual({ kySanitize: SANITIZER_SCRIPT.replace('static/', '') });
    expect(scripts('m/parsed/parsed')).toEqual({ kySanitize: SANITIZER_SCRIPT.replace('static/', '') });
    expect(scripts('m/plain/plain')).toBeUndefined();
    expect(scripts('m/shared/shared')).toEqual({ kySanitize: SANITIZER_SCRIPT.replace('static/', '') });
    const runtime = await bundleRuntime(true);
    // `ALLOWED_TAGS` serves as the mark of the sanitiser's code. Finding it in the sanitiser's own
    // file first gives the next check its meaning: its absence from `kyApp.js` is then no accident
    // of a changed name.
    expect(runtime.get(SANITIZER_SCRIPT)).toContain('ALLOWED_TAGS');
    expect(runtime.get('static/common/kyApp.js')).not.toContain('ALLOWED_TAGS');
    rmSync(dir, { recursive: true, force: true });
  });

  it('carries both language packs in the shell, so that every page finds the English one', async () => {
    // The joined file writes texts outside ASCII as escapes.
    const runtime = (await bundleRuntime(true)).get(RUNTIME_BUNDLE)!.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
    // The escapes were turned back one by one, each into one UTF-16 unit, so a character written
    // as two escapes comes back whole as well. The two phrases looked for come from one language
    // pack each.
    expect(runtime).toContain('选请择');
    expect(runtime).toContain('minutes before');
  });

  // Each page below holds one way of naming a member, or of seeming to. The expected table follows
  // from whether the page reaches the member through the application object, not from whether the
  // name occurs somewhere in its text.
  it('gives the scripts of members that few pages call to the pages that name one of them, and keeps their code out of the shell', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-share-'));
    const make = (name: string, script: string, template = '<div>{{n}}</div>') => {
      mkdirSync(path.join(dir, 's', name), { recursive: true });
      writeFileSync(path.join(dir, 's', name, `${name}.ts`), script);
      writeFileSync(path.join(dir, 's', name, `${name}.html`), template);
    };
    // The member is read from a variable that holds the application, and the page gets the script
    // behind it under `kyShare`.
    make('qr', "const app = getApp();\napp.Page({ onLoad() { this.setData({ n: app.getQrCodeImg('x') }); } });\n");
    // Two members with different scripts: the page must get both, one entry for each global.
    make('both', "const app = getApp();\napp.Page({ onLoad() { app.visitShop('1'); this.setData({ n: app.parseHtmlData('<p>x</p>') }); } });\n");
    // The word stands in a string and merely begins like a member's name. A search of the text for
    // `getSharePath` would wrongly give this page the script.
    make('plain', "getApp().Page({ onLoad() { this.setData({ n: 'getSharePathless' }); } });\n");
    // The module's own function, imported, needs no script: only the application's member does.
    make('direct', "import { getNowDate } from './dates';\ngetApp().Page({ onLoad() { this.setData({ n: getNowDate() }); } });\n");
    writeFileSync(path.join(dir, 's', 'direct', 'dates.ts'), "export function getNowDate() { return ''; }\nexport const few = { getNowDate };\n");
    // The call is made in an imported module, on the result of `getApp()` directly, so no variable
    // for the application exists to be followed.
    make('price', "import { total } from './sum';\ngetApp().Page({ onLoad() { this.setData({ n: total() }); } });\n");
    writeFileSync(path.join(dir, 's', 'price', 'sum.ts'), "export const total = () => getApp().getPrice('1.5');\n");
    // The module that defines the markup function calls it itself: a page importing it for another function shows no markup.
    const markupModule = "export function parseHtmlData(html) { return html; }\nexport const members = { parseHtmlData: (html) => parseHtmlData(html) };\nexport const money = () => '1.00';\n";
    // The comment in this script names two members and must not count, and neither must the
    // imported module's own use of the markup function. The page takes only `money` from there, so
    // it is expected to get no script.
    make('money', "import { money } from './markup';\n// app.parseHtmlData is not called here, nor getSharePath(\ngetApp().Page({ onLoad() { this.setData({ n: money() }); } });\n");
    writeFileSync(path.join(dir, 's', 'money', 'markup.ts'), markupModule);
    // Importing the markup function by name does count, unlike `getNowDate` above: the page shows
    // markup whichever way it reaches the function.
    make('imported', "import { parseHtmlData } from './markup';\ngetApp().Page({ onLoad() { this.setData({ n: parseHtmlData('<b>x</b>') }); } });\n");
    writeFileSync(path.join(dir, 's', 'imported', 'markup.ts'), markupModule);
    // The member is handed over without being called here. Reading it is enough to need the
    // script, since whoever receives it may call it.
    make('handed', "import { show } from './body';\ngetApp().Page({ onLoad() { this.setData({ n: show(getApp().parseHtmlData) }); } });\n");
    writeFileSync(path.join(dir, 's', 'handed', 'body.ts'), 'export const show = (parse) => parse("<i>x</i>");\n');
    make('marked', 'getApp().Page({});\n', '<view ky:html="{{n}}"></view>');
    // The DOM library is recognised by a read of `$` on the window, even through a variable typed
    // `any`.
    make('dom', "const w = window as any;\ngetApp().Page({ onReady() { w.$('#a').on('click', () => undefined); } });\n");
    // The `$` of a template literal is syntax, not the DOM library's global, so this page must get
    // nothing.
    make('template', "getApp().Page({ onLoad() { this.setData({ n: `${1}` }); } });\n");
    // The scan stands after the last `make`, because pages written later would not be among its
    // units.
    const units = await findAllUnits([dir]);
    const scripts = (id: string) => units.pages.find((p) => p.id === id)!.scripts;
    const sanitizer = { kySanitize: SANITIZER_SCRIPT.replace('static/', '') };
    expect(scripts('s/money/money')).toBeUndefined();
    expect(scripts('s/dom/dom')).toEqual({ $: DOM_SCRIPT.replace('static/', '') });
    expect(scripts('s/template/template')).toBeUndefined();
    // Three roads to markup lead to one table: the function imported, the member passed on as a
    // value, and the attribute in the template.
    for (const id of ['imported', 'handed', 'marked']) expect(scripts(`s/${id}/${id}`)).toEqual(sanitizer);
    const share = SHARE_SCRIPT.replace('static/', '');
    expect(scripts('s/qr/qr')).toEqual({ kyShare: share });
    expect(scripts('s/both/both')).toEqual({ kySanitize: SANITIZER_SCRIPT.replace('static/', ''), kyShare: share });
    expect(scripts('s/plain/plain')).toBeUndefined();
    expect(scripts('s/direct/direct')).toBeUndefined();
    expect(scripts('s/price/price')).toEqual({ kyFormat: FORMAT_SCRIPT.replace('static/', '') });
    // The build reads the names the shell's members stand for.
    expect(PAGE_SCRIPTS.find((entry) => entry.global === 'kyShare')!.words).toEqual([...SHARE_MEMBERS]);
    // The words are compared as ordered lists, so a member added to the shared list fails here
    // until the build's table holds it in the same place.
    expect(PAGE_SCRIPTS.find((entry) => entry.global === 'kyFormat')!.words).toEqual([...FORMAT_MEMBERS]);
    // `toMatchObject` compares the two named fields and lets the entry hold others.
    expect(PAGE_SCRIPTS.find((entry) => entry.global === 'kyLogin')).toMatchObject({ words: [...LOGIN_MEMBERS], script: `static/${LOGIN_UNDER_STATIC}` });
    const runtime = await bundleRuntime(true);
    // Each text is a mark of one script's code. These checks prove the marks are still spelled so,
    // without which their absence from the shell's file further down would prove nothing.
    expect(runtime.get(SHARE_SCRIPT)).toContain('/api/qrcode/');
    expect(runtime.get(FORMAT_SCRIPT)).toContain('BigInt');
    expect(runtime.get(DOM_SCRIPT)).toContain('querySelectorAll');
    expect(runtime.get(`static/${LOGIN_UNDER_STATIC}`)).toContain('managerapi/checkManagerSession');
    // `.$=` would be an assignment to a member named `$`, the way a script sets the DOM library's
    // global on the window.
    for (const text of ['/api/qrcode/', 'BigInt', '.$=', 'managerapi', 'pushimapi']) expect(runtime.get(RUNTIME_BUNDLE)).not.toContain(text);
    // The general helpers and the icon signs are the shell's own.
    for (const text of ['ellipsis1', 'ab1cd2ef3gh4']) expect(runtime.get(RUNTIME_BUNDLE)).toContain(text);
    rmSync(dir, { recursive: true, force: true });
  });

  // In these scripts the application object goes where the scan cannot list the members read from
  // it. A member missed there would leave the page without its script, so the scan must fail
  // instead of guessing. Destructuring is refused even where it spells the name out.
  it.each([
    ['a member read by a computed name', "const app = getApp();\nconst name = 'get' + 'Price';\napp.Page({ onLoad() { this.setData({ n: app[name]('1') }); } });\n"],
    ['a member read by a quoted name', "getApp().Page({ onLoad() { this.setData({ n: (getApp() as any)['getPrice']('1') }); } });\n"],
    ['a destructuring', "const { getPrice } = getApp();\ngetApp().Page({ onLoad() { this.setData({ n: getPrice('1') }); } });\n"],
    ['a destructuring of a name holding it', "const app = getApp();\nconst shop = app;\nlet price: any;\n({ getPrice: price } = shop);\napp.Page({});\n"],
    ['a spread', "const app = getApp();\nconst copy = { ...app };\napp.Page({ onLoad() { this.setData({ n: copy.price }); } });\n"],
    ['a walk over its keys', "const app = getApp();\nfor (const key in app) console.log(key);\napp.Page({});\n"],
    ['the object handed to a global', "const w = window as any;\nconst app = getApp();\napp.Page({ onLoad() { w.kySystem.reachOut(app); } });\n"],
    ['the object handed to one of its members', "const app = getApp();\napp.Page({ onLoad() { app.extend(true, {}, app); } });\n"],
    ['the object handed to an outside package', "import { sum } from 'some-kit';\nconst app = getApp();\napp.Page({ onLoad() { sum(app); } });\n"],
  ])('fails on an access to the application object it cannot read by name: %s', async (_case, script) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-opaque-'));
    mkdirSync(path.join(dir, 'o', 'page'), { recursive: true });
    writeFileSync(path.join(dir, 'o', 'page', 'page.ts'), script);
    writeFileSync(path.join(dir, 'o', 'page', 'page.html'), '<div>{{n}}</div>');
    // The message has a heading line and then the offending files. `.` does not match a line
    // break, so the pattern has an explicit `\n` before the path.
    await expect(findAllUnits([dir])).rejects.toThrow(/the application object is reached where its members cannot be read by name:\n.*o\/page\/page\.ts: /);
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the members that code it follows names, wherever the object goes by name', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-readable-'));
    mkdirSync(path.join(dir, 'o', 'page'), { recursive: true });
    // The opposite of the cases above: the object is bound to its own method, extended by
    // `Object.assign`, and handed to an imported function, a local one and a method of the page.
    // The scan can read the code at the end of each of these roads, so it must not refuse the
    // page.
    writeFileSync(path.join(dir, 'o', 'page', 'page.ts'), [
      "import { show } from './piece';",
      'const app = getApp();',
      'const send = app.request.bind(app);',
      'Object.assign(app, { extra: 1 });',
      'function local(a: any) { return a.tips; }',
      "app.Page({ onLoad() { show(app); local(app); this.keep(app); send('/a', {}); } , keep(a: any) { return a; } });",
    ].join('\n'));
    // The one read here that needs a script. `request` and `tips`, read in the page itself, bring
    // none, so `kyFormat` alone proves that the object was followed into this module.
    writeFileSync(path.join(dir, 'o', 'page', 'piece.ts'), "export function show(app: any) { return app.getPrice('1'); }\n");
    writeFileSync(path.join(dir, 'o', 'page', 'page.html'), '<div>{{n}}</div>');
    const units = await findAllUnits([dir]);
    expect(units.pages.find((p) => p.id === 'o/page/page')!.scripts).toEqual({ kyFormat: FORMAT_SCRIPT.replace('static/', '') });
    rmSync(dir, { recursive: true, force: true });
  });

  // The scan sees the pages' code only: the shell's own code, and the scripts it loads on any page, must not
  // ask a left-out member for an answer (the files script's share once read getSharePath there). The members
  // that answer nothing load their script and run, so the shell may call those.
  it('lets no code of the shell, nor a script it loads on any page, ask a member left out of it for an answer', async () => {
    // The members whose call may wait for their script, as nobody waits for a result. They are
    // taken out of the names searched for.
    const later = new Set<string>([...SHARE_LATER, ...LOGIN_LATER]);
    // The names that give an answer. Code of the shell that read one of them before its script had
    // arrived would have no answer to work with. `parseHtmlData` is added by hand beside the three
    // lists.
    const answering = new Set([...SHARE_MEMBERS, ...FORMAT_MEMBERS, ...LOGIN_MEMBERS, 'parseHtmlData'].filter((name) => !later.has(name)));
    const pageScripts = new Set(PAGE_SCRIPTS.map((entry) => entry.script));
    // Where a runtime script has a joined variant, that is the one looked at. Plugin scripts given
    // to single pages are left out, since those pages may use the members.
    const entries = [...RUNTIME_SCRIPTS.map((script) => script.joined ?? script.entry), ...PLUGIN_SCRIPTS.filter((script) => !pageScripts.has(script.out)).map((script) => script.entry)];
    const files = new Set<string>();
    for (const entry of entries) {
      // Nothing is written: the bundle is made for its metafile, which lists the source files an
      // entry pulls in. esbuild names them relative to the working directory, so the
      // `manifest/static/` prefix fits when the tests run from the root folder.
      const result = await esbuild.build({ entryPoints: [path.join(root, 'manifest', entry)], bundle: true, write: false, metafile: true, format: 'iife', logLevel: 'silent' });
      for (const input of Object.keys(result.metafile!.inputs)) if (input.startsWith('manifest/static/')) files.add(input);
    }
    // A guard on the search itself. If the prefix stopped matching, the set would be empty and the
    // final check would pass without having read a file.
    expect(files).toContain('manifest/static/common/files.ts');
    const asked: string[] = [];
    for (const file of files) {
      const source = ts.createSourceFile(file, readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
      // Three spellings count as the application object: a variable named `app`, a call whose
      // callee ends in `getApp` (so `window.getApp()` too), and `this.app`. The test goes by name,
      // not by type.
      const isApp = (node: ts.Expression): boolean =>
        (ts.isIdentifier(node) && node.text === 'app') || (ts.isCallExpression(node) && node.expression.getText(source).endsWith('getApp')) || (ts.isPropertyAccessExpression(node) && node.name.text === 'app' && node.expression.kind === ts.SyntaxKind.ThisKeyword);
      const visit = (node: ts.Node): void => {
        // A read is enough, called or not. The text of the expression is kept with its file, so a
        // failure shows where to look.
        if (ts.isPropertyAccessExpression(node) && answering.has(node.name.text) && isApp(node.expression)) asked.push(`${file}: ${node.getText(source)}`);
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Comparing with an empty list instead of a count makes the failure print the offending
    // places.
    expect(asked).toEqual([]);
  });

  it('minifies the joined runtime only in ways that hold for every value', () => {
    // Unsafe comparisons turned `d >= 1 ? d : 1` into `1 > d ? 1 : d`, which gives NaN for NaN.
    expect(Object.keys(JOINED_COMPRESS).filter((option) => option.startsWith('unsafe'))).toEqual([]);
    // With this option on, the minifier may drop or move property reads as if they had no effect,
    // which does not hold for a getter.
    expect(JOINED_COMPRESS.pure_getters).toBe(false);
  });

  it('compiles a shared template once per component list, so each page gets its own components', async () => {
    // `plain` and `owner` show the same markup, but only `owner` registers the component. A
    // compiled template kept by file name alone would hand one page the other's version.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-shared-components-'));
    const make = (name: string, json: string) => {
      mkdirSync(path.join(dir, 's', name), { recursive: true });
      writeFileSync(path.join(dir, 's', name, `${name}.ts`), `getApp().Page({ pageId: 's-${name}', data: {} });\n`);
      writeFileSync(path.join(dir, 's', name, `${name}.json`), json);
    };
    make('plain', '{ "template": "../owner/owner" }');
    // The tag is the owner's own name for the component: the package's own name would have to be registered by both.
    make('owner', '{ "usingComponents": { "login-gate": "common/nologin" } }');
    writeFileSync(path.join(dir, 's', 'owner', 'owner.html'), '<login-gate id="gate"></login-gate>');
    const units = await findAllUnits([dir]);
    // Only the two pages made here are bundled: the rest of the package is not what is asked.
    const bundles = await bundleUnits(units.pages.filter((unit) => unit.id.startsWith('s/')), false);
    // A missing bundle becomes an empty string, which would satisfy the `not.toMatch` below. The
    // last check, which wants the plain tag in the same code, rules that out.
    const code = (id: string) => String(bundles.get(`pages/${id}.js`) ?? '');
    // The page that names the component renders it as one; the other sees a plain tag.
    const componentSlot = /k: \[7\], n: \[\\?"login-gate\\?"\]/;
    // The optional backslashes in the pattern accept the quotes both bare and escaped, as compiled
    // markup may itself stand inside a string.
    expect(code('s/owner/owner')).toMatch(componentSlot);
    expect(code('s/plain/plain')).not.toMatch(componentSlot);
    expect(code('s/plain/plain')).toMatch(/\[\\?"login-gate\\?", \[\[\\?"id\\?"/);
    rmSync(dir, { recursive: true, force: true });
  });

  // The scripts run twice in separate windows, once each from its own file and once from the
  // joined file, and both runs must leave the same record.
  it('delivers the runtime scripts and the tap script as one file that runs each in the shell\'s order, as the scripts one by one do', async () => {
    const shell = shellWithOneRuntimeScript((await readShell()).shell);
    const sources = [...shell.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual([RUNTIME_BUNDLE]);
    const runtime = await bundleRuntime(true);
    // The globals the scripts define for the ones after them, in the order they appear.
    const watched = ['client', 'kyp', 'kySystem', 'webApp', 'kyApp', 'kyImage', 'LANGUAGE', 'kyParse', 'kyWX', 'kyAppAdapter'];
    // Runs the given codes in a fresh window and reports what can be seen from outside: the order
    // in which the globals appeared, a few services, and the touch setting on the root element.
    const definedOrder = (codes: string[]) => {
      // `outside-only` lets the test run code through `w.eval` while script elements in the
      // document stay unrun, so nothing but the given codes can act.
      const dom = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>', { runScripts: 'outside-only', url: 'http://127.0.0.1:8080/pages/m/a/a.html' });
      const w = dom.window as any;
      const order: string[] = [];
      for (const name of watched) {
        // A trap on each watched name notes the first assignment, then replaces itself with an
        // ordinary property holding the value. Later writes to the same global are therefore not
        // recorded, and the scripts can read it as usual.
        Object.defineProperty(w, name, {
          configurable: true,
          set(value) {
            order.push(name);
            Object.defineProperty(w, name, { value, writable: true, configurable: true, enumerable: true });
          },
        });
      }
      // Set before the first script and equal in both runs, so that a difference in the result can
      // come from the joining alone.
      w.eval(`var kySystemConfig = { kyAppId: "belko", clientMode: "app", pageType: "show", projectId: "belko", staticPath: "static/" };`);
      for (const code of codes) w.eval(code);
      const app = w.getApp();
      const found = {
        order,
        services: typeof app.request === 'function' && typeof app.image?.width === 'function' && typeof app.app?.openOutside === 'function',
        touchAction: w.document.documentElement.style.touchAction,
        // What the adapters, the harness and the benchmark read of the core by name.
        coreByName: ['launch', 'hasComponent', 'ComponentInstance'].every((name) => typeof w.kyp?.[name] === 'function'),
      };
      // The window is closed after the values have been read into `found`, which ends its timers.
      dom.window.close();
      return found;
    };
    // The tap script is no part of `RUNTIME_SCRIPTS`, so it is read from its source file and put
    // last.
    const oneByOne = definedOrder([...RUNTIME_SCRIPTS.map((script) => runtime.get(script.out)!), readFileSync(path.join(root, 'manifest', TAP_SCRIPT), 'utf8')]);
    // The list is checked against the separate scripts first. That proves the ten names are still
    // defined in this order, so the comparison with the joined file cannot succeed on two empty
    // records.
    expect(oneByOne.order).toEqual(watched);
    expect(definedOrder([runtime.get(RUNTIME_BUNDLE)!])).toEqual(oneByOne);
    expect(oneByOne.services).toBe(true);
    expect(oneByOne.touchAction).toBe('manipulation');
    expect(oneByOne.coreByName).toBe(true);
  });

  it('holds first in the joined runtime only modules that the scripts import anyway and that, with all they import, only declare', async () => {
    // Lists the sources an entry pulls in, itself included, without writing a bundle.
    const inputsOf = async (entry: string) => {
      const result = await esbuild.build({ entryPoints: [path.join(root, 'manifest', entry)], bundle: true, write: false, metafile: true, format: 'iife', logLevel: 'silent' });
      return Object.keys(result.metafile!.inputs).filter((input) => input.startsWith('manifest/static/'));
    };
    // The tap script is counted among the entries, as the joined file holds it too.
    const imported = new Set((await Promise.all([...RUNTIME_SCRIPTS.map((script) => script.joined ?? script.entry), TAP_SCRIPT].map(inputsOf))).flat());
    const offences: string[] = [];
    // Two conditions for moving a module to the front. It must be imported anyway, or the joined
    // file would grow by it; and it and what it imports must only declare, or running it early
    // would change what the later scripts find.
    for (const head of JOINED_HEAD) {
      expect(imported, head).toContain(`manifest/${head}`);
      for (const file of await inputsOf(head)) offences.push(...runAtTopLevel(file, readFileSync(path.join(root, file), 'utf8')));
    }
    expect(offences).toEqual([]);
  });

  // The last column says whether the source only declares. The first five each hold one thing that
  // runs on evaluation; the last two hold forms that must pass although they mention globals,
  // since `window` and `document` stand there inside functions not yet called.
  it.each([
    ['a global written', 'window.kyTable = {};', false],
    ['a global read', 'const w = window as any;', false],
    ['a function of its own called', 'function make() { return 1; }\nexport const made = make();', false],
    ['a loop', 'const names: string[] = [];\nfor (const name of ["a"]) names.push(name);', false],
    ['a static block', 'class Table { static { (globalThis as any).x = 1; } }', false],
    ['a frozen table with a spread and a member of another', "import { A } from './a';\nconst B = { x: 1 };\nexport const T = Object.freeze({ ...B, a: A.a, b: [`t`, /r/, -1, undefined], f() { return window; } } as const);", true],
    ['sets, functions and classes', "export const S = new Set(['a']);\nexport function f() { document.title = ''; }\nexport class C { static N = 1; run() {} }\nexport type T = 1;", true],
  ])('tells a module that runs code at its top level (%s) from one that only declares', (_case, source, declares) => {
    // Traced for the global read: the cast is stripped from `window as any`, `window` is neither
    // declared nor imported in the module, so one offence is returned and the length is not 0.
    expect(runAtTopLevel('m.ts', source).length === 0).toBe(declares);
  });

  it('shortens only the runtime\'s own members: no code outside the renderer and the core names one, and they spell none in a string', () => {
    // The set tells whether a whole word is listed; the pattern after it is a quick sieve over raw
    // text. It uses lookarounds instead of `\b`, because `\b` sees a word's end before a `$`,
    // which may be part of a name.
    const listed = new Set(RUNTIME_OWN_MEMBERS);
    // Only a file that holds one of the names as a word can name one: the others are not parsed.
    const anyListed = new RegExp(`(?<![\\w$])(?:${RUNTIME_OWN_MEMBERS.map((name) => name.replace(/\$/g, '\\$')).join('|')})(?![\\w$])`);
    // Absolute paths, in the form the walk below builds them, so that the sets can be asked
    // directly.
    const own = new Set(RUNTIME_OWN_MODULES.map((file) => path.join(root, 'manifest', file)));
    const ownTests = new Set([...own].map((file) => file.replace(/\.ts$/, '.test.ts')));
    const offences: string[] = [];
    for (const top of ['manifest', 'testing', 'tools', 'bench', 'host', 'standin']) {
      for (const entry of readdirSync(path.join(root, top), { recursive: true, withFileTypes: true })) {
        // In a recursive listing the entry's name is its last part alone, so the folder has to
        // come from `parentPath`.
        const file = path.join(entry.parentPath, entry.name);
        if (!entry.isFile() || !/\.(ts|js|mjs|html|json)$/.test(entry.name) || file.includes(`${path.sep}node_modules${path.sep}`)) continue;
        const text = readFileSync(file, 'utf8');
        if (!anyListed.test(text)) continue;
        const where = path.relative(root, file);
        // The build's own list of them is no use of one.
        if (where === path.join('tools', 'build.ts')) continue;
        // The modules' own tests run their source, never the joined file, so the names they read keep meaning the same.
        if (ownTests.has(file)) {
          // Its exemption holds on one condition: such a test must not touch the joined file,
          // where the members have other names than in the source.
          expect(text, `${where} runs the joined file`).not.toMatch(/bundleRuntime|RUNTIME_BUNDLE|runtime\.js/);
          continue;
        }
        // The runtime's modules may name the members freely, as they are shortened together. A
        // string is not shortened with them, so a member looked up by a string would no longer be
        // found.
        if (own.has(file)) {
          for (const name of wordsOf(file, text, 'strings')) if (listed.has(name)) offences.push(`${where} spells "${name}" in a string`);
        } else {
          // Code outside is bundled apart from the runtime and would go on using the long name.
          // `members` covers the words in its strings as well, so a lookup by a quoted name is
          // caught too.
          for (const name of wordsOf(file, text, 'members')) if (listed.has(name)) offences.push(`${where} names ${name}`);
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it('leaves the roads only other clients take out of the shell\'s runtime, which is the app\'s; the scripts of their own keep them', async () => {
    // A listed file that was moved or renamed would match nothing and leave its successor in the
    // bundle unnoticed, so the list must name files that exist.
    for (const file of OTHER_CLIENTS_ONLY.app) expect(existsSync(path.join(root, 'manifest', file))).toBe(true);
    const runtime = await bundleRuntime(true);
    // The web client's dialog frames and form posts, the mini program's event channels and component events,
    // and a choice by client in a service: the mini program's asset path of the wrappers.
    for (const mark of ['kyDialogFrameHost', 'URLSearchParams', 'getOpenerEventChannel', 'triggerEvent', '/static/assets/']) {
      // The two checks belong together: the mark is absent from the joined file and present in the
      // separate script. The second proves the mark is still the right text to look for.
      expect(runtime.get(RUNTIME_BUNDLE)).not.toContain(mark);
      expect(runtime.get('static/common/kyApp.js')).toContain(mark);
    }
  });

  // `as const` keeps the names as literal types, so that they can index `OTHER_CLIENTS_ONLY`.
  it.each(['app', 'web'] as const)("holds in the %s client's runtime file no module that only another client runs", async (client) => {
    const modules = await joinedRuntimeModules(client);
    // A module that belongs to both clients. Finding it shows that the list of modules is filled
    // and spelled in this form before anything is declared absent from it.
    expect(modules).toContain('static/js/core.ts');
    for (const file of OTHER_CLIENTS_ONLY[client]) {
      expect(existsSync(path.join(root, 'manifest', file))).toBe(true);
      expect(modules).not.toContain(file);
    }
    // The mini program's own modules, and the other clients' adapters.
    const others = client === 'app' ? /^static\/(web|wx)\/|^static\/common\/(miniProgram|web)[A-Z]\w*\.ts$/ : /^static\/(app|wx)\/|^static\/common\/miniProgram[A-Z]\w*\.ts$/;
    // A check by folder and name prefix, beyond the explicit list: it also catches a new adapter
    // nobody has listed yet. The app's pattern refuses the `web` modules of the common folder, the
    // web client's allows them.
    expect(modules.filter((file) => others.test(file))).toEqual([]);
  });

  // The list of marks is shorter than the app's: dialog frames and form posts belong to the web
  // client and are not asked to be absent here.
  it("ships the web client's runtime without the mini program's roads, which the scripts of their own keep", async () => {
    const runtime = await bundleRuntime(true);
    // The mini program's event channels and component events, and its asset path chosen by client in the wrappers.
    for (const mark of ['getOpenerEventChannel', 'triggerEvent', '/static/assets/']) {
      expect(runtime.get(WEB_RUNTIME)).not.toContain(mark);
      expect(runtime.get('static/common/kyApp.js')).toContain(mark);
    }
  });

  it('leaves the harness\'s own globals out of the joined runtime, which runs only in a web view; the scripts one by one keep them', async () => {
    const runtime = await bundleRuntime(true);
    // The keys are the expressions replaced in the bundle, some with `window.` in front. The bare
    // name is searched for, so that a use without the prefix is found too.
    for (const global of Object.keys(JOINED_DEFINES)) {
      const name = global.replace(/^window\./, '');
      expect(runtime.get(RUNTIME_BUNDLE)).not.toContain(name);
      expect(runtime.get('static/js/kySystem.js')).toContain(name);
    }
  });

  // The refusal comes from the scan itself, before any bundling. The page stays in the shared
  // folder, so from here on a scan of that whole folder fails; cases that need such a scan to
  // succeed have to stand above this one.
  it('refuses a page whose component table names a component that does not exist', async () => {
    page('broken', 'missing', '<div></div>', '{ "usingComponents": { "x-y": "common/nothingHere" } }');
    await expect(findAllUnits([scratch])).rejects.toThrow(/nothingHere/);
  });

  it('refuses a template that uses a component of the package its config does not register, naming the file and line', async () => {
    // Made inside the shared folder, so it is removed at the end with it, but scanned by its own
    // path, so the broken pages beside it play no part.
    const dir = mkdtempSync(path.join(scratch, 'tags-'));
    const write = (name: string, template: string | null, json: string) => {
      mkdirSync(path.join(dir, 'a', name), { recursive: true });
      writeFileSync(path.join(dir, 'a', name, `${name}.ts`), 'getApp().Page({ data: {} });\n');
      // `null` stands for a page without markup of its own, as the twin below needs.
      if (template !== null) writeFileSync(path.join(dir, 'a', name, `${name}.html`), template);
      writeFileSync(path.join(dir, 'a', name, `${name}.json`), json);
    };
    write('fine', '<div>\n<picker mode="date"><span>日期</span></picker>\n</div>', '{ "usingComponents": { "picker": "common/picker" } }');
    // The registered use has to pass first, so that the later refusal is due to the two pages
    // added after it.
    await expect(findAllUnits([dir])).resolves.toBeTruthy();
    write('plain', '<div>\n  <span>x</span>\n  <picker mode="date"><span>日期</span></picker>\n</div>', '{ "usingComponents": { "nologin": "common/nologin" } }');
    // A twin that shows another page's template registers that template's components itself.
    write('twin', null, '{ "template": "../fine/fine" }');
    // A scan that succeeds gives an empty string, which then fails the comparison with the
    // expected lines instead of going unnoticed.
    const refusal = await findAllUnits([dir]).then(
      () => '',
      (error: Error) => error.message,
    );
    const rel = (name: string) => path.relative(root, path.join(dir, 'a', name, name));
    expect(refusal.split('\n').sort()).toEqual([
      `${rel('fine')}.html:2: <picker> is the component "common/picker", which ${rel('twin')}.json does not register in usingComponents`,
      `${rel('plain')}.html:3: <picker> is the component "common/picker", which ${rel('plain')}.json does not register in usingComponents`,
    ]);
  });

  describe("an app document's style sheets", () => {
    // Neighbouring sheets share one style element, and a sheet kept as a link splits it in two, so
    // the rules apply in the order given. A relative `url(b.png)` counts from the sheet's address
    // and inside the document would count from the document's. The text `</style>` would end the
    // element early, even within a CSS string.
    it.each([
      ['joins sheets into one style element, in their order', { a: 'a { x: 1 }', b: 'b { x: 2 }' }, '<style>\na { x: 1 }\nb { x: 2 }\n</style>'],
      ['leaves out an empty sheet', { a: '  \n', b: 'b { x: 2 }' }, '<style>\nb { x: 2 }\n</style>'],
      [
        'keeps a sheet with an address inside as a link, in its place',
        { a: 'a { x: 1 }', b: 'b { background: url(b.png) }', c: 'c { x: 3 }' },
        '<style>\na { x: 1 }\n</style>\n<link rel="stylesheet" href="b">\n<style>\nc { x: 3 }\n</style>',
      ],
      ['keeps a sheet that would end the style element as a link', { a: 'a::after { content: "</style>" }' }, '<link rel="stylesheet" href="a">'],
      ['writes nothing for no style', { a: '' }, ''],
    ] as [string, Record<string, string>, string][])('%s', (_case, sheets, expected) => {
      // The second argument is the reader of a sheet, here a lookup in the table, so the case
      // needs no files.
      expect(inlinePageStyles(Object.keys(sheets), (file) => sheets[file])).toBe(expected);
    });

    it("links the shell's own sheets as the one file that joins them, where they were, before the page's", async () => {
      const shell = shellWithOneStyleSheet((await readShell()).shell);
      const links = [...shell.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]);
      expect(links).toEqual([SHELL_STYLES]);
      // Of two rules with equal weight the later one wins, so the shell's sheets have to stand
      // before the place where the page's go.
      expect(shell.indexOf(SHELL_STYLES)).toBeLessThan(shell.indexOf('{{pageStyles}}'));
      const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-shell-styles-'));
      // The first sheet is written without a final line break and the others with one. The joined
      // text must have exactly one after each, so that two sheets neither run together nor gain
      // blank lines.
      SHELL_STYLE_SHEETS.forEach((file, i) => {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), i === 0 ? `.s${i} {}` : `.s${i} {}\n`);
      });
      expect(await joinShellStyles(dir)).toBe(SHELL_STYLE_SHEETS.map((_, i) => `.s${i} {}\n`).join(''));
      rmSync(dir, { recursive: true, force: true });
    });

    it("writes a page's components' styles, then its own, into its app document, and links no sheet of theirs", async () => {
      // Called without folders, the scan covers the package's own pages, among them a real one
      // with several styles to order.
      const units = await findAllUnits();
      const checkout = units.pages.find((p) => p.id === 'shop/checkout/checkout')!;
      const closure = componentClosure(checkout, units.byPath);
      const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-page-styles-'));
      // One page is written, but the whole `byPath` is passed along, since its components are
      // looked up there.
      await writeDocuments(dir, { pages: [checkout], components: [], byPath: units.byPath }, defaultSettings(9000));
      const html = readFileSync(path.join(dir, 'pages/shop/checkout/checkout.html'), 'utf8');
      expect([...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1])).toEqual([SHELL_STYLES]);
      const written = [...html.matchAll(/<style>\n([\s\S]*?)\n<\/style>/g)].map((m) => m[1]).join('\n');
      // The expected order is the closure's, then the page. `styleFile` is a path that may have no
      // file behind it, so the missing ones are dropped.
      const sources = [...closure.map((c) => units.byPath.get(c)!.styleFile), checkout.styleFile].filter((file) => existsSync(file));
      const at = sources.map((file) => written.indexOf(readFileSync(file, 'utf8').trim()));
      // `indexOf` gives -1 for a sheet that is absent, and a -1 in first place would still count
      // as sorted. Presence is therefore checked before order.
      expect(at.every((index) => index >= 0)).toBe(true);
      // The positions equal their own sorted copy exactly when the sheets appear in the expected
      // order.
      expect(at).toEqual([...at].sort((a, b) => a - b));
      // The styles stand before the runtime's script, so they are in the document by the time the
      // scripts run.
      expect(html.indexOf('<style>')).toBeLessThan(html.indexOf(RUNTIME_BUNDLE));
      rmSync(dir, { recursive: true, force: true });
    });
  });

  describe("an app document's scripts", () => {
    /** What `scripts` leave in `seen` (and report as errors), run one by one as scripts of their own or as the joined file. */
    const runs = (scripts: string[], reportError: boolean) => {
      // Each call gets a window of its own, so nothing a script left behind in one run can colour
      // the other.
      const outcome = (codes: string[]) => {
        const dom = new JSDOM('<!DOCTYPE html><html><body></body></html>', { runScripts: 'outside-only' });
        const w = dom.window as any;
        w.seen = [];
        // The stub writes the same words as the `catch` below. An error reported by the joined
        // file and one thrown by a separate script therefore leave equal entries.
        if (reportError) w.reportError = (error: Error) => w.seen.push(`reported ${error.message}`);
        // A browser goes on to the next script element after one has thrown; catching each `eval`
        // by itself imitates that.
        for (const code of codes) {
          try {
            w.eval(code);
          } catch (error) {
            w.seen.push(`reported ${(error as Error).message}`);
          }
        }
        const seen = [...w.seen];
        dom.window.close();
        return seen;
      };
      return { oneByOne: outcome(scripts), joined: outcome([joinScripts(scripts.map((code, i) => ({ file: `s${i}.js`, code })))]) };
    };
    // For the case that throws, both ways must leave `[1, 'reported boom', 2]`: the first script
    // gets as far as its error, the error is told once, and the second still runs.
    it.each([
      ['each in its order and its own scope', ['(()=>{var a=1;seen.push("a sees b: "+typeof b)})();', '(()=>{var b=2;seen.push("b sees a: "+typeof a)})();']],
      // A strict script's callee gets no `this`; a sloppy one's gets the window.
      ['strict where the script was strict, and only there', ['"use strict";(()=>{seen.push((function(){return this})()===undefined)})();', '(()=>{seen.push((function(){return this})()===undefined)})();']],
      ['an error reported and the next script run', ['(()=>{seen.push(1);throw new Error("boom")})();', '(()=>{seen.push(2)})();']],
      ['with an unminified script, its source map comment left out', ['(() => {\n  seen.push(1);\n})();\n//# sourceMappingURL=data:application/json;base64,e30=\n', '(()=>{seen.push(2)})();']],
    ])('runs the scripts as one by one: %s', (_case, scripts) => {
      const { oneByOne, joined } = runs(scripts, true);
      expect(joined).toEqual(oneByOne);
    });

    it("reports a script's error in a task of its own where the browser has no reportError, after which the next script has run", async () => {
      // A virtual console with no listener keeps jsdom from printing the expected error among the
      // test's output.
      const dom = new JSDOM('<!DOCTYPE html><html><body></body></html>', { runScripts: 'outside-only', virtualConsole: new (await import('jsdom')).VirtualConsole() });
      const w = dom.window as any;
      w.seen = [];
      w.addEventListener('error', (event: any) => w.seen.push(`error ${event.error?.message}`));
      w.eval(joinScripts([{ file: 'a.js', code: '(()=>{throw new Error("boom")})();' }, { file: 'b.js', code: '(()=>{seen.push("b")})();' }]));
      // This timer is set after the scripts have run, so a task they queued without delay has its
      // turn first and the error event has been fired by the time of the check.
      await new Promise((resolve) => w.setTimeout(resolve, 0));
      // `b` comes first: the error waits for its own task and does not hold up the script after
      // it.
      expect(w.seen).toEqual(['b', 'error boom']);
      dom.window.close();
    });

    // The joiner accepts a script that is one call, without arguments, of a function with a body
    // of statements. Each entry breaks one part of that, and must be refused with the file's name
    // at the start of the message rather than joined with a changed meaning.
    it.each([
      ['code beside its call', 'var x=1;(()=>{})();'],
      ['two calls', '(()=>{})();(()=>{})();'],
      ['a call with arguments', '(function(w){})(window);'],
      ['a function without a body of statements', '(()=>0)();'],
    ])('refuses a script of another shape, naming it: %s', (_case, code) => {
      expect(() => joinScripts([{ file: 'odd.js', code }])).toThrow(/^odd\.js: cannot be joined/);
    });

    it("loads the runtime and then the page's scripts as one file, joined from its page scripts, its components' and its own in their order", async () => {
      // The markup asks for one thing of each kind: a component with its scripts and style, the
      // sanitiser through `ky:html`, and an icon for the shell's style sheet.
      const { dir, all, pages } = await pickerPage('ky-joined-', 'j', '<picker id="when"></picker><div ky:html="{{body}}"></div><i class="kyicon kyicon-search"></i>');
      const closure = componentClosure(pages[0], all.byPath);
      const out = path.join(dir, 'out');
      // The components built are those of the page's closure, while `byPath` keeps the whole
      // package, so that references can be resolved.
      await build({ outdir: out, settings: defaultSettings(4103), units: { pages, components: closure.map((c) => all.byPath.get(c)!), byPath: all.byPath } });
      const html = readFileSync(path.join(out, 'pages/j/shown/shown.html'), 'utf8');
      expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([RUNTIME_BUNDLE, joinedPageScripts('j/shown/shown')]);
      // The expected order is the sanitiser, the components, the page. A component's files are
      // named after the last part of its path: `common/picker` becomes
      // `static/components/common/picker/picker.js`.
      const files = [SANITIZER_SCRIPT, ...closure.map((c) => `static/components/${c}/${c.split('/').pop()}.js`), 'pages/j/shown/shown.js'];
      expect(files.every((file) => existsSync(path.join(out, file)))).toBe(true);
      // The separate files stay in the output beside the joined one, so the expected text can be
      // made from them with the same function and compared as a whole.
      expect(readFileSync(path.join(out, joinedPageScripts('j/shown/shown')), 'utf8')).toBe(joinScripts(files.map((file) => ({ file, code: readFileSync(path.join(out, file), 'utf8') }))));
      // The web client's document: its two runtime files with the build's version, WeChat's web tools written between them
      // only in WeChat's browser, then the same joined page file under the web pages' folder, which the dev server answers with it.
      const web = readFileSync(path.join(out, 'web/pages/j/shown/shown.html'), 'utf8');
      // The version is read from the document rather than computed, so the addresses below are
      // checked against what the page itself states; a later check ties it to the files.
      const version = /var kySystemConfig[\s\S]*?srcVersion: "([^"]+)"/.exec(web)![1];
      // WeChat's tools do not appear in this list: inside `document.write` the quote after `src=`
      // has a backslash before it, which the pattern does not match.
      expect([...web.matchAll(/<(?:script src|link rel="stylesheet" href)="([^"]+)"/g)].map((m) => m[1])).toEqual([`/${WEB_STYLES}?${version}`, `/${WEB_RUNTIME}?${version}`, `/web/${joinedPageScripts('j/shown/shown')}`]);
      // The version is a digest of the files it is put after.
      expect(version).toBe(await webVersion(out));
      // The closing tag is written `<\/script>`, as a plain one would make the HTML parser end the
      // surrounding script there.
      expect(web).toContain(`document.write("<script src=\\"/${WEIXIN_TOOLS}?${version}\\"><\\/script>")`);
      expect(web).not.toMatch(/static\/js\/(common|tap)\.js/);
      // The shell's own sheets, joined in the loader's order in their folder.
      const webStyles = readFileSync(path.join(out, WEB_STYLES), 'utf8');
      // The same rule as for the app's sheets: in order, each ending in one line break.
      expect(webStyles).toBe(WEB_STYLE_SHEETS.map((file) => readFileSync(path.join(out, file), 'utf8').replace(/\n?$/, '\n')).join(''));
      // The one sheet the web document links draws the page's icons.
      expect(webStyles).toMatch(/\.kyicon-search \{ --kyicon: url\("[^"]+\.svg"\); \}/);
      rmSync(dir, { recursive: true, force: true });
    });
  });

  it("joins the web client's style sheets in the loader's order", () => {
    // The loader's names have neither folder nor extension. Comparing the mapped lists in full
    // catches a missing sheet as well as a swapped pair.
    expect(WEB_STYLE_SHEETS).toEqual(LOADER_STYLES.map((name) => `static/${name}.css`));
  });

  it("bundles the web runtime from the loader's scripts in their order, WeChat's web tools and the DOM library left out, the tap script last", async () => {
    // A user agent without `MicroMessenger` gives the loader's list for ordinary browsers; the
    // tools for WeChat's browser are checked with their own user agent further down.
    const loader = loaderScripts('Mozilla/5.0').map((name) => `static/${name}.ts`);
    // The bundle follows the loader's order with two departures: the scripts in
    // `WEB_RUNTIME_LEAVES` are dropped, and `kyp.ts` is replaced by its variant for joining, in
    // the same place.
    expect(webRuntimeEntries()).toEqual(loader.filter((file) => !WEB_RUNTIME_LEAVES.includes(file.replace(/\.ts$/, '.js'))).map((file) => (file === 'static/js/kyp.ts' ? 'static/js/kypJoined.ts' : file)));
    expect(loaderScripts('Mozilla/5.0 MicroMessenger/8.0.44').map((name) => `static/${name}.js`)).toContain(WEIXIN_TOOLS);
    // The pages that name the DOM library are given it, as in the app.
    expect(PAGE_SCRIPTS.map((entry) => entry.script)).toEqual(expect.arrayContaining([...WEB_RUNTIME_LEAVES]));
    const modules = await joinedRuntimeModules('web');
    expect(modules).not.toContain('static/web/wxSdk.ts');
    expect(modules).not.toContain('static/js/dom.ts');
    // The tap script is no entry from the loader's list, so its place at the end is checked on the
    // modules of the finished bundle.
    expect(modules[modules.length - 1]).toBe('static/js/tap.js');
    const joined = (await bundleRuntime(true)).get(WEB_RUNTIME)!;
    expect(joined).toContain('touchAction');
  });

  it('puts after the web runtime\'s addresses a version that changes with what they hold alone', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-version-'));
    for (const file of WEB_VERSIONED) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), `/* ${file} */`);
    }
    const first = await webVersion(dir);
    // Writing the same text again changes the files' times but not their contents, so the version
    // must stay.
    for (const file of WEB_VERSIONED) writeFileSync(path.join(dir, file), `/* ${file} */`);
    expect(await webVersion(dir)).toBe(first);
    // One file is changed at a time and then put back. A version that left one of the files out
    // would equal `first` in that file's turn and be found out.
    for (const file of WEB_VERSIONED) {
      writeFileSync(path.join(dir, file), `/* ${file} changed */`);
      const changed = await webVersion(dir);
      expect(changed).not.toBe(first);
      writeFileSync(path.join(dir, file), `/* ${file} */`);
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes a web document of a page: the runtime first, the web client configured, every address absolute', async () => {
    const units = await findAllUnits();
    const goods = units.pages.find((p) => p.id === 'shop/goodsDetail/goodsDetail')!;
    const closure = componentClosure(goods, units.byPath);
    // The document is made directly from the shell's texts, without a build, so the version can be
    // a fixed word that is easy to find in the addresses.
    const html = webPageDocument(await readWebShell(), (await readShell()).templateScript, goods, closure, defaultSettings(9000), 'v9');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.slice(0, 1)).toEqual([`/${WEB_RUNTIME}?v9`]);
    // The page's own script is last: the runtime and its components have to be there before it
    // runs.
    expect(scripts.slice(-1)).toEqual(['/web/pages/shop/goodsDetail/goodsDetail.js']);
    expect(scripts).toContain('/static/components/common/swiper/swiper.js');
    // The web document is served from a folder of its own, where a relative address would count
    // from the wrong place.
    expect(scripts.every((src) => src.startsWith('/'))).toBe(true);
    expect(html).toMatch(/clientMode: "web"[\s\S]*staticPath: "\/static\/"[\s\S]*srcVersion: "v9"[\s\S]*filePath: "http:\/\/127\.0\.0\.1:9000\/files\/"/);
    expect(html).toContain('"weixinSdk":"/standin/jweixin.js"');
    // None of the shell's placeholders may be left over, which would show up as plain text or
    // break the configuration.
    expect(html).not.toMatch(/\{\{(settings|srcVersion|filePath|domain|pageStyles|pageScripts|body|phoneClass)\}\}/);
    // The start call must follow the page's script, as it is meant to find the page already
    // defined.
    expect(html.indexOf('kySystem.start()')).toBeGreaterThan(html.indexOf('goodsDetail.js'));
  });

  it('fails on a picture that a script writes without an alt, naming the built file, and builds it once it has one', async () => {
    const { dir, all, pages } = await pickerPage('ky-alt-', 'alt', '<picker id="when"></picker>');
    // Builds the source of a script that holds the tag inside a template literal. The tags passed
    // in are in single quotes, so `${query.qr}` arrives as written and becomes an expression of
    // the page, not of this test.
    const script = (tag: string) => `getApp().Page({ pageId: 'alt-shown', data: {}, onLoad(query) { getApp().alert(\`<p>扫码</p>${tag}\`); } });\n`;
    const units = { pages, components: componentClosure(pages[0], all.byPath).map((c) => all.byPath.get(c)!), byPath: all.byPath };
    const out = path.join(dir, 'out');
    // The script is replaced after the scan. That works because the units hold paths, and the
    // build reads the source when it bundles.
    writeFileSync(path.join(dir, 'alt/shown/shown.ts'), script('<img style="width:200px" src="${query.qr}" />'));
    // The check reads built code, where minifying has renamed `query`; the pattern therefore takes
    // any word before `.qr`. `[^]*` also crosses line breaks, since the files are listed below the
    // heading.
    await expect(build({ outdir: out, settings: defaultSettings(4104), units, minify: true })).rejects.toThrow(/pictures without an alt[^]*\npages\/alt\/shown\/shown\.js: <img style="width:200px" src="\$\{\w+\.qr\}" \/>/);
    writeFileSync(path.join(dir, 'alt/shown/shown.ts'), script('<img style="width:200px" src="${query.qr}" alt="二维码" />'));
    await build({ outdir: out, settings: defaultSettings(4104), units, minify: true });
    // The built text has to keep the picture with its `alt`: passing the check by losing the
    // picture would be no success.
    expect(readFileSync(path.join(out, 'pages/alt/shown/shown.js'), 'utf8')).toContain('alt="二维码"');
    rmSync(dir, { recursive: true, force: true });
  });

  // The end-to-end files share one build, each placing it for its own server with the documents written for its port.
  it('differs between two ports in the page documents alone, which are written for a port on their own', async () => {
    const { dir, all, pages } = await pickerPage('ky-ports-', 'port', '<picker id="when"></picker>');
    // One set of units serves both builds and the separate documents, so the port in the settings
    // is the one input that differs.
    const units = { pages, components: componentClosure(pages[0], all.byPath).map((c) => all.byPath.get(c)!), byPath: all.byPath };
    const [first, second, documents] = ['first', 'second', 'documents'].map((name) => path.join(dir, 'out', name));
    await build({ outdir: first, settings: defaultSettings(4101), units, minify: false });
    await build({ outdir: second, settings: defaultSettings(4102), units, minify: false });
    // Paths are taken relative to the build's folder and sorted, so that the listings of two
    // folders can be compared directly.
    const files = (from: string): string[] =>
      readdirSync(from, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(from, path.join(entry.parentPath, entry.name)))
        .sort();
    expect(files(second)).toEqual(files(first));
    // Compared as bytes, not as text, so that pictures and other binary files are judged correctly
    // too.
    const differing = files(first).filter((file) => !readFileSync(path.join(first, file)).equals(readFileSync(path.join(second, file))));
    const written = (await writeDocuments(documents, units, defaultSettings(4102))).map((file) => path.relative(documents, file)).sort();
    expect(written).toEqual(['pages/port/shown/shown.html', 'web/pages/port/shown/shown.html']);
    // This ties the two halves together: the files that depend on the port are exactly those
    // `writeDocuments` can write again, so one build can serve several ports.
    expect(differing).toEqual(written);
    // Written for the second port, they are that build's documents, but for the web build's version mark, which each build stamps anew
    // (in its configuration and on the addresses of its runtime files).
    const unstamped = (file: string) => {
      // Every occurrence of the version is cut out, in the settings and in the addresses. The
      // app's document has none and is returned as it is; an empty version is treated the same
      // way, since splitting on an empty string would take the text apart by characters.
      const text = readFileSync(file, 'utf8');
      const version = /srcVersion: "([^"]*)"/.exec(text)?.[1];
      return version ? text.split(version).join('') : text;
    };
    for (const file of written) expect(unstamped(path.join(documents, file))).toBe(unstamped(path.join(second, file)));
    rmSync(dir, { recursive: true, force: true });
  });
});

/**
 * Names with `$` count as whole words. The pattern is shared and global, which is harmless with
 * `matchAll`, as it works on a copy and leaves `lastIndex` alone.
 */
const WORD = /[A-Za-z_$][\w$]*/g;

/**
 * The member names a script names (member reads, keys, class and interface
 * members, destructured and imported names) and the words of its strings; or
 * only the words of its strings. A template or a table is taken word by word.
 */
function wordsOf(file: string, text: string, which: 'members' | 'strings'): Set<string> {
  const out = new Set<string>();
  // Markup and JSON have no syntax tree here, so each word counts, whichever of the two kinds was
  // asked for. That may report too much but misses no name.
  if (!/\.(ts|js|mjs)$/.test(file)) {
    for (const match of text.matchAll(WORD)) out.add(match[0]);
    return out;
  }
  // Decides by the identifier's place under its parent. In `a.b` the `b` is a member and the `a`
  // is not; in `{ a: b }` the key `a` is and the value `b` is not.
  const isMemberName = (node: ts.Identifier | ts.PrivateIdentifier): boolean => {
    const parent = node.parent;
    if (ts.isPropertyAccessExpression(parent)) return parent.name === node;
    if (ts.isQualifiedName(parent)) return true;
    // In a shorthand `{ a }` one word is both the variable and the key. For an import or export
    // with `as`, both names count.
    if (ts.isShorthandPropertyAssignment(parent) || ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return true;
    // In an object pattern such as `{ getPrice: price }` the key counts and so does the name it is
    // bound to. Elements of an array pattern go by position and do not count.
    if (ts.isBindingElement(parent)) return parent.propertyName === node || ts.isObjectBindingPattern(parent.parent);
    return (ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent) || ts.isPropertySignature(parent) || ts.isMethodSignature(parent) || ts.isGetAccessor(parent) || ts.isSetAccessor(parent)) && parent.name === node;
  };
  const visit = (node: ts.Node): void => {
    // An identifier ends up in the set in `members` mode alone, while the strings in the next
    // branch are gathered in both modes.
    if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) {
      if (which === 'members' && isMemberName(node)) out.add(node.text);
    } else if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node) || ts.isRegularExpressionLiteral(node)) {
      // A string is cut into words, so `'a.launch'` yields `a` and `launch`. Of a template literal
      // the fixed parts arrive here one by one, and the expressions between them are visited as
      // ordinary code.
      for (const match of node.text.matchAll(WORD)) out.add(match[0]);
    }
    ts.forEachChild(node, visit);
  };
  // The last argument makes the parser set `parent` on the nodes; without it `isMemberName` would
  // have nothing to look at.
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return out;
}

/**
 * What a module runs when it is evaluated, beyond declaring: each top-level
 * statement, initialiser or static member that writes or reads anything but its
 * own and imported names, or calls anything but the builtins that make tables
 * (`Object.freeze`, `Object.assign`, `new Set`, `new Map`). Functions and classes
 * are declared, not run. Empty when evaluating the module earlier changes nothing.
 */
function runAtTopLevel(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // The names declared or imported at the top level, gathered before any statement is judged, so
  // that the order of the declarations makes no difference. Imported names count as the module's
  // own because the caller puts each imported file through this same function.
  const own = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      // An import for its effects alone, as `import './x'`, has no clause and adds no name.
      const clause = statement.importClause;
      if (clause?.name) own.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) own.add(bindings.name.text);
      // For `{ a as b }` this is `b`, the name the module's code uses.
      if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) own.add(element.name.text);
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) own.add(statement.name.text);
    else if (ts.isVariableStatement(statement)) for (const declaration of statement.declarationList.declarations) if (ts.isIdentifier(declaration.name)) own.add(declaration.name.text);
  }
  // Compared with the callee's text as written, so an alias of one of these builtins is not
  // recognised and counts as a call that runs code.
  const tableMakers = new Set(['Object.freeze', 'Object.assign', 'Set', 'Map']);
  // Tells whether evaluating an expression touches nothing outside the module. It descends into
  // the parts, and a kind of expression it does not list ends at `false`, so unfamiliar syntax is
  // reported rather than let through.
  const inert = (node: ts.Expression): boolean => {
    // Parentheses and type assertions do nothing at run time, so the expression inside them
    // decides.
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node) || ts.isTypeAssertionExpression(node)) return inert(node.expression);
    if (ts.isLiteralExpression(node) || ts.isNoSubstitutionTemplateLiteral(node) || [ts.SyntaxKind.TrueKeyword, ts.SyntaxKind.FalseKeyword, ts.SyntaxKind.NullKeyword].includes(node.kind)) return true;
    if (ts.isPrefixUnaryExpression(node)) return inert(node.operand);
    // `undefined` is an identifier to the parser, not a literal, and needs its own exception.
    // Another global, such as `window`, fails here.
    if (ts.isIdentifier(node)) return node.text === 'undefined' || own.has(node.text);
    // Making a function does not run its body, so the body is not looked at.
    if (ts.isFunctionExpression(node) || ts.isArrowFunction(node)) return true;
    if (ts.isClassExpression(node)) return node.members.every(inertMember);
    if (ts.isTemplateExpression(node)) return node.templateSpans.every((span) => inert(span.expression));
    if (ts.isArrayLiteralExpression(node)) return node.elements.every((element) => inert(ts.isSpreadElement(element) ? element.expression : element));
    if (ts.isObjectLiteralExpression(node)) {
      return node.properties.every((property) => {
        if (ts.isSpreadAssignment(property)) return inert(property.expression);
        // The shorthand `{ a }` reads the variable `a`, which has to be one of the module's own.
        if (ts.isShorthandPropertyAssignment(property)) return own.has(property.name.text);
        // A computed key is evaluated when the object is made, even for a method whose body is
        // not.
        if (property.name && ts.isComputedPropertyName(property.name) && !inert(property.name.expression)) return false;
        return ts.isPropertyAssignment(property) ? inert(property.initializer) : true;
      });
    }
    // One step from a name of the module's own is allowed: `A.a` passes, `A.a.b` does not, because
    // its left side is no plain identifier.
    if (ts.isPropertyAccessExpression(node)) return ts.isIdentifier(node.expression) && own.has(node.expression.text);
    // Both the callee and the arguments count. In `Object.freeze({ ...B, a: A.a })` the callee is
    // listed, `B` and `A` are the module's own, so the call passes; `make()` fails on the callee
    // although `make` is declared in the module. `new Set` without parentheses has no argument
    // list, hence the empty default.
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) return tableMakers.has(node.expression.getText(source)) && (node.arguments ?? []).every((argument) => inert(ts.isSpreadElement(argument) ? argument.expression : argument));
    return false;
  };
  // A static block and a static initialiser run when the class is evaluated; methods and the
  // initialisers of instance fields wait for a call or an instance. `inert` and this function use
  // each other, which works because both are set before the loop below calls them.
  const inertMember = (member: ts.ClassElement): boolean => !ts.isClassStaticBlockDeclaration(member) && !(ts.isPropertyDeclaration(member) && member.initializer && member.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword) && !inert(member.initializer));
  const offences: string[] = [];
  for (const statement of source.statements) {
    // Lists the statements that may stand at the top level. A loop, a bare call or another kind of
    // statement falls outside the list. A variable without an initialiser passes, as nothing is
    // evaluated for it.
    const declares =
      ts.isImportDeclaration(statement) ||
      ts.isExportDeclaration(statement) ||
      ts.isTypeAliasDeclaration(statement) ||
      ts.isInterfaceDeclaration(statement) ||
      ts.isFunctionDeclaration(statement) ||
      (ts.isClassDeclaration(statement) && statement.members.every(inertMember)) ||
      (ts.isVariableStatement(statement) && statement.declarationList.declarations.every((declaration) => !declaration.initializer || inert(declaration.initializer)));
    // The first line of the statement is enough to find the place and keeps a long table out of
    // the failure message.
    if (!declares) offences.push(`${file}: ${statement.getText(source).split('\n')[0]}`);
  }
  return offences;
}
