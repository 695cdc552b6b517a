// Any PDF file of the file host, shown as part of the page.
import { text } from '../../../static/common/read';
import { documentAddress, dropDocument, showDocument } from '../../../static/common/union/contractViewer';

const app = getApp();

app.Page({
  pageId: 'union-projectContractView',
  data: { options: {} as Record<string, string>, pdfFailed: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
      // Without a `src` nothing is requested and `pdfFailed` keeps its false, so an empty route is
      // not marked as a failed document.
      if (!text(options.src)) return;
      const address = documentAddress(app.config?.filePath, options.src);
      // An address that comes out empty and a document that fails later both end in the same
      // `pdfFailed` flag.
      if (address) showDocument(app, this, address, () => this.setData({ pdfFailed: true }));
      else this.setData({ pdfFailed: true });
    },

    onUnload() {
      dropDocument(this);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    reBack() {
      app.navBack();
    },
  },
});
