// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// Shop 10000001 (禾鸣优选) is run by 10001. Its buyers: 10004, whose wallet
// holds 356.80, and 10002, who holds 8.00 in the wallet, 6.00 of the shop's
// red-packet money and 50.00 of project recharge.
const SELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const RICH = { userSession: 'standin-session-10004' };
const HOLDER = { userSession: 'standin-session-10002' };

const server = useStandin(SELLER);
const { call, ok } = server;

const cents = (text: unknown) => Math.round(Number(text) * 100);
const now = new Date();
const two = (n: number) => String(n).padStart(2, '0');
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 09:30:00`;
let sequence = 0;

/** An unpaid order of the buyer's at the shop, placed today, and the pay order the checkout makes for it. */
async function placed(buyer: Record<string, string>, total: string, freight = '0.00'): Promise<{ id: string; pay: string }> {
  sequence += 1;
  const id = `o-ledger-${sequence}`;
  const line = { goodsid: 'g-20000001', goodsname: '有机红富士苹果', format: '礼盒装', quantity: 1, price: total, realPrice: total, sku: { price: total }, goodsCategoryType: 1 };
  const uid = buyer.userSession.replace('standin-session-', '');
  (server.standin.state.shopOrders as unknown[]).push({ id, ordernum: `SO-${id}`, userid: uid, shopid: 'shop-10000001', shopShortid: '10000001', status: 1, afterstatus: 0, deliveryType: 1, address: {}, goodslist: [line], goodsTotalPrice: total, freightTotal: freight, discountTotalprice: '0', totalPrice: total, addtime: today, payOrdernum: '' });
  const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: `SO-${id}` }, buyer);
  return { id, pay: pay.ordernum };
}

/** What the buyer's cashier shows of each balance for a pay order of theirs. */
async function balances(buyer: Record<string, string>, pay: string) {
  const info = await ok('//api/getPayOrderInfo', { ordernum: pay }, buyer);
  return { balance: cents(info.balance), projectBalance: cents(info.projectBalance), shopRedpacket: cents(info.shopRedpacket) };
}

describe('a deduction fixed with the pay link', () => {
  it.each([
    ['the wallet', RICH, '340.00', { balancepay: 1 }, 'balance'],
    ['the shop red packet', HOLDER, '5.00', { spRedpacket: 1 }, 'shopRedpacket'],
    ['the project recharge', HOLDER, '40.00', { prodeduction: 1 }, 'projectBalance'],
  ] as const)('is taken from %s when the payment comes, or the payment is refused; refunds give back only what was taken', async (_case, buyer, total, deduction, field) => {
    const first = await placed(buyer, total);
    const second = await placed(buyer, total);
    const before = await balances(buyer, first.pay);
    const links = [];
    for (const order of [first, second]) {
      const params = await ok('//api/getPaylink', { ordernum: order.pay, client: 'app', paytype: 'weixin', ...deduction }, buyer);
      expect(cents(params.deduction)).toBe(cents(total));
      links.push(params);
    }
    await ok('/api/standin/markPaid', links[0], {});
    // The balance no longer holds the second deduction: that payment is refused and nothing is paid.
    expect(await call('/api/standin/markPaid', links[1], {})).toMatchObject({ code: '1', errorMessage: '余额不足' });
    expect(await ok('//api/checkPaystatus', { ordernum: second.pay })).toBe('0');
    expect((await balances(buyer, first.pay))[field]).toBe(before[field] - cents(total));

    for (const order of [first, second]) await ok('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' });
    expect(await balances(buyer, first.pay)).toEqual(before);
  });
});

describe('a refund of an order paid wholly from a balance', () => {
  it.each([
    ['the shop red packet', 'shopredpacketpay', '6.00', 'shopRedpacket'],
    ['the project recharge', 'projectpay', '30.00', 'projectBalance'],
  ] as const)('goes back to %s, not to the wallet', async (_case, paytype, total, field) => {
    const order = await placed(HOLDER, total);
    const before = await balances(HOLDER, order.pay);
    await ok('//api/getPaylink', { ordernum: order.pay, paytype }, HOLDER);
    expect((await balances(HOLDER, order.pay))[field]).toBe(before[field] - cents(total));
    await ok('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' });
    expect(await balances(HOLDER, order.pay)).toEqual(before);
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: order.id }, HOLDER)).toMatchObject({ status: 5, afterstatus: 4, refundTotal: total });
  });
});

describe('an agreed partial refund', () => {
  it('gives back what was asked, not the whole total', async () => {
    const order = await placed(RICH, '50.00');
    const before = await balances(RICH, order.pay);
    await ok('//api/getPaylink', { ordernum: order.pay, paytype: 'balance' }, RICH);
    // What the operator's refund request leaves on the order: 10.00 of it asked back, agreed.
    const record = (server.standin.state.shopOrders as Record<string, unknown>[]).find((entry) => entry.id === order.id)!;
    Object.assign(record, { afterstatus: 2, requestedRefund: '10.00' });
    await ok('//shopapi/doOrderRefund', { orderid: order.id });
    expect((await balances(RICH, order.pay)).balance).toBe(before.balance - 40_00);
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: order.id }, RICH)).toMatchObject({ refundTotal: '10.00' });
  });
});

describe('what the shop collected today', () => {
  it('counts nothing for an order cancelled before it was paid', async () => {
    const figures = async () => ({
      collected: (await ok('//statistics/getShopColloctStatic', { type: 'sale', ordertype: 'zmorder' })).todaytotal,
      received: (await ok('//shopapi/getTodayOrderStatic')).zimai.commion,
    });
    const before = await figures();
    const order = await placed(RICH, '77.00');
    await ok('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' });
    expect(await figures()).toEqual(before);

    // One that was paid counts what it brought in.
    const paid = await placed(RICH, '12.00');
    await ok('//api/getPaylink', { ordernum: paid.pay, paytype: 'balance' }, RICH);
    const after = await figures();
    expect([cents(after.collected) - cents(before.collected), cents(after.received) - cents(before.received)]).toEqual([12_00, 12_00]);
  });
});

describe("the buyer's 收支记录", () => {
  it('lists each movement of the wallet: a payment out, its refund in', async () => {
    const list = () => ok('//financeapi/getIncomeList', { size: 20, page: 1, type: '', fromtype: '' }, HOLDER);
    const before = await list();
    const order = await placed(HOLDER, '8.00');
    await ok('//api/getPaylink', { ordernum: order.pay, paytype: 'balance' }, HOLDER);
    await ok('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' });
    const after = await list();
    expect(after.count).toBe(before.count + 2);
    expect(after.data.slice(0, 2)).toEqual([
      expect.objectContaining({ type: 1, total: '8.00', title: '订单退款', addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }),
      expect.objectContaining({ type: 2, total: '8.00', title: '订单支付' }),
    ]);
    expect((await ok('//financeapi/getIncomeList', { size: 20, page: 1, type: '2', fromtype: '' }, HOLDER)).data[0]).toMatchObject({ type: 2, total: '8.00' });
  });
});

describe('the pay channel’s notice', () => {
  it('refuses a pay order the platform never made, and keeps nothing of it', async () => {
    const big = 'x'.repeat(100_000);
    expect(await call('/api/standin/markPaid', { ordernum: 'PO-MADE-UP', filler: big }, {})).toMatchObject({ code: '1', errorMessage: '订单不存在' });
    expect(server.standin.state.payOrders['PO-MADE-UP']).toBeUndefined();
  });

  it('keeps only what the platform sends of a real one', async () => {
    const order = await placed(RICH, '3.00');
    await ok('/api/standin/markPaid', { ordernum: order.pay, paytype: 'alipay', sign: 'S1', filler: 'x'.repeat(100_000) }, {});
    expect(server.standin.state.payOrders[order.pay].payParams).toEqual({ paytype: 'alipay', sign: 'S1' });
  });
});
