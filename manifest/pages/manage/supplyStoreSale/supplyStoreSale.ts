// The supplier's reseller shops: applications to approve or refuse, resellers
// to take down and put back, refused and taken-down ones to delete. An action
// changes its row in place; the row stays until the next reload.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { RELATION_TABS, relationRow, relationStatus, supplierActions } from '../../../static/common/supply/relations';

const app = getApp();

type AnyRecord = Record<string, any>;

const LOGO = 80;

const shown = (row: AnyRecord) => relationRow(row, supplierActions);

app.Page({
  pageId: 'manage-supplyStoreSale',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreSale',
    access: '',
    isUserLogin: false,
    tabs: RELATION_TABS,
    form: { page: 1, size: 10, status: '', keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const status = relationStatus(options.status);
      if (options.status !== undefined && status !== null) this.setData({ 'form.status': String(status) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    loadForm() {
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//supplyapi/getSupplyShopApply', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => shown({ ...row, logo: app.image.crop(text(row.logo), LOGO, LOGO) })),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    screen(event: unknown) {
      const { type, value } = app.eData(event);
      if (type !== 'status' || !RELATION_TABS.some((tab) => tab.value === text(value))) return;
      this.setData({ 'form.status': text(value), 'form.page': 1 });
      this.getList();
    },

    act(event: unknown) {
      const { index, key } = app.eData(event);
      const at = Number(index);
      const row = this.getData().data[at];
      const action = row?.actions.find((entry: AnyRecord) => entry.key === key);
      if (!action) return;
      app.confirm(action.confirm, () => {
        app.request(action.call, { id: row.id, ...action.fields }, () => {
          app.tips(action.done, 'success');
          if (action.next !== null) {
            this.setData({ [`data[${at}]`]: shown({ ...row, status: action.next }) });
            return;
          }
          const data = this.getData().data.filter((entry: AnyRecord) => entry !== row);
          this.setData({ data, count: Math.max(0, this.getData().count - 1), showNoData: data.length === 0 });
        });
      });
    },

    moreMenu(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.actionSheet(['查看店铺', '查看商品', '查看订单'], (tap: number) => {
        if (tap === 0) app.navTo(withQuery('/p/shop/index/index', { id: text(row.shortid) }));
        if (tap === 1) app.navTo(withQuery('../../manage/supplyGoodsSupply/supplyGoodsSupply', { saleShopids: text(row.shopid) }));
        if (tap === 2) app.navTo(withQuery('../../manage/supplyOrderSupply/supplyOrderSupply', { shopid: text(row.shopid) }));
      });
    },
  },
});
