// Test page: names the login members, and shows the back-office login check as it loads.
const app = getApp();

app.Page({
  pageId: 'svc-signer',
  data: {
    systemId: 'svc',
    moduleId: 'signer',
    manager: '',
  },
  methods: {
    onLoad() {
      this.setData({ manager: String(app.checkManager()) });
    },
    keep(record: unknown) {
      app.setUserSession(record);
    },
  },
});
