/*
 * These tests pin down the import rules between the folders of the repository and then enforce
 * them. The same checking functions run on small in-memory trees, where the exact list of reported
 * imports is spelled out, and on the real sources read from disk, where that list must be empty.
 * The small trees therefore define what counts as a violation, and the whole-tree tests fail as
 * soon as a real file commits one. Results are flattened to "from -> to" strings, and longer lists
 * are sorted on both sides, so the order in which violations are found does not matter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeCrossing, findCrossings, findHandlerImports, handlerCircles, KNOWN_CLIENT_BRANCHES, KNOWN_CROSSINGS, layerOf, readSources, type SourceFile } from './layers';

/**
 * One level up from tools, which makes this the folder holding package.json and the starting point
 * for readSources. Moving this test to another depth would break both.
 */
const root = path.resolve(__dirname, '..');
/**
 * Only the names under dependencies are taken; devDependencies is not read, so a package listed
 * only there is not passed on as a product package. A package.json without dependencies gives an
 * empty list instead of throwing.
 */
const productPackages = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies ?? {});

/** A small tree with one import of each kind, allowed and forbidden. */
const fixture: SourceFile[] = [
  { path: 'manifest/static/js/core.ts', source: "import { setPath } from '../common/events';\nimport { BRIDGE_HANDLER } from '../app/bridgeProtocol';" },
  { path: 'manifest/static/js/dataPath.ts', source: 'export const x = 1;' },
  { path: 'manifest/static/common/events.ts', source: "import { x } from '../js/dataPath';\nimport type { Messages } from '../app/catalogue';\nimport { appClient } from '../app/appClient';" },
  { path: 'manifest/static/app/catalogue.ts', source: 'export type Messages = {};' },
  { path: 'manifest/static/app/bridgeProtocol.ts', source: "export const BRIDGE_HANDLER = 'kyBridge';" },
  { path: 'manifest/static/app/appClient.ts', source: "import { x } from '../common/events';" },
  { path: 'manifest/pages/shop/cart/cart.ts', source: "import { rows } from './rows';\nimport { load } from '../../../static/common/events';\nimport { variant } from '../checkout/checkoutPage';\nimport { harness } from '../../../../testing/harness';\nimport DOMPurify from 'dompurify';\nimport { vi } from 'vitest';" },
  { path: 'manifest/pages/shop/cart/rows.ts', source: 'export const rows = 1;' },
  { path: 'manifest/pages/shop/checkout/checkoutPage.ts', source: 'export const variant = 1;' },
  { path: 'manifest/pages/user/codeStep.ts', source: 'export const step = 1;' },
  { path: 'manifest/pages/user/login/login.ts', source: "import { step } from '../codeStep';" },
  { path: 'manifest/pages/user/login/login.test.ts', source: "import { harness } from '../../../../testing/harness';\nimport { step } from '../codeStep';" },
  { path: 'testing/harness.ts', source: "import { run } from '../standin/server';\nimport { vi } from 'vitest';" },
  { path: 'standin/server.ts', source: "import { envelope } from '../manifest/static/common/envelope';\nimport { price } from '../manifest/static/common/format';" },
  { path: 'manifest/static/common/envelope.ts', source: 'export const envelope = 1;' },
  { path: 'manifest/static/common/format.ts', source: 'export const price = 1;' },
  { path: 'manifest/static/components/common/share/share.ts', source: "export function copy(url: string) {\n  wx.app.call('copyLink', { data: { url } });\n}" },
  { path: 'manifest/static/app/ky-app.ts', source: "wx.app.call('pageReady');" },
  { path: 'host/nativeHost.ts', source: "import { BRIDGE_HANDLER } from '../manifest/static/app/bridgeProtocol';\nconst page = await import('../manifest/pages/shop/cart/cart');" },
];

describe('layer boundaries', () => {
  it('name every forbidden import of a small tree and let the allowed ones pass', () => {
    // The package list is given by hand here, so the result does not depend on the real
    // package.json. With it, the cart page may import dompurify, while its vitest import is
    // reported.
    const found = findCrossings(fixture, { productPackages: ['dompurify'] }).map((c) => `${c.from} -> ${c.to}`);
    // An exact match, so an import wrongly let through and one wrongly reported both fail. Several
    // fixture lines count by their absence: the type-only import of Messages in events.ts passes
    // where the value import of appClient does not, login.test.ts may import the codeStep that
    // login.ts may not, and ky-app.ts may call wx.app.call. The host's import of the cart page is
    // caught although it is a dynamic import. The bridge call carries a line number, 2, because it
    // stands on the second line of share.ts.
    expect(found.sort()).toEqual(
      [
        // the runtime core reaches into the services and the adapter's protocol
        'manifest/static/js/core.ts -> manifest/static/common/events.ts',
        'manifest/static/js/core.ts -> manifest/static/app/bridgeProtocol.ts',
        // a service imports an adapter implementation instead of the interface
        'manifest/static/common/events.ts -> manifest/static/app/appClient.ts',
        // a page imports another page's folder, the testing kit and a test package
        'manifest/pages/shop/cart/cart.ts -> manifest/pages/shop/checkout/checkoutPage.ts',
        'manifest/pages/shop/cart/cart.ts -> testing/harness.ts',
        'manifest/pages/shop/cart/cart.ts -> vitest',
        // shared code left beside the pages instead of static/common
        'manifest/pages/user/login/login.ts -> manifest/pages/user/codeStep.ts',
        // the stand-in uses the client's money code
        'standin/server.ts -> manifest/static/common/format.ts',
        // the host loads a page module itself
        'host/nativeHost.ts -> manifest/pages/shop/cart/cart.ts',
        // a component sends a bridge message instead of asking the adapter
        'manifest/static/components/common/share/share.ts:2 -> wx.app.call',
      ].sort(),
    );
  });

  it('place each folder in the layer of the table', () => {
    // Names are compared by position, so a path added here needs its layer at the same place
    // below. The folder alone does not decide: envelope.ts is protocol while request.ts beside it
    // is services, and cart.test.ts is testing although it lies in a page folder. A file without a
    // layer gives undefined and fails the comparison rather than throwing.
    expect(
      ['manifest/static/js/core.ts', 'manifest/static/common/request.ts', 'manifest/static/common/envelope.ts', 'manifest/static/app/ky-app.ts', 'manifest/static/web/webClient.ts', 'manifest/static/components/common/picker/picker.ts', 'manifest/pages/shop/cart/cart.ts', 'manifest/pages/shop/cart/cart.test.ts', 'host/host.ts', 'standin/server.ts', 'tools/build.ts', 'testing/harness.ts'].map(
        (file) => layerOf(file)?.name,
      ),
    ).toEqual(['runtime', 'services', 'protocol', 'adapter', 'adapter', 'components', 'pages', 'testing', 'host', 'standin', 'tools', 'testing']);
  });

  // Reading and parsing the whole tree takes seconds, and many more on a machine busy with the rest of the suite.
  it('hold on the whole tree, with no known crossing left that no longer crosses', () => {
    // Filled by findCrossings as it runs, so it may be read only after that call.
    const metKnown = new Set<string>();
    // Known client branches are passed as bare file paths, so such an entry covers a file and not
    // one line of it.
    const crossings = findCrossings(readSources(root), { productPackages, known: KNOWN_CROSSINGS, knownClientBranches: KNOWN_CLIENT_BRANCHES.map((k) => k.file), metKnown });
    // Comparing the descriptions with an empty list, instead of checking a length, makes a failure
    // print each crossing.
    expect(crossings.map(describeCrossing)).toEqual([]);
    // These strings must be built exactly as findCrossings writes them into metKnown, or a live
    // entry would look stale. Client branches are keyed without a line number, unlike the
    // crossings reported for them. An entry whose import has been removed is never met, stays in
    // this list and fails the test until it is deleted from the known ones.
    const stale = [...KNOWN_CROSSINGS.map((k) => `${k.from} -> ${k.to}`), ...KNOWN_CLIENT_BRANCHES.map((k) => `${k.file} -> client name`)].filter((k) => !metKnown.has(k));
    expect(stale).toEqual([]);
  }, 120000);

  it('name every comparison of the client name outside the adapters and the tests, in code and in templates', () => {
    // Near misses stand beside the real cases: 'webpage' merely begins with a client name, wx:if
    // is an attribute, and the keys given to byClient are not comparisons. The last three files do
    // compare client names, but lie in places where that is allowed.
    const files: SourceFile[] = [
      { path: 'manifest/pages/user/myCode/myCode.ts', source: "if (app.config.client === 'web') save();\nswitch (name) {\n  case 'wx':\n    break;\n}\nif (clientAdapter(app).shows.longPressSave) save();\nif (type === 'webpage') open();" },
      { path: 'manifest/pages/user/myCode/myCode.html', source: '<p wx:if="{{shows.longPressSave}}">a</p>\n<p wx:if="{{client !== \'web\'}}">b</p>\n<p class="{{\'wx\' == client ? \'x\' : \'\'}}">c</p>\n<p>{{type == \'webpage\'}}</p>' },
      { path: 'manifest/static/common/share.ts', source: "const fromStack = byClient(client, { app: false, web: false, wx: true });\nif (client !== 'wx') copy();" },
      { path: 'manifest/static/common/clientAdapter.ts', source: "export const isClientName = (value: unknown) => value === 'app' || value === 'web' || value === 'wx';" },
      { path: 'manifest/static/web/webClient.ts', source: "export const road = (name: string) => (name === 'web' ? 1 : 2);" },
      { path: 'manifest/pages/user/myCode/myCode.test.ts', source: "if (client === 'wx') useClient(view, 'wx');" },
    ];
    const found = findCrossings(files, { productPackages: [] }).map((c) => `${c.from} -> ${c.to}`);
    expect(found.sort()).toEqual(
      [
        'manifest/pages/user/myCode/myCode.ts:1 -> client name',
        'manifest/pages/user/myCode/myCode.ts:3 -> client name',
        'manifest/pages/user/myCode/myCode.html:2 -> client name',
        'manifest/pages/user/myCode/myCode.html:3 -> client name',
        'manifest/static/common/share.ts:2 -> client name',
      ].sort(),
    );
  });

  it('let a known crossing pass while it lasts, and record that it was met', () => {
    // An entry matches on both ends of the import, so server.ts remains bound by the rules for
    // every other target.
    const known = [{ from: 'standin/server.ts', to: 'manifest/static/common/format.ts' }];
    const metKnown = new Set<string>();
    const found = findCrossings(fixture, { productPackages: ['dompurify'], known, metKnown }).map((c) => `${c.from} -> ${c.to}`);
    expect(found).not.toContain('standin/server.ts -> manifest/static/common/format.ts');
    // Only known entries that were met are recorded. The other nine crossings of the fixture do
    // not enter the set, which is what lets the whole-tree test use it to find stale entries.
    expect([...metKnown]).toEqual(['standin/server.ts -> manifest/static/common/format.ts']);
  });
});

// A unit is either a single module such as shop.ts, or an entry module together with the folder of
// the same name, such as orders.ts and the files in orders/. Imports inside a unit are free.
describe('stand-in handler units', () => {
  /** Two handler modules, a family folder with its entry module, a book and a rule. */
  const tree: SourceFile[] = [
    { path: 'standin/handlers/index.ts', source: "import './shop';\nimport './pay';\nimport './orders';" },
    { path: 'standin/handlers/shop.ts', source: "import { register } from '../registry';\nimport { payFor } from './pay';\nimport { shopBook } from '../books/shop';" },
    { path: 'standin/handlers/pay.ts', source: "import { shopOf } from './shop';\nexport const payFor = 1;" },
    { path: 'standin/handlers/orders.ts', source: "import './orders/list';\nexport { rows } from './orders/shared';" },
    { path: 'standin/handlers/orders/list.ts', source: "import { rows } from './shared';\nimport { cents } from '../../rules/money';\nimport { payFor } from '../pay';" },
    { path: 'standin/handlers/orders/shared.ts', source: 'export const rows = [];' },
    { path: 'standin/handlers/orders.test.ts', source: "import { payFor } from './pay';\nimport { rows } from './orders/shared';" },
    { path: 'standin/books/shop.ts', source: "import { cents } from '../rules/money';\nimport { rows } from '../handlers/orders/shared';" },
    { path: 'standin/rules/money.ts', source: 'export const cents = 1;' },
    { path: 'standin/registry.ts', source: 'export function register() {}' },
    { path: 'standin/server.ts', source: "import './handlers/index';\nimport { payFor } from './handlers/pay';" },
  ];

  it('name every import from one handler unit into another, and from a book or rule into a handler', () => {
    // Left out because they are allowed: index.ts and server.ts loading handlers, orders.test.ts
    // importing two units, list.ts using shared.ts of its own family, and handlers importing the
    // registry, books and rules.
    expect(findHandlerImports(tree).map((i) => `${i.from} -> ${i.to}`).sort()).toEqual(
      [
        // one handler module takes a record from another, both ways round
        'standin/handlers/shop.ts -> standin/handlers/pay.ts',
        'standin/handlers/pay.ts -> standin/handlers/shop.ts',
        // a family's module reaches into another unit
        'standin/handlers/orders/list.ts -> standin/handlers/pay.ts',
        // a book leans on a handler family's file
        'standin/books/shop.ts -> standin/handlers/orders/shared.ts',
      ].sort(),
    );
  });

  it('find the circles those imports make', () => {
    // Circles are computed from the reported imports alone. shop and pay import each other and
    // form one circle, listed once, with paths that lack the .ts ending. orders also imports pay,
    // but no reported import leads from pay or shop back to orders, so it stays out.
    expect(handlerCircles(findHandlerImports(tree))).toEqual([['standin/handlers/pay', 'standin/handlers/shop']]);
  });

  it('hold on the whole tree: handlers share records and rules only through standin/books and standin/rules', () => {
    // No list of known exceptions is passed here, so a single import between units fails the test
    // at once.
    const found = findHandlerImports(readSources(root));
    expect(found.map((i) => `${i.from} -> ${i.to}`)).toEqual([]);
    expect(handlerCircles(found)).toEqual([]);
  }, 120000);
});
