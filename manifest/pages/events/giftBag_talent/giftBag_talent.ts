// The gift-bag talent: identity and income, the way to coach (three bags sold),
// and the free application.
import { GIFT_PICTURES, talentProgress } from '../../../static/common/events/giftBags';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Shows the user's gift-bag identity with the progress derived from it, and applies for the talent
 * role. `load` fills `data`, which `toCustomers` later reads for the user id, and a successful
 * application loads again.
 */
const app = getApp();

app.Page({
  pageId: 'events-giftBag_talent',
  data: { systemId: 'events', moduleId: 'giftBag_talent', isUserLogin: false, data: {} as AnyRecord, needSaleCount: 0, progressPecent: 0, picture: '' },
  methods: {
    ...loginChangeMethods(app),

    // Replaces the `onLoad` spread in above, so it has to call that one itself, with this page as
    // `this`.
    onLoad() {
      this.setData({ picture: text(app.config?.filePath) + GIFT_PICTURES.talent });
      loginChangeMethods(app).onLoad.call(this);
    },

    onLoginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      this.load();
    },

    load() {
      app.request('//coachapi/getMyCoachIdentity', {}, (reply: unknown) => {
        const identity = record(reply);
        // A user without a picture gets an empty headSrc instead of a crop of nothing.
        const data = { ...identity, headSrc: text(identity.headpic) ? app.image.crop(text(identity.headpic), 80, 80) : '' };
        this.setData({ data, ...talentProgress(identity.clienter) });
      });
    },

    applyDaren() {
      // The request is sent from the callback of `checkUser`, not directly by the tap.
      app.checkUser(() =>
        app.request('//coachapi/applyJoinGroup', {}, () => {
          app.tips('申请成功', 'success');
          this.load();
        }),
      );
    },

    toWallet() {
      app.navTo('../../finance/index/index?type=agent');
    },

    toCustomers() {
      app.navTo(`../../events/giftBag_myCustomer/giftBag_myCustomer?parentId=${routeValue(text(this.getData().data.userid))}`);
    },
  },
});
