// The member shops or the recommended goods of one tag of a circle. A tab switch
// empties the list before the other kind arrives, and a reply for the kind no
// longer shown is dropped.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { isRecord, record, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { PAGE_WIDTH_CAP } from '../../../static/common/shop/settings';
import { logoOf } from '../../../static/common/circleClient/sizes';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;
type Kind = 'shop' | 'goods';

const CALLS: Record<Kind, string> = { shop: '//cycleapi/getShopList', goods: '//cycleapi/getGoodsList' };

const lifecycle = loginChangeMethods(app);

/** The side of a goods tile: half of the window (at most 480) less the margins. */
function tileSide(): number {
  return Math.floor((Math.min(windowWidthOf(app), PAGE_WIDTH_CAP) - 50) / 2);
}

app.Page({
  pageId: 'circleClient-moreShopGoods',
  data: {
    systemId: 'circleClient',
    moduleId: 'moreShopGoods',
    isUserLogin: false,
    kind: 'shop' as Kind,
    form: { page: 1, size: 10, cycleid: '', tags: '' },
    data: [] as AnyRecord[],
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    tileSide: 0,
  },
  methods: {
    ...lifecycle,

    onLoad(query: AnyRecord = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.cycleid': text(query?.id), 'form.tags': text(query?.tags), tileSide: tileSide() });
      if (text(query?.tags)) app.setPageTitle(text(query.tags));
      lifecycle.onLoad.call(this);
    },

    onUnload() {
      this.paging?.drop();
    },

    onReachBottom() {
      if (this.getData().isUserLogin) this.getList(true);
    },

    load() {
      this.getList(false);
    },

    getList(more: boolean) {
      const kind = this.getData().kind as Kind;
      const side = this.getData().tileSide;
      loadList(this.paging, this, app.request, CALLS[kind], {
        more,
        loading: true,
        rows: (rows) =>
          rows.filter(isRecord).map((row) => {
            if (kind === 'shop') {
              const shop = record(row.shopdata);
              return { id: text(row.id), shortid: text(shop.shortid), name: text(shop.name), content: text(shop.content), logo: logoOf(app.image, shop.logo, 60) };
            }
            return { id: text(row.id), shortid: text(row.shortid), name: text(row.name), price: text(row.price), oldPrice: text(row.oldPrice), pic: text(row.pic) ? app.image.crop(text(row.pic), side, side) : '' };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    changeKind(event: unknown) {
      const kind: Kind = text(app.eData(event).kind) === 'goods' ? 'goods' : 'shop';
      if (kind === this.getData().kind) return;
      // The former kind's rows go at once; a reply still out for them is dropped.
      this.paging.first();
      this.setData({ kind, data: [], count: 0, 'form.page': 1, showNoData: false });
      this.getList(false);
    },

    toShop(event: unknown) {
      const shortid = text(app.eData(event).shortid);
      if (shortid) app.navTo(withQuery('../../circleClient/storeDetail/storeDetail', { cycleid: this.getData().form.cycleid, shopid: shortid }));
    },

    toGoods(event: unknown) {
      const shortid = text(app.eData(event).shortid);
      if (shortid) app.navTo(withQuery('../../circleClient/goodsDetail/goodsDetail', { id: shortid, cycleid: this.getData().form.cycleid }));
    },
  },
});
