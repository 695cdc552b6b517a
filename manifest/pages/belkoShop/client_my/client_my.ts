// The buyer's page of the promoter mall, its third tab: the buyer's picture,
// order counts and gift bags, the way to the mall orders, gift bags and share
// records, the customer service, and the mall home to share.
import { contactService, serviceAlert } from '../../../static/common/content/serviceContact';
import { BRAND_MINI_PROGRAM_APP_ID } from '../../../static/common/mall/settings';
import { homeShare } from '../../../static/common/mall/share';
import { handShare } from '../../../static/common/shop/sharePath';
import { listFailToast } from '../../../static/common/pagedList';
import { openDataLink } from '../../../static/common/routeValue';
import { isForbiddenKey } from '../../../static/common/helpers';
import { isRecord, record, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

type AnyRecord = Record<string, any>;

const LOAD_AFTER_LOGIN_MS = 1000;

app.Page({
  pageId: 'belkoShop-client_my',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_my',
    data: { ordercount: {}, total: 0, giftbag: 0, headpic: '' } as AnyRecord,
    headpicUrl: '',
    /** The base of the mall's page bundle, from which the page's own pictures are addressed. */
    managePath: '',
    isUserLogin: false,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      const options: Record<string, string> = {};
      for (const key of Object.keys(query)) if (!isForbiddenKey(key)) options[key] = query[key];
      handShare(this, homeShare(app, options));
      this.setData({ managePath: text((window as any).kySystem?.getSystemDist?.('belkoShop')) });
    },

    onShow() {
      if (app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
        return;
      }
      app.userLogining = false;
      app.userLogin({
        success: () => {
          this.setData({ isUserLogin: true });
          clearTimeout(this.loginTimer);
          this.loginTimer = setTimeout(() => this.load(), LOAD_AFTER_LOGIN_MS);
        },
      });
    },

    onUnload() {
      clearTimeout(this.loginTimer);
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson(text(share.pagePath)).pocode)}` };
    },

    load() {
      app.request(
        '//pushshopapi/getMyInfo',
        {},
        (reply: unknown) => {
          if (!isRecord(reply)) return;
          const key = text(reply.headpic);
          this.setData({ data: { ...reply, ordercount: record(reply.ordercount), headpic: key ? app.image.crop(key, 120, 120) : '' }, headpicUrl: key });
        },
        listFailToast(app.tips),
      );
    },

    /** A page of the brand: in the mini program the brand's own mini program, elsewhere that page here. */
    toSorvan(event: unknown) {
      const page = text(app.eData(event).page);
      if (!page) return;
      if (clientAdapter(app).amongMiniPrograms) {
        wx.navigateToMiniProgram?.({ appId: BRAND_MINI_PROGRAM_APP_ID, path: page, extraData: app.urlToJson(page) });
        return;
      }
      openDataLink(app, page);
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) openDataLink(app, page);
    },

    toService() {
      contactService(app, serviceAlert(app));
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
