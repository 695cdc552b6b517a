// Test page: records what the services did around its own load, and runs an
// action that needs a logged-in user.
const app = getApp();

app.Page({
  pageId: 'svc-probe',
  data: {
    systemId: 'svc',
    moduleId: 'probe',
    vcodeAtLoad: '' as unknown,
    options: {} as Record<string, string>,
    went: 0,
    refused: 0,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.setData({ vcodeAtLoad: app.session.get('vcode'), options });
    },
    needUser() {
      app.checkUser({
        success: () => this.setData({ went: this.getData().went + 1 }),
        fail: () => this.setData({ refused: this.getData().refused + 1 }),
      });
    },
  },
});
