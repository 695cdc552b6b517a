// The order home: the shop's order counters by state, each opening the seller
// order list on its filter, and batch shipping.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { record, whole } from '../../../static/common/read';

const app = getApp();

const LIST = '../../manage/orderList/orderList';

/**
 * key names the counter to show and query the filter to open, and they need not match: 待提货 counts
 * waitdevos but opens status=2, the same list as 待发货.
 */
export const COUNTER_ROWS = [
  { name: '待发货', key: 'status_2', query: 'status=2', strong: true },
  { name: '待付款', key: 'status_1', query: 'status=1' },
  { name: '待提货', key: 'waitdevos', query: 'status=2' },
  { name: '待收货', key: 'status_3', query: 'status=3' },
  { name: '待评价', key: 'waitcomment', query: 'status=4' },
  { name: '已完成', key: 'status_4', query: 'status=4' },
  { name: '已退款', key: 'status_5', query: 'status=5' },
  { name: '已过售后期', key: 'status_6', query: 'status=6' },
];

/**
 * Besides the three tile counters, this has to hold every key used in COUNTER_ROWS; a key left out
 * here would never reach counts.
 */
const COUNTER_KEYS = ['todaynum', 'allnum', 'returnnum', 'waitdevos', 'waitcomment', 'status_1', 'status_2', 'status_3', 'status_4', 'status_5', 'status_6'];

/**
 * Builds the result from the fixed keys instead of the reply, so each counter is present even when
 * the reply lacks it, and extra reply fields are dropped. An empty object gives the zeros shown
 * before the first reply.
 */
function counters(reply: unknown): Record<string, number> {
  const source = record(reply);
  return Object.fromEntries(COUNTER_KEYS.map((key) => [key, whole(source[key])]));
}

app.Page({
  pageId: 'manage-order',
  data: {
    systemId: 'manage',
    moduleId: 'order',
    access: '',
    isUserLogin: false,
    rows: COUNTER_ROWS,
    counts: counters({}),
  },
  methods: {
    ...guardedFinanceMethods(app, 'load', 'order'),

    onLoad() {
      // Comes from the spread guard methods, which were given the name load and the right order;
      // load runs only when that right is there, so renaming it means changing the string too.
      this.guardThenLoad();
    },


    load() {
      app.request('//shopapi/getOrderHomeCount', {}, (reply: unknown) => this.setData({ counts: counters(reply) }));
    },

    toList(event: unknown) {
      // A tile without a query opens the unfiltered list, with no dangling question mark;
      // afterstatus=1 opens the returns.
      const query = String(app.eData(event).query ?? '');
      app.navTo(query ? `${LIST}?${query}` : LIST);
    },

    toBatch() {
      app.navTo('../../manage/orderDelivery/orderDelivery');
    },
  },
});
