/*
 * Runs the ticket page against a harness whose server replies, storage and clock the tests set
 * themselves. Each test opens the page through open(), moves the clock or fires page events, then
 * checks what the page shows and how many ticket reads went out. The harness sits in h, which
 * open() replaces, so reads() and direct server checks refer to the page opened last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const PASS = { id: 't1', ticketname: '入场券', status: 1, ticketsType: 1, expiretime: '2027-01-01', content: '凭码入场\n每周六' };

/**
 * Replies have to be registered before the page opens, because its first show already asks for the
 * ticket and the default address. An empty address list leaves the page without a receiver.
 */
async function open(ticket: Record<string, unknown> = PASS, address: unknown[] = [{ name: '张三', mobile: '138', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' }]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/getTicketsDetail', ticket);
  h.server.ok('//userapi/getUserAddress', { data: address });
  h.server.ok('//bulkapi/addPickOrder', {});
  h.answer('navigateTo', () => ({}));
  return h.open('shop/myTicketDetail/myTicketDetail', { id: 't1' });
}

/**
 * Counts requests sent, the one made on opening included, so a freshly opened page stands at 1.
 */
const reads = () => h.server.callsTo('//bulkapi/getTicketsDetail').length;

describe('ticket detail', () => {
  it('polls a usable pass every 3 s and stops once it reads "已使用"', async () => {
    const view = await open();
    expect(view.$('#pass img')!.getAttribute('src')).toContain(encodeURIComponent('https://127.0.0.1:8080/p/manage/ticketDetail/ticketDetail?id=t1'));
    expect(view.$('.tkd-rules')!.textContent).toBe('凭码入场\n每周六');
    expect(reads()).toBe(1);
    await h.tick(3000);
    expect(reads()).toBe(2);
    // Replacing the reply affects the next read: the third one brings status 2, which stops the
    // timer. The 9 s that follow would fit three more beats, yet the count stays at 3.
    h.server.ok('//bulkapi/getTicketsDetail', { ...PASS, status: 2, hxtime: '2026-12-27 10:00' });
    await h.tick(3000);
    expect(view.text('#stateText')).toBe('已使用');
    expect(view.text('.tkd-card')).toContain('使用时间：2026-12-27 10:00');
    await h.tick(9000);
    expect(reads()).toBe(3);
  });

  it('stops when the page hides and again reads on a show', async () => {
    const view = await open();
    view.event('pageHide');
    await h.tick(9000);
    expect(reads()).toBe(1);
    view.event('pageShow');
    await view.settle();
    // The show reads at once and restarts the timer, so one beat later the count is 1 + 1 + 1 = 3.
    await h.tick(3000);
    expect(reads()).toBe(3);
  });

  it('stops once another page has loaded, without reading', async () => {
    await open();
    // The page remembers this counter when it loads. A different value makes the next beat stop
    // the timer before any request; the second tick shows that no beat is left.
    h.storage.set('pageLoaded', (Number(h.storage.get('pageLoaded')) || 0) + 1);
    await h.tick(3000);
    await h.tick(3000);
    expect(reads()).toBe(1);
  });

  it('asks a pick-up with the default address, and confirms it', async () => {
    const view = await open({ ...PASS, ticketsType: 2, ispick: 1 });
    expect(view.text('#pickBox')).toContain('地址：上海市上海市浦东新区世纪大道1号');
    // Both modals get this answer: the first sends the request, the second opens the order list
    // instead of going back.
    h.answer('showModal', { confirm: true });
    view.tap('#confirmPick');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定申请提货吗？', '申请成功']);
    expect(h.server.last('//bulkapi/addPickOrder')!.data).toEqual({ ticketid: 't1', address: { name: '张三', mobile: '138', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' } });
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('shop/myPickOrderList/myPickOrderList');
  });

  it('keeps an address picked in the dialog when the page shows again, and asks the pick-up there', async () => {
    const view = await open({ ...PASS, ticketsType: 2, ispick: 1 });
    view.page.changeAddress();
    await view.settle();
    const other = { _id: 'a2', name: '李四', mobile: '139', area: ['北京市', '北京市', '东城区'], address: '长安街1号' };
    // The dialog's answer marks the address as picked, so the load on the following show does not
    // ask for the default and overwrite it.
    view.event('dialogBridge', { data: other });
    view.event('pageShow');
    await view.settle();
    expect(view.text('#pickBox')).toContain('地址：北京市北京市东城区长安街1号');
    h.answer('showModal', { confirm: true });
    view.tap('#confirmPick');
    await view.settle();
    // The _id is gone because the page copies just name, mobile, area and address from the
    // dialog's answer.
    expect(h.server.last('//bulkapi/addPickOrder')!.data.address).toEqual({ name: '李四', mobile: '139', area: ['北京市', '北京市', '东城区'], address: '长安街1号' });
  });

  it('refuses a pick-up without an address, and shows only the period while no pick-up is open', async () => {
    const view = await open({ ...PASS, ticketsType: 2, ispick: 1 }, []);
    view.tap('#confirmPick');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请添加收货地址']);
    expect(h.server.callsTo('//bulkapi/addPickOrder')).toHaveLength(0);
    const later = await open({ ...PASS, ticketsType: 2, ispick: 0, pickBeginDate: '2027-05-01', pickEndDate: '2027-06-30' });
    expect(later.text('#pickPeriod')).toBe('可提货日期：2027-05-01至2027-06-30');
    expect(later.$('#confirmPick')).toBeNull();
  });

  it.each([
    [{ status: 3 }, '已过期'],
    [{ status: 4 }, '已退款'],
    [{ status: 0 }, '已退款'],
  ])('shows a ticket of %j as "%s" and reads it once', async (extra, state) => {
    const view = await open({ ...PASS, ...extra });
    expect(view.text('#stateText')).toBe(state);
    // Two beats' worth of time: the first reply, having a status other than 1, has already ended
    // the polling.
    await h.tick(6000);
    expect(reads()).toBe(1);
  });
});
