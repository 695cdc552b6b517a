// The console's one search field: each section is what the console's own list of
// that kind answers for the keyword, for the managed shop, so a section never
// shows what the shop could not list itself. A section whose list refuses the
// shop (it lacks the right) is empty.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { requireUser } from '../session';

type AnyRecord = Record<string, any>;

/**
 * Limits the rows a section shows, while its count still reports how many the list found.
 */
const SECTION_ROWS = 3;

/**
 * Runs another registered handler in-process with the same context and only the data replaced, so
 * the list sees the same session and applies its own checks. A path with no handler gives an empty
 * section.
 */
async function listed(context: HandlerContext, path: string, data: AnyRecord): Promise<{ data: AnyRecord[]; count: number }> {
  const handler = findHandler(path);
  if (!handler) return { data: [], count: 0 };
  try {
    const reply = asRecord(await handler({ ...context, data }));
    const rows = Array.isArray(reply.data) ? reply.data : [];
    // A missing, zero or unreadable count falls back to the rows at hand: two rows without a count
    // give 2.
    return { data: rows, count: Number(reply.count) || rows.length };
  } catch (error) {
    // Other errors are rethrown and make the whole search fail, so a programming error is not
    // mistaken for an empty section.
    if (error instanceof StandinError) return { data: [], count: 0 };
    throw error;
  }
}

/** Supply orders found by their number or by a goods name. */
async function supplyOrders(context: HandlerContext, path: string, query: AnyRecord): Promise<{ data: AnyRecord[]; count: number }> {
  const byNumber = await listed(context, path, { ...query, size: 100 });
  const byGoods = await listed(context, path, { ...query, size: 100, searchtype: 'goodsname' });
  // An order matched by both searches is kept once, at its place among the number matches: ids 7,
  // 8 and then 8, 9 give 7, 8, 9 and a count of 3.
  const seen = new Set(byNumber.data.map((row) => asText(row.id)));
  const rows = [...byNumber.data, ...byGoods.data.filter((row) => !seen.has(asText(row.id)))];
  return { data: rows, count: rows.length };
}

const top = (section: { data: AnyRecord[]; count: number }, row: (entry: AnyRecord) => AnyRecord = (entry) => entry) => ({ data: section.data.slice(0, SECTION_ROWS).map(row), count: section.count });

register('//shopapi/searchAll', async (context) => {
  requireUser(context.state, context.session);
  const keyword = asText(asRecord(context.data).keyword).trim();
  // A character below code point 299 weighs 1 and others weigh 2, and the keyword needs 2 in
  // total: "a" is refused, "ab" and "中" pass.
  if ([...keyword].reduce((units, char) => units + ((char.codePointAt(0) ?? 0) < 299 ? 1 : 2), 0) < 2) throw new StandinError('1', '关键词太短');
  const query = { page: 1, size: 20, keyword };
  const [shop, goods, clienter, article, my, gh, xh, comment] = await Promise.all([
    listed(context, '//supplyapi/getAllSupplyShop', { ...query, status: '' }),
    listed(context, '//supplyapi/getAllSupplyGoods', { ...query, status: '', delstatus: '' }),
    listed(context, '//shopapi/getShopUserlist', query),
    listed(context, '//shopapi/getMyShopArticle', query),
    listed(context, '//shopapi/getShopOrderList', { ...query, searchtype: '' }),
    supplyOrders(context, '//supplyapi/getShopOrderList', query),
    supplyOrders(context, '//supplyapi/getSupplyOrderList', query),
    listed(context, '//shopapi/getGoodsComment', query),
  ]);
  // The order of joining decides what is seen: with two "my" rows and five "gh" rows, the section
  // shows both "my" rows and one "gh" row.
  const orders: AnyRecord[] = [...my.data.map((row) => ({ ...row, orderType: 'my' })), ...gh.data.map((row) => ({ ...row, orderType: 'gh' })), ...xh.data.map((row) => ({ ...row, orderType: 'xh' }))];
  return {
    shop: top(shop, (row) => ({ ...row, _id: asText(row._id) || asText(row.id) })),
    goods: top(goods, (row) => ({ ...row, _id: asText(row._id) || asText(row.id) })),
    clienter: top(clienter, (row) => ({ ...row, _id: asText(row._id) || asText(row.userid) || asText(row.id) })),
    article: top(article, (row) => ({ ...row, _id: asText(row._id) || asText(row.id) })),
    order: { data: orders.slice(0, SECTION_ROWS).map((row) => ({ ...row, _id: asText(row._id) || asText(row.id) })), count: my.count + gh.count + xh.count },
    comment: top(comment),
  };
});
