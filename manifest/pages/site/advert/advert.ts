// An article landing page: any platform article by its custom id, with a bar
// that opens a shop for the lowest plan price, crediting whoever shared it.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { lowestPlanPrice } from '../../../static/common/site/plans';
import { SHARE_PIC } from '../../../static/common/site/settings';
import { pagePocode, toAddShop } from '../../../static/common/site/siteLinks';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();

app.Page({
  pageId: 'site-advert',
  data: { systemId: 'site', moduleId: 'advert', options: {} as Record<string, string>, customId: '', title: '', content: '', shopPrice: '', shows: clientAdapter(app).shows },
  methods: {
    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    onLoad(options: Record<string, string> = {}) {
      const query = { ...options };
      const scene = clientAdapter(app).sceneParts(query);
      let customId = text(options.customId);
      if (scene) {
        customId = text(scene[0]);
        if (scene[1]) app.session.set('vcode', scene[1]);
      }
      this.setData({ options, customId });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const { customId, options } = this.getData();
      app.request('//set/getShopVersion', {}, (reply: unknown) => this.setData({ shopPrice: lowestPlanPrice(reply) }));
      app.request(
        '/admin/admin/getArticleInfo',
        { customId },
        (reply: unknown) => {
          const article = record(reply);
          if (!options.title && text(article.title)) app.setPageTitle(text(article.title));
          // parseHtmlData runs the sanitiser; the template's ky:html sanitises once more.
          this.setData({ title: text(article.title), content: app.parseHtmlData(text(article.content)) });
        },
        () => {},
      );
    },

    toAddShop() {
      toAddShop(app, pagePocode(app, this.getData().options));
    },

    toService() {
      wx.openCustomerServiceChat?.({});
    },

    onShareAppMessage() {
      return { title: this.getData().title, path: '/p/site/addShop/addShop', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      return { title: this.getData().title, query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});
