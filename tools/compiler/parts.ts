// Parts of templates and styles that twin pages share, placed at build time.
//
// A template names a part with `<include src="…">` (the template compiler puts
// the part's nodes in its place), a style with `@import "…";` on a line of its
// own (the build writes the part's rules in its place). Nothing is fetched or
// looked up in the web view, so a page with parts costs what its copy did.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface PartPlaces {
  /** What a src that starts with "/" is read from: the package's folder. */
  package: string;
  /** No part is read from outside this folder. */
  bounds: string;
}

const KINDS = { '.html': 'template', '.css': 'style' } as const;

/** The file that `src`, written in `from`, names. */
export function resolvePart(src: string, from: string, kind: keyof typeof KINDS, places: PartPlaces): string {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) throw new Error(`"${src}" is not a file of the package`);
  const file = src.startsWith('/') ? path.join(places.package, src) : path.resolve(path.dirname(from), src);
  if (!file.startsWith(places.bounds + path.sep)) throw new Error(`"${src}" lies outside the package`);
  if (path.extname(file) !== kind) throw new Error(`"${src}" is not a ${KINDS[kind]} part (${kind})`);
  if (!existsSync(file)) throw new Error(`"${src}" does not exist`);
  return file;
}

const INCLUDE = /<include\s+src\s*=\s*["']([^"']+)["']/g;

/** The template's own text and the texts of every part it includes, at any depth. */
export function templateSources(file: string, places: PartPlaces, within: string[] = []): string[] {
  if (!existsSync(file) || within.includes(file)) return [];
  const source = readFileSync(file, 'utf8');
  const out = [source];
  for (const match of source.matchAll(INCLUDE)) {
    let part: string;
    try {
      part = resolvePart(match[1], file, '.html', places);
    } catch {
      // The template compiler reports it, with the line.
      continue;
    }
    out.push(...templateSources(part, places, [...within, file]));
  }
  return out;
}

const IMPORT = /^[ \t]*@import\s+(?:url\(\s*)?(["'])([^"']*)\1\s*\)?\s*;[ \t]*$/gm;

/**
 * The style with each `@import` of a part replaced by the part's rules, so
 * that the page's own rules after it still come later and win as before.
 */
export function inlineStyle(file: string, places: PartPlaces, within: string[] = []): string {
  const source = readFileSync(file, 'utf8');
  const name = path.relative(places.bounds, file);
  const placed = source.replace(IMPORT, (_whole, _quote, src: string) => {
    let part: string;
    try {
      part = resolvePart(src, file, '.css', places);
    } catch (error) {
      throw new Error(`${name}: ${(error as Error).message}`);
    }
    if (part === file || within.includes(part)) throw new Error(`${name}: ${path.relative(places.bounds, part)} imports itself`);
    // The import's own line break stays: the part's last one goes.
    return inlineStyle(part, places, [...within, file]).replace(/\n$/, '');
  });
  // What is left would be fetched by the web view, one more request per page.
  const left = /@import\b/.exec(placed.replace(/\/\*[\s\S]*?\*\//g, (comment) => ' '.repeat(comment.length)));
  if (left) throw new Error(`${name}: an @import names a style part in quotes, on a line of its own`);
  return placed;
}
