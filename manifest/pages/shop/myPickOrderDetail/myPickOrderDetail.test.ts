/*
 * Opens one pick-up order as a logged-in user and checks what the page offers by its status.
 * open() builds a fresh harness per test with a complete order in status 3, and a test changes
 * single fields through its argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(extra: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The extra fields come last, so passing status 4 replaces the 3 while the address and ticket
  // stay as they are.
  h.server.ok('//bulkapi/getMyPickOrderDetail', { _id: 'p1', ordernum: 'PK1', addtime: '2026-12-10', status: 3, deliverynum: 'YT1', ticketinfo: { pic: 'a.png', ticketname: '提货券', content: '一箱' }, address: { name: '张三', mobile: '138', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' }, ...extra });
  h.server.ok('//bulkapi/confirmPickOrder', {});
  h.answer('navigateTo', () => ({}));
  return h.open('shop/myPickOrderDetail/myPickOrderDetail', { id: 'p1' });
}

describe('pick-up order detail', () => {
  it('reads "待收货", offers the tracking and confirms the receipt', async () => {
    const view = await open({});
    expect(view.text('#statusText')).toBe('待收货');
    // The three area parts and the street are joined with spaces into one line.
    expect(view.text('#receiver')).toContain('地址：上海市 上海市 浦东新区 世纪大道1号');
    view.tap('#toLogistics');
    await view.settle();
    // The latest message is taken, as the harness keeps everything sent since it was created.
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('shop/orderLogistics/orderLogistics?from=groupBuy&id=p1');
    view.tap('#confirmOrder');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定要收货吗？');
    expect(view.toasts.pop()!.title).toBe('收货成功');
    // One call from opening the page and one from the reload after the receipt, so the new state
    // comes from the server.
    expect(h.server.callsTo('//bulkapi/getMyPickOrderDetail')).toHaveLength(2);
  });

  it('reads "已完成" and offers nothing', async () => {
    const view = await open({ status: 4 });
    expect(view.text('#statusText')).toBe('已完成');
    expect(view.$('#confirmOrder')).toBeNull();
  });
});
