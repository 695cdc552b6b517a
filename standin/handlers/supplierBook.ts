// A shop's own book of outside suppliers and the goods each delivers. Only the
// shop's owner, or staff holding the `supplier` right, reads or changes it; a
// price is a number with at most two decimals.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { requireRight } from '../books/console';

/**
 * Supplier books are kept in state.supplierBook, one list per shop id, and each call below reaches
 * its list through bookOf, which checks the user's right first and creates what is missing.
 * Lookups stay inside that list, so an id from another shop's book counts as not found. Forms are
 * trimmed, cut and checked as a whole before a record is touched, so a refused form changes no
 * supplier or goods.
 */
type AnyRecord = Record<string, any>;

interface SupplierGoods {
  goodskey: string;
  goodsname: string;
  serialnumber: string;
  supplyPrice: string;
  weight: string;
}

interface Supplier {
  _id: string;
  name: string;
  area: string[];
  address: string;
  username: string;
  mobile: string;
  goods: SupplierGoods[];
}

/**
 * One to 13 digits with an optional one or two decimals: "12" and "0.5" pass, while ".5", "1.234",
 * "-1" and an empty text do not.
 */
const AMOUNT = /^\d{1,13}(\.\d{1,2})?$/;

/**
 * The never return type lets TypeScript treat the value as present after a check such as the one
 * in supplierOf.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

function bookOf(context: HandlerContext): { list: Supplier[]; next: () => string } {
  const user = requireUser(context.state, context.session);
  const shop = requireRight(context.state, context.session, user, 'supplier');
  const store = asRecord(context.state.supplierBook) as AnyRecord;
  if (!store.books || typeof store.books !== 'object') store.books = {};
  // One counter serves all shops, suppliers and goods lines, so a number is not handed out twice.
  // It is raised before use: the first id is sup-11.
  if (!Number.isFinite(store.nextId)) store.nextId = 10;
  context.state.supplierBook = store;
  if (!Array.isArray(store.books[shop._id])) store.books[shop._id] = [];
  return { list: store.books[shop._id], next: () => String(++store.nextId) };
}

function supplierOf(list: Supplier[], id: unknown): Supplier {
  const found = list.find((entry) => entry._id === asText(id));
  if (!found) refuse('供应商不存在');
  return found;
}

/**
 * Trimming comes before the checks, so a name of spaces is refused as empty. At most three area
 * entries are kept.
 */
function fields(body: AnyRecord): Omit<Supplier, '_id' | 'goods'> {
  const form = {
    name: asText(body.name).trim().slice(0, 60),
    area: (Array.isArray(body.area) ? body.area : []).map(asText).slice(0, 3),
    address: asText(body.address).trim().slice(0, 200),
    username: asText(body.username).trim().slice(0, 40),
    mobile: asText(body.mobile).trim().slice(0, 40),
  };
  if (!form.name) refuse('请输入名称');
  if (form.area.length === 0) refuse('请选择地区');
  if (!form.address) refuse('请输入详细地址');
  if (!form.username) refuse('请输入联系人');
  if (!form.mobile) refuse('请输入联系电话');
  return form;
}

function goodsFields(body: AnyRecord): Omit<SupplierGoods, 'goodskey'> {
  const line = { goodsname: asText(body.goodsname).trim().slice(0, 100), serialnumber: asText(body.serialnumber).trim().slice(0, 60), supplyPrice: asText(body.supplyPrice).trim(), weight: asText(body.weight).trim() };
  if (!line.goodsname) refuse('请输入商品名称');
  if (!line.serialnumber) refuse('请输入sku编码');
  // Weight may be left empty, but the supply price may not.
  if (line.weight !== '' && !AMOUNT.test(line.weight)) refuse('请输入正确的重量');
  if (!AMOUNT.test(line.supplyPrice)) refuse('请输入正确的供货价');
  return line;
}

const SEARCH: Record<string, (entry: Supplier) => string[]> = {
  name: (entry) => [entry.name],
  username: (entry) => [entry.username],
  goodsname: (entry) => entry.goods.map((line) => line.goodsname),
  serialnumber: (entry) => entry.goods.map((line) => line.serialnumber),
};

register('//shopapi/getShopSupplier', (context) => {
  const { list } = bookOf(context);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // The own-property test keeps a searchtype such as "constructor" from reaching an inherited
  // function; an unknown type searches by name.
  const search = Object.prototype.hasOwnProperty.call(SEARCH, asText(body.searchtype)) ? SEARCH[asText(body.searchtype)] : SEARCH.name;
  const rows = list.filter((entry) => !keyword || search(entry).some((value) => value.includes(keyword)));
  // A missing, unreadable or zero size becomes 10, 500 becomes 100 and -3 becomes 1.
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || 10));
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  // The count is taken before paging, and goods are left out of the rows; page 2 of size 10 holds
  // rows 11 to 20.
  return { data: rows.slice((page - 1) * size, page * size).map(({ goods: _goods, ...entry }) => ({ ...entry })), count: rows.length };
});

register('//shopapi/getShopSupplierDetail', (context) => {
  const entry = supplierOf(bookOf(context).list, asRecord(context.data).id);
  return { ...entry, goods: entry.goods.map((line) => ({ ...line })) };
});

register('//shopapi/addShopSupplier', (context) => {
  const { list, next } = bookOf(context);
  // New suppliers go to the front. The number is drawn before the form is checked, so a refused
  // form leaves a gap in the ids.
  list.unshift({ _id: `sup-${next()}`, ...fields(asRecord(context.data)), goods: [] });
  return {};
});

register('//shopapi/updateShopSupplier', (context) => {
  const body = asRecord(context.data);
  // Both arguments are evaluated before anything is assigned, and fields returns neither _id nor
  // goods, so those survive an update.
  Object.assign(supplierOf(bookOf(context).list, body.id), fields(body));
  return {};
});

register('//shopapi/delShopSupplier', (context) => {
  const { list } = bookOf(context);
  const entry = supplierOf(list, asRecord(context.data).id);
  list.splice(list.indexOf(entry), 1);
  return {};
});

register('//shopapi/addSupplierGoods', (context) => {
  const { list, next } = bookOf(context);
  const body = asRecord(context.data);
  supplierOf(list, body.id).goods.push({ goodskey: `k${next()}`, ...goodsFields(body) });
  return {};
});

register('//shopapi/updateSupplierGoods', (context) => {
  const body = asRecord(context.data);
  const entry = supplierOf(bookOf(context).list, body.id);
  const line = entry.goods.find((item) => item.goodskey === asText(body.goodskey));
  if (!line) refuse('商品不存在');
  Object.assign(line, goodsFields(body));
  return {};
});

register('//shopapi/delSupplierGoods', (context) => {
  const body = asRecord(context.data);
  const entry = supplierOf(bookOf(context).list, body.id);
  const at = entry.goods.findIndex((item) => item.goodskey === asText(body.goodskey));
  if (at < 0) refuse('商品不存在');
  entry.goods.splice(at, 1);
  return {};
});
