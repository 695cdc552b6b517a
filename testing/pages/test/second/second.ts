// Test page: opens another page and a dialog page, and shows what came back.
const app = getApp();

app.Page({
  pageId: 'test-second',
  data: { systemId: 'test', moduleId: 'second', result: '' },
  methods: {
    openCounter() {
      app.navTo('../../test/counter/counter?from=second');
    },
    openDialog() {
      this.dialog({
        url: '../../test/dialog/dialog',
        title: '选择',
        success: (result: any) => this.setData({ result: result.choice }),
      });
    },
  },
});
