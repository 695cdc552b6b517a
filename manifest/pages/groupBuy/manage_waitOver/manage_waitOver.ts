// A route kept for links that may name it; the page has no content.
const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_waitOver',
  data: { systemId: 'groupBuy', moduleId: 'manage_waitOver' },
  methods: {},
});
