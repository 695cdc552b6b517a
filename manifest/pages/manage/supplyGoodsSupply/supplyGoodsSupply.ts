// The supplier's supply goods: the list the shop offers resellers. Opened as a
// picker it answers an item on sale; outside the app client an item's menu
// leads to its managers.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

const PICTURE = 80;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-supplyGoodsSupply',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSupply',
    access: '',
    isUserLogin: false,
    select: false,
    showMenu: false,
    form: { page: 1, size: 10, keyword: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ select: text(options.select) === '1', showMenu: !clientAdapter(app).nativePart });
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList(options: { keep?: boolean; more?: boolean } = {}) {
      loadList(this.paging, this, app.request, '//supplyapi/getMySupplyGoodsList', {
        ...options,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE), onSale: Number(row.status) === 1 })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    onSelect(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row || !this.getData().select) return;
      if (!row.onSale) {
        app.tips('请选择已上架的商品');
        return;
      }
      app.dialogSuccess({ ...row, pic: row.picUrl });
    },

    toOffers(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/orderGoodsList/orderGoodsList?supplygoodsid=${routeValue(text(row.id))}`);
    },

    toManagers(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/goodsManager/goodsManager?id=${routeValue(text(row.id))}`);
    },
  },
});
