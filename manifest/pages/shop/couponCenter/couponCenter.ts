// The coupon centre: the coupons the buyer can still claim, claimed in place.
import { cardOf, queryRecord } from '../../../static/common/coupon/cards';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'shop-couponCenter',
  data: {
    systemId: 'shop',
    moduleId: 'couponCenter',
    isUserLogin: false,
    showLoading: false,
    showNoData: false,
    data: [] as Record<string, any>[],
    count: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Set before the first `onShow`, whose load sends it as the request data.
      this.query = queryRecord(options);
    },

    // Each return to the page runs the user check and reads the offers again, so the local claimed
    // marks last only until then.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//couponsapi/getWaitReviceCouponsList',
        this.query ?? {},
        (reply: unknown) => {
          // `claimed` exists only on the page and starts as false for each offer received.
          const offers = records(reply).map((offer) => ({ ...cardOf(offer, 'begindate'), claimed: false }));
          this.setData({ data: offers, count: offers.length, showNoData: offers.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    receive(event: unknown) {
      const index = Number(app.eData(event).index);
      const offer = this.getData().data[index];
      // One claim runs at a time for the whole list, not per card; a tap on another offer
      // meanwhile is ignored.
      if (!offer || offer.claimed || this.claiming) return;
      this.claiming = true;
      app.request(
        '//couponsapi/reviceCouponsByCreateid',
        { createid: text(offer._id) },
        () => {
          app.tips('领取成功', 'success');
          // Looks the offer up by id, because showing the page again may have replaced the list
          // during the claim, and the tapped index could then mark another card.
          const position = (this.getData().data as Record<string, any>[]).findIndex((entry) => entry._id === offer._id);
          if (position >= 0) this.setData({ [`data[${position}].claimed`]: true });
        },
        undefined,
        () => {
          // Released on completion and not in the success callback, so a refused claim does not
          // block later ones.
          this.claiming = false;
        },
      );
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      return { title: share.title, imageUrl: share.imageUrl, query: '' };
    },
  },
});
