// One timed-delivery plan: what is still to come, its schedule, address and
// freight, and the orders made so far; the reseller may cancel a running plan.
import { list, record, records, text } from '../../../static/common/read';
import { addressLine, dayNames, planStatusText } from '../../../static/common/supply/placeOrders';
import { planFigures } from '../../../static/common/supply/timing';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

/**
 * load turns the plan into display texts and stores them with it in a single plan object, so a
 * reload replaces everything together. Its request repeats the page's query options, which onLoad
 * must therefore keep first. Cancelling asks, deletes and then leaves the page by a timer.
 */
const app = getApp();

const BACK_AFTER_MS = 500;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsTimingDetail',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsTimingDetail',
    isUserLogin: false,
    fromSale: false,
    plan: {} as AnyRecord,
  },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ fromSale: text(options.from) === 'sale' });
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//supplyapi/getCronPlaceSetupDetail', { ...this.options, getgoodsinfo: 1 }, (reply: unknown) => {
        const plan = record(reply);
        const timing = record(plan.timingDeliverData);
        const names = dayNames(timing);
        // With week and the names 周一 and 周三 the text is 每周发（周一，周三）; a type other than week or
        // month reads as daily.
        const cycleText = timing.type === 'week' ? `每周发（${names.join('，')}）` : timing.type === 'month' ? `每月发（${names.join('，')}）` : '每天';
        const cycleHead = timing.type === 'week' ? '每周' : timing.type === 'month' ? '每月' : '每天';
        const deliveries = Number(timing.quantity) || 0;
        // Later spreads win: planFigures replaces fields of the same name in the reply, and the
        // texts below replace both.
        this.setData({
          plan: {
            ...plan,
            ...planFigures(plan),
            statusText: planStatusText(plan.status),
            cycleText,
            cycleHead,
            deliveries,
            addressText: addressLine(plan.address),
            onceprice: text(record(plan.warehouseinfo).onceprice),
            orderlist: records(list(plan.orderlist)),
          },
        });
      });
    },

    toCancel() {
      app.confirm('确定要取消吗？', () => {
        app.request('//supplyapi/delCronPlaceSetup', { id: text(this.options?.id) }, () => {
          app.tips('取消成功', 'success');
          clearTimeout(this.backTimer);
          // onUnload clears this timer, so a user who leaves within the 500 ms is not taken back a
          // second page.
          this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
        });
      });
    },
  },
});
