// The period bar of the back office's statistics and lists: the quick periods,
// "指定日期", and the custom range with its two date pickers and "确定". The page
// keeps the period in its own form; the bar shows it and tells the page what was
// chosen: `period` (detail `value`, the period's code), `range` (the custom range
// opened), `begin` and `end` (detail `value`, the picked date) and `confirm`.
const app = getApp();

app.Component({
  comName: 'period-bar',
  properties: {
    periods: { type: Array, value: [] },
    timestap: { type: String, value: '' },
    /** The custom range is open. */
    ranged: { type: Boolean, value: false },
    /** What the pickers show. */
    shownbegin: { type: String, value: '' },
    shownend: { type: String, value: '' },
    /** The dates the form holds, shown on the pickers' faces. */
    begin: { type: String, value: '' },
    end: { type: String, value: '' },
  },
  data: {},
  methods: {
    choosePeriod(event: unknown) {
      this.pEvent('period', { value: String(app.eData(event).value ?? '') });
    },
    openRange() {
      this.pEvent('range', {});
    },
    pickBegin(event: any) {
      this.pEvent('begin', { value: String(event?.detail?.value ?? '') });
    },
    pickEnd(event: any) {
      this.pEvent('end', { value: String(event?.detail?.value ?? '') });
    },
    confirmRange() {
      this.pEvent('confirm', {});
    },
  },
});
