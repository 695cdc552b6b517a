/*
 * Drives the place picker and the city list pages through a test harness that opens a view,
 * answers platform calls and serves API replies. The picker helper opens the place picker,
 * installs the map kit in that view and pulls down, so that locating runs again with the kit
 * there. One module variable holds the current harness, which a test or the helper replaces and
 * the hook after each test closes. Actions that start asynchronous work are followed by a settle
 * before data, storage, toasts or server calls are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { installMapKit } from '../../../testing/mapKit';
import { useClient } from '../../../testing/clients';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
// The optional call covers a test that failed before the first harness was made, when h is still
// undefined.
afterEach(() => h?.close());

/**
 * Latitude comes first here, while the pages work with longitude first: this answer becomes the
 * text '116.416357,39.928353'.
 */
const BEIJING = { currentLat: 39.928353, currentLng: 116.416357 };

/** The place picker with the stand-in kit in place, located again once the kit is there. */
async function picker(storedCity = ''): Promise<WebView> {
  h = createHarness();
  // Stored before the page opens, because the picker takes an earlier city as its keyword. An
  // empty argument leaves the key unset instead of storing an empty text.
  if (storedCity) h.storage.set('city', storedCity);
  h.answer('getLocationCity', BEIJING);
  const view = await h.open('circle/position/position', { dialogPage: '1' });
  // The kit goes into an existing view, so the opening itself runs without one. The pull-down that
  // follows is what produces the place and the tips the tests read.
  installMapKit(view);
  view.call('onPullDownRefresh');
  await h.settle();
  return view;
}

describe('place picker', () => {
  // The columns are the case, the permission before, the user's answer to the question (null when
  // none is expected), the permission after the settings, the toasts, and how many extra locations
  // follow.
  it.each([
    ['refused before and granted in the settings', false, { confirm: true }, true, ['授权成功'], 1],
    ['refused before, and the user declines', false, { confirm: false, cancel: true }, undefined, ['授权失败'], 0],
    ['refused before and still refused in the settings', false, { confirm: true }, false, ['授权失败'], 0],
    ['never asked', undefined, null, undefined, [], 1],
    ['granted', true, null, undefined, [], 0],
  ])('in the mini program a location permission %s', async (_case, before, answer, after, toasts, locatedAgain) => {
    const view = await picker();
    // The client changes only after the helper has finished, so the first locating does not go
    // through the wx functions replaced below.
    useClient(view, 'wx');
    const wxApi = view.window.wx as any;
    let located = 0;
    wxApi.getLocation = (options: any) => {
      located += 1;
      options.success({ longitude: 116.416357, latitude: 39.928353 });
    };
    // An undefined permission gives an empty authSetting, which stands for never asked. A stored
    // false means refused, and only that case leads to the question.
    wxApi.getSetting = (options: any) => options.success({ authSetting: before === undefined ? {} : { 'scope.userLocation': before } });
    wxApi.openSetting = (options: any) => options.success({ authSetting: { 'scope.userLocation': after } });
    if (answer) h.answer('showModal', answer);
    // Drops toasts left from opening the page, so the comparison below sees those of this
    // pull-down alone.
    view.toasts.length = 0;
    view.call('onPullDownRefresh');
    await h.settle();
    const modals = view.sent('showModal').map((m) => [m.data.title, m.data.content]);
    expect(modals).toEqual(answer ? [['是否授权当前位置', '需要获取您的地理位置，请确认授权，否则无法获取您所需数据']] : []);
    expect(view.toasts.map((toast) => toast.title)).toEqual(toasts);
    // The pull-down locates once itself; a granted or never-asked permission locates once more.
    expect(located).toBe(1 + locatedAgain);
    expect(view.data.nowPosition.city).toBe('东华门街道');
  });

  it('locates the app longitude first, names the township and lists only the tips with a location', async () => {
    const view = await picker();
    // An exact comparison: the place holds these four fields and no others, with the township as
    // its city.
    expect(view.data.nowPosition).toEqual({ city: '东华门街道', location: '116.416357,39.928353', address: '北京市东城区东华门街道', adcode: '110101' });
    expect(view.data.options).toMatchObject({ city: '北京市', keyword: '东华门街道', location: '116.416357,39.928353' });
    expect(view.data.data.map((tip: any) => [tip.name, tip.address])).toEqual([
      ['王府井步行街', '北京市东城区王府井大街'],
      ['东华门小吃街', '北京市东城区东华门大街'],
    ]);
    // Locating alone stores the township as the city, before the user has chosen anything.
    expect(h.storage.get('city')).toBe('东华门街道');
  });

  // The keyword comes from storage even though locating succeeds, so the tips are those for 王府井
  // and not for the township.
  it('keeps an earlier chosen city as the search keyword', async () => {
    const view = await picker('王府井');
    expect(view.data.options.keyword).toBe('王府井');
    expect(view.data.data.map((tip: any) => tip.name)).toEqual(['王府井步行街']);
  });

  // Each row gives the element to tap, the fields the answer must hold, and the city and location
  // that must then be in storage. A tip has a name where the current place has a city, yet both
  // end up under the same storage keys.
  it.each([
    ['the current place', '#nowPosition', { city: '东华门街道', address: '北京市东城区东华门街道', location: '116.416357,39.928353', adcode: '110101' }, '东华门街道', '116.416357,39.928353'],
    ['a tip', '#tip_1', { name: '东华门小吃街', address: '北京市东城区东华门大街', location: '116.404124,39.914176' }, '东华门小吃街', '116.404124,39.914176'],
  ])('choosing %s answers it and stores its place', async (_what, selector, answered, city, location) => {
    const view = await picker();
    const sent: any[] = [];
    // Replaces the dialog's answer function, so the result is collected here instead of going to
    // an opening page.
    view.app.dialogSuccess = (result: unknown) => sent.push(result);
    view.tap(selector);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(answered);
    expect(h.storage.get('city')).toBe(city);
    expect(h.storage.get('location')).toBe(location);
  });

  it('drops tips for a keyword no longer typed; clearing brings the panel back and keeps the tips', async () => {
    const view = await picker();
    view.input('#keyword', '王府井');
    // The second keyword is typed with no settle in between, so the first lookup cannot have
    // finished. Only the tips for 小吃 may remain, whatever comes of the one for 王府井.
    view.input('#keyword', '小吃');
    await h.settle();
    expect(view.data.settings.showPosition).toBe(false);
    expect(view.data.data.map((tip: any) => tip.name)).toEqual(['东华门小吃街']);
    view.tap('#clearKeyword');
    await h.settle();
    expect(view.data.settings.showPosition).toBe(true);
    expect(view.text()).toContain('当前定位地址');
    // Clearing restores the panel but does not empty the list, so the tip from the last search is
    // still there.
    expect(view.data.data.map((tip: any) => tip.name)).toEqual(['东华门小吃街']);
  });

  it('in the web client a refused location falls back to the stored position, else the fixed point', async () => {
    const view = await picker();
    useClient(view, 'web');
    // Fails at once, as a browser does when the user refuses, which forces the picker onto its
    // fallbacks.
    (view.window.navigator as any).geolocation = { getCurrentPosition: (_ok: unknown, fail: () => void) => fail() };
    view.call('reloadPosition');
    await h.settle();
    // Nothing is stored under 'position' yet, so the fixed point is used. The stored position is
    // set only afterwards to show that it takes precedence.
    expect(view.data.nowPosition).toMatchObject({ location: '121.502500,31.237015', city: '陆家嘴街道' });
    h.storage.set('position', '116.416357,39.928353');
    view.call('reloadPosition');
    await h.settle();
    expect(view.data.nowPosition.city).toBe('东华门街道');
  });

  it('without a kit or a location the picker stops loading and the search stays', async () => {
    // Builds its own harness because the helper would install the kit and answer with a location.
    h = createHarness();
    h.answer('getLocationCity', { success: false, errorMessage: '定位失败' });
    const view = await h.open('circle/position/position', { dialogPage: '1' });
    expect(view.data.loading).toBe(false);
    expect(view.text()).toContain('请搜索附近地址');
    expect(view.$('#keyword')).not.toBeNull();
  });

  it('a city from the city list becomes the keyword and hides the current place', async () => {
    const view = await picker();
    let opened = '';
    // Stands in for the city list dialog: it records the address asked for and answers straight
    // away with a chosen city.
    view.page.dialog = (options: any) => {
      opened = options.url;
      options.success({ cityTitle: '上海市', cityCode: '310100' });
    };
    useClient(view, 'web');
    view.tap('#selectCity');
    await h.settle();
    expect(opened).toBe('../area/area');
    // The one title fills both fields, so the search that follows is for the city as a whole.
    expect(view.data.options).toMatchObject({ city: '上海市', keyword: '上海市' });
    expect(view.data.settings.showPosition).toBe(false);
  });
});

describe('city list', () => {
  // The owner's pickers and the members' each open the city list of their own folder.
  it.each(['circle', 'circleClient'])('%s: shows the located city, the hot cities and the groups, and answers a tapped city', async (folder) => {
    h = createHarness();
    standinReplies(h);
    h.answer('getLocationCity', BEIJING);
    const view = await h.open(`${folder}/area/area`, { dialogPage: '1' });
    // The request carries the coordinates longitude first, the reverse of their order in BEIJING.
    expect(h.server.last('/index/api/getAreaByLocation')!.data).toEqual({ location: '116.416357,39.928353' });
    expect(view.text('#located')).toBe('北京市GPS定位');
    expect(view.data.hotList.map((city: any) => city.area)).toEqual(['北京市', '上海市', '广州市']);
    const sent: unknown[] = [];
    view.app.dialogSuccess = (result: unknown) => sent.push(result);
    // The id holds the group and the position within it, here the first city of the first group.
    // The expected answer is read from the view's data, so the test does not depend on which city
    // that is.
    view.tap('#city_0_0');
    view.tap('#located');
    expect(sent).toEqual([
      { cityTitle: view.data.data[0].list[0].area, cityCode: view.data.data[0].list[0].code },
      { cityTitle: '北京市', cityCode: '110100' },
    ]);
  });

  it('shows only the reply for the last keyword typed, and says when no city matches', async () => {
    h = createHarness();
    standinReplies(h);
    h.answer('getLocationCity', BEIJING);
    // Starts as a function that does nothing, and is replaced once the request for 杭 arrives.
    let release: () => void = () => undefined;
    const fallback = h.server.fallback;
    // Holds back the reply for 杭 until release is called and lets other keywords through at once.
    // The older reply therefore arrives after the newer one, which is the order that could
    // overwrite the list.
    h.server.on(
      '/index/api/getArea',
      (data, call) => (data.keyword === '杭' ? new Promise((resolve) => (release = () => resolve(fallback(call) as any))) : fallback(call)),
    );
    const view = await h.open('circle/area/area', { dialogPage: '1' });
    view.input('#keyword', '杭');
    view.input('#keyword', '成都');
    await h.settle();
    release();
    await h.settle();
    // The empty keyword is the page's first load. Both typed keywords reach the server, so the
    // stale result is dropped when its reply comes, not by leaving out the request.
    expect(h.server.callsTo('/index/api/getArea').map((call) => call.data.keyword)).toEqual(['', '杭', '成都']);
    expect(view.data.data.flatMap((group: any) => group.list.map((city: any) => city.area))).toEqual(['成都市']);
    view.input('#keyword', '拉萨');
    await h.settle();
    expect(view.text()).toContain('暂时未开通您要查找的城市');
  });
});
