// Test page: a dialog page that answers its opener with one result.
const app = getApp();

app.Page({
  pageId: 'test-dialog',
  data: { systemId: 'test', moduleId: 'dialog' },
  methods: {
    choose(event: any) {
      app.dialogSuccess({ choice: app.eData(event).choice });
    },
  },
});
