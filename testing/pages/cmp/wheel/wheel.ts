// Test page: wheel pickers of every mode, bound to the page's data.
const app = getApp();

app.Page({
  pageId: 'cmp-wheel',
  data: {
    systemId: 'cmp',
    moduleId: 'wheel',
    texts: ['甲', '乙', '丙', '丁', '戊'],
    plainIndex: 0,
    rows: [{ title: '全部' }, { title: '已发货' }, { name: '已完成' }],
    listIndex: 0,
    multi: [] as string[][],
    multiValue: [] as number[],
    date: '',
    fields: 'day',
    start: '',
    end: '',
    time: '',
    region: [] as string[],
    customItem: '',
    showRegion: false,
    form: { plain: null as unknown, date: '' },
    events: [] as { name: string; type: string; detail: unknown }[],
  },
  methods: {
    onLoad(options: Record<string, string>) {
      // The region wheel loads the region table; only the tests that need it show it.
      if (options.region) this.setData({ showRegion: true, customItem: options.custom ?? '' });
    },
    record(type: string, event: any) {
      this.setData({ events: [...this.getData().events, { name: app.eData(event).name, type, detail: event.detail }] });
    },
    onChange(event: any) {
      this.record('change', event);
    },
    onCancel(event: any) {
      this.record('cancel', event);
    },
    onColumn(event: any) {
      this.record('columnchange', event);
    },
  },
});
