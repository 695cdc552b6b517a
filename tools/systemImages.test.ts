/*
 * Checks the console's tile pictures at two points: in a fresh build output and in the source
 * folders. The set-up copies the system assets into a temporary folder, which is removed after the
 * tests. The first test gathers icon names from the fixture catalogues and looks for each in that
 * output; the second compares the source folders with the tile table.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copySystemAssets } from './build';
import { SYSTEM_IMAGES, systemImagesDir, TILE_SIZE } from './systemImages';
import { buildGrid, RESALE_EDITION } from '../manifest/static/common/manage/catalogue';
import consoleFixture from '../standin/fixtures/console.json';

const outdir = mkdtempSync(path.join(os.tmpdir(), 'ky-assets-'));
beforeAll(() => copySystemAssets(outdir));
afterAll(() => rmSync(outdir, { recursive: true, force: true }));

/** Every file name the console grid can show: the catalogues' own icons and those the grid puts in for `supply`. */
function consoleImageNames(): string[] {
  const names = new Set<string>();
  for (const catalogue of Object.values(consoleFixture.catalogues)) {
    for (const category of catalogue) for (const entry of category.list) names.add(entry.icon);
    // Every level in reach, so that an entry the client would hide is still checked.
    const everyLevel = catalogue.map((category) => ({ ...category, list: category.list.map((entry) => ({ ...entry, version: 1 })) }));
    // The grid is built for both editions because `supply` icons come from `buildGrid`, not from
    // the entries; the set folds repeats.
    for (const edition of [1, RESALE_EDITION]) for (const category of buildGrid(everyLevel, edition, '').grid) for (const entry of category.list) names.add(entry.icon);
  }
  return [...names].sort();
}

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  // Eight signature bytes and a four-byte chunk length put the chunk type at 12, so width starts
  // at 16 and height at 20, both big-endian.
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a' || bytes.subarray(12, 16).toString('ascii') !== 'IHDR') return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the console's images", () => {
  it('holds a picture in the built image folder of the manage system for every icon the console catalogue names', () => {
    const names = consoleImageNames();
    // Guards the checks below, which an empty name list would pass.
    expect(names).toEqual(expect.arrayContaining(['manage_goods.png', 'manage_supplyGoods.png', 'manage_saleGoods.png', 'manage_orderGoods.png']));
    const built = path.join(outdir, 'pages/manage/assets/images');
    const missing = names.filter((name) => !readdirSync(built).includes(name));
    expect(missing).toEqual([]);
    // Pairing name with size makes a failure say which file is wrong; a non-PNG gives null and
    // fails too.
    for (const name of names) expect([name, pngSize(readFileSync(path.join(built, name)))]).toEqual([name, [TILE_SIZE, TILE_SIZE]]);
  });

  it('has drawn every tile of the table, and nothing the table does not name, with the icon set licence beside them', () => {
    for (const [systemId, images] of Object.entries(SYSTEM_IMAGES)) {
      // The filter keeps NOTICE.txt out of the comparison with the table.
      const files = readdirSync(systemImagesDir(systemId)).filter((file) => file.endsWith('.png'));
      expect(files.sort()).toEqual(Object.keys(images).sort());
      expect(readFileSync(path.join(systemImagesDir(systemId), 'NOTICE.txt'), 'utf8')).toMatch(/Tabler Icons[\s\S]*MIT License/);
    }
  });
});
