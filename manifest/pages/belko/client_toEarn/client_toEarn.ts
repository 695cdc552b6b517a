// Rewarded video ads that grant push coins. Only the mini program shows them;
// the app opens this page inside the mini program, so here it offers no ad.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { whole } from '../../../static/common/read';

const app = getApp();

const AD_UNIT_ID = 'adunit-belko-reward';
const CLAIM_AFTER_MS = 800;

app.Page({
  pageId: 'belko-client_toEarn',
  data: { systemId: 'belko', moduleId: 'client_toEarn', hasGetNum: 0, showsAds: false },
  methods: {
    onLoad() {
      // Both must hold: a mini program client, and a platform version that has rewarded video at
      // all. Otherwise `this.ad` is never set.
      const adsHere = clientAdapter(app).amongMiniPrograms && typeof wx.createRewardedVideoAd === 'function';
      this.setData({ showsAds: adsHere });
      if (!adsHere) return;
      this.ad = wx.createRewardedVideoAd({ adUnitId: AD_UNIT_ID });
      this.ad.onError?.(() => app.tips('广告获取失败，请稍后再试'));
      this.ad.onClose?.((result: { isEnded?: boolean } | undefined) => {
        // A close without a result counts as not watched to the end, so it earns nothing.
        if (result?.isEnded) {
          // Restarting the timer leaves one claim pending, even if a second close follows within
          // the 800 ms.
          clearTimeout(this.claimTimer);
          this.claimTimer = setTimeout(() => this.claim(), CLAIM_AFTER_MS);
        } else app.tips('需要看完广告才能获得奖励');
      });
    },
    onUnload() {
      clearTimeout(this.claimTimer);
    },
    toSubmit() {
      if (!this.ad) return;
      // A failed show loads the ad and tries once more; the failure toast comes only when that
      // load or second show fails too.
      this.ad.show().catch(() => this.ad.load().then(() => this.ad.show()).catch(() => app.tips('广告获取失败，请稍后再试')));
    },
    claim() {
      app.request('//pushapi/addAdPushBeans', {}, (reply: unknown) => {
        const granted = whole(reply, 0);
        // A grant of 0 only thanks the user and leaves `hasGetNum` as it was.
        if (granted > 0) {
          app.tips(`恭喜获得${granted}推币`, 'success');
          this.setData({ hasGetNum: granted });
        } else app.tips('感谢您的支持', 'success');
      });
    },
  },
});
