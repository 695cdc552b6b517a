// Finding a shop by name, opened as a dialog; "选择" answers the shop.
import { getLength } from '../../../static/common/format';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

const LOGO = 50;
const MIN_KEYWORD_LENGTH = 4;

app.Page({
  pageId: 'manage-searchStoreList',
  data: {
    systemId: 'manage',
    moduleId: 'searchStoreList',
    form: { page: 1, size: 20, keyword: '' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
    },

    search(event: Record<string, any>) {
      const keyword = text(event?.detail?.keyword).trim();
      if (getLength(keyword) < MIN_KEYWORD_LENGTH) {
        app.tips('关键词太短');
        return;
      }
      this.setData({ 'form.keyword': keyword });
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '', data: [], showNoData: false });
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//supplyapi/searchShop', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), logoUrl: app.image.crop(text(row.logo), LOGO, LOGO) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad && this.getData().form.keyword) this.getList(true);
    },

    toSelect(event: unknown) {
      const shop = this.getData().data[Number(app.eData(event).index)];
      if (shop) app.dialogSuccess({ id: shop.id, name: text(shop.name), logo: text(shop.logo) });
    },
  },
});
