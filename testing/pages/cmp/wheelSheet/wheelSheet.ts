// Test page: a wheel sheet with two drawn drums, recording what it reports.
const app = getApp();

app.Page({
  pageId: 'cmp-wheelSheet',
  data: {
    systemId: 'cmp',
    moduleId: 'wheelSheet',
    show: '',
    drums: [
      { style: 'width: 50%', rows: [{ label: '甲', style: '', selected: true }, { label: '乙', style: '', selected: false }] },
      { style: 'width: 50%', rows: [{ label: '一', style: '', selected: false }, { label: '二', style: '', selected: true }] },
    ],
    events: [] as string[],
  },
  methods: {
    onEvent(event: any) {
      this.setData({ events: [...this.getData().events, event.type] });
    },
  },
});
