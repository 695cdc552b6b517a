// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Runs the goods market through its request handlers with four sessions that differ in user,
 * managed shop and rights. The tests check which prices each session sees, how the list filters
 * and sorts, and what paying a deposit or listing goods changes. OWNER is the default session; a
 * call passes another one to override it.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const BAKERY = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
const NO_SHOP = { userSession: 'standin-session-10002' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

const stand = useStandin(OWNER);
const { call, ok } = stand;
const LIST = '//mjqapi/mGetMjqGoodsList';
/**
 * `version` 3 is needed for purchase prices: without it the handler leaves out `replenishPrice`
 * even for a shop owner.
 */
const search = { page: 1, size: 10, keyword: '', tags: '', sort: 'mjqtaix', mjqstatus: 2, version: 3 };

describe('the goods market', () => {
  it.each([
    ['a visitor', {}, false],
    ['a user who runs no shop', NO_SHOP, false],
    ['a shop owner', OWNER, true],
  ])('answers purchase prices to %s: %s', async (_case, session, shown) => {
    const { data, count } = await ok(LIST, search, session);
    expect(count).toBe(44);
    expect(data[0]).toMatchObject({ _id: 'mg-001', price: '19.90', shopinfo: { name: '山野农场' } });
    // Checks for the key itself, because the handler omits the field instead of sending it empty.
    // `supplyPrice` stays out for the owner too, as this is not the shop's own list.
    expect('replenishPrice' in data[0]).toBe(shown);
    expect('supplyPrice' in data[0]).toBe(false);
  });

  it('filters by tag, assured selling and keyword, and sorts by price', async () => {
    expect((await ok(LIST, { ...search, tags: '日推' })).count).toBe(5);
    const assured = await ok(LIST, { ...search, wentuostatus: 1, size: 50 });
    expect(assured.data.every((goods: any) => goods.wentuostatus === 1)).toBe(true);
    // Size 50 puts all 44 market goods on one page. Prices are compared as numbers, since as text
    // "100.00" would sort before "19.90".
    const byPrice = (await ok(LIST, { ...search, sort: 'priceasc', size: 50 })).data.map((goods: any) => Number(goods.price));
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
  });

  // The first three names exist on every plain object, so a bare lookup in the sort table would
  // find an inherited value and use it as the comparator.
  it.each(['__proto__', 'constructor', 'toString', 'nonsense'])('keeps the default order for the unknown sort key %s', async (sort) => {
    const ids = async (key: string) => (await ok(LIST, { ...search, sort: key })).data.map((goods: any) => goods._id);
    expect(await ids(sort)).toEqual(await ids('mjqtaix'));
  });

  it('lists the session shop’s own goods in every review state, whatever shop the request names', async () => {
    // The request names a foreign shop on purpose; the rows must still belong to the managed one.
    // Supply prices appear here, and so do goods in review states 1 and 3.
    const own = await ok(LIST, { page: 1, size: 10, sort: 'mjqtaix', gtmjqtaix: 1, shopid: 'shop-20001-a' });
    expect(own.data.map((goods: any) => [goods.name, goods.mjqstatus, goods.supplyPrice])).toEqual([
      ['有机五常大米 10kg', 1, '69.99'],
      ['散养土鸡蛋 60枚', 2, '65.00'],
      ['现磨玉米面 2kg', 3, '20.00'],
      ['古法红糖 500g', 2, '12.00'],
    ]);
    expect(await call(LIST, { gtmjqtaix: 1 }, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
  });

  it('makes a deposit order for a certified shop, joins it once paid, and refuses a shop without certification', async () => {
    // BAKERY is the same user with another shop, so this refusal comes from the shop's missing
    // certification and not from the user.
    expect(await call('//mjqapi/applyMjqShop', {}, BAKERY)).toMatchObject({ errorMessage: '请先完成商家认证' });
    expect((await ok('//shopapi/getShopBasicinfo', {})).mjqteamauth).toBe(0);
    const order = await ok('//mjqapi/applyMjqShop', {});
    expect(order.ordertype).toBe('mjqdeposit');
    expect(stand.standin.state.payOrders[order.ordernum]).toMatchObject({ paymoney: '1000.00' });
    expect((await call('/api/standin/markPaid', { ordernum: order.ordernum, payType: 'weixin' })).code).toBe('0');
    // Membership is read after this status check, the step a client takes once it has paid.
    await ok('//api/checkPaystatus', { ordernum: order.ordernum });
    expect(await ok('//shopapi/getShopBasicinfo', {})).toMatchObject({ mjqteamauth: 1, authstatus: 1 });
    expect(await call('//mjqapi/applyMjqShop', {})).toMatchObject({ errorMessage: '店铺已认证稳妥售' });
  });

  it('lists a market goods as the managed shop’s own copy, marks it listed, and refuses a user without a shop', async () => {
    const featured = { page: 1, size: 10, tags: '精选', mjqstatus: 2, sort: 'mjqtaix', version: 3 };
    const before = (await ok(LIST, featured)).data[0];
    expect(before.isadd).toBe('');
    const { id } = await ok('//supplyapi/addSupplyGoods', { id: before._id });
    expect((await ok(LIST, featured)).data[0].isadd).toBe(id);
    // Listing again returns the first copy's id and creates no second one.
    expect(await ok('//supplyapi/addSupplyGoods', { id: before._id })).toEqual({ id });
    expect(await ok('//vshopapi/getGoodsDetail', { id })).toMatchObject({ name: before.name, shortid: id });
    // Having no shop is refused before any right is examined; STAFF does manage a shop and fails
    // on the right itself.
    expect(await call('//supplyapi/addSupplyGoods', { id: before._id }, NO_SHOP)).toMatchObject({ errorMessage: '请先开店' });
    expect(await call('//supplyapi/addSupplyGoods', { id: before._id }, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
  });
});
