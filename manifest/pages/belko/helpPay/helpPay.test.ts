/*
 * Checks the page on which someone else pays an order: what the owner shares, and what happens
 * when the payment arrives. The order reply sets the view, with ismy telling owner from payer,
 * while a separate status call is polled on the harness clock until it reports the payment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const ORDER = {
  paystatus: 1,
  ismy: 1,
  userinfo: { headpic: 'u1.png', username: '小明' },
  goodsInfo: { goodsname: '推币充值', pic: '', price: '30.00' },
  ordertotal: '30.00',
  ordertype: 'pushrecharge',
  expiretime: '',
};

describe('content pay-for-me page', () => {
  it('shares its own address with the content mini program', async () => {
    h = createHarness();
    h.server.ok('//api/getReplaceOrderInfo', ORDER);
    h.server.ok('//api/checkPaystatus', '0');
    // pocode is part of the query here but absent from the shared addresses below, which carry the
    // order number alone.
    const view = await h.open('belko/helpPay/helpPay', { ordernum: 'PR9-1', pocode: 'PC0010001' });
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData).toMatchObject({
      title: '请帮我代付这个订单，感谢您',
      content: '需付款：30.00元',
      pagePath: '/p/belko/helpPay/helpPay?ordernum=PR9-1',
      path: 'https://127.0.0.1:8080/p/belko/helpPay/helpPay?ordernum=PR9-1',
      wxid: 'gh_belko_content',
      showMini: true,
    });
    expect(view.text('#toShare')).toBe('发送给微信好友');
  });

  it('runs the success once, then shows the paid state with the poll and the countdown stopped', async () => {
    h = createHarness();
    // Two replies in turn: the unpaid order on opening, then the paid one for the load after
    // success. The expiry is in seconds, one hour ahead of the millisecond clock.
    h.server.on('//api/getReplaceOrderInfo', { code: '0', data: { ...ORDER, ismy: 0, expiretime: Math.floor(h.clock.now / 1000) + 3600 } }, { code: '0', data: { ...ORDER, ismy: 0, paystatus: 2 } });
    h.server.ok('//api/checkPaystatus', '1');
    const view = await h.open('belko/helpPay/helpPay', { ordernum: 'PR9-1' });
    expect(view.text('#toPay')).toBe('帮他付款');
    await h.tick(2000);
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(view.$('#paid')).not.toBeNull();
    // The order's own type is left in storage under this key by the success step.
    expect(h.storage.get('paySuccessType')).toBe('pushrecharge');
    // Ten more seconds bring neither another status call nor a second toast, so the poll has
    // really ended.
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
  });
});
