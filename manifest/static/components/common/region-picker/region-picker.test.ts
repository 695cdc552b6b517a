import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { defineRegions, drag, layOutColumns, rowsOf, selectedOf, tapBand } from '../../../../../testing/wheelTesting';

let h: Harness;
afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
});

async function openPage(query: Record<string, string> = {}): Promise<WebView> {
  // The harness serves only page bundles: the region table is defined from the generator instead of loaded.
  const error = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('chinaRegion')) error(...args);
  });
  h = createHarness();
  const view = await h.open('cmp/region/region', query);
  layOutColumns(view);
  defineRegions(view);
  await h.tick(50);
  return view;
}

function component(view: WebView, id = 'region'): any {
  return view.page.selectComponent(`#${id}`);
}

async function open(view: WebView, id = 'region'): Promise<void> {
  view.tap(`#${id}-trigger`);
  await h.tick(100);
}

async function step(view: WebView, column: number, band: 'top' | 'bottom', id = 'region'): Promise<void> {
  tapBand(view, `#${id}`, column, band);
  await h.tick(100);
}

async function confirm(view: WebView, id = 'region'): Promise<unknown> {
  component(view, id).confirm();
  await view.settle();
  return view.data.events.at(-1);
}

describe('region picker', () => {
  it('starts every column at its "全部" row, with nothing under it, and answers "全部" three times at once', async () => {
    const view = await openPage();
    expect(rowsOf(view, '#region', 0).slice(0, 2)).toEqual(['全部', '北京市']);
    expect(rowsOf(view, '#region', 1)).toEqual(['全部']);
    expect(rowsOf(view, '#region', 2)).toEqual(['全部']);
    expect(await confirm(view)).toEqual({ type: 'change', detail: { value: ['全部', '全部', '全部'] } });
  });

  it('lists a settled province\'s cities after "全部", and the districts only once a city is chosen', async () => {
    const view = await openPage();
    await open(view);
    await step(view, 0, 'top');
    expect(selectedOf(view, '#region', 0)).toBe('北京市');
    expect(rowsOf(view, '#region', 1)).toEqual(['全部', '北京市']);
    expect(selectedOf(view, '#region', 1)).toBe('全部');
    expect(rowsOf(view, '#region', 2)).toEqual(['全部']);
    await step(view, 1, 'top');
    expect(rowsOf(view, '#region', 2).slice(0, 3)).toEqual(['全部', '东城区', '西城区']);
    await step(view, 2, 'top');
    expect(await confirm(view)).toEqual({ type: 'change', detail: { value: ['北京市', '北京市', '东城区'] } });
  });

  it('starts the columns at the province, city and district named in its value', async () => {
    const view = await openPage({ area: '浙江省-杭州市-西湖区' });
    expect([0, 1, 2].map((g) => selectedOf(view, '#region', g))).toEqual(['浙江省', '杭州市', '西湖区']);
    expect((await confirm(view)) as any).toEqual({ type: 'change', detail: { value: ['浙江省', '杭州市', '西湖区'] } });
  });

  it('gives no extra row when its custom item is empty', async () => {
    const view = await openPage({ area: '浙江省-宁波市-海曙区' });
    expect(rowsOf(view, '#plain', 0)[0]).toBe('北京市');
    expect([0, 1, 2].map((g) => selectedOf(view, '#plain', g))).toEqual(['浙江省', '宁波市', '海曙区']);
  });

  it('steps a column on a tap of its bands without opening or closing, and toggles on any other tap', async () => {
    const view = await openPage();
    await open(view);
    expect(component(view)._data.pickerShow).toBe('show');
    view.tap('#region .ky-wheel-band[data-type="top"]');
    await view.settle();
    expect(component(view)._data.pickerShow).toBe('show');
    component(view).confirm();
    component(view).cancel();
    await view.settle();
    expect(component(view)._data.pickerShow).toBe('show');
    expect(view.data.events.map((e: any) => e.type)).toEqual(['change', 'cancel']);
    expect(view.data.events[1].detail).toBeUndefined();
    view.tap('#region .ky-wheel-mask');
    await view.settle();
    expect(component(view)._data.pickerShow).toBe('');
  });

  it('answers the row a column last came to rest on while it is still turning', async () => {
    const view = await openPage({ area: '浙江省-杭州市-西湖区' });
    await open(view);
    drag(view, '#region', 0, [{ up: 70 }]);
    expect(((await confirm(view)) as any).detail.value).toEqual(['浙江省', '杭州市', '西湖区']);
    await h.tick(100);
    expect(((await confirm(view)) as any).detail.value).toEqual(['福建省', '全部', '全部']);
  });

  it('turns the columns a page gives it outside region mode and answers their rows', async () => {
    const view = await openPage({ columns: '1' });
    expect(rowsOf(view, '#columns', 0)).toEqual(['小', '中', '大']);
    expect(selectedOf(view, '#columns', 0)).toBe('中');
    await open(view, 'columns');
    await step(view, 1, 'top', 'columns');
    expect(await confirm(view, 'columns')).toEqual({ type: 'change', detail: { value: ['中', '蓝'] } });
  });
});
