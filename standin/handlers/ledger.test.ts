// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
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
async function placed(buyer: Record<string, string>, total: string, freight = '0.00'): Promise<{ id: string; pay: string; cents: number }> {
  sequence += 1;
  const id = `o-ledger-${sequence}`;
  const line = { goodsid: 'g-20000001', goodsname: '有机红富士苹果', format: '礼盒装', quantity: 1, price: total, realPrice: total, sku: { price: total }, goodsCategoryType: 1 };
  const uid = buyer.userSession.replace('standin-session-', '');
  (server.standin.state.shopOrders as unknown[]).push({ id, ordernum: `SO-${id}`, userid: uid, shopid: 'shop-10000001', shopShortid: '10000001', status: 1, afterstatus: 0, deliveryType: 1, address: {}, goodslist: [line], goodsTotalPrice: total, freightTotal: freight, discountTotalprice: '0', totalPrice: total, addtime: today, payOrdernum: '' });
  const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: `SO-${id}` }, buyer);
  return { id, pay: pay.ordernum, cents: cents(total) };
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

  it('lists no movement for what the sample orders were paid before', async () => {
    const rows = (await ok('//financeapi/getIncomeList', { size: 100, page: 1, type: '', fromtype: '' })).data as { title: string }[];
    expect(rows.filter((row) => row.title === '订单支付' || row.title === '订单退款')).toEqual([]);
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

// ---- the money roads at random --------------------------------------------------------------

/** Runs of the property in the suite; LEDGER_PROPERTY_RUNS asks for a longer run (say 2000). */
const RUNS = Number(process.env.LEDGER_PROPERTY_RUNS) || 50;

const SESSIONS: Record<string, Record<string, string>> = {
  '10001': { userSession: 'standin-session-10001' },
  '10002': HOLDER,
  '10004': RICH,
};
/** The deductions each buyer's balances can give. */
const DEDUCTIONS: Record<string, string[]> = { '10001': ['', 'balancepay', 'balancepay', 'balancepay'], '10002': ['', 'balancepay', 'spRedpacket', 'prodeduction'], '10004': ['', 'balancepay', 'balancepay', 'balancepay'] };
/** Someone who is not the buyer: 10003, or no login at all. */
const STRANGERS = [{ userSession: 'standin-session-10003' }, {}];

const orderIndex = fc.nat({ max: 20 });
// Amounts near what the sample balances hold (the wallets' 8.00 and 356.80, the packet's 6.00, the recharge's 50.00), so two of them outrun one.
const amount = fc.oneof(fc.constantFrom(5_00, 6_00, 40_00, 340_00), fc.integer({ min: 1, max: 1_000 }), fc.integer({ min: 1, max: 40_000 }));
const step = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('place' as const), buyer: fc.constantFrom('10001', '10002', '10002', '10004', '10004'), cents: amount, freight: fc.constantFrom(0, 0, 800) }) },
  { weight: 4, arbitrary: fc.record({
    kind: fc.constant('pay' as const),
    order: orderIndex,
    way: fc.constantFrom('weixin', 'weixin', 'weixin', 'alipay', 'balance', 'shopredpacketpay', 'projectpay'),
    deduction: fc.nat({ max: 3 }),
    copy: fc.boolean(),
    stranger: fc.constantFrom(-1, -1, -1, -1, -1, 0, 1),
    notice: fc.constantFrom('once', 'twice', 'parallel', 'after a balance', 'later', 'later', 'later'),
  }) },
  // Two of one buyer's orders, their pay parameters asked with the same deduction before either is paid, then both paid (one after the other, or at once).
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('pay both' as const), order: orderIndex, other: orderIndex, deduction: fc.nat({ max: 3 }), atOnce: fc.boolean() }) },
  // The channel's notice of pay parameters asked earlier, which other payments may have come between.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('notify' as const), link: fc.oneof(fc.nat({ max: 20 }), fc.constant('all' as const)) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cancel' as const), order: orderIndex, bySeller: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('refund' as const), order: orderIndex, partial: fc.option(amount, { nil: undefined }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('ship' as const), order: orderIndex }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('receive' as const), order: orderIndex }) },
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

interface Placed {
  id: string;
  pay: string;
  cents: number;
  buyer: string;
}

type Ledger = { entries: { n: number; from: string; to: string; cents: number; kind: string; order: string; of?: number }[]; balances: Record<string, number> };

describe('the money roads, at random', () => {
  async function run(steps: Step[]): Promise<void> {
    server.standin.reset();
    // The ledger opens with the first call that reads a balance.
    await ok('//financeapi/getUserFinance', {}, RICH);
    const orders: Placed[] = [];
    const seen = new Map<string, { status: number; afterstatus: number }>();
    const pick = (index: number) => (orders.length ? orders[index % orders.length] : undefined);
    const links: unknown[] = [];

    async function act(entry: Step): Promise<void> {
      if (entry.kind === 'place') {
        const order = await placed(SESSIONS[entry.buyer], (entry.cents / 100).toFixed(2), (entry.freight / 100).toFixed(2));
        orders.push({ ...order, buyer: entry.buyer });
        return;
      }
      if (entry.kind === 'notify') {
        const chosen = entry.link === 'all' ? links : links.length ? [links[entry.link % links.length]] : [];
        for (const link of chosen) await call('/api/standin/markPaid', link, {});
        return;
      }
      const order = pick(entry.order);
      if (!order) return;
      const buyer = SESSIONS[order.buyer];
      if (entry.kind === 'pay both') {
        const others = orders.filter((candidate) => candidate.buyer === order.buyer && candidate !== order);
        const other = others[entry.other % Math.max(1, others.length)];
        if (!other) return;
        const deduction = DEDUCTIONS[order.buyer][entry.deduction];
        const asked = [];
        for (const each of [order, other]) {
          const link = await call('//api/getPaylink', { ordernum: each.pay, client: 'app', paytype: 'weixin', ...(deduction ? { [deduction]: 1 } : {}) }, buyer);
          if (link.code === '0') asked.push(link.data);
        }
        const notices = asked.map((link) => () => call('/api/standin/markPaid', link, {}));
        if (entry.atOnce) await Promise.all(notices.map((notice) => notice()));
        else for (const notice of notices) await notice();
        return;
      }
      if (entry.kind === 'pay') {
        let number = order.pay;
        if (entry.copy) {
          const copy = await call('//api/copyPayOrder', { ordernum: order.pay }, buyer);
          if (copy.code === '0') number = copy.data.ordernum;
        }
        const payer = entry.stranger < 0 ? buyer : STRANGERS[entry.stranger];
        const balanceWay = !['weixin', 'alipay'].includes(entry.way);
        const deduction = DEDUCTIONS[order.buyer][entry.deduction];
        const request = balanceWay ? { ordernum: number, paytype: entry.way } : { ordernum: number, client: 'app', paytype: entry.way, ...(deduction ? { [deduction]: 1 } : {}) };
        const link = await call('//api/getPaylink', request, payer);
        if (link.code !== '0') return;
        const notice = () => call('/api/standin/markPaid', balanceWay ? { ordernum: number, paytype: 'weixin' } : link.data, {});
        if (balanceWay) {
          if (entry.notice === 'after a balance') await notice();
          return;
        }
        if (entry.notice === 'later') links.push(link.data);
        else if (entry.notice === 'parallel') await Promise.all([notice(), notice(), notice()]);
        else {
          await notice();
          if (entry.notice === 'twice') await notice();
        }
        return;
      }
      if (entry.kind === 'cancel') {
        await (entry.bySeller ? call('//shopapi/cancelOrder', { orderid: order.id, content: '缺货' }) : call('//vorderapi/cancelOrder', { orderid: order.id }, buyer));
        return;
      }
      if (entry.kind === 'refund') {
        await call('//vorderapi/rebackOrder', { orderid: order.id, content: '不想要了' }, buyer);
        await call('//shopapi/doOrderAfterSale', { orderid: order.id, status: 2 });
        // An operator's partial refund, as its request leaves it on the order (the sample has no operator's shop to ask it through).
        const record = (server.standin.state.shopOrders as Record<string, unknown>[]).find((row) => row.id === order.id);
        if (record && entry.partial !== undefined && Number(record.afterstatus) === 2) record.requestedRefund = (entry.partial / 100).toFixed(2);
        await call('//shopapi/doOrderRefund', { orderid: order.id });
        return;
      }
      if (entry.kind === 'ship') await call('//shopapi/deliveryShopOrder', { orderid: order.id, deliverynum: 'SF1234567890' });
      else await call('//vorderapi/confirmOrder', { orderid: order.id }, buyer);
    }

    async function holds(): Promise<void> {
      const ledger = server.standin.state.ledger as Ledger;
      const sums = new Map<string, number>();
      for (const entry of ledger.entries) {
        sums.set(entry.from, (sums.get(entry.from) ?? 0) - entry.cents);
        sums.set(entry.to, (sums.get(entry.to) ?? 0) + entry.cents);
      }
      expect(Object.fromEntries([...sums].filter(([, cents]) => cents !== 0))).toEqual(Object.fromEntries(Object.entries(ledger.balances).filter(([, cents]) => cents !== 0)));
      expect([...sums.values()].reduce((sum, cents) => sum + cents, 0)).toBe(0);
      for (const [account, cents] of sums) if (account !== 'world' && account !== 'opening') expect([account, cents >= 0]).toEqual([account, true]);
      const held = (account: string) => sums.get(account) ?? 0;

      // Each balance the pages show is the ledger's.
      for (const [uid, session] of Object.entries(SESSIONS)) expect([uid, cents((await ok('//financeapi/getUserFinance', {}, session)).canwith)]).toEqual([uid, held(`wallet:${uid}`)]);
      expect(cents((await ok('//redpacketapi/getMyRedpacketStatic', {}, HOLDER)).wait)).toBe(held('redpacket:10002:shop-10000001'));
      const own = orders.find((order) => order.buyer === '10002');
      if (own) {
        const cashier = await balances(HOLDER, own.pay);
        expect([cashier.balance, cashier.projectBalance, cashier.shopRedpacket]).toEqual([held('wallet:10002'), held('projectBalance:10002'), held('redpacket:10002:shop-10000001')]);
      }

      const back = new Map<number, number>();
      for (const entry of ledger.entries) if (entry.kind === 'refund' && entry.of !== undefined) back.set(entry.of, (back.get(entry.of) ?? 0) + entry.cents);
      for (const order of orders) {
        const payments = ledger.entries.filter((entry) => entry.kind === 'pay' && entry.order === `SO-${order.id}`);
        // Never paid more than its total, and no refund gives back more than a payment took.
        expect(payments.reduce((sum, entry) => sum + entry.cents, 0)).toBeLessThanOrEqual(order.cents);
        for (const payment of payments) expect(back.get(payment.n) ?? 0).toBeLessThanOrEqual(payment.cents);

        // An order's state moves one way: a cancelled or refunded order stays so.
        const record = (server.standin.state.shopOrders as Record<string, unknown>[]).find((row) => row.id === order.id)!;
        const now = { status: Number(record.status), afterstatus: Number(record.afterstatus) };
        const before = seen.get(order.id);
        if (before) {
          const rank = (status: number) => (status === 5 ? 99 : status);
          expect([order.id, rank(now.status) >= rank(before.status)]).toEqual([order.id, true]);
          if (before.afterstatus === 4) expect(now).toEqual(before);
        }
        seen.set(order.id, now);
      }
    }

    await holds();
    for (const entry of steps) {
      await act(entry);
      await holds();
    }
  }

  it('makes no money and loses none, whatever the order of the calls', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 24, size: 'max' }), (steps) => run(steps)),
      { numRuns: RUNS },
    );
  }, 120_000);
});
