// Test page: a list page's search bars (plain, and with hot words and suggestions) and search inputs.
const app = getApp();

app.Page({
  pageId: 'cmp-search',
  data: {
    systemId: 'cmp',
    moduleId: 'search',
    form: { keyword: '', page: 1 },
    types: [
      { title: '店铺', id: 'shop' },
      { title: '商品', id: 'goods' },
      { title: '订单', id: 'order' },
    ],
    typeTitle: '商品',
    events: [] as { type: string; keyword: unknown; searchType?: unknown }[],
  },
  methods: {
    // Appends to a fresh copy of the list, so events keep their order; a detail without `type`, or
    // no detail at all, leaves `searchType` undefined.
    record(type: string, detail: any) {
      this.setData({ events: [...this.getData().events, { type, keyword: detail?.keyword, searchType: detail?.type }] });
    },
    onSearch(event: any) {
      // A new keyword starts again at page 1, since the old page number counted through other
      // results.
      this.setData({ 'form.keyword': event.detail.keyword, 'form.page': 1 });
      this.record('change', event.detail);
    },
    // Only logs the text: `form.keyword` keeps its value until `onSearch` or `onClose` runs.
    onInput(event: any) {
      this.record('input', event.detail);
    },
    onClose(event: any) {
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.record('close', event.detail);
    },
    onTyped(event: any) {
      this.record('typed', event.detail);
    },
  },
});
