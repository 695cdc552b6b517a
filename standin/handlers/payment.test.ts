// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { createPayOrder } from '../books/payOrders';

/**
 * The payer in most tests and the default session of this file. Its wallet starts at 1268.50, the
 * figure many sums below build on.
 */
const OWNER = { userSession: 'standin-session-10001' };
/**
 * A second account, used wherever someone else is needed: the friend who pays, the customer of a
 * bill, the one who opens a packet. PO202612260004 belongs to it.
 */
const RECEIVER = { userSession: 'standin-session-10002' };

/**
 * The tests count on starting from the same sample data each time: PO202612260001 is paid in the
 * first one and expected to be unpaid again further down.
 */
const stand = useStandin(OWNER);
const { call, ok } = stand;

/** What the host's payment sheet does when the user chooses to pay. */
const markPaid = (params: unknown) => ok('/api/standin/markPaid', params, {});

describe('pay orders', () => {
  it('pays a goods order with WeChat Pay: the pay parameters name the order, the status follows the payment', async () => {
    const order = await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260001' });
    expect(order).toMatchObject({ ordertotal: '88.00', paymoney: '88.00', paystatus: 1, balance: '1268.50', canreplacepay: 1 });
    const params = await ok('//api/getPaylink', { ordernum: 'PO202612260001', client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' });
    expect(params).toMatchObject({ ordernum: 'PO202612260001', paytype: 'weixin', total: '88.00', package: 'Sign=WXPay' });
    // Issuing the parameters is not a payment. The order stays unpaid until the notice arrives.
    expect(await ok('//api/checkPaystatus', { ordernum: 'PO202612260001' })).toBe('0');
    await markPaid(params);
    expect(await ok('//api/checkPaystatus', { ordernum: 'PO202612260001' })).toBe('1');
    // The two endpoints count differently: checkPaystatus answers with the text '0' or '1', while
    // paystatus here is the number 1 for unpaid and 2 for paid.
    expect((await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260001' })).paystatus).toBe(2);
    expect((await call('//api/getPaylink', { ordernum: 'PO202612260001', client: 'app', paytype: 'weixin' })).errorMessage).toBe('订单已支付');
  });

  it('asks for a login before it shows a pay order', async () => {
    // The empty object replaces the default session, so the request goes out without a login. That
    // has a code of its own, 1001, apart from the '1' of an ordinary refusal.
    expect((await call('//api/getPayOrderInfo', { ordernum: 'PO202612260001' }, {})).code).toBe('1001');
  });

  it('takes a wallet deduction from the payer when a copy of the order is paid, and counts the whole group paid', async () => {
    const copy = await ok('//api/copyPayOrder', { ordernum: 'PO202612260003' });
    expect(copy.ordernum).not.toBe('PO202612260003');
    const params = await ok('//api/getPaylink', { ordernum: copy.ordernum, client: 'app', paytype: 'alipay', balancepay: 1, prodeduction: 0, spRedpacket: 0 });
    // The order costs 1980.00 and the wallet holds 1268.50, so the wallet gives all it has and
    // Alipay is asked for the remaining 711.50.
    expect(params).toMatchObject({ ordernum: copy.ordernum, total: '711.50', deduction: '1268.50' });
    // The string handed to Alipay has to name the copy, as that is the pay order the payment will
    // be reported for.
    expect(params.orderString).toContain(copy.ordernum);
    await markPaid(params);
    expect(await ok('//api/checkPaystatus', { ordernum: copy.ordernum })).toBe('1');
    // Reads the original, though only the copy was paid: a payment settles the whole group of pay
    // orders. The wallet is now empty because the deduction was taken with the notice.
    const original = await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260003' });
    expect(original).toMatchObject({ paystatus: 2, balance: '0.00' });
    expect((await call('//api/copyPayOrder', { ordernum: 'PO202612260003' })).errorMessage).toBe('订单已支付');
  });

  // The last item of each row is what is left afterwards. For the wallet that is 1268.50 less
  // 36.50, which makes 1232.00.
  it.each([
    ['the wallet', 'balance', 'PO202612260002', OWNER, { balance: '1232.00' }],
    ['the recharge balance', 'projectpay', 'PO202612260004', RECEIVER, { projectBalance: '35.00' }],
  ])('pays a whole order from %s at once', async (_name, paytype, ordernum, session, after) => {
    // Paying the whole amount from a balance needs no outside channel, so this request settles the
    // order itself and already answers with paystatus 2; no notice is sent.
    const paid = await ok('//api/getPaylink', { ordernum, ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype }, session);
    expect(paid.paystatus).toBe(2);
    expect(await ok('//api/checkPaystatus', { ordernum })).toBe('1');
    expect(await ok('//api/getPayOrderInfo', { ordernum }, session)).toMatchObject(after);
  });

  it('refuses a full-balance payment that the balance does not cover', async () => {
    // 1980.00 to pay from a wallet of 1268.50.
    expect((await call('//api/getPaylink', { ordernum: 'PO202612260003', paytype: 'balance' }, OWNER)).errorMessage).toBe('余额不足');
    // A refused payment leaves the order open, so it can still be paid in another way.
    expect(await ok('//api/checkPaystatus', { ordernum: 'PO202612260003' })).toBe('0');
  });

  it('keeps another user’s cashier off a pay order: no balances shown, no copy, no balance taken; a friend pays only a pay-for-me order, in full', async () => {
    const notYours = '这是其他账号的订单，请切换回下单的账号支付';
    const link = { client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0 };
    // PO202612260001 is 10001's and asks for pay-for-me; PO202612260003 is 10001's and does not.
    expect(await ok('//api/checkPaystatus', { ordernum: 'PO202612260001' })).toBe('0');
    // Counted beforehand so that the refused copy request can be shown to have added no pay order.
    const payOrders = Object.keys(stand.standin.state.payOrders).length;
    // The first four tries go to the order that does allow a friend to pay. They fail for what
    // they ask: to see the cashier, to copy it, to use a balance or red-packet money. The last is
    // a plain channel payment, refused because that order doesn't ask for pay-for-me.
    for (const [path, data] of [
      ['//api/getPayOrderInfo', { ordernum: 'PO202612260001' }],
      ['//api/copyPayOrder', { ordernum: 'PO202612260001' }],
      ['//api/getPaylink', { ordernum: 'PO202612260001', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'balance' }],
      ['//api/getPaylink', { ordernum: 'PO202612260001', ...link, spRedpacket: 1 }],
      ['//api/getPaylink', { ordernum: 'PO202612260003', ...link }],
    ] as const) {
      // The path is given as the message so that a failure tells which of the tries it was.
      expect((await call(path, data, RECEIVER)).errorMessage, path).toBe(notYours);
    }
    expect(Object.keys(stand.standin.state.payOrders)).toHaveLength(payOrders);
    // The friend's channel payment of the pay-for-me order charges the whole amount and pays it.
    const params = await ok('//api/getPaylink', { ordernum: 'PO202612260001', ...link }, RECEIVER);
    // The friend is charged the full 88.00, with nothing deducted from anyone's balance.
    expect(params).toMatchObject({ total: '88.00', deduction: '0.00' });
    await markPaid(params);
    // Read as the owner, because the friend is still kept off this endpoint.
    expect((await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260001' }, OWNER)).paystatus).toBe(2);
  });

  it('spends red-packet money of the order’s shop as a deduction and logs it', async () => {
    const before = await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260004' }, RECEIVER);
    expect(before.shopRedpacket).toBe('6.00');
    const params = await ok('//api/getPaylink', { ordernum: 'PO202612260004', client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 1 }, RECEIVER);
    // The order costs 15.00, and the 6.00 of red-packet money from its shop leaves 9.00 for WeChat
    // Pay.
    expect(params).toMatchObject({ total: '9.00', deduction: '6.00' });
    await markPaid(params);
    expect(await ok('//api/checkPaystatus', { ordernum: 'PO202612260004' })).toBe('1');
    // Spending moves money from `wait` to `used` and leaves `total`, everything ever received, as
    // it was: 6.00 = 6.00 + 0.00.
    expect(await ok('//redpacketapi/getMyRedpacketStatic', {}, RECEIVER)).toMatchObject({ total: '6.00', used: '6.00', wait: '0.00' });
    const spent = await ok('//redpacketapi/getMyRedpacketLogs', { type: '2', shopid: '', page: 1, size: 20 }, RECEIVER);
    expect(spent).toMatchObject({ count: 1, data: [{ type: 2, total: '6.00' }] });
  });

  it('tells the asker from a friend on the pay-for-me page, for anyone who opens it', async () => {
    const copy = await ok('//api/copyPayOrder', { ordernum: 'PO202612260001' });
    const asker = await ok('//api/getReplaceOrderInfo', { ordernum: copy.ordernum });
    expect(asker).toMatchObject({ paystatus: 1, ismy: 1, ordertotal: '88.00', ordertype: 'paygoodsorder', userinfo: { username: '示例用户' }, goodsInfo: { goodsname: '有机五常大米 5kg' } });
    // The expiry time is in seconds, while Date.parse gives milliseconds, hence the division.
    expect(asker.expiretime).toBeGreaterThan(Date.parse('2026-12-26T08:00:00Z') / 1000);
    expect((await ok('//api/getReplaceOrderInfo', { ordernum: copy.ordernum }, RECEIVER)).ismy).toBe(0);
    // Even without a login the page is answered, unlike the cashier. A visitor who isn't known
    // counts as a friend and not as the asker.
    expect((await ok('//api/getReplaceOrderInfo', { ordernum: copy.ordernum }, {})).ismy).toBe(0);
  });

  it('pays an order that another module created', async () => {
    // Written straight into the books, as a module would do it, with the amount in cents: 1250
    // shows as 12.50 at the cashier.
    const order = createPayOrder(stand.standin.state, { ordertype: 'paysolitairesorder', paymoney: 1250, uid: '10001' });
    expect((await ok('//api/getPayOrderInfo', { ordernum: order.ordernum })).paymoney).toBe('12.50');
    // The number alone is enough for a notice; no pay parameters need to have been asked before.
    await markPaid({ ordernum: order.ordernum });
    expect(await ok('//api/checkPaystatus', { ordernum: order.ordernum })).toBe('1');
  });
});

describe('bill payment', () => {
  it('charges the discount of the customer’s level and keeps the receipt', async () => {
    const info = await ok('//shopapi/getMyPayBillInfo', { shopid: 'shop-10000001' }, RECEIVER);
    // `disscount` is the percentage taken off, not the part that is paid: 5 turns a bill of 100
    // into 95.00.
    expect(info).toEqual({ name: '禾鸣优选', logo: expect.any(String), disscount: 5, levelName: '金卡会员' });
    // The shop's logo is a key the file host serves, not the sample's file name.
    expect((await fetch(`${stand.base}/files/${info.logo}`)).status).toBe(200);
    const bill = await ok('//shopapi/createProjectPaybillOrder', { shopid: 'shop-10000001', total: '100' }, RECEIVER);
    expect(bill).toMatchObject({ ordertype: 'offlinebill', paymoney: '95.00' });
    expect((await ok('//shopapi/getPayBillOrderInfo', { ordernum: bill.ordernum }, RECEIVER)).paystatus).toBe(1);
    await markPaid(await ok('//api/getPaylink', { ordernum: bill.ordernum, client: 'app', paytype: 'weixin' }, RECEIVER));
    // The receipt keeps both sides of the sum, the total as the customer entered it and the amount
    // charged after the discount.
    expect(await ok('//shopapi/getPayBillOrderInfo', { ordernum: bill.ordernum }, RECEIVER)).toMatchObject({ paystatus: 2, paymoney: '95.00', paytype: 'weixin', orderinfo: { total: '100', disscount: 5 } });
  });

  // The first row catches rounding done twice: 10.005 rounded up to 10.01 before the discount
  // would give 9.5095 and so 9.51. The second is the largest amount accepted; 95 per cent of it is
  // 9499999999999.9905, and the cents have to survive at that size.
  it.each([
    // 10.005 × 0.95 = 9.50475
    ['10.005', '9.50'],
    ['9999999999999.99', '9499999999999.99'],
  ])('charges %s less 5 per cent as %s, rounded to the cent once', async (total, paymoney) => {
    expect(await ok('//shopapi/createProjectPaybillOrder', { shopid: 'shop-10000001', total }, RECEIVER)).toMatchObject({ paymoney });
  });

  // Each value fails in its own way: zero, no digit before the point, an exponent that Number()
  // would read as 100000, nothing at all, less than half a cent, and one cent more than the
  // largest amount accepted above.
  it.each(['0', '.5', '1e5', '', '0.004', '10000000000000'])('refuses the amount %j', async (total) => {
    expect((await call('//shopapi/createProjectPaybillOrder', { shopid: 'shop-10000001', total }, RECEIVER)).errorMessage).toBe('请输入正确的金额');
  });
});

describe('red packets', () => {
  async function createPaid(form: Record<string, unknown>): Promise<string> {
    // The form is spread last, so a test's own fields win over these defaults.
    const created = await ok('//redpacketapi/createRedpacket', { packetfrom: 1, fromid: '', title: '逛禾鸣，捡红包', pointuids: '', num: '', ...form });
    expect(created.ordertype).toBe('payredpacket');
    // Pays at once from the owner's wallet, because a packet can't be seen or opened before it is
    // paid.
    await ok('//api/getPaylink', { ordernum: created.ordernum, ordertype: 'payredpacket', paytype: 'balance' });
    // Returns the packet's id, which the packet endpoints take, and not the number of its pay
    // order.
    return created.redpacketid;
  }

  it('creates a shop packet whose pay order costs what the form showed, visible only once paid', async () => {
    const created = await ok('//redpacketapi/createRedpacket', { packettype: 2, total: '0.1', num: '3', pointuids: '', packetfrom: 1, fromid: '', title: '逛禾鸣，捡红包' });
    // With packettype 2 the total is what each packet holds, so three of 0.1 cost 0.30.
    expect(created.paymoney).toBe('0.30');
    // An unpaid packet is reported to others as one that doesn't exist.
    expect((await call('//redpacketapi/getRedpacketDetail', { redpacketid: created.redpacketid }, RECEIVER)).errorMessage).toBe('红包不存在');
    await markPaid(await ok('//api/getPaylink', { ordernum: created.ordernum, client: 'app', paytype: 'weixin' }));
    expect((await ok('//redpacketapi/getRedpacketDetail', { redpacketid: created.redpacketid }, RECEIVER)).getstatus).toBe(1);
  });

  // The lucky packet's total is shared among its receivers: 0.5 over 10 would be 0.05 each, under
  // the smallest share of 0.1. The count may go up to 100, so 101 is the first to fail.
  it.each([
    ['a lucky share below 0.1', { packettype: 1, total: '0.5', num: '10' }, '单个红包不可低于0.1元'],
    ['an exclusive packet without receivers', { packettype: 3, total: '1' }, '请添加成员'],
    ['a count of 101', { packettype: 2, total: '1', num: '101' }, '红包个数不能超过100个'],
  ])('refuses %s', async (_name, form, message) => {
    const reply = await call('//redpacketapi/createRedpacket', { pointuids: '', packetfrom: 1, fromid: '', title: '逛禾鸣，捡红包', num: '', ...form });
    expect(reply.errorMessage).toBe(message);
  });

  it('lets a receiver open a paid packet once, lands where the shop chose, and shows it to the shop', async () => {
    const id = await createPaid({ packettype: 2, total: '2', num: '2' });
    await ok('//redpacketapi/setRedpacketShareinfo', { id, shareInfo: { type: 'goods', infoid: 'G8' } });
    const detail = await ok('//redpacketapi/getRedpacketDetail', { redpacketid: id }, RECEIVER);
    // Two packets of 2.00 make 4.00 still to be taken, and this receiver has none of it yet.
    expect(detail).toMatchObject({ getstatus: 1, mytotal: '0.00', surplustotal: '4.00', shopinfo: { name: '禾鸣优选', shortid: '10000001' }, shareInfo: { type: 'goods', infoid: 'G8' } });
    expect(await ok('//redpacketapi/robRedpacket', { redpacketid: id }, RECEIVER)).toEqual({ status: 1, money: '2.00', msg: '' });
    // Opening it again is a normal reply with status 0 and a message, not an error, which is why
    // `ok` is used for it.
    expect(await ok('//redpacketapi/robRedpacket', { redpacketid: id }, RECEIVER)).toMatchObject({ status: 0, msg: '您已领取过该红包' });
    expect(await ok('//redpacketapi/getRedpacketDetail', { redpacketid: id }, RECEIVER)).toMatchObject({ getstatus: 0, mytotal: '2.00', surplustotal: '2.00' });
    // The 2.00 just received joins the 6.00 this account already had from the same shop, which
    // makes 8.00 waiting to be spent.
    expect(await ok('//redpacketapi/getMyRedpacketStatic', {}, RECEIVER)).toMatchObject({ total: '8.00', wait: '8.00', logs: [{ shopshortid: '10000001', balance: '8.00', total: '8.00' }] });

    const figures = await ok('//redpacketapi/getShopRedpacketStatic');
    // `packettotal` remains what the shop paid in, and `revicetotal` is the part that receivers
    // have taken so far.
    expect(figures.logs[0]).toMatchObject({ _id: id, packettype: 2, packettotal: '4.00', revicetotal: '2.00' });
    const log = await ok('//redpacketapi/getShopRedpacketLogs', { page: 1, size: 20, fromid: id });
    expect(log).toMatchObject({ count: 1, data: [{ userid: '10002', username: '未绑定手机的用户', total: '2.00' }] });
    const code = (await ok('//redpacketapi/getWxSharepic', { redpacketid: id })).pic;
    expect(code).toMatch(/\.png$/);
    expect((await fetch(`${stand.base}/files/${code}`)).headers.get('content-type')).toBe('image/png');
    // A second request gives the same picture key again instead of making another picture.
    expect((await ok('//redpacketapi/getWxSharepic', { redpacketid: id })).pic).toBe(code);
  });

  it('keeps an exclusive packet for its receivers', async () => {
    const id = await createPaid({ packettype: 3, total: '1', pointuids: ['20001', '20001'] });
    // The receiver was named twice but counts once; otherwise two packets of 1 would come to 2.00.
    expect((await ok('//redpacketapi/getShopRedpacketStatic')).logs[0].packettotal).toBe('1.00');
    expect(await ok('//redpacketapi/robRedpacket', { redpacketid: id }, RECEIVER)).toMatchObject({ status: 0, msg: '这是专属红包，您不在领取名单中' });
  });

  it('refuses a share target without its item', async () => {
    const id = await createPaid({ packettype: 2, total: '1', num: '1' });
    // An activity can't be a target without its id. The packet itself is paid and valid, so the
    // refusal concerns the share target alone.
    expect((await call('//redpacketapi/setRedpacketShareinfo', { id, shareInfo: { type: 'activity', infoid: '' } })).code).toBe('1');
  });

  it('creates a chat group packet and lists the group’s members by name', async () => {
    const created = await ok('//techgroupapi/createRedpacket', { packettype: 1, total: '5', num: '3', pointuids: '', packetfrom: 1, fromid: 'group-1', title: '恭喜发财，大吉大利' });
    expect(created.ordertype).toBe('paygroupredpacket');
    // With packettype 1 the total is the whole sum to be shared, so three packets still cost 5.00
    // and not 15.00.
    expect((await ok('//api/getPayOrderInfo', { ordernum: created.ordernum })).paymoney).toBe('5.00');
    expect(await ok('//tximapi/getGroupMember', { page: 1, size: 20, keyword: '', groupid: 'group-1', status: 1 })).toMatchObject({ count: 5 });
    // The count follows the keyword: one match out of the five members.
    expect(await ok('//tximapi/getGroupMember', { page: 1, size: 20, keyword: '李', groupid: 'group-1', status: 1 })).toEqual({ count: 1, data: [{ userid: '20002', headpic: '', username: '李红' }] });
  });

  it('keeps a chat group to its members: no list, no packet into it, no share of its packet for anyone else', async () => {
    const OUTSIDER = { userSession: 'standin-session-10003' };
    const created = await ok('//techgroupapi/createRedpacket', { packettype: 2, total: '3', num: '3', pointuids: '', packetfrom: 1, fromid: 'group-1', title: '群红包' });
    // The packet is paid first, or the outsider would be told that it doesn't exist and membership
    // would never be tested.
    await markPaid({ ordernum: created.ordernum });
    const refused = [
      await call('//tximapi/getGroupMember', { page: 1, size: 20, keyword: '', groupid: 'group-1', status: 1 }, OUTSIDER),
      await call('//techgroupapi/createRedpacket', { packettype: 2, total: '1', num: '1', pointuids: '', packetfrom: 1, fromid: 'group-1', title: '外人' }, OUTSIDER),
      await call('//redpacketapi/getRedpacketDetail', { redpacketid: created.redpacketid }, OUTSIDER),
    ];
    expect(refused.map((reply) => reply.errorMessage)).toEqual(['您不是该群成员', '您不是该群成员', '您不是该群成员']);
    // Opening a packet reports the refusal inside a successful reply, with status 0 and no money,
    // unlike the three calls above. The member on the next line shows that the packet itself can
    // be opened.
    expect(await ok('//redpacketapi/robRedpacket', { redpacketid: created.redpacketid }, OUTSIDER)).toEqual({ status: 0, money: '0.00', msg: '您不是该群成员' });
    expect(await ok('//redpacketapi/robRedpacket', { redpacketid: created.redpacketid }, RECEIVER)).toMatchObject({ status: 1 });
  });

  it('finds a receiver by account, and nobody for an unknown one', async () => {
    expect(await ok('//userapi/getUserInfoByAccount ', { account: '13900000001' })).toEqual({ uid: '20001', username: '王小明', headpic: '' });
    // An unknown account is not an error; the answer is an empty object.
    expect(await ok('//userapi/getUserInfoByAccount ', { account: '13000000000' })).toEqual({});
  });
});

describe('one record for each balance', () => {
  const SHOP_OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };

  it('shows the wallet that 我的钱包 shows at the cashier, and a payment from it leaves less in both', async () => {
    // Asks again at each use, since the figure is compared before and after a payment.
    const wallet = async () => (await ok('//financeapi/getUserFinance', {})).canwith;
    expect((await ok('//api/getPayOrderInfo', { ordernum: 'PO202612260002' })).balance).toBe(await wallet());
    await ok('//api/getPaylink', { ordernum: 'PO202612260002', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'balance' });
    expect(await wallet()).toBe('1232.00');
  });

  it('shows the same withdrawable money of a shop on the console home, in its finance and at its withdrawal, also after one', async () => {
    // Collects the same money from three endpoints, so that a balance kept in two places would
    // show up as a difference between them.
    const figures = async () => {
      const home = (await ok('//shopapi/getMyManageShopDetailV3', { systemjson: 'system.json' }, SHOP_OWNER)).balance;
      // This endpoint splits the money into two parts where the others give one sum. They are
      // added below in whole cents, because adding the decimals directly could be off by a
      // fraction.
      const { salebalance, servicebalance } = (await ok('//shopapi/getShopFinanceV3', {}, SHOP_OWNER)).canwith;
      const withdraw = (await ok('//shopapi/getShopFinance', {}, SHOP_OWNER)).canwith;
      return [home, ((Math.round(Number(salebalance) * 100) + Math.round(Number(servicebalance) * 100)) / 100).toFixed(2), withdraw];
    };
    expect(await figures()).toEqual(['2778.40', '2778.40', '2778.40']);
    await ok('//shopapi/applyShopWithV2', { total: '2400' }, SHOP_OWNER);
    // 2778.40 less the 2400 applied for. The money leaves all three figures as soon as the
    // withdrawal is requested.
    expect(await figures()).toEqual(['378.40', '378.40', '378.40']);
  });
});

