// Test page: two pickers whose choices arrive after they were built; the page
// rebuilds only `#mended` with its `reset`, so `#late` keeps showing no rows.
const app = getApp();

app.Page({
  pageId: 'check-lateRange',
  data: { lateKinds: [] as string[], mendedKinds: [] as string[] },
  methods: {
    onLoad() {
      this.loadTimer = setTimeout(() => {
        this.setData({ lateKinds: ['甲', '乙'], mendedKinds: ['甲', '乙'] });
        this.selectComponent('#mended').reset();
      }, 100);
    },
    onUnload() {
      clearTimeout(this.loadTimer);
    },
  },
});
