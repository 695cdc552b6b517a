// Test page: two paging bars under a list whose record count reaches them only
// through `reset`, as the bar's count is not bound; the page resets `#mended`
// alone, so `#late` shows no page buttons.
const app = getApp();

app.Page({
  pageId: 'check-lateCount',
  data: { form: { page: 1, size: 5, keyword: '', sort: '' }, data: [] as Record<string, any>[] },
  methods: {
    onLoad() {
      app.request('//techgroupapi/getTechgroupViewList', { ...this.getData().form }, (reply: any) => {
        this.setData({ data: Array.isArray(reply?.data) ? reply.data : [] });
        this.selectComponent('#mended').reset({ page: this.getData().form.page, count: Number(reply?.count) || 0 });
      });
    },
  },
});
