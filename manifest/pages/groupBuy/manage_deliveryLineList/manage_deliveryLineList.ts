// The operator's delivery lines: make one from the day's group numbers, copy a
// line's address for the driver, open, edit or delete it.
import { driverAddress, lineCheck, lineNumbers } from '../../../static/common/groupBuy/delivery';
import { ask, copyByField, openPage } from '../../../static/common/groupBuy/opening';
import { getNowDate } from '../../../static/common/format';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { records, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const VIEW = '../../groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail';

app.Page({
  pageId: 'groupBuy-manage_deliveryLineList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_deliveryLineList',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '1', showstatus: '' } as AnyRecord,
    data: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
    dialog: { show: false, title: '', date: '', text: '' },
  },
  methods: {
    // The date must have the form 2024-05-01; another form such as 2024-5-1 is passed over for
    // getNowDate().
    onLoad(options: Record<string, string> = {}) {
      // The statistics page hands its delivery day on: a new line starts on it.
      const changes: AnyRecord = { 'dialog.date': /^\d{4}-\d{2}-\d{2}$/.test(text(options.date)) ? text(options.date) : getNowDate() };
      // Goes into form, which getList sends whole, so the keyword narrows every list request of
      // this page.
      if (text(options.keyword)) changes['form.keyword'] = text(options.keyword);
      this.setData(changes);
      guardConsolePage(app, this, 'groupBuy');
    },

    onShow() {
      // Ends here when access is missing. Any other state goes on to the user check, but getList
      // still sends nothing until access is granted.
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onPullDownRefresh() {
      // Set before getList, which copies form into its request.
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList() {
      if (this.getData().access !== 'granted') return;
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/mGetBulkDeliveryLine',
        { ...this.getData().form },
        (reply: unknown) => {
          const rows = records(reply);
          // showNoData is set only with an answer, so the empty notice does not appear while the
          // first request is under way.
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Gives undefined for an index outside the list; the callers test for that before they act.
    rowAt(event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    toView(event: unknown) {
      const row = this.rowAt(event);
      if (row) openPage(app, `${VIEW}?id=${encodeURIComponent(text(row._id))}`);
    },

    toCopy(event: unknown) {
      const row = this.rowAt(event);
      // driverAddress builds the address from the configured domain and the line's id.
      if (row) copyByField(app, driverAddress(app.config?.domain, row._id));
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../groupBuy/manage_deliveryLineEdit/manage_deliveryLineEdit?id=${encodeURIComponent(text(row._id))}`);
    },

    toDelete(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm('确定要删除吗？', () => {
        app.request('//bulkapi/mDelBulkDeliveryLine', { id: row._id }, () => {
          // Filters the current list by _id rather than by the tapped index, since the list may
          // have been reloaded while the question or the request was open.
          const data = this.getData().data.filter((entry: AnyRecord) => entry._id !== row._id);
          // The list is not fetched again, so the empty notice has to be worked out from the rows
          // that remain.
          this.setData({ data, showNoData: data.length === 0 });
        });
      });
    },

    toAdd() {
      // Only shows the dialog: the date from onLoad and anything typed earlier are still in it.
      this.setData({ 'dialog.show': true });
    },

    closeDialog() {
      this.setData({ 'dialog.show': false });
    },

    typeDialog(event: unknown) {
      const field = text(app.eData(event).field);
      // Limits typing to the three text values, so an event cannot write dialog.show.
      if (field === 'title' || field === 'text' || field === 'date') this.setData({ [`dialog.${field}`]: text(app.eValue(event)) });
    },

    toConfirm() {
      const { title, text: typed, date } = this.getData().dialog;
      // The text is split into one entry per line with blanks removed: "31 01", an empty line and
      // "3104" give 3101, an empty entry and 3104. lineCheck judges that result, so text of blanks
      // and line breaks alone is refused.
      const teamids = lineNumbers(typed);
      const refusal = lineCheck(title, teamids);
      if (refusal) return app.tips(refusal, 'error');
      // The dialog closes only on the reply, so a refusal or an unanswered request keeps what was
      // typed.
      app.request('//bulkapi/mAddBulkDeliveryLine', { title, teamids, date }, (reply: unknown) => {
        this.setData({ 'dialog.show': false });
        // Needed for the address of the new line. Confirming opens it; cancelling stays here and
        // must reload, because the new line is not yet among the rows.
        const id = text(record(reply).id);
        ask(
          app,
          { title: '提示', content: '路线生成成功', confirmText: '前往查看', cancelText: '取消' },
          () => openPage(app, `${VIEW}?id=${encodeURIComponent(id)}`),
          () => this.getList(),
        );
      });
    },
  },
});
