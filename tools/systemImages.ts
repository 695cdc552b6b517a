// The pictures a system keeps in its own image folder (manifest/pages/<system>/assets/images/,
// which the build copies beside the system's pages): the console grid's tiles, a
// white glyph of the outline set of @tabler/icons (MIT) on a rounded coloured
// tile. They are drawn once by a developer with Chromium and committed, so a build
// needs no browser: `tsx tools/systemImages.ts` draws them again after a change
// to the table below.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where a system's images lie in the sources; the build puts them at the same path under dist/. */
export function systemImagesDir(systemId: string): string {
  return path.join(root, 'manifest/pages', systemId, 'assets/images');
}

export interface Tile {
  /** The glyph's name in the outline set. */
  glyph: string;
  colour: string;
}

/** System id → file name → its tile. */
export const SYSTEM_IMAGES: Readonly<Record<string, Readonly<Record<string, Tile>>>> = {
  manage: {
    'manage_goods.png': { glyph: 'shopping-bag', colour: '#ff7a45' },
    'manage_order.png': { glyph: 'clipboard-list', colour: '#40a9ff' },
    'manage_supply.png': { glyph: 'truck', colour: '#36cfc9' },
    'manage_supplyGoods.png': { glyph: 'package', colour: '#36cfc9' },
    'manage_saleGoods.png': { glyph: 'building-store', colour: '#597ef7' },
    'manage_orderGoods.png': { glyph: 'truck-delivery', colour: '#73d13d' },
    'manage_finance.png': { glyph: 'wallet', colour: '#ffa940' },
    'manage_customer.png': { glyph: 'user-heart', colour: '#ff85c0' },
    'manage_evaluate.png': { glyph: 'message-star', colour: '#fadb14' },
    'manage_ticket.png': { glyph: 'ticket', colour: '#9254de' },
    'manage_redPaper.png': { glyph: 'gift', colour: '#f5222d' },
    'manage_coupon.png': { glyph: 'discount', colour: '#fa541c' },
    'manage_article.png': { glyph: 'article', colour: '#faad14' },
    'manage_solitaire.png': { glyph: 'list-numbers', colour: '#13c2c2' },
    'manage_video.png': { glyph: 'video', colour: '#eb2f96' },
    'manage_live.png': { glyph: 'broadcast', colour: '#f759ab' },
    'manage_hotel.png': { glyph: 'bed', colour: '#2f54eb' },
    'manage_visitor.png': { glyph: 'eye', colour: '#52c41a' },
    'manage_ticketRecord.png': { glyph: 'list-check', colour: '#9254de' },
    'manage_market.png': { glyph: 'building-warehouse', colour: '#fa8c16' },
    'manage_setting.png': { glyph: 'settings', colour: '#8c8c8c' },
    'manage_manager.png': { glyph: 'users', colour: '#1890ff' },
    'manage_activity.png': { glyph: 'confetti', colour: '#faad14' },
    'manage_questionnaire.png': { glyph: 'clipboard-check', colour: '#722ed1' },
    'manage_groupBuy.png': { glyph: 'users-group', colour: '#52c41a' },
  },
};

/** The side of a tile in pixels: three times the grid's 32 CSS pixels, sharp on a dense screen. */
export const TILE_SIZE = 96;

function iconSetDir(): string {
  return path.dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'));
}

function glyphSvg(glyph: string): string {
  return readFileSync(path.join(iconSetDir(), 'icons/outline', `${glyph}.svg`), 'utf8').replace(/\s+class="[^"]*"/g, '');
}

function tileDocument(tile: Tile): string {
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div id="tile" style="width:${TILE_SIZE}px;height:${TILE_SIZE}px;border-radius:${TILE_SIZE * 0.28}px;background:${tile.colour};display:flex;align-items:center;justify-content:center;color:#fff">
<div style="width:${TILE_SIZE * 0.6}px;height:${TILE_SIZE * 0.6}px">${glyphSvg(tile.glyph).replace('width="24"', 'width="100%"').replace('height="24"', 'height="100%"')}</div>
</div></body></html>`;
}

/** The Chromium that draws the repository's own pictures and clips: `CHROMIUM_PATH`, or the first on the PATH. */
export function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

async function drawAll(): Promise<void> {
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({ executablePath: chromium() });
  try {
    const page = await browser.newPage({ viewport: { width: TILE_SIZE, height: TILE_SIZE } });
    for (const [systemId, images] of Object.entries(SYSTEM_IMAGES)) {
      const dir = systemImagesDir(systemId);
      mkdirSync(dir, { recursive: true });
      for (const [file, tile] of Object.entries(images)) {
        await page.setContent(tileDocument(tile));
        writeFileSync(path.join(dir, file), await page.locator('#tile').screenshot({ omitBackground: true }));
      }
      const licence = readFileSync(path.join(iconSetDir(), 'LICENSE'), 'utf8');
      writeFileSync(path.join(dir, 'NOTICE.txt'), `The glyphs on these pictures come from Tabler Icons (@tabler/icons, https://tabler.io/icons), under this licence:\n\n${licence}`);
      console.log(`drew ${Object.keys(images).length} images into ${path.relative(root, dir)}`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  drawAll().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
