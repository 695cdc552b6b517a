// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const AGENT = { userSession: 'standin-session-10001' };
const FIVE_STAR = { userSession: 'standin-session-10003' };
const VISITOR = { userSession: 'standin-session-10005' };

/**
 * Calls that name no session run as AGENT; a third argument replaces it. The tests count on
 * starting from the same state: the visitor who applies in one test has no record again in the
 * next.
 */
const stand = useStandin(AGENT);
/**
 * `ok` gives the answer's data, while `call` gives the reply whose `errorMessage` the refusal
 * checks read.
 */
const { call, ok } = stand;
/**
 * The `pocode` is the invitation code of the user the poster credits, PC0010001 for AGENT.
 */
const link = (page: string, code: string) => `https://m.example${page}?pocode=${code}`;

describe('agent workbench on the platform side', () => {
  it('answers an agent’s record with its level name and own code, and a visitor as no agent', async () => {
    // `toMatchObject` compares only the named fields, also inside `direct`, whose counts are
    // worked out from the shop and agent lists and not stored on the record.
    expect(await ok('//servicerapi/getMyServicerInfo')).toMatchObject({ status: 1, level: 3, levelname: '金牌', invitationNum: 'PC0010001', direct: { shop: 4 } });
    expect(await ok('//servicerapi/getMyServicerInfo', {}, VISITOR)).toMatchObject({ status: -1 });
  });

  it('records a visitor’s application once', async () => {
    await ok('//servicerapi/applyToServicer', {}, VISITOR);
    // Applying takes effect at once: the new record starts at status 1 and level 1, with no
    // payment or approval between.
    expect(await ok('//servicerapi/getMyServicerInfo', {}, VISITOR)).toMatchObject({ status: 1, level: 1, levelname: '五星' });
    expect((await call('//servicerapi/applyToServicer', {}, VISITOR)).errorMessage).toBe('您已经申请过代理');
  });

  it('keeps the groups an agent reported to', async () => {
    await ok('//servicerapi/joinWeixinGroup', { tags: '温州代理群' });
    // The new group goes behind the stored ones in one comma-separated string, so the order
    // matters here.
    expect((await ok('//servicerapi/getServiceBasicinfo')).tags).toBe('杭州代理一群,宁波代理群,温州代理群');
    expect(await ok('//servicerapi/getServiceBasicinfo', {}, VISITOR)).toEqual({});
  });

  it('raises the agent to the crown once the upgrade order is paid', async () => {
    const { ordernum } = await ok('//servicerapi/createUpgrageOrder');
    // Creating the order only notes which user it belongs to; the level stays at 3 until payment
    // is reported.
    expect((await ok('//servicerapi/getMyServicerInfo')).level).toBe(3);
    // The payment is marked with an empty session, because the paid hook finds the agent through
    // the order number and not through the caller.
    await ok('/api/standin/markPaid', await ok('//api/getPaylink', { ordernum, client: 'app', paytype: 'weixin' }), {});
    expect(await ok('//servicerapi/getMyServicerInfo')).toMatchObject({ level: 5, levelname: '皇冠' });
    expect((await call('//servicerapi/createUpgrageOrder')).errorMessage).toBe('您已经是皇冠代理');
  });

  // The first row uses a lower-level agent with a matching code, so that the level decides; the
  // other two keep AGENT and vary the credited code or the page for the poster type.
  it.each([
    ['an agent poster below 银牌', { type: 2, url: link('/p/agent/apply/apply', 'PC0010003') }, FIVE_STAR, '银牌及以上级别代理才能邀请加盟'],
    ['a poster crediting another user', { type: 1, url: link('/p/site/addShop/addShop', 'PC0010003') }, AGENT, '海报链接不正确'],
    ['a poster leading to another page', { type: 3, url: link('/p/site/addShop/addShop', 'PC0010001') }, AGENT, '海报链接不正确'],
  ])('refuses %s', async (_case, data, session, message) => {
    expect((await call('//servicerapi/getSharePic', data, session)).errorMessage).toBe(message);
  });

  it('draws a new poster on every ask', async () => {
    const data = { type: 2, url: link('/p/agent/apply/apply', 'PC0010001') };
    const first = await ok('//servicerapi/getSharePic', data);
    // Without this check, two differing answers that are no strings would pass the comparison
    // below.
    expect(typeof first).toBe('string');
    expect(await ok('//servicerapi/getSharePic', data)).not.toBe(first);
  });
});

describe('selling shop editions on the platform side', () => {
  it('opens a shop for a customer and prices its edition itself, debiting the coins', async () => {
    expect((await call('//servicerapi/addShop', { name: '新店', account: '13899999999' })).errorMessage).toBe('客户账号不存在');
    const { id } = await ok('//servicerapi/addShop', { name: '新店', account: '13800000005' });
    expect(await ok('//servicerapi/getShopVersion', { shopid: id })).toEqual({ name: '新店', version: 0, versionname: '' });
    // The `total` of 1 is ignored and the price list decides, so no refusal means the stored coins
    // covered the real price.
    expect((await call('//servicerapi/buyShop', { shopid: id, version: 1, buyyear: 1, total: '1' })).errorMessage).toBeUndefined();
    expect(await ok('//servicerapi/getShopVersion', { shopid: id })).toMatchObject({ version: 1, versionname: '基础版' });
    // Were the sent total of 0 used, this purchase would go through.
    expect((await call('//servicerapi/buyShop', { shopid: id, version: 3, buyyear: 1, total: '0' })).errorMessage).toBe('金币余额不足');
    // The edition is compared before the years and the coins, so this message comes first whatever
    // the balance is.
    expect((await call('//servicerapi/buyShop', { shopid: 'agent-shop-1', version: 1, buyyear: 1 })).errorMessage).toBe('不能购买低于当前的版本');
    // Another agent's shop gets the same answer as an unknown id, which gives away nothing about
    // its existence.
    expect((await call('//servicerapi/getShopVersion', { shopid: id }, FIVE_STAR)).errorMessage).toBe('店铺不存在');
  });
});

describe('gold-coin recharge on the platform side', () => {
  it('prices a package at its price and a custom amount at one yuan a coin, and credits the coins once paid', async () => {
    // 500 matches a package and costs 480.00, where the custom rate would ask 500.00.
    expect((await ok('//financeapi/createCoinsOrder', { total: 500 })).paymoney).toBe('480.00');
    // 60 coins at 100 cents each make 6000 cents, shown as 60.00; payment later adds the same 6000
    // to the balance, which is kept in cents.
    const order = await ok('//financeapi/createCoinsOrder', { total: 60 });
    expect(order).toMatchObject({ ordertype: 'paycoinsrecharge', paymoney: '60.00' });
    const shop = { shopid: 'agent-shop-2', version: 3, buyyear: 1 };
    // The same purchase is tried before and after payment, so only the credited coins can turn the
    // refusal into a success.
    expect((await call('//servicerapi/buyShop', shop)).errorMessage).toBe('金币余额不足');
    await ok('/api/standin/markPaid', await ok('//api/getPaylink', { ordernum: order.ordernum, client: 'app', paytype: 'weixin' }), {});
    expect((await call('//servicerapi/buyShop', shop)).errorMessage).toBeUndefined();
    expect((await call('//servicerapi/buyShop', { ...shop, version: 1 })).errorMessage).toBe('不能购买低于当前的版本');
  });

  // An amount must be digits only and lie between 1 and 1000000, which rules out signs, fractions,
  // words and an empty field.
  it.each([0, -5, 1.5, 'abc', ''])('refuses a coin order of %j', async (total) => {
    expect((await call('//financeapi/createCoinsOrder', { total })).errorMessage).toBe('请输入正确的金币数额');
  });
});

describe('sold shops on the platform side', () => {
  it('shows the agent its shop with the owner, and never the app secret', async () => {
    expect(await ok('//servicerapi/getMyAddShopDetail', { shopid: 'agent-shop-1' })).toMatchObject({ name: '小林果园', username: '想开店的访客', paystatus: true });
    const config = await ok('//servicerapi/getShopWxconfig', { shopid: 'agent-shop-1' });
    expect(config).toEqual({ appid: 'wx1234567890abcdef', wxid: 'gh_lin', hassecret: true });
    // Searching the serialized answer catches the secret at any depth and under any field name.
    expect(JSON.stringify(await ok('//servicerapi/getMyAddShopDetail', { shopid: 'agent-shop-1' }))).not.toContain('standin-secret');
    expect((await call('//servicerapi/getMyAddShopDetail', { shopid: 'agent-shop-1' }, FIVE_STAR)).errorMessage).toBe('店铺不存在');
  });
});

describe('sold shop parameters on the platform side', () => {
  it('keeps the held secret when none is sent', async () => {
    await ok('//servicerapi/saveShopWxconfig', { shopid: 'agent-shop-1', appid: 'wx2', wxid: 'gh_2' });
    // The stored state is read directly, since the config answer tells only whether a secret is
    // set.
    const shop = (stand.standin.state.agentWorkbench as any).soldShops.find((entry: any) => entry._id === 'agent-shop-1');
    expect(shop.wxconfig).toEqual({ appid: 'wx2', wxid: 'gh_2', appsecret: 'standin-secret-not-shown' });
    expect((await call('//servicerapi/saveShopCustomDomain', { shopid: 'agent-shop-1', domain: 'x/../y' })).errorMessage).toBe('域名格式不正确');
  });
});

describe('pay info on the platform side', () => {
  it('prices the pay info itself and keeps the offer limit', async () => {
    // The offer limit is 2000 plus the service fee, here 2100.00, so 2100.01 is one cent over.
    const form = { shopid: 'agent-shop-2', version: 2, versionid: 'sys-brand-3', servicerPrice: '100', offerPrice: '2100.01', totalPrice: '1' };
    expect((await call('//servicerapi/createStorePayinfo', form)).errorMessage).toBe('优惠金额不能大于2100.00');
    await ok('//servicerapi/createStorePayinfo', { ...form, offerPrice: '80' });
    // 100.00 service fee plus 4980.00 system fee minus 80.00 offer gives 5000.00; the sent total
    // of 1 plays no part.
    expect((await ok('//servicerapi/getMyAddShopDetail', { shopid: 'agent-shop-2' })).payPrice).toMatchObject({ version: 2, systemPrice: '4980.00', totalPrice: '5000.00' });
  });
});

describe('the angel pool on the platform side', () => {
  it('adds whole units for an angel only', async () => {
    await ok('//servicerapi/addDateAngelPrice', { addnum: 3 });
    expect((await ok('//servicerapi/getDateAngelPrice')).total).toBe('100.30');
    // 20 is the first number past the upper bound of 19.
    expect((await call('//servicerapi/addDateAngelPrice', { addnum: 20 })).errorMessage).toBe('请输入正确的数字');
    // The number 1 is valid here, so the refusal can come only from the missing angel standing.
    expect((await call('//servicerapi/addDateAngelPrice', { addnum: 1 }, FIVE_STAR)).errorMessage).toBe('还不是天使合伙人');
  });
});
