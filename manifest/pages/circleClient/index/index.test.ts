/*
 * Checks the circle home page: locating the user, the kinds and categories of circles, paging,
 * banners and sharing. `open` scripts the app's answers and the server's before the page starts;
 * `homeCalls` then gives the queries for circles in the order they were sent, which is how the
 * cases tell a reload from a further page. Several cases replace an answer or the client only
 * after opening, so the first load is always the ordinary one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

/**
 * `from` makes the ids run on across pages, and every second circle has no logo. The rows carry
 * `_id` alone, while the page is expected to offer `id`.
 */
const circles = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => ({ _id: `c${from + i}`, name: `圈子${from + i}`, logo: i % 2 ? '' : `logo${i}.png` }));

interface Opening {
  /**
   * `null` means that the app fails to locate. It is not replaced by the default, which fills in
   * only for `undefined`.
   */
  location?: Record<string, unknown> | null;
  banners?: unknown;
  count?: number;
}

async function open({ location = { lng: 116.41, lat: 39.92, city: '东华门街道' }, banners = [{ pic: 'b1.png', link: '/p/circleClient/circleDetail/circleDetail?id=c1' }, { pic: 'b2.png', link: 'javascript:alert(1)' }], count = 25 }: Opening = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010004');
  h.answer('getLocation', () => (location ? location : { success: false, errorMessage: '定位失败' }));
  h.answer('navigateTo', () => ({}));
  h.server.ok('//cycleapi/getCycleBanner', banners);
  h.server.ok('//cycleapi/getCycleCategory', [{ _id: 'cat1', name: '美食' }]);
  // With 25 circles, pages 1 to 3 hold 10, 10 and 5 rows; the lower bound of 0 makes any later
  // page empty instead of asking for a negative length.
  h.server.on('//cycleapi/getHomeCycle', (data: any) => ({ code: '0', data: { data: circles(Math.max(0, Math.min(10, count - (data.page - 1) * 10)), (data.page - 1) * 10), count } }));
  return h.open('circleClient/index/index');
}

const homeCalls = () => h.server.callsTo('//cycleapi/getHomeCycle').map((call) => call.data);

describe('circle home', () => {
  it('names the place the app located and keeps the location longitude first', async () => {
    const view = await open();
    expect(view.text('#placeName')).toBe('东华门街道');
    expect(h.storage.get('location')).toBe('116.41,39.92');
    expect(h.storage.get('city')).toBe('东华门街道');
    // The position is already known here, yet `loc` is empty, because the recommended kind does
    // not send it.
    expect(homeCalls()[0]).toEqual({ page: 1, size: 10, type: 'recommend', categoryid: '', loc: '' });
  });

  it('falls back to the stored position when the app cannot locate, and asks for the place name no more', async () => {
    const view = await open({ location: null });
    expect(h.storage.get('location')).toBe('121.502500,31.237015');
    expect(view.text('#placeName')).toBe('点击获取定位信息');
  });

  // Kind and category exclude each other: a category clears `type`. Only the near kind sends a
  // position, as two strings split from the stored `116.41,39.92`, longitude first.
  it.each([
    ['#kind_near', { type: 'near', categoryid: '', loc: ['116.41', '39.92'] }],
    ['#kind_collection', { type: 'collection', categoryid: '', loc: '' }],
    ['#category_cat1', { type: '', categoryid: 'cat1', loc: '' }],
  ])('a tap on %s asks for page 1 of that kind alone', async (chip, sent) => {
    const view = await open();
    // Moves on to page 2 first, so that page 1 in the last query proves the tap started the list
    // again.
    view.event('onReachBottom');
    await view.settle();
    view.tap(chip);
    await view.settle();
    expect(homeCalls().at(-1)).toEqual({ page: 1, size: 10, ...sent });
    expect(view.$$('.circle-chip-on').map((el) => el.id)).toEqual([chip.slice(1)]);
  });

  it('pages through 25 circles in three pages and stops, and a pull-down starts again from one page', async () => {
    const view = await open();
    // Opening loaded page 1 and the first two events load pages 2 and 3. The third event finds the
    // list complete and must send nothing.
    for (let i = 0; i < 3; i++) {
      view.event('onReachBottom');
      await view.settle();
    }
    expect(homeCalls().map((data) => data.page)).toEqual([1, 2, 3]);
    expect(view.data.settings.noMore).toBe(true);
    expect(view.data.data).toHaveLength(25);
    view.call('onPullDownRefresh');
    await view.settle();
    // The ten rows replace the 25 and are not added to them.
    expect(view.data.data.map((row: any) => row.id)).toEqual(circles(10).map((row) => row._id));
    expect(view.data.settings).toEqual({ bottomLoad: true, noMore: false });
  });

  it('drops the reply of a kind that was left before it came', async () => {
    const view = await open();
    const replies: Record<string, () => void> = {};
    // Each reply is held back under its kind, or its category, until the case releases it, so the
    // order of arrival can be chosen.
    h.server.on('//cycleapi/getHomeCycle', (data: any) => new Promise((resolve) => (replies[data.type || data.categoryid] = () => resolve({ code: '0', data: { data: [{ _id: `only-${data.type || data.categoryid}`, name: 'x' }], count: 1 } }))));
    view.tap('#kind_near');
    view.tap('#kind_collection');
    await view.settle();
    replies.collection();
    await view.settle();
    // The near kind was asked for first but is answered last; its rows must not replace those of
    // the kind now chosen.
    replies.near();
    await view.settle();
    expect(view.data.data.map((row: any) => row.id)).toEqual(['only-collection']);
  });

  it('opens a banner link through the route guard and refuses any other scheme visibly', async () => {
    const view = await open();
    // Slides are found by the link they carry, so the case does not depend on their order in the
    // carousel.
    const slide = (link: string) => view.$$('.custom-link').find((el) => el.getAttribute('data-link') === link) as HTMLElement;
    slide('/p/circleClient/circleDetail/circleDetail?id=c1').click();
    slide('javascript:alert(1)').click();
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['circleClient/circleDetail/circleDetail?id=c1']);
    expect(view.toasts.map((toast) => toast.title)).toEqual(['链接无效']);
  });

  it('keeps one carousel over repeated pull-downs and none after unloading', async () => {
    const view = await open();
    for (let i = 0; i < 3; i++) {
      view.call('onPullDownRefresh');
      await view.settle();
    }
    expect(view.$$('.ky-swiper')).toHaveLength(1);
    // The carousel object is taken while the page is still loaded, so that it can be examined
    // after the unload.
    const carousel = (view.$('.ky-swiper') as any).swiper;
    expect(carousel.params).toMatchObject({ effect: 'fade', speed: 1000, autoplay: { delay: 3000, disableOnInteraction: false } });
    view.unload();
    await h.settle();
    expect(carousel.destroyed).toBe(true);
  });

  it('reloads from page 1 with the place the native map picked, the stored location unchanged', async () => {
    const view = await open();
    // Replaced after opening, so the map's answer is used by the tap alone. The picked point (1,
    // 2) names the place but does not enter the storage.
    h.answer('selectLocation', () => ({ lng: 1, lat: 2, city: '望京街道' }));
    view.tap('#placeName');
    await view.settle();
    expect(view.text('#placeName')).toBe('望京街道');
    expect(h.storage.get('location')).toBe('116.41,39.92');
    // One query came from opening and one from the reload after picking.
    expect(homeCalls()).toHaveLength(2);
  });

  it('outside the app opens the place picker and keeps the point it answers', async () => {
    const view = await open();
    // The first load still ran inside the app, which is why the place already has a name when the
    // picker is opened.
    useClient(view, 'web');
    view.tap('#placeName');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['circleClient/position/position?dialogPage=1']);
    // Plays the picker's answer. The point is stored as it came, longitude first, but the address
    // sent with it is not taken as the place name.
    view.event('dialogBridge', { location: '116.481488,39.996794', address: '望京' });
    await view.settle();
    expect(h.storage.get('location')).toBe('116.481488,39.996794');
    // Without the map kit the place keeps its name, and nobody is told.
    expect(view.text('#placeName')).toBe('东华门街道');
    expect(view.toasts).toEqual([]);
  });

  it('hands its share record to the share sheet half a second after loading', async () => {
    const view = await open();
    // The record is handed over by a timer, so the clock has to be moved before the sheet is read.
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    // The shared path carries the user's own code from storage, so a visit through it can be
    // traced to them.
    expect(sheet.getData().shareData).toMatchObject({ title: '禾鸣圈子', pagePath: '/p/circleClient/index/index?pocode=PC0010004', showMini: false });
  });
});
