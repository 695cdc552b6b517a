/*
 * Checks how console pages learn what they may show and how they get a permission map when none is
 * valid. The console home writes the map with a stamp of user and shop; a page's guard reads it
 * and ends as granted, denied or missing. A page that finds it missing opens the home or waits for
 * one on its way, then reopens itself once the map is there. Storage carries the map, the stamp
 * and the mark of a home on its way, so the order of the calls in each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearConsoleMap, consoleAccess, consoleHomeLeft, guardConsolePage, HOME_MARK_LIFE_MS, HOME_RETURN_MS, markConsoleHome, writeConsoleMap } from './consoleGuard';

/**
 * An app held in memory, with spies for navigation. Both stores answer '' for an absent key.
 * `stored` and `sessionRecord` are exposed so that a test can look into storage, or change the
 * login or shop after the map was written.
 */
function fakeApp(session: Record<string, unknown>) {
  const stored = new Map<string, unknown>();
  return {
    stored,
    storage: { get: (key: string) => stored.get(key) ?? '', set: (key: string, value: unknown) => void stored.set(key, value), remove: (key: string) => void stored.delete(key) },
    session: { get: (key: string) => session[key] ?? '', set: (key: string, value: unknown) => void (session[key] = value) },
    navTo: vi.fn(),
    redirectTo: vi.fn(),
    sessionRecord: session,
  };
}

describe('console guard', () => {
  // Without a module id, consoleAccess asks just for a valid map, so it is granted whatever
  // modules the map holds.
  it('grants the modules of the map the home wrote for this user and shop, with the edition', () => {
    const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
    writeConsoleMap(app, { goods: true, order: true }, 4);
    expect(consoleAccess(app, 'goods')).toEqual({ state: 'granted', edition: 4, authority: { goods: true, order: true } });
    expect(consoleAccess(app, 'redPaper')).toEqual({ state: 'denied', edition: 4 });
    expect(consoleAccess(app).state).toBe('granted');
  });

  // The map is written first and the session changed afterwards, so the stored stamp no longer
  // fits. The edition is not reported either: a missing map yields the state alone.
  it.each([
    ['another user logged in', { userSession: 'token-b' }],
    ['another shop chosen', { manageShopId: 'shop-2' }],
    ['nobody logged in', { userSession: '' }],
  ])('counts a map as missing when %s', (_case, change) => {
    const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
    writeConsoleMap(app, { goods: true }, 2);
    Object.assign(app.sessionRecord, change);
    expect(consoleAccess(app, 'goods')).toEqual({ state: 'missing' });
  });

  it('counts a map without a stamp, or cleared, as missing', () => {
    const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
    app.storage.set('myAuthority', { goods: true });
    expect(consoleAccess(app, 'goods').state).toBe('missing');
    writeConsoleMap(app, { goods: true }, 2);
    clearConsoleMap(app);
    expect(consoleAccess(app, 'goods').state).toBe('missing');
    // Clearing has to take the stamp along with the map; nothing may stay behind in storage.
    expect([...app.stored.keys()]).toEqual([]);
  });

  // The stamp must tell users apart, as the cases above need, without holding the token in
  // readable form in storage.
  it('does not keep the login token in the stamp', () => {
    const app = fakeApp({ userSession: 'secret-token', manageShopId: 'shop-1' });
    writeConsoleMap(app, { goods: true }, 2);
    expect(JSON.stringify(app.storage.get('myAuthorityStamp'))).not.toContain('secret-token');
  });

  // Missing and denied are handled differently: the first opens the home, the second stays on the
  // page and explains. That is why navTo still counts one call at the end, after both guard runs.
  it('sends a page without a map to the console home and tells the page what it may show', () => {
    const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
    const page = { setData: vi.fn() };
    expect(guardConsolePage(app, page, 'goods').state).toBe('missing');
    expect(app.navTo).toHaveBeenCalledWith('../../manage/index/index');
    expect(page.setData).toHaveBeenLastCalledWith({ access: 'missing', myAuthority: {} });
    writeConsoleMap(app, { order: true }, 2);
    expect(guardConsolePage(app, page, 'goods').state).toBe('denied');
    expect(page.setData).toHaveBeenLastCalledWith({ access: 'denied', myAuthority: { order: true } });
    expect(page.setData).toHaveBeenCalledWith({ deniedText: '当前账号在这家店铺没有「商品」的权限：店员请店主在「店员」中授予；店主请在工作台查看店铺的版本，或切换到其他店铺。' });
    expect(app.navTo).toHaveBeenCalledTimes(1);
  });

  // The guard wraps a page's onShow, or gives it one if it has none, as with the second page here.
  // Until the map exists the page's own show runs; afterwards the page is replaced by itself with
  // its query.
  it('opens one console home for the pages that lack the map together, and each opens afresh once shown with it', () => {
    const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
    const ownShow = vi.fn();
    const pages: { setData: () => void; route: string; __options?: Record<string, string>; onShow?: () => void }[] = [
      { setData: vi.fn(), route: 'manage/goods/goods', __options: { select: '1', kw: '茶 & 咖啡' }, onShow: ownShow },
      { setData: vi.fn(), route: 'manage/goodsAdd/goodsAdd' },
    ];
    for (const page of pages) guardConsolePage(app, page, 'goods');
    expect(app.navTo).toHaveBeenCalledTimes(1);
    // Shown while the home is still on its way: the page's own show runs.
    pages[0].onShow!();
    expect(ownShow).toHaveBeenCalledTimes(1);
    expect(app.redirectTo).not.toHaveBeenCalled();
    writeConsoleMap(app, { goods: true }, 2);
    pages[0].onShow!();
    pages[1].onShow!();
    // Query values are encoded again on the way out. The & inside 茶 & 咖啡 becomes %26, since left
    // as it is it would end the `kw` value early.
    expect(app.redirectTo.mock.calls).toEqual([['../../manage/goods/goods?select=1&kw=%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1'], ['../../manage/goodsAdd/goodsAdd']]);
    // Still one call: a page about to be replaced does not run its own show.
    expect(ownShow).toHaveBeenCalledTimes(1);
    // A home that went without writing the map, or a login that cleared it, lets the next page open one again.
    clearConsoleMap(app);
    guardConsolePage(app, { setData: vi.fn() }, 'goods');
    consoleHomeLeft(app);
    guardConsolePage(app, { setData: vi.fn() }, 'goods');
    // Three homes in all: the first for both pages, one after the map was cleared and one after
    // that home left.
    expect(app.navTo).toHaveBeenCalledTimes(3);
  });

  describe('the mark of a console home on its way', () => {
    // Some cases here replace the clock; restoring it keeps it from leaking into the next test.
    afterEach(() => vi.useRealTimers());

    // A mark counts only with a plausible time. These times are taken when the table is built,
    // shortly before the cases run: the old mark just gets older, and a minute's margin keeps the
    // last one in the future.
    it.each([
      ['a mark from before marks had a time', 1],
      ['a mark older than a home takes to write the map (the app was closed over it)', { at: Date.now() - HOME_MARK_LIFE_MS - 1 }],
      ['a mark from the future', { at: Date.now() + 60000 }],
    ])('opens the console home past %s', (_case, mark) => {
      const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
      app.storage.set('consoleHomeAsked', mark);
      guardConsolePage(app, { setData: vi.fn(), route: 'manage/goods/goods' }, 'goods');
      expect(app.navTo).toHaveBeenCalledWith('../../manage/index/index');
    });

    // The fake timers start before the first mark is made, because marks hold times and must
    // follow the same clock that the test advances.
    it('waits, just after a login, for the home that loads again in its web view, and shows itself once it writes the map', () => {
      vi.useFakeTimers();
      const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
      // The home was open; the login unloaded its web view, and loads every web view again.
      markConsoleHome(app);
      consoleHomeLeft(app);
      // A fresh login together with a home that has just left makes the guard wait for that home
      // instead of opening another.
      app.storage.set('user_expires_in', Date.now());
      const page = { setData: vi.fn(), route: 'manage/goodsManage/goodsManage' };
      guardConsolePage(app, page, 'goods');
      expect(app.navTo).not.toHaveBeenCalled();
      // The home's own load says it is there, and later writes the map.
      markConsoleHome(app);
      // Past the time allowed for the return the page still waits, because the second mark showed
      // the home to be back.
      vi.advanceTimersByTime(HOME_RETURN_MS + 1000);
      expect(app.navTo).not.toHaveBeenCalled();
      writeConsoleMap(app, { goods: true }, 2);
      // The waiting page is never shown again here; it notices the map by itself within this
      // second and reopens.
      vi.advanceTimersByTime(1000);
      expect(app.redirectTo).toHaveBeenCalledWith('../../manage/goodsManage/goodsManage');
      expect(app.navTo).not.toHaveBeenCalled();
    });

    // Covers the two ways of waiting in vain. A home that does not return is given up after
    // HOME_RETURN_MS; one that is marked but writes no map is given up after HOME_MARK_LIFE_MS.
    it('opens a home of its own when the home that went does not come back, or the one it waited for never writes the map', () => {
      vi.useFakeTimers();
      const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
      markConsoleHome(app);
      consoleHomeLeft(app);
      app.storage.set('user_expires_in', Date.now());
      guardConsolePage(app, { setData: vi.fn(), route: 'manage/goods/goods' }, 'goods');
      expect(app.navTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(HOME_RETURN_MS + 1000);
      expect(app.navTo).toHaveBeenCalledTimes(1);

      // Another page waits on that home, which then stops answering for good.
      guardConsolePage(app, { setData: vi.fn(), route: 'manage/goodsAdd/goodsAdd' }, 'goods');
      expect(app.navTo).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(HOME_MARK_LIFE_MS + 1000);
      expect(app.navTo).toHaveBeenCalledTimes(2);
      // An unloaded page asks for nothing more.
      const gone = { setData: vi.fn(), route: 'manage/goodsAdd/goodsAdd', onUnload: undefined as undefined | (() => void) };
      // The guard also sets an onUnload on the page, which ends its waiting. The count stays at 2
      // although twice the life of a mark goes by.
      guardConsolePage(app, gone, 'goods');
      gone.onUnload!();
      vi.advanceTimersByTime(HOME_MARK_LIFE_MS * 2);
      expect(app.navTo).toHaveBeenCalledTimes(2);
    });

    // The same login time as above, but no home was marked or left, so there is none to wait for
    // and navTo is called without any timer running.
    it('opens the home at once when a page lacks the map after a login with no home in the stack', () => {
      const app = fakeApp({ userSession: 'token-a', manageShopId: 'shop-1' });
      app.storage.set('user_expires_in', Date.now());
      guardConsolePage(app, { setData: vi.fn(), route: 'manage/goods/goods' }, 'goods');
      expect(app.navTo).toHaveBeenCalledTimes(1);
    });
  });
});
