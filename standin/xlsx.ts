// Workbooks as the stand-in reads and writes them: the rows of the first sheet
// as texts, and a one-sheet workbook of text cells. An uploaded workbook is a zip
// that someone else made: before the spreadsheet library opens it, every entry
// is inflated once under a bound, so a small file that unpacks to gigabytes is
// refused after a few megabytes instead of filling the memory.
import ExcelJS from 'exceljs';
import JSZip from 'jszip';

/** Most entries an uploaded workbook may hold; a workbook of one sheet has about ten. */
export const MAX_ENTRIES = 64;
/** Most bytes one entry may inflate to. */
export const MAX_ENTRY_BYTES = 16 * 1024 * 1024;
/** Most bytes all entries together may inflate to. */
export const MAX_TOTAL_BYTES = 32 * 1024 * 1024;

/** An archive refused for its size: the message says why, in the platform's words. */
export class WorkbookRefused extends Error {}

const TOO_MANY_ENTRIES = '文件结构不正确，请使用模板填写';
const TOO_LARGE = '文件解压后过大，请使用模板填写';

/** Inflates every entry once, counting, and stops at the first bound passed. */
async function checkArchive(zip: JSZip): Promise<void> {
  const entries = Object.values(zip.files).filter((entry) => !entry.dir);
  if (entries.length > MAX_ENTRIES) throw new WorkbookRefused(TOO_MANY_ENTRIES);
  let total = 0;
  for (const entry of entries) {
    let size = 0;
    await new Promise<void>((resolve, reject) => {
      // A stream, so that no more than a chunk past the bound is ever inflated.
      const stream = entry.nodeStream('nodebuffer');
      stream
        .on('data', (chunk: Buffer) => {
          size += chunk.length;
          total += chunk.length;
          if (size > MAX_ENTRY_BYTES || total > MAX_TOTAL_BYTES) {
            stream.pause();
            stream.removeAllListeners('data');
            reject(new WorkbookRefused(TOO_LARGE));
          }
        })
        .on('error', reject)
        .on('end', () => resolve());
    });
  }
}

/**
 * The rows of the workbook's first sheet as trimmed texts (a cell without a
 * value is the empty text); null when the bytes are no workbook. Throws
 * `WorkbookRefused` for an archive past the bounds.
 */
export async function sheetRows(bytes: Uint8Array): Promise<string[][] | null> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch {
    return null;
  }
  await checkArchive(zip);
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  } catch {
    return null;
  }
  const sheet = book.worksheets[0];
  if (!sheet) return null;
  const rows: string[][] = [];
  for (let r = 1; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const cells: string[] = [];
    for (let c = 1; c <= row.cellCount; c++) cells.push(row.getCell(c).text.trim());
    rows.push(cells);
  }
  return rows;
}

/** A workbook of one sheet whose cells are the given texts. */
export async function workbook(rows: string[][], sheetName = '兑换卡'): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  // A fixed date: the same rows make the same document properties.
  book.created = book.modified = new Date('2026-01-01T00:00:00Z');
  const sheet = book.addWorksheet(sheetName);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}
