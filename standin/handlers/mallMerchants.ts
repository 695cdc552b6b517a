// The promoter mall's merchants on the platform's side: a shop's qualification
// (a category, proof pictures and the deposit, paid at the cashier), the
// operator's review of it, the goods a qualified shop submits to the mall, and
// the operator's review and arrangement of those goods. Every `m…` call is the
// operator's; the merchant acts only for the managed shop, only within the
// qualified category, and only puts reviewed goods on sale.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { centsOf } from '../rules/money';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireAnyRight, type StoreShop } from '../books/console';
import { createPayOrder, whenPaid } from '../books/payOrders';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import { AnyRecord, MallEntry, Qualification, book, platformTypesOf } from '../books/mallMerchants';
import { paidByAnother, readsStanding } from '../books/payable';

/**
 * Keeps two lists in one shared book: a qualification for a shop, and an entry for each goods a
 * shop submits. A qualification moves along two separate tracks, the operator's verdict in
 * `status` and the deposit in `paystatus`, and `applyPushGoods` wants both finished before it
 * creates an entry. An entry also has two states, the review in `verifystatus` and the shelf in
 * `status`, and the merchant can switch the shelf on once the review has passed. Handlers change
 * the stored records in place and answer with enriched copies, while `mallGoodsOnSale` reads the
 * outcome for buyers. The deposit returns through the pay-order hooks, which find the
 * qualification by the order's `ref`.
 */
const DEPOSIT_ORDER = 'pushshopauth';
const MAX_FILES = 5;
const TAG_MAX = 10;
const NO_OPERATOR = '无操作权限';

/**
 * The declared `never` lets the compiler narrow after a guard: past `if (!auth) refuse(...)`,
 * `auth` counts as present. Dropping the annotation would break the type checks in the handlers
 * below.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Formats the server's local time to the minute, with zero padding so that stamps also sort
 * correctly as text. `getMonth` counts from 0, hence the added 1.
 */
function stamp(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * One counter serves both prefixes, so numbers do not repeat between the lists: after `auth-7` the
 * next goods entry is `mall-8`. The counter is raised before it is read, so it holds the last
 * number handed out.
 */
function nextId(state: StandinState, prefix: string): string {
  const store = book(state);
  store.nextId += 1;
  return `${prefix}-${store.nextId}`;
}

/**
 * Operators are listed by user id in the book, apart from any shop right. Owning or managing a
 * shop therefore does not open the `m…` handlers.
 */
function requireOperator({ state, session }: HandlerContext): UserFixture {
  const user = requireUser(state, session);
  if (!book(state).operators.includes(user.id)) refuse(NO_OPERATOR);
  return user;
}

/**
 * The managed shop, for a user who holds one of `rights` in it: the qualification
 * is the shop's setting, its goods in the mall are goods work; staff with other
 * rights only run the shop for those.
 */
function merchantShop({ state, session }: HandlerContext, ...rights: string[]): StoreShop {
  const user = requireUser(state, session);
  return requireAnyRight(state, session, user, rights);
}

/**
 * Returns the first match, which relies on a shop having a single record; `applyPushShopAuth`
 * keeps that true by updating an existing record instead of adding a second.
 */
function qualificationOf(state: StandinState, shopId: string): Qualification | undefined {
  return book(state).auths.find((auth) => auth.shopid === shopId);
}

/**
 * Unreadable or zero values fall back to 10 rows and page 1, and the size is held between 1 and
 * 100: a size of 500 gives 100, and -5 gives 1. Page 2 of size 10 takes rows 10 to 19. `count` is
 * the length before the cut, so callers must finish filtering first.
 */
function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * An empty or absent request field means no restriction. The other values are compared as text, so
 * a form's "1" matches a stored number 1. This suits plain fields, not arrays such as `tags`.
 */
function filtered<T extends AnyRecord>(rows: T[], data: AnyRecord, fields: string[]): T[] {
  return rows.filter((row) => fields.every((field) => asText(data[field]) === '' || asText(row[field]) === asText(data[field])));
}

/**
 * Asks the registered category handler for its tree, so titles match what the client was offered.
 * It searches the top level and one level of children, and gives null for an unknown id, an
 * unregistered handler or an answer that is not a list.
 */
async function categoryTitle(context: HandlerContext, id: string): Promise<string | null> {
  const categories = await findHandler('//admin/getAllGoodsCategory')?.({ ...context, data: {} });
  for (const top of Array.isArray(categories) ? categories : []) {
    const record = asRecord(top);
    if (asText(record.id ?? record._id) === id) return asText(record.title);
    for (const child of Array.isArray(record.child) ? record.child : []) {
      const sub = asRecord(child);
      if (asText(sub.id ?? sub._id) === id) return asText(sub.title);
    }
  }
  return null;
}

/**
 * Builds a copy, so turning the file names into keys leaves the stored names untouched. `shopname`
 * exists on this row and not on the stored record, which is why the operator's keyword search runs
 * after this step.
 */
function authRow(context: HandlerContext, auth: Qualification): AnyRecord {
  const shop = storefront(context.state).shops.find((entry) => entry._id === auth.shopid);
  return { ...auth, files: auth.files.map((file) => fileKey(context.files, file)), shopname: shop?.name ?? '', shoplogo: fileKey(context.files, shop?.logo ?? '') };
}

/**
 * An entry outlives its goods: when the storefront no longer has them, the row carries a
 * placeholder name and no picture. `goodsname` is added at the top level for the keyword filters,
 * and `tags` is copied so that the row does not share the stored array.
 */
function entryRow(context: HandlerContext, entry: MallEntry): AnyRecord {
  const goods = storefront(context.state).goods.find((row) => row.id === entry.goodsid);
  const shop = storefront(context.state).shops.find((row) => row._id === entry.shopid);
  const goodsinfo = goods ? { _id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(context.files, goods.pic), price: goods.price } : { name: '商品已失效', pic: '' };
  return { ...entry, tags: entry.tags.slice(), goodsinfo, goodspic: goodsinfo.pic, goodsname: goodsinfo.name, price: asText(goodsinfo.price), shopname: shop?.name ?? '' };
}

// ---- the qualification ---------------------------------------------------------------------

register('//pushshopapi/getMyPushShopInfo', (context) => {
  const shop = merchantShop(context, 'setting', 'goods');
  const auth = qualificationOf(context.state, shop._id);
  return { data: auth ? authRow(context, auth) : '' };
});

register('//pushshopapi/applyPushShopAuth', async (context) => {
  const shop = merchantShop(context, 'setting');
  const body = asRecord(context.data);
  const categoryid = asText(body.categoryid);
  // The title comes from the server's own category tree and not from the request, so an id outside
  // the tree yields null and is refused.
  const title = categoryid ? await categoryTitle(context, categoryid) : null;
  if (title === null) refuse('请选择类目');
  const files = (Array.isArray(body.files) ? body.files : []).map(asText).filter(Boolean);
  if (!files.length) refuse('请上传资质证明');
  if (files.length > MAX_FILES) refuse('最多上传5张图片');
  // Looked up after the `await` above. From here to the write nothing waits, so two applications
  // running at once cannot both find no record and add two.
  const existing = qualificationOf(context.state, shop._id);
  if (existing?.status === 1) refuse('资质已通过审核');
  // A resubmission goes back to waiting for review, and the reason for an earlier refusal is
  // cleared.
  const fields = { categoryid, categoryname: title, files, status: 0 as const, content: '', addtime: stamp() };
  // `paystatus` is not among `fields`, so a shop that paid its deposit, was refused and applies
  // again stays at 2 and need not pay twice. The record's id survives as well, which keeps earlier
  // deposit orders pointing at it.
  if (existing) Object.assign(existing, fields);
  else book(context.state).auths.push({ id: nextId(context.state, 'auth'), shopid: shop._id, paystatus: 1, ...fields });
  return {};
});

// Needs a submitted application but not an approved one, so the deposit can be paid before or
// after the review. `ref` carries the qualification's id, the link by which both hooks below find
// the record. The order takes cents; the answer returns the deposit as the book writes it.
register('//pushshopapi/createPushShopAuthOrder', (context) => {
  const shop = merchantShop(context, 'setting');
  const auth = qualificationOf(context.state, shop._id);
  if (!auth) refuse('请先提交资质');
  if (auth.paystatus === 2) refuse('保证金已缴纳');
  const cents = centsOf(book(context.state).deposit);
  const order = createPayOrder(context.state, {
    ordertype: DEPOSIT_ORDER,
    paymoney: cents,
    uid: requireUser(context.state, context.session).id,
    ref: auth.id,
    goodsInfo: { goodsname: `商城保证金：${shop.name}`, pic: '', price: book(context.state).deposit },
  });
  return { ordernum: order.ordernum, ordertype: DEPOSIT_ORDER, paymoney: book(context.state).deposit };
});

// Reports an open deposit order as already settled when the qualification is paid, or when another
// order has covered it. Null means there is nothing to report against the order.
readsStanding(DEPOSIT_ORDER, (state, order) => {
  const auth = book(state).auths.find((entry) => entry.id === asText(order.ref));
  if (!auth) return null;
  return auth.paystatus === 2 || paidByAnother(state, order) ? 'paid' : null;
});

// Sets a fixed value, so running it again for the same order changes nothing. The review verdict
// is left alone: paying does not approve a shop.
whenPaid(DEPOSIT_ORDER, (state, order) => {
  const auth = book(state).auths.find((entry) => entry.id === asText(order.ref));
  if (auth) auth.paystatus = 2;
});

register('//pushshopapi/mGetShopAuthList', (context) => {
  requireOperator(context);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // Exact filters run on the stored records first, then the rows are enriched. The keyword has to
  // wait for `shopname`.
  let rows = filtered(book(context.state).auths, body, ['status', 'paystatus', 'categoryid']).map((auth) => authRow(context, auth));
  if (keyword) rows = rows.filter((row) => asText(row.shopname).includes(keyword));
  return pageOf(rows, body);
});

// A refusal needs a reason, stored at up to 200 characters; an approval clears any earlier one.
// `paystatus` is not touched.
register('//pushshopapi/mDoShopAuth', (context) => {
  requireOperator(context);
  const body = asRecord(context.data);
  const auth = book(context.state).auths.find((entry) => entry.id === asText(body.id));
  if (!auth) refuse('资质不存在');
  const status = Number(body.status);
  if (status !== 1 && status !== 2) refuse('审核状态不正确');
  const content = asText(body.content).trim();
  if (status === 2 && !content) refuse('请输入拒绝理由');
  auth.status = status;
  auth.content = status === 2 ? content.slice(0, 200) : '';
  return {};
});

// ---- the merchant's mall goods --------------------------------------------------------------

function ownEntry(context: HandlerContext, id: unknown): MallEntry {
  const shop = merchantShop(context, 'goods');
  const entry = book(context.state).entries.find((row) => row.id === asText(id) && row.shopid === shop._id);
  if (!entry) refuse('商品不存在');
  return entry;
}

register('//pushshopapi/getMyPushGoodsList', (context) => {
  const shop = merchantShop(context, 'goods');
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  let rows = filtered(
    book(context.state).entries.filter((entry) => entry.shopid === shop._id),
    body,
    ['status', 'verifystatus'],
  ).map((entry) => entryRow(context, entry));
  if (keyword) rows = rows.filter((row) => asText(row.goodsname).includes(keyword));
  return pageOf(rows, body);
});

register('//pushshopapi/getMyPushGoodsDetail', (context) => entryRow(context, ownEntry(context, asRecord(context.data).id)));

register('//pushshopapi/applyPushGoods', (context) => {
  const shop = merchantShop(context, 'goods');
  const auth = qualificationOf(context.state, shop._id);
  if (auth?.status !== 1) refuse('您还没有通过资质审核');
  if (auth.paystatus !== 2) refuse('请先缴纳保证金');
  const goodsid = asText(asRecord(context.data).goodsid);
  // Storefront goods name their shop by `shortid`, while the book's records use `_id`; mixing the
  // two would match nothing.
  const goods = storefront(context.state).goods.find((row) => row.id === goodsid && row.shop === shop.shortid);
  if (!goods || Number(goods.status) !== 1) refuse('商品不存在或已下架');
  if (!platformTypesOf(context.state, goods as AnyRecord).includes(auth.categoryid)) refuse('商品不在资质类目内');
  // One entry per goods and shop, whatever its review state. Goods refused earlier must be removed
  // from the list before they can be submitted again.
  if (book(context.state).entries.some((entry) => entry.shopid === shop._id && entry.goodsid === goodsid)) refuse('该商品已提交');
  // New entries go to the front, so lists show the newest first. They start off the shelf
  // (`status` 2) and unreviewed (`verifystatus` 0).
  book(context.state).entries.unshift({ id: nextId(context.state, 'mall'), shopid: shop._id, goodsid, status: 2, verifystatus: 0, blast: 0, recommend: 0, taix: 0, tags: [], content: '', addtime: stamp() });
  return {};
});

register('//pushshopapi/doMyMyPushGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const entry = ownEntry(context, body.id);
  const status = Number(body.status);
  // Status 3 is a removal and is never stored. It is handled before the range check below, which
  // would otherwise refuse it.
  if (status === 3) {
    const store = book(context.state);
    store.entries = store.entries.filter((row) => row !== entry);
    return {};
  }
  if (status !== 1 && status !== 2) refuse('状态不正确');
  // Taking goods off the shelf needs no approval; putting them on does.
  if (status === 1 && entry.verifystatus !== 1) refuse('商品还未通过审核');
  entry.status = status;
  return {};
});

// ---- the operator's goods review -------------------------------------------------------------

function anyEntry(context: HandlerContext, id: unknown): MallEntry {
  requireOperator(context);
  const entry = book(context.state).entries.find((row) => row.id === asText(id));
  if (!entry) refuse('商品不存在');
  return entry;
}

register('//pushshopapi/mGetPushGoodsList', (context) => {
  requireOperator(context);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const tag = asText(body.tags).trim();
  // `tags` holds a list, so it gets its own membership test and stays out of the text comparison
  // in `filtered`.
  let rows = filtered(book(context.state).entries, body, ['status', 'verifystatus', 'blast', 'recommend'])
    .filter((entry) => !tag || entry.tags.includes(tag))
    .map((entry) => entryRow(context, entry));
  if (keyword) rows = rows.filter((row) => asText(row.goodsname).includes(keyword));
  return pageOf(rows, body);
});

register('//pushshopapi/mDoGoodsVerify', (context) => {
  const body = asRecord(context.data);
  const entry = anyEntry(context, body.id);
  const status = Number(body.status);
  if (status !== 1 && status !== 2) refuse('审核状态不正确');
  const content = asText(body.content).trim();
  if (status === 2 && !content) refuse('请输入拒绝理由');
  // Approval leaves `status` as it was, so newly approved goods stay off sale until the merchant
  // puts them on.
  entry.verifystatus = status;
  entry.content = status === 2 ? content.slice(0, 200) : '';
  // A refused goods leaves the mall's shelves.
  if (status === 2) entry.status = 2;
  return {};
});

register('//pushshopapi/mSetGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const entry = anyEntry(context, body.id);
  // An empty position counts as 0. Text such as "abc" becomes NaN and "1.5" is no integer, so both
  // are refused before anything is written.
  const taix = Number(asText(body.taix) || 0);
  if (!Number.isInteger(taix) || taix < 0 || taix > 99999) refuse('排序请输入0-99999的整数');
  // Any value but 1 clears the flag, an omitted one included, so a caller must send both flags and
  // the position together to keep them.
  entry.blast = Number(body.blast) === 1 ? 1 : 0;
  entry.recommend = Number(body.recommend) === 1 ? 1 : 0;
  entry.taix = taix;
  return {};
});

register('//pushshopapi/mSetGoodsTags', (context) => {
  const body = asRecord(context.data);
  const entry = anyEntry(context, body.id);
  const tags = (Array.isArray(body.tags) ? body.tags : []).map((tag) => asText(tag).trim()).filter(Boolean);
  if (tags.length > TAG_MAX) refuse(`最多设置${TAG_MAX}个标签`);
  // Replaces the whole list. `Array.from` splits by code point, so cutting to 16 cannot leave half
  // of an emoji behind, as slicing the string could.
  entry.tags = tags.map((tag) => Array.from(tag).slice(0, 16).join(''));
  return {};
});

/** The goods the mall offers buyers: reviewed, on sale, and still sold by their shop. */
export function mallGoodsOnSale(state: StandinState): MallEntry[] {
  const goods = storefront(state).goods;
  // The storefront's status is read at each call, so goods the shop takes down leave the mall at
  // once, although their entry still says on sale.
  return book(state).entries.filter((entry) => entry.status === 1 && entry.verifystatus === 1 && goods.some((row) => row.id === entry.goodsid && Number(row.status) === 1));
}
