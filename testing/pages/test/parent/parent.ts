// Test page: a page that uses a component with properties, an event and slot content.
const app = getApp();

app.Page({
  pageId: 'test-parent',
  data: { systemId: 'test', moduleId: 'parent', n: 4, note: '页面内容', pressed: null as unknown, show: true },
  methods: {
    onPress(event: any) {
      this.setData({ pressed: event.detail });
    },
    bump() {
      this.setData({ n: this.getData().n + 1 });
    },
  },
});
