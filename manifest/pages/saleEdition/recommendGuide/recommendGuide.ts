// The new owner's starter goods: market goods a shop can resell, all of the first
// page chosen, listed in the new shop in one call once at least three are chosen.
import { loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { arrivedPage, submitLabel, toggleAll, toggleRow, type StarterRow } from './starterChoice';

const app = getApp();

app.Page({
  pageId: 'saleEdition-recommendGuide',
  data: {
    systemId: 'saleEdition',
    moduleId: 'recommendGuide',
    form: { page: 1, size: 20, opentags: '', opencommd: 1, mjqstatus: 2, version: 4 },
    data: [] as StarterRow[],
    checkArray: [] as string[],
    isSelectAll: 0,
    button: submitLabel(0),
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad() {
      // Created before the first getList, which hands it to loadList; the keys name the page data
      // fields it works with.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.getList(false);
    },

    onReachBottom() {
      this.getList(true);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.nextTimer);
    },

    // Loads the first page or, with more set, the next one. The same flag decides whether the
    // arriving goods are chosen: those of the first page are, those of later pages are not.
    getList(more: boolean) {
      loadList(this.paging, this, app.request, '//mjqapi/getSupplyGoods', {
        more,
        loading: true,
        rows: (arrived) => {
          const data = this.getData();
          const page = records(arrived).map((goods) => ({ ...goods, id: text(goods.id), pic: text(goods.pic) ? app.image.crop(text(goods.pic), 80, 80) : '' }));
          // The choice is worked out over shown and arrived rows together, because select-all
          // depends on both.
          const choice = arrivedPage(more ? data.data : [], page, data.checkArray, !more);
          this.setChoice(choice.checkArray, choice.isSelectAll);
          // Hands back just the arrived rows: with 20 shown and 2 arriving, choice.rows has 22
          // entries and slice(20) leaves the 2 new ones.
          return choice.rows.slice(more ? data.data.length : 0);
        },
      });
    },

    // Keeps the ids, the select-all mark and the button label in step by writing them in one
    // setData. The rows are passed on a tap, but left out while a page is loading, where loadList
    // receives them instead.
    setChoice(checkArray: string[], isSelectAll: 0 | 1, rows?: StarterRow[]) {
      const patch: Record<string, unknown> = { checkArray, isSelectAll, button: submitLabel(checkArray.length) };
      if (rows) patch.data = rows;
      this.setData(patch);
    },

    selectGoods(event: unknown) {
      const data = this.getData();
      const choice = toggleRow(data.data, data.checkArray, Number(app.eData(event).index));
      this.setChoice(choice.checkArray, choice.isSelectAll, choice.rows);
    },

    selectAll() {
      const data = this.getData();
      const choice = toggleAll(data.data, data.checkArray, data.isSelectAll === 1 ? 1 : 0);
      this.setChoice(choice.checkArray, choice.isSelectAll, choice.rows);
    },

    submit() {
      const data = this.getData();
      // Asks the label function for readiness again, so that the minimum of three is defined in
      // one place for both the button and the request.
      if (!submitLabel(data.checkArray.length).ready) return;
      app.request('//supplyapi/batchAddSupplyGoods', { ids: data.checkArray }, () => {
        app.tips('上架成功', 'success');
        clearTimeout(this.nextTimer);
        // onUnload clears this timer, so leaving within the second does not open the guide
        // afterwards.
        this.nextTimer = setTimeout(() => app.navTo('../../saleEdition/videoGuide/videoGuide'), 1000);
      });
    },
  },
});
