/*
 * Drives the chat group's red packet form from its first field to the message that hands the paid
 * packet to the native part. openForm scripts a server on which each step succeeds, and single
 * tests then replace a reply to show a refusal. The native payment is played by answers set on the
 * harness, and its clock is moved by hand to let the payment checks run. What counts in the end is
 * whether sendRedPaper was sent, and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The order number ties the steps together: it is returned here, then sent for the order info, the
 * payment and the status check.
 */
const CREATED = { ordernum: 'GRP1', ordertype: 'paygroupredpacket', redpacketid: 'G1' };
const PAY_PARAMS = { ordernum: 'GRP1', prepayid: 'prepay-g1' };

const MEMBERS = [
  { userid: '10001', headpic: 'a.png', username: '示例用户' },
  { userid: '10002', headpic: 'b.png', username: '小红' },
  { userid: '10003', headpic: '', username: '小刚' },
];

/**
 * The order argument sets what getPayOrderInfo returns; by default the balance of 5.00 covers the
 * 3.00 to pay. A balance payment gets an empty reply, the others get parameters for the native pay
 * call.
 */
async function openForm(order: Record<string, unknown> = { balance: '5.00', ordertotal: '3.00', paymoney: '3.00' }): Promise<WebView> {
  h = createHarness();
  h.server.ok('//techgroupapi/createRedpacket', CREATED);
  h.server.ok('//api/getPayOrderInfo', order);
  h.server.on('//api/getPaylink', (data) => ({ code: '0', data: data.paytype === 'balance' ? {} : PAY_PARAMS }));
  h.server.ok('//api/checkPaystatus', '1');
  h.server.ok('//tximapi/getGroupMember', { data: MEMBERS, count: 3 });
  return h.open('redPaper/add/add', { id: 'group-7' });
}

/**
 * Null keeps the current kind, and num is left out for the kind whose count comes from its
 * receivers. The page settles after the kind is tapped, so the fields are those of the new kind
 * before they are filled.
 */
async function fill(view: WebView, kind: 'toOrdinary' | 'toExclusive' | 'toLucky' | null, total: string, num?: string): Promise<void> {
  if (kind) view.tap(`#${kind}`);
  await view.settle();
  view.input('#total', total, 'change');
  if (num !== undefined) view.input('#num', num, 'change');
  await view.settle();
}

const titles = (view: WebView) => view.toasts.map((t) => t.title);

describe('chat group red packet form', () => {
  it('creates the packet, pays it with WeChat Pay and hands it to the native part once the server has it', async () => {
    const view = await openForm();
    await fill(view, 'toOrdinary', '1', '3');
    expect(view.text('#totalPrice')).toBe('3.00');
    view.tap('#submit');
    await view.settle();
    // Amount and count travel as the typed text, and the untouched title is filled with the
    // default one.
    const sent = { packettype: 2, total: '1', num: '3', pointuids: '', packetfrom: 1, fromid: 'group-7', title: '恭喜发财，大吉大利' };
    expect(h.server.last('//techgroupapi/createRedpacket')!.data).toEqual(sent);
    expect(h.server.last('//api/getPayOrderInfo')!.data).toEqual({ ordernum: 'GRP1' });
    expect(view.text('#payTotal')).toBe('3.00');
    expect(view.text('#pay_balance')).toBe('余额支付（可用：¥5.00）');

    view.tap('#submitPay');
    await view.settle();
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'GRP1', client: 'app', paytype: 'weixin', balancepay: 0, redirect_uri: '' });
    expect(view.sent('weixinPay').map((m) => m.data)).toEqual([PAY_PARAMS]);
    // The native success alone posts nothing; the packet follows only when the status check, run
    // within the next second, returns 1.
    expect(view.sent('sendRedPaper')).toHaveLength(0);
    await h.tick(1000);
    expect(view.sent('sendRedPaper').map((m) => m.data)).toEqual([{ ...CREATED, data: sent }]);
    // The pay dialog is still drawn after the hand-over, as nothing in the page closes it.
    expect(view.$('#submitPay')).not.toBeNull();
  });

  it('pays from the balance and hands the packet over at once', async () => {
    const view = await openForm();
    await fill(view, 'toOrdinary', '1', '3');
    view.tap('#submit');
    await view.settle();
    view.tap('#pay_balance');
    view.tap('#submitPay');
    await view.settle();
    // The balance call names the order type instead of the client, and its success is already the
    // payment, so no clock has to be moved.
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'GRP1', ordertype: 'paygroupredpacket', paytype: 'balance', redirect_uri: '' });
    expect(view.sent('sendRedPaper')).toHaveLength(1);
    expect(view.sent('weixinPay')).toHaveLength(0);
  });

  it('offers no balance below the amount to pay', async () => {
    // One cent short, 299 against 300, is enough to withhold the balance.
    const view = await openForm({ balance: '2.99', ordertotal: '3.00', paymoney: '3.00' });
    await fill(view, 'toOrdinary', '1', '3');
    view.tap('#submit');
    await view.settle();
    expect(view.$('#pay_balance')).toBeNull();
  });

  it('keeps the dialog and posts nothing after a cancelled payment or one the server never saw', async () => {
    const view = await openForm();
    await fill(view, 'toOrdinary', '1', '3');
    view.tap('#submit');
    await view.settle();
    // A cancelled payment goes to the failure callback, so no status check starts and three
    // seconds bring neither a packet nor a toast.
    h.answer('aliPay', { success: false, errorMessage: '用户取消支付' });
    view.tap('#pay_alipay');
    view.tap('#submitPay');
    await h.tick(3000);
    expect(view.sent('aliPay')).toHaveLength(1);
    expect(view.sent('sendRedPaper')).toHaveLength(0);

    // Now the native side reports success while the server keeps answering 0. Ten seconds in four
    // steps let the checks run out.
    h.answer('aliPay', {});
    h.server.ok('//api/checkPaystatus', '0');
    view.tap('#submitPay');
    for (const wait of [1000, 2000, 3000, 4000]) await h.tick(wait);
    // The single toast belongs to the second attempt, since the cancelled one stays silent.
    expect(titles(view)).toEqual(['支付失败']);
    expect(view.sent('sendRedPaper')).toHaveLength(0);
    expect(view.$('#submitPay')).not.toBeNull();
  });

  // The second count is one more than 2 to the power of 53, which a JavaScript number cannot hold.
  // The price is right only if the text is multiplied exactly: 19999 cents × 9007199254740993.
  it.each([
    ['0.1', '150', '15.00'],
    ['199.99', '9007199254740993', '1801349778955651190.07'],
  ])('accepts any whole number of packets without clamping: %s × %s costs %s to the cent', async (total, num, price) => {
    const view = await openForm();
    await fill(view, 'toOrdinary', total, num);
    expect(view.data.form.num).toBe(num);
    expect(view.text('#totalPrice')).toBe(price);
  });

  it('chooses the receivers in the member picker and prices one packet each', async () => {
    const view = await openForm();
    await fill(view, 'toExclusive', '2');
    view.tap('#receivers');
    // The picker is a page of its own that opens with some delay, so the test looks every 20 ms
    // until it is on top.
    await vi.waitFor(
      async () => {
        await h.settle();
        expect(h.top.page?.pageId).toBe('redPaper-selectUser');
      },
      { timeout: 10000, interval: 20 },
    );
    const picker = h.top;
    // No one was chosen yet, so the picker is handed an empty string and not an empty list.
    expect(h.storage.get('pointUserList')).toBe('');
    expect(h.server.last('//tximapi/getGroupMember')!.data).toEqual({ page: 1, size: 20, keyword: '', groupid: 'group-7', status: 1 });
    // The second and third rows are users 10002 and 10003; the first member stays unchosen.
    picker.tap('.selectuser-row:nth-child(2)');
    picker.tap('.selectuser-row:nth-child(3)');
    await picker.settle();
    expect(picker.text('#confirm')).toBe('确认（2）');
    picker.tap('#confirm');
    await h.settle();
    expect(view.data.userList.map((m: any) => m.userid)).toEqual(['10002', '10003']);
    expect(view.data.form.pointuids).toEqual(['10002', '10003']);
    // The stored choice is cleared once the picker has answered.
    expect(h.storage.get('pointUserList')).toBeUndefined();
    expect(view.text('#memberCount')).toBe('共2位');
    // Two receivers at 2 each make 4.00, without any count having been typed.
    expect(view.text('#totalPrice')).toBe('4.00');

    // Receivers chosen before a change of kind still go with the packet.
    view.tap('#toLucky');
    await view.settle();
    view.input('#num', '2', 'change');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//techgroupapi/createRedpacket')!.data).toMatchObject({ packettype: 1, pointuids: ['10002', '10003'] });
  });
});
