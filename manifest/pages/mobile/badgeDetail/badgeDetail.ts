// One badge with the shops and goods that hold it; a grant is revoked from its row.
import { consoleAccess, guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

const ICON = 30;
const PICTURE = 50;

type AnyRecord = Record<string, any>;
type Tab = 'shop' | 'goods';

const LIST_CALLS: Record<Tab, string> = { shop: '//badgeapi/getBadgeWarrantShopList', goods: '//badgeapi/getBadgeWarrantGoodsList' };

app.Page({
  pageId: 'mobile-badgeDetail',
  data: {
    systemId: 'mobile',
    moduleId: 'badgeDetail',
    access: '',
    isUserLogin: false,
    id: '',
    badge: { name: '', iconUrl: '', shopnum: 0, goodsnum: 0 },
    tab: 'shop' as Tab,
    form: { page: 1, size: 10, badgeid: '', keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The pager is built before the access check below, so later handlers find it on the page
      // whichever way the check ends.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const id = text(options.id);
      // The id is kept twice: id goes into the header and revoke requests, form.badgeid into the
      // form the list is read with. It must be set before loadHeader runs, which takes the id from
      // the page data.
      this.setData({ id, 'form.badgeid': id });
      if (guardConsolePage(app, this).state === 'missing') return;
      this.loadHeader();
    },

    // The list is loaded here and not in onLoad, so coming back from a row's page reads it again.
    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadOnShow();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.loadOnShow();
      wx.stopPullDownRefresh();
    },

    loadOnShow() {
      if (consoleAccess(app, 'manager').state === 'granted') this.getList();
    },

    loadHeader() {
      app.request('//badgeapi/getBadgeDetail', { id: this.getData().id }, (reply: unknown) => {
        const badge = record(reply);
        // A count that is absent or not a number becomes 0, while a text such as "2" becomes 2.
        this.setData({ badge: { name: text(badge.name), iconUrl: app.image.crop(text(badge.icon), ICON, ICON), shopnum: Number(badge.shopnum) || 0, goodsnum: Number(badge.goodsnum) || 0 } });
      });
    },

    getList(loadMore?: boolean) {
      // The tab is read once, so the call and the picture field chosen for its rows agree even if
      // the tab changes before the reply.
      const tab: Tab = this.getData().tab;
      loadList(this.paging, this, app.request, LIST_CALLS[tab], {
        more: loadMore === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((row: AnyRecord) => ({ ...row, picUrl: app.image.crop(text(tab === 'shop' ? row.logo : row.pic), PICTURE, PICTURE), salecount: Number(row.salecount) || 0 })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    switchTab(event: unknown) {
      // An unknown or absent tab counts as shop, which keeps the value a key of LIST_CALLS.
      const tab = app.eData(event).tab === 'goods' ? 'goods' : 'shop';
      if (tab === this.getData().tab) return;
      // The old rows go at once because toRow and toRevoke combine a row with the current tab; a
      // shop row left under the goods tab would be sent with the wrong type.
      this.setData({ tab, data: [] });
      this.getList();
    },

    toView() {
      this.dialog({ url: `../../mobile/detail/detail?id=${routeValue(this.getData().id)}`, title: '标志详情' });
    },

    toRow(event: unknown) {
      // An absent index becomes NaN and finds no row, so the tap does nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row || !text(row.shortid)) return;
      const page = this.getData().tab === 'shop' ? 'shop/index/index' : 'shop/goodsDetail/goodsDetail';
      app.navTo(`../../${page}?id=${routeValue(text(row.shortid))}`);
    },

    toRevoke(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // Revoking names the row by its _id, whereas toRow opens it by its shortid.
      app.request('//badgeapi/delBadgeWarrant', { id: this.getData().id, targetid: text(row._id), type: this.getData().tab }, () => {
        app.tips('取消成功', 'success');
        this.getList();
        this.loadHeader();
      });
    },
  },
});
