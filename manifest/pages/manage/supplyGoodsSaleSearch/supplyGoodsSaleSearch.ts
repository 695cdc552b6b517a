// The supply goods the shop does not resell yet, by goods name or by supplier
// name, each listed with one tap. Switching the kind of search waits for the
// next keyword; a listed goods leaves the list.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 80;
const KINDS = [
  { value: 'storename', name: '店铺名称' },
  { value: 'name', name: '商品名称' },
];
const kindName = (searchtype: string) => (searchtype === 'storename' ? '店铺名称' : '商品名称');

app.Page({
  pageId: 'manage-supplyGoodsSaleSearch',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSaleSearch',
    access: '',
    isUserLogin: false,
    kindName: '商品名称',
    form: { page: 1, size: 10, keyword: '', searchtype: 'name' } as AnyRecord,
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
      const searchtype = text(options.searchtype) === 'storename' ? 'storename' : 'name';
      this.setData({ 'form.keyword': text(options.keyword), 'form.searchtype': searchtype, kindName: kindName(searchtype) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    loadForm() {
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//supplyapi/getNaddSupplyGoods', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, pic: text(row.pic) ? app.image.crop(text(row.pic), PICTURE, PICTURE) : '' })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseKind() {
      app.actionSheet(
        KINDS.map((kind) => kind.name),
        (tap: number) => {
          const kind = KINDS[tap];
          if (kind) this.setData({ 'form.searchtype': kind.value, kindName: kind.name });
        },
      );
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },

    addGoods(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.request('//supplyapi/addSupplyGoods', { id: row.id }, () => {
        app.tips('上架成功', 'success');
        const rows = this.getData().data.filter((entry: AnyRecord) => entry !== row);
        this.setData({ data: rows, count: Math.max(0, this.getData().count - 1), showNoData: rows.length === 0 });
      });
    },
  },
});
