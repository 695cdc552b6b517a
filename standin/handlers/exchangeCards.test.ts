// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { sheetRows, workbook } from '../xlsx';
import { CARD_TEMPLATE_FILE, CARD_TEMPLATE_ROWS } from '../../tools/cardTemplate';
import { readFileSync } from 'node:fs';
import { constants, deflateRawSync } from 'node:zlib';
import JSZip from 'jszip';

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('exchange cards on the platform side', () => {
  it('reads the committed template as the rows it was written from', async () => {
    // Guards against the template file and the row constants drifting apart: changing one without
    // the other fails here.
    expect(await sheetRows(readFileSync(CARD_TEMPLATE_FILE))).toEqual(CARD_TEMPLATE_ROWS);
  });

  it('imports the rows of an uploaded workbook, refusing repeated and incomplete ones, and logs the import', async () => {
    // Below the header, the rows are: C1 accepted, C1 again refused as repeated, C2 refused for
    // its empty password, KY2612260001 refused because that card already exists, and C3 accepted.
    // That makes 5 rows, 2 successes and 3 errors.
    const key = stand.standin.files.storeUpload(await workbook([['卡号', '密码'], ['C1', 'p1'], ['C1', 'p2'], ['C2', ''], ['KY2612260001', 'x'], ['C3', 'p3']]), 'cards.xlsx', 'application/octet-stream');
    await ok('//front/importBatchSvsiftExchangeCardExcel', { goodsId: 'g-20000001', file: key });
    // The import puts its log at the front of the list, so the first entry is the one just made.
    const log = (await ok('//front/getImportExchangeCardLogList', { page: 1, size: 20, timestap: 'today' })).data[0];
    expect(log).toMatchObject({ num: 5, successnum: 2, errornum: 3, goodsInfo: { name: '有机红富士苹果 5斤装' } });
    const cards = await ok('//front/getExchangeCardList', { page: 1, size: 10, status: '0', logid: log._id });
    // The accepted cards keep the order of the sheet.
    expect(cards.data.map((card: any) => card.card_num)).toEqual(['C1', 'C3']);
    // Fetched directly with nothing but the log id in the address, the way a browser would open
    // the link.
    const report = await fetch(`${stand.base}/front/downImportExchangeCardLog?id=${log._id}`);
    const text = await report.text();
    // Row numbers count the header as row 1, so the second C1 is on row 3 and C2 on row 4.
    expect(text).toContain('3,卡号重复');
    expect(text).toContain('4,密码为空');
    // The report is a plain link: it names rows and reasons, never a card or its password.
    expect(text).not.toContain('p2');
  });

  // The bodies are functions so that the upload happens while the test runs, not while this table
  // is being built. The second case can name a meaningless file key because the goods are checked
  // before the file is looked up.
  it.each([
    ['a file that is no workbook', () => ({ goodsId: 'g-20000001', file: stand.standin.files.storeUpload(Buffer.from('a,b'), 'x.csv', 'text/csv') }), '文件格式不正确，请使用模板填写'],
    ['goods of another shop', () => ({ goodsId: 'g-20000011', file: 'k' }), '商品不存在'],
    ['a file that was never uploaded', () => ({ goodsId: 'g-20000001', file: 'missing' }), '请先上传文件'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call('//front/importBatchSvsiftExchangeCardExcel', body())).errorMessage).toBe(message);
  });

  it('lists only the managed shop’s imports and a used card with its user', async () => {
    // The log exists but belongs to another shop, and the answer is the one an unknown log id
    // gets.
    expect((await call('//front/getExchangeCardList', { logid: 'cardlog-2' }, { userSession: 'standin-session-10006', manageShopId: 'shop-20000001' })).errorMessage).toBe('导入记录不存在');
    const used = await ok('//front/getExchangeCardList', { page: 1, size: 10, status: '1', logid: 'cardlog-2' });
    // A user with no phone bound is still shown by username, and the redemption time is returned
    // as the card stores it.
    expect(used.data).toEqual([expect.objectContaining({ card_num: 'KY2612260001', exchangeInfo: { username: '未绑定手机的用户' }, exchangetime: '2026-12-26 15:02' })]);
  });
});

/**
 * Deflated zeros, about a thousandth of `mebibytes` MiB: one fully flushed
 * mebibyte (byte-aligned, nothing referred to across it) said again, then an empty
 * final block.
 */
function deflatedZeros(mebibytes: number): Buffer {
  // A full flush ends the output on a byte boundary and resets the compressor's history without
  // writing a final block. That is what allows the same bytes to be repeated and still decode as
  // one continuous stream.
  const mebibyte = deflateRawSync(Buffer.alloc(1024 * 1024), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  return Buffer.concat([...Array.from({ length: mebibytes }, () => mebibyte), Buffer.from([0x03, 0x00])]);
}

/**
 * A zip header: its signature, then from `at` the run of fields the local and
 * the central header both keep (version needed, method, sizes, name length).
 */
function zipHeader(length: number, signature: number, at: number, packed: number, size: number, nameLength: number): Buffer {
  // Fields that are not written below stay zero, among them the flags, the timestamps and the
  // checksum.
  const header = Buffer.alloc(length);
  header.writeUInt32LE(signature, 0);
  header.writeUInt16LE(20, at);
  // Method 8 is deflate. With at = 4 in the local header this lands on byte 8, and with at = 6 in
  // the central header on byte 10.
  header.writeUInt16LE(8, at + 4);
  header.writeUInt32LE(packed, at + 14);
  // The shift keeps the size within an unsigned 32-bit field. One gibibyte, 1073741824, fits; four
  // gibibytes would wrap to 0.
  header.writeUInt32LE(size >>> 0, at + 18);
  header.writeUInt16LE(nameLength, at + 22);
  return header;
}

/** A zip of one deflated entry whose stated sizes are the real ones. */
function zipOfOne(name: string, packed: Buffer, size: number): Buffer {
  const nameBytes = Buffer.from(name);
  const local = zipHeader(30, 0x04034b50, 4, packed.length, size, nameBytes.length);
  // The central header's offset to the local header stays zero, which is right because the local
  // header opens the archive.
  const central = zipHeader(46, 0x02014b50, 6, packed.length, size, nameBytes.length);
  // The version-made-by field exists only in the central header, just before the run of shared
  // fields, so it is written separately.
  central.writeUInt16LE(20, 4);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // Size of the central directory: 46 header bytes plus the name, so 70 for the 24 characters of
  // xl/worksheets/sheet1.xml.
  end.writeUInt32LE(central.length + nameBytes.length, 12);
  // Offset at which the central directory starts, which is everything before it: local header,
  // name and packed data. A reader finds the entry through this number, so it must match the order
  // of the concat below.
  end.writeUInt32LE(local.length + nameBytes.length + packed.length, 16);
  return Buffer.concat([local, nameBytes, packed, central, nameBytes, end]);
}

describe('an uploaded workbook that unpacks to more than a workbook holds', () => {
  it('refuses a megabyte that inflates to a gibibyte, quickly and without taking the memory', async () => {
    const size = 1024 * 1024 * 1024;
    const bomb = zipOfOne('xl/worksheets/sheet1.xml', deflatedZeros(1024), size);
    // Checks the test's own input: the upload has to be small for the refusal to be about the
    // unpacked size.
    expect(bomb.length).toBeLessThan(1.5 * 1024 * 1024);
    const file = stand.standin.files.storeUpload(bomb, 'cards.xlsx', 'application/octet-stream');
    // Measured after the archive is built and stored, so the cost of making it is not counted
    // against the import.
    const before = process.memoryUsage();
    const started = Date.now();
    const reply = await call('//front/importBatchSvsiftExchangeCardExcel', { goodsId: 'g-20000001', file });
    const after = process.memoryUsage();
    expect(reply.errorMessage).toBe('文件解压后过大，请使用模板填写');
    // Unbounded, the same file took seconds and gigabytes; bounded, it stops after a few megabytes (the time allows for a busy machine).
    expect(Date.now() - started).toBeLessThan(5000);
    // The allowed growth is a quarter of the gibibyte the entry inflates to, so unpacking it whole
    // into memory would break the limit.
    expect(after.rss + after.arrayBuffers - (before.rss + before.arrayBuffers)).toBeLessThan(256 * 1024 * 1024);
  });

  it('refuses an archive of more entries than a workbook has', async () => {
    const zip = new JSZip();
    // Each entry holds a single character, so the unpacked size stays tiny and the number of
    // entries is what is left to refuse. The different message confirms it.
    for (let i = 0; i < 100; i++) zip.file(`xl/media/${i}.txt`, 'x');
    const file = stand.standin.files.storeUpload(await zip.generateAsync({ type: 'nodebuffer' }), 'cards.xlsx', 'application/octet-stream');
    expect((await call('//front/importBatchSvsiftExchangeCardExcel', { goodsId: 'g-20000001', file })).errorMessage).toBe('文件结构不正确，请使用模板填写');
  });
});
