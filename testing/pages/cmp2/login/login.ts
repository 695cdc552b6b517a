// Test page: content for logged-in users only, with the login prompt in its place.
const app = getApp();

app.Page({
  pageId: 'cmp2-login',
  data: { systemId: 'cmp2', moduleId: 'login', isUserLogin: false, showPrompt: true, shows: [] as unknown[][] },
  methods: {
    onShow(...args: unknown[]) {
      this.setData({ shows: [...this.getData().shows, args] });
    },
  },
});
