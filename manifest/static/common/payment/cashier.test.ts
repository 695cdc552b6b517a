/*
 * Pins the cashier's rules with tables of plain inputs and the exact results expected, without a
 * page or a server. The cases follow a payment in order: which balances are offered, how the
 * deduction switches move, which calls and channels are used, then where the page goes and what it
 * stores. Rules that differ by client take their pay road or dialog flag from a fake client's
 * adapter, so these cases also depend on how that adapter answers for each client. The shared
 * fixtures are only spread into new objects, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { afterPay, backSteps, contentAfterPay, callsOf, cashierOffers, channelRows, successRecords, toggleDeduction, wholeQuery, type Offers } from './cashier';
import { fakeClient } from '../../../../testing/clients';

/**
 * Every flag off. Each case below names only the flags it expects on, so an offer switched on by
 * mistake fails the comparison too.
 */
const none: Offers = {
  showBalance: false,
  showProjectBalance: false,
  showShopBalance: false,
  showRedpack: false,
  showBalance2: false,
  showProjectBalance2: false,
  showRedpack2: false,
};

describe('cashier offers', () => {
  // For '88.00' against '87.99' the comparison is 8800 with 8799 cents: the wallet falls short but
  // is above zero, so it becomes a deduction. At zero the kinds part: a recharge balance of 0
  // meets an amount of 0 and pays in full, while the wallet must also be non-zero. A shop balance
  // has no deduction form, so 49 against 50 offers nothing.
  it.each([
    ['a wallet equal to the amount to pay pays in full', { paymoney: '88.00', balance: '88' }, { showBalance: true }],
    ['a wallet one cent short is deducted', { paymoney: '88.00', balance: '87.99' }, { showBalance2: true }],
    ['an empty wallet offers nothing', { paymoney: '88.00', balance: 0 }, {}],
    ['0.1 + 0.2 against 0.3 compares in cents', { paymoney: 0.3, balance: 0.1 + 0.2 }, { showBalance: true }],
    ['an empty recharge balance settles a free order', { paymoney: 0, projectBalance: 0 }, { showProjectBalance: true }],
    ['an empty wallet does not settle a free order', { paymoney: 0, balance: 0 }, {}],
    ['a recharge balance below the amount is deducted', { paymoney: 50, projectBalance: '20.5' }, { showProjectBalance2: true }],
    ['a shop balance pays in full only', { paymoney: 50, shopBalance: 49 }, {}],
    ['a shop balance that covers it pays in full', { paymoney: 50, shopBalance: 60 }, { showShopBalance: true }],
    ['a red packet below the amount is deducted', { paymoney: 50, shopRedpacket: '3.20' }, { showRedpack2: true }],
    ['kinds are decided apart', { paymoney: 50, balance: 80, shopRedpacket: 3 }, { showBalance: true, showRedpack2: true }],
    ['text that is not a number offers nothing', { paymoney: 50, balance: 'abc', projectBalance: '1e9x' }, {}],
    ['a missing amount to pay offers nothing', { balance: 80 }, {}],
    ['a negative balance offers nothing', { paymoney: 50, balance: -3 }, {}],
  ])('%s', (_name, order, expected) => {
    expect(cashierOffers(order)).toEqual({ ...none, ...expected });
  });
});

describe('deduction switches', () => {
  // The result starts from all switches off and reads only the pressed one from the current state,
  // which is why a wallet at 1 drops to 0 when the red packet is pressed. A switch missing from
  // the state counts as off.
  it.each([
    ['switching the wallet on', {}, 'isBalancepay', { isBalancepay: 1, isProjectBalancepay: 0, spRedpacket: 0 }],
    ['switching it off again', { isBalancepay: 1 }, 'isBalancepay', { isBalancepay: 0, isProjectBalancepay: 0, spRedpacket: 0 }],
    ['the red packet while the wallet is on', { isBalancepay: 1 }, 'spRedpacket', { isBalancepay: 0, isProjectBalancepay: 0, spRedpacket: 1 }],
  ] as const)('%s', (_name, current, pressed, expected) => {
    expect(toggleDeduction(current, pressed)).toEqual(expected);
  });
});

describe('call tables', () => {
  it('gives every type, tabled or not, the common pay-link and status calls', () => {
    expect(callsOf('paygoodsorder')).toEqual({ payLink: '//api/getPaylink', status: '//api/checkPaystatus' });
    expect(callsOf('someservertype')).toEqual({ payLink: '//api/getPaylink', status: '//api/checkPaystatus' });
    // A plain lookup of this key would find the object's inherited prototype instead of a call
    // path, so the own-property check has to send it to the common pair.
    expect(callsOf('__proto__')).toEqual({ payLink: '//api/getPaylink', status: '//api/checkPaystatus' });
  });

  it('offers WeChat alone in the mini program and both channels elsewhere', () => {
    expect(channelRows(fakeClient('wx').adapter.payRoad).map((row) => row.name)).toEqual(['微信']);
    // The order is part of the expectation: WeChat comes first.
    expect(channelRows(fakeClient('web', { weixin: true }).adapter.payRoad).map((row) => row.id)).toEqual(['weixin', 'alipay']);
    expect(channelRows(fakeClient('app').adapter.payRoad).map((row) => [row.id, row.name, row.icon])).toEqual([
      ['weixin', '微信支付', 'kyicon-weChat-pay'],
      ['alipay', '支付宝', 'kyicon-alipay-square'],
    ]);
  });
});

describe('after a payment', () => {
  // The fallback is 2 where the cashier is a dialog page (web) and 1 elsewhere. '0' is all digits
  // but below 1, so on the web it gives 2; '1.5' fails the digits-only pattern and is not rounded.
  it.each([
    ['3', 'app', 3],
    ['x', 'app', 1],
    ['x', 'web', 2],
    ['', 'wx', 1],
    ['0', 'web', 2],
    [undefined, 'app', 1],
    ['1.5', 'app', 1],
  ] as const)('backStep %s in the %s client goes back %i', (backStep, client, delta) => {
    expect(backSteps(backStep, fakeClient(client).adapter.cashierInDialog)).toBe(delta);
  });

  // The number here is P1 while the calls pass P2, so a route carrying P1 would show that a copied
  // order's number was lost. The empty ordertype holds the key's place: overriding it later keeps
  // it second in the route text.
  const query = { ordernum: 'P1', ordertype: '', id: 'R9', total: '12.00', backStep: '2' };
  // The two 'open' types are decided before the dialog flag is looked at, so the client does not
  // matter to them. The other pages replace the cashier only on the web; elsewhere the same type
  // goes back by backStep, here 2.
  it.each([
    ['buymeetticket', 'app', { kind: 'open', route: '../../events/orderList/orderList' }],
    ['buymeetticket', 'web', { kind: 'open', route: '../../events/orderList/orderList' }],
    ['payredpacket', 'app', { kind: 'open', route: '../../manage/redPaperSetInfo/redPaperSetInfo?ordernum=P2&ordertype=payredpacket&id=R9&total=12.00&backStep=2' }],
    ['paygoodsorder', 'web', { kind: 'replace', route: '../../shop/checkout/checkout' }],
    ['paygoodsorder', 'app', { kind: 'back', delta: 2 }],
    ['paysolitairesorder', 'web', { kind: 'replace', route: '../../shop/solitaireCheckout/solitaireCheckout' }],
    ['payplaceorder', 'web', { kind: 'replace', title: '订货详情', route: '../../manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=R9' }],
    ['buyprojectagent', 'web', { kind: 'replace', route: '../../union/projectSupplyDetail/projectSupplyDetail?ordernum=P2&ordertype=buyprojectagent&id=R9&total=12.00&backStep=2' }],
    ['payactivityticket', 'web', { kind: 'replace', route: '../../agent/activityMyTicket/activityMyTicket?id=R9' }],
    ['offlinebill', 'web', { kind: 'replace', route: '../../pay/payOrder/payOrder?ordernum=P2&ordertype=offlinebill&id=R9&total=12.00&backStep=2' }],
    ['offlinebill', 'wx', { kind: 'back', delta: 2 }],
    ['agentrecharge', 'web', { kind: 'replace', route: '../../union/projectBalanceRecharge/projectBalanceRecharge?ordernum=P2&ordertype=agentrecharge&id=R9&total=12.00&backStep=2' }],
    ['paygroupbuy', 'web', { kind: 'replace', route: '../../groupBuy/client_checkout/client_checkout?ordernum=P2&ordertype=paygroupbuy&id=R9&total=12.00&backStep=2' }],
    ['payorderlist', 'web', { kind: 'back', delta: 2 }],
    ['buyshop', 'app', { kind: 'back', delta: 2 }],
    ['someservertype', 'web', { kind: 'back', delta: 2 }],
  ] as const)('%s in the %s client', (ordertype, client, expected) => {
    expect(afterPay({ ...query, ordertype }, fakeClient(client).adapter.cashierInDialog, 'P2')).toEqual(expected);
  });

  // Unlike the table above, the dialog page is added to a given backStep: '3' on the web goes back
  // 3 + 1 = 4, and a missing one 1 + 1 = 2.
  it.each([
    ['paypushshopauth', 'web', '2', { kind: 'replace', route: '../../belkoShop/business_index/business_index' }],
    ['paypushgoodsorder', 'web', undefined, { kind: 'replace', route: '../../belkoShop/client_checkout/client_checkout' }],
    ['paypushgoodsorder', 'app', undefined, { kind: 'back', delta: 1 }],
    ['pushrecharge', 'app', '3', { kind: 'back', delta: 3 }],
    ['pushrecharge', 'web', '3', { kind: 'back', delta: 4 }],
    ['pushrecharge', 'web', undefined, { kind: 'back', delta: 2 }],
    ['upgradeAgent', 'wx', 'x', { kind: 'back', delta: 1 }],
  ] as const)('a paid content order %s in the %s client with backStep %s', (ordertype, client, backStep, expected) => {
    expect(contentAfterPay({ ordernum: 'P1', ordertype, backStep }, fakeClient(client).adapter.cashierInDialog)).toEqual(expected);
  });

  it('encodes the values of the whole query', () => {
    // Unencoded, this id would read back as id=a plus a separate parameter b=c.
    expect(wholeQuery({ ordernum: 'P1', id: 'a&b=c' })).toBe('ordernum=P1&id=a%26b%3Dc');
  });

  // Records are compared as ordered lists, so paySuccess must stay last. A missing order type is
  // stored as empty text, not left out.
  it.each([
    ['payorderlist', [['supplyOrderStatus', 1], ['paySuccessType', 'payorderlist'], ['paySuccess', 1]]],
    ['paygoodsorder', [['paySuccessType', 'paygoodsorder'], ['paySuccess', 1]]],
    [undefined, [['paySuccessType', ''], ['paySuccess', 1]]],
  ])('stores the outcome of a %s payment', (ordertype, records) => {
    expect(successRecords(ordertype)).toEqual(records);
  });
});
