// The chart wrapper: draws one chart with the chart kit, which is loaded the
// first time a chart is laid out. The page's data and options go to the kit as
// they are; to show new data the page changes `data` and calls `update`.
const app = getApp();
const w = window as any;

/** The kit's browser build, copied there by the build. */
const KIT_SCRIPT = 'plugins/chart/chart.umd.min.js';
const KIT_GLOBAL = 'Chart';
const LABEL_GAP = 6;

/** Writes each point's value just above it, once the datasets are drawn: for a chart whose values are to be read off it. */
export const VALUE_LABELS = {
  id: 'kyValueLabels',
  afterDatasetsDraw(chart: any) {
    const context = chart?.ctx;
    if (!context) return;
    context.save();
    context.textAlign = 'center';
    context.textBaseline = 'bottom';
    context.font = '12px sans-serif';
    context.fillStyle = '#333';
    (chart.data?.datasets ?? []).forEach((dataset: any, index: number) => {
      const meta = chart.getDatasetMeta?.(index);
      if (!meta || meta.hidden) return;
      (meta.data ?? []).forEach((point: any, at: number) => {
        const value = dataset?.data?.[at];
        if (value === undefined || value === null || !Number.isFinite(point?.x) || !Number.isFinite(point?.y)) return;
        context.fillText(String(value), point.x, point.y - LABEL_GAP);
      });
    });
    context.restore();
  },
};

app.Component({
  comName: 'chart',
  properties: {
    // Drawn once for the whole web view: a page with several charts names each one.
    cid: { type: String, value: `chart_${app.getNowRandom()}` },
    type: { type: String, value: 'line' },
    data: { type: Object, value: {} },
    options: { type: Object, value: {} },
    // Each point's value written above it.
    values: { type: Boolean, value: false },
  },
  ready() {
    if (w[KIT_GLOBAL]) {
      this.draw();
      return;
    }
    w.require(`${app.config?.staticPath ?? 'static/'}${KIT_SCRIPT}`);
    app.register(KIT_GLOBAL, () => this.draw());
  },
  destroyed() {
    this.removed = true;
    try {
      this.chart?.destroy?.();
    } catch {
      /* the canvas is going away in any case */
    }
    this.chart = null;
  },
  methods: {
    draw() {
      if (this.removed || this.chart) return;
      const canvas = this.$el?.querySelector?.(`[id="${String(this._props.cid).replace(/["\\]/g, '')}_canvas"]`) as HTMLCanvasElement | null;
      if (!canvas) return;
      let context: unknown = null;
      try {
        context = canvas.getContext('2d');
      } catch {
        context = null;
      }
      // Without a drawing context (a browser without canvas support) there is nothing to draw on.
      if (!context) return;
      const Kit = w[KIT_GLOBAL];
      const config: Record<string, unknown> = { type: this._props.type, data: this._props.data ?? {}, options: this._props.options ?? {} };
      if (this._props.values === true) config.plugins = [VALUE_LABELS];
      this.chart = new Kit(context, config);
    },

    update() {
      if (!this.chart) return;
      this.chart.data = this._props.data ?? {};
      this.chart.update();
    },
  },
});
