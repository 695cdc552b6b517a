// The advert landing page: the advert's article, a tap anywhere opens the free
// shop opening, and one visit per device is recorded for the advert that
// brought it (the first one whose record succeeded).
import { record, text } from '../../../static/common/read';
import { ADVERT_SHARE_PIC } from '../../../static/common/site/settings';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { sharePath, shareQuery } from '../../../static/common/shop/sharePath';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

app.Page({
  pageId: 'site-gaotie',
  data: { systemId: 'site', moduleId: 'gaotie', ad: '', options: {} as Record<string, string>, title: '', content: '', missing: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ ad: text(options.ad), options });
    },

    onShow() {
      const { options } = this.getData();
      app.request(
        '/admin/admin/getArticleInfo',
        { id: '', customId: 'gaotie' },
        (reply: unknown) => {
          const article = record(reply);
          if (!options.title && text(article.title)) app.setPageTitle(text(article.title));
          this.setData({ title: text(article.title), content: app.parseHtmlData(text(article.content)), missing: false });
          handOverShare(this, this.shareRecord());
        },
        () => this.setData({ missing: true }),
      );
      this.recordVisit();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
    },

    /** One visit per device: the mark is set only once the server has the visit, so a failed record is tried on the next show. */
    recordVisit() {
      if (Number(app.storage.get('gaotieLink')) === 1) return;
      app.request('//ad/setAdVisit', { type: this.getData().ad }, () => app.storage.set('gaotieLink', 1), () => {});
    },

    /** An incoming code is passed on; only a page opened without one shares the user's own. */
    shareRecord() {
      const { options, title } = this.getData();
      const query = shareQuery(options, options.pocode ? {} : { pocode: text(app.storage.get('pocode')) });
      const pagePath = sharePath('site/gaotie/gaotie', query);
      const picture = app.image.crop(ADVERT_SHARE_PIC, 120, 120);
      return {
        shareData: { title, content: title, path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false, showQQ: false, showWeibo: false },
      };
    },

    toAddShop(event?: unknown) {
      // The landing's markup lies inside this tap: a link in it opens through the route guard instead.
      if (openMarkupLink(app, event)) return;
      app.navTo('../../saleEdition/addShop/addShop');
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
