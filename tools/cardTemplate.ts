// The exchange-card template that the import page offers for download: one
// sheet with the two columns the platform reads, a header row and two sample
// rows. `tsx tools/cardTemplate.ts` writes it again after a change here.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { workbook } from '../standin/xlsx';

export const CARD_TEMPLATE_ROWS = [
  ['卡号', '密码'],
  ['KY0000000001', '123456'],
  ['KY0000000002', '654321'],
];

export const CARD_TEMPLATE_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../manifest/static/common/card.xlsx');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void workbook(CARD_TEMPLATE_ROWS).then((bytes) => {
    writeFileSync(CARD_TEMPLATE_FILE, bytes);
    console.log(`wrote ${path.relative(process.cwd(), CARD_TEMPLATE_FILE)}`);
  });
}
