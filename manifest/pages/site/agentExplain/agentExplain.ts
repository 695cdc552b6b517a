// The article on the agent programme, with an invitation to open a shop that
// credits the user: the share leads to the public site with the user's code,
// and its poster to the shop opening.
import { shopOpeningShareRecord } from '../../../static/common/agent/invitation';
import { record, text } from '../../../static/common/read';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

const SHEET_DELAY_MS = 100;

app.Page({
  pageId: 'site-agentExplain',
  data: { systemId: 'site', moduleId: 'agentExplain', content: '', missing: false },
  methods: {
    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    onShow() {
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'agent' },
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content)), missing: false }),
        () => this.setData({ missing: true }),
      );
      app.request('//set/get', (reply: unknown) => handOverShare(this, shopOpeningShareRecord(app, record(reply))));
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
      if (this.sheetTimer) clearTimeout(this.sheetTimer);
      this.sheetTimer = null;
    },

    toShare() {
      wx.pageScrollTo?.({ scrollTop: 1, duration: 0 });
      if (this.sheetTimer) clearTimeout(this.sheetTimer);
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = null;
        this.selectComponent('#newShareCon')?.openShare();
      }, SHEET_DELAY_MS);
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
