// Exporting the shop's relay orders: a grant of a few minutes, and the
// spreadsheet served under its own address to the user it was granted to.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { requireUser, type Session } from '../../session';
import type { StandinState } from '../../state';
import { NO_RIGHT } from '../../books/console';
import { relayOrdersOf, type RelayOrder, relayStatusName } from '../../books/relay';
import { workbook } from '../../xlsx';
import { orderShop, refuse, shopOrders } from './shared';
import { EXPORT_MINUTES, ExportGrant, RELAY_EXPORT_PREFIX, exportsOf } from '../../books/relayConsole';

register('//export/exportSoOrder', (context) => {
  const user = requireUser(context.state, context.session);
  const params = asRecord(context.data);
  const shop = orderShop(context);
  if (asText(params.shopid) !== shop._id) refuse(NO_RIGHT);
  const orders = shopOrders(context, params);
  if (!orders.length) refuse('没有可导出的订单');
  // The address is a one-time name of this export for this session, good for a few minutes.
  const token = randomBytes(16).toString('hex');
  exportsOf(context.state)[token] = { user: user.id, session: asText(context.session.userSession), expires: Date.now() + EXPORT_MINUTES * 60000, ids: orders.map((order) => order.id) };
  return `/standin/export/${token}.xlsx`;
});

/**
 * The orders an export address names, taken once while it stands; null when it
 * is unknown, used or past, or when the request names another session than the
 * one that asked for it. An address opened outside the app (pasted into a
 * browser) carries no session: the one-time name, unguessable and short-lived,
 * stands in for it there.
 */
export function exportedOrders(state: StandinState, token: string, session: Session): string[] | null {
  const grant = takeGrant(state, token, session);
  return grant ? [...grant.ids] : null;
}

function takeGrant(state: StandinState, token: string, session: Session): ExportGrant | null {
  const grants = exportsOf(state);
  const grant = ownValue(grants, token);
  if (!grant || grant.expires < Date.now()) return null;
  const asking = asText(session.userSession);
  if (asking !== '' && asking !== grant.session) return null;
  delete grants[token];
  return grant;
}

const RELAY_EXPORT_COLUMNS: [string, (order: RelayOrder) => unknown][] = [
  ['订单号', (order) => order.ordernum],
  ['下单时间', (order) => order.addtime],
  ['状态', (order) => relayStatusName(order.status)],
  ['收货人', (order) => asRecord(order.address).name],
  ['收货人手机号', (order) => asRecord(order.address).mobile],
  ['商品', (order) => order.goodslist.map((line) => `${asText(line.goodsname)} ${asText(line.format)} x${asText(line.quantity)}`).join('; ')],
  ['实付', (order) => order.totalPrice],
];

/** Answers GET /standin/export/<name>.xlsx: the workbook of the orders the address names, once. */
/**
 * Sends the sheet of a one-time export address. `keep` keeps the address used up
 * and answers why it could not; then nothing is sent and the address still stands.
 */
export async function serveRelayExport(state: StandinState, path: string, session: Session, res: ServerResponse, keep: () => string | undefined): Promise<void> {
  const token = /^([0-9a-f]{32})\.xlsx$/.exec(path.slice(RELAY_EXPORT_PREFIX.length))?.[1] ?? '';
  const grant = token ? takeGrant(state, token, session) : null;
  if (!grant) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('导出地址已失效，请重新导出');
    return;
  }
  const unkept = keep();
  if (unkept !== undefined) {
    res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(`stand-in could not keep this: ${unkept}`);
    return;
  }
  const wanted = new Set(grant.ids);
  const orders = relayOrdersOf(state).filter((order) => wanted.has(order.id));
  const sheet = grant.sheet ?? { title: '接龙订单', filename: 'solitaire-orders', rows: [RELAY_EXPORT_COLUMNS.map(([title]) => title), ...orders.map((order) => RELAY_EXPORT_COLUMNS.map(([, value]) => asText(value(order))))] };
  // Cells are written as text: a value that begins with "=" stays a text, never a formula.
  const bytes = await workbook(sheet.rows, sheet.title);
  res.writeHead(200, {
    'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'content-disposition': `attachment; filename="${sheet.filename.replace(/[^\w.-]/g, '')}.xlsx"`,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
  res.end(bytes);
}
