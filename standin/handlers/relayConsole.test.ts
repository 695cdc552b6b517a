// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { sheetRows } from '../xlsx';
import { walletCents } from '../books/wallets';
import { broughtIn, paidCents } from '../books/ledger';

// 10001 owns shop-10000001 (short id 10000001) and buys there too; 10002 is a buyer only.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Has no managed shop, so the shop calls have nothing to act on for this session.
 */
const BUYER = { userSession: 'standin-session-10002' };
const OTHER_OWNER = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };

/**
 * The owner's session is the default: a call below that passes no session is made as the owner.
 */
const standin = useStandin(OWNER);
const { call, ok } = standin;

/**
 * A valid relay that the tests adjust by spreading it: 1 yuan off from 2 units, 3 yuan off from 5,
 * running for 24 hours with no limit per buyer.
 */
const SETUP = { goodsid: 'g-20000012', setup: [{ num: 2, money: 1 }, { num: 5, money: 3 }], limit: '', times: '24', autosend: 0, canturn: 1, turnprice: 0, freestatus: 0, gteuser: '', gteorder: '', bulkCommionType: 1, bulkCommion: '', canBuyUser: '' };

/**
 * Returns the message of a call that must be refused. A call that succeeds fails here on its code,
 * so a test cannot mistake an empty message for a refusal.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = OWNER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

describe('stand-in relay console', () => {
  // Follows one order through both sides in sequence; each step uses ids and states left by the
  // one before.
  it('sets a relay up, publishes it for buyers, lists its paid order, ships it and the buyer reads it shipped', async () => {
    const { id } = await ok('//shopapi/addSolitaire', SETUP);
    expect((await ok('//shopapi/getSolitaireDetail', { id })).data).toMatchObject({ status: 0, setup: [{ num: 2, money: 1 }, { num: 5, money: 3 }], times: 24 });
    // The buyer can see the relay before it is published, with status 0, but could not order from
    // it yet.
    expect((await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000012' }, BUYER)).solitaire.status).toBe(0);
    await ok('//shopapi/updateSolitaireStatus', { id, status: 1 });
    const listed = await ok('//shopapi/getSolitaireList', { page: 1, size: 20, status: '1' });
    expect(listed.data.find((row: any) => row.id === id)).toMatchObject({ status: 1, publish: 1, goodsinfo: { shortid: '20000012' } });

    const address = (await ok('/user/userapi/addUserAddress', { name: '王小明', mobile: '13700000002', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', isdefault: 1 }, BUYER)).data;
    // Tries a format name first and falls back to the goods' real first format if the order is
    // refused. A refused order is not stored, so only one order exists either way, which the
    // counts of 1 below depend on.
    const created = await ok('//vorderapi/addShopSolitaireOrder', { soid: id, data: { goodsid: 'g-20000012', sku: [{ format: '默认', quantity: 2 }] }, addressId: address._id, province: '上海市', message: '' }, BUYER).catch(() => null);
    const sku = created ? null : (await ok('//vshopapi/getSolitaireGoodsDetail', { id: '20000012' }, BUYER)).sku[0].name;
    const order = created ?? (await ok('//vorderapi/addShopSolitaireOrder', { soid: id, data: { goodsid: 'g-20000012', sku: [{ format: sku, quantity: 2 }] }, addressId: address._id, province: '上海市', message: '' }, BUYER));
    const pay = await ok('//vorderapi/createSolitairePayOrder', { ordernum: order.ordernum }, BUYER);
    // Plays the cashier. Marking the pay order paid runs the whenPaid hook, which settles the
    // relay order.
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum, paytype: 'alipay' });

    const shopList = await ok('//shopapi/getShopSolitaireOrder', { page: 1, size: 10, status: 2, type: 'zm' });
    const row = shopList.data.find((entry: any) => entry.ordernum === order.ordernum);
    // Both sides name the way it was paid.
    expect(row).toMatchObject({ status: 2, statusName: '待发货', paytype: 'alipay' });
    expect(await ok('//vorderapi/getClientSolitaireOrderDetail', { orderid: row.id }, BUYER)).toMatchObject({ paytype: 'alipay' });
    // The orders can also be listed by round; the first round's id is the relay id followed by
    // -r1.
    expect((await ok('//shopapi/getShopSolitaireOrder', { page: 1, size: 10, soid: `${id}-r1` })).count).toBe(1);
    // The order belongs to another shop, so its owner gets the same message as for an order that
    // does not exist.
    expect(await refusal('//shopapi/getSolitaireOrderDetail', { orderid: row.id }, OTHER_OWNER)).toBe('订单不存在或者无权访问');
    await ok('//shopapi/deliverySolitaireShopOrder', { orderid: row.id, deliverynum: 'SF1234567890123', deliverytype: 'shunfeng', deliveryname: '顺丰速运' });
    // Read again as the buyer, to show that the shop's delivery has reached the buyer's own
    // record.
    const seen = await ok('//vorderapi/getClientSolitaireOrderDetail', { orderid: row.id }, BUYER);
    expect(seen).toMatchObject({ status: 3, statusName: '待收货', deliverynum: 'SF1234567890123' });

    const rounds = await ok('//shopapi/getSolitaireLog', { page: 1, size: 20, soid: id });
    // The 2 units come from the single order settled above, and clienter counts its one buyer.
    expect(rounds.data).toEqual([expect.objectContaining({ _id: `${id}-r1`, status: 1, salecount: 2, clienter: 1 })]);
    expect((await ok('//vshopapi/getSolitaireOrderLog', { soid: `${id}-r1`, page: 1, size: 50, sort: 'asc' }, BUYER)).count).toBe(1);
  });

  // Covers the refund itself, a repeated cancel and a late payment through a second pay order for
  // the same order.
  it('refunds a paid order the shop cancels to the buyer, once, and its pay order is paid no more', async () => {
    const RELAY_BUYER = { userSession: 'standin-session-10005' };
    const pay = await ok('//vorderapi/createSolitairePayOrder', { ordernum: 'SL20240502000003' }, RELAY_BUYER);
    // Copied while the order is still unpaid, so that a second pay order is left open after the
    // first has been paid.
    const copy = (await ok('//api/copyPayOrder', { ordernum: pay.ordernum }, RELAY_BUYER)).ordernum;
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    // Taken after the payment and before the cancel, to show later that the refund did not go into
    // the wallet.
    const before = walletCents(standin.standin.state, '10005');
    // Paid through the channel, so the refund goes back to the channel: what the ledger gave back of the payment.
    const givenBack = () => paidCents(standin.standin.state, { pay: pay.ordernum }) - broughtIn(standin.standin.state, { pay: pay.ordernum });

    await ok('//shopapi/cancelSolitaireOrder', { orderid: 'sl-900003' });
    expect(givenBack()).toBe(1890);
    // The second cancel must be refused and not repeat the refund; the sum is checked again below
    // and is still 1890.
    expect(await refusal('//shopapi/cancelSolitaireOrder', { orderid: 'sl-900003' })).toBe('订单状态已变化，请刷新后再试');
    // Paying through the copy is refused because the order stands as refunded, not merely because
    // another pay order was paid.
    expect(await refusal('/api/standin/markPaid', { ordernum: copy })).toBe('订单已退款');
    expect(givenBack()).toBe(1890);
    expect(walletCents(standin.standin.state, '10005')).toBe(before);
    // Status 5 with afterstatus 4 is the refunded state that the pay order's standing is read
    // from.
    expect(await ok('//vorderapi/getClientSolitaireOrderDetail', { orderid: 'sl-900003' }, RELAY_BUYER)).toMatchObject({ status: 5, afterstatus: 4 });
  });

  it('serves the pictures of the sample orders\' lines to the buyer and the seller', async () => {
    const RELAY_BUYER = { userSession: 'standin-session-10005' };
    // Collects the same kind of picture from the buyer's detail, the seller's detail and the
    // seller's list, since each reply is built by a different call.
    const pictures = [
      (await ok('//vorderapi/getClientSolitaireOrderDetail', { orderid: 'sl-900001' }, RELAY_BUYER)).goodslist[0].pic,
      (await ok('//shopapi/getSolitaireOrderDetail', { orderid: 'sl-900001' })).goodslist[0].pic,
      (await ok('//shopapi/getShopSolitaireOrder', { page: 1, size: 10, soid: 'so-1001-r1' })).data[0].goodslist[0].pic,
    ];
    // The cashier shows the unpaid order's goods from its pay order.
    const pay = await ok('//vorderapi/createSolitairePayOrder', { ordernum: 'SL20240502000003' }, RELAY_BUYER);
    pictures.push((await ok('//api/getReplaceOrderInfo', { ordernum: pay.ordernum }, RELAY_BUYER)).goodsInfo.pic);
    // Fetches each picture from the running server, because a key in the reply does not prove that
    // a file is behind it. The key is passed as the message, so a failure names the picture.
    for (const pic of pictures) expect((await fetch(`${standin.base}/files/${pic}`)).status, pic).toBe(200);
  });

  // Stopping and publishing again opens a second round that starts at 0, while the first keeps its
  // 12 units. The rounds come newest first.
  it('keeps a round\'s figures when the relay is published again', async () => {
    await ok('//shopapi/updateSolitaireStatus', { id: 'so-1002', status: 2 });
    await ok('//shopapi/updateSolitaireStatus', { id: 'so-1002', status: 1 });
    const rounds = await ok('//shopapi/getSolitaireLog', { page: 1, size: 20, soid: 'so-1002' });
    expect(rounds.data.map((round: any) => [round._id, round.status, round.salecount])).toEqual([['so-1002-r2', 1, 0], ['so-1002-r1', 2, 12]]);
    const old = await ok('//vshopapi/getSolitaireOrderLog', { soid: 'so-1002-r1', page: 1, size: 50, sort: 'asc' });
    // The free-order result of the closed round must survive as well: its first buyer won and its
    // second did not.
    expect(old.data.map((buyer: any) => buyer.freestatus)).toEqual([1, 0]);
  });

  // Each row is a title, a path, the data and the exact message. The rows built from SETUP change
  // as little as needed to break one rule, such as 601 hours, one over the limit, or a second tier
  // that asks for more units but gives the same 5 yuan.
  it.each([
    ['a running relay edited', '//shopapi/updateSolitaire', { ...SETUP, id: 'so-1001' }, '进行中的接龙不能编辑'],
    ['a running relay deleted', '//shopapi/delSolitaire', { id: 'so-1001' }, '进行中的接龙不能删除'],
    ['tiers not rising', '//shopapi/addSolitaire', { ...SETUP, setup: [{ num: 2, money: 5 }, { num: 3, money: 5 }] }, '接龙份数和优惠金额需逐级递增'],
    ['601 hours', '//shopapi/addSolitaire', { ...SETUP, times: '601' }, '最高不能超过600小时'],
    ['group-buy fields from a shop the platform did not name', '//shopapi/addSolitaire', { ...SETUP, bulkCommion: '2' }, '本店不能设置簇邻购分润'],
    ['another shop\'s relay', '//shopapi/updateSolitaireStatus', { id: 'so-1004', status: 1 }, '接龙不存在'],
  ])('refuses %s', async (_name, path, data, message) => {
    expect(await refusal(path, data)).toBe(message);
  });

  // Checks the permission from both sides: the named account may add people and is told so by
  // cronUser 1, while another owner reads 0.
  it('adds people only for the accounts it names, and tells the pages so', async () => {
    expect(await ok('//shopapi/getMyManageShopDetail', { client: 'app' })).toMatchObject({ bulkShop: 0, cronUser: 1 });
    await ok('//shopapi/addSolitaireLogCronuser', { id: 'so-1001', cronadduser: '3' });
    expect(await ok('//shopapi/getMyManageShopDetail', { client: 'app' }, OTHER_OWNER)).toMatchObject({ cronUser: 0 });
  });

  // The poster only has to be a non-empty text here; the second call shows that a buyer without
  // the shop is refused.
  it('draws the relay\'s poster and code for the owner only', async () => {
    expect(await ok('//shopapi/getSolitaireSharePic', { type: 'sharepic', url: 'p/shop/solitaireGoodsDetail/solitaireGoodsDetail', id: 'g-20000003' })).toMatch(/\S/);
    expect(await refusal('//shopapi/getSolitairePic', { type: 'wxpic', goodsShortid: '20000003' }, BUYER)).toBe('无操作权限');
  });

  // The address carries a random-looking key of 32 hex digits in place of the shop or the filter.
  // A shop that the session does not manage gets no address at all.
  it('hands out an export address bound to the session and short-lived', async () => {
    const address = await ok('//export/exportSoOrder', { page: 1, size: 10, status: '', type: 'zm', download: 1, shopid: 'shop-10000001' });
    expect(address).toMatch(/^\/standin\/export\/[0-9a-f]{32}\.xlsx$/);
    expect(await refusal('//export/exportSoOrder', { download: 1, shopid: 'shop-20001-a' })).toBe('无操作权限');
  });

  // The first two names exist on every plain object, so looking them up carelessly would find an
  // inherited value and not a search field. All three must list the same orders as an empty kind.
  it.each(['__proto__', 'constructor', 'nonsense'])('searches the orders by the default field for the unknown search kind %s', async (searchtype) => {
    const listed = async (kind: string) => (await ok('//shopapi/getShopSolitaireOrder', { page: 1, size: 10, status: '', type: 'zm', keyword: '', searchtype: kind })).data;
    expect(await listed(searchtype)).toEqual(await listed(''));
  });

  // Goes through the ways an address can be opened: by another session, by its own, a second time,
  // without a session, after it has expired and with a made-up key.
  it('serves an export address once, to the session that asked for it, while it stands', async () => {
    const ask = () => ok('//export/exportSoOrder', { page: 1, size: 10, status: '', type: 'zm', download: 1, shopid: 'shop-10000001' });
    // Sends the session as a JSON header, or no such header at all, the way a browser opens a
    // pasted address.
    const open = (address: string, session?: Record<string, string>) => fetch(standin.base + address, { headers: session ? { session: JSON.stringify(session) } : {} });
    const address = await ask();
    // The wrong session is refused without using the address up, since the owner can still open it
    // next.
    expect((await open(address, BUYER)).status).toBe(404);
    const served = await open(address, OWNER);
    expect(served.status).toBe(200);
    // Reads the workbook back to check the header row and at least one order below it, not just
    // the status code.
    const rows = (await sheetRows(Buffer.from(await served.arrayBuffer())))!;
    expect(rows[0]).toEqual(['订单号', '下单时间', '状态', '收货人', '收货人手机号', '商品', '实付']);
    expect(rows.length).toBeGreaterThan(1);
    expect((await open(address, OWNER)).status).toBe(404);
    // Pasted into a browser, the address carries no session: it still opens once.
    const pasted = await ask();
    // The array is evaluated from left to right, so the first opening finishes before the second
    // begins.
    expect([(await open(pasted)).status, (await open(pasted)).status]).toEqual([200, 404]);
    const late = await ask();
    const grants = (standin.standin.state as Record<string, any>).relayExports;
    // Cuts the key out of the address and moves its expiry into the past, so the test need not
    // wait for it to run out.
    grants[late.slice('/standin/export/'.length, -'.xlsx'.length)].expires = Date.now() - 1;
    expect((await open(late, OWNER)).status).toBe(404);
    // A key that is a built-in property name must be treated as unknown, like any other key that
    // was not handed out.
    expect((await open('/standin/export/__proto__.xlsx', OWNER)).status).toBe(404);
  });
});
