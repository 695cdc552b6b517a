// Refunds of one delivery day: the orders holding given formats or SKU codes,
// chosen and filed in one go for the finance's review.
import { getNowDate } from '../../../static/common/format';
import { chosenRows, codeList, refundRows, refundTotals, withChoices } from '../../../static/common/groupBuy/refunds';
import { text, type AnyRecord } from '../../../static/common/read';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_refundList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_refundList',
    access: '',
    isUserLogin: false,
    form: { date: '', format: '', serialnumber: '', keyword: '', searchtype: 'shortid' } as AnyRecord,
    data: [] as AnyRecord[],
    totals: { count: 0, quantity: 0, total: '0.00' },
    showLoading: false,
  },
  methods: {
    // The day is filled in before the guard starts, so the form holds a valid date when the page
    // is first shown.
    onLoad() {
      this.setData({ 'form.date': getNowDate() });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    // Renews the login state only, and only once access is granted. No query runs here, so rows
    // and choices survive a return to the page.
    onShow() {
      if (this.getData().access === 'granted') app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      wx.stopPullDownRefresh();
    },

    // One handler for all inputs. The listed names are the ones that may be typed; searchtype is
    // not among them and keeps its value.
    typeForm(event: unknown) {
      const field = text(app.eData(event).field);
      if (['date', 'format', 'serialnumber', 'keyword'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    // A day is required, and a format or a code, either being enough. The checks come before
    // showLoading is set, so a refusal never leaves the loading mark on.
    toSearch() {
      const form = this.getData().form;
      if (!text(form.date)) return app.tips('请选择日期', 'error');
      if (!text(form.format) && !text(form.serialnumber)) return app.tips('请输入规格或者编码', 'error');
      // Only the copy gets lists; the form keeps the text as typed for the inputs. 'a，b,c' goes
      // out as three entries, and an empty field as an empty list.
      const sent: AnyRecord = { ...form, format: codeList(form.format), serialnumber: codeList(form.serialnumber) };
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/mGetRefundDelivery',
        sent,
        (reply: unknown) => this.showRows(refundRows(reply)),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Rows and totals are set together so that they can't disagree. The totals cover all the
    // listed rows, chosen or not, which is why toggling a row doesn't touch them.
    showRows(rows: AnyRecord[]) {
      this.setData({ data: rows, totals: refundTotals(rows) });
    },

    toggleRow(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // Any value other than 1 counts as not chosen, so a row without the mark becomes chosen on
      // the first tap.
      if (row) this.setData({ [`data[${index}].select`]: row.select === 1 ? 0 : 1 });
    },

    // The same handler chooses and clears: '1' marks the rows as chosen, anything else as not
    // chosen.
    chooseAll(event: unknown) {
      this.setData({ data: withChoices(this.getData().data, text(app.eData(event).select) === '1' ? 1 : 0) });
    },

    // The chosen rows are collected before the question, so the number confirmed is the number
    // sent. Once the reply is in, rows marked 1 are dropped locally and showRows recomputes the
    // totals, which keeps filed rows from being submitted again.
    toSubmit() {
      const chosen = chosenRows(this.getData().data);
      if (!chosen.length) return app.tips('请选择退款数据', 'error');
      app.confirm(`已选择${chosen.length}条，确定退款吗？`, () => {
        app.request('//bulkapi/mDoRefundDelivery', { list: chosen }, () => {
          app.alert('退款申请提交成功，等待财务审核');
          this.showRows(this.getData().data.filter((row: AnyRecord) => row.select !== 1));
        });
      });
    },
  },
});
