// The shop's ticket vouchers counted per ticket name, by period or chosen
// dates and by status. The counts come whole in one reply.
import { RANGE_REVERSED, rangeReversed } from '../../../static/common/finance/periodFilter';
import { getNowDate } from '../../../static/common/format';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { VOUCHER_STATUS } from '../../../static/common/manage/vouchers';
import { records, text } from '../../../static/common/read';

const app = getApp();

/**
 * The value is sent as filterType. The empty one sets no period and is the state in which chosen
 * dates are used.
 */
const PERIODS = [
  { value: '', title: '不限' },
  { value: 'today', title: '今天' },
  { value: 'yesterday', title: '昨天' },
  { value: 'week', title: '本周' },
  { value: 'month', title: '本月' },
];

/**
 * Object.entries gives the status keys as strings, so they can be compared directly with the text
 * read from a tapped element.
 */
const STATUSES = [{ value: '', title: '不限' }, ...Object.entries(VOUCHER_STATUS).map(([value, title]) => ({ value, title }))];

app.Page({
  pageId: 'manage-ticketStatistics',
  data: {
    systemId: 'manage',
    moduleId: 'ticketRecord',
    access: '',
    isUserLogin: false,
    periods: PERIODS,
    statuses: STATUSES,
    form: { status: '', filterType: '', startTime: '', endTime: '' },
    showDate: false,
    /** Where the two pickers open before a date is chosen. */
    pickerStart: '',
    pickerEnd: '',
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...guardedLoginMethods(app, 'ticketRecord'),
    // These dates only tell the pickers where to open. The form's own dates stay empty, so the
    // first request is not limited by them.
    onLoad() {
      this.setData({ pickerStart: getNowDate(-1), pickerEnd: getNowDate() });
      this.guardThenLoad();
    },

    load() {
      // Each load takes the next number and remembers it. If a status is tapped while request 1 is
      // still running, this.asked becomes 2, and the late reply to request 1 no longer matches and
      // is dropped.
      const asked = (this.asked = (this.asked ?? 0) + 1);
      this.setData({ showLoading: true });
      // A statistics request that cannot be had ends quietly: the rows shown stay.
      app.request(
        '//shopapi/getShopTicketsStatic',
        { ...this.getData().form },
        (reply: unknown) => {
          if (asked !== this.asked) return;
          const rows = records(reply).map((row) => ({ name: text(row.name), num: text(row.num) || '0', picSrc: text(row.pic) ? app.image.crop(text(row.pic), 50, 50) : '' }));
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        () => {},
        () => {
          // An older request that ends must not clear the loading mark of a newer one still
          // running.
          if (asked === this.asked) this.setData({ showLoading: false });
        },
      );
    },

    choosePeriod(event: unknown) {
      const value = text(app.eData(event).value);
      if (!PERIODS.some((period) => period.value === value)) return;
      // A period and chosen dates exclude each other, so picking one empties both dates and closes
      // the pickers before the load.
      this.setData({ 'form.filterType': value, 'form.startTime': '', 'form.endTime': '', showDate: false });
      this.load();
    },

    // Clears the period but sends nothing; the dates count from the next load, normally the one in
    // confirmDates.
    chooseDates() {
      this.setData({ 'form.filterType': '', showDate: true });
    },

    bindStartTime(event: any) {
      this.setData({ 'form.startTime': text(event?.detail?.value) });
    },

    bindEndTime(event: any) {
      this.setData({ 'form.endTime': text(event?.detail?.value) });
    },

    // A reversed range, such as 2026-12-10 to 2026-12-01, empties only the end date and sends no
    // request. The start date stays, so the user has just one date to choose again.
    confirmDates() {
      const { startTime, endTime } = this.getData().form;
      if (rangeReversed(startTime, endTime)) {
        app.tips(RANGE_REVERSED);
        this.setData({ 'form.endTime': '' });
        return;
      }
      this.load();
    },

    chooseStatus(event: unknown) {
      const value = text(app.eData(event).value);
      // Only a value from the list is accepted; another leaves both form and rows as they are.
      if (!STATUSES.some((status) => status.value === value)) return;
      this.setData({ 'form.status': value });
      this.load();
    },
  },
});
