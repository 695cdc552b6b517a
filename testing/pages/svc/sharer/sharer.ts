// Test page: shares itself, and counts its visit once it has loaded.
const app = getApp();

app.Page({
  pageId: 'svc-sharer',
  data: {
    systemId: 'svc',
    moduleId: 'sharer',
    sharePath: '',
  },
  methods: {
    onLoad() {
      this.setData({ sharePath: app.getSharePath() });
    },
  },
});
