// Test page: a list page's paging bar, bound to its form and count, reset after each "load".
const app = getApp();

app.Page({
  pageId: 'cmp-paging',
  data: {
    systemId: 'cmp',
    moduleId: 'paging',
    count: 0,
    form: { page: 1, size: 10 },
    changes: [] as Record<string, unknown>[],
  },
  methods: {
    /** What a list page does once a page of records has arrived. */
    loaded(count: number) {
      this.setData({ count });
      this.selectComponent('#paging').reset({ page: this.getData().form.page, count });
    },
    onPaging(event: any) {
      this.setData({ 'form.page': event.detail.page, 'form.size': event.detail.size, changes: [...this.getData().changes, event.detail] });
    },
  },
});
