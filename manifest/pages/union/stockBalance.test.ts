/*
 * Follows an agent's stock and balance through the pages that give, pick up, transfer, recharge
 * and claim them. A test starts with open, which builds the harness for one member and opens a
 * page; further pages opened on h share its server state and storage. The checks look at three
 * places: the toast, the last request and the route the page opened. Where a page acts after a
 * delay, h.tick moves the clock before the check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { memberHarness } from '../../../testing/memberHarness';
import type { StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The ?. covers a test that fails before open has set h.
afterEach(() => h?.close());

/** 10005 (pj-pa-1) holds 12 apples (pj-st-1, listed) and 3 unlisted pieces (pj-st-2), and 5000.00. */
async function open(route: string, query: Record<string, string>, user = '10005'): Promise<WebView> {
  // The parentheses make this an assignment to the shared h and standin instead of a block.
  ({ h, standin } = memberHarness(user));
  h.storage.set('pocode', 'PC0010005');
  return h.open(route, query);
}

/** The share sheet of the page, open on the claim link of the latest gift of the member PC0010005. */
function expectGiftSheet(view: WebView, title: string) {
  // The share sheet is a component of the page with data of its own, so its state is read there
  // and not from the page.
  const sheet = view.page.selectComponent('#newShareCon').getData();
  expect(sheet.open).toBe(true);
  expect(sheet.shareData).toMatchObject({ title, content: '点击领取', showMini: false, showQQ: false, showWeibo: false, wxid: '' });
  // The gift's id is made during the test, so the link is matched by pattern. The full address in
  // path must be the same link behind the configured domain.
  expect(sheet.shareData.pagePath).toMatch(/^\/p\/union\/projectGoodsStockReceive\/projectGoodsStockReceive\?pocode=PC0010005&id=pj-gift-[\w-]+$/);
  expect(sheet.shareData.path).toBe(`https://${view.app.config.domain}${sheet.shareData.pagePath}`);
  expect(sheet.shareData.img).toContain('files/');
}

/**
 * The routes opened so far, cut down to what follows /pages/, with their query.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('the stock list', () => {
  it('refuses an empty or too large gift, then gives and hands the encoded share over', async () => {
    const view = await open('union/projectGoodsStock/projectGoodsStock', {});
    // The pieces in stock per row, 12 listed and 3 unlisted, before anything is given.
    expect(view.$$('.sp-stocks').map((n) => n.textContent)).toEqual(['12', '3']);
    view.tap('#stock-pj-st-1 .sp-button');
    await view.settle();
    view.input('#giftQuantity', '');
    view.tap('#toConfirmDialog');
    // An emptied field is refused with a request to enter a quantity; it does not fall back to 1.
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入赠送数量');
    view.input('#giftQuantity', '5');
    view.tap('#toConfirmDialog');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('赠送成功，邀请好友领取');
    // The sheet opens a while after the toast, so the clock has to move before it can be checked.
    await h.tick(1000);
    const gift = h.server.last('//projectapi/addGoodsSendLog')!;
    // The typed text '5' is sent as the number 5.
    expect(gift.data).toEqual({ id: 'pj-st-1', quantity: 5 });
    expectGiftSheet(view, '好友赠送您5件有机红富士苹果 5斤装');
    // The quantity stays for the next item, which holds fewer pieces.
    view.tap('#stock-pj-st-2 .sp-button');
    await view.settle();
    view.tap('#toConfirmDialog');
    await view.settle();
    // The kept quantity of 5 is checked against this row's 3 pieces, not against the apples it was
    // typed for.
    expect(view.toasts.pop()!.title).toBe('数量不能超过库存');
  });

  it('shares a gift again from the stock log', async () => {
    const list = await open('union/projectGoodsStock/projectGoodsStock', {});
    list.tap('#stock-pj-st-1 .sp-button');
    await list.settle();
    list.input('#giftQuantity', '2');
    list.tap('#toConfirmDialog');
    await list.settle();
    // The log page opens in the same harness, so it lists the gift just made and can build the
    // same share from it.
    const log = await h.open('union/projectGoodsStockRecord/projectGoodsStockRecord', {});
    log.tap('.sp-button[data-id]');
    await h.tick(1000);
    expectGiftSheet(log, '好友赠送您2件有机红富士苹果 5斤装');
  });

  it('gives up looking for the share sheet after bounded tries, and stops on unload', async () => {
    const view = await open('union/projectGoodsStock/projectGoodsStock', {});
    let looks = 0;
    // Replaces the lookup with one that finds nothing and counts its calls. The comma expression
    // returns null after counting.
    view.page.selectComponent = () => (looks++, null);
    view.tap('#stock-pj-st-1 .sp-button');
    await view.settle();
    view.tap('#toConfirmDialog');
    await view.settle();
    await h.tick(30000);
    // The clock ran for 30 seconds, but the page gave up after ten looks.
    expect(looks).toBe(10);
    // Starts a new round and leaves at once. The count stays at 10, so shareGift does not look
    // immediately and unload cancels the pending look.
    view.page.shareGift({ id: 'g', quantity: 1, name: 'x', picture: '' });
    view.unload();
    await h.tick(5000);
    expect(looks).toBe(10);
  });
});

describe('the stock item', () => {
  it('offers unlisted goods only the way to listing them, on confirm only', async () => {
    const view = await open('union/projectGoodsStockDetail/projectGoodsStockDetail', { id: 'pj-st-2' });
    // The refusal is tried first: with no confirm, the page must not navigate. The same tap with a
    // confirm then leads to the goods page.
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#drawThis');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('申请提货需要先上架商品');
    expect(opened(view)).toEqual([]);
    h.answer('showModal', { confirm: true });
    view.tap('#drawThis');
    await view.settle();
    expect(opened(view)).toEqual(['manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=g-unlisted']);
  });

  it('clamps the typed quantity and sends one pick-up for two quick taps', async () => {
    const view = await open('union/projectGoodsStockDetail/projectGoodsStockDetail', { id: 'pj-st-1' });
    view.tap('#drawThis');
    await view.settle();
    // The form opens with an address already filled in, so the pick-up below needs no further
    // choice.
    expect(view.text('#addressDetail')).not.toBe('请选择收货地址');
    view.input('#drawQuantity', '99');
    await h.tick(100);
    // Too large a quantity is set to the stock with a toast: 99 becomes 12. Too small a one is
    // raised, so 0 becomes 1.
    expect(view.toasts.pop()!.title).toBe('库存还剩12件');
    expect(view.page.getData().drawForm.quantity).toBe(12);
    view.input('#drawQuantity', '0');
    await h.tick(100);
    expect(view.page.getData().drawForm.quantity).toBe(1);
    // Both taps come before settle, while the first request is still open. The second must be
    // dropped, or two orders would be made from one form.
    view.tap('#toConfirmDrawForm');
    view.tap('#toConfirmDrawForm');
    await view.settle();
    expect(h.server.callsTo('//projectapi/addAgentPickupOrder')).toHaveLength(1);
    expect(h.server.last('//projectapi/addAgentPickupOrder')!.data).toMatchObject({ id: 'pj-st-1', goodsid: 'g-20000001', format: '5斤装', quantity: 1 });
    // The new order's page opens after a short delay, not together with the reply.
    await h.tick(500);
    expect(opened(view).at(-1)).toMatch(/^shop\/orderDetail\/orderDetail\?id=pj-order-/);
  });
});

describe('a refused pick-up', () => {
  it.each([
    ['the server’s message', { code: '1', errorMessage: '库存不足' }, '库存不足'],
    ['"提货申请失败" without one', { code: '1' }, '提货申请失败'],
  ])('closes the form and says %s', async (_name, reply, toast) => {
    const view = await open('union/projectGoodsStockDetail/projectGoodsStockDetail', { id: 'pj-st-1' });
    // Overrides the server's reply after the page has loaded, so just the pick-up itself fails.
    h.server.on('//projectapi/addAgentPickupOrder', reply);
    view.tap('#drawThis');
    await view.settle();
    view.tap('#toConfirmDrawForm');
    await view.settle();
    // Compares the whole list of toasts, so a second message for the same failure would show up
    // here.
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.page.getData().showDrawForm).toBe(false);
    await h.tick(500);
    view.tap('#drawThis');
    await view.settle();
    view.tap('#toConfirmDrawForm');
    await view.settle();
    // The second request shows that a refusal releases the block against double taps; otherwise
    // the form could not be sent again.
    expect(h.server.callsTo('//projectapi/addAgentPickupOrder')).toHaveLength(2);
  });
});

describe('the transfers', () => {
  it('makes a non-agent an agent at the level the pieces reach, and refuses too few', async () => {
    const view = await open('union/projectGoodsStockTurn/projectGoodsStockTurn', { id: 'pj-st-1' });
    // Finds the member 10004, who is no agent yet. For such a member the quantity decides the
    // level.
    view.input('#account', '13800000004');
    view.tap('#searchUser');
    await view.settle();
    // Four pieces reach no level and are refused, while ten reach 金牌代理.
    view.input('#quantity', '4');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('转让数量不满足条件');
    view.input('#quantity', '10');
    await h.tick(100);
    view.tap('#submit');
    view.tap('#submit');
    await view.settle();
    // Two taps give one request. The level is sent along with the pieces, and truntype marks this
    // as a transfer of goods.
    expect(h.server.callsTo('//projectapi/trunToBeAgent').map((c) => c.data)).toEqual([{ userid: '10004', projectid: 'proj-i67b-1', goodsid: 'g-20000001', quantity: 10, level: '金牌代理', truntype: 'goods' }]);
    expect(view.toasts.pop()!.title).toBe('转让成功');
    // 12 pieces less the 10 transferred.
    expect(view.text('#stocks')).toBe('2');
  });

  it('gives balance to a direct referral and refuses another agent before the amount', async () => {
    const view = await open('union/projectBalanceTurn/projectBalanceTurn', { projectid: 'proj-i67b-1' });
    view.input('#account', '13800000007');
    view.tap('#searchUser');
    await view.settle();
    // No amount has been typed yet, and the message is still about the agent: the referral check
    // comes before the amount check.
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('该代理不是您的推荐');
    view.input('#account', '13800000003');
    view.tap('#searchUser');
    await view.settle();
    // Three decimals are not a valid amount, whatever the balance.
    view.input('#total', '10.001');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入正确的转让金额');
    // One cent above the balance of 5000.00, so the limit itself is tested and not just a large
    // number.
    view.input('#total', '5000.01');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('余额不足');
    view.input('#total', '100');
    view.tap('#submit');
    await view.settle();
    // The amount goes out as the text that was typed, '100', and the receiver by agent id, not by
    // the account searched for.
    expect(h.server.last('//projectapi/trunAgentRecharge')!.data).toEqual({ agentid: 'pj-pa-2', total: '100' });
    // 5000.00 less 100, shown with two decimals.
    expect(view.text('#balance')).toBe('4900.00');
  });
});

describe('the balance log', () => {
  it('asks for the money changes of the member the link names, and leads to recharge and to transfer', async () => {
    const view = await open('union/projectBalanceRecord/projectBalanceRecord', { projectid: 'proj-i67b-1', agentid: 'pj-pa-1' });
    await view.settle();
    // Filters the link does not name are sent as empty strings, not left out.
    expect(h.server.callsTo('//projectapi/getAgentRechageLog').map((c) => c.data)).toEqual([{ page: 1, size: 20, type: 'money', agentid: 'pj-pa-1', goodsid: '', oper: '', projectid: 'proj-i67b-1' }]);
    // Spacing is removed on both sides, so the row is compared by its text and not by its layout.
    expect(view.$$('.bp-log').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['加盟充值2026-12-01 10:00:005000.00'.replace(/\s+/g, '')]);
    view.tap('#toRecharge');
    view.tap('#toTurn');
    await view.settle();
    // Recharge gets the project alone, while transfer also gets the agent whose balance is to be
    // moved.
    expect(opened(view)).toEqual(['union/projectBalanceRecharge/projectBalanceRecharge?projectid=proj-i67b-1', 'union/projectBalanceTurn/projectBalanceTurn?projectid=proj-i67b-1&agentid=pj-pa-1']);
  });
});

describe('the recharge', () => {
  it('opens the cashier with the chosen option and reports the payment once', async () => {
    const view = await open('union/projectBalanceRecharge/projectBalanceRecharge', { projectid: 'proj-i67b-1' });
    view.tap('#option-1');
    view.tap('#submit');
    await view.settle();
    // The order names the chosen option by its text and sends no amount; the total appears in the
    // link to the cashier.
    expect(h.server.last('//projectapi/createAgentRechargeOrder')!.data).toEqual({ projectid: 'proj-i67b-1', format: '充值1000元' });
    expect(opened(view).at(-1)).toMatch(/^pay\/pay\/pay\?projectid=proj-i67b-1&ordertype=agentrecharge&ordernum=PO\w+&total=1000\.00$/);
    // From here on the server reports the order as paid. onShow stands for the return from the
    // cashier, which is when the page asks.
    h.server.on('//api/checkPaystatus', { code: '0', data: '1' });
    view.call('onShow');
    await view.settle();
    expect(view.$('#paid')).not.toBeNull();
    // The stored order number is removed once the payment is seen. The next onShow then has
    // nothing to ask about, which keeps the count of checks at one.
    expect(h.storage.get('projectBalanceRechargeNum')).toBeUndefined();
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(1);
  });

  it('asks for an option when the page has none', async () => {
    // Without a projectid the page has no options, so submit stops at the missing choice.
    const view = await open('union/projectBalanceRecharge/projectBalanceRecharge', {});
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择充值规格');
  });
});

describe('the claim page', () => {
  it('claims a gift into an order of the claimer', async () => {
    // Opened as 10004, while the pocode in the link belongs to 10005, the giver.
    const view = await open('union/projectGoodsStockReceive/projectGoodsStockReceive', { id: 'pj-gift-1', pocode: 'PC0010005' }, '10004');
    expect(view.text('#giftQuantity')).toBe('2');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('领取成功');
    expect(h.server.last('//projectapi/reviceSendGoods')!.data).toMatchObject({ id: 'pj-gift-1', format: '5斤装' });
    // As with the pick-up, the order opens after a delay. The page underneath keeps showing the
    // gift as claimed, which the last check confirms.
    await h.tick(1000);
    expect(opened(view).at(-1)).toMatch(/^shop\/orderDetail\/orderDetail\?id=pj-order-/);
    expect(view.$('#claimed')).not.toBeNull();
  });
});
