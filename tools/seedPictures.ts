// The sample pictures kept among the stand-in's seed files (standin/fixtures/files/)
// because the pages name them by their keys: drawn by the same drawer as every
// other sample picture (standin/samplePictures.ts), at the size the pages show
// them at. `tsx tools/seedPictures.ts` draws them again after a change to the
// table or the drawer.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { samplePicture } from '../standin/samplePictures';

const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../standin/fixtures/files');

const SIZES: Record<string, [number, number]> = {
  'belko-headpic.png': [120, 120],
  'site-default-head.png': [120, 120],
  'live-preview-logo.png': [120, 120],
  'exchange-banner.png': [750, 320],
  'exchange-goods.png': [750, 320],
  'meet-eticket.png': [750, 320],
  'meet-poster.png': [750, 320],
  'site-banner-1.png': [750, 320],
  'site-banner-2.png': [750, 320],
  'groupbuy-banner.png': [750, 560],
  'saleEdition-landing-1.png': [750, 560],
  'saleEdition-landing-2.png': [750, 560],
  'saleEdition-landing-3.png': [750, 560],
  'saleEdition-landing-4.png': [750, 560],
  'privileges-shop.png': [750, 300],
  'site-plan-flagship.png': [690, 300],
  'site-plan-union.png': [690, 300],
  'meet-card-invite-share.png': [300, 300],
  'meet-invite-share.png': [300, 300],
  'site-download-share.png': [300, 300],
  'site-gaotie-share.png': [300, 300],
  'site-share.png': [300, 300],
  // The hotel's sample guest pages: the room's cover (three quarters of the width high), the hotel and two rooms.
  'hotel-room-cover.png': [750, 562],
  'hotel-picture.png': [160, 160],
  'hotel-room-king.png': [160, 160],
  'hotel-room-twin.png': [160, 160],
  ...Object.fromEntries(
    ['beans', 'cooker', 'dates', 'detergent', 'egg', 'hen', 'mushroom', 'noodles', 'oil', 'paper', 'rice', 'sample', 'sauce', 'share', 'talent', 'title', 'voucher-1980', 'voucher-990', 'wine'].map((name) => [`gift-${name}.png`, [750, 320]]),
  ),
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const [key, [width, height]] of Object.entries(SIZES)) writeFileSync(path.join(dir, key), samplePicture(key, width, height));
  console.log(`drew ${Object.keys(SIZES).length} pictures into ${path.relative(process.cwd(), dir)}`);
}
