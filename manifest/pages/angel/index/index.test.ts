/*
 * Follows an angel partner's home from the opening requests to sorting, paging and holding seat
 * numbers. The open helper scripts the user's own record and a paged angel list whose replies also
 * carry the pool's money; free numbers and hold replies are scripted inside the tests that need
 * them. Assertions compare rendered text with the calls the server received, so that a request too
 * many fails as surely as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const INFO = '//servicerapi/getMyAgnelInfo';
const LIST = '//servicerapi/getAngelList';
const FREE = '//servicerapi/getAngelEmptyNum';
const HOLD = '//servicerapi/updateAngelNum';

async function open(isangel: number, total = 61): Promise<WebView> {
  h = loggedInHarness();
  h.server.ok(INFO, { isangel, number: 8, headpic: '', username: '示例用户', yesTotal: '2.94', total: '150.00' });
  pagedList(h, LIST, total, (at) => ({ number: at + 1, headpic: '', username: `天使${at + 1}`, total: '10.00', addtime: '2026-01-01', shortid: `s${at}` }), { total: '3800.00', remtotal: '100.00' });
  return h.open('angel/index/index');
}

describe('angel home', () => {
  it('shows only the head to a user who is no angel, and asks for no list', async () => {
    const view = await open(0);
    expect(view.text('#seat')).toBe('还不是天使合伙人');
    expect(view.$('#figures')).toBeNull();
    // The list is requested only after the user's record says isangel is 1, so a 0 stops the chain
    // there.
    expect(h.server.callsTo(LIST)).toHaveLength(0);
    view.tap('#head');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/detail/detail');
  });

  it('shows the seat, the figures and 61 angels in three pages, and a pull-down shows the first again', async () => {
    const view = await open(1);
    expect(view.text('#seat')).toBe('8号天使');
    // The first two amounts come from the user's own record, the last two from the first list
    // reply.
    expect(view.text('#figures')).toBe('2.94今日分成150.00全部分成3800.00已分成100.00剩余金额');
    expect(view.text('#count')).toBe('共 61 位天使合伙人');
    // 61 rows make pages of 30, 30 and 1. Two scrolls fetch pages 2 and 3, and the third must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(pagesAsked(h, LIST)).toEqual([1, 2, 3]);
    expect(view.data.data).toHaveLength(61);
    view.call('onPullDownRefresh');
    await view.settle();
    expect(pagesAsked(h, LIST).at(-1)).toBe(1);
    expect(view.data.data).toHaveLength(30);
    view.tap('#sortDesc');
    await view.settle();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 30, sort: 'numberdesc' });
    view.tap('#row_0');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('shop/index/index?id=s0');
  });

  it('holds a free number back and releases it, and a cancelled question sends nothing', async () => {
    const view = await open(1);
    h.server.ok(FREE, [{ number: 36, status: 0 }, { number: 38, status: 1 }]);
    view.tap('#sortFree');
    await view.settle();
    // A function, because the classes have to be read afresh after each tap.
    const held = () => view.$$('.an-seat').map((seat) => seat.classList.contains('an-held'));
    expect(held()).toEqual([false, true]);
    h.server.ok(HOLD, {});
    view.tap('.an-seat:nth-child(1)');
    await view.settle();
    expect(held()).toEqual([true, true]);
    // Numbers are turned into text, and only the status of the tapped seat has changed.
    expect(view.data.freeSeats).toEqual([{ number: '36', status: 1 }, { number: '38', status: 1 }]);
    view.tap('.an-seat:nth-child(1)');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定留号吗？', '取消留号吗？']);
    expect(view.toasts.map((toast) => toast.title)).toEqual(['留号成功', '取消成功']);
    expect(held()).toEqual([false, true]);
    h.answer('showModal', { confirm: false });
    view.tap('.an-seat:nth-child(2)');
    await view.settle();
    // The two calls are the earlier hold and release; the cancelled question adds none.
    expect(h.server.callsTo(HOLD)).toHaveLength(2);
    // A refused reply never reaches the success callback, so the seat must keep the status it had.
    h.server.on(HOLD, { code: '1', errorMessage: '该号码已被保留' });
    h.answer('showModal', { confirm: true });
    view.tap('.an-seat:nth-child(2)');
    await view.settle();
    expect(held()).toEqual([false, true]);
    // While free numbers are on screen, a new show refreshes the user's record but asks neither
    // for the free numbers nor for the list again.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo(FREE)).toHaveLength(1);
    expect(h.server.callsTo(LIST)).toHaveLength(1);
    expect(held()).toEqual([false, true]);
  });

  it('shows 暂无可选号码 without free numbers', async () => {
    const view = await open(1);
    // A null reply counts as an empty list of seats.
    h.server.ok(FREE, null);
    view.tap('#sortFree');
    await view.settle();
    expect(view.text('#noSeats')).toBe('暂无可选号码');
  });
});
