// Test page: a wx:if/wx:else pair of the same tag that swaps on tap, so that the
// element a tap bubbles through is reused by the render its own handler schedules.
const app = getApp();

app.Page({
  pageId: 'test-swap',
  data: { systemId: 'test', moduleId: 'swap', open: false, log: '' },
  methods: {
    openPanel() {
      this.setData({ open: true, log: `${this.getData().log}开` });
    },
    closePanel() {
      this.setData({ open: false, log: `${this.getData().log}关` });
    },
  },
});
