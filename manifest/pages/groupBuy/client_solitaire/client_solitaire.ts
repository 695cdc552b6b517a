// The group-buy mall's relay tab: the mall's relays under seven sorts, each row
// with its countdown, and the invitation to share the tab.
import { relayListData, relayListMethods } from '../../../static/common/relay/listMethods';
import { prepareRow, wideGoodsSize } from '../../../static/common/relay/rows';
import { RELAY_SETTINGS } from '../../../static/common/relay/settings';
import { shareDialogMethods } from '../../../static/common/relay/shareDialog';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { handShare, ownCode, shareAddress, sharePath } from '../../../static/common/shop/sharePath';
import { withQuery } from '../../../static/common/routeValue';
import { records, text, windowWidthOf } from '../../../static/common/read';

/**
 * The adapter and the window width are read once, when the module loads, so the sizes below stay
 * the same for the life of the page.
 */
const app = getApp();
const adapter = clientAdapter(app);
const client = adapter.name;
const goodsSize = wideGoodsSize(windowWidthOf(app));
/**
 * The window counts for at most 480 and 120 is taken off: a width of 375 gives 255, and one of 750
 * gives 360.
 */
const posterWidth = Math.min(windowWidthOf(app), 480) - 120;
const SHARE_PAGE = 'groupBuy/client_solitaire/client_solitaire';

/**
 * Each value is sent to the server as form.selecttype, and chooseSort accepts only values found
 * here, so a new sort needs no other change in this file.
 */
const SORTS = [
  { value: 'recommend', label: '推荐' },
  { value: 'hot', label: '热门' },
  { value: 'free', label: '免单' },
  { value: 'member', label: '会员' },
  { value: 'new', label: '最新' },
  { value: 'onceover', label: '即将结束' },
  { value: 'overed', label: '已经结束' },
];

app.Page({
  pageId: 'groupBuy-client_solitaire',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_solitaire',
    client,
    shows: adapter.shows,
    sorts: SORTS,
    banner: app.image.width(RELAY_SETTINGS.tabBanner, Math.min(windowWidthOf(app), 480)),
    ...relayListData({ page: 1, size: 10, selecttype: 'recommend' }),
    imgWidth: goodsSize.width,
    imgHeight: goodsSize.height,
    sharePicWidth: posterWidth,
    showShareDialog: false,
    showSharePic: false,
    loadOk: false,
    loadPic: '',
    loadPicUrl: '',
  },
  methods: {
    ...relayListMethods(app, {
      call: '//mjqapi/getBulkSolitaireList',
      rows: (list) => records(list).map((row) => prepareRow(row, app.image, { goods: goodsSize, logo: 40, avatars: true })),
      countdown: 'row',
    }),
    ...shareDialogMethods(app, { path: '//bulkapi/getBulkSolitairePic', data: () => ({ url: 'p/groupBuy/client_solitaire/client_solitaire' }) }, posterWidth),

    onLoad() {
      this.setShareData();
      this.getList();
    },

    // On the first show the list is usually still empty and nothing starts. On a return it
    // restarts the countdown that onHide stopped.
    onShow() {
      if (this.getData().data.length) this.countDown();
    },

    onHide() {
      this.stopCountdown();
    },

    // Ends both timers so that neither fires for a page that is gone. clearTimeout accepts
    // undefined, so a page that set no retry needs no check.
    onUnload() {
      this.unloaded = true;
      this.stopCountdown();
      clearTimeout(this.shareRetryTimer);
    },

    // Page 1 is set before getList reads the form, while the chosen sort stays. The pull-down
    // indicator is stopped without waiting for the reply.
    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.setShareData();
      this.getList();
      wx.stopPullDownRefresh?.();
    },

    // Sort and page change in one setData, so the new sort is not asked for at the page number the
    // old one had reached.
    chooseSort(event: unknown) {
      const value = text(app.eData(event).value);
      if (!SORTS.some((sort) => sort.value === value)) return;
      this.setData({ 'form.page': 1, 'form.selecttype': value });
      this.getList();
      wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('/p/groupBuy/client_solitaireDetail/client_solitaireDetail', { id }));
    },

    toRules() {
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { customId: 'jltwf' }));
    },

    // Any route but these two is ignored, because the value is built into the address: vip leads
    // to ../../groupBuy/client_vip/client_vip.
    toTab(event: unknown) {
      const route = text(app.eData(event).route);
      if (route === 'vip' || route === 'my') app.switchTab({ url: `../../groupBuy/client_${route}/client_${route}` });
    },

    // Runs on load and on each pull-down. The viewer's own code goes into pagePath, and
    // onShareTimeline later reads it back from there, so the name pocode must match in both.
    setShareData() {
      const pagePath = sharePath(SHARE_PAGE, { pocode: ownCode(app) });
      const picture = adapter.sharesCards ? RELAY_SETTINGS.tabSharePicture.wx : RELAY_SETTINGS.tabSharePicture.other;
      handShare(this, {
        shareData: {
          title: '快来“簇邻购”一起参团吧，好东西一起买更便宜',
          content: '一个小区一个团，团品由平台统一配送，资金由银行监管',
          path: shareAddress(app.config?.domain, '', pagePath),
          pagePath,
          img: picture,
          imageUrl: picture,
          weixinH5Image: picture,
          wxid: RELAY_SETTINGS.platformWxid,
          showMini: true,
          hideCopy: adapter.sharesCards,
        },
      });
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    // Takes the code out of the shared path and passes it on as scene: a pagePath ending in
    // ?pocode=PC1 gives scene=PC1.
    onShareTimeline() {
      const share = app.shareData ?? {};
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson(text(share.pagePath)).pocode)}` };
    },
  },
});
