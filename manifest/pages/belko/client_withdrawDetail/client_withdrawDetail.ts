// One withdrawal application of the content system: its state and amounts, the
// expected review date (or the operators' own line), cancelling it and marking
// its invoice as mailed.
import { queryRecord } from '../../../static/common/finance/listCall';
import { detailStatus } from '../../../static/common/finance/records';
import { expectedReviewDate } from '../../../static/common/promoter/reviewDate';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'belko-client_withdrawDetail',
  data: { systemId: 'belko', moduleId: 'client_withdrawDetail', isUserLogin: false, options: {} as Record<string, string>, data: {} as Record<string, any>, view: { title: '', line: '' }, checkTimeText: '', showCheckTime: false },
  methods: {
    // The query is stored before the login check because load() sends it as the request's
    // parameters. It is passed on as it came, so the page can be opened by id, as the list does,
    // or by ordernum.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: queryRecord(options) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },
    afterLogin() {
      this.setData({ isUserLogin: true });
      this.load();
    },
    // The pull-down indicator is stopped straight away, without waiting for the reply.
    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },
    // Loads the application first and the operators' text inside its reply. This order matters:
    // the calculated date is written first, so the operators' text can replace it and is not
    // overwritten by it.
    load() {
      app.request('//financeapi/getApplyInfo', { ...this.getData().options }, (reply: unknown) => {
        const entry = record(reply);
        const status = text(entry.status);
        // Status 4, a cancelled application, is worded here; other states go to detailStatus along
        // with the rfcontent of the entry.
        const shown = status === '4' ? { title: '已撤销', line: '提现申请已撤销' } : detailStatus(status, entry.rfcontent);
        const date = expectedReviewDate(entry.addtime);
        // Without an expected date the line stays empty instead of showing a label with nothing
        // after it.
        this.setData({ data: entry, view: { title: shown.title, line: shown.line }, checkTimeText: date ? `预计审核时间：${date}` : '' });
        // The operators may say it otherwise: their text takes the whole line.
        app.request('//set/get', { type: 'textTipsSet', result: 'data' }, (settings: unknown) => {
          const tips = text(record(record(record(settings).data).withdraw).tips);
          // showCheckTime turns true only with the settings reply, when the line has its final
          // wording. Empty tips leave checkTimeText as calculated.
          this.setData({ showCheckTime: true, ...(tips ? { checkTimeText: tips } : {}) });
        });
      });
    },
    adopt() {
      app.confirm({
        content: '确认已邮寄发票吗？',
        success: (answer: any) => {
          if (!answer?.confirm) return;
          // The id comes from the loaded entry, since the query may hold just an order number.
          app.request('//financeapi/updateInvoicestatus', { id: text(this.getData().data.id) }, () => {
            app.tips('操作成功');
            // Changes this one field in place, which saves a second load.
            this.setData({ 'data.invoicestatus': 1 });
          });
        },
      });
    },
    toCancel() {
      app.confirm({
        content: '确定要撤销吗？',
        success: (answer: any) => {
          if (!answer?.confirm) return;
          app.request('//financeapi/cancelWith', { id: text(this.getData().data.id) }, () => {
            app.tips('操作成功');
            // Loads again so that the new state and its wording come from the server.
            this.load();
          });
        },
      });
    },
  },
});
