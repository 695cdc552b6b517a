// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { maskedName } from './site';

/**
 * Calls that pass no session run as this user, 10005, who owns no shop until a test opens one.
 */
const VISITOR = { userSession: 'standin-session-10005' };
const OWNER = { userSession: 'standin-session-10001' };
/**
 * This user has no bound account, so `applyShop` refuses them before it reads the form; they are
 * also not on the copy list of shop-10000001.
 */
const UNBOUND = { userSession: 'standin-session-10002' };
const MANY = { userSession: 'standin-session-10006' };
/**
 * Its `city` alone satisfies the location check. With an empty `countryCode` no quota is looked
 * up, so a shop opened with this area is never free.
 */
const AREA = { province: '420000', city: '420100', country: '420102', areaname: '湖北省-武汉市-江岸区' };

const stand = useStandin(VISITOR);
const { call, ok } = stand;

/**
 * The empty third argument replaces the default VISITOR session, so the payment is marked without
 * a signed-in user.
 */
const markPaid = (ordernum: string) => ok('/api/standin/markPaid', { ordernum }, {});

/**
 * `extra` is spread last, so a test can override any form field. The referrer's code sits in the
 * session because `applyShop` reads `vcode` only from there; a caller passing its own session must
 * add `vcode` again to get a referrer.
 */
async function apply(extra: Record<string, unknown> = {}, session: Record<string, unknown> = { ...VISITOR, vcode: 'PC0010001' }) {
  return ok('//servicerapi/applyShop', { name: '访客的小店', username: '想开店的访客', mobile: '13800000005', weixin: '13800000005', area: AREA, countryCode: '', ...extra }, session);
}

describe('referrers', () => {
  it('finds a referrer by code or by account and answers only a masked name', async () => {
    expect(await ok('//userapi/getUserInfoByPocode', { pocode: 'PC0010001' })).toEqual({ uid: '10001', username: '示**户', headpic: '' });
    expect(await ok('//userapi/getUserInfoByAccount', { account: '13800000001' })).toEqual({ uid: '10001', invitationNum: 'PC0010001', username: '示**户', headpic: '' });
    // A code that matches nobody is a normal answer, `{}`, not a refusal. The servicer route below
    // answers an empty string instead, and it does not count towards the look-up limit.
    expect(await ok('//userapi/getUserInfoByPocode', { pocode: 'PC0019999' })).toEqual({});
    expect(await ok('//servicerapi/getDefaultServicerInfo', { pocode: 'PC0010001' })).toEqual({ username: '示**户', headpic: '' });
    expect(await ok('//servicerapi/getDefaultServicerInfo', { pocode: '' })).toBe('');
  });

  it('refuses look-ups after ten in a minute, so codes cannot be tried in bulk', async () => {
    // Each look-up is counted before the search runs, so codes that match nobody use up the
    // allowance too. The two look-up routes share one count per user, which is why the eleventh
    // call is refused although it goes to the other route.
    for (let i = 0; i < 10; i += 1) await ok('//userapi/getUserInfoByPocode', { pocode: `PC00${i}0000` });
    expect((await call('//userapi/getUserInfoByAccount', { account: '13800000001' })).errorMessage).toBe('查询过于频繁，请稍后再试');
    // another user is not held up
    expect((await call('//userapi/getUserInfoByPocode', { pocode: 'PC0010001' }, OWNER)).code).toBe('0');
  });

  // The middle is shown as at most three asterisks: four characters give 4 - 2 = 2, while seven
  // give 5, capped at 3. Names of one or two characters keep only the first and end in one
  // asterisk.
  it.each([
    ['', ''],
    ['甲', '甲*'],
    ['张三', '张*'],
    ['示例用户', '示**户'],
    ['一二三四五六七', '一***七'],
  ])('masks %j as %j', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });
});

describe('opening a shop', () => {
  it('opens a storefront shop with the caller as owner, an 8-digit short id and the session referrer, to be paid', async () => {
    const reply = await apply();
    expect(reply).toMatchObject({ isfree: false });
    // A new short id is one above the larger of 30000000 and the highest eight-digit id in use, so
    // it keeps eight digits.
    expect(reply.shortid).toMatch(/^\d{8}$/);
    expect(reply.id).toBe(`shop-${reply.shortid}`);
    expect(await ok('//shopapi/getShopStatusInfo', { shopid: reply.id })).toEqual({ status: 0, shortid: reply.shortid, authstatus: 0, contactstatus: 0, version: 0 });
    expect((await ok('/user/userapi/info')).lastshop).toEqual({ shortid: reply.shortid });
    const site = stand.standin.state.site as { shops: { _id: string; referrer: string; owner: string }[] };
    // The referrer is kept because PC0010001 belongs to user 10001; a caller's own code would be
    // stored as an empty string.
    expect(site.shops.find((shop) => shop._id === reply.id)).toMatchObject({ owner: '10005', referrer: 'PC0010001' });
    // the storefront knows the shop, with no goods yet
    const goods = await ok('//vshopapi/getShopGoodsList', { page: 1, size: 10, sort: 'top' }, { ...VISITOR, visitShopShortId: reply.shortid });
    expect(goods.data ?? goods).toEqual([]);
    // only its owner may read its state
    expect((await call('//shopapi/getShopStatusInfo', { shopid: reply.id }, OWNER)).errorMessage).toBe('无权操作该店铺');
  });

  it('opens a shop free while a located district has openings left, and takes one of them', async () => {
    expect(await ok('//servicerapi/getFreeNum', { countryCode: '420102' })).toBe(3);
    // The blank `city` is accepted because `countryCode` is given. That code also selects the
    // quota, which drops from 3 to 2, and the shop starts with `paystatus` 1 without any pay
    // order.
    const reply = await apply({ area: { province: '', city: '', country: '', areaname: '湖北省-武汉市-江岸区' }, countryCode: '420102' });
    expect(reply.isfree).toBe(true);
    expect(await ok('//servicerapi/getFreeNum', { countryCode: '420102' })).toBe(2);
    expect((await ok('//shopapi/getShopStatusInfo', { shopid: reply.id })).status).toBe(1);
    expect((await apply({ countryCode: '420502' })).isfree).toBe(false);
  });

  // The checks run in a fixed order: sign-in, bound account, name, name length, location, copy
  // permission. Each row breaks just one of them, and all come before a free opening is taken, so
  // a refused form costs no quota.
  it.each([
    [{ name: '  ' }, VISITOR, '请输入店铺名称'],
    [{ area: {}, countryCode: '' }, VISITOR, '请选择所在地'],
    [{ name: '店'.repeat(31) }, VISITOR, '店铺名称不能超过30个字'],
    [{ tempshop: 'shop-20000001' }, VISITOR, '暂无权限复制本店，请联系店主为您开通。'],
    [{}, UNBOUND, '请先绑定手机号'],
    [{}, {}, '请先登录'],
  ])('refuses %j', async (extra, session, message) => {
    const reply = await call('//servicerapi/applyShop', { name: '访客的小店', area: AREA, countryCode: '', ...extra }, session);
    expect(reply.errorMessage).toBe(message);
  });

  it('answers -1 to a copy check of a shop the caller may not copy', async () => {
    expect(await ok('//shopapi/getShopTempPrice', { shopid: 'shop-10000001' })).toBe('0');
    // The refusal is the number -1 inside a successful reply, while permission is the string '0',
    // so the two differ in type as well as value.
    expect(await ok('//shopapi/getShopTempPrice', { shopid: 'shop-10000001' }, UNBOUND)).toBe(-1);
  });
});

describe('paying the plan', () => {
  it('prices the chosen plan, makes its pay order and opens the shop once the order is paid', async () => {
    const { id } = await apply();
    // Asking for pay information also stores the requested version on the shop. The second request
    // therefore replaces plan 2 with plan 1, and the order is priced from the stored plan at
    // 3980.00.
    const info = await ok('//servicerapi/getStorePayinfo', { version: 2, shopid: id });
    expect(info).toMatchObject({ version: 2, totalPrice: '6980.00' });
    // the plan chosen last is what the order charges
    expect((await ok('//servicerapi/getStorePayinfo', { version: 1, shopid: id })).totalPrice).toBe('3980.00');
    const { ordernum } = await ok('//servicerapi/createShopPayOrder', { shopid: id });
    expect(await ok('//api/getPayOrderInfo', { ordernum })).toMatchObject({ paymoney: '3980.00', paystatus: 1 });
    await markPaid(ordernum);
    expect(await ok('//api/checkPaystatus', { ordernum })).toBe('1');
    expect((await ok('//shopapi/getShopStatusInfo', { shopid: id })).status).toBe(1);
    const mine = await ok('//shopapi/getMyAddShop', { keyword: '' });
    expect(mine.find((row: { shopid: string }) => row.shopid === id)).toMatchObject({ paystatus: 1, versionname: '旗舰版' });
    expect((await call('//servicerapi/createShopPayOrder', { shopid: id })).errorMessage).toBe('店铺已付款');
  });

  it('refuses a disabled plan, a shop of someone else and a shop without prepared payment', async () => {
    const { id } = await apply();
    expect((await call('//servicerapi/getStorePayinfo', { version: 3, shopid: id })).errorMessage).toBe('该版本暂时不可选');
    // The disabled plan was refused before it could be stored, so the shop still has version 0,
    // which matches no plan.
    expect((await call('//servicerapi/createShopPayOrder', { shopid: id })).errorMessage).toBe('请选择店铺版本');
    expect((await call('//servicerapi/getStorePayinfo', { version: 1, shopid: id }, OWNER)).errorMessage).toBe('无权操作该店铺');
    // A shop whose payment is not prepared gets an empty string rather than an error, before the
    // requested plan is even looked up.
    expect(await ok('//servicerapi/getStorePayinfo', { version: 1, shopid: 'shop-20000005' }, MANY)).toBe('');
  });

  it('settles the pay order with an unused exchange code, once', async () => {
    const { id } = await apply();
    await ok('//servicerapi/getStorePayinfo', { version: 1, shopid: id });
    const first = await ok('//servicerapi/createShopPayOrder', { shopid: id });
    expect((await call('//servicerapi/exchangePayShopOrder', { ordernum: first.ordernum, code: 'NOPE' })).errorMessage).toBe('兑换码无效');
    expect((await call('//servicerapi/exchangePayShopOrder', { ordernum: first.ordernum, code: 'HM2026EXCH02' })).errorMessage).toBe('兑换码已被使用');
    // Ownership of the order is checked before the code, so this attempt leaves the valid code
    // unused and the next call can still spend it.
    expect((await call('//servicerapi/exchangePayShopOrder', { ordernum: first.ordernum, code: 'HM2026EXCH01' }, OWNER)).errorMessage).toBe('订单不存在');
    await ok('//servicerapi/exchangePayShopOrder', { ordernum: first.ordernum, code: 'HM2026EXCH01' });
    expect((await ok('//shopapi/getShopStatusInfo', { shopid: id })).status).toBe(1);
    expect(await ok('//api/checkPaystatus', { ordernum: first.ordernum })).toBe('1');
  });
});

describe('my shops', () => {
  it('lists the caller’s shops in every pay and verification state, searchable by name', async () => {
    const rows = await ok('//shopapi/getMyAddShop', { keyword: '' }, MANY);
    // Rows keep the stored order of the shops. `authstatus` is the raw value here, whereas
    // `getShopStatusInfo` reduces it to 1 for state 2 and 0 for the rest.
    expect(rows.map((row: { paystatus: number; authstatus: number }) => [row.paystatus, row.authstatus])).toEqual([[0, 0], [1, 0], [1, 1], [1, 3], [0, 0]]);
    expect((await ok('//shopapi/getMyAddShop', { keyword: '' }, OWNER)).map((row: { shopid: string }) => row.shopid)).toEqual(['shop-10000001']);
    expect((await ok('//shopapi/getMyAddShop', { keyword: '审核' }, MANY)).map((row: { shopname: string }) => row.shopname)).toEqual(['认证审核中的小店']);
    expect(await ok('//shopapi/getMyAddShop', { keyword: '' })).toEqual([]);
  });

  it('deletes an unpaid shop of the caller only', async () => {
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-20000001' })).code).not.toBe('0');
    expect((await call('//shopapi/delMyShop', { shopid: 'shop-20000002' }, MANY)).errorMessage).toBe('已付费的店铺不能删除');
    await ok('//shopapi/delMyShop', { shopid: 'shop-20000001' }, MANY);
    // The list keeps only shops whose short id the storefront still has.
    expect((await ok('//shopapi/getMyAddShop', { keyword: '' }, MANY)).map((row: { shopid: string }) => row.shopid)).not.toContain('shop-20000001');
  });

  it('gives the official-account authorisation address only to a caller who runs the shop', async () => {
    expect((await call('//shopapi/getWeixinAuthurl', { shopid: 'shop-10000001' }, OWNER)).errorMessage).toBe('请先切换到该店铺');
    // Ownership is checked before the managed shop, so naming the shop in `manageShopId` does not
    // help a caller who does not own it.
    expect((await call('//shopapi/getWeixinAuthurl', { shopid: 'shop-10000001' }, { ...VISITOR, manageShopId: 'shop-10000001' })).errorMessage).toBe('无权操作该店铺');
    expect(await ok('//shopapi/getWeixinAuthurl', { shopid: 'shop-10000001' }, { ...OWNER, manageShopId: 'shop-10000001' })).toMatch(/^https:\/\/mp\.weixin\.qq\.com\//);
  });

  it('reports the free-quota statistics with yesterday’s totals', async () => {
    const figures = await ok('//servicerapi/getFreeShopNum', {}, {});
    // `userd` is derived as 82 - 12 = 70, while yesterday's figures are returned as stored. `num`
    // adds up the openings left in all districts, so it holds only if openings taken by other
    // tests have been reset.
    expect(figures).toMatchObject({ count: 3, total: 82, num: 12, userd: 70, yestoday: { total: 79, userd: 64, num: 15 } });
  });
});
