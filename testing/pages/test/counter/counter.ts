// Test page: a counter with a nested form field, conditionals and a list.
const app = getApp();

app.Page({
  pageId: 'test-counter',
  data: {
    systemId: 'test',
    moduleId: 'counter',
    count: 0,
    form: { title: '' },
    inner: 0,
    outer: 0,
    picked: '',
    loadedWith: {} as Record<string, string>,
    items: [] as { id: number; name: string }[],
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.setData({ loadedWith: options });
    },
    increment() {
      this.setData({ count: this.getData().count + 1 });
    },
    // The second read must already see the first write: from 0 the count ends at 2, whereas a
    // stale read would leave it at 1.
    incrementTwice() {
      this.setData({ count: this.getData().count + 1 });
      this.setData({ count: this.getData().count + 1 });
    },
    onItem(event: any) {
      this.setData({ picked: app.eData(event).id });
    },
    // Shares its name with a number in `data`, which is reached through `getData()`; it raises
    // that number alone and leaves `outer` as it was.
    inner() {
      this.setData({ inner: this.getData().inner + 1 });
    },
    outer() {
      this.setData({ outer: this.getData().outer + 1 });
    },
  },
});
