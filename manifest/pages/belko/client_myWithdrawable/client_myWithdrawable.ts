// The promoter's withdrawable income in six figures, the way to withdraw it,
// and the exchange of whole yuan of today's withdrawable income into coins.
import { coinCountProblem, wholeUnits } from '../../../static/common/promoter/coins';
import { record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Separates the two steps of opening and of closing the dialog, so both take equally long.
 */
const DIALOG_MS = 200;

app.Page({
  pageId: 'belko-client_myWithdrawable',
  data: {
    systemId: 'belko',
    moduleId: 'client_myWithdrawable',
    isUserLogin: false,
    data: { total: 0, balance: 0, withed: 0, freeze: 0, withing: 0, change: 0 } as Record<string, unknown>,
    sendDialog: { show: false, animate: false, total: 0 as unknown },
  },
  methods: {
    ...showLoadMethods(app),
    onUnload() {
      // Stops a dialog step that is still waiting from running after the page has closed.
      clearTimeout(this.dialogTimer);
    },
    load() {
      app.request('//pushapi/getMyFinanceInfo', {}, (reply: unknown) => {
        const figures = record(reply);
        // Every figure is the reply's: one it leaves out is 0, never the last load's.
        const data: Record<string, unknown> = {};
        // The order of text and || 0 matters: a missing figure becomes an empty string and then 0,
        // while a given '0.00' is a non-empty string and stays as sent.
        for (const key of ['total', 'balance', 'withed', 'freeze', 'withing', 'change']) data[key] = text(figures[key]) || 0;
        this.setData({ data });
      });
    },
    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    toRecharge() {
      // Without this, the timer of a close under way would hide the dialog that is being opened.
      clearTimeout(this.dialogTimer);
      // Starts with the largest amount that can be exchanged: a balance of 12.8 gives 12.
      this.setData({ sendDialog: { show: true, animate: false, total: wholeUnits(this.getData().data.balance) } });
      this.dialogTimer = setTimeout(() => this.setData({ 'sendDialog.animate': true }), DIALOG_MS);
    },
    // Ends the animation first and removes the dialog 200 ms later; both opening and closing use
    // the one timer, so the later action wins.
    closeSendDialog() {
      clearTimeout(this.dialogTimer);
      this.setData({ 'sendDialog.animate': false });
      this.dialogTimer = setTimeout(() => this.setData({ 'sendDialog.show': false }), DIALOG_MS);
    },
    fillAll() {
      this.setData({ 'sendDialog.total': wholeUnits(this.getData().data.balance) });
    },
    toSubmitSendDialog() {
      // The total is a number when filled in by the page and a string once typed, so it is made
      // text before trimming.
      const total = text(this.getData().sendDialog.total).trim();
      // Checked against the full balance rather than the rounded one: with 12.8, 12 passes and 13
      // does not.
      const problem = coinCountProblem(total, this.getData().data.balance);
      if (problem) {
        app.tips(problem === 'format' ? '请输入正确的数量' : '可用余额不足');
        return;
      }
      app.request('//pushapi/changePushBeans', { total }, () => {
        app.tips('换购成功', 'success');
        this.closeSendDialog();
        // The exchange lowers the balance on the server, so the figures are read again; the next
        // exchange is checked against them.
        this.load();
      });
    },
  },
});
