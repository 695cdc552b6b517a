// Export addresses of the group-buy back office: a spreadsheet, answered only to a
// caller who runs the operator shop the address names, never on `shopid` alone.
import type { ServerResponse } from 'node:http';
import { asRecord, asText } from '../read';
import { sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { workbook } from '../xlsx';
import { NO_RIGHT } from './console';
import { groupBuyBook } from './groupBuy';
import { OPERATOR_SHOP_IDS, whole, secretId, book, runsOperatorShop, communityById, userById, dayGroups, piecesOf, goodsName } from './groupBuyOperatorRights';

export const EXPORT_PREFIX = '/export/';

export const EXPORT_COOKIE = 'kyExportGrant';

const GRANT_LIFE_MS = 12 * 3600 * 1000;

/**
 * The calls of the pages that offer export addresses (the operator's day,
 * community, supplier and leader statistics, and a leader's buyer list): the
 * address is built in the page, so these are where an export is asked for.
 */
const EXPORT_PAGE_CALLS = new Set([
  '//bulkapi/mGetSubmitDeliveryStatic',
  '//bulkapi/mGetDeliveryCommunityStatic',
  '//bulkapi/mGetBulkGoodsCommiunty',
  '//bulkapi/mGetBulkGoodsFormat',
  '//bulkapi/mGetFreeOrders',
  '//bulkapi/getSupplierGoods',
  '//bulkapi/mGetBulkTeamList',
  '//bulkapi/getBulkOrderList',
  '//bulkapi/getBulkGoodsStatic',
]);

/** The calls of a leader's buyer list, whose page offers the group's buyer sheet. */
const LEADER_PAGE_CALLS = new Set(['//bulkapi/getBulkOrderList', '//bulkapi/getBulkGoodsStatic']);

/**
 * Whether the caller may open an export of the page that made the call: the
 * operator's pages export for the operator shop the console runs, a leader's
 * buyer list for a group they lead. A grant for anyone else would open nothing.
 */
function mayExport(state: StandinState, session: Session, user: UserFixture, path: string): boolean {
  if (LEADER_PAGE_CALLS.has(path)) return groupBuyBook.book(state).groups.some((group) => group.masterid === user.id);
  return runsOperatorShop(state, user, asText(session.manageShopId));
}

/**
 * A browser tab opened on an export address carries no session header, so the
 * calls of the pages that offer one leave a grant cookie (HttpOnly, same-site,
 * for /export/ only) that stands for the login that made them, when that login
 * may open one of the page's exports; other calls mint none, so a refused caller
 * leaves the table as it was. The cookie names no secret of the session: it is a
 * random key to a record the server keeps, dropped once it has expired.
 */
export function exportGrantCookie(state: StandinState, session: Session, current: string, path: string): string | null {
  const user = sessionUser(state, session);
  if (!user) {
    // Calls without a login (after a logout) end the grant the browser holds.
    if (!current) return null;
    const grants = book(state).exportGrants;
    if (!Object.prototype.hasOwnProperty.call(grants, current)) return null;
    delete grants[current];
    return `${EXPORT_COOKIE}=; Path=${EXPORT_PREFIX}; HttpOnly; SameSite=Strict; Max-Age=0`;
  }
  if (!EXPORT_PAGE_CALLS.has(path) || !mayExport(state, session, user, path)) return null;
  const grants = book(state).exportGrants;
  const now = Date.now();
  const held = Object.prototype.hasOwnProperty.call(grants, current) ? grants[current] : undefined;
  if (held && held.userid === user.id && held.expires > now) return null;
  for (const [key, grant] of Object.entries(grants)) if (!(grant.expires > now)) delete grants[key];
  const key = secretId() + secretId();
  grants[key] = { userid: user.id, expires: now + GRANT_LIFE_MS };
  return `${EXPORT_COOKIE}=${key}; Path=${EXPORT_PREFIX}; HttpOnly; SameSite=Strict`;
}

function grantUser(state: StandinState, key: string): UserFixture | undefined {
  const grants = book(state).exportGrants;
  const grant = key && Object.prototype.hasOwnProperty.call(grants, key) ? grants[key] : undefined;
  if (!grant || grant.expires < Date.now()) return undefined;
  return state.users.find((user) => user.id === grant.userid);
}

export function cookieValue(header: string | string[] | undefined, name: string): string {
  const all = Array.isArray(header) ? header.join(';') : (header ?? '');
  for (const part of all.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return '';
}

const EXPORT_NAMES = new Set([
  'exportBulkGoodsStatic',
  'exportSubmitCommunityStaticV2',
  'exportSubmitCommunityStaticV3',
  'exportSubmitCommunityStaticV4',
  'exportBulkV3',
  'exportBulkV4',
  'exportBulkFreeOrder',
  'exportSupplierGoods',
  'exportBulkTeamList',
]);

/** The rows of an export, counted as the statistics calls count them. */
function exportRows(state: StandinState, name: string, query: URLSearchParams): string[][] {
  const date = query.get('date') ?? '';
  const goodsids = new Set((query.get('goodsids') ?? query.get('goodsid') ?? '').split(',').filter(Boolean));
  const categories = new Set((query.get('category') ?? '').split(',').filter(Boolean));
  if (name === 'exportBulkTeamList') {
    const status = query.get('status') ?? '';
    return [['团长', '手机', '小区', '成团数', '业绩'], ...book(state).applications.filter((entry) => status === '' || String(whole(entry.status)) === status).map((entry) => [asText(entry.username), asText(entry.mobile), asText(communityById(state, entry.communityid)?.name), String(whole(entry.successteam)), asText(entry.successtotal) || '0.00'])];
  }
  if (name === 'exportBulkFreeOrder') {
    return [['用户', '订单编号', '订单金额'], ...book(state).freeOrders.filter((entry) => goodsids.has(entry.goodsid) && entry.date === date).map((entry) => [asText(userById(state, entry.userid)?.username), asText(entry.ordernum), asText(entry.totalPrice)])];
  }
  let pieces = piecesOf(state, dayGroups(state, date));
  const supplier = query.get('id');
  if (supplier !== null) {
    const goods = asRecord(book(state).suppliers[supplier]).goods;
    const wanted = new Set(Array.isArray(goods) ? goods.map(asText) : []);
    pieces = pieces.filter((piece) => wanted.has(piece.offer._id));
  } else if (goodsids.size || categories.size) pieces = pieces.filter((piece) => (!goodsids.size || goodsids.has(piece.offer._id)) && (!categories.size || categories.has(piece.category)));
  return [['小区', '户号', '团品', '规格', '数量'], ...pieces.map((piece) => [asText(piece.community?.name), asText(piece.order.floorno), goodsName(piece.offer), piece.format, String(piece.quantity)])];
}

/** Answers GET /export/<name>?shopid=…: the spreadsheet, to a caller allowed to run that operator shop only. */
export async function serveGroupBuyExport(state: StandinState, url: URL, session: Session, cookie: string | string[] | undefined, res: ServerResponse): Promise<void> {
  const name = url.pathname.slice(EXPORT_PREFIX.length);
  const shopId = url.searchParams.get('shopid') ?? '';
  const refuseWith = (status: number, message: string) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(message);
  };
  const user = sessionUser(state, session) ?? grantUser(state, cookieValue(cookie, EXPORT_COOKIE));
  if (name === 'exportBulk') return serveBuyerSheet(state, url, user, res, refuseWith);
  if (!EXPORT_NAMES.has(name)) return refuseWith(404, '导出地址不存在');
  // The shop named in the address is only a claim: the caller must run it.
  const allowedShop = name === 'exportBulkTeamList' ? OPERATOR_SHOP_IDS.find((id) => runsOperatorShop(state, user, id)) : runsOperatorShop(state, user, shopId) ? shopId : undefined;
  if (!user) return refuseWith(401, '请先在应用中登录管理账号，再打开导出地址');
  if (!allowedShop) return refuseWith(403, NO_RIGHT);
  // Cells are written as text: a value that begins with "=" stays a text, never a formula.
  const bytes = await workbook(exportRows(state, name, url.searchParams), '导出数据');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': `attachment; filename="${name}.xlsx"`,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}

/**
 * GET /export/exportBulk?bulkid=…: a group's buyer sheet, with the buyers' phones
 * and house numbers, to the group's leader alone, never on the group id alone.
 */
async function serveBuyerSheet(state: StandinState, url: URL, user: UserFixture | undefined, res: ServerResponse, refuseWith: (status: number, message: string) => void): Promise<void> {
  if (!user) return refuseWith(401, '请先在应用中登录团长账号，再打开导出地址');
  const group = groupBuyBook.groupById(state, url.searchParams.get('bulkid') ?? '');
  if (!group) return refuseWith(404, '团不存在');
  if (group.masterid !== user.id) return refuseWith(403, NO_RIGHT);
  const rows = groupBuyBook
    .paidOrders(state, group)
    .filter((order) => !order.refundstatus)
    .flatMap((order) =>
      (Array.isArray(order.goodslist) ? order.goodslist : []).map((line: Record<string, unknown>) => [
        asText(order.floorno),
        asText(order.contact) || asText(order.username),
        asText(order.mobile),
        asText(line.format),
        String(whole(line.quantity)),
        whole(order.pickupstatus) === 1 ? '已提货' : '未提货',
      ]),
    );
  const bytes = await workbook([['户号', '联系人', '手机', '规格', '数量', '提货'], ...rows], '团员名单');
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': 'attachment; filename="exportBulk.xlsx"',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}
