// The order totals of one managed supply goods item, each state leading to its orders.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * `key` is the field of the totals reply that holds a row's count, while `status` is the value
 * passed on to the order list.
 */
const ROWS = [
  { label: '待发货', status: 2, key: 'status_2', red: true },
  { label: '待收货', status: 3, key: 'status_3', red: false },
  { label: '已完成', status: 4, key: 'status_4', red: false },
  { label: '已退款', status: 5, key: 'status_5', red: false },
];

app.Page({
  pageId: 'manage-goodsOrder',
  data: {
    systemId: 'manage',
    moduleId: 'goodsOrder',
    access: '',
    isUserLogin: false,
    id: '',
    totals: { todaynum: 0, allnum: 0 } as Record<string, number>,
    rows: ROWS.map((row) => ({ ...row, count: 0 })),
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // The id must be in the page data before the login methods start a load, because load sends
      // it as goodid.
      this.setData({ id: text(options.id) });
      if (guardConsolePage(app, this).state === 'missing') return;
      // This onLoad overrides the spread one, so the shared login handling runs only through this
      // call, and not at all when the guard reports 'missing'.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      app.request('//supplyapiv1/getManagementTotal', { goodid: this.getData().id }, (reply: unknown) => {
        const totals = record(reply);
        // An absent or unreadable total counts as 0, so each state keeps its row even without
        // orders.
        const count = (key: string) => Number(totals[key]) || 0;
        // The rows are built anew from ROWS in the same order, which lets toOrders look up a
        // tapped index in ROWS directly: index 1 opens the orders with status 3.
        this.setData({ totals: { todaynum: count('todaynum'), allnum: count('allnum') }, rows: ROWS.map((row) => ({ ...row, count: count(row.key) })) });
      });
    },

    toOrders(event: unknown) {
      const row = ROWS[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/goodsOrderList/goodsOrderList', { status: row.status, id: this.getData().id }));
    },
  },
});
