// One daily figure of a coach team as a line chart: the last seven days or a
// chosen range of at most seven days.
import { dayAxisTitle, dayLineChart, dayRangeRefusal } from '../../../static/common/coaching/figures';
import { getNowDate } from '../../../static/common/format';
import { isRecord, record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Each value is sent as form.sort and also picks the axis title; screen ignores a sort that is not
 * listed here.
 */
const SORTS = [
  { label: '单量', value: 'ordercount' },
  { label: '销售额', value: 'saletotal' },
  { label: '收入', value: 'profits' },
];

/**
 * Serves as both labels and values of the empty chart, seven long like the default range from six
 * days ago to today.
 */
const EMPTY_DAYS = Array.from({ length: 7 }, () => 0);

app.Page({
  pageId: 'manage-groupDataSheet',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataSheet',
    sorts: SORTS,
    form: { groupid: '', type: '', team: '', sort: 'ordercount', timestap: '', begindate: getNowDate(-6), enddate: getNowDate() },
    showDate: false,
    pickBegin: getNowDate(-1),
    pickEnd: getNowDate(),
    showLoading: false,
    chart: null as null | Record<string, any>,
    chartRounds: [0],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Set before onShow runs, because the first request goes out from there and copies the form.
      this.setData({ 'form.groupid': text(options.id), 'form.type': text(options.type), 'form.team': text(options.team) });
      if (text(options.title)) app.setPageTitle(text(options.title));
    },

    // Runs on each return to the page as well as on opening, so the chart is fetched again each
    // time.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.getList();
    },

    getList() {
      this.setData({ showLoading: true });
      // The whole form goes out as a copy. Failure has no handler here, so the chart last drawn
      // stays in place, while the completion callback clears the loading sign.
      app.request(
        '//coachapi/getDayStatistical',
        { ...this.getData().form },
        (reply: unknown) => {
          const stats = record(reply);
          // A reply that is no record, or whose x is missing or empty, draws seven zeros under a
          // tip instead of leaving an older chart that no longer fits the form.
          if (!isRecord(reply) || !Array.isArray(stats.x) || stats.x.length === 0) {
            app.tips('暂无数据统计');
            this.getLineData(EMPTY_DAYS, EMPTY_DAYS, '收益');
            return;
          }
          // The title comes from the sort in the form when the reply arrives.
          this.getLineData(stats.x, stats.y, dayAxisTitle(this.getData().form.sort));
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    getLineData(labels: unknown, values: unknown, axisTitle: string) {
      // A new round key replaces the chart, so each load draws afresh.
      this.setData({ chart: dayLineChart(labels, values, axisTitle), chartRounds: [this.getData().chartRounds[0] + 1] });
    },

    // Serves two kinds of tap. One with a sort changes the figure and keeps the dates; one without
    // goes back to the last seven days and keeps the sort.
    screen(event: unknown) {
      const data = app.eData(event);
      const sort = text(data.sort);
      if (sort) {
        // An unknown sort stops here and does not fall through to the reset of the dates.
        if (!SORTS.some((entry) => entry.value === sort)) return;
        this.setData({ 'form.sort': sort });
        this.getList();
        return;
      }
      // "最近7日"
      this.setData({ 'form.timestap': '', 'form.begindate': getNowDate(-6), 'form.enddate': getNowDate(), showDate: false });
      this.getList();
    },

    // Only opens the date fields; no request goes out until confirmTime accepts the range.
    screenTime() {
      this.setData({ 'form.timestap': '', showDate: true });
    },

    bindStartTime(event: any) {
      const date = text(event?.detail?.value);
      // An empty choice clears the date in the form, but the picker keeps its last day so that it
      // still has a valid position.
      this.setData({ 'form.begindate': date, pickBegin: date || this.getData().pickBegin });
    },

    bindEndTime(event: any) {
      const date = text(event?.detail?.value);
      this.setData({ 'form.enddate': date, pickEnd: date || this.getData().pickEnd });
    },

    confirmTime() {
      const form = this.getData().form;
      // The pickers have already written their dates into the form, so the check reads them there,
      // and a refusal has to clear the end date again.
      const refusal = dayRangeRefusal(text(form.begindate), text(form.enddate));
      if (refusal) {
        app.tips(refusal, 'error');
        this.setData({ 'form.enddate': '' });
        return;
      }
      this.getList();
    },
  },
});

