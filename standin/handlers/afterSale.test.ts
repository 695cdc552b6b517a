// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// Buyer 10001 holds the sample orders; the same user runs shop 10000001.
const BUYER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * A signed-in user who does not own the sample orders, used to show that ownership is checked.
 */
const OTHER = { userSession: 'standin-session-10004' };

const server = useStandin(BUYER);
const { call, ok } = server;

/**
 * Checks the code before returning the text, so a successful reply can't pass as a refusal. A
 * reply without a message becomes empty text and fails the comparison in the caller.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = BUYER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

describe('stand-in refund requests', () => {
  // Follows one order from the buyer's request through the seller's tab to the refund; the steps
  // depend on each other and must stay in this order.
  it('puts a shipped order under the seller\'s after-sale tab with the amount it settles itself', async () => {
    await ok('//vorderapi/applyReturnOrder', { orderid: 'o-900005', content: '坏了', pics: ['payHelpPaid.png'] });
    const buyerView = await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900005' });
    expect(buyerView).toMatchObject({ afterstatus: 1, returninfo: { content: '坏了', pics: ['payHelpPaid.png'] } });
    const tab = await ok('//shopapi/getShopOrderList', { page: 1, size: 20, afterstatus: 1 });
    // The tab may hold other orders too, so only the presence of this one is checked.
    expect(tab.data.map((row: any) => row.id)).toContain('o-900005');
    await ok('//shopapi/doOrderAfterSale', { orderid: 'o-900005', status: 2 });
    await ok('//shopapi/doOrderRefund', { orderid: 'o-900005' });
    const refunded = await ok('//shopapi/getOrderDetail', { orderid: 'o-900005' });
    // The request sends no amount, so both figures come from the server, and they must agree.
    expect(refunded.refundTotal).toBe(refunded.requestedRefund);
  });

  // Each row breaks one rule and expects that rule's own message. The o-900005 rows need that
  // order without a request on it, so the change made by the test above must not carry over.
  it.each([
    ['an order not shipped', { orderid: 'o-900002', content: '不要了' }, '订单状态已变化，请刷新后再试'],
    ['no reason', { orderid: 'o-900005', content: '  ' }, '请输入退款原因'],
    ['four photos', { orderid: 'o-900005', content: '坏', pics: ['payHelpPaid.png', 'payHelpPaid.png', 'payHelpPaid.png', 'payHelpPaid.png'] }, '最多只能上传3张图片'],
    ['a photo the storage never had', { orderid: 'o-900005', content: '坏', pics: ['../secret'] }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_name, data, message) => {
    expect(await refusal('//vorderapi/applyReturnOrder', data)).toBe(message);
  });

  it('refuses another user\'s order', async () => {
    // Another user's order gets the same answer as an unknown one, because the lookup matches id
    // and owner together.
    expect(await refusal('//vorderapi/applyReturnOrder', { orderid: 'o-900005', content: '坏' }, OTHER)).toBe('订单不存在');
  });

  it('gives the buyer the shop\'s return address without its notes', async () => {
    // `toEqual` compares the whole reply, so an extra field such as the shop's notes would fail
    // here.
    expect(await ok('//vshopapi/getShopReturnaddress', { orderid: 'o-900005' })).toEqual({ areaname: '广东省-深圳市-南山区', name: '王店长', mobile: '13800000001', address: '科技园1号 禾鸣仓' });
  });
});

describe('stand-in reviews', () => {
  // One submission must show in three places: the order's flag, the goods page and the shop's
  // review list.
  it('writes one review per line, shown on the goods detail and in the console\'s review list', async () => {
    await ok('//vorderapi/addOrderComment', { orderid: 'o-900007', data: [{ name: '苹果', goodsid: 'g-20000001', content: '很甜', stars: 4, pics: ['payHelpPaid.png'] }] });
    expect((await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900007' })).commentstatus).toBe(1);
    const shown = await ok('//vshopapi/getGoodsComment', { goodsid: 'g-20000001', page: 1, size: 10 });
    expect(shown.data[0]).toMatchObject({ content: '很甜', stars: 4, pics: ['payHelpPaid.png'] });
    const moderated = await ok('//shopapi/getGoodsComment', { page: 1, size: 10, keyword: '很甜' });
    expect(moderated.data.map((row: any) => row.orderid)).toEqual(['o-900007']);
    // The line itself is valid; the refusal comes from the order having been reviewed already.
    expect(await refusal('//vorderapi/addOrderComment', { orderid: 'o-900007', data: [{ goodsid: 'g-20000001', stars: 5 }] })).toBe('订单状态已变化，请刷新后再试');
  });

  // Order o-900010 has two lines, so one review fails on the count, while two reviews get as far
  // as the star check.
  it.each([
    ['a line missing', { orderid: 'o-900010', data: [{ goodsid: 'g-20000001', stars: 5 }] }, '评价数据不正确'],
    ['stars out of range', { orderid: 'o-900010', data: [{ goodsid: 'g-20000001', stars: 6 }, { goodsid: 'g-20000003', stars: 5 }] }, '请选择评分'],
    ['an order not finished', { orderid: 'o-900005', data: [{ goodsid: 'g-20000001', stars: 5 }] }, '订单状态已变化，请刷新后再试'],
  ])('refuses %s', async (_name, data, message) => {
    expect(await refusal('//vorderapi/addOrderComment', data)).toBe(message);
  });
});
