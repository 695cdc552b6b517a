/*
 * Checks the start page's helpers: picture sizes for a window width, the status line of a live,
 * the request fields of each featured list, the filtering of sale tips and the routes that open a
 * live or a video. The last group passes a stub app with a mocked `navTo`, so the routes are read
 * from its recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { layoutWidth } from './layout';
import { featuredForm, featuredKind, liveStatus, openLive, openVideo, saleTips, startSizes } from './startBlocks';

describe('start page picture sizes', () => {
  // The second case names only some of the sizes, and the loop below checks just those named. At
  // the cap, `featured` is 480 - 50 = 430 wide, as it is 375 - 50 = 325 in the first.
  it.each([
    [375, { freeGoods: [91.67, 91.67], newShopGoods: [110, 110], hotShopLogo: [110, 110], appLive: [325, 162.5], liveShopLogo: [80, 80], relayGoods: [140, 140], relayBuyer: [60, 60], featured: [325, 216.67], featuredTile: [172.5, 172.5], videoGoods: [60, 60] }],
    // A wide window is laid out at the cap of 480.
    [1024, { freeGoods: [126.67, 126.67], appLive: [430, 215], featured: [430, 286.67], featuredTile: [225, 225] }],
  ])('at a window %i wide', (windowWidth, expected) => {
    const sizes = startSizes(layoutWidth(windowWidth)) as Record<string, readonly number[]>;
    // Widths divided by three do not end, so both sides are compared at two decimals: 325 × 2 / 3
    // becomes 216.67.
    for (const [name, size] of Object.entries(expected)) expect(sizes[name].map((n) => Math.round(n * 100) / 100), name).toEqual(size);
  });
});

describe('the status line of a live', () => {
  // A status of '1' as text counts as on air, and a missing audience reads as 0. Off air the
  // audience is ignored and the start time shows, empty when there is none.
  it.each([
    [{ status: 1, audience: 1286 }, { onAir: true, statusText: '1286观看' }],
    [{ status: '1' }, { onAir: true, statusText: '0观看' }],
    [{ status: 0, begindate: '2026-12-28 19:30', audience: 9 }, { onAir: false, statusText: '开播时间 2026-12-28 19:30' }],
    [{}, { onAir: false, statusText: '开播时间 ' }],
  ])('%j', (live, shown) => {
    expect(liveStatus(live)).toEqual(shown);
  });
});

describe('the featured list kinds', () => {
  it.each([
    ['goods', { page: 1, size: 10, tags: '精选', mjqstatus: 2, sort: 'mjqtaix', version: 3 }],
    ['live', { page: 1, size: 10, version: 2 }],
    ['video', { page: 1, size: 10, version: 2, type: 'recommend' }],
    ['group', { page: 1, size: 10, version: 2, stype: 'all', sort: 'hot' }],
    ['solitaire', { page: 1, size: 10, version: 2, order: 'taix' }],
  ] as const)('%s asks with its own fields', (kind, form) => {
    expect(featuredForm(kind)).toEqual(form);
  });

  it('takes an unknown kind, or a name of an object member, as the goods', () => {
    // `constructor` and `__proto__` are found on any plain object through its prototype, so a bare
    // lookup by key would take them for known kinds.
    expect(['', 'lives', 'constructor', '__proto__', undefined].map(featuredKind)).toEqual(['goods', 'goods', 'goods', 'goods', 'goods']);
  });
});

describe('sale tips', () => {
  it('keeps the tips with a text, from a list or a record holding it', () => {
    const tips = [{ title: '甲', supplyGoodsid: 'sg-1' }, { title: '' }, 'x', { title: '乙' }];
    expect(saleTips(tips)).toEqual([{ title: '甲', supplyGoodsid: 'sg-1' }, { title: '乙', supplyGoodsid: '' }]);
    expect(saleTips({ data: tips })).toHaveLength(2);
    expect(saleTips(null)).toEqual([]);
  });
});

describe('opening a live or a video outside the app', () => {
  it.each([
    [openLive, '../../live/detail/detail?id=live%201%26x'],
    [openVideo, '../../shop/videoDetail/videoDetail?id=live%201%26x'],
  ])('goes to the page with the id encoded', (open, route) => {
    const navTo = vi.fn();
    // Unencoded, the `&` would end the id and start another query parameter.
    open({ config: { client: 'web' }, navTo }, 'live 1&x');
    open({ config: { client: 'web' }, navTo }, '');
    // One recorded call after two opens shows that the empty id navigates nowhere.
    expect(navTo.mock.calls).toEqual([[route]]);
  });
});
