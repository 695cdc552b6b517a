// The shop's own goods by shelf state, category and keyword, with their
// actions; with `select` also the goods picker of many pages, answering one row
// in the way its select mode asks for. Every show reloads all pages loaded so
// far, so a goods edited, priced or listed elsewhere shows its new state.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { isSortNumber, moreActions, moreSettings, needsPriceQuestion } from '../../../static/common/manage/goodsPicker';
import { pickGoods } from '../../../static/common/manage/goodsPick';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE_SIZE = 80;
/**
 * Milliseconds between storing the categories and resetting the picker component.
 */
const SELECTOR_RESET_MS = 100;

const client = () => clientAdapter(app);

app.Page({
  pageId: 'manage-goods',
  data: {
    systemId: 'manage',
    moduleId: 'goods',
    access: '',
    isUserLogin: false,
    select: false,
    showAdd: false,
    form: { page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', keyword: '', goodsTypeid: '', isadd: 2 } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    online: 0,
    offline: 0,
    pageCount: 0,
    categories: [{ id: '', title: '全部' }] as AnyRecord[],
    categoryTitles: ['全部'] as string[],
    categoryIndex: 0,
    categoryTitle: '全部分类',
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    sortForm: { show: false, id: '', index: -1, taix: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The query is kept whole because `pick` later passes it on to decide how a chosen row is
      // answered.
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const patch: AnyRecord = { select: !!text(options.select), showAdd: !!text(options.showAdd), 'form.keyword': text(options.keyword) };
      // `isadd` keeps its default of 2 unless the query carries one; a query of 1 is sent as 1.
      if (text(options.isadd)) patch['form.isadd'] = whole(options.isadd, 2);
      // The mall's picker names the qualified platform category.
      if (text(options.goodsTypeid)) patch['form.goodsTypeid'] = text(options.goodsTypeid);
      this.setData(patch);
      // The guard runs here but nothing is loaded; the first list request is left to `onShow`,
      // which looks at `access`.
      guardConsolePage(app, this, 'goods');
    },

    // Only a granted page loads. A denied one still records the login, without asking for
    // categories or goods.
    onShow() {
      if (this.getData().access !== 'granted') {
        if (this.getData().access === 'denied') app.checkUser(() => this.setData({ isUserLogin: true }));
        return;
      }
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadCategories();
        // `keep` asks for the pages loaded so far in one request: after three pages of ten it
        // sends page 1 with size 30, so the user's place in a long list is not lost.
        this.getList({ keep: true });
      });
    },

    onUnload() {
      clearTimeout(this.selectorTimer);
    },

    onPullDownRefresh() {
      // Called without a callback, `checkUser` serves as a plain test. The pull-down is ended
      // below in either case, without waiting for the reply.
      if (this.getData().access === 'granted' && app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    loadCategories() {
      app.request('//shopapi/getMShopGoodsCategory', {}, (reply: unknown) => {
        // "全部" is put first with an empty id, so index 0 stands for no category filter;
        // `chooseCategory` relies on that position.
        const categories = [{ id: '', title: '全部' }, ...records(reply).map((row) => ({ id: text(row.id), title: text(row.title) }))];
        this.setData({ categories, categoryTitles: categories.map((category) => category.title) });
        // Each granted show loads the categories again, so a reset still pending is dropped first.
        // The reset reads the index when it fires and so follows a choice made in between.
        clearTimeout(this.selectorTimer);
        this.selectorTimer = setTimeout(() => this.selectComponent('#categoryPicker')?.reset?.(this.getData().categoryIndex), SELECTOR_RESET_MS);
      });
    },

    // Without options this loads the first page afresh, `more` adds the next page and `keep`
    // refreshes those already loaded. The request is wrapped so that the counts are taken from the
    // same reply before the pager handles its rows.
    getList(options: { keep?: boolean; more?: boolean } = {}) {
      // The shelf counts come with each page of the list.
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail?: (message: unknown) => void, complete?: () => void) =>
        app.request(
          path,
          data,
          (reply: unknown) => {
            const counts = record(reply);
            this.setData({ count: whole(counts.count), online: whole(counts.online), offline: whole(counts.offline) });
            ok(reply);
          },
          fail,
          complete,
        );
      loadList(this.paging, this, send, '//shopapi/getMyShopGoods', {
        ...options,
        loading: true,
        // Pictures are cropped to 80 by 80. A row without one keeps an empty string, so no address
        // is built from nothing.
        rows: (rows) => records(rows).map((row) => ({ ...row, pic: text(row.pic) ? app.image.crop(text(row.pic), PICTURE_SIZE, PICTURE_SIZE) : '' })),
      });
    },

    // Used after each change of filter. `bottomLoad` is switched on again because `onReachBottom`
    // loads nothing while it is false.
    reload() {
      this.setData({ 'form.page': 1, 'settings.bottomLoad': true });
      this.getList();
    },

    changeKeyword(event: any) {
      // The keyword may come as `value` or as `keyword` in the event's detail; `value` wins
      // whenever it is present, even when empty.
      this.setData({ 'form.keyword': text(event?.detail?.value ?? event?.detail?.keyword) });
      this.reload();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.reload();
    },

    chooseStatus(event: unknown) {
      // Anything other than "0" counts as on the shelf, so the form never holds an unknown status.
      const status = text(app.eData(event).status) === '0' ? '0' : '1';
      this.setData({ 'form.status': status, 'form.delstatus': 0 });
      this.reload();
    },

    chooseCategory(event: any) {
      // The index comes from the picker's value or else from the tapped element's data. One that
      // matches no category is ignored and the list stays as it is.
      const index = Number(event?.detail?.value ?? app.eData(event).index);
      const category = this.getData().categories[index];
      if (!category) return;
      this.setData({ categoryIndex: index, categoryTitle: index === 0 ? '全部' : category.title, 'form.goodsCategoryId': category.id });
      this.reload();
    },

    // Finds the row by the index on the tapped element. An index outside the list gives null, on
    // which the callers do nothing.
    rowAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    // Matches by id rather than index, because the list may have been reloaded while the request
    // was under way. An id no longer listed changes nothing.
    patchRow(id: string, patch: AnyRecord) {
      this.setData({ data: this.getData().data.map((row: AnyRecord) => (row.id === id ? { ...row, ...patch } : row)) });
    },

    /** A goods put on or taken off the shelf stays where it is until the next load, but the tabs count it at once. */
    shelved(id: string, status: 0 | 1) {
      this.patchRow(id, { status });
      const { online, offline } = this.getData();
      const delta = status === 1 ? 1 : -1;
      // From 4 on and 2 off, listing one goods gives 5 and 1. Both figures stop at zero.
      this.setData({ online: Math.max(0, whole(online) + delta), offline: Math.max(0, whole(offline) - delta) });
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../manage/goodsAdd/goodsAdd?id=${encodeURIComponent(row.id)}`);
    },

    toAdd() {
      app.navTo('../../manage/goodsAdd/goodsAdd');
    },

    toAddSupply() {
      // An answer from the editor starts again at page 1 instead of keeping the loaded pages.
      this.dialog({ url: '../../manage/goodsAdd/goodsAdd?type=addSupply', title: '添加商品', success: () => this.reload() });
    },

    toPrice(event: unknown) {
      const row = this.rowAt(event);
      if (row) this.openPrices(row.id);
    },

    openPrices(id: string) {
      app.navTo(`../../manage/goodsSetSku/goodsSetSku?id=${encodeURIComponent(id)}`);
    },

    toKind(event: unknown) {
      const kind = text(app.eData(event).kind);
      if (kind === 'sale') app.navTo('../../manage/supplyGoodsSale/supplyGoodsSale');
      else if (kind === 'project') app.navTo('../../manage/goodsByProject/goodsByProject');
    },

    toCategories() {
      app.navTo('../../manage/goodsCategory/goodsCategory');
    },

    // Taking goods off the shelf needs no question, while listing goods without a price asks
    // first. The row and the tabs change only in the success callbacks, so a refused call leaves
    // them as they were.
    toggleShelf(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      if (Number(row.status) === 1) {
        app.request('//shopapi/updateShopGoodsStatus', { id: row.id, type: 'status', value: 0, downsupply: 0 }, () => this.shelved(row.id, 0));
        return;
      }
      // Held as a function because two paths use it: directly for priced goods, and after "继续上架"
      // for the others.
      const list = () => app.request('//shopapi/updateShopGoodsStatus', { id: row.id, type: 'status', value: 1 }, () => this.shelved(row.id, 1));
      if (!needsPriceQuestion(row.price)) {
        list();
        return;
      }
      app.confirm({
        content: '还未设置商品售价，确定上架吗？',
        cancelText: '继续上架',
        confirmText: '前往设置',
        // The confirm button means "前往设置": it opens the prices and does not list the goods.
        // Listing hangs on cancel, so swapping the two would reverse what the labels promise.
        success: (answer: AnyRecord) => {
          if (answer?.confirm) this.openPrices(row.id);
          else if (answer?.cancel) list();
        },
      });
    },

    remove(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//shopapi/delShopGoods', { id: row.id }, () => {
          // The row is filtered out by id on success, without a new list request, so the user
          // keeps the place in the list.
          this.setData({ data: this.getData().data.filter((entry: AnyRecord) => entry.id !== row.id), count: Math.max(0, this.getData().count - 1) });
        });
      });
    },

    showMore(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      const actions = moreActions(row, client());
      app.actionSheet(actions, (tap: number) => {
        // The sheet answers with a position, which is turned back into its label through the same
        // array. The entries are worked out from the row and the client, so a fixed position would
        // not be reliable here.
        const action = actions[tap];
        if (action === '排序') this.setData({ sortForm: { show: true, id: row.id, index, taix: text(row.taix) } });
        else if (action === '复制') this.copy(row);
        else if (action === '查看订单') app.navTo(`../../manage/orderList/orderList?searchtype=goodsname&keyword=${encodeURIComponent(text(row.name))}`);
        else if (action === '上供货') app.navTo(`../../manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd?goodsId=${encodeURIComponent(row.id)}`);
        else if (action === '导入兑换卡') app.navTo(`../../manage/exchangeCard/exchangeCard?id=${encodeURIComponent(text(row.shortid))}`);
        else if (action === '导入记录') app.navTo(`../../manage/cardRecords/cardRecords?id=${encodeURIComponent(row.id)}`);
      });
    },

    copy(row: AnyRecord) {
      app.confirm('确定要复制吗？', () => {
        app.request('//shopapi/copyShopGoods', { id: row.id }, () => {
          app.tips('复制成功', 'success');
          // The copy is fetched from the server, with `keep` so that the pages already loaded stay
          // loaded.
          this.getList({ keep: true });
        });
      });
    },

    showMoreSettings() {
      const actions = moreSettings(client());
      app.actionSheet(actions, (tap: number) => {
        if (actions[tap] === '商品设置') app.navTo('../../ally/settingGoodsSale/settingGoodsSale');
        else if (actions[tap] === '导出商品销量') clientAdapter(app).openWindow(`https://${text(app.config?.domain)}/export/exportGoodsSale?shopid=${encodeURIComponent(text(app.session.get('manageShopId')))}`);
      });
    },

    inputSort(event: unknown) {
      this.setData({ 'sortForm.taix': text(app.eValue(event)) });
    },

    /** Taps inside the sort dialog stay there; only the mask closes it. */
    keepSort() {},

    closeSort() {
      this.setData({ sortForm: { show: false, id: '', index: -1, taix: '' } });
    },

    submitSort() {
      const { id, taix } = this.getData().sortForm;
      // "1.5" is refused, while "+12" passes and is sent as the text typed, not as a number.
      if (!isSortNumber(taix)) {
        app.tips('请输入正确的数字');
        return;
      }
      app.request('//shopapi/updateGoodsTaix', { taix, id }, () => {
        app.tips('修改成功', 'success');
        // The row takes the new number but keeps its place until the next load. A failed call
        // reaches neither this nor the closing, so the dialog stays open with the input.
        this.patchRow(id, { taix });
        this.closeSort();
      });
    },

    pick(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // The opening query decides the answer: with `selectType=coupon` a row off the shelf is
      // refused with a toast, while the plain link picker accepts it.
      pickGoods(app, row, this.options);
    },

    toGoodsPage(event: unknown) {
      const row = this.rowAt(event);
      // The public goods page is addressed by short ids, both for the goods and for the shop,
      // unlike the manage pages above that mostly take `row.id`.
      if (row) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${encodeURIComponent(text(row.shortid))}&shopShortid=${encodeURIComponent(text(app.session.get('manageShopShortId')))}`);
    },
  },
});
