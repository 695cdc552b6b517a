/*
 * Drives the shared list methods on a fake page and looks at the calls they make to `getList` and
 * `setData`. The first argument of `getList` asks for the next page, the second keeps the rows
 * already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderListMethods, statusTabMethods } from './buyerOrderList';

function listPage(loggedIn: boolean, options?: { keepOnShow?: boolean }) {
  // `checkUser` is used in two ways: with a callback it runs it only after a login, without one it
  // returns whether there is a login.
  const app = { checkUser: vi.fn((then?: () => void) => (loggedIn && then ? then() : loggedIn)), eData: (event: any) => event.data };
  const page: any = { ...orderListMethods(app, options), ...statusTabMethods(app), getList: vi.fn(), setData: vi.fn() };
  return page;
}

describe('the lifecycle of a buyer order list', () => {
  beforeEach(() => vi.stubGlobal('wx', { stopPullDownRefresh: vi.fn() }));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['reloads from page 1', undefined, [false, false]],
    ['keeps the rows loaded so far', { keepOnShow: true }, [false, true]],
  ])('a show after the login %s', (_name, options, call) => {
    const page = listPage(true, options);
    page.onShow();
    expect(page.setData).toHaveBeenCalledWith({ isUserLogin: true });
    expect(page.getList.mock.calls).toEqual([call]);
  });

  it('a pull-down without a login loads nothing but ends the gesture; the bottom brings the next page', () => {
    const page = listPage(false);
    page.onPullDownRefresh();
    expect(page.getList).not.toHaveBeenCalled();
    expect(wx.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    // Reaching the bottom has no login check of its own, so the next page is requested even on
    // this logged-out page.
    page.onReachBottom();
    expect(page.getList.mock.calls).toEqual([[true]]);
  });

  it('a status tab sets the status as text and reloads', () => {
    const page = listPage(true);
    page.changeStatus({ data: { value: 2 } });
    // A tab without a value gives an empty status text, and the list still reloads.
    page.changeStatus({ data: {} });
    expect(page.setData.mock.calls).toEqual([[{ 'form.status': '2' }], [{ 'form.status': '' }]]);
    expect(page.getList).toHaveBeenCalledTimes(2);
  });
});
