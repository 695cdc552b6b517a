// One member shop inside a circle: the shop's head, its goods as the circle
// offers them with a keyword search, "返回圈子" and "分享店铺". The shop call
// answers for the visited shop, so the page visits the shop first; the goods
// follow the shop, since they are asked for by the shop's long id.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { isRecord, record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { readScene } from '../../../static/common/scene';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { isForbiddenKey } from '../../../static/common/helpers';
import { SCENE_PARTS, timelineScene } from '../../../static/common/circleClient/links';
import { circleShareRecord, handCircleShare, stopCircleShare, timelineShare } from '../../../static/common/circleClient/share';
import { circleSizes } from '../../../static/common/circleClient/sizes';
import { typedSearchMethods } from '../../../static/common/circleClient/typedSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

const SIZES = circleSizes(app);
const PAGE = 'circleClient/storeDetail/storeDetail';
const CIRCLE = '../../circleClient/circleDetail/circleDetail';

app.Page({
  pageId: 'circleClient-storeDetail',
  data: {
    systemId: 'circleClient',
    moduleId: 'storeDetail',
    options: {} as AnyRecord,
    form: { page: 1, size: 10, keyword: '', cycleid: '', shopid: '' },
    shopInfo: {} as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: true,
    ...SIZES,
  },
  methods: {
    ...typedSearchMethods((page) => page.getList()),

    onLoad(query: AnyRecord = {}) {
      const options: AnyRecord = {};
      for (const key of Object.keys(query ?? {})) if (!isForbiddenKey(key)) options[key] = query[key];
      readScene(app, options, [...SCENE_PARTS.shop]);
      if (text(options.pocode)) app.session.set('vcode', options.pocode);
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      if (text(options.shopid)) app.visitShop(text(options.shopid));
      this.setData({ options, 'form.cycleid': text(options.cycleid) });
      this.load();
    },

    onUnload() {
      stopCircleShare(this);
      this.stopTyping();
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    loadMore() {
      this.onReachBottom();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      return timelineShare(app, `scene=${timelineScene('shop', text(app.shareData?.pagePath))}`);
    },

    load() {
      this.getShopInfo();
    },

    getShopInfo() {
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          const shop = record(reply);
          const logo = text(shop.logo);
          const shopInfo: AnyRecord = { _id: text(shop._id), name: text(shop.name), content: text(shop.content), logo: logo ? app.image.crop(logo, 80, 80) : '' };
          if (logo) shopInfo.logoShare = app.image.crop(logo, 480, 480);
          wx.setNavigationBarTitle?.({ title: shopInfo.name });
          this.setData({ shopInfo, 'form.shopid': shopInfo._id });
          this.getList();
          const { cycleid, shopid } = this.getData().options;
          handCircleShare(
            this,
            circleShareRecord(app, PAGE, { cycleid, shopid }, {
              title: shopInfo.name,
              content: shopInfo.content,
              img: text(shopInfo.logoShare),
              showQQ: true,
              showWeibo: true,
              loadPicData: { ajaxURL: '//cycleapi/getShareShopPic', requestData: { id: text(cycleid), shopid: shopInfo._id, type: 'pic' } },
              loadCodeData: { ajaxURL: '//cycleapi/getShareShopPic', requestData: { id: text(cycleid), shopid: shopInfo._id, type: 'wxpic' } },
            }),
          );
        },
        listFailToast(app.tips),
      );
    },

    getList(loadMore?: boolean) {
      if (!this.getData().form.shopid) return;
      loadList(this.paging, this, app.request, '//cycleapi/getShopGoodsList', {
        more: loadMore === true,
        loading: true,
        rows: (list) => list.filter(isRecord).map((goods) => ({ ...goods, id: text(goods.id) || text(goods._id), name: text(goods.name), pic: app.image.crop(text(goods.pic), SIZES.tileSize, SIZES.tileSize), price: text(goods.price), oldPrice: text(goods.oldPrice), shortid: text(goods.shortid) })),
        onFail: listFailToast(app.tips),
      });
    },

    toGoods(event: unknown) {
      app.navTo(withQuery('../../circleClient/goodsDetail/goodsDetail', { id: text(app.eData(event).shortid), cycleid: this.getData().form.cycleid }));
    },

    goBackQz() {
      const route = withQuery(CIRCLE, { id: text(this.getData().options.cycleid) });
      if (!clientAdapter(app).amongMiniPrograms) {
        app.navTo(route);
        return;
      }
      const stack = (globalThis as any).getCurrentPages?.() ?? [];
      if (stack.length > 1) wx.navigateBack?.({ delta: 1 });
      else wx.redirectTo?.({ url: route });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
