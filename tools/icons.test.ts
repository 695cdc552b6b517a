// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconSheet, usedIconClasses } from './icons';

const manifest = path.resolve(__dirname, '../manifest');

describe('the icon sheet', () => {
  it('draws a glyph for every icon class the package names', async () => {
    const used = await usedIconClasses(manifest);
    expect(used).toEqual(expect.arrayContaining(['check', 'right', 'weChat-pay', 'alipay-square', 'moments', 'redpacket']));
    const sheet = iconSheet(used);
    for (const name of used) expect(sheet, `kyicon-${name}`).toMatch(new RegExp(`\\.kyicon-${name} \\{ --kyicon: url\\("data:image/svg\\+xml,%3Csvg`));
  });

  it('ships only the icons in use', () => {
    const sheet = iconSheet(['check']);
    expect(sheet.match(/--kyicon: url/g)).toHaveLength(1);
  });

  it('fails the build when a template names an icon class without a glyph', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
    try {
      mkdirSync(path.join(dir, 'pages/a/b'), { recursive: true });
      writeFileSync(path.join(dir, 'pages/a/b/b.html'), '<i class="kyicon-check"></i><i class="icon kyicon-nosuchglyph"></i>');
      writeFileSync(path.join(dir, 'pages/a/b/b.test.ts'), "'kyicon-onlyinatest'");
      const used = await usedIconClasses(dir);
      expect(used).toEqual(['check', 'nosuchglyph']);
      expect(() => iconSheet(used)).toThrow('kyicon-nosuchglyph');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
