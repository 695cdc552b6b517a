// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { StandinError } from '../errors';
import { FileStore } from '../files';
import { findHandler } from '../registry';
import { DEFAULT_FIXTURES_DIR, loadState, type StandinState } from '../state';
import { UploadTokens } from '../tokens';
import './index';

/**
 * Runs the storefront handlers directly, without a server in between. Each test starts from
 * freshly loaded sample data and an empty file store; call looks a handler up by its path and
 * gives it that state with the chosen session. Refusals arrive as thrown StandinErrors, which
 * refusal turns into their text for comparison. Three viewers recur, since prices and rights
 * depend on who asks: a member who owns shop 10000001, a second signed-in user, and a visitor
 * without a session.
 */
const MEMBER = { userSession: 'standin-session-10001' };
const VISITOR = {};
const OTHER_USER = { userSession: 'standin-session-10002' };

let state: StandinState;
let files: FileStore;

beforeEach(() => {
  // Loaded anew because the tests change it: they fill carts, follow shops and even rewrite prices
  // and levels.
  state = loadState(DEFAULT_FIXTURES_DIR);
  files = new FileStore();
});

async function call(path: string, data: Record<string, unknown> = {}, session: Record<string, unknown> = {}): Promise<any> {
  // Handlers shared with other modules register after the imports have run.
  await Promise.resolve();
  const handler = findHandler(path);
  // A plain Error, not a StandinError, so a mistyped path cannot pass for a refusal by the
  // handler.
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ data, session, headers: {}, state, files, uploadTokens: new UploadTokens(false) });
}

/**
 * Returns the refusal's text, or an empty string when the call went through, so a test that
 * expects a message fails if nothing was refused.
 */
async function refusal(path: string, data: Record<string, unknown>, session: Record<string, unknown>): Promise<string> {
  try {
    await call(path, data, session);
  } catch (error) {
    if (error instanceof StandinError) return error.message;
    // Other errors go on to the test, since a crash in a handler is not a refusal.
    throw error;
  }
  return '';
}

/**
 * Copies the session before naming the shop, so the shared viewer constants stay as they are.
 */
const atShop = (shortid: string, session: Record<string, unknown> = VISITOR) => ({ ...session, visitShopShortId: shortid });

describe('stand-in storefront', () => {
  it('names a default shop and answers the visited shop with the viewer relation', async () => {
    expect(await call('//shopapi/getDefaultShopid')).toBe('10000001');
    const own = await call('//vshopapi/getShopBasicinfo', {}, atShop('10000001', MEMBER));
    expect(own).toMatchObject({ _id: 'shop-10000001', name: '禾鸣优选', identity: 2, tempversion: 1 });
    // The logo is a key into the file store, so the file itself must be there too.
    expect(files.has(own.logo)).toBe(true);
    const other = await call('//vshopapi/getShopBasicinfo', {}, atShop('10000002', MEMBER));
    // The same member is 2 in the own shop and 1 in somebody else's.
    expect(other.identity).toBe(1);
    expect(await refusal('//vshopapi/getShopBasicinfo', {}, atShop('99999999'))).toBe('店铺不存在或已关闭');
  });

  it('answers the pick-up points of the visited shop, or of the supplier a goods page names', async () => {
    const names = async (data: Record<string, unknown>) => (await call('//vshopapi/getShopBasicinfo', data, atShop('10000001'))).takeaddress.map((point: any) => point.name);
    expect(await names({})).toEqual(['禾鸣优选·人民广场店', '禾鸣优选·西湖店']);
    // The supplier is named by its _id, not by its short id, and replaces the visited shop.
    expect(await names({ supplyShopid: 'shop-10000003' })).toEqual(['小镇面包房']);
    // A supplier without pick-up points gives an empty list; falling back to the visited shop's
    // points would send buyers to the wrong place.
    expect(await names({ supplyShopid: 'shop-20001-a' })).toEqual([]);
  });

  it('publishes two designed homes, the first with every module kind, and a feed home', async () => {
    const first = await call('//vshopapi/getShopPageSettings', { type: 'home' }, atShop('10000001'));
    // Compared as sets, since neither the order of the modules nor repeated kinds matter here.
    expect(new Set(first.settings.map((m: any) => m.type))).toEqual(new Set(['info', 'search', 'image', 'text', 'tab', 'goods', 'article', 'video', 'style', 'service']));
    expect(new Set(first.settings.filter((m: any) => m.type === 'image').map((m: any) => m.settings.showType))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(first.settings.filter((m: any) => m.type === 'goods').map((m: any) => m.settings.template))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const second = await call('//vshopapi/getShopPageSettings', { type: 'home' }, atShop('10000002'));
    expect(second.settings.length).toBeGreaterThan(3);
    expect((await call('//vshopapi/getShopBasicinfo', {}, atShop('10000003'))).tempversion).toBe(2);
  });

  it('lists goods on sale by category, tag, filter tag, keyword and sort, in pages', async () => {
    // The given data is spread last, so a case can replace the page, size or status set before it.
    const list = (data: Record<string, unknown>) => call('//vshopapi/getShopGoodsList', { page: 1, size: 10, status: '1', ...data }, atShop('10000001'));
    const all = await list({});
    expect(all.data.every((g: any) => !g.name.includes('已下架'))).toBe(true);
    // Category s1 covers all goods on sale, so its count must equal that of the unfiltered list.
    expect((await list({ goodsCategoryId: 's1' })).count).toBe(all.count);
    expect((await list({ tags: '热卖' })).data.map((g: any) => g.shortid)).toEqual(['20000001', '20000002', '20000006']);
    expect((await list({ dataLimit: 5, pointTag: '特价' })).count).toBe(3);
    expect((await list({ keyword: '苹果' })).data).toHaveLength(1);
    // Prices are text and must become numbers first: as text, '9.90' would sort after '39.90'.
    const rising = (await list({ sort: 'priceasc' })).data.map((g: any) => Number(g.price));
    // The copy is needed because sort works in place; sorting rising itself would make the
    // comparison true for any order.
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    expect((await list({ size: 3, page: 2 })).data).toHaveLength(3);
    // The shop named in the data decides here, not the visited one: the goods belong to 10000002
    // while the session visits 10000001.
    const project = await call('//vshopapi/getShopGoodsListByShopid', { shopid: 'shop-20001-a', size: 6 }, atShop('10000001'));
    expect(project.data.every((g: any) => g.shopShortid === '10000002')).toBe(true);
  });

  it('prices the detail for the viewer: member discount, agent price, self-buy and rights', async () => {
    const visitor = await call('//vshopapi/getGoodsDetailV3', { id: '20000001' }, VISITOR);
    // Without a member level there is no member price, which shows as the number -1 and a discount
    // of '0'.
    expect(visitor.sku[0]).toMatchObject({ price: '39.90', realPrice: -1, discountPrice: '0' });
    expect(visitor.salesLevel).toBeUndefined();
    const member = await call('//vshopapi/getGoodsDetailV3', { id: '20000001' }, MEMBER);
    // 5 % of 39.90 is 1.995, rounded to 2.00, which leaves 37.90.
    expect(member.sku[0]).toMatchObject({ realPrice: '37.90', discountPrice: '2.00' });
    expect(member).toMatchObject({ userLevelName: '金卡会员', isshopmaster: 1, salesLevel: { discountsRate: 5 } });
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000011' }, MEMBER)).agentPrice).toBe('45.00');
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000011' }, OTHER_USER)).agentPrice).toBe('0');
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000009' }, MEMBER)).selfbuyprice).toBe('120.00');
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000009' }, OTHER_USER)).selfbuyprice).toBe('0');
    // The cart test below refuses the same goods to the same user, so the page and the cart have
    // to agree.
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000004' }, OTHER_USER)).canBuy).toBe(false);
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000002' }, MEMBER)).buynum).toBe(2);
  });

  // Each row gives a name, the price, the level's fields and the expected discount and remainder.
  // The last two always add up to the price, as in 3.79 + 36.11 = 39.90. With salesUnit 1 the rate
  // is a percentage, with 2 an amount of money: 3.5 takes 3.50 off.
  it.each([
    // 39.90 × 9.5 % = 3.7905, 39.90 × 0.5 % = 0.1995, 39.90 × 1.25 % = 0.49875, 15.00 × 2.3 % = 0.345
    ['a percentage with a decimal', '39.90', { discountsRate: 9.5, salesUnit: 1 }, '3.79', '36.11'],
    ['a percentage whose share ends in half a cent', '39.90', { discountsRate: '0.5', salesUnit: 1 }, '0.20', '39.70'],
    ['a percentage read to the hundredth', '39.90', { discountsRate: '1.25', salesUnit: 1 }, '0.50', '39.40'],
    ['a half cent that floating point would put below the half', '15.00', { discountsRate: 2.3, salesUnit: 1 }, '0.35', '14.65'],
    ['a fixed amount', '39.90', { discountsRate: '3.5', salesUnit: 2 }, '3.50', '36.40'],
  ])('takes a member level of %s off in whole cents', async (_name, price, level, discountPrice, realPrice) => {
    const store = state.storefront as { levels: Record<string, Record<string, unknown>>; goods: { id: string; sku: { price: string }[] }[] };
    // Only the fields of the row replace those of the member's level; the rest of the level stays,
    // and the next test loads the samples again.
    store.levels['10001'] = { ...store.levels['10001'], ...level };
    // The state knows the goods by its id with the prefix, the call by the short id. The first SKU
    // is the one checked below.
    store.goods.find((goods) => goods.id === 'g-20000001')!.sku[0].price = price;
    expect((await call('//vshopapi/getGoodsDetailV3', { id: '20000001' }, MEMBER)).sku[0]).toMatchObject({ discountPrice, realPrice });
  });

  it('decides what the cart may take itself: shelf, SKU, stock and the per-person limit', async () => {
    const add = (goodsid: string, format: string, quantity: number) => call('//vorderapi/addInCart', { goodsid, format, quantity }, MEMBER);
    // num is the number of pieces in the whole cart: 2 here, and 3 once a piece of other goods
    // joins below. That 3 also shows that the refused calls in between added nothing.
    expect((await add('g-20000001', '5斤装', 2)).num).toBe(2);
    expect(await call('//vorderapi/getCartNum', {}, MEMBER)).toBe(2);
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000005', format: '1kg', quantity: 1 }, MEMBER)).toBe('商品已下架');
    // A known SKU without stock and an unknown SKU get different refusals, as the next check
    // shows.
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000001', format: '10斤装', quantity: 1 }, MEMBER)).toBe('库存不足');
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000001', format: '特大', quantity: 1 }, MEMBER)).toBe('请选择商品规格');
    // Bought 2 of a limit of 3: one more fits, a second does not.
    expect((await add('g-20000002', '30枚', 1)).num).toBe(3);
    // Another SKU of the same goods, since the limit counts them together: 2 bought, 1 in the cart
    // and 1 more make 4, above 3.
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000002', format: '60枚', quantity: 1 }, MEMBER)).toBe('每人限购3件');
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000004', format: '500g×2', quantity: 1 }, OTHER_USER)).toBe('仅限会员购买');
    expect(await refusal('//vorderapi/addInCart', { goodsid: 'g-20000001', format: '5斤装', quantity: 1 }, VISITOR)).toBe('请先登录');
  });

  it('follows and unfollows a shop, refuses the own shop, and keeps the public user page in step', async () => {
    // The page is read once before the follow, so that the later read proves that a page already
    // asked for shows the change.
    await call('//userapi/getUserInfoV4', { userid: '20001' }, OTHER_USER);
    await call('//vshopapi/addShopFoucson', { id: 'shop-20001-a' }, OTHER_USER);
    expect(await call('//vshopapi/getShopBasicinfo', {}, atShop('10000002', OTHER_USER))).toMatchObject({ isfocuson: 1, fansnum: 1 });
    const page = await call('//userapi/getUserInfoV4', { userid: '20001' }, OTHER_USER);
    expect(page.shopList[0]).toMatchObject({ isfocus: 1 });
    // The same call again ends the follow.
    await call('//vshopapi/addShopFoucson', { id: 'shop-20001-a' }, OTHER_USER);
    expect((await call('//vshopapi/getShopBasicinfo', {}, atShop('10000002', OTHER_USER))).isfocuson).toBe(0);
    expect(await refusal('//vshopapi/addShopFoucson', { id: 'shop-10000001' }, MEMBER)).toBe('不能关注自己');
  });

  it('answers articles by category with their shop, and 25 reviews in pages', async () => {
    // The category belongs to another shop than the visited one, and the category decides whose
    // articles are listed.
    const byCategory = await call('//vshopapi/getShopArticleList', { page: 1, size: 10, categoryid: 'bc-1' }, atShop('10000001'));
    expect(byCategory.shopShortid).toBe('10000002');
    const all = await call('//vshopapi/getShopArticleList', { page: 2, size: 10 }, atShop('10000001'));
    // count is the total and not the page's length: of 12 articles, the second page of 10 holds 2.
    expect([all.count, all.data.length]).toEqual([12, 2]);
    const article = await call('//vshopapi/getShopArticleDetail', { id: 'a-1001' });
    expect(article).toMatchObject({ shopShortid: '10000001', shopinfo: { name: '禾鸣优选' } });
    // The music is a file key as well, and the stored file must carry an audio type.
    expect(files.get(article.music)?.type).toBe('audio/wav');
    const reviews = await call('//vshopapi/getGoodsComment', { page: 3, size: 10, goodsid: 'g-20000001' });
    // Two full pages of 10 leave 5 of the 25 reviews for the third.
    expect([reviews.count, reviews.data.length]).toEqual([25, 5]);
  });
});
