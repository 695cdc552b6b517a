// One collection broken down: the goods amount, freight, discount and deductions
// of an order, a bill payment's or a franchise fee's amount, and the split entries.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { figureCents } from '../../../static/common/finance/amounts';
import { queryRecord } from '../../../static/common/finance/listCall';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * Pairs a payInfo field with its label; the order here is the order of the rows on the page.
 */
const DEDUCTIONS = [
  ['balancetotal', '余额抵扣'],
  ['redpackettotal', '红包抵扣'],
  ['proDeductionTotal', '店铺充值'],
  ['spRedpacketTotal', '店铺红包'],
] as const;

app.Page({
  pageId: 'manage-financeColloctDetail',
  data: {
    systemId: 'manage',
    moduleId: 'financeColloctDetail',
    access: '',
    isUserLogin: false,
    form: { id: '', type: '', ordertype: '' } as Record<string, string>,
    data: { orderInfo: {}, payInfo: {}, outLogs: [] } as Record<string, any>,
    kind: 'goods',
    deductions: [] as { label: string; total: string }[],
  },
  methods: {
    ...guardedFinanceMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // The blanks come first so that a field the query leaves out is still sent as an empty
      // string. The form is stored before guardThenLoad because load reads the id from page data.
      this.setData({ form: { id: '', type: '', ordertype: '', ...queryRecord(options) } });
      this.guardThenLoad();
    },

    load() {
      const form = this.getData().form;
      if (!form.id) {
        app.tips('订单不存在或者无权访问');
        return;
      }
      app.request('//statistics/getShopColloctDetail', { ...form }, (reply: unknown) => {
        const detail = record(reply);
        const payInfo = record(detail.payInfo);
        // A type of 'project' wins over the ordertype, 'billorder' comes next, and everything else
        // is shown as goods. Deductions are compared in cents, so 0 and '0' both drop out:
        // balances of '3.00', 0, '0' and '2.00' leave two rows, which keep the server's own text
        // as their totals.
        this.setData({
          data: { ...detail, orderInfo: record(detail.orderInfo), payInfo, outLogs: records(detail.outLogs) },
          kind: form.type === 'project' ? 'project' : form.ordertype === 'billorder' ? 'bill' : 'goods',
          deductions: DEDUCTIONS.filter(([field]) => figureCents(payInfo[field]) !== 0).map(([field, label]) => ({ label, total: text(payInfo[field]) })),
        });
      });
    },
  },
});
