/*
 * Covers the helpers behind the members' circle pages: links and scenes, location texts, locating,
 * tag marks and the share hand-over. The link, text and tag cases are direct calls with fixed
 * results. Locating depends on the client, so `withClient` picks one and the browser cases also
 * replace the global `navigator`; the share case runs on a fake clock. Both replacements are
 * undone after each test of their group, so neither leaks into the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withClient } from '../../../../testing/clients';
import { linkQuery, miniProgramRoad, timelineScene } from './links';
import { locate, parseLocation, placeName, townshipOf, type Located } from './position';
import { markTags, applicationTags } from './tags';

describe('mini-program banner links', () => {
  // Tab pages lose their query, as `switchTab` takes none, while `navigate` keeps it. Links that
  // stay here change "/p/" to "/pages/"; the shop link keeps its path as given and repeats its
  // query in `extraData`.
  it.each([
    ['/p/circleClient/index/index', { kind: 'switchTab', url: '/pages/circleClient/index/index' }],
    ['/p/circleClient/userCenter/userCenter?x=1', { kind: 'switchTab', url: '/pages/circleClient/userCenter/userCenter' }],
    ['/p/circleClient/circleDetail/circleDetail?id=cym-c1', { kind: 'navigate', url: '/pages/circleClient/circleDetail/circleDetail?id=cym-c1' }],
    ['/p/user/info/info', { kind: 'navigate', url: '/pages/user/info/info' }],
    ['/p/shop/index/index?id=10000001&cycleid=c1', { kind: 'miniProgram', path: '/p/shop/index/index?id=10000001&cycleid=c1', extraData: { id: '10000001', cycleid: 'c1' } }],
    ['', { kind: 'none' }],
  ])('%s', (link, road) => {
    expect(miniProgramRoad(link)).toEqual(road);
  });
});

describe('scenes of timeline shares', () => {
  // The order comes from `SCENE_PARTS`, not from the link: the shop path has `shopid` before
  // `pocode`, yet the scene puts it last.
  it.each([
    ['circle', '/p/circleClient/circleDetail/circleDetail?id=c1&pocode=PC1', 'c1_PC1'],
    ['shop', '/p/circleClient/storeDetail/storeDetail?cycleid=c1&shopid=10000002&pocode=PC1', 'c1_PC1_10000002'],
    ['goods', '/p/circleClient/goodsDetail/goodsDetail?id=20000001&cycleid=c1&pocode=PC1', '20000001_c1_PC1'],
  ] as const)('a %s share writes its parts in its own order', (kind, path, scene) => {
    expect(timelineScene(kind, path)).toBe(scene);
  });

  it('reads no key that could reach a prototype', () => {
    expect(Object.keys(linkQuery('/p/a/b/b?__proto__=x&constructor=y&id=1'))).toEqual(['id']);
  });
});

describe('location texts', () => {
  // Parts stay strings, so "121.502500" keeps its trailing zeros; blanks around a part are
  // trimmed.
  it.each([
    ['121.502500,31.237015', ['121.502500', '31.237015']],
    [' 116.4 , 39.9 ', ['116.4', '39.9']],
    ['116.4', null],
    ['a,b', null],
    ['', null],
    [undefined, null],
  ])('%s', (value, parts) => {
    expect(parseLocation(value)).toEqual(parts);
  });

  it('takes the township of the first result', () => {
    expect(townshipOf([{ regeocodeData: { addressComponent: { township: '东华门街道' } } }, {}])).toBe('东华门街道');
    expect(townshipOf([])).toBe('');
  });
});

describe('locating per client', () => {
  const storage = (stored: Record<string, unknown> = {}) => ({ get: (key: string) => stored[key], set: vi.fn() });
  // Turns the callback of `locate` into a promise; a path that never calls back would leave the
  // test waiting until it times out.
  const found = (app: any) => new Promise<Located>((resolve) => locate(app, resolve));
  afterEach(() => vi.unstubAllGlobals());

  it('asks the app’s native part, and takes the fallback when its reply has no position', async () => {
    const app: any = withClient({ storage: storage() }, 'app');
    const sent = found(app);
    // Checked before awaiting: the native request must already be recorded when `locate` returns.
    // The reply then lacks a position, and with nothing stored the fixed point is the answer.
    expect(app.client.sent.map(([action]: [string]) => action)).toEqual(['getLocation']);
    expect(await sent).toEqual({ kind: 'point', location: '121.502500,31.237015' });
  });

  // The functions play `getCurrentPosition` and receive its success and error callbacks. After an
  // error the stored "120.1,30.2" wins because it parses as two numbers; without it the fixed
  // point is used.
  it.each([
    ['a position, longitude first', (ok: any) => ok({ coords: { longitude: 116.4, latitude: 39.9 } }), {}, { kind: 'point', location: '116.4,39.9' }],
    ['the stored fallback after an error', (_ok: any, fail: any) => fail(new Error('denied')), { position: '120.1,30.2' }, { kind: 'point', location: '120.1,30.2' }],
    ['the fixed point when none is stored', (_ok: any, fail: any) => fail(new Error('denied')), {}, { kind: 'point', location: '121.502500,31.237015' }],
  ])('gives the browser’s %s', async (_name, answer, stored, expected) => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } });
    expect(await found(withClient({ storage: storage(stored) }, 'web'))).toEqual(expected);
  });

  // A missing geolocation ends in `none` rather than the fallback point, so a caller can tell it
  // from a failed lookup.
  it('gives nothing in a browser without geolocation', async () => {
    vi.stubGlobal('navigator', {});
    expect(await found(withClient({ storage: storage() }, 'web'))).toEqual({ kind: 'none' });
  });

  it('names no place without the map kit', async () => {
    // The empty host has neither a kit nor a document, so loading gives null before any script is
    // created and the module's cached promise stays unset.
    expect(await placeName('116.4,39.9', {})).toBe('');
  });
});

describe('tag marks', () => {
  it('marks by name and sends the marked names in the circle’s order', () => {
    // Marks are set afresh from the names: "生鲜" loses its old mark, and the unknown name adds no
    // row. The names arrive in the opposite order to the result, which shows that the circle's
    // order decides.
    const tags = markTags([{ name: '美食', active: 0 }, { name: '生鲜', active: 1 }, { name: '烘焙', active: 0 }], ['烘焙', '美食', '不存在']);
    expect(tags.map((tag) => tag.active)).toEqual([1, 0, 1]);
    expect(applicationTags(tags)).toEqual(['美食', '烘焙']);
  });
});

describe('share hand-overs', () => {
  afterEach(() => vi.useRealTimers());

  it('looks for the share sheet every 500 ms a bounded number of times, and stops when the page unloads', async () => {
    vi.useFakeTimers();
    const { handCircleShare, stopCircleShare, SHARE_TRIES } = await import('./share');
    const page: any = { selectComponent: vi.fn(() => null) };
    handCircleShare(page, { shareData: {} });
    // Five intervals beyond the limit, so a search that failed to stop would exceed `SHARE_TRIES`
    // calls.
    vi.advanceTimersByTime(500 * (SHARE_TRIES + 5));
    expect(page.selectComponent).toHaveBeenCalledTimes(SHARE_TRIES);
    const sheet = { reSetData: vi.fn() };
    const later: any = { selectComponent: vi.fn(() => null) };
    handCircleShare(later, { shareData: { title: 'a' } });
    vi.advanceTimersByTime(1000);
    later.selectComponent.mockReturnValue(sheet);
    // A second hand-over while the first is still looking replaces it: once the sheet appears, "b"
    // is delivered and "a" never is.
    handCircleShare(later, { shareData: { title: 'b' } });
    vi.advanceTimersByTime(500);
    expect(sheet.reSetData.mock.calls).toEqual([[{ shareData: { title: 'b' } }]]);
    handCircleShare(later, { shareData: { title: 'c' } });
    // Stopping drops the pending "c": the sheet is there to be found, yet after 5000 ms its call
    // count is still 1.
    stopCircleShare(later);
    vi.advanceTimersByTime(5000);
    expect(sheet.reSetData).toHaveBeenCalledTimes(1);
  });
});
