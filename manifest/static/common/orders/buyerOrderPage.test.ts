/*
 * Runs the methods of a single-order page under fake timers, with `loadOrder` and the app's calls
 * mocked. Showing and pulling down both go through `load`, which reads `orderid` from the page
 * data and either tips or asks for the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderByIdMethods } from './buyerOrderPage';

function pageWith(orderid: string) {
  const app = { tips: vi.fn(), navBack: vi.fn() };
  const page: any = { ...orderByIdMethods(app, ['订单不存在', 'error']), loadOrder: vi.fn(), getData: () => ({ orderid }) };
  return { app, page };
}

describe('the life of a page about one order', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('wx', { stopPullDownRefresh: vi.fn() });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for the order on a show and on a pull-down, ending the gesture', () => {
    const { app, page } = pageWith('o1');
    page.onShow();
    page.onPullDownRefresh();
    expect(page.loadOrder.mock.calls).toEqual([['o1'], ['o1']]);
    expect(wx.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(app.tips).not.toHaveBeenCalled();
  });

  it('tips and asks for nothing when the route names no order', () => {
    const { app, page } = pageWith('');
    page.onShow();
    expect(app.tips.mock.calls).toEqual([['订单不存在', 'error']]);
    expect(page.loadOrder).not.toHaveBeenCalled();
  });

  it('goes back once after repeated successes, and not at all once the page is gone', () => {
    const { app, page } = pageWith('o1');
    page.backSoon();
    // The second call clears the first timer before setting its own, so 500 ms later one return
    // happens, not two.
    page.backSoon();
    vi.advanceTimersByTime(500);
    expect(app.navBack).toHaveBeenCalledTimes(1);
    page.backSoon();
    // Unloading clears the pending timer; without that, the 1000 ms below would run it and
    // navigate back a second time, from a page already gone.
    page.onUnload();
    vi.advanceTimersByTime(1000);
    expect(app.navBack).toHaveBeenCalledTimes(1);
  });
});
