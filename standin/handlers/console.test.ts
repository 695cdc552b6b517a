// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Exercises the console handlers end to end: who may run a shop, what settings answer, how a free
 * shop is opened and stocked, and which calls a merely named shop does not unlock. Sessions are
 * plain objects passed with each call, and `at` adds the managed shop to one. Refusals are read
 * from the `errorMessage` that `call` returns, while `ok` yields the answer of a call that should
 * succeed. Several tests change the state and then read it back through another endpoint, so the
 * order of calls within a test matters.
 */
const OWNER = { userSession: 'standin-session-10001' };
const STAFF = { userSession: 'standin-session-10003' };
const INVITED = { userSession: 'standin-session-10004' };
/**
 * Spreads into a new object, so the shared session constants keep no managed shop from an earlier
 * call.
 */
const at = (who: Record<string, unknown>, manageShopId: string) => ({ ...who, manageShopId });

const stand = useStandin(OWNER);
const { call, ok } = stand;

/**
 * Flattens the module ids over the categories. The handler filters only each category's `list`, so
 * a category with nothing granted stays in `system` and adds no id here.
 */
const names = (detail: any) => detail.system.flatMap((category: any) => category.list.map((entry: any) => entry.id));

describe('console shops and rights', () => {
  it('lists own, managed, visited and followed shops of the user', async () => {
    const owner = await ok('//shopapi/getManagerShop', {});
    expect(owner.my.map((shop: any) => [shop.shortid, shop.paystatus])).toEqual([['10000001', 1], ['10000003', 0], ['10000005', 1]]);
    expect(owner.manage).toEqual([]);
    const staff = await ok('//shopapi/getManagerShop', { keyword: '山野' }, STAFF);
    expect(staff.manage.map((shop: any) => shop.shopname)).toEqual(['山野农场']);
    expect(staff.my).toEqual([]);
  });

  it('answers the detail with the whole catalogue to the owner and the granted part to staff', async () => {
    const owner = await ok('//shopapi/getMyManageShopDetailV3', { client: 'app', systemjson: 'system.json' }, at(OWNER, 'shop-10000001'));
    // `arrayContaining` accepts further modules in any order, whereas the staff check below is
    // exact: three ids in catalogue order, which the handler's filter keeps.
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
    // Ownership is checked before payment, so only the owner gets as far as the message about a
    // paid shop. The next call aims at the unpaid shop, where nothing but ownership can refuse.
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-10000001' })).errorMessage).toBe('已付费的店铺不能删除');
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-10000003' }, STAFF)).errorMessage).toBe('无操作权限');
    await ok('//shopapi/delMyShop', { shopid: 'shop-10000003' });
    expect((await ok('//shopapi/getManagerShop', {})).my.map((shop: any) => shop.shortid)).toEqual(['10000001', '10000005']);
  });

  it('lets staff leave a shop, after which the shop refuses them', async () => {
    await ok('//shopapi/cancelShopManager', { shopid: 'shop-20001-a' }, STAFF);
    // The session still names the shop. The refusal comes from the staff entry that leaving
    // removed, as rights are worked out anew on each call.
    expect((await call('//shopapi/getShopBasicinfo', {}, at(STAFF, 'shop-20001-a'))).errorMessage).toBe('无操作权限');
  });
});

describe('settings', () => {
  it('answers a `type` with that setting as data and a `result` with a record of the keys it has', async () => {
    // `video` is not among the picture fields, so its file name comes back as stored instead of as
    // a file key.
    expect(await ok('//set/get', { type: 'saleIndex' })).toEqual({ data: { text: '下载禾鸣APP，随时随地管理你的店铺。', video: 'sale-guide.mp4' } });
    expect(await ok('//set/get', { type: 'nothing' })).toEqual({});
    // Unknown keys are left out of the record. `constructor` guards the own-key lookup: a plain
    // property read would find the one each object inherits.
    expect(await ok('//set/get', { result: ['service_weixin', 'missing', 'constructor'] })).toEqual({ service_weixin: 'belko_kefu' });
  });
});

describe('free shop opening and starter goods', () => {
  const FORM = { name: '新店', username: '受邀用户', mobile: '13800000004', weixin: '', area: { province: '330000', city: '330100', country: '330106', areaname: '浙江省-杭州市-西湖区' }, countryCode: '' };

  it('opens a shop credited to the inviter of the session, which its owner then runs and stocks', async () => {
    const shop = await ok('//servicerapi/applyFreeShop', FORM, { ...INVITED, vcode: 'PC0010001' });
    expect(shop.id).toMatch(/^shop-/);
    // The opening answers only the two ids, so owner and inviter are read from the state. The
    // inviter comes from the session's `vcode`, not from the form.
    const record = (stand.standin.state.storefront as any).shops.find((entry: any) => entry._id === shop.id);
    expect(record).toMatchObject({ owner: '10004', inviter: 'PC0010001', name: '新店' });
    expect((await ok('/user/userapi/info', {}, INVITED)).hasstore).toBe(1);
    const session = at(INVITED, shop.id);
    const market = await ok('//mjqapi/getSupplyGoods', { page: 1, size: 20, mjqstatus: 2 }, session);
    expect(market.count).toBe(5);
    // The handler gathers the ids in a set and writes its size to `xh.goods`: three different ids
    // on a new shop give the 3 expected below, and adding one of them again would not raise it.
    await ok('//supplyapi/batchAddSupplyGoods', { ids: ['mjq-2', 'mjq-1', 'mjq-3'] }, session);
    const detail = await ok('//shopapi/getMyManageShopDetailV3', { systemjson: 'system.json' }, session);
    expect(detail).toMatchObject({ name: '新店', version: 4, xh: { goods: 3 } });
    // The ids are checked against the market before the record is touched, so one unknown id
    // refuses the whole batch.
    expect((await call('//supplyapi/batchAddSupplyGoods', { ids: ['mjq-404'] }, session)).errorMessage).toBe('商品不存在');
  });

  // The handler checks the bound mobile, then an owned shop, the name and the area, and stops at
  // the first failure. The last case sends the full FORM with its `mobile`, yet is refused because
  // the user's own `account` is what counts. The blank name fails since it is trimmed first.
  it.each([
    ['a second shop', { ...OWNER }, FORM, '您已拥有店铺'],
    ['an empty name', INVITED, { ...FORM, name: ' ' }, '请输入店铺名称'],
    ['no area', INVITED, { ...FORM, area: {} }, '请选择所在地'],
    ['a user without a bound mobile', { userSession: 'standin-session-10002' }, FORM, '请先绑定手机号'],
  ])('refuses %s', async (_case, session, form, message) => {
    expect((await call('//servicerapi/applyFreeShop', form, session)).errorMessage).toBe(message);
  });
});

// A session's `manageShopId` is what a page put there: the shop it names is proven by who the user is.
describe('a shop proven by whoever runs it', () => {
  const STRANGER = { userSession: 'standin-session-10005' };
  const CLERK = { userSession: 'standin-session-10007' };
  const post = { content: '新品上架', type: 'goods', infoid: 'g-20000011', pics: ['k.png'] };
  // The odd fee is a marker: a later test looks for it to tell whether a stranger's save got
  // through.
  const setup = { isopenservicefee: 1, servicefee: '999.99', isaudit: 0 };

  it.each([
    ['posts in the union feed under the shop', '//projectapi/addDynamic', post],
    ['sets its activity service fee and approval', '//shopapi/saveActivitySetup', setup],
    ['reads its activity setup', '//shopapi/getActivitySetup', {}],
  ])('lets no stranger who names another’s shop: %s', async (_what, path, data) => {
    expect((await call(path, data, at(STRANGER, 'shop-10000001'))).errorMessage).toBe('无操作权限');
  });

  it('leaves the shop’s feed and settings as they were after a stranger tried', async () => {
    // The answers of these two calls are ignored, since the cases above cover the refusal. What
    // counts here is that neither left a trace, so the owner's side is read afterwards.
    await call('//projectapi/addDynamic', post, at(STRANGER, 'shop-10000001'));
    await call('//shopapi/saveActivitySetup', setup, at(STRANGER, 'shop-10000001'));
    const feed = await ok('//projectapi/getDynamicList', { page: 1, size: 50 }, OWNER);
    expect(JSON.stringify(feed)).not.toContain('新品上架');
    expect(await ok('//shopapi/getActivitySetup', {}, at(OWNER, 'shop-10000001'))).not.toMatchObject({ servicefee: '999.99' });
  });

  it('lets the owner and the staff do it, each within their rights', async () => {
    await ok('//shopapi/saveActivitySetup', { isopenservicefee: 1, servicefee: '3.50', isaudit: 1 }, at(OWNER, 'shop-10000001'));
    expect(await ok('//shopapi/getActivitySetup', {}, at(OWNER, 'shop-10000001'))).toEqual({ isopenservicefee: 1, servicefee: '3.50', isaudit: 1 });
    // 店员小王 works in 禾鸣优选 without the activity right; 店员小李 has no place in it at all.
    expect((await call('//shopapi/saveActivitySetup', setup, at(CLERK, 'shop-10000001'))).errorMessage).toBe('无操作权限');
    expect((await call('//shopapi/saveActivitySetup', setup, at(STAFF, 'shop-10000001'))).errorMessage).toBe('无操作权限');
    // Without a managed shop a user keeps a setup of their own.
    await ok('//shopapi/saveActivitySetup', { isopenservicefee: 0, servicefee: '', isaudit: 0 }, STRANGER);
    // The clerk was just refused the activity setup in this same shop but may post, so the two
    // calls do not ask for the same right. The post names no shop; the `shopid` read back is the
    // one the session manages.
    const own = (await ok('//projectapi/addDynamic', post, at(CLERK, 'shop-10000001'))) as { _id: string };
    expect((await ok('//front/getDynamicDetail', { id: own._id }, CLERK)).shopid).toBe('shop-10000001');
  });

  it('shows a supply goods’ own price to its supplier only, not to a stranger naming the supplier’s shop', async () => {
    // Counts the quoted key at any depth of the serialised detail, so a price outside the `sku`
    // rows is counted too.
    const supplyPrices = (detail: any) => JSON.stringify(detail).match(/"supplyPrice"/g)?.length ?? 0;
    const stranger = await ok('//supplyapi/getMyGoodsDetailV4', { id: 'sg-4' }, at(STRANGER, 'shop-20001-a'));
    // The stranger gets an answer, not a refusal, but without the key. `in` tests for the key
    // itself, so even an undefined value would fail.
    expect(stranger.sku.some((row: any) => 'supplyPrice' in row)).toBe(false);
    const supplier = await ok('//supplyapi/getMyGoodsDetailV4', { id: 'sg-1' }, at(OWNER, 'shop-10000003'));
    expect(supplier.sku.every((row: any) => 'supplyPrice' in row)).toBe(true);
    // `every` also holds for an empty `sku`. Needing more hits than the stranger's detail has
    // proves that the supplier was really shown at least one price.
    expect(supplyPrices(supplier)).toBeGreaterThan(supplyPrices(stranger));
  });
});
