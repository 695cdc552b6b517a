// The recommended shops, two to a row, with the lowest plan price and a bar that
// opens a shop; the invite-code dialog finds a referrer for the opening.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { lowestPlanPrice } from '../../../static/common/site/plans';
import { PAGE_WIDTH_CAP, SHARE_PIC } from '../../../static/common/site/settings';
import { inviteDialogData, inviteDialogMethods, siteListData, siteListMethods } from '../../../static/common/site/sitePages';
import { pagePocode, toAddShop, toShopHome } from '../../../static/common/site/siteLinks';

const app = getApp();

function logoSide(): number {
  // Two logos share the width left after 60 pixels. At a window width of 375, if that is below the
  // cap, (375 - 60) / 2 = 157.5 is rounded down to 157, so the pair cannot exceed the row.
  return Math.floor((Math.min(windowWidthOf(app), PAGE_WIDTH_CAP) - 60) / 2);
}

app.Page({
  pageId: 'site-choiceShop',
  data: {
    systemId: 'site',
    moduleId: 'choiceShop',
    pocode: '',
    shopPrice: '',
    logoSide: 0,
    shows: clientAdapter(app).shows,
    ...siteListData(),
    ...inviteDialogData(),
  },
  methods: {
    ...siteListMethods(app, '/admin/admin/getRecommendShop', (list) => {
      // Measured again for each list reply and not read from the page data, so the crop follows
      // the window width at that moment.
      const side = logoSide();
      // A shop without a logo keeps an empty string and is not sent through the crop.
      return records(list).map((shop) => ({ shortid: text(shop.shortid), name: text(shop.name), logo: text(shop.logo) ? app.image.crop(text(shop.logo), side, side) : '' }));
    }),
    ...inviteDialogMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ pocode: pagePocode(app, options), logoSide: logoSide() });
      // The price and the list are requested independently; shopPrice stays empty until this reply
      // arrives.
      app.request('//set/getShopVersion', {}, (reply: unknown) => this.setData({ shopPrice: lowestPlanPrice(reply) }));
      this.getList();
    },

    // The bare name inside resolves to the imported function, not to this method, so the call does
    // not recurse.
    toAddShop() {
      toAddShop(app, this.getData().pocode);
    },

    toSorvan(event: any) {
      toShopHome(app, app.eData(event).shortid, this.getData().pocode);
    },

    toService() {
      // Does nothing where the client's wx object lacks this function.
      wx.openCustomerServiceChat?.({});
    },

    onShareAppMessage() {
      return { title: '禾鸣官网-精选店铺', path: '/p/site/choiceShop/choiceShop', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      return { title: '禾鸣官网-精选店铺', query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});
