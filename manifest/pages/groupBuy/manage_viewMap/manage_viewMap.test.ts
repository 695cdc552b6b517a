import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';
import { withMapKit } from '../../../../testing/mapKit';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string> = {}): Promise<{ view: WebView; loads: string[] }> {
  ({ h } = consoleStandin({ groupBuy: true }));
  const view = await h.open('groupBuy/manage_viewMap/manage_viewMap', query);
  const loads = await withMapKit(view);
  return { view, loads };
}

const box = (view: WebView) => view.$('.kymap') as HTMLElement;
/**
 * Closed windows stay in the page, so the filter on `data-open` is what tells which one is
 * showing.
 */
const openWindows = (view: WebView) => view.$$('.kymap-info[data-open="1"]').map((e) => e.textContent);

describe('leaders map', () => {
  it('opens at the default centre at zoom 12 with no window, the kit loaded with its key, three near leaders clustered', async () => {
    const { view, loads } = await open();
    expect(loads).toEqual(['/standin/mapkit.js?v=1.exp&key=standin-map-key']);
    expect([box(view).dataset.zoom, box(view).dataset.center, box(view).dataset.pitch]).toEqual(['12', '31.241631,121.503815', '40']);
    expect(openWindows(view)).toEqual([]);
    // The cluster of 3 and the two single markers below make up the five communities.
    expect(view.$$('.kymap-cluster').map((e) => e.textContent)).toEqual(['3']);
    expect(view.$$('.kymap-marker').map((e) => e.textContent).sort()).toEqual(['世纪花园', '翠苑一区']);
  });

  it('opens the shared window with the first community of a tapped cluster and zooms it apart', async () => {
    const { view } = await open();
    (view.$('.kymap-cluster') as HTMLElement).click();
    await view.settle();
    expect(openWindows(view)).toEqual(['桂花园团长：周团长电话：13800000004']);
    // The tap has to zoom in past the starting 12, far enough that no cluster is left.
    expect(Number(box(view).dataset.zoom)).toBeGreaterThan(12);
    expect(view.$$('.kymap-cluster').length).toBe(0);
  });

  it('centres on a row’s community at zoom 18 with its window open, and keeps one map across shows', async () => {
    const { view } = await open({ id: 'gc1' });
    expect([box(view).dataset.zoom, box(view).dataset.center]).toEqual(['18', '30.27986,120.13512']);
    expect(openWindows(view)).toEqual(['翠苑一区团长：陈团长电话：13800000003']);
    // Two window elements exist, though the check above found one of them open.
    expect(view.$$('.kymap-info').map((e) => e.getAttribute('data-offset'))).toEqual(['-32', '-32']);
    // A second show must reuse the map: still one map element, and one open window.
    view.call('onShow');
    await view.settle();
    expect(view.$$('.kymap').length).toBe(1);
    expect(openWindows(view)).toHaveLength(1);
    // At zoom 18 each of the five communities has its own element; at zoom 12 there were three,
    // one cluster and two markers. Markers drawn again by the second show would raise the number.
    expect(view.$$('.kymap-marker, .kymap-cluster').length).toBe(5);
  });

  it('falls back to the default centre for a community without coordinates', async () => {
    // This id has no coordinates to centre on, so the view must equal the one opened without an
    // id.
    const { view } = await open({ id: 'gd7' });
    expect([box(view).dataset.zoom, box(view).dataset.center]).toEqual(['12', '31.241631,121.503815']);
    expect(openWindows(view)).toEqual([]);
  });
});
