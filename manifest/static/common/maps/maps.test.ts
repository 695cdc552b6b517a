/*
 * Checks the map rules that need no real map: rows become markers and a starting view, markers are
 * grouped by zoom, and search pages, geocoder answers, retries and kit addresses are worked out
 * from literal input. The clustering cases share three nearly coincident markers, and the search
 * page case runs on a small table of hosts. Only the retry case involves time, which it replaces
 * with fake timers and gives back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { clustersAt, DEFAULT_CENTRE, goodsMarkers, leaderMarkers, leaderView, separatingZoom, type Marker } from './markers';
import { geocoded, openWithRetries, searchHosts, searchPage } from './places';
import { kitAddress } from './kit';

const at = (id: string, lng: number, lat: number): Marker => ({ id, position: { lat, lng }, lines: [id] });

describe('markers and centres', () => {
  it('reads GeoJSON longitude first and leaves rows without a place out', () => {
    const rows = [
      { communityid: 'c1', username: '陈', mobile: '138', communityData: { name: '翠苑', loc: { coordinates: [120.1, 30.2] } } },
      { communityid: 'c2', communityData: { name: '无', loc: {} } },
      { communityid: 'c3', communityData: null },
    ];
    // c2 has a loc without coordinates and c3 no community at all; positionOf gives null for both,
    // so flatMap adds nothing for them.
    expect(leaderMarkers(rows)).toEqual([{ id: 'c1', position: { lat: 30.2, lng: 120.1 }, lines: ['翠苑', '团长：陈', '电话：138'] }]);
    expect(goodsMarkers([{ _id: 'g', name: '翠苑', area: ['浙江省', '杭州市', '西湖区'], address: '文三路', loc: { coordinates: [120, 30] } }])[0].lines).toEqual(['翠苑', '西湖区文三路']);
  });

  it.each([
    ['a located community', { _id: 'c', name: '翠苑', loc: { coordinates: [120, 30] }, teamMaster: { username: '陈', mobile: '1' } }, { lat: 30, lng: 120 }, 18, true],
    ['a community without coordinates', { _id: 'c', name: '翠苑', loc: { type: 'Point' } }, DEFAULT_CENTRE, 12, false],
    ['no community', undefined, DEFAULT_CENTRE, 12, false],
  ])('centres on %s', (_case, located, centre, zoom, window) => {
    const view = leaderView(located);
    expect([view.centre, view.zoom, Boolean(view.window)]).toEqual([centre, zoom, window]);
  });
});

describe('clustering', () => {
  // Neighbours differ by 0.00001 degrees. At zoom 12 the world is 256 * 4096 = 1048576 pixels
  // wide, so even the outer two are about 0.06 pixels apart, far inside the gridSize of 5.
  const near = [at('a', 120.1302, 30.2841), at('b', 120.13021, 30.28411), at('c', 120.13022, 30.28412)];

  it('clusters three markers of one cell at their first place, never two', () => {
    const [cluster] = clustersAt(near, 12);
    expect(cluster.markers.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(cluster.position).toEqual(near[0].position);
    expect(clustersAt(near.slice(0, 2), 12).map((entry) => entry.markers.length)).toEqual([1, 1]);
  });

  it('shows every marker alone above zoom 16 and zooms a tapped cluster apart', () => {
    expect(clustersAt(near, 17).every((entry) => entry.markers.length === 1)).toBe(true);
    const [cluster] = clustersAt(near, 12);
    // The search starts at 13, and at 16 the outer markers are still only about one pixel apart on
    // each axis, so it runs past maxZoom and gives 17, where clustering stops.
    const zoom = separatingZoom(cluster, 12);
    expect(zoom).toBeGreaterThan(12);
    expect(zoom).toBeLessThanOrEqual(17);
    expect(clustersAt(near, zoom).some((entry) => entry.markers.length > 1)).toBe(false);
  });
});

describe('places', () => {
  const hosts = searchHosts({ mapSearchHosts: { tencent: 'https://apis.map.qq.com', amap: 'https://m.amap.com', baidu: 'javascript:alert(1)' } });

  it('encodes the text into the search pages of configured hosts only', () => {
    // Left unencoded, the & in the text would end the keyword and start a parameter named x.
    expect(searchPage('tencent', '文三路&x=1', '杭州市', hosts)).toBe('https://apis.map.qq.com/uri/v1/search?keyword=%E6%96%87%E4%B8%89%E8%B7%AF%26x%3D1&region=%E6%9D%AD%E5%B7%9E%E5%B8%82');
    expect(searchPage('amap', 'a b', '', hosts)).toBe('https://m.amap.com/search/mapview/keywords=a%20b');
    expect(searchPage('baidu', 'a', '', hosts)).toBe('');
  });

  it('reads a geocoder answer only on complete and OK', () => {
    expect(geocoded('complete', { info: 'OK', geocodes: [{ location: { lng: 120, lat: 30 } }] })).toEqual({ lng: 120, lat: 30 });
    expect(geocoded('no_data', { info: 'OK' })).toBeNull();
  });

  it('retries the device map a few times, then fails; a success or a stop ends the tries', () => {
    vi.useFakeTimers();
    // These wrappers look up the global timers when called, so they reach the fake ones.
    const timers = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (handle: unknown) => clearTimeout(handle as number) };
    const open = vi.fn();
    const failed = vi.fn();
    openWithRetries(open, failed, timers);
    vi.advanceTimersByTime(5000);
    // open never calls its done callback here, so the tries run out: three calls, one failure.
    expect([open.mock.calls.length, failed.mock.calls.length]).toEqual([3, 1]);
    const opened = vi.fn((done: () => void) => done());
    openWithRetries(opened, failed, timers);
    vi.advanceTimersByTime(5000);
    // failed is shared by all three runs, so its count of 1 still comes from the first.
    expect([opened.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
    const stopped = vi.fn();
    openWithRetries(stopped, failed, timers).stop();
    vi.advanceTimersByTime(5000);
    expect([stopped.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });

  it('loads the kit only from https or the app’s own server, with the key encoded', () => {
    expect(kitAddress({ mapKit: '/standin/mapkit.js', mapKey: 'k&1' }, '1.exp')).toBe('/standin/mapkit.js?v=1.exp&key=k%261');
    expect(kitAddress({}, '1.exp')).toBe('');
  });

  // Only https or a path with a single leading slash passes the pattern. Browsers read a backslash
  // after the slash as a second slash, so the last entry would also name another host.
  it.each([['http://evil.example/kit.js'], ['//evil.example/kit.js'], ['javascript:alert(1)'], ['/\\evil.example/kit.js']])('loads no kit from %j', (mapKit) => {
    expect(kitAddress({ mapKit }, '1.exp')).toBe('');
  });
});
