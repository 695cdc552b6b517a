// The gift packages alone, for renewing a membership; its share is the membership page's.
import { GROUP_BUY_SETTINGS } from '../../../static/common/groupBuy/browse';
import { vipMethods, vipShareRecord } from '../../../static/common/groupBuy/vip';
import { windowWidthOf } from '../../../static/common/read';
import { handShare } from '../../../static/common/shop/sharePath';
import { listPageData } from '../../../static/common/pagedList';

const app = getApp();

app.Page({
  pageId: 'groupBuy-client_vipGoods',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_vipGoods',
    header: app.image.width(GROUP_BUY_SETTINGS.vipHeader, Math.min(windowWidthOf(app), 480)),
    isUserLogin: false,
    form: { page: 1, size: 10, status: '1', sort: 'top', keyword: '', tags: '会员礼包' },
    ...listPageData(),
  },
  methods: {
    ...vipMethods(app),

    // Loads from inside the checkUser callback, so the list isn't asked for before the user check
    // succeeds. Being in onShow, it runs again whenever the buyer comes back to the page.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    // Calls load directly, without repeating the user check of onShow.
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    // Unlike the membership page, no member reply is needed before getList: the tag in the form is
    // fixed to the gift packages.
    load() {
      handShare(this, vipShareRecord(app));
      this.getList({ keep: true });
    },
  },
});
