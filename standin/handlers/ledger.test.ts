// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { useStandin } from '../testServer';
import { asText } from '../read';
import { balanceOf } from '../books/ledger';
import { projectAccount } from '../books/ally';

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

describe("a project's commission account", () => {
  it('holds in the ledger what the finance page shows: a recharge from the shop and one through the channel both move into it', async () => {
    const shown = async () => cents((await ok('//projectapi/getProjectFinance', { id: 'proj-ally-1' })).balance);
    const held = () => balanceOf(server.standin.state, projectAccount('proj-ally-1'));
    const before = await shown();
    expect(held()).toBe(before);
    await ok('//projectapi/shopRechargeProject', { id: 'proj-ally-1', total: '1.00' });
    const recharge = await ok('//projectapi/createProjectRechargeOrder', { id: 'proj-ally-1', total: '2.00' });
    await ok('/api/standin/markPaid', { ordernum: recharge.ordernum }, {});
    expect([await shown(), held()]).toEqual([before + 3_00, before + 3_00]);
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
const RUNS = Number(process.env.LEDGER_PROPERTY_RUNS) || 25;

const SESSIONS: Record<string, Record<string, string>> = {
  '10001': { userSession: 'standin-session-10001' },
  '10002': HOLDER,
  '10004': RICH,
  '10005': { userSession: 'standin-session-10005' },
  '10006': { userSession: 'standin-session-10006' },
};
/** 10001 buys stock for 禾鸣优选 from another shop's offer; 10006 opens its own shop; 10001 also runs 小镇面包房, which supplies 禾鸣优选. */
const RESELLER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const BAKERY = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
/** The deductions each buyer's balances can give. */
const DEDUCTIONS: Record<string, string[]> = { '10002': ['', 'balancepay', 'spRedpacket', 'prodeduction'] };
const deductionOf = (buyer: string, index: number) => (DEDUCTIONS[buyer] ?? ['', 'balancepay', 'balancepay', 'balancepay'])[index];
/** Someone who is not the buyer: 10003, or no login at all. */
const STRANGERS: Record<string, string>[] = [{ userSession: 'standin-session-10003' }, {}];

/** The kinds of order the steps place, each paid through the one cashier. */
const KINDS = ['goods', 'resale', 'group', 'live', 'relay', 'place', 'plan', 'ticket'] as const;
type Kind = (typeof KINDS)[number];

const orderIndex = fc.nat({ max: 20 });
// Amounts near what the sample balances hold (the wallets' 8.00 and 356.80, the packet's 6.00, the recharge's 50.00), so two of them outrun one.
const amount = fc.oneof(fc.constantFrom(5_00, 6_00, 40_00, 340_00), fc.integer({ min: 1, max: 1_000 }), fc.integer({ min: 1, max: 40_000 }));
const placing = fc.record({ kind: fc.constant('place' as const), of: fc.nat({ max: 7 }), buyer: fc.constantFrom('10001', '10002', '10002', '10004', '10004'), cents: amount, freight: fc.constantFrom(0, 0, 800), quantity: fc.constantFrom(1, 1, 2), paid: fc.constantFrom('no', 'no', 'no', 'by the channel', 'from the wallet') });
const step = fc.oneof(
  { weight: 4, arbitrary: placing },
  // Another pay order of an order placed (not a copy): by its buyer, or a stranger trying.
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('again' as const), order: orderIndex, stranger: fc.constantFrom(-1, -1, -1, 0), then: fc.constantFrom('no', 'pay each', 'pay each', 'pay each at once') }) },
  { weight: 5, arbitrary: fc.record({
    kind: fc.constant('pay' as const),
    order: orderIndex,
    way: fc.constantFrom('weixin', 'weixin', 'weixin', 'alipay', 'balance', 'shopredpacketpay', 'projectpay'),
    deduction: fc.nat({ max: 3 }),
    copy: fc.boolean(),
    /** Which of its pay orders: mostly the latest. */
    which: fc.constantFrom(0, 0, 1, 2),
    stranger: fc.constantFrom(-1, -1, -1, -1, -1, 0, 1),
    notice: fc.constantFrom('once', 'twice', 'parallel', 'after a balance', 'later', 'later', 'later'),
  }) },
  // Several payments of one order at once: its pay orders and copies of them, from the wallet and through the channel's notice.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('pay at once' as const), order: orderIndex, ways: fc.array(fc.constantFrom('balance', 'notice', 'notice with the wallet'), { minLength: 2, maxLength: 5 }), copies: fc.nat({ max: 3 }) }) },
  // Every pay order made for one order paid in turn, as a buyer with the cashier left open in two places would.
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('pay each' as const), order: orderIndex, way: fc.constantFrom('balance', 'weixin') }) },
  // Two of one buyer's orders, their pay parameters asked with the same deduction before either is paid, then both paid (one after the other, or at once).
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('pay both' as const), order: orderIndex, other: orderIndex, deduction: fc.nat({ max: 3 }), atOnce: fc.boolean() }) },
  // The channel's notice of pay parameters asked earlier, which other payments may have come between.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('notify' as const), link: fc.oneof(fc.nat({ max: 20 }), fc.constant('all' as const)) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('cancel' as const), order: orderIndex, bySeller: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('refund' as const), order: orderIndex, partial: fc.option(amount, { nil: undefined }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('ship' as const), order: orderIndex }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('receive' as const), order: orderIndex }) },
  // What the supplier does with the supply order of a resold order: ships it, cancels it, or changes its tracking number.
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('supplier' as const), order: orderIndex, does: fc.constantFrom('ship', 'ship', 'cancel', 'renumber') }) },
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

interface Placed {
  kind: Kind;
  buyer: string;
  /** The latest pay order made for it. */
  pay: string;
  /** The pay orders made for it before, which may still be paid too. */
  earlier?: string[];
  /** The shop order (goods, resale, a paid group order) or relay order it is, when it is one. */
  id?: string;
  ordernum?: string;
}

type Ledger = { entries: { n: number; from: string; to: string; cents: number; kind: string; pay: string; order: string; deduction?: true; of?: number }[]; balances: Record<string, number> };
type AnyRecord = Record<string, any>;

describe('the money roads, at random', () => {
  const state = () => server.standin.state as unknown as AnyRecord;
  const shopOrders = () => (state().shopOrders ?? []) as AnyRecord[];
  const relayOrders = () => (state().relay?.orders ?? []) as AnyRecord[];
  const supplyOrdersOf = (id: string) => ((state().supplyChain?.orders ?? []) as AnyRecord[]).filter((order) => order.shopOrderId === id);

  /** A run places orders of a few kinds, so that its steps meet each more than once. */
  async function run(kinds: Kind[], steps: Step[]): Promise<void> {
    server.standin.reset();
    // The ledger opens with the first call that reads a balance.
    await ok('//financeapi/getUserFinance', {}, RICH);
    const figures = async () => ({
      collected: cents((await ok('//statistics/getShopColloctStatic', { type: 'sale', ordertype: 'zmorder' })).todaytotal),
      received: cents((await ok('//shopapi/getTodayOrderStatic')).zimai.commion),
    });
    const opening = await figures();
    const sampleOrders = new Set(shopOrders().map((order) => order.id));
    const samplePayOrders = new Set(Object.keys(server.standin.state.payOrders));

    // What the kinds need set up: a relay of 禾鸣优选's open for orders, a shop 10006 can pay to open, the buyers' addresses, the resold goods.
    const relay = (await ok('//shopapi/addSolitaire', { goodsid: 'g-20000012', setup: [{ num: 2, money: 1 }], limit: '', times: '24', autosend: 0, canturn: 1, turnprice: 0, freestatus: 0, gteuser: '', gteorder: '', bulkCommionType: 1, bulkCommion: '', canBuyUser: '' })).id;
    await ok('//shopapi/updateSolitaireStatus', { id: relay, status: 1 });
    const relaySku = (await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000012' }, HOLDER)).sku[0].name;
    await ok('//servicerapi/getStorePayinfo', { version: 1, shopid: 'shop-20000001' }, SESSIONS['10006']);
    const addresses: Record<string, AnyRecord | undefined> = {};
    for (const uid of ['10001', '10002', '10004']) {
      addresses[uid] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, SESSIONS[uid])).data?.[0];
      addresses[uid] ??= (await ok('/user/userapi/addUserAddress', { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', isdefault: 1 }, SESSIONS[uid])).data;
    }
    await ok('//supplyapi/getSupplyGoodsList', { page: 1, size: 10 }, RESELLER);
    const resold = (state().supplyChain.listings as AnyRecord[]).find((entry) => entry.id === 'sl-1')!.goodsid;

    const orders: Placed[] = [];
    const seen = new Map<string, number[]>();
    const totals = new Map<string, number>();
    /** One of the orders placed: of any kind, or of those a step can reach. */
    const pick = (index: number, kinds?: Kind[]) => {
      const among = kinds ? orders.filter((order) => kinds.includes(order.kind)) : orders;
      return among.length ? among[index % among.length] : undefined;
    };
    const links: unknown[] = [];
    const sessionOf = (order: Placed) => (order.kind === 'place' ? RESELLER : order.kind === 'plan' ? SESSIONS['10006'] : order.kind === 'relay' && order.buyer === '10005' ? SESSIONS['10005'] : SESSIONS[order.buyer]);
    /** The shop order a paid group order became. */
    const shopOrderOf = (order: Placed) => (order.kind === 'group' ? shopOrders().find((entry) => entry.ordernum === order.ordernum) : order.id ? order : undefined);

    /** A new pay order of the order: its first, or another one. */
    async function payOrderFor(order: Placed, session: Record<string, string>): Promise<string | undefined> {
      const path = { goods: '//vorderapi/createGoodsPayOrder', resale: '//vorderapi/createGoodsPayOrder', group: '//vorderapi/createGoodsPayOrder', relay: '//vorderapi/createSolitairePayOrder', place: '//supplyapi/createGoodsPlaceOrder', live: '//liveapi/createLiveOrder', plan: '//servicerapi/createShopPayOrder', ticket: '' }[order.kind];
      if (!path) return undefined;
      const data = order.kind === 'live' ? { liveid: 'lv2' } : order.kind === 'plan' ? { shopid: 'shop-20000001' } : { ordernum: order.ordernum };
      const reply = await call(path, data, session);
      return reply.code === '0' ? reply.data.ordernum : undefined;
    }

    async function place(entry: Extract<Step, { kind: 'place' }>): Promise<Placed | undefined> {
      const buyer = SESSIONS[entry.buyer];
      const of = kinds[entry.of % kinds.length];
      const made = async (order: Placed) => {
        const pay = await payOrderFor(order, sessionOf(order));
        return pay ? { ...order, pay } : undefined;
      };
      if (of === 'goods') {
        // The total holds the freight, as every order's does.
        const order = await placed(buyer, ((entry.cents + entry.freight) / 100).toFixed(2), (entry.freight / 100).toFixed(2));
        return { kind: 'goods', buyer: entry.buyer, pay: order.pay, id: order.id, ordernum: `SO-${order.id}` };
      }
      if (of === 'resale') {
        const address = addresses[entry.buyer]!;
        const reply = await call('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ goodsid: resold, format: '整条', quantity: entry.quantity }] }, { ...buyer, visitShopShortId: '10000001' });
        return reply.code === '0' ? made({ kind: 'resale', buyer: entry.buyer, pay: '', id: reply.data.id, ordernum: reply.data.ordernum }) : undefined;
      }
      if (of === 'group') {
        const reply = await call('//vorderapi/addBulkOrder', { bulkid: 'bk1', floorno: '5-101', username: '王', mobile: '13800000001', anonymous: 0, couponsid: '', data: [{ goodsid: 'bgg1', format: '番茄 1kg', quantity: entry.quantity + 2 }, { goodsid: 'bgg1', format: '环保袋', quantity: 1 }] }, buyer);
        return reply.code === '0' ? made({ kind: 'group', buyer: entry.buyer, pay: '', ordernum: reply.data.ordernum }) : undefined;
      }
      if (of === 'relay') {
        // The sample's unpaid relay order of 10005, or a new one.
        if (entry.buyer === '10001' && !orders.some((order) => order.id === 'sl-900003')) return made({ kind: 'relay', buyer: '10005', pay: '', id: 'sl-900003', ordernum: 'SL20240502000003' });
        const reply = await call('//vorderapi/addShopSolitaireOrder', { soid: relay, data: { goodsid: 'g-20000012', sku: [{ format: relaySku, quantity: entry.quantity }] }, addressId: addresses[entry.buyer]!._id, province: '上海市', message: '' }, buyer);
        return reply.code === '0' ? made({ kind: 'relay', buyer: entry.buyer, pay: '', id: reply.data.id, ordernum: reply.data.ordernum }) : undefined;
      }
      if (of === 'place') {
        const reply = await call('//supplyapi/addGoodsPlace', { wareid: 'ware-1', format: '1', quantity: entry.quantity }, RESELLER);
        return reply.code === '0' ? made({ kind: 'place', buyer: '10001', pay: '', ordernum: reply.data.ordernum }) : undefined;
      }
      if (of === 'ticket') {
        const reply = await call('//activityapi/createActivityOrder', { id: 'act1', ticket: '普通票', quantity: entry.quantity, usetype: 0 }, buyer);
        return reply.code === '0' && reply.data.ordernum ? { kind: 'ticket', buyer: entry.buyer, pay: reply.data.ordernum } : undefined;
      }
      if (of === 'plan') {
        const known = orders.find((order) => order.kind === 'plan');
        // Each version of the shop prices its plan: the owner may change it between pay orders.
        await call('//servicerapi/getStorePayinfo', { version: entry.quantity, shopid: 'shop-20000001' }, SESSIONS['10006']);
        return known ? undefined : made({ kind: 'plan', buyer: '10006', pay: '' });
      }
      return made({ kind: 'live', buyer: entry.buyer, pay: '' });
    }

    async function act(entry: Step): Promise<void> {
      if (entry.kind === 'place') {
        const order = await place(entry);
        if (!order) return;
        orders.push(order);
        // Paid at once, as most buyers do.
        if (entry.paid === 'by the channel') await call('/api/standin/markPaid', { ordernum: order.pay, paytype: 'weixin' }, {});
        if (entry.paid === 'from the wallet') await call('//api/getPaylink', { ordernum: order.pay, paytype: 'balance' }, sessionOf(order));
        return;
      }
      if (entry.kind === 'notify') {
        const chosen = entry.link === 'all' ? links : links.length ? [links[entry.link % links.length]] : [];
        for (const link of chosen) await call('/api/standin/markPaid', link, {});
        return;
      }
      const reaches: Partial<Record<Step['kind'], Kind[]>> = { cancel: ['goods', 'resale', 'group', 'relay'], refund: ['goods', 'resale', 'group', 'relay'], ship: ['goods', 'resale', 'group', 'relay'], receive: ['goods', 'resale', 'group'], supplier: ['resale'] };
      const order = pick(entry.order, reaches[entry.kind]);
      if (!order) return;
      const buyer = sessionOf(order);
      if (entry.kind === 'again') {
        const pay = await payOrderFor(order, entry.stranger < 0 ? buyer : STRANGERS[entry.stranger]);
        if (pay && entry.stranger < 0) {
          order.earlier = [...(order.earlier ?? []), order.pay];
          order.pay = pay;
        }
        // The buyer pays the new one, and the one left open in the other cashier too.
        const payments = [order.pay, ...(order.earlier ?? [])].map((number, i) => () => (i % 2 ? call('//api/getPaylink', { ordernum: number, paytype: 'balance' }, buyer) : call('/api/standin/markPaid', { ordernum: number, paytype: 'weixin' }, {})));
        if (entry.then === 'pay each') for (const payment of payments) await payment();
        if (entry.then === 'pay each at once') await Promise.all(payments.map((payment) => payment()));
        return;
      }
      if (entry.kind === 'pay both') {
        const others = orders.filter((candidate) => candidate.buyer === order.buyer && candidate !== order);
        const other = others[entry.other % Math.max(1, others.length)];
        if (!other) return;
        const deduction = deductionOf(order.buyer, entry.deduction);
        const asked = [];
        for (const each of [order, other]) {
          const link = await call('//api/getPaylink', { ordernum: each.pay, client: 'app', paytype: 'weixin', ...(deduction ? { [deduction]: 1 } : {}) }, sessionOf(each));
          if (link.code === '0') asked.push(link.data);
        }
        const notices = asked.map((link) => () => call('/api/standin/markPaid', link, {}));
        if (entry.atOnce) await Promise.all(notices.map((notice) => notice()));
        else for (const notice of notices) await notice();
        return;
      }
      if (entry.kind === 'pay each') {
        for (const number of [order.pay, ...(order.earlier ?? [])]) {
          if (entry.way === 'balance') await call('//api/getPaylink', { ordernum: number, paytype: 'balance' }, buyer);
          else await call('/api/standin/markPaid', { ordernum: number, paytype: 'weixin' }, {});
        }
        return;
      }
      if (entry.kind === 'pay at once') {
        const numbers = [order.pay, ...(order.earlier ?? [])];
        for (let i = 0; i < entry.copies; i++) {
          const copy = await call('//api/copyPayOrder', { ordernum: numbers[i % numbers.length] }, buyer);
          if (copy.code === '0') numbers.push(copy.data.ordernum);
        }
        // The pay parameters are asked first, as the cashier does; the payments then come together.
        const payments = [];
        for (const [i, way] of entry.ways.entries()) {
          const number = numbers[i % numbers.length];
          if (way === 'balance') payments.push(() => call('//api/getPaylink', { ordernum: number, paytype: 'balance' }, buyer));
          else {
            const link = await call('//api/getPaylink', { ordernum: number, client: 'app', paytype: 'weixin', ...(way === 'notice with the wallet' ? { balancepay: 1 } : {}) }, buyer);
            if (link.code === '0') payments.push(() => call('/api/standin/markPaid', link.data, {}));
          }
        }
        await Promise.all(payments.map((payment) => payment()));
        return;
      }
      if (entry.kind === 'pay') {
        const made = [order.pay, ...(order.earlier ?? [])];
        let number = made[entry.which % made.length];
        if (entry.copy) {
          const copy = await call('//api/copyPayOrder', { ordernum: number }, buyer);
          if (copy.code === '0') number = copy.data.ordernum;
        }
        const payer = entry.stranger < 0 ? buyer : STRANGERS[entry.stranger];
        const balanceWay = !['weixin', 'alipay'].includes(entry.way);
        const deduction = deductionOf(order.buyer, entry.deduction);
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
      if (order.kind === 'relay') {
        // The relay shop cancels (a paid order is refunded) or ships.
        if (entry.kind === 'cancel' || entry.kind === 'refund') await call('//shopapi/cancelSolitaireOrder', { orderid: order.id });
        else if (entry.kind === 'ship') await call('//shopapi/deliverySolitaireShopOrder', { orderid: order.id, deliverynum: 'SF1234567890123', deliverytype: 'shunfeng', deliveryname: '顺丰速运' });
        return;
      }
      const shopOrder = shopOrderOf(order);
      if (!shopOrder) return;
      const buyerOf = SESSIONS[order.buyer];
      if (entry.kind === 'supplier') {
        for (const supply of supplyOrdersOf(asText(shopOrder.id))) {
          if (entry.does === 'ship') await call('//supplyapi/deliveryShopOrder', { orderid: supply.id, deliverynum: 'SF1400000000001', deliverytype: 'shunfeng', deliveryname: '顺丰速运' }, BAKERY);
          else if (entry.does === 'cancel') await call('//supplyapi/cancelOrder', { orderid: supply.id, content: '缺货' }, BAKERY);
          else await call('//supplyapi/updateDeliverynum', { orderid: supply.id, deliverynum: 'SF1400000000002' }, BAKERY);
        }
        return;
      }
      const id = asText(shopOrder.id);
      if (entry.kind === 'cancel') {
        await (entry.bySeller ? call('//shopapi/cancelOrder', { orderid: id, content: '缺货' }) : call('//vorderapi/cancelOrder', { orderid: id }, buyerOf));
        return;
      }
      if (entry.kind === 'refund') {
        await call('//vorderapi/rebackOrder', { orderid: id, content: '不想要了' }, buyerOf);
        await call('//shopapi/doOrderAfterSale', { orderid: id, status: 2 });
        // An operator's partial refund, as its request leaves it on the order (the sample has no operator's shop to ask it through).
        const record = shopOrders().find((row) => row.id === id);
        if (record && entry.partial !== undefined && Number(record.afterstatus) === 2) record.requestedRefund = (entry.partial / 100).toFixed(2);
        await call('//shopapi/doOrderRefund', { orderid: id });
        return;
      }
      if (entry.kind === 'ship') await call('//shopapi/deliveryShopOrder', { orderid: id, deliverynum: 'SF1234567890' });
      else await call('//vorderapi/confirmOrder', { orderid: id }, buyerOf);
    }

    async function holds(): Promise<void> {
      const ledger = state().ledger as Ledger;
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
      // The cashier of a pay order of the shop's (the red packet is that shop's money).
      const own = orders.find((order) => order.buyer === '10002' && (order.kind === 'goods' || order.kind === 'resale'));
      if (own) {
        const cashier = await balances(HOLDER, own.pay);
        expect([cashier.balance, cashier.projectBalance, cashier.shopRedpacket]).toEqual([held('wallet:10002'), held('projectBalance:10002'), held('redpacket:10002:shop-10000001')]);
      }

      // No refund gives back more than the payment it gives back took.
      const back = new Map<number, number>();
      for (const entry of ledger.entries) if (entry.kind === 'refund' && entry.of !== undefined) back.set(entry.of, (back.get(entry.of) ?? 0) + entry.cents);
      const payments = ledger.entries.filter((entry) => entry.kind === 'pay');
      for (const payment of payments) expect([payment.n, back.get(payment.n) ?? 0]).toEqual([payment.n, Math.min(back.get(payment.n) ?? 0, payment.cents)]);

      // No order paid more than its total: a shop order by the payments made for it, any other by all the pay orders of what it pays for.
      const paidFor = new Map<string, number>();
      for (const payment of payments) if (payment.order) paidFor.set(payment.order, (paidFor.get(payment.order) ?? 0) + payment.cents);
      for (const order of shopOrders()) {
        // Its total as it was first seen: a deduction taken off its payment lowers the total it shows after.
        if (!totals.has(order.ordernum)) totals.set(order.ordernum, cents(order.totalPrice) + cents(order.balancetotal ?? 0) + cents(order.proDeductionTotal ?? 0) + cents(order.spRedpacketTotal ?? 0));
        const paid = paidFor.get(order.ordernum) ?? 0;
        expect([order.ordernum, paid]).toEqual([order.ordernum, Math.min(paid, totals.get(order.ordernum)!)]);
      }
      const bought = new Map<string, { paid: number; total: number }>();
      for (const payOrder of Object.values(server.standin.state.payOrders) as AnyRecord[]) {
        if (payOrder.ordernum !== (payOrder.root || payOrder.ordernum)) continue;
        const ref = asText(payOrder.ref);
        // An activity's pay orders are each a purchase of their own, whatever they buy.
        const key = ref && payOrder.ordertype !== 'payactivityticket' ? `${payOrder.ordertype} ${ref}` : payOrder.ordernum;
        const paid = payments.filter((entry) => entry.pay === payOrder.ordernum && !entry.order).reduce((sum, entry) => sum + entry.cents, 0);
        const was = bought.get(key) ?? { paid: 0, total: 0 };
        bought.set(key, { paid: was.paid + paid, total: Math.max(was.total, cents(payOrder.ordertotal), cents(payOrder.paymoney)) });
      }
      for (const [key, { paid, total }] of bought) expect([key, paid]).toEqual([key, Math.min(paid, total)]);

      // A pay order paid took its whole amount, from the balances and the channel together: not more, not less.
      for (const payOrder of Object.values(server.standin.state.payOrders) as AnyRecord[]) {
        if (payOrder.paid !== true || samplePayOrders.has(payOrder.ordernum)) continue;
        const root = asText(payOrder.root) || payOrder.ordernum;
        expect([payOrder.ordernum, payments.filter((entry) => entry.pay === root).reduce((sum, entry) => sum + entry.cents, 0)]).toEqual([payOrder.ordernum, cents(payOrder.paymoney)]);
      }

      // An order that reads refunded gave money back, and one that reads cancelled keeps none: what the pages say of it is what the ledger did.
      const paymentsOf = (ordernum: string, payOrdernum: unknown) => {
        const root = asText((server.standin.state.payOrders as AnyRecord)[asText(payOrdernum)]?.root) || asText(payOrdernum);
        const own = payments.filter((entry) => entry.order === ordernum);
        return own.length ? own : payments.filter((entry) => !entry.order && entry.pay === root && root !== '');
      };
      for (const order of [...shopOrders().filter((entry) => !sampleOrders.has(entry.id)), ...relayOrders()]) {
        const of = paymentsOf(asText(order.ordernum), order.payOrdernum);
        const paid = of.reduce((sum, entry) => sum + entry.cents, 0);
        const given = of.reduce((sum, entry) => sum + (back.get(entry.n) ?? 0), 0);
        if (Number(order.afterstatus) === 4) expect([order.ordernum, 'refunded', paid > 0 && given === 0]).toEqual([order.ordernum, 'refunded', false]);
        else if (Number(order.status) === 5) expect([order.ordernum, 'cancelled', paid - given]).toEqual([order.ordernum, 'cancelled', 0]);
      }

      // What the shop collected today, as its finance page and console home show it, is what the ledger says its new orders brought in.
      let broughtIn = 0;
      for (const order of shopOrders()) {
        if (sampleOrders.has(order.id) || order.shopShortid !== '10000001') continue;
        const of = paymentsOf(order.ordernum, order.payOrdernum);
        broughtIn += of.filter((entry) => !entry.deduction).reduce((sum, entry) => sum + entry.cents - (back.get(entry.n) ?? 0), 0);
      }
      const shown = await figures();
      expect([shown.collected - opening.collected, shown.received - opening.received]).toEqual([broughtIn, broughtIn]);

      // An order's state moves one way: a cancelled or refunded order stays so, and a paid one is not unpaid.
      const rank = (status: number) => (status === 5 ? 99 : status);
      const states: [string, number[]][] = [
        ...shopOrders().map((order): [string, number[]] => [`shop ${order.id}`, [rank(Number(order.status)), Number(order.afterstatus) === 4 ? 1 : 0]]),
        ...relayOrders().map((order): [string, number[]] => [`relay ${order.id}`, [rank(Number(order.status)), Number(order.afterstatus) === 4 ? 1 : 0]]),
        ...((state().supplyChain?.orders ?? []) as AnyRecord[]).map((order): [string, number[]] => [`supply ${order.id}`, [rank(Number(order.status)), Number(order.afterstatus) === 4 ? 1 : 0]]),
        ...((state().groupBuy?.orders ?? []) as AnyRecord[]).map((order): [string, number[]] => [`group ${order.ordernum}`, [Number(order.paystatus)]]),
      ];
      for (const [key, now] of states) {
        const before = seen.get(key);
        if (before) {
          expect([key, now[0] >= before[0]]).toEqual([key, true]);
          if (before[1] === 1 || before[0] === 99) expect([key, now]).toEqual([key, before]);
        }
        seen.set(key, now);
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
      // A few orders placed first, so that the steps after find some to pay, cancel and refund.
      fc.asyncProperty(
        fc.uniqueArray(fc.constantFrom(...KINDS), { minLength: 1, maxLength: 3 }),
        fc.array(placing, { minLength: 1, maxLength: 6, size: 'max' }),
        fc.array(step, { minLength: 1, maxLength: 30, size: 'max' }),
        (kinds, first, steps) => run(kinds, [...first, ...steps]),
      ),
      { numRuns: RUNS },
    );
  }, Math.max(180_000, RUNS * 1_000));
});
