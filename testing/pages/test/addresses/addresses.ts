// Test page: one address from data bound to every kind of address attribute.
const app = getApp();

app.Page({
  pageId: 'test-addresses',
  data: { systemId: 'test', moduleId: 'addresses', address: '' },
});
