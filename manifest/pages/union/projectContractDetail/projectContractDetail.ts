// Signing one contract: the document is shown as part of the page, and the sign
// control sends only once the user has passed the real-name certification and
// has read the document (scrolled to its end, or 5 s after the page opened).
import { record, text } from '../../../static/common/read';
import { documentAddress, dropDocument, showDocument } from '../../../static/common/union/contractViewer';

const app = getApp();

/** The signing call alone waits this long: signing at the certification service can take minutes. */
const SIGNING_TIMEOUT_MS = 200000;
const READ_AFTER_MS = 5000;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectContractDetail',
  data: { options: {} as Record<string, string>, data: null as AnyRecord | null, submitStatus: false, showLoadingDialog: false, pdfFailed: false, noTemplate: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
      this.readTimer = setTimeout(() => this.setData({ submitStatus: true }), READ_AFTER_MS);
    },

    onShow() {
      app.checkUser(() => this.load());
    },

    onUnload() {
      clearTimeout(this.readTimer);
      clearTimeout(this.backTimer);
      dropDocument(this);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.setData({ submitStatus: true });
    },

    load() {
      app.request('//projectapi/getContractDetail', { id: text(this.getData().options.id) }, (reply: unknown) => {
        const contract = record(reply);
        const template = record(contract.templateData);
        const address = documentAddress(app.config?.filePath, template.file);
        // A signed contract is read, not signed again: it opens as the document alone, in this page's place.
        if (String(contract.status) === '1' && address) {
          clearTimeout(this.readTimer);
          app.redirectTo(`../../union/projectContractView/projectContractView?src=${encodeURIComponent(text(template.file))}`);
          return;
        }
        if (!text(template.file)) {
          this.setData({ noTemplate: true });
          app.confirm({ content: '项目方还未设置合同', cancelText: '取消', confirmText: '返回', success: () => app.navBack() });
          return;
        }
        this.setData({ data: { ...contract, templateData: { ...template, file: address } }, pdfFailed: !address });
        if (address) showDocument(app, this, address, () => this.setData({ pdfFailed: true }));
        if (this.uncertified()) this.askCertification();
      });
    },

    /** Only a 0 asks for the certification first; the signing call checks the certification again on the server's side. */
    uncertified(): boolean {
      const data = this.getData().data;
      return !!data && String(data.isrealauth) === '0';
    },

    askCertification() {
      app.confirm({
        content: '您还未实名认证',
        cancelText: '取消',
        confirmText: '前往认证',
        success: (answer: { confirm?: boolean }) => {
          if (answer?.confirm) app.navTo('../../union/authenInfo/authenInfo');
        },
      });
    },

    submit() {
      const { data, submitStatus, showLoadingDialog } = this.getData();
      if (!data || showLoadingDialog) return;
      if (this.uncertified()) {
        this.askCertification();
        return;
      }
      if (!submitStatus) {
        app.tips('请浏览完协议');
        return;
      }
      this.setData({ showLoadingDialog: true });
      app.request(
        '//front/personSingn',
        { tplId: text(data.templateData?._id), id: text(data._id) },
        () => {
          app.tips('签约成功', 'success');
          app.storage.set('backFranchiseProject', 1);
          this.backTimer = setTimeout(() => app.navBack(), 1000);
        },
        undefined,
        () => this.setData({ showLoadingDialog: false }),
        { timeout: SIGNING_TIMEOUT_MS },
      );
    },

    reBack() {
      app.navBack();
    },
  },
});
