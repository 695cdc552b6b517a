// Test page: names by its query the methods of a component's own button (`own`)
// and of the button it gives the component as slot content (`given`).
const app = getApp();

app.Page({
  pageId: 'check-slotOwner',
  data: { own: '', given: '' },
  methods: {
    onLoad(query: Record<string, string>) {
      this.setData({ own: query.own ?? '', given: query.given ?? '' });
    },
    pageTap() {},
  },
});
