// A build check: every picture in a page template or a shared template part, and
// every picture a built script writes as markup, says what a screen reader reads
// for it. A picture of a goods, a shop or a person takes
// the name its row already shows; a decorative one (a banner, an icon, a code, an
// upload's preview) takes an empty text, so that it is passed over instead of being
// read out by its address.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

const PICTURE_TAGS = new Set(['image', 'img']);

/** The pictures of a template without an `alt`, each named by its id, class or address. */
export function picturesWithoutAlt(template: string): string[] {
  const document = parseDocument(template, { lowerCaseTags: false, lowerCaseAttributeNames: false, recognizeSelfClosing: true });
  const found: string[] = [];
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (node.type !== 'tag') continue;
      const element = node as Element;
      if (PICTURE_TAGS.has(element.name) && !('alt' in element.attribs)) {
        const { id, class: className, src } = element.attribs;
        found.push(id ? `#${id}` : className ? `.${className.split(' ')[0]}` : (src ?? element.name));
      }
      visit(element.children);
    }
  };
  visit(document.children);
  return found;
}

function templatesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => path.join(folder, name));
}

/** `file: picture` for each picture without an `alt` in the package's pages and shared template parts. */
export function unnamedPictures(manifest: string): string[] {
  const folders = ['pages', path.join('static', 'common'), path.join('static', 'components')].map((folder) => path.join(manifest, folder));
  return folders.flatMap(templatesUnder).flatMap((file) =>
    picturesWithoutAlt(readFileSync(file, 'utf8')).map((picture) => `${path.relative(manifest, file)}: ${picture}`),
  );
}

/** Picture markup in a script: "<img" as a tag opens, not a pattern or a word that names it. */
const SCRIPT_PICTURE = /<img(?=[\s/>])/gi;

/**
 * The `<img …>` markup a built script writes (in its strings and templates)
 * without an `alt`, each by its start. A tag runs to its first ">", so one whose
 * attributes are joined from parts is read whole.
 */
export function scriptPicturesWithoutAlt(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(SCRIPT_PICTURE)) {
    const end = code.indexOf('>', match.index);
    const markup = code.slice(match.index, end < 0 ? undefined : end + 1);
    if (!/\salt\s*=/i.test(markup)) found.push(markup.length > 80 ? `${markup.slice(0, 80)}…` : markup);
  }
  return found;
}

/**
 * What the build refuses to ship: `file: picture` for each picture without an
 * `alt` in the package's templates and in the scripts it built (by output file).
 */
export function shippedPicturesWithoutAlt(manifest: string, scripts: Iterable<[string, string]>): string[] {
  const inScripts = [...scripts].flatMap(([file, code]) => (file.endsWith('.js') ? scriptPicturesWithoutAlt(code).map((markup) => `${file}: ${markup}`) : []));
  return [...unnamedPictures(manifest), ...inScripts];
}
