// Test page: a component beside data of the page's own that the component does not get.
const app = getApp();

app.Page({
  pageId: 'test-tally',
  data: { systemId: 'test', moduleId: 'tally', n: 1, note: { text: '甲' }, other: 0 },
});
