// The group-buy mall's relay tab: the mall's relays under seven sorts, each row
// with its countdown, and the invitation to share the tab.
import { relayListMethods } from '../../../static/common/relay/listMethods';
import { prepareRow, wideGoodsSize } from '../../../static/common/relay/rows';
import { RELAY_SETTINGS } from '../../../static/common/relay/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { handShare, ownCode, shareAddress, sharePath } from '../../../static/common/shop/sharePath';
import { withQuery } from '../../../static/common/routeValue';
import { loginBefore } from '../../../static/common/user/loginBefore';
import { records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const adapter = clientAdapter(app);
const client = adapter.name;
const goodsSize = wideGoodsSize(windowWidthOf(app));
const posterWidth = Math.min(windowWidthOf(app), 480) - 120;
const SHARE_PAGE = 'groupBuy/client_solitaire/client_solitaire';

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
    sorts: SORTS,
    banner: app.image.width(RELAY_SETTINGS.tabBanner, Math.min(windowWidthOf(app), 480)),
    form: { page: 1, size: 10, selecttype: 'recommend' },
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    data: [] as Record<string, any>[],
    imgWidth: goodsSize.width,
    imgHeight: goodsSize.height,
    posterWidth,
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

    onLoad() {
      this.setShareData();
      this.getList();
    },

    onShow() {
      if (this.getData().data.length) this.restartCountdown();
    },

    onHide() {
      this.stopCountdown();
    },

    onUnload() {
      this.unloaded = true;
      this.stopCountdown();
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.setShareData();
      this.getList();
      wx.stopPullDownRefresh?.();
    },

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

    toTab(event: unknown) {
      const route = text(app.eData(event).route);
      if (route === 'vip' || route === 'my') app.switchTab({ url: `../../groupBuy/client_${route}/client_${route}` });
    },

    setShareData() {
      const pagePath = sharePath(SHARE_PAGE, { pocode: ownCode(app) });
      const picture = client === 'wx' ? RELAY_SETTINGS.tabSharePicture.wx : RELAY_SETTINGS.tabSharePicture.other;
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
          hideCopy: client === 'wx',
        },
      });
    },

    openShareDialog() {
      this.setData({ showShareDialog: true });
    },

    closeShareDialog() {
      this.setData({ showShareDialog: false });
    },

    /** The web client's share hint; the app and the mini program only close the dialog. */
    openShare() {
      if (adapter.shareRoad === 'browserMenu') app.alert('请点击右上角菜单按钮进行分享');
      else if (adapter.shareRoad === 'qrCode') {
        const qr = app.getQrCodeImg(`https://${text(app.config?.domain)}${text(app.shareData?.pagePath)}`);
        // Markup of our own: the configured domain, and the link encoded into the QR address.
        app.alert(`<p>请打开微信扫描二维码进行分享</p><img style="width:200px" src="${qr}" />`);
      }
      this.setData({ showShareDialog: false });
    },

    getSharePic() {
      loginBefore(app, () => {
        this.setData({ showSharePic: true, showShareDialog: false });
        if (this.getData().loadPicUrl) return;
        app.request(
          '//bulkapi/getBulkSolitairePic',
          { url: 'p/groupBuy/client_solitaire/client_solitaire' },
          (key: unknown) => {
            if (text(key) === '') {
              app.tips('海报生成失败，请稍后再试', 'error');
              return;
            }
            this.setData({ loadPic: fileAddress(key, text(app.config?.filePath)), loadPicUrl: app.image.width(text(key), posterWidth) });
          },
          () => app.tips('海报生成失败，请稍后再试', 'error'),
        );
      });
    },

    picLoaded() {
      this.setData({ loadOk: true });
    },

    posterTap() {
      if (client !== 'web') this.saveSharePic();
    },

    saveSharePic() {
      const picture = this.getData().loadPic;
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    closeSharePic() {
      this.setData({ showSharePic: false });
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson(text(share.pagePath)).pocode)}` };
    },
  },
});
