// Test page: holds every component the package ships and shows none, so that
// each is registered in its web view (and its bound names checked) though no
// page of the package holds it.
const app = getApp();

app.Page({
  pageId: 'check-everyComponent',
  data: {},
});
