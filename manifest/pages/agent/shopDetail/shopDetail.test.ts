/*
 * Runs the detail page of a sold shop with scripted shop and account answers. `open` loads it with
 * the confirm dialog set to agree, and the tests vary the shop record between paid, not bought
 * yet, and unpaid with pay info. They compare the rows and buttons shown, the requests sent and
 * the page each tap opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const DETAIL = '//servicerapi/getMyAddShopDetail';
const CONFIG = '//servicerapi/getShopWxconfig';

/**
 * The prices add up: 1980 for the system plus 200 for service less 100 discount gives 2080.
 * `ensurePrice` is zero and gets no row. The two records differ in `payuser`, 1 for the owner's
 * own payment and 2 for one made on the owner's behalf.
 */
const PAID = {
  name: '小林果园', shortid: '10000001', version: 5, versionname: '品牌版', endtime: '2027-10-01', paystatus: true, contactstatus: 1,
  username: '林', mobile: '13800000005', weixin: 'lin', area: { areaname: '浙江省-杭州市' },
  payPrice: { version: 2, systemPrice: '1980.00', servicerPrice: '200.00', ensurePrice: '0', offerPrice: '100.00', totalPrice: '2080.00' },
  paylist: [{ paytime: '2026-10-01 10:20:00', payuser: 1, payname: '微信支付' }, { paytime: '2026-10-02', payuser: 2, payname: '支付宝' }],
};

async function open(shop: Record<string, unknown>, query: Record<string, string> = { id: 's1' }, config: Record<string, unknown> = { appid: 'wx1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(DETAIL, shop);
  h.server.ok(CONFIG, config);
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/shopDetail/shopDetail', query);
}

describe('sold shop detail', () => {
  it('refuses a request without a shop', async () => {
    // The shop answer is ready, so the missing request comes from the page's refusal and not from
    // the set-up.
    const view = await open(PAID, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['错误的请求']);
    expect(h.server.last(DETAIL)).toBeUndefined();
  });

  it('shows a paid brand shop with its parameters, pay info and records, and opens its storefront', async () => {
    const view = await open(PAID);
    expect(h.server.last(DETAIL)!.data).toEqual({ shopid: 's1' });
    expect(view.text('#versionLine')).toBe('品牌版 有效期至2027-10-01');
    expect(view.text('#areaname')).toBe('浙江省-杭州市');
    expect(view.text('#wxconfigState')).toBe('已设置');
    // Five rows: the zero `ensurePrice` is left out, and white space is stripped so that layout
    // does not matter.
    expect(view.$$('#payInfo .kyui-cell').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['状态已付款', '系统费¥1980.00', '服务费¥200.00', '优惠¥100.00', '总金额¥2080.00']);
    expect(view.text('#payRecord_0')).toContain('自付');
    expect(view.text('#payRecord_1')).toContain('代付');
    expect(view.$('.sold-bar')).toBeNull();
    view.tap('#header');
    // The storefront opens by the shop's `shortid`, while the parameter pages take the `id` of the
    // link.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('shop/index/index?id=10000001');
    view.tap('#wxconfig');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/setShopConfig/setShopConfig?type=wxconfig&id=s1');
  });

  it('shows a shop not bought yet without a link, and marks the owner contacted after asking', async () => {
    // With no `shortid` a tap on the header goes nowhere, and the account parameters are not even
    // requested.
    const view = await open({ name: '阿梅花店', version: 0, paystatus: false, contactstatus: 0 });
    expect(view.text('#versionLine')).toBe('还没有购买');
    expect(h.server.last(CONFIG)).toBeUndefined();
    view.tap('#header');
    expect(view.sent('navigateTo')).toHaveLength(0);
    h.server.ok('//servicerapi/updateContactStatus', {});
    view.tap('#markContacted');
    await view.settle();
    expect(h.server.last('//servicerapi/updateContactStatus')!.data).toEqual({ shopid: 's1', status: 1 });
    // The scripted detail still says `contactstatus` 0, so the button has to go because of the
    // confirmed update, not because of a changed record.
    expect(view.$('#markContacted')).toBeNull();
  });

  it('pays an unpaid shop with pay info at the common cashier', async () => {
    // Differs from the shop above in having a version and prices: the agent is offered payment
    // instead of the contact mark.
    const view = await open({ ...PAID, paystatus: false, contactstatus: 0, paylist: [] });
    expect(view.$('#markContacted')).toBeNull();
    h.server.ok('//servicerapi/createShopPayOrder', { ordernum: 'PO5' });
    view.tap('#payForOwner');
    await view.settle();
    // A `buyshop` order goes to the common cashier; the agent cashier refuses that type.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('pay/pay/pay?ordertype=buyshop&ordernum=PO5');
  });
});
