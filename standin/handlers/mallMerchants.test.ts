// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { consoleOf, shopByShortid } from '../books/console';

/**
 * The first two identities share one user session and differ only in the managed shop, so a
 * different answer between them comes from the shop, not from the user.
 */
const MERCHANT = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const PENDING = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
const OPERATOR = { userSession: 'standin-session-10004' };

/**
 * A call without a third argument runs as this merchant; PENDING, OPERATOR or a staff identity has
 * to be passed explicitly.
 */
const stand = useStandin(MERCHANT);
const { call, ok } = stand;

describe('mall merchants on the platform side', () => {
  it('takes a qualification, makes the deposit order and marks it paid once the cashier has it', async () => {
    const before = await ok('//pushshopapi/getMyPushShopInfo', {}, PENDING);
    // Pins the starting category, so that c11 further down can only come from the application.
    expect(before.data).toMatchObject({ categoryid: 'c13', status: 0 });
    await ok('//pushshopapi/applyPushShopAuth', { categoryid: 'c11', categoryname: 'x', files: ['k1', 'k2'] }, PENDING);
    const after = (await ok('//pushshopapi/getMyPushShopInfo', {}, PENDING)).data;
    // The server names the category itself.
    expect(after).toMatchObject({ categoryid: 'c11', categoryname: '水果', files: ['k1', 'k2'], status: 0 });
    // The deposit already counts as paid here, even though the new application is back at status
    // 0, so a second order is refused.
    expect((await call('//pushshopapi/createPushShopAuthOrder', {}, PENDING)).errorMessage).toBe('保证金已缴纳');
  });

  it('lets a qualified merchant submit only goods of its category, and put on sale only what passed', async () => {
    expect((await call('//pushshopapi/applyPushGoods', { goodsid: 'g-20000011' })).errorMessage).toBe('商品不存在或已下架');
    await ok('//pushshopapi/applyPushGoods', { goodsid: 'g-20000007' });
    const pending = await ok('//pushshopapi/getMyPushGoodsList', { page: 1, size: 10, verifystatus: '0' });
    // The order of the rows matters as well as their names, because the next step takes its id
    // from the first row.
    expect(pending.data.map((row: any) => row.goodsname)).toEqual(['红薯干试吃装', '高山土鸡蛋 30枚']);
    expect((await call('//pushshopapi/doMyMyPushGoodsStatus', { id: pending.data[0].id, status: 1 })).errorMessage).toBe('商品还未通过审核');
    expect((await call('//pushshopapi/applyPushGoods', { goodsid: 'g-20000001' }, PENDING)).errorMessage).toBe('您还没有通过资质审核');
  });

  it('keeps every m… call to the operator', async () => {
    // One argument object serves all five paths, and the path is passed to expect so that a
    // failure names the call that let the merchant through.
    for (const path of ['//pushshopapi/mGetShopAuthList', '//pushshopapi/mGetPushGoodsList', '//pushshopapi/mDoGoodsVerify', '//pushshopapi/mDoShopAuth', '//pushshopapi/mSetGoodsTags']) {
      expect((await call(path, { page: 1, id: 'mall-2', status: 1 })).errorMessage, path).toBe('无操作权限');
    }
    // The verdict has to come before the list is read, which expects verifystatus 1; the blank tag
    // sent next is dropped, leaving two of three.
    await ok('//pushshopapi/mDoGoodsVerify', { id: 'mall-2', status: 1 }, OPERATOR);
    await ok('//pushshopapi/mSetGoodsTags', { id: 'mall-2', tags: ['早餐', ' ', '土鸡蛋'] }, OPERATOR);
    const list = await ok('//pushshopapi/mGetPushGoodsList', { page: 1, size: 10, tags: '早餐' }, OPERATOR);
    expect(list.data.map((row: any) => [row.id, row.verifystatus, row.tags])).toEqual([['mall-2', 1, ['早餐', '土鸡蛋']]]);
    expect((await call('//pushshopapi/mDoShopAuth', { id: 'auth-2', status: 2, content: '' }, OPERATOR)).errorMessage).toBe('请输入拒绝理由');
  });
});

describe('the rights a merchant action needs', () => {
  // Staff of the merchant's shop with the right the row names, or with every other one.
  function staffWith(rights: string[]) {
    const state = stand.standin.state;
    // Replaces the whole staff list, so user 10002 holds exactly the given rights and nothing
    // carries over from an earlier call.
    consoleOf(state, shopByShortid(state, '10000001')!).staff = [{ uid: '10002', rights, id: 'staff-10002', iscustomer: 0 } as never];
    return { userSession: 'standin-session-10002', manageShopId: 'shop-10000001' };
  }
  const OTHER_RIGHTS = ['order', 'finance', 'supply', 'manager', 'market', 'customer', 'ticket'];

  it.each([
    ['the qualification', '//pushshopapi/getMyPushShopInfo', {}, 'setting'],
    ['applying for a qualification', '//pushshopapi/applyPushShopAuth', { categoryid: 'c11', files: ['k1'] }, 'setting'],
    ['the deposit order', '//pushshopapi/createPushShopAuthOrder', {}, 'setting'],
    ['the mall goods list', '//pushshopapi/getMyPushGoodsList', { page: 1, size: 10 }, 'goods'],
    ['submitting goods to the mall', '//pushshopapi/applyPushGoods', { goodsid: 'g-20000007' }, 'goods'],
    ['putting mall goods off sale', '//pushshopapi/doMyMyPushGoodsStatus', { id: 'mall-1', status: 2 }, 'goods'],
  ])('keeps %s (%s) to staff with its right', async (_case, path, data, right) => {
    // The staff record is written while the arguments are evaluated, hence before the request
    // runs. Both checks use the same user and shop, so only the rights differ.
    expect((await call(path, data, staffWith(OTHER_RIGHTS.filter((held) => held !== right)))).errorMessage).toBe('无操作权限');
    // Rules out the permission refusal alone: the action may still fail for another reason, and a
    // reply without a message counts as an empty text.
    expect((await call(path, data, staffWith([right]))).errorMessage ?? '').not.toBe('无操作权限');
  });
});
