// A build check: every element that shows markup from data (`ky:html`) sends the
// taps on its links through the shared link handler, on itself or on an element
// around it. Left to the browser, a link in an author's article would load inside
// the web view, under the app's title bar and with its bridge.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import ts from 'typescript';

const TAP_ATTRIBUTES = ['bindtap', 'catchtap', 'bind:tap', 'catch:tap'];
const LINK_HANDLER = 'openMarkupLink';

export interface MarkupBox {
  /** The element's id or class, to name it in a failure. */
  name: string;
  /** The tap handlers of the element and the elements around it, nearest first. */
  taps: string[];
}

/** The elements of a template that show markup from data, with the tap handlers around each. */
export function markupBoxes(template: string): MarkupBox[] {
  const document = parseDocument(template, { lowerCaseTags: false, lowerCaseAttributeNames: false, recognizeSelfClosing: true });
  const boxes: MarkupBox[] = [];
  const visit = (nodes: ChildNode[], around: string[]) => {
    for (const node of nodes) {
      if (node.type !== 'tag') continue;
      const element = node as Element;
      const own = TAP_ATTRIBUTES.map((name) => element.attribs[name]).filter((value): value is string => !!value && !value.includes('{{'));
      const taps = [...own, ...around];
      if ('ky:html' in element.attribs) boxes.push({ name: element.attribs.id ? `#${element.attribs.id}` : `.${(element.attribs.class ?? element.name).split(' ')[0]}`, taps });
      visit(element.children, taps);
    }
  };
  visit(document.children, []);
  return boxes;
}

/** Names of the methods, in these sources, whose body calls the shared link handler. */
export function linkHandlingMethods(sources: string[]): Set<string> {
  const names = new Set<string>();
  for (const source of sources) {
    const file = ts.createSourceFile('page.ts', source, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      let name: ts.PropertyName | undefined;
      let body: ts.Node | undefined;
      if (ts.isMethodDeclaration(node)) [name, body] = [node.name, node.body];
      else if (ts.isPropertyAssignment(node) && (ts.isFunctionExpression(node.initializer) || ts.isArrowFunction(node.initializer))) [name, body] = [node.name, node.initializer.body];
      if (name && body && (ts.isIdentifier(name) || ts.isStringLiteral(name)) && callsLinkHandler(body)) names.add(name.text);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return names;
}

function callsLinkHandler(node: ts.Node): boolean {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === LINK_HANDLER) return true;
  return ts.forEachChild(node, callsLinkHandler) ?? false;
}

/** The script and the shared modules it builds on (its imports outside its folder, followed through `static/common`). */
function scriptWithModules(script: string): string[] {
  const seen = new Set<string>();
  const follow = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(/from '(\.[^']+)'/g)) {
      const target = path.resolve(path.dirname(file), match[1]) + '.ts';
      if (target.includes(`${path.sep}static${path.sep}common${path.sep}`)) follow(target);
    }
  };
  follow(script);
  return [...seen].map((file) => readFileSync(file, 'utf8'));
}

function templatesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...templatesUnder(full));
    else if (entry.name.endsWith('.html')) found.push(full);
  }
  return found;
}

/** Every markup box of the package's pages and components whose link taps would reach the browser. */
export function unguardedMarkupBoxes(manifest: string): string[] {
  const failures: string[] = [];
  for (const template of [...templatesUnder(path.join(manifest, 'pages')), ...templatesUnder(path.join(manifest, 'static', 'components'))]) {
    const boxes = markupBoxes(readFileSync(template, 'utf8'));
    if (!boxes.length) continue;
    const handlers = linkHandlingMethods(scriptWithModules(template.replace(/\.html$/, '.ts')));
    for (const box of boxes) if (!box.taps.some((tap) => handlers.has(tap))) failures.push(`${path.relative(manifest, template)} ${box.name}`);
  }
  return failures;
}
