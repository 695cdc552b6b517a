// One business circle as its members see it: the adverts as a carousel, the
// circle's name, logo and text, its newest notice, its shops and goods by tag,
// and the footer with "收藏", "入驻" and "分享". Advert links open only through
// the route guard.
import { isRecord, list, record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { readScene } from '../../../static/common/scene';
import { installSlideLinks, openCircleLink, timelineScene, SCENE_PARTS } from '../../../static/common/circleClient/links';
import { circleShareRecord, handCircleShare, stopCircleShare, timelineShare } from '../../../static/common/circleClient/share';
import { circleSizes, logoOf } from '../../../static/common/circleClient/sizes';
import { stopCarousels } from '../../../static/common/circleClient/carousel';
import { listFailToast } from '../../../static/common/pagedList';
import { isForbiddenKey } from '../../../static/common/helpers';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Worked out once and used both for cropping and in the page's data, so the pictures and the
 * layout rest on the same numbers.
 */
const SIZES = circleSizes(app);
const PAGE = 'circleClient/circleDetail/circleDetail';

/**
 * Reduces a tag to the fields the page shows, all as text. Entries that are not records are
 * dropped, missing lists become empty, and a tag without a picture keeps an empty text, which
 * gives it the text heading.
 */
function tagSection(tag: AnyRecord): AnyRecord {
  return {
    name: text(tag.name),
    pic: text(tag.pic) ? app.image.width(text(tag.pic), SIZES.bannerWidth) : '',
    shoplist: list(tag.shoplist).filter(isRecord).map((shop) => ({ name: text(shop.name), logo: logoOf(app.image, shop.logo, 60), shortid: text(shop.shortid) })),
    goodslist: list(tag.goodslist).filter(isRecord).map((goods) => ({ name: text(goods.name), pic: app.image.crop(text(goods.pic), SIZES.tileSize, SIZES.tileSize), price: text(goods.price), oldPrice: text(goods.oldPrice), shortid: text(goods.shortid) })),
  };
}

app.Page({
  pageId: 'circleClient-circleDetail',
  data: {
    systemId: 'circleClient',
    moduleId: 'circleDetail',
    form: { id: '' },
    options: {} as AnyRecord,
    data: {} as AnyRecord,
    logoShare: '',
    bannerList: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
    autoplay: true,
    ...SIZES,
  },
  methods: {
    // Takes the circle's id from the query or from a scanned scene, then loads. The order matters:
    // readScene fills in options, so form.id can only be set after it.
    onLoad(query: AnyRecord = {}) {
      const options: AnyRecord = {};
      // Copies the query into a new object, leaving out keys that isForbiddenKey refuses, so the
      // scene's parts are not written into the caller's object. The fallback also covers a null
      // query, which the parameter's default does not.
      for (const key of Object.keys(query ?? {})) if (!isForbiddenKey(key)) options[key] = query[key];
      readScene(app, options, [...SCENE_PARTS.circle]);
      // Stored only when there is a code, so opening a circle by its id alone keeps the one
      // already in the session.
      if (text(options.pocode)) app.session.set('vcode', options.pocode);
      this.setData({ options, 'form.id': text(options.id) });
      installSlideLinks(app);
      this.load();
    },

    // Sharing and the carousels are stopped when the page goes, since both were started for this
    // page.
    onUnload() {
      stopCircleShare(this);
      stopCarousels();
    },

    onPullDownRefresh() {
      this.load();
      // The pull-down indicator ends at once without waiting for the reply; showLoading covers the
      // request. The optional call is for clients without this function.
      wx.stopPullDownRefresh?.();
    },

    onShareAppMessage() {
      // Until there is a share record, the answer is an empty object and not undefined.
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app, `scene=${timelineScene('circle', text(app.shareData?.pagePath))}`);
    },

    // Used for the first load and for each pull-down. On failure the data is emptied and
    // showNoData set without a toast, because the page then shows the closed message in its place.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getHomeCycleDetail',
        this.getData().form,
        (reply: unknown) => {
          const circle = record(reply);
          // Some replies carry the id only as _id, so that is the second choice.
          const id = text(circle.id) || text(circle._id);
          const banners = list(circle.adlist).filter(isRecord).map((ad) => ({ pic: app.image.crop(text(ad.pic), SIZES.bannerWidth, SIZES.bannerHeight), link: text(ad.link) }));
          // The raw reply is spread first so that the cleaned fields after it win. iscollection
          // becomes exactly 1 or 0, so '1' counts as saved, and toCollect relies on this when it
          // compares strictly with 1.
          const data = { ...circle, id, name: text(circle.name), content: text(circle.content), logo: logoOf(app.image, circle.logo, 60), notice: record(circle.notice), tags: list(circle.tags).filter(isRecord).map(tagSection), iscollection: Number(circle.iscollection) === 1 ? 1 : 0 };
          // A second, larger copy of the logo for sharing; the one shown on the page is made at
          // 60.
          const logoShare = logoOf(app.image, circle.logo, 480);
          wx.setNavigationBarTitle?.({ title: data.name });
          // With no adverts in the reply, bannerList is left out of the update and keeps its
          // present value.
          this.setData({ data, logoShare, showNoData: false, ...(banners.length ? { bannerList: banners } : {}) });
          // Runs after each successful load, so the share record carries the name, text and logo
          // just received.
          handCircleShare(
            this,
            circleShareRecord(app, PAGE, this.getData().options, { title: data.name, content: data.content, img: logoShare, showQQ: true, showWeibo: true, loadPicData: { ajaxURL: '//cycleapi/getSharepic', requestData: { id: this.getData().form.id } } }),
          );
        },
        () => this.setData({ showNoData: true, data: {} }),
        () => this.setData({ showLoading: false }),
      );
    },

    toDetail(event: unknown) {
      // The link comes from the circle's own data, so it goes through openCircleLink and not
      // straight to navTo; a link of a refused scheme ends in a message.
      openCircleLink(app, app.eData(event).link);
    },

    toSearch() {
      app.navTo(withQuery('../../circleClient/search/search', { type: 'circleDetail', cycleid: this.getData().form.id }));
    },

    toNotice() {
      // A circle may have no notice, and after a failed load data is empty. Both give an empty id
      // and the tap does nothing.
      const id = text(this.getData().data.notice?._id);
      if (id) app.navTo(withQuery('../../circleClient/messageDetail/messageDetail', { id }));
    },

    toTag(event: unknown) {
      // Tag names may hold Chinese characters or spaces, so the query is built by withQuery: '生 鲜'
      // becomes %E7%94%9F%20%E9%B2%9C.
      app.navTo(withQuery('../../circleClient/moreShopGoods/moreShopGoods', { tags: text(app.eData(event).name), id: this.getData().form.id }));
    },

    toShop(event: unknown) {
      // The shop is named by its shortid, and the circle id goes along so that the next page knows
      // which circle it was opened from.
      app.navTo(withQuery('../../circleClient/storeDetail/storeDetail', { cycleid: this.getData().form.id, shopid: text(app.eData(event).shortid) }));
    },

    toGoods(event: unknown) {
      // Here the goods' shortid travels as id, unlike the shop's, which is sent as shopid.
      app.navTo(withQuery('../../circleClient/goodsDetail/goodsDetail', { cycleid: this.getData().form.id, id: text(app.eData(event).shortid) }));
    },

    toJoin() {
      app.navTo(withQuery('../../circleClient/circleJoin/circleJoin', { id: text(this.getData().data.id) }));
    },

    toCollect() {
      app.checkUser(() => {
        // Read inside the login callback, so the choice between adding and removing rests on the
        // state at that moment.
        const saved = this.getData().data.iscollection === 1;
        app.request(
          saved ? '//cycleapi/delCycleCollection' : '//cycleapi/addCycleCollection',
          { id: text(this.getData().options.id) },
          () => this.setData({ 'data.iscollection': saved ? 0 : 1 }),
          listFailToast(app.tips),
        );
      });
    },

    toShare() {
      // If the share component is not on the page or has no openShare, the tap does nothing.
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
