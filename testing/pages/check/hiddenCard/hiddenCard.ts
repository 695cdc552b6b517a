// Test page: holds a component that it never shows.
const app = getApp();

app.Page({
  pageId: 'check-hiddenCard',
  data: { shown: false },
});
