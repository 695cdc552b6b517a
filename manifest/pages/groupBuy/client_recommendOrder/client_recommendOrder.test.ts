/*
 * Checks the relay order page as buyer and as leader against a server that really pages its
 * orders. open stores the session and, on request, the leader mark before the page loads, since
 * the page reads that mark once in onLoad. Scrolling is done by calling the page's own handler.
 * The tests cover the reload after a cancellation, the choice of the starting tab, the commission
 * switch and the logistics button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const order = (n: number) => ({ _id: `o${n}`, ordernum: `SL${n}`, addtime: '2024-05-02', status: 1, statusName: '待付款', totalPrice: '10.00', goodslist: [{ goodsname: '红糖', format: '500g', realPrice: '10.00', quantity: 1 }] });
/**
 * 45 orders make four full pages of 10 and a last one of 5, enough to scroll on after the reload
 * of 30.
 */
const ALL = Array.from({ length: 45 }, (_, i) => order(i + 1));

async function open(query: Record<string, string> = {}, leader = false): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (leader) h.storage.set('isteamer', 1);
  // Cuts the asked page out of ALL: page 3 with size 10 gives entries 20 to 29, so o21 to o30.
  // With size 30, page 1 gives o1 to o30, which is what the reload relies on.
  h.server.on('//vorderapi/getClientSolitaireOrderList', (data: any) => ({ code: '0', data: { count: ALL.length, data: ALL.slice((data.page - 1) * data.size, data.page * data.size) } }));
  h.server.ok('//vshopapi/getBulkSolitaireOrderLog', {
    count: 1,
    data: [{ headpic: 'h.png', username: '阿美', addtime: '2024-05-02', ordernum: 'SL9', totalPrice: '30.00', bulkforwad: '3.00', address: { name: '阿美', mobile: '139', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' }, goodslist: [{ goodsname: '红糖', format: '500g', quantity: 3, bulkforwad: '1.00' }] }],
  });
  h.server.ok('//vorderapi/cancelSolitaireOrder', {});
  return h.open('groupBuy/client_recommendOrder/client_recommendOrder', query);
}

async function scroll(view: WebView): Promise<void> {
  view.call('onReachBottom');
  await view.settle();
}

describe('group-buy relay orders', () => {
  // Two scrolls after opening make 30 rows. The reload must fetch them together and still leave
  // the paging where it was.
  it('gets every loaded row back in one request after a cancellation, then scrolls on in pages of 10', async () => {
    const view = await open();
    await scroll(view);
    await scroll(view);
    expect(view.data.data).toHaveLength(30);
    // Index 1 is the second order, hence the id o2 in the cancel request.
    view.$$('.gro-cancel')[1].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要取消吗？');
    expect(h.server.last('//vorderapi/cancelSolitaireOrder')!.data).toEqual({ orderid: 'o2' });
    expect(h.server.last('//vorderapi/getClientSolitaireOrderList')!.data).toMatchObject({ page: 1, size: 30 });
    // The size of 30 is used for that request alone. The form is back at page 3 with size 10, so
    // the next two scrolls ask for pages 4 and 5.
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    await scroll(view);
    await scroll(view);
    expect(h.server.callsTo('//vorderapi/getClientSolitaireOrderList').slice(-2).map((c) => [c.data.page, c.data.size])).toEqual([[4, 10], [5, 10]]);
    expect(view.data.data).toHaveLength(45);
  });

  it('shows only "我购买的" to a buyer who is not a leader', async () => {
    // The link asks for the shared orders, but without the stored leader mark the page falls back
    // to the bought ones and never calls the share log.
    const view = await open({ type: 'share' });
    expect(view.$$('.gro-type').map((e) => e.textContent)).toEqual(['我购买的']);
    expect(h.server.callsTo('//vshopapi/getBulkSolitaireOrderLog')).toHaveLength(0);
  });

  it('starts a leader on "我分享的" and hides and shows the commissions', async () => {
    const view = await open({ type: 'share', status: '2' }, true);
    // The status from the link reaches the first request, next to the form's default search type.
    expect(h.server.last('//vshopapi/getBulkSolitaireOrderLog')!.data).toMatchObject({ page: 1, size: 10, status: '2', searchtype: 'goodsname' });
    expect(view.$$('.gro-status').map((e) => e.textContent)).toEqual(['全部', '待付款', '待发货', '已发货']);
    expect(view.text('.gro-line')).toBe('规格：500g，数量：3，佣金：¥1.00');
    // The province 浙江省 is dropped from the address, and the remaining parts are joined by single
    // spaces.
    expect(view.text('.gro-shared')).toContain('收货地址：阿美 139 杭州市 西湖区 文三路1号');
    expect(view.text('.gro-shared')).toContain('佣金合计：¥3.00');
    view.tap('#eye');
    await view.settle();
    expect(view.text('.gro-line')).toBe('规格：500g，数量：3');
    expect(view.text('.gro-shared')).not.toContain('佣金合计');
    view.tap('#eye');
    await view.settle();
    expect(view.text('.gro-shared')).toContain('佣金合计：¥3.00');
  });

  // The first order has both numbers and gets the button; the second lacks the tracking number and
  // gets none.
  it('offers the logistics only with both the order and the tracking number', async () => {
    ALL[0] = { ...order(1), orderid: 'so1', deliverynum: 'SF1' } as any;
    ALL[1] = { ...order(2), orderid: 'so2' } as any;
    const view = await open();
    expect(view.$$('.gro-card')[0].querySelector('.gro-logistics')).not.toBeNull();
    expect(view.$$('.gro-card')[1].querySelector('.gro-logistics')).toBeNull();
  });
});
