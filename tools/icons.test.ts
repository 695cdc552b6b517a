// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GLYPH_FOLDER, ICON_GLYPHS, iconSet, usedIconClasses } from './icons';

/**
 * Scans the real manifest folder for icon class names, feeds them to the sheet generator, and
 * compares the resulting CSS and drawings with the glyph table. The other cases pass short name
 * lists or scan a temporary folder, so their results do not depend on what the pages use.
 */
const manifest = path.resolve(__dirname, '../manifest');

describe('the icon sheet', () => {
  it('draws a glyph for every icon class the package names, each from a drawing it ships', async () => {
    const used = await usedIconClasses(manifest);
    expect(used).toEqual(expect.arrayContaining(['check', 'right', 'left', 'arrowleft', 'weChat-pay', 'alipay-square', 'moments', 'redpacket']));
    const { sheet, glyphs } = iconSet(used);
    for (const name of used) {
      // The name goes into the pattern unescaped; this works because scanned names hold only
      // letters, digits, hyphens and underscores.
      const file = sheet.match(new RegExp(`\\.kyicon-${name} \\{ --kyicon: url\\("${GLYPH_FOLDER}/([^"]+)"\\); \\}`))?.[1];
      expect(file, `kyicon-${name}`).toBe(`${ICON_GLYPHS[name]}.svg`);
      expect(glyphs[file!], `kyicon-${name}`).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*>.*<\/svg>$/);
    }
  });

  it('matches icons by their classes, not by a test of every class attribute', () => {
    const { sheet } = iconSet(['check', 'close']);
    expect(sheet).not.toMatch(/\[class/);
    expect(sheet).toContain('.kyicon-check,\n.kyicon-close { display: inline-block;');
    expect(sheet).toContain('.kyicon-check::before,\n.kyicon-close::before {');
  });

  it('ships only the icons in use, one drawing for classes that share a glyph', () => {
    const { sheet, glyphs } = iconSet(['check']);
    expect(sheet.match(/--kyicon: url/g)).toHaveLength(1);
    expect(Object.keys(glyphs)).toEqual(['check.svg']);
    // Both classes map to the glyph x, so two rules share one file.
    expect(Object.keys(iconSet(['close', 'x']).glyphs)).toEqual(['x.svg']);
  });

  it('fails the build when a template names an icon class without a glyph', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
    try {
      mkdirSync(path.join(dir, 'pages/a/b'), { recursive: true });
      writeFileSync(path.join(dir, 'pages/a/b/b.html'), '<i class="kyicon-check"></i><i class="icon kyicon-nosuchglyph"></i>');
      // The scan skips .test.ts files; if it did not, this name would turn up and break the exact
      // comparison below.
      writeFileSync(path.join(dir, 'pages/a/b/b.test.ts'), "'kyicon-onlyinatest'");
      const used = await usedIconClasses(dir);
      expect(used).toEqual(['check', 'nosuchglyph']);
      expect(() => iconSet(used)).toThrow('kyicon-nosuchglyph');
    } finally {
      // Runs even when an assertion above throws, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
