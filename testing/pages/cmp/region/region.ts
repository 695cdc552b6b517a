// Test page: the region picker in region mode (with and without the "all" row) and over columns of the page's own.
const app = getApp();

app.Page({
  pageId: 'cmp-region',
  data: {
    systemId: 'cmp',
    moduleId: 'region',
    regionMode: true,
    area: [] as string[],
    columns: [
      { list: ['小', '中', '大'], flex: 6, currentIndex: 1 },
      { list: [{ value: '红' }, { value: '蓝' }], flex: 6, currentIndex: 0 },
    ],
    events: [] as { type: string; detail: unknown }[],
  },
  methods: {
    onLoad(options: Record<string, string>) {
      if (options.area) this.setData({ area: options.area.split('-') });
      if (options.columns) this.setData({ regionMode: false });
    },
    onChange(event: any) {
      this.setData({ events: [...this.getData().events, { type: 'change', detail: event.detail }] });
    },
    onCancel(event: any) {
      this.setData({ events: [...this.getData().events, { type: 'cancel', detail: event.detail }] });
    },
  },
});
