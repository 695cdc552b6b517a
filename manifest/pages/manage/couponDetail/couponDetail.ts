// A coupon batch's detail, as a layout with sample values only: it loads nothing
// and no page opens it yet.
const app = getApp();

app.Page({
  pageId: 'manage-couponDetail',
  data: {
    systemId: 'manage',
    moduleId: 'couponDetail',
    tab: 0,
    tabs: ['详情', '领取记录', '使用记录'],
    counters: [
      { name: '已领取', value: 20 },
      { name: '待领取', value: 80 },
      { name: '已使用', value: 12 },
      { name: '待使用', value: 8 },
    ],
    rows: [
      ['抵用金额', '10元'],
      ['发放数量', '100张'],
      ['合计', '1000元'],
      ['满额可用', '0'],
      ['有效日期', '2026-01-01至2026-12-31'],
      ['限定商品', '全部商品'],
      ['指定品类', '无'],
      ['指定商品', '无'],
      ['销货商品', '无'],
      ['限领人员', '所有人'],
      ['指定会员', '无'],
      ['指定用户', '无'],
      ['每人限领', '1张'],
      ['领取方式', '全部'],
    ],
    records: [
      { name: '示例用户', time: '2026-01-02 10:00', used: true },
      { name: '示例用户2', time: '2026-01-03 12:30', used: false },
    ],
  },
  methods: {
    chooseTab(event: unknown) {
      const tab = Number(app.eData(event).tab);
      if (tab >= 0 && tab <= 2) this.setData({ tab });
    },

    // The bottom buttons are a layout too.
    noop() {},
  },
});
