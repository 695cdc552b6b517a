/*
 * Checks `inlineStyle`, `resolvePart` and `templateSources` against real files in a temporary
 * folder, since all three read the disk or ask it what exists. The shared files are written while
 * the module loads, before the first test runs, and a test that needs a page of its own writes it
 * on the spot. The folder is removed once after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inlineStyle, resolvePart, templateSources } from './parts';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'ky-parts-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const pkg = path.join(scratch, 'manifest');
/**
 * The package lies one level inside the bounds: a src starting with "/" is read from `manifest`,
 * while a relative one may climb as far as `scratch`.
 */
const places = { package: pkg, bounds: scratch };
function put(file: string, text: string): string {
  const full = path.join(scratch, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
  return full;
}

put('manifest/static/common/x/base.css', '.a { color: red; }\n.b { margin: 0; }\n');
put('manifest/static/common/x/more.css', '@import "./base.css";\n.c { top: 0; }\n');
put('manifest/static/common/x/self.css', '@import "self.css";\n');
put('manifest/static/common/x/part.html', '<p>{{a}}</p>');
put('outside/part.html', '<p></p>');
const page = put('manifest/pages/s/p/p.css', '.top { left: 0; }\n@import "/static/common/x/more.css";\n.a { color: blue; }\n');

describe('shared parts', () => {
  it('writes the rules of an imported style, at any depth, where its import stood', () => {
    // The import stands between two rules to show the order: `.a` in blue must stay after the
    // imported `.a` in red to win. Each part loses its last line break because the import's own
    // stays, so no blank line appears.
    expect(inlineStyle(page, places)).toBe('.top { left: 0; }\n.a { color: red; }\n.b { margin: 0; }\n.c { top: 0; }\n.a { color: blue; }\n');
  });

  // Each text overwrites the same q.css. The first two and last two match the import pattern and
  // fail on the part they name; the unquoted one and the one inside a rule's line match nothing,
  // and are caught by the search for leftover imports.
  it.each([
    ['an import of itself', '@import "/static/common/x/self.css";\n', /imports itself/],
    ['an address elsewhere', '@import url("https://example.com/x.css");\n', /not a file of the package/],
    ['an import without quotes', '@import url(/static/common/x/base.css);\n', /in quotes, on a line of its own/],
    ['an import inside a rule\'s line', '.a { } @import "/static/common/x/base.css";\n', /in quotes, on a line of its own/],
    ['a template as a style', '@import "/static/common/x/part.html";\n', /not a style part/],
    ['a style that is not there', '@import "/static/common/x/none.css";\n', /does not exist/],
  ])('refuses %s', (_name, text, reason) => {
    expect(() => inlineStyle(put('manifest/pages/s/q/q.css', text), places)).toThrow(reason);
  });

  // The pattern wants the import first on its line, so it passes this one by, and comments are
  // blanked before the search for leftovers.
  it('leaves a commented-out import alone', () => {
    const text = '/* @import "x.css"; was here */\n.a {}\n';
    expect(inlineStyle(put('manifest/pages/s/r/r.css', text), places)).toBe(text);
  });

  it.each([
    ['from the package', '/static/common/x/part.html', 'manifest/static/common/x/part.html'],
    ['beside the including file', '../../../static/common/x/part.html', 'manifest/static/common/x/part.html'],
  ])('finds a part named %s', (_name, src, file) => {
    // p.html is never written: only the folder of the including file counts, and three steps up
    // from `pages/s/p` is the package.
    expect(resolvePart(src, path.join(pkg, 'pages/s/p/p.html'), '.html', places)).toBe(path.join(scratch, file));
  });

  it('refuses a part outside the bounds', () => {
    // The bounds are narrowed to the package here. They are checked before the file's existence,
    // so the message is about the place.
    expect(() => resolvePart('../../../../../outside/part.html', path.join(pkg, 'pages/s/p/p.html'), '.html', { package: pkg, bounds: pkg })).toThrow(/lies outside the package/);
  });

  it('reads the texts of a template and of the parts it includes', () => {
    // The template's own text comes first, then its parts in order; the missing none.html is
    // skipped without an error.
    const file = put('manifest/pages/s/t/t.html', '<include src="/static/common/x/part.html"/><include src="/static/common/x/none.html"/>');
    expect(templateSources(file, places)).toEqual(['<include src="/static/common/x/part.html"/><include src="/static/common/x/none.html"/>', '<p>{{a}}</p>']);
  });
});
