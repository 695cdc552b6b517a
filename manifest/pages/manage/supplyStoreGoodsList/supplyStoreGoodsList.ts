// One supplier's supply goods that the managed shop does not list yet, with
// the reseller's floored profit on each.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { flooredProfit } from '../../../static/common/supply/prices';

const app = getApp();

const PICTURE = 80;

app.Page({
  pageId: 'manage-supplyStoreGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreGoodsList',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, keyword: '', shopid: '', searchtype: 'name' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.shopid': text(options.shopid) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    loadForm() {
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//supplyapi/getNaddSupplyGoods', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, pic: app.image.crop(text(row.pic), PICTURE, PICTURE), profit: flooredProfit(row.price, row.supplyPrice) })),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },
  },
});
