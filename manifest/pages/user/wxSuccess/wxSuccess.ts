// The outcome of a WeChat step: success, or failure when the query says so.
const app = getApp();

app.Page({
  pageId: 'user-wxSuccess',
  data: {
    systemId: 'user',
    moduleId: 'wxSuccess',
    fail: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ fail: String(options.fail) === '1' ? 1 : 0 });
    },

    goBack() {
      app.navBack();
    },
  },
});
