// The shop's goods categories, and the storefront's own article categories,
// which its article lists read.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import type { Session } from '../../session';
import type { StandinState } from '../../state';
import { type AnyRecord, listIn } from '../../books/goodsConsole';
import { categoriesOf, listOf, nextId, refuse, shopFor } from './shared';

/**
 * Pass the row's own id when renaming, so that keeping the same title does not clash with itself.
 * Adding passes an empty id, which leaves every row in the comparison.
 */
function checkCategoryTitle(list: AnyRecord[], title: string, id: string): void {
  if (!title) refuse('请输入分类名称');
  // Spreading the string counts code points, so a character outside the basic plane counts as one
  // and not as two.
  if ([...title].length > 16) refuse('分类名称不能大于16个字符');
  if (list.some((row) => row.id !== id && row.title === title)) refuse('分类名称已存在');
}

interface CategoryPaths {
  list: string;
  add: string;
  rename: string;
  remove: string;
  order: string;
}

/** The calls of one kind of shop category over the list that `rows` finds for the shop. */
function categoryCalls(paths: CategoryPaths, rights: string[], rows: (state: StandinState, shop: AnyRecord) => AnyRecord[]): void {
  // Runs on each request, so the shop and its rights are settled before any row is touched. rows
  // must return the stored array itself, because the calls below change it in place.
  const listFor = (state: StandinState, session: Session) => rows(state, shopFor(state, session, rights));
  // The row is spread after the default, so a type stored on the row wins and rows without one
  // read as 1.
  register(paths.list, ({ state, session }) => listFor(state, session).map((row) => ({ type: 1, ...row })));
  register(paths.add, ({ state, session, data }) => {
    const list = listFor(state, session);
    const title = asText(asRecord(data).title);
    checkCategoryTitle(list, title, '');
    const id = nextId('c-', list.map((row) => row.id));
    list.push({ id, title, type: 1 });
    return { id };
  });
  register(paths.rename, ({ state, session, data }) => {
    const list = listFor(state, session);
    const row = list.find((entry) => entry.id === asText(asRecord(data).id));
    if (!row) refuse('分类不存在');
    const title = asText(asRecord(data).title);
    // The check comes before the assignment, so a refused rename leaves the old title in place.
    checkCategoryTitle(list, title, row.id);
    row.title = title;
    return {};
  });
  register(paths.remove, ({ state, session, data }) => {
    const list = listFor(state, session);
    const index = list.findIndex((entry) => entry.id === asText(asRecord(data).id));
    if (index < 0) refuse('分类不存在');
    // Only the category row goes. Records that name its id are not touched here.
    list.splice(index, 1);
    return {};
  });
  register(paths.order, ({ state, session, data }) => {
    const list = listFor(state, session);
    const ids = listOf(asRecord(data).ids).map(asText);
    // Ids that match no row are dropped. For rows a, b, c and the request c, x, a, this gives c,
    // a, and b follows as the rest.
    const ordered = ids.map((id) => list.find((row) => row.id === id)).filter((row): row is AnyRecord => !!row);
    // Rows the request leaves out keep their place after the named ones.
    const rest = list.filter((row) => !ordered.includes(row));
    // Replaces the content of the same array. Assigning a new one to list would leave the shop's
    // record in its old order.
    list.splice(0, list.length, ...ordered, ...rest);
    return {};
  });
}

// Both kinds share the same five calls and differ in paths, rights and the place their rows are
// kept.
categoryCalls(
  { list: '//shopapi/getMShopGoodsCategory', add: '//shopapi/addShopGoodsCategory', rename: '//shopapi/updateShopGoodsCategory', remove: '//shopapi/delShopGoodsCategory', order: '//shopapi/updateGoodsCategoryTaix' },
  ['goods', 'setting'],
  (state, shop) => categoriesOf(state, shop._id),
);

// The storefront's own article categories, which its article lists read.
categoryCalls(
  { list: '//shopapi/getMShopArticleCategory', add: '//shopapi/addShopArticleCategory', rename: '//shopapi/updateShopArticleCategory', remove: '//shopapi/delShopArticleCategory', order: '//shopapi/updateArticleCategoryTaix' },
  ['article', 'setting'],
  (_state, shop) => listIn(shop, 'articleCategories'),
);
