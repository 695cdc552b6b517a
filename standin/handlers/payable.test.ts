// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UNPAID_HOLD_MS } from '../books/quotas';
import { ordersOf, stamp, ticketsHeld } from '../books/checkout';
import { walletCents } from '../books/wallets';
import { useStandin, type Reply } from '../testServer';

// 10001 buys in 禾鸣优选 (shop 10000001, which 10001 also runs) its orchard
// ticket (g-20000008, 成人票), and pays from a wallet that holds more than it
// costs. 10004 buys tickets of act1 (普通票) and of the orchard.
const BUYER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };
/**
 * The same account as BUYER, now acting for the shop it runs. The refund and the price change have
 * to come from this side, so those calls pass it explicitly.
 */
const SELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const TICKET_BUYER = { userSession: 'standin-session-10004', visitShopShortId: '10000001' };

/**
 * BUYER is the session of each call that names no other. A session passed as the third argument
 * takes its place for that call.
 */
const stand = useStandin(BUYER);
/**
 * `call` hands back the whole reply, so a refusal can be read from it; `ok` hands back the data
 * alone and is for steps that have to succeed.
 */
const { call, ok } = stand;

/**
 * A function and not a value, because the balance is compared before and after a step. It reads
 * the books directly, in whole cents, so that no endpoint's formatting comes between.
 */
const wallet = () => walletCents(stand.standin.state, '10001');

/**
 * Checks the code before it returns the message, so a payment that wrongly succeeds fails here. A
 * reply without a message turns into the text "undefined", which matches none of the expected
 * reasons.
 */
function refusal(reply: Reply): string {
  expect(reply.code).toBe('1');
  return String(reply.errorMessage);
}

/** An order of the orchard's tickets and its pay order, as the checkout makes them. */
async function ticketOrder(quantity = 1, session: Record<string, string> = BUYER): Promise<{ id: string; ordernum: string; pay: string; cents: number }> {
  // The shop order comes first, since the pay order is made from its number. Both calls run under
  // the same session.
  const placed = await ok('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '13800000001', discountTotalprice: '', addressId: '', province: '', data: [{ goodsid: 'g-20000008', format: '成人票', quantity, liveid: '', cycleid: '', dynamicid: '' }] }, session);
  const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: placed.ordernum }, session);
  // Two numbers leave here and must not be mixed: `ordernum` names the shop order (its status, a
  // new pay order), `pay` names the pay order (cashier, copy, notice). Cancelling and repricing
  // take `id`. The rounding is needed because a decimal times 100 can miss the cent: 19.99 * 100
  // gives 1998.9999999999998.
  return { id: placed.id, ordernum: placed.ordernum, pay: pay.ordernum, cents: Math.round(Number(placed.total) * 100) };
}

/**
 * Takes a pay order's number, not the shop order's, and works as BUYER. The copy has a number of
 * its own but stands for the same shop order.
 */
const copyOf = async (ordernum: string): Promise<string> => (await ok('//api/copyPayOrder', { ordernum })).ordernum;
/**
 * Uses `call` so that the caller can read a refusal. A payment with paytype 'balance' settles
 * within this one request; no payment notice follows it.
 */
const payFromWallet = (ordernum: string) => call('//api/getPaylink', { ordernum, paytype: 'balance', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay' });
/**
 * Takes the shop order's number. In these tests 1 is an order waiting for payment, 2 a paid one
 * and 5 a cancelled one.
 */
const orderStatus = async (ordernum: string) => (await ok('//vorderapi/getClientOrderDetail', { ordernum })).status;

/** The shop order placed as long ago as its time to be paid, and a minute more. */
function placedLongAgo(ordernum: string): void {
  // The `!` is for the type checker only: a number that matches no order throws at the assignment
  // below.
  const order = ordersOf(stand.standin.state).find((entry) => entry.ordernum === ordernum)!;
  order.addtime = stamp(new Date(Date.now() - UNPAID_HOLD_MS - 60_000));
}

describe('a payment of an order that can no longer take it', () => {
  it('refuses to pay a copy of a cancelled order from the wallet, which keeps its money', async () => {
    const order = await ticketOrder();
    // The copy must exist before the cancellation, because a pay order of a cancelled order can't
    // be copied any more, as the end of this test shows.
    const copy = await copyOf(order.pay);
    await ok('//vorderapi/cancelOrder', { orderid: order.id });
    const before = wallet();
    // Without enough money in the wallet the payment could be refused for the balance, and an
    // unchanged wallet would prove nothing about the cancellation.
    expect(before).toBeGreaterThan(order.cents);

    expect(refusal(await payFromWallet(copy))).toBe('订单已取消');
    expect(wallet()).toBe(before);
    expect(await orderStatus(order.ordernum)).toBe(5);
    // The copy died with its order: the cashier reads it as cancelled, and it can't be copied again.
    expect((await ok('//api/getPayOrderInfo', { ordernum: copy })).paystatus).toBe(3);
    expect(refusal(await call('//api/copyPayOrder', { ordernum: copy }))).toBe('订单已取消');
  });

  it('refuses the payment notice of pay parameters asked with a wallet deduction before the order was cancelled', async () => {
    const order = await ticketOrder();
    const copy = await copyOf(order.pay);
    const before = wallet();
    // Asking for pay parameters only promises the deduction. `before` was read ahead of this
    // request and still holds at the end, so the money would move with the notice, not here.
    const params = await ok('//api/getPaylink', { ordernum: copy, client: 'app', paytype: 'weixin', balancepay: 1, prodeduction: 0, spRedpacket: 0, redirect_uri: '' });
    // The wallet covers the whole price, so the deduction equals it and nothing is left for the
    // channel to charge.
    expect(params).toMatchObject({ total: '0.00', deduction: (order.cents / 100).toFixed(2) });
    await ok('//vorderapi/cancelOrder', { orderid: order.id });

    // Sends the parameters back as the host would after a payment. They were valid when issued, so
    // the refusal has to come from the order's state at the moment of the notice.
    expect(refusal(await call('/api/standin/markPaid', { ...params, ordernum: copy }))).toBe('订单已取消');
    expect(await ok('//api/checkPaystatus', { ordernum: copy })).toBe('0');
    expect(wallet()).toBe(before);
    expect(await orderStatus(order.ordernum)).toBe(5);
  });

  // Each case leaves a pay order of the orchard ticket that can't be paid, and says why.
  const states: [string, string, () => Promise<string>][] = [
    ['cancelled by the buyer (a copy)', '订单已取消', async () => {
      const order = await ticketOrder();
      const copy = await copyOf(order.pay);
      await ok('//vorderapi/cancelOrder', { orderid: order.id });
      return copy;
    }],
    ['left unpaid past its time', '订单已过期，请重新下单', async () => {
      const order = await ticketOrder();
      // Ages the shop order and leaves its pay order as new as it was, so the refusal has to
      // follow from the shop order's own time.
      placedLongAgo(order.ordernum);
      return order.pay;
    }],
    ['paid, then refunded by the shop (a copy)', '订单已退款', async () => {
      const order = await ticketOrder();
      const copy = await copyOf(order.pay);
      await ok('//api/getPaylink', { ordernum: order.pay, paytype: 'balance' });
      // The order has to be paid before the shop cancels it, since the expected reason is that of
      // a refund and not of a plain cancellation.
      await ok('//shopapi/cancelOrder', { orderid: order.id, content: '暂停营业' }, SELLER);
      return copy;
    }],
    ['paid already (a copy)', '订单已支付', async () => {
      const order = await ticketOrder();
      const copy = await copyOf(order.pay);
      await ok('//api/getPaylink', { ordernum: order.pay, paytype: 'balance' });
      // Returns the copy and not `order.pay`: the test below expects the pay order it tried to
      // remain unpaid, and the original has just been paid.
      return copy;
    }],
  ];

  // Each road tries to pay one pay order and returns the bare reason of the refusal. The four
  // roads are crossed with the four states above, sixteen cases in all, so each state must give
  // the same words whichever way the payment comes.
  const roads: [string, (ordernum: string) => Promise<string>][] = [
    ['the wallet', async (ordernum) => refusal(await payFromWallet(ordernum))],
    ['WeChat Pay with a wallet deduction', async (ordernum) => refusal(await call('//api/getPaylink', { ordernum, client: 'app', paytype: 'weixin', balancepay: 1, prodeduction: 0, spRedpacket: 0, redirect_uri: '' }))],
    ["the stand-in's Alipay page", async (ordernum) => {
      // This road is a web page and not an API call, so there is no reply code to check; the HTTP
      // status and the text of the page stand in for it.
      const page = await fetch(`${stand.base}/standin/alipay?out_trade_no=${ordernum}`);
      const text = await page.text();
      expect(page.status).toBe(409);
      expect(text).not.toContain('确认付款');
      // Takes off the page's prefix. What remains is compared whole with the reason, so the page
      // may say nothing else.
      return text.replace('支付宝（模拟）：', '');
    }],
    ['the payment notice (markPaid)', async (ordernum) => refusal(await call('/api/standin/markPaid', { ordernum, paytype: 'weixin' }))],
  ];

  describe.each(roads)('through %s', (_road, pay) => {
    it.each(states)('refuses an order %s, with the reason, moving no money', async (_state, reason, make) => {
      // Has to run before the snapshot, because some states are reached by paying and refunding,
      // which moves money itself.
      const ordernum = await make();
      // The orders are kept as text. A reference to the live objects would change along with them
      // and compare equal to itself.
      const before = { wallet: wallet(), orders: JSON.stringify(stand.standin.state.shopOrders) };
      expect(await pay(ordernum)).toBe(reason);
      expect(wallet()).toBe(before.wallet);
      expect(stand.standin.state.payOrders[ordernum].paid).toBe(false);
      expect(JSON.stringify(stand.standin.state.shopOrders)).toBe(before.orders);
    });
  });

  it('refuses the pay order of an amount the shop has changed since, and pays the new one for the new amount', async () => {
    const order = await ticketOrder();
    const copy = await copyOf(order.pay);
    // Takes 10 yuan, that is 1000 cents, off the price. The two pay orders made above still carry
    // the old amount.
    await ok('//shopapi/updateShopOrderPrice', { orderid: order.id, type: 'low', total: '10' }, SELLER);
    const before = wallet();
    for (const old of [order.pay, copy]) expect(refusal(await payFromWallet(old))).toBe('订单金额已修改，请重新支付');
    expect(wallet()).toBe(before);
    // Asking again for the same shop order now gives a pay order with the lowered amount.
    const fresh = (await ok('//vorderapi/createGoodsPayOrder', { ordernum: order.ordernum })).ordernum;
    await ok('//api/getPaylink', { ordernum: fresh, paytype: 'balance' });
    // An order of 5000 cents, say, would take 4000 from the wallet here. The two refused tries
    // have taken nothing.
    expect(wallet()).toBe(before - (order.cents - 1000));
    expect(await orderStatus(order.ordernum)).toBe(2);
  });

  it('still pays an order that can take it from the wallet, and refuses the channel\'s notice of the same pay order after it', async () => {
    const order = await ticketOrder();
    const copy = await copyOf(order.pay);
    const before = wallet();
    await ok('//api/getPaylink', { ordernum: copy, paytype: 'balance' });
    expect(wallet()).toBe(before - order.cents);
    // This notice reports a channel payment of an order the wallet has already settled, so it is a
    // second payment and is refused. The next line tries the same through the original, which was
    // settled by its copy.
    expect(refusal(await call('/api/standin/markPaid', { ordernum: copy, paytype: 'weixin' }))).toBe('订单已支付');
    expect(refusal(await call('/api/standin/markPaid', { ordernum: order.pay, paytype: 'weixin' }))).toBe('订单已支付');
    expect(wallet()).toBe(before - order.cents);
    expect(await orderStatus(order.ordernum)).toBe(2);
  });

  it('takes the channel\'s notice of one payment told twice once', async () => {
    const order = await ticketOrder();
    const params = await ok('//api/getPaylink', { ordernum: order.pay, client: 'app', paytype: 'weixin', balancepay: 1 });
    // Read after the parameters were asked, so the difference at the end comes from the two
    // notices alone.
    const before = wallet();
    await ok('/api/standin/markPaid', params);
    // The repeat is answered with success and not with a refusal, since it tells of the same
    // payment again. It must have no further effect: the wallet falls by one price, not two.
    await ok('/api/standin/markPaid', params);
    expect(wallet()).toBe(before - order.cents);
    expect(await orderStatus(order.ordernum)).toBe(2);
  });
});

describe('the ticket bound over an order left unpaid past its time', () => {
  const payNotice = (ordernum: string, session: Record<string, string>) => call('/api/standin/markPaid', { ordernum }, session);

  // Each row places the bound of 999 tickets twice over and returns the pay orders in the order
  // they were placed, then gives a way to count the tickets held. The first half has to run out
  // before the second is placed, or its unpaid tickets would still take up the bound.
  it.each<[string, () => Promise<string[]>, () => Promise<number>]>([
    [
      'tickets of an activity',
      async () => {
        const orders: string[] = [];
        for (let i = 0; i < 2; i++) {
          // Runs only before the second order is placed. Here the pay order's own creation time is
          // moved back, where the shop's ticket goods are aged through the shop order.
          if (i === 1) stand.standin.state.payOrders[orders[0]].createdAt = new Date(Date.now() - UNPAID_HOLD_MS - 60_000).toISOString();
          orders.push((await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '普通票', quantity: 999, usetype: 0 }, TICKET_BUYER)).ordernum);
        }
        return orders;
      },
      async () => (await ok('//activityapi/getTicketList', { page: 1, size: 1, activityid: 'act1', gettype: 'my' }, TICKET_BUYER)).count,
    ],
    [
      "a shop's ticket goods",
      async () => {
        // The sku's stock allows 100 an order: 999 tickets take ten orders.
        const fill = async () => {
          const placed: string[] = [];
          // Nine orders of 100 and one of 99 make 999. They are placed one after another, and
          // their pay orders are kept in that sequence.
          for (const quantity of [...Array(9).fill(100), 99]) placed.push((await ticketOrder(quantity, TICKET_BUYER)).pay);
          return placed;
        };
        const first = await fill();
        // Ages only this buyer's orders that still wait for payment, and has to happen between the
        // two fills so that the second finds the bound free.
        for (const order of ordersOf(stand.standin.state)) if (order.userid === '10004' && Number(order.status) === 1) placedLongAgo(order.ordernum);
        return [...first, ...(await fill())];
      },
      async () => ticketsHeld(stand.standin.state, '10004', 'g-20000008'),
    ],
  ])('refuses to pay the released order of %s once the buyer holds the bound', async (_kind, placeTwice, held) => {
    const orders = await placeTwice();
    // Splits at the middle: two orders into one and one, twenty into ten and ten. This relies on
    // the released half coming first.
    const [released, later] = [orders.slice(0, orders.length / 2), orders.slice(orders.length / 2)];
    for (const ordernum of later) await ok('/api/standin/markPaid', { ordernum }, TICKET_BUYER);
    expect(await held()).toBe(999);

    for (const ordernum of released) {
      // Asking for pay parameters and sending the notice are tried separately, since parameters
      // could have been issued before the order ran out.
      expect(refusal(await call('//api/getPaylink', { ordernum, client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' }, TICKET_BUYER))).toBe('订单已过期，请重新下单');
      expect(refusal(await payNotice(ordernum, TICKET_BUYER))).toBe('订单已过期，请重新下单');
    }
    // Had the released half been accepted as well, the buyer would hold 1998.
    expect(await held()).toBe(999);
  });
});

describe('a second pay order of an order paid already', () => {
  const VIEWER = { userSession: 'standin-session-10004' };
  const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
  const NEWCOMER = { userSession: 'standin-session-10002' };
  const SHOP_OWNER = { userSession: 'standin-session-10006' };
  // Gives the number of the place order itself, not of a pay order; createGoodsPlaceOrder makes
  // the pay orders from it.
  const placeOrder = async () => (await ok('//supplyapi/addGoodsPlace', { wareid: 'ware-1', format: '1', quantity: 1 }, RESELLER)).ordernum;

  // Each case makes two pay orders of one order (not copies of each other) and reads what was bought.
  const kinds: [string, Record<string, string>, () => Promise<() => Promise<string>>, () => unknown][] = [
    ['a paid live ticket', VIEWER, async () => async () => (await ok('//liveapi/createLiveOrder', { liveid: 'lv2' }, VIEWER)).ordernum, () => (stand.standin.state.live as any).lives.find((live: any) => live._id === 'lv2').paidBy],
    ['a supply place order', RESELLER, async () => {
      // Placed once, outside the returned function, so that both later calls make a pay order of
      // this one order. Placing it inside would give two separate orders, each rightly payable.
      const ordernum = await placeOrder();
      return async () => (await ok('//supplyapi/createGoodsPlaceOrder', { ordernum }, RESELLER)).ordernum;
    }, () => (stand.standin.state.preorders as any).placeOrders.filter((order: any) => order.paystatus === 2).length],
    ['the opening of a shop', SHOP_OWNER, async () => {
      await ok('//servicerapi/getStorePayinfo', { version: 1, shopid: 'shop-20000001' }, SHOP_OWNER);
      return async () => (await ok('//servicerapi/createShopPayOrder', { shopid: 'shop-20000001' }, SHOP_OWNER)).ordernum;
    }, () => (stand.standin.state.site as any).shops.find((shop: any) => shop._id === 'shop-20000001').shopendtime],
    ['a gift bag', NEWCOMER, async () => async () => (await ok('//set/createYearPackageOrder', { format: 'v1' }, NEWCOMER)).ordernum, () => (stand.standin.state.giftBags as any).orders.filter((order: any) => order.uid === '10002' && order.paid).length],
  ];

  it.each(kinds)('refuses to pay %s twice, through the channel notice and the wallet', async (_kind, session, start, bought) => {
    const make = await start();
    // The awaits in the list run one after the other, so the second pay order is made while the
    // first exists and is still unpaid.
    const [first, second] = [await make(), await make()];
    // If the same number came back twice, the rest would only test a repeated payment of one pay
    // order.
    expect(second).not.toBe(first);
    await ok('/api/standin/markPaid', { ordernum: first, paytype: 'weixin' }, session);
    // Taken after the first payment, which is allowed to change both. What was bought is kept as
    // text because it may be a live object, and the user id is what follows the prefix:
    // 'standin-session-10004' gives '10004'.
    const after = { bought: JSON.stringify(bought()), wallet: walletCents(stand.standin.state, session.userSession.replace('standin-session-', '')) };

    expect(refusal(await call('/api/standin/markPaid', { ordernum: second, paytype: 'weixin' }, session))).toBe('订单已支付');
    expect(refusal(await call('//api/getPaylink', { ordernum: second, paytype: 'balance' }, session))).toBe('订单已支付');
    expect(stand.standin.state.payOrders[second].paid).toBe(false);
    expect(JSON.stringify(bought())).toBe(after.bought);
    expect(walletCents(stand.standin.state, session.userSession.replace('standin-session-', ''))).toBe(after.wallet);
  });

  it('makes the pay order of a place order for its buying shop alone', async () => {
    const ordernum = await placeOrder();
    // Another account is told that the order doesn't exist, not that it belongs to someone else.
    expect(refusal(await call('//supplyapi/createGoodsPlaceOrder', { ordernum }, VIEWER))).toBe('订单不存在');
    // The refusal must come before anything is written: no pay order of this type may be left
    // under the other account.
    expect(Object.values(stand.standin.state.payOrders).filter((order) => order.ordertype === 'payplaceorder' && order.uid === '10004')).toEqual([]);
  });
});
