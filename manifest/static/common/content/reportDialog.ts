// The report dialog of the content pages (an article, a user): a reason from the
// fixed list and a description, both required. The thanks come only when the
// report was taken; a refusal shows the server's message and the dialog opens
// again with the texts kept for another try.
import { text, type AnyRecord } from '../read';

export const REPORT_REASONS = ['内容质量差', '谣言虚假', '侵犯他人权益', '涉嫌违法犯罪', '营销广告', '低俗色情', '涉嫌诈骗', '未成年相关', '宣扬不良价值观', '诱导私下交易', '其它'];

export function reportDialogData() {
  return {
    reportDialog: { show: false, height: 320, title: '', content: '' },
    reportList: REPORT_REASONS,
    reportIndex: 0,
  };
}

export interface ReportCall {
  path: string;
  /** The record sent besides the reason (`title`) and the description (`content`). */
  data(page: any): AnyRecord;
}

export function reportDialogMethods(app: any, call: ReportCall) {
  return {
    reportThis(this: any) {
      this.setData({ 'reportDialog.show': true, 'reportDialog.title': '', 'reportDialog.content': '' });
    },

    selectReport(this: any, event: AnyRecord) {
      const index = Number(event?.detail?.value);
      if (!Number.isInteger(index) || !REPORT_REASONS[index]) return;
      this.setData({ reportIndex: index, 'reportDialog.title': REPORT_REASONS[index] });
    },

    toHideReportDialog(this: any) {
      this.setData({ 'reportDialog.show': false });
    },

    toConfirmReportDialog(this: any) {
      const { reportDialog } = this.getData();
      if (!text(reportDialog.title)) return app.tips('请选择举报理由');
      if (!text(reportDialog.content).trim()) return app.tips('请输入举报内容');
      this.setData({ 'reportDialog.show': false });
      app.request(
        call.path,
        { ...call.data(this), title: text(reportDialog.title), content: text(reportDialog.content) },
        () => app.alert({ title: '感谢您的反馈', content: '我们将会尽快处理！' }),
        (message: unknown) => {
          app.tips(text(message) || '网络请求失败');
          this.setData({ 'reportDialog.show': true });
        },
      );
    },
  };
}
