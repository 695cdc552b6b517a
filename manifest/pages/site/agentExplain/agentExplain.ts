// The article on the agent programme, with an invitation to open a shop that
// credits the user: the share leads to the public site with the user's code,
// and its poster to the shop opening.
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { siteFileAddress } from '../../../static/common/site/questions';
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
      app.request('//set/get', (reply: unknown) => handOverShare(this, this.shareRecord(record(reply))));
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
      if (this.sheetTimer) clearTimeout(this.sheetTimer);
      this.sheetTimer = null;
    },

    shareRecord(settings: Record<string, any>) {
      const code = text(app.storage.get('pocode'));
      const domain = text(app.config?.domain);
      const pagePath = withQuery('/p/site/index/index', { pocode: code });
      const picture = (key: unknown) => (text(key) ? siteFileAddress(app, text(key)) : '');
      return {
        shareData: {
          title: text(settings.addShop_title) || '邀请你开禾鸣，和我一起互相卖货',
          content: text(settings.addShop_content) || '极速开店，10分钟开始卖货',
          path: `https://${domain}${pagePath}`,
          pagePath,
          img: picture(settings.addShop_pic),
          imageUrl: picture(settings.addShop_pic),
          weixinH5Image: picture(settings.addShop_h5pic),
          wxid: text(settings.wxid),
          showMini: true,
          showQQ: true,
          showWeibo: true,
        },
        loadPicData: { ajaxURL: '//servicerapi/getSharePic', requestData: { type: 1, url: `https://${domain}${withQuery('/p/site/addShop/addShop', { pocode: code })}` } },
      };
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
