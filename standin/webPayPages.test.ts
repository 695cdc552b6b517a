// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from './testServer';
import { standinOpenid } from './webPayPages';

const USER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };
/**
 * Kept whole, not destructured: `base` is a getter that is still empty until the server listens,
 * so a copy taken here would stay empty.
 */
const s = useStandin(USER);

/** A fresh pay order of a goods order, as the checkout makes one. */
async function payOrder(): Promise<string> {
  // The address comes from the user's own records, and its id and the first part of its area feed
  // the order below.
  const [address] = (await s.ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
  const order = await s.ok('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1, liveid: '', cycleid: '', dynamicid: '' }] });
  // The number returned is the pay order's, which the pay link and the Alipay page look up, not
  // the goods order's. Records are reset before each test, so it has to be made inside the test.
  return (await s.ok('//vorderapi/createGoodsPayOrder', { ordernum: order.ordernum })).ordernum;
}

describe("the web payment's stand-in pages", () => {
  it("answers a web Alipay pay link with its own pay page on the site's host, which pays through the stand-in", async () => {
    const ordernum = await payOrder();
    const link = new URL(await s.ok('//api/getPaylink', { ordernum, client: 'web', paytype: 'alipay', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' }));
    // Origin and path are compared without the query, which carries the order's own values.
    expect(`${link.origin}${link.pathname}`).toBe(`${s.base}/standin/alipay`);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`订单号：${ordernum}`);
    expect(html).toMatch(/确认付款[\s\S]*取消付款/);
    expect(html).toContain("requestUri', '/standin/markPaid'");
    // PO-none is well formed, so this 404 comes from the lookup finding no order and not from the
    // number's pattern.
    expect((await fetch(`${s.base}/standin/alipay?out_trade_no=PO-none`)).status).toBe(404);
  });

  // Addresses are functions of the base because this table is built before the server has a port.
  it.each([
    ['an address of this site', (base: string) => `${base}/web/pages/pay/pay/pay?ordernum=P1&ordertype=paygoodsorder`, 'k1', 302],
    ['an address of another site', () => 'http://pay.example/pay?ordernum=P1', 'k1', 400],
    ['no address', () => '../../pay/pay/pay', 'k1', 400],
    ['no client key', (base: string) => `${base}/web/pages/pay/pay/pay?ordernum=P1`, '', 400],
  ])('leads back from the openid redirect only to %s', async (_, back, clientKey, status) => {
    const query = new URLSearchParams({ kyAppId: 'app_weixin', clientKey, redirect_uri: back(s.base) });
    // Without `manual`, fetch would follow the 302 and report the status of the page behind it.
    const reply = await fetch(`${s.base}/index/getUserWxOpenid?${query}`, { redirect: 'manual' });
    expect(reply.status).toBe(status);
    if (status !== 302) return;
    const target = new URL(String(reply.headers.get('location')));
    expect(`${target.origin}${target.pathname}`).toBe(`${s.base}/web/pages/pay/pay/pay`);
    // The whole list in order shows that the cashier's own parameters survive and that openid is
    // appended last, with the value the same client key always hashes to.
    expect([...target.searchParams]).toEqual([
      ['ordernum', 'P1'],
      ['ordertype', 'paygoodsorder'],
      ['openid', standinOpenid(clientKey)],
    ]);
  });
});
