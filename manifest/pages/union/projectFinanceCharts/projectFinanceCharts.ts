// A project's order amounts and order counts per day over a span of at most
// seven days.
import { later, clearPageTimers } from '../../../static/common/content/dialogs';
import { getNowDate } from '../../../static/common/format';
import { record, text } from '../../../static/common/read';
import { chartSpanRefusal, reportCharts } from '../../../static/common/union/ownerCharts';

const app = getApp();
const DRAW_AFTER_MS = 500;

app.Page({
  pageId: 'union-projectFinanceCharts',
  data: {
    systemId: 'union',
    moduleId: 'projectFinanceCharts',
    form: { projectid: '', beginDate: getNowDate(-7), endDate: getNowDate() },
    beginDate: getNowDate(-7),
    endDate: getNowDate(),
    charts: null as null | ReturnType<typeof reportCharts>,
    chartRounds: [0],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Only the project id comes from the opener; the dates keep their defaults, from seven days
      // ago to today.
      this.setData({ 'form.projectid': text(options.id) });
    },

    onShow() {
      // Runs after onLoad, so the project id is already in the form. Coming back to the page loads
      // the report again with the dates then chosen.
      this.loadCharts();
    },

    onUnload() {
      // A draw still waiting for its delay must not write to a page that has closed.
      clearPageTimers(this);
    },

    onPullDownRefresh() {
      this.loadCharts();
      wx.stopPullDownRefresh();
    },

    loadCharts() {
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getProjectReportStatic',
        { ...this.getData().form },
        (reply: unknown) => {
          const charts = reportCharts(record(reply));
          // The old charts are taken away before new ones are scheduled, so the elements are built
          // afresh. A report that yields no charts shows the no-data notice and schedules nothing.
          this.setData({ charts: null, showNoData: !charts });
          if (!charts) return;
          // The chart elements are laid out first; a new round key draws them afresh.
          later(this, 'draw', DRAW_AFTER_MS, () => this.setData({ charts, chartRounds: [this.getData().chartRounds[0] + 1] }));
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    bindBeginDate(event: any) {
      const date = text(event?.detail?.value);
      // The date is stored twice: the copy in the form is what confirmDate checks and the request
      // sends, the other stands beside it in the page data. Picking a date loads nothing until it
      // is confirmed.
      this.setData({ 'form.beginDate': date, beginDate: date });
    },

    bindEndDate(event: any) {
      const date = text(event?.detail?.value);
      this.setData({ 'form.endDate': date, endDate: date });
    },

    confirmDate() {
      const { beginDate, endDate } = this.getData().form;
      // A span such as 2026-12-01 to 2026-12-09 is refused with a message. The form's end date is
      // then emptied and the charts already drawn stay.
      const refusal = chartSpanRefusal(beginDate, endDate);
      if (refusal) {
        app.tips(refusal, 'error');
        this.setData({ 'form.endDate': '' });
        return;
      }
      this.loadCharts();
    },
  },
});
