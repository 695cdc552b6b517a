// The shop's book of outside suppliers: search by name, contact, goods or SKU
// code, edit, delete, and their goods; as a picker it answers the chosen one.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { list, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { SEARCH_TYPES } from '../../../static/common/supply/supplierBook';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'supplier-supplier_manage',
  data: {
    systemId: 'supplier',
    moduleId: 'supplier_manage',
    access: '',
    isUserLogin: false,
    select: false,
    form: { page: 1, size: 10, status: '', teamstatus: '', searchtype: 'name', keyword: '' } as AnyRecord,
    searchName: '供应商名称',
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // Creates the paging state before anything else, because getList hands it to loadList on each
    // call. The query is laid over the default form. `select` turns on for anything but an empty
    // value or '0', so select=1 gives true while select=0 or no select gives false.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options), select: text(options.select) !== '' && text(options.select) !== '0' });
      guardConsolePage(app, this, 'supplier');
    },

    // Nothing loads until access is 'granted'. isUserLogin is read before it is set, so the first
    // show loads with keep false and a later one, such as coming back from the goods page, with
    // keep true.
    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        const again = this.getData().isUserLogin;
        this.setData({ isUserLogin: true });
        this.getList(false, again);
      });
    },

    loginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    // Both flags must be literally true. A plain getList() therefore passes more and keep as
    // false, which is how search, edit and pull-down ask for the list.
    getList(more?: boolean, keep?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopSupplier', {
        more: more === true,
        keep: keep === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // Edit, goods and delete all send row.id, so a row without `id` takes its `_id` instead.
        // An area of ['A', 'B'] becomes the text 'A-B', while the original array stays in `area`
        // for the picker.
        rows: (rows) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), areaText: list(row.area).map(text).join('-') })),
      });
    },

    chooseSearchType() {
      app.actionSheet(
        SEARCH_TYPES.map((type) => type.name),
        (tap: number) => {
          const type = SEARCH_TYPES[tap];
          if (!type) return;
          this.setData({ 'form.searchtype': type.value, searchName: type.name });
          // With no keyword the list on screen stays; the new type goes along with the next
          // request.
          if (this.getData().form.keyword) this.getList();
        },
      );
    },

    search(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword).trim() });
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    // An index that is missing or out of range finds no row and gives undefined, so each caller
    // tests the result first.
    row(event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    toSelect(event: unknown) {
      const row = this.row(event);
      if (row) app.dialogSuccess({ _id: text(row._id), id: row.id, name: text(row.name), username: text(row.username), mobile: text(row.mobile), area: row.area, address: text(row.address) });
    },

    toEdit(event: unknown) {
      const row = this.row(event);
      if (!row) return;
      this.dialog({
        url: withQuery('../../supplier/supplier_add/supplier_add', { id: row.id }),
        title: '编辑供应商',
        // The list is asked for again only when the edit dialog answers with something truthy; a
        // dismissed edit leaves it as it is.
        success: (answer: unknown) => {
          if (answer) this.getList();
        },
      });
    },

    toGoods(event: unknown) {
      const row = this.row(event);
      if (row) app.navTo(withQuery('../../supplier/supplier_goods/supplier_goods', { id: row.id }));
    },

    toDelete(event: unknown) {
      const row = this.row(event);
      if (!row) return;
      app.confirm('确定删除吗？', () => {
        app.request('//shopapi/delShopSupplier', { id: row.id }, () => {
          app.tips('删除成功', 'success');
          // Drops the row from the loaded data without a new list request, and only after the
          // server has answered the delete. The count is held at zero or above.
          this.setData({ data: this.getData().data.filter((entry) => entry.id !== row.id), count: Math.max(0, this.getData().count - 1) });
        });
      });
    },

    toAdd() {
      app.navTo('../../supplier/supplier_add/supplier_add');
    },
  },
});
