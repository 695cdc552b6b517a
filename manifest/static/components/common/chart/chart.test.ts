/*
 * Drives the chart component on a real page with a fake chart kit in place of the real one. `open`
 * loads the page while its charts are still hidden, then installs the fake canvas context and
 * script loader; a test then sets `show` or `showTwo`, which lays out the charts and starts the
 * loading. Each chart drawn lands in `charts`, where its config, update count and destroyed flag
 * can be read. Calling `holdKit` before showing a chart imitates a script that has not arrived
 * yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/** A stand-in for the chart kit: records what each chart was drawn with. */
function chartKit(view: WebView) {
  const charts: any[] = [];
  class FakeChart {
    updates = 0;
    destroyed = false;
    data: unknown;
    constructor(public target: any, public config: any) {
      // Starts from the config's data, so a later assignment by the component's `update` shows up
      // here while `config.data` keeps what was drawn first.
      this.data = config.data;
      charts.push(this);
    }
    update() {
      this.updates++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // Patched on the prototype so that every canvas in this view yields a context; without one,
  // `draw` returns before creating a chart. The returned object names its canvas, which lets tests
  // tell charts apart.
  view.window.HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement, kind: string) {
    return { kind, canvas: this };
  };
  return { charts, FakeChart };
}

async function open(): Promise<{ view: WebView; charts: any[]; FakeChart: any; loads: string[]; holdKit: () => void }> {
  h = createHarness();
  const view = await h.open('cmp2/chart/chart');
  const { charts, FakeChart } = chartKit(view);
  const loads: string[] = [];
  let hold = false;
  // The kit's script "loads" by defining its global, unless the test holds it back.
  view.window.kyScriptLoader = (url: string) => {
    loads.push(new URL(url).pathname);
    // `hold` is read when the script is requested, so `holdKit` works after `open` has returned.
    if (!hold) view.window.Chart = FakeChart;
  };
  return { view, charts, FakeChart, loads, holdKit: () => (hold = true) };
}

describe('chart wrapper', () => {
  it('writes each point’s value above it when asked to, and adds nothing otherwise', async () => {
    const { view, charts } = await open();
    view.page.setData({ show: true, showValues: true });
    await view.settle();
    const [plain, valued] = [charts.find((c) => c.target.canvas.id === 'sales_canvas'), charts.find((c) => c.target.canvas.id === 'valued_canvas')];
    expect(plain.config.plugins).toBeUndefined();
    expect(valued.config.plugins).toHaveLength(1);
    const written: [string, number, number][] = [];
    const ctx = { save() {}, restore() {}, fillText: (value: string, x: number, y: number) => written.push([value, x, y]) };
    const points = [{ x: 10, y: 50 }, { x: 30, y: 40 }];
    // The fake kit runs no plugins, so the hook is called by hand with just the members it reads.
    valued.config.plugins[0].afterDatasetsDraw({ ctx, data: valued.config.data, getDatasetMeta: () => ({ hidden: false, data: points }) });
    // Labels sit 6 above their points: 50 becomes 44 and 40 becomes 34.
    expect(written).toEqual([
      ['3', 10, 44],
      ['5', 30, 34],
    ]);
  });

  it('loads the kit the first time it is laid out and draws its type, data and options on its own canvas', async () => {
    const { view, charts, loads } = await open();
    view.page.setData({ show: true });
    await view.settle();
    expect(loads).toEqual(['/static/plugins/chart/chart.umd.min.js']);
    expect(charts).toHaveLength(1);
    const [chart] = charts;
    expect(chart.target.kind).toBe('2d');
    expect(chart.target.canvas.id).toBe('sales_canvas');
    // Also proves that no `plugins` key is passed when values are not asked for.
    expect(chart.config).toEqual({ type: 'bar', data: view.data.chartData, options: { responsive: true } });
  });

  it('redraws with the data the page set when the page calls update', async () => {
    const { view, charts } = await open();
    view.page.setData({ show: true });
    await view.settle();
    const next = { labels: ['三月'], datasets: [{ label: '访客', data: [9] }] };
    view.page.setData({ chartData: next });
    await view.settle();
    // Setting the data does not redraw by itself; the page has to call `update` once the new
    // property has reached the component.
    view.page.selectComponent('#sales').update();
    expect(charts[0].data).toEqual(next);
    expect(charts[0].updates).toBe(1);
  });

  it('changes nothing on update before the kit has loaded, and draws the data of that moment once it has', async () => {
    const { view, charts, FakeChart, holdKit } = await open();
    holdKit();
    view.page.setData({ show: true });
    await view.settle();
    // There is no chart yet, so this call returns at once and is not queued for later.
    view.page.selectComponent('#sales').update();
    const later = { labels: ['四月'], datasets: [] };
    view.page.setData({ chartData: later });
    await view.settle();
    expect(charts).toEqual([]);
    // The script arrives late: the global appears, and the wait gives the registered callback time
    // to draw.
    view.window.Chart = FakeChart;
    await h.tick(50);
    expect(charts).toHaveLength(1);
    expect(charts[0].config.data).toEqual(later);
    // The later data came in through the constructor, so no update was needed.
    expect(charts[0].updates).toBe(0);
  });

  it('gives charts without their own cid one shared id, drawn once per web view', async () => {
    const { view, charts } = await open();
    view.page.setData({ showTwo: true });
    await view.settle();
    const [first, second] = [view.page.selectComponent('#first'), view.page.selectComponent('#second')];
    expect(first.getData().cid).toMatch(/^chart_\d+$/);
    // The default id is computed once, when the component is registered, so instances without a
    // `cid` share it. Both still draw, because each looks for the canvas inside its own element.
    expect(second.getData().cid).toBe(first.getData().cid);
    expect(charts.map((chart) => chart.config.type)).toEqual(['line', 'line']);
  });

  it('lets the kit go when the chart leaves the page', async () => {
    const { view, charts } = await open();
    view.page.setData({ show: true });
    await view.settle();
    view.page.setData({ show: false });
    await view.settle();
    expect(charts[0].destroyed).toBe(true);
  });
});
