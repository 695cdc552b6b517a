// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const OWNER = { userSession: 'standin-session-10001' };
const STAFF = { userSession: 'standin-session-10003' };
const INVITED = { userSession: 'standin-session-10004' };
const at = (who: Record<string, unknown>, manageShopId: string) => ({ ...who, manageShopId });

const stand = useStandin(OWNER);
const { call, ok } = stand;

const names = (detail: any) => detail.system.flatMap((category: any) => category.list.map((entry: any) => entry.id));

describe('console shops and rights', () => {
  it('lists own, managed, visited and followed shops of the user', async () => {
    const owner = await ok('//shopapi/getManagerShop', {});
    expect(owner.my.map((shop: any) => [shop.shortid, shop.paystatus])).toEqual([['10000001', 1], ['10000003', 0]]);
    expect(owner.manage).toEqual([]);
    const staff = await ok('//shopapi/getManagerShop', { keyword: '山野' }, STAFF);
    expect(staff.manage.map((shop: any) => shop.shopname)).toEqual(['山野农场']);
    expect(staff.my).toEqual([]);
  });

  it('answers the detail with the whole catalogue to the owner and the granted part to staff', async () => {
    const owner = await ok('//shopapi/getMyManageShopDetailV3', { client: 'app', systemjson: 'system.json' }, at(OWNER, 'shop-10000001'));
    expect(names(owner)).toEqual(expect.arrayContaining(['goods', 'supply', 'ticket', 'live', 'hotel', 'visitor']));
    expect(owner.userinfo).toEqual({ _id: '10001', username: '示例用户', account: '13800000001' });
    const staff = await ok('//shopapi/getMyManageShopDetailV3', { client: 'app', systemjson: 'system.json' }, at(STAFF, 'shop-20001-a'));
    expect(names(staff)).toEqual(['goods', 'order', 'finance']);
  });

  it.each([
    ['the detail of another user’s shop', '//shopapi/getMyManageShopDetailV3', { systemjson: 'system.json' }, at(STAFF, 'shop-10000001')],
    ['the basic record of another user’s shop', '//shopapi/getShopBasicinfo', {}, at(INVITED, 'shop-10000001')],
    ['a red-packet call of staff without that right', '//redpacketapi/getShopRedpacketStatic', {}, at(STAFF, 'shop-20001-a')],
    ['a bulk listing of staff without the supply right', '//supplyapi/batchAddSupplyGoods', { ids: ['mjq-1'] }, at(STAFF, 'shop-20001-a')],
    ['running a shop one has no place in', '//shopapi/changeManagerShop', { shopid: '10000002' }, OWNER],
  ])('refuses %s with "无操作权限"', async (_case, path, data, session) => {
    expect(await call(path, data, session)).toMatchObject({ code: '1', errorMessage: '无操作权限' });
  });

  it('refuses to delete a paid shop and deletes an unpaid one of its owner', async () => {
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-10000001' })).errorMessage).toBe('已付费的店铺不能删除');
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-10000003' }, STAFF)).errorMessage).toBe('无操作权限');
    await ok('//shopapi/delMyShop', { shopid: 'shop-10000003' });
    expect((await ok('//shopapi/getManagerShop', {})).my.map((shop: any) => shop.shortid)).toEqual(['10000001']);
  });

  it('lets staff leave a shop, after which the shop refuses them', async () => {
    await ok('//shopapi/cancelShopManager', { shopid: 'shop-20001-a' }, STAFF);
    expect((await call('//shopapi/getShopBasicinfo', {}, at(STAFF, 'shop-20001-a'))).errorMessage).toBe('无操作权限');
  });
});

describe('settings', () => {
  it('answers a `type` with that setting as data and a `result` with a record of the keys it has', async () => {
    expect(await ok('//set/get', { type: 'saleIndex' })).toEqual({ data: { text: '下载禾鸣APP，随时随地管理你的店铺。', video: 'sale-guide.mp4' } });
    expect(await ok('//set/get', { type: 'nothing' })).toEqual({});
    expect(await ok('//set/get', { result: ['service_weixin', 'missing', 'constructor'] })).toEqual({ service_weixin: 'belko_kefu' });
  });
});

describe('free shop opening and starter goods', () => {
  const FORM = { name: '新店', username: '受邀用户', mobile: '13800000004', weixin: '', area: { province: '330000', city: '330100', country: '330106', areaname: '浙江省-杭州市-西湖区' }, countryCode: '' };

  it('opens a shop credited to the inviter of the session, which its owner then runs and stocks', async () => {
    const shop = await ok('//servicerapi/applyFreeShop', FORM, { ...INVITED, vcode: 'PC0010001' });
    expect(shop.id).toMatch(/^shop-/);
    const record = (stand.standin.state.storefront as any).shops.find((entry: any) => entry._id === shop.id);
    expect(record).toMatchObject({ owner: '10004', inviter: 'PC0010001', name: '新店' });
    expect((await ok('/user/userapi/info', {}, INVITED)).hasstore).toBe(1);
    const session = at(INVITED, shop.id);
    const market = await ok('//mjqapi/getSupplyGoods', { page: 1, size: 20, mjqstatus: 2 }, session);
    expect(market.count).toBe(5);
    await ok('//supplyapi/batchAddSupplyGoods', { ids: ['mjq-2', 'mjq-1', 'mjq-3'] }, session);
    const detail = await ok('//shopapi/getMyManageShopDetailV3', { systemjson: 'system.json' }, session);
    expect(detail).toMatchObject({ name: '新店', version: 4, xh: { goods: 3 } });
    expect((await call('//supplyapi/batchAddSupplyGoods', { ids: ['mjq-404'] }, session)).errorMessage).toBe('商品不存在');
  });

  it.each([
    ['a second shop', { ...OWNER }, FORM, '您已拥有店铺'],
    ['an empty name', INVITED, { ...FORM, name: ' ' }, '请输入店铺名称'],
    ['no area', INVITED, { ...FORM, area: {} }, '请选择所在地'],
    ['a user without a bound mobile', { userSession: 'standin-session-10002' }, FORM, '请先绑定手机号'],
  ])('refuses %s', async (_case, session, form, message) => {
    expect((await call('//servicerapi/applyFreeShop', form, session)).errorMessage).toBe(message);
  });
});
