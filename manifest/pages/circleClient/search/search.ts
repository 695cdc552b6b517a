// The circle search: circles by name, or, opened from a circle page, the shops
// and goods of that one circle. An empty keyword never reaches the server. A
// reply for a keyword that was since replaced is dropped, so the rows shown
// always belong to the keyword in the bar.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { isRecord, list, record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { ownCode } from '../../../static/common/shop/sharePath';
import { toStorefront } from '../../../static/common/circleClient/links';
import { logoOf } from '../../../static/common/circleClient/sizes';
import { typedSearchMethods } from '../../../static/common/circleClient/typedSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

const IN_CIRCLE = 'circleDetail';

app.Page({
  pageId: 'circleClient-search',
  data: {
    systemId: 'circleClient',
    moduleId: 'search',
    type: '',
    form: { page: 1, size: 10, keyword: '' },
    form2: { cycleid: '', keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    storeList: [] as AnyRecord[],
    goodsList: [] as AnyRecord[],
    showLoading: false,
    showNoData: true,
  },
  methods: {
    ...typedSearchMethods(
      (page) => page.load(),
      (page) => (page.inCircle ? 'form2' : 'form'),
      (page) => !page.inCircle,
    ),

    onLoad(query: AnyRecord = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const type = text(query?.type) === IN_CIRCLE ? IN_CIRCLE : '';
      this.inCircle = type === IN_CIRCLE;
      this.setData({ type, 'form2.cycleid': text(query?.cycleid) });
      const keyword = text(query?.keyword);
      if (keyword) {
        this.setData({ [this.inCircle ? 'form2.keyword' : 'form.keyword']: keyword });
        this.load();
      }
    },

    onUnload() {
      this.stopTyping();
    },

    onPullDownRefresh() {
      if (!this.inCircle) this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (!this.inCircle && this.getData().settings.bottomLoad) this.getList(true);
    },

    loadMore() {
      this.onReachBottom();
    },

    load() {
      if (this.inCircle) this.getList2();
      else this.getList();
    },

    getList(loadMore?: boolean) {
      if (!this.getData().form.keyword) {
        // Whatever was still out for an earlier keyword is dropped when it comes.
        this.paging.first();
        this.setData({ data: [], count: 0, showNoData: true, showLoading: false, 'settings.noMore': false });
        return;
      }
      loadList(this.paging, this, app.request, '//cycleapi/searchCycle', {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.filter(isRecord).map((row) => ({ ...row, id: text(row.id) || text(row._id), name: text(row.name), content: text(row.content), logo: logoOf(app.image, row.logo, 60) })),
        onFail: listFailToast(app.tips),
      });
    },

    getList2() {
      const form2 = { ...this.getData().form2 };
      const serial = (this.searchSerial = (this.searchSerial ?? 0) + 1);
      if (!form2.keyword) {
        this.setData({ storeList: [], goodsList: [], showNoData: true });
        return;
      }
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/searchGoodsShops',
        form2,
        (reply: unknown) => {
          if (serial !== this.searchSerial) return;
          const found = record(reply);
          const goodsList = list(record(found.goodslist).data).filter(isRecord).map((row) => {
            const goods = record(row.goodsinfo);
            return { name: text(goods.name), pic: app.image.crop(text(goods.pic), 80, 80), price: text(goods.price), shortid: text(goods.shortid) };
          });
          const storeList = list(record(found.shoplist).data).filter(isRecord).map((row) => {
            const shop = record(row.shopinfo);
            return { name: text(shop.name), logo: logoOf(app.image, shop.logo, 80), shortid: text(shop.shortid) };
          });
          this.setData({ goodsList, storeList, showNoData: !goodsList.length && !storeList.length });
        },
        listFailToast(app.tips),
        () => {
          if (serial === this.searchSerial) this.setData({ showLoading: false });
        },
      );
    },

    toCircle(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../circleClient/circleDetail/circleDetail', { id }));
    },

    toSorvan(event: unknown) {
      const data = app.eData(event);
      const shortid = text(data.shortid);
      if (!shortid) return;
      toStorefront(app, withQuery(data.kind === 'shop' ? '/p/shop/index/index' : '/p/shop/goodsDetail/goodsDetail', { id: shortid }), ownCode(app));
    },
  },
});
