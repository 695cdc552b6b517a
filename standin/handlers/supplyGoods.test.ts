// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { consoleOf, shopByShortid } from '../books/console';

/**
 * Supplier and reseller are the same user running different shops, so what differs between them is
 * the managed shop. The manager's session names no shop at all.
 */
const SUPPLIER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
const MANAGER = { userSession: 'standin-session-10003' };
const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

/**
 * Calls without a session of their own run as the supplier.
 */
const stand = useStandin(SUPPLIER);
const { call, ok } = stand;

describe('supply goods managers and offers on the platform side', () => {
  it('lets the owner add and remove a manager by account, and the manager see the item', async () => {
    await ok('//supplyapiv1/setMyShopSupplyGoodsUser', { id: 'sg-2', account: '13800000004' });
    expect((await ok('//supplyapiv1/getManagementListByShopid', { id: 'sg-2' })).list.map((row: any) => row.account)).toEqual(['13800000004']);
    // call is used where a refusal is expected, since its errorMessage is what the test compares.
    expect((await call('//supplyapiv1/setMyShopSupplyGoodsUser', { id: 'sg-2', account: '13800000004' })).errorMessage).toBe('该用户已是管理员');
    await ok('//supplyapiv1/cannelMyShopSupplyGoodsUser', { goodid: 'sg-2', uid: '10004' });
    // The account added and removed above is user 10004. User 10003 manages only sg-1, so sg-2
    // must not show up in this list.
    const managed = await ok('//supplyapiv1/getManagemenMyShopSupplyGoodsList', {}, MANAGER);
    expect(managed).toMatchObject({ goodNum: 1, orderNum: 18, goodList: [expect.objectContaining({ id: 'sg-1', delivereCount: 3 })] });
    // status_2 is the same figure the manager's list shows as delivereCount, 3 in both.
    expect(await ok('//supplyapiv1/getManagementTotal', { goodid: 'sg-1' }, MANAGER)).toMatchObject({ todaynum: 2, status_2: 3 });
  });

  // Each case has to get past the checks that run before the one it names. The reseller's offer of
  // sg-1, for example, stops at the item's shop before its status or stock is looked at.
  it.each([
    ['a manager adding managers', '//supplyapiv1/setMyShopSupplyGoodsUser', { id: 'sg-1', account: '13800000004' }, MANAGER, '无操作权限'],
    ['an unknown account', '//supplyapiv1/setMyShopSupplyGoodsUser', { id: 'sg-1', account: '139' }, SUPPLIER, '该账号不存在'],
    ['totals of an item the user does not manage', '//supplyapiv1/getManagementTotal', { goodid: 'sg-2' }, MANAGER, '无操作权限'],
    ['an offer above the stock', '//supplyapi/setExperienceGoods', { id: 'sg-2', supplylevel: 1, stocks: '500' }, SUPPLIER, '商品库存不足'],
    ['an offer of another shop’s item', '//supplyapi/setExperienceGoods', { id: 'sg-1', supplylevel: 1, stocks: '5' }, RESELLER, '只能提供本店的供货商品'],
    ['a second offer while one waits or runs', '//supplyapi/setExperienceGoods', { id: 'sg-1', supplylevel: 1, stocks: '5' }, SUPPLIER, '该商品已提交'],
    ['own offers without a managed shop', '//supplyapi/getMyExperienceGoods', { page: 1 }, { userSession: 'standin-session-10001' }, '请选择管理网店'],
  ])('refuses %s', async (_case, path, data, session, message) => {
    // Comparing the exact message shows which check answered, not merely that something was
    // refused.
    expect((await call(path, data, session)).errorMessage).toBe(message);
  });

  it('takes a refused offer again, and lets another shop take an approved one once', async () => {
    // This goes through only if sg-2 has no offer waiting or approved. The text 30 must come back
    // as a number, with the status at 0.
    await ok('//supplyapi/setExperienceGoods', { id: 'sg-2', supplylevel: 2, stocks: '30' });
    expect((await ok('//supplyapi/getMyExperienceGoods', { page: 1, size: 20, status: '' })).data.find((row: any) => row.supplyGoodsid === 'sg-2')).toMatchObject({ status: 0, stocks: 30, supplylevel: 2 });
    await ok('//supplyapi/addExperienceGoods', { id: 'sg-1' }, RESELLER);
    expect((await call('//supplyapi/addExperienceGoods', { id: 'sg-1' }, RESELLER)).errorMessage).toBe('您已领取过该体验商品');
    // This list shows what is left of an offer, not what was offered. One taking brings 12 down to
    // 11, and the refused second try must not lower it further.
    expect((await ok('//supplyapi/getExperienceGoods', { page: 1, size: 10 }, RESELLER)).data[0]).toMatchObject({ supplyGoodsid: 'sg-1', stocks: 11 });
  });
});

describe('the right that supply and free-experience goods need', () => {
  function staffWith(rights: string[]) {
    const state = stand.standin.state;
    consoleOf(state, shopByShortid(state, '10000001')!).staff = [{ uid: '10002', rights, id: 'staff-10002', iscustomer: 0 } as never];
    return { userSession: 'standin-session-10002', manageShopId: 'shop-10000001' };
  }

  it.each([
    ['the supply goods list', '//supplyapi/getMySupplyGoodsList', { page: 1, size: 10 }],
    ['offering free-experience goods', '//supplyapi/setExperienceGoods', { id: 'sg-1', supplylevel: 1, stocks: '5' }],
    ['the own offers', '//supplyapi/getMyExperienceGoods', { page: 1, size: 10, status: '' }],
    ['taking free-experience goods', '//supplyapi/addExperienceGoods', { id: 'sg-1' }],
  ])('keeps %s to staff with the supply right', async (_case, path, data) => {
    // The list holds several other rights but not supply, which shows that none of them stands in
    // for it.
    expect((await call(path, data, staffWith(['goods', 'order', 'finance', 'manager', 'market', 'setting']))).errorMessage).toBe('无操作权限');
    // Only the rights refusal is ruled out here. The call may still fail for another reason, as
    // offering sg-1 does, because that item belongs to another shop.
    expect((await call(path, data, staffWith(['supply']))).errorMessage ?? '').not.toBe('无操作权限');
  });
});
