// Exchange cards on the platform's side: a shop imports cards for one of its
// goods from a spreadsheet it uploaded, row by row (a card number not seen
// before and a password), keeps a log of each import with the refused rows, and
// lists the cards of an import. The failure report names rows and reasons only:
// it is opened as a plain link, so it holds no card number or password.
import type { ServerResponse } from 'node:http';
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { sheetRows, WorkbookRefused } from '../xlsx';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import { AnyRecord, ImportLog, book } from '../books/exchangeCards';

export const FAILURE_REPORT_PATH = '/front/downImportExchangeCardLog';

/**
 * Compared after blank rows and the header are removed, so a sheet with a header and 5000 cards
 * still passes.
 */
const MAX_ROWS = 5000;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Local time with every part zero-padded, such as 2026-01-05 09:03. The fixed width lets dates be
 * compared as plain text, which withinPeriod relies on.
 */
function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Every registered handler here starts with this call: it needs a logged-in user who holds the
 * goods right, and the shop it returns limits what the handler may touch.
 */
function shopOf(context: HandlerContext) {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'goods');
}

/** The rows of an uploaded workbook, the header row left out. */
async function importRows(files: FileStore, key: string): Promise<string[][]> {
  const stored = files.get(key);
  if (!stored) refuse('请先上传文件');
  let rows: string[][] | null;
  try {
    rows = await sheetRows(stored.bytes);
  } catch (error) {
    // A WorkbookRefused message is meant for the user and is passed on as a normal refusal. Other
    // errors are rethrown so that a real failure is not presented as a bad file.
    if (error instanceof WorkbookRefused) refuse(error.message);
    throw error;
  }
  if (!rows) refuse('文件格式不正确，请使用模板填写');
  // Rows with nothing but empty cells are dropped before the header test, so a blank line above
  // the header does not hide it.
  const body = rows.filter((row) => row.some((cell) => cell !== ''));
  // The header goes only if its first cell is exactly 卡号; otherwise the first row is treated as a
  // card.
  if (body[0]?.[0] === '卡号') body.shift();
  if (!body.length) refuse('文件中没有兑换卡');
  if (body.length > MAX_ROWS) refuse(`一次最多导入${MAX_ROWS}张`);
  return body;
}

register('//front/importBatchSvsiftExchangeCardExcel', async (context) => {
  const shop = shopOf(context);
  const body = asRecord(context.data);
  // Goods refer to their shop by shortid, while import logs store the shop's _id. Mixing the two
  // would match nothing.
  const goods = storefront(context.state).goods.find((row) => row.id === asText(body.goodsId) && row.shop === shop.shortid);
  if (!goods) refuse('商品不存在');
  // The only await in this handler. Everything after it runs in one go, so two imports cannot
  // interleave between collecting the taken numbers and adding cards.
  const rows = await importRows(context.files, asText(body.file));
  const store = book(context.state);
  store.nextId += 1;
  const log: ImportLog = { _id: `cardlog-${store.nextId}`, shopid: shop._id, goodsid: goods.id, addtime: stamp(), num: rows.length, successnum: 0, errornum: 0, errors: [] };
  // Holds the numbers of all stored cards, whichever shop imported them and whether or not they
  // are redeemed. Redemption finds a card by number alone, so a number must be unique across
  // shops.
  const taken = new Set(store.cards.map((card) => card.card_num));
  rows.forEach((row, index) => {
    const [number, password] = [row[0] ?? '', row[1] ?? ''];
    // The first matching reason wins, and a row with neither number nor password reports the
    // number. A row refused for its password does not reserve its number, so a later complete row
    // may still use it.
    const reason = !number ? '卡号为空' : !password ? '密码为空' : taken.has(number) ? '卡号重复' : '';
    if (reason) {
      // Rows are counted as the sheet shows them: the header is row 1.
      log.errors.push({ row: index + 2, reason });
      return;
    }
    // Added at once so that a repeat further down the same sheet is refused as well.
    taken.add(number);
    store.cards.push({ logid: log._id, card_num: number, password, status: 0 });
  });
  log.errornum = log.errors.length;
  log.successnum = rows.length - log.errornum;
  // Newest first, the order in which the log list is returned.
  store.logs.unshift(log);
  return {};
});

/**
 * The explicit dates and the named period both have to match. Both date limits are inclusive, an
 * empty one is ignored, and an empty or unknown period name excludes nothing.
 */
function withinPeriod(addtime: string, timestap: string, begindate: string, enddate: string, now = new Date()): boolean {
  const day = addtime.slice(0, 10);
  const dayOf = (date: Date) => stamp(date).slice(0, 10);
  if (begindate && day < begindate) return false;
  if (enddate && day > enddate) return false;
  if (timestap === 'today') return day === dayOf(now);
  if (timestap === 'yesterday') return day === dayOf(new Date(now.getTime() - 86400000));
  if (timestap === 'week') {
    const monday = new Date(now);
    // getDay counts Sunday as 0, so this shifts the week to start on Monday: Wednesday (3) goes
    // back 2 days and Sunday (0) goes back 6. setDate carries over into the previous month when
    // needed.
    monday.setDate(now.getDate() - ((now.getDay() + 6) % 7));
    return day >= dayOf(monday) && day <= dayOf(now);
  }
  if (timestap === 'month') return day.slice(0, 7) === dayOf(now).slice(0, 7) && day <= dayOf(now);
  return true;
}

function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  // Missing, unreadable or zero sizes become 10, and the rest are held between 1 and 100: 500
  // gives 100 and -5 gives 1.
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  // Page 2 of size 10 takes rows 10 to 19, counted from zero. The count covers all matching rows,
  // not just the page, and a page past the end is empty.
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//front/getImportExchangeCardLogList', (context) => {
  const shop = shopOf(context);
  const body = asRecord(context.data);
  const goodsId = asText(body.goodsId);
  const rows = book(context.state)
    .logs.filter((log) => log.shopid === shop._id && (!goodsId || log.goodsid === goodsId))
    .filter((log) => withinPeriod(log.addtime, asText(body.timestap), asText(body.begindate), asText(body.enddate)))
    .map((log) => {
      // Goods that can no longer be found leave an empty name, and the log stays in the list.
      const goods = storefront(context.state).goods.find((row) => row.id === log.goodsid);
      return { _id: log._id, addtime: log.addtime, goodsInfo: { name: goods?.name ?? '' }, num: log.num, successnum: log.successnum, errornum: log.errornum };
    });
  return pageOf(rows, body);
});

register('//front/getExchangeCardList', (context) => {
  const shop = shopOf(context);
  const body = asRecord(context.data);
  const store = book(context.state);
  // Both the id and the shop must match, so a log of another shop reads as missing.
  const log = store.logs.find((entry) => entry._id === asText(body.logid) && entry.shopid === shop._id);
  if (!log) refuse('导入记录不存在');
  const goods = storefront(context.state).goods.find((row) => row.id === log.goodsid);
  const status = asText(body.status);
  const rows = store.cards
    .filter((card) => card.logid === log._id && (status === '' || (status === '0' ? card.status === 0 : card.status !== 0)))
    .map((card) => {
      // A card that has not been redeemed has no exchangeUid, so no user is found and the username
      // below comes out empty.
      const user = context.state.users.find((entry) => entry.id === card.exchangeUid);
      return {
        card_num: card.card_num,
        status: card.status,
        goodsInfo: { pic: fileKey(context.files, goods?.pic ?? ''), name: goods?.name ?? '' },
        exchangeInfo: { username: user?.username ?? '' },
        exchangetime: card.exchangetime ?? '',
      };
    });
  return pageOf(rows, body);
});

/** The failure report of an import, as a spreadsheet-readable text: the refused rows and why. */
export function serveFailureReport(state: StandinState, params: URLSearchParams, res: ServerResponse): void {
  // Looked up by id alone, with no session or shop, which is why the lines below may hold nothing
  // but row numbers and reasons.
  const log = book(state).logs.find((entry) => entry._id === (params.get('id') ?? ''));
  if (!log) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('导入记录不存在');
    return;
  }
  // The import's reasons are fixed texts without commas or quotes, so the fields need no CSV
  // quoting.
  const lines = ['行号,失败原因', ...log.errors.map((error) => `${error.row},${error.reason}`)];
  res.writeHead(200, { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="import-${log._id}.csv"`, 'cache-control': 'no-store' });
  // The leading byte order mark makes spreadsheet programs read the Chinese text as UTF-8.
  res.end('\ufeff' + lines.join('\r\n'));
}
