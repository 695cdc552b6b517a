/*
 * Runs the five sample hotel pages for guests through the harness, first on who may see them and
 * then on what their controls do. `open` prepares a signed-in shop with given rights and opens a
 * page; `routes` reads back where that page navigated. Since the pages are samples, many checks
 * expect the `DEMO` toast and no lasting change. `h` holds one harness at a time, so a test that
 * opens several pages closes the old one before `open` replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
const DEMO = '示例页面，暂不支持此操作';

/**
 * The session, its expiry mark and the console map are stored before the page opens, so they are
 * in place when it loads. The hotel right is granted unless a test passes other rights.
 */
async function open(route: string, authority: Record<string, true> = { hotel: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  h.answer('navigateTo', {});
  return h.open(route, {});
}

/**
 * Cuts everything up to and including "/pages/", so a check compares the bare route with its
 * query.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('hotel guest pages', () => {
  // The session is complete and has another right, `order`, so the missing hotel right alone
  // accounts for the text.
  it.each(['clientRoomlist', 'clientRoomdtl', 'clientRoomres', 'clientSetperson', 'clientOrderdtl'])('%s shows "暂无权限" without the hotel right', async (name) => {
    const view = await open(`hotel/${name}/${name}`, { order: true });
    expect(view.text().trim()).toBe('暂无权限');
  });

  // This does not use `open`, because the session must lack a shop and the console map must be
  // absent. The modal is answered with a confirm, which lets the page go on to the console home.
  it.each(['clientRoomlist', 'clientRoomdtl', 'clientRoomres', 'clientSetperson', 'clientOrderdtl'])('%s without the console map says the rooms are a shop\'s own, then opens the console home once told', async (name) => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open(`hotel/${name}/${name}`, {});
    await view.settle();
    const told = view.sent('showModal').map((m) => m.data);
    expect(told).toEqual([expect.objectContaining({ title: '需要先选定店铺', confirmText: '前往工作台', content: expect.stringContaining('属于一家开通了酒店的店铺') })]);
    expect(view.$('#shopPagesNote')?.textContent).toContain('先在工作台开店');
    expect(routes(view)).toEqual(['manage/index/index']);
  });

  it('lists sample rooms whose buttons report no booking, and opens a room by its row', async () => {
    const view = await open('hotel/clientRoomlist/clientRoomlist');
    expect(view.text('#startText')).toBe('请选择');
    expect(view.$$('.hgs-book').map((b) => b.textContent)).toEqual(['预订', '取消']);
    view.tap('.hgs-book');
    expect(view.toasts.pop()).toMatchObject({ title: DEMO, icon: 'none' });
    // The booking button belongs to a list whose rows open a room, so its tap must leave the
    // navigation untouched.
    expect(routes(view)).toEqual([]);
    view.tap('.hgs-room[data-id="0"]');
    expect(routes(view)).toEqual(['hotel/clientRoomdtl/clientRoomdtl?id=0']);
    view.call('bindEndDate', { detail: { value: '2027-01-01' } });
    view.call('bindStartDate', { detail: { value: '2027-01-05' } });
    await view.settle();
    // The end is picked first and lies before the start; both dates are shown as picked, with
    // neither moved to suit the other.
    expect([view.text('#startText'), view.text('#endText')]).toEqual(['2027-01-05', '2027-01-01']);
  });

  it('opens a room on its details tab, switches tabs, and goes on to reserve', async () => {
    const view = await open('hotel/clientRoomdtl/clientRoomdtl');
    expect(view.$('#details')).not.toBeNull();
    view.tap('.hgs-tab[data-status="1"]');
    await view.settle();
    expect(view.text('#comments')).toBe('评论');
    view.tap('#service');
    expect(view.toasts.pop()!.title).toBe(DEMO);
    view.tap('#reserve');
    expect(routes(view)).toEqual(['hotel/clientRoomres/clientRoomres?id=1']);
  });

  it('shows the sample pictures, no blank boxes, and previews the cover and the hotel whole', async () => {
    // Both pages take their pictures from the sample rooms, so the same pattern fits them. The "?"
    // in it requires the resizing query that the small pictures carry.
    for (const name of ['clientRoomlist', 'clientRoomres']) {
      const view = await open(`hotel/${name}/${name}`);
      const pictures = view.$$('.hgs-pic');
      expect(pictures.length, name).toBeGreaterThan(0);
      for (const picture of pictures) expect(picture.getAttribute('src'), name).toMatch(/hotel-room-(king|twin)\.png\?/);
      h.close();
    }
    const view = await open('hotel/clientRoomdtl/clientRoomdtl');
    expect(view.$('#details img')!.getAttribute('src')).toContain('hotel-room-cover.png');
    h.answer('previewImage', {});
    // The shown picture has a resizing query, while the previewed address must end with the bare
    // file key: `previewPicture` strips the query first.
    for (const [selector, key] of [['#cover', 'hotel-room-cover.png'], ['#hotelPic', 'hotel-picture.png']]) {
      expect(view.$(selector)!.getAttribute('src')).toContain('?');
      view.tap(selector);
      await view.settle();
      const { urls, current } = view.sent('previewImage').at(-1)!.data as { urls: string[]; current: string };
      expect(urls).toEqual([current]);
      expect(current.endsWith(`/${key}`)).toBe(true);
    }
  });

  it('the reservation pays nothing, and the guest picker hands back the guests ticked at the moment', async () => {
    let view = await open('hotel/clientRoomres/clientRoomres');
    expect((view.$('#count') as HTMLInputElement).value).toBe('5');
    // The quantity controls are there, and each says that the sample's count does not change.
    for (const control of ['#minus', '#plus']) {
      view.tap(control);
      expect(view.toasts.pop()).toMatchObject({ title: DEMO, icon: 'none' });
    }
    view.input('#count', '9');
    // `typeCount` stores the typed "9" and puts "5" back after 100 ms, so the clock has to move
    // that far before the field is read.
    await h.tick(100);
    expect(view.toasts.pop()!.title).toBe(DEMO);
    expect((view.$('#count') as HTMLInputElement).value).toBe('5');
    expect(view.data.count).toBe('5');
    view.tap('#pay');
    expect(view.toasts.pop()!.title).toBe(DEMO);
    h.close();
    view = await open('hotel/clientSetperson/clientSetperson');
    // 张三 starts ticked and 李四 does not. The taps give both, then 李四 alone, then nobody, then 张三
    // alone. Settling between taps matters because each toggle builds on the list left by the one
    // before.
    for (const index of [1, 0, 1, 0]) {
      view.tap(`.hgs-tick[data-index="${index}"]`);
      await view.settle();
    }
    // The guests handed back carry no `checked` key, as `toggleGuest` copies just the name and the
    // number.
    expect(view.data.form.checkdList).toEqual([{ name: '张三', tel: '13800000000' }]);
    view.tap('#add');
    await view.settle();
    view.tap('#confirmAdd');
    await view.settle();
    // Confirming closes the dialog and shows the sample notice; no guest is added.
    expect(view.$('#addDialog')).toBeNull();
    expect(view.toasts.pop()!.title).toBe(DEMO);
  });
});
