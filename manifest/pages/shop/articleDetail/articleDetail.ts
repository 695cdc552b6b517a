// One article of a shop: title, shop and date, the content blocks, an optional
// background music player, the read count and the shop's card. Reading it makes
// the article's shop the visited one; a logged-in reader's visit is recorded; the
// article is shared with the reader's own promotion code and a poster.
import { contentBlocks, fileAddress } from '../../../static/common/shop/goodsRecord';
import { musicData, musicMethods } from '../../../static/common/shop/musicPlayer';
import { PAGE_WIDTH_CAP } from '../../../static/common/shop/settings';
import { handShare, ownCode, shareAddress, sharePath, shareQuery, timelineShare } from '../../../static/common/shop/sharePath';
import { isRecord, text, windowWidthOf } from '../../../static/common/read';
import { openRoute, plainShopId } from '../../../static/common/shop/shopLinks';
import { readScene } from '../../../static/common/scene';

const app = getApp();
const w = window as any;

const SHARE_PAGE = 'shop/articleDetail/articleDetail';
const SHARE_PICTURE = 320;

const windowWidth = windowWidthOf(app);
/**
 * On wide windows the cap limits the page width, and the content blocks are sized from this value,
 * not from the window.
 */
const pageWidth = Math.min(windowWidth, PAGE_WIDTH_CAP);

app.Page({
  pageId: 'shop-articleDetail',
  data: {
    systemId: 'shop',
    moduleId: 'articleDetail',
    data: {} as Record<string, any>,
    contentData: [] as unknown[],
    shopInfo: {} as Record<string, any>,
    isUserLogin: !!app.checkUser(),
    options: {} as Record<string, string>,
    ...musicData(windowWidth),
  },
  methods: {
    ...musicMethods(app),

    onLoad(query: Record<string, string>) {
      const options: Record<string, string> = { ...(query ?? {}) };
      // The scene is read into the copied options before they are stored, because load takes the
      // id from the stored ones.
      readScene(app, options, ['id', 'vcode']);
      this.setData({ options });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // The page loads again only when the state changed to logged in. That second load is what
      // records the visit of a reader who logged in elsewhere.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    // Raising the serial makes a reply that is still under way count as outdated. Without this,
    // show could run after the page is gone and start the music again.
    onUnload() {
      clearTimeout(this.shareRetryTimer);
      this.detailSerial = (this.detailSerial ?? 0) + 1;
      this.stopMusic();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      const id = text(this.getData().options.id);
      if (!id) return;
      // Each load takes the next number and its reply must still match it. If load 2 starts before
      // the reply to load 1 arrives, that reply carries 1 against 2 and is dropped.
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      app.request('//vshopapi/getShopArticleDetail', { id }, (reply: unknown) => {
        if (serial === this.detailSerial && isRecord(reply) && Object.keys(reply).length) this.show(reply);
      });
    },

    // Runs once for each accepted reply. The shop is visited first, then the page data is set, the
    // music started or stopped, the visit counted and the share data handed over.
    show(article: Record<string, any>) {
      if (plainShopId(article.shopShortid)) app.visitShop(text(article.shopShortid));
      let sharePicture = '';
      const patch: Record<string, unknown> = {};
      if (isRecord(article.shopinfo)) {
        const logo = text(article.shopinfo.logo);
        // The logo is the first candidate for the share picture, and the cover below replaces it
        // when there is one. With neither, the picture stays an empty string.
        sharePicture = logo ? app.image.crop(logo, SHARE_PICTURE, SHARE_PICTURE) : '';
        patch.shopInfo = { ...article.shopinfo, logo: logo ? app.image.crop(logo, 100, 100) : '' };
      }
      const record: Record<string, any> = { ...article, musicPic: '' };
      const cover = text(article.coverpic);
      if (cover) {
        sharePicture = app.image.crop(cover, SHARE_PICTURE, SHARE_PICTURE);
        record.musicPic = app.image.crop(cover, 60, 60);
      }
      // The blocks get the page width less 40, so a pageWidth of 375 leaves 335 for pictures and
      // text.
      patch.contentData = contentBlocks(article.content, app.image, pageWidth - 40, text(app.config?.filePath));
      patch.data = record;
      this.setData(patch);
      if (text(article.music)) this.showMusic(fileAddress(article.music, text(app.config?.filePath)));
      else {
        // A reload can bring an article whose music was removed; the earlier song is then stopped
        // and its address cleared.
        this.stopMusic();
        this.setData({ 'musicData.src': '' });
      }
      const { options, isUserLogin } = this.getData();
      // This reads the flag in the page data, not the live login state, which is why onShow
      // updates the flag before it calls load.
      if (isUserLogin) {
        app.addpv({ page: app.mixURL('/shop/articleDetail/articleDetail', options), parms: { type: 'articleDetail', id: text(options.id) }, title: text(article.title) });
      }
      // The reader's own code wins over the code of the share that opened the page.
      const path = sharePath(SHARE_PAGE, shareQuery(options, { pocode: ownCode(app) }));
      // An article without shop details gets an empty object, so the domain and wxid lookups below
      // cannot throw and shareAddress still receives the app's own domain.
      const shop = isRecord(article.shopinfo) ? article.shopinfo : {};
      handShare(this, {
        shareData: {
          title: text(article.title),
          content: text(article.abstract),
          path: shareAddress(shop.domain, app.config?.domain, path),
          wxid: text(shop.wxid),
          pagePath: path,
          img: sharePicture,
          imageUrl: sharePicture,
          weixinH5Image: sharePicture,
          showMini: true,
          showQQ: true,
          showWeibo: true,
        },
        loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'article', url: path, id: text(article._id) } },
      });
    },

    toShare() {
      // The optional calls make a tap do nothing when the share component is not on the page.
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    gotoShopIndex() {
      openRoute(app, '../../shop/index/index');
    },

    toAppHome() {
      this.gotoIndex();
    },

    onShareAppMessage() {
      // An empty object is returned while the app holds no share data, for instance before any
      // article has arrived.
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app);
    },
  },
});
