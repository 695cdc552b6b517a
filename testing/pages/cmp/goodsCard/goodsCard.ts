// Test page: a goods card over three SKUs, taking the chosen option as the page would.
const app = getApp();

app.Page({
  pageId: 'cmp-goodsCard',
  data: {
    systemId: 'cmp',
    moduleId: 'goodsCard',
    sku: [
      { name: '小份', pic: 'a.png', realPrice: '9.90', stock: 5 },
      { name: '大份', pic: 'b.png', realPrice: '19.90', stock: 0 },
      { name: '特大', pic: 'c.png', realPrice: '29.90', stock: 8, agentPrice: '25.00' },
    ],
    selectedIndex: 0,
    selectedCount: 1,
    events: [] as { type: string; detail: unknown; value: unknown }[],
  },
  methods: {
    onEvent(event: any) {
      this.setData({ events: [...this.getData().events, { type: event.type, detail: event.detail, value: app.eValue(event) }] });
    },
    onChoose(event: any) {
      this.onEvent(event);
      this.setData({ selectedIndex: event.detail.index });
    },
  },
});
