// Every supplier shop, searched by name, with the application to each. A
// supplier that passes an application at once leads on to its goods.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { APPLY_DATA, applyMethods } from '../../../static/common/supply/discovery';

const app = getApp();

const LOGO = 80;
const TYPING_MS = 1500;
const SEARCH_AFTER_MS = 1000;

app.Page({
  pageId: 'manage-supplyStoreAdd',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreAdd',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, keyword: '' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    ...APPLY_DATA,
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),
    ...applyMethods(app, {
      // Status 1 means the application passed at once, so the page moves on to that supplier's
      // goods after one second. Clearing the timer first keeps two quick applications from
      // navigating twice. The list is reloaded in either case, so the row shows its new state.
      applied(page: any, reply: unknown, shop: Record<string, any>) {
        if (Number(record(reply).status) === 1) {
          clearTimeout(page.nextTimer);
          page.nextTimer = setTimeout(() => app.navTo(withQuery('../../manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch', { searchtype: 'storename', keyword: text(shop.name) })), SEARCH_AFTER_MS);
        }
        page.getList();
      },
    }),

    // The paging and the keyword must be in place before the shared onLoad runs, because loadForm
    // goes straight to getList, which needs both.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.keyword': text(options.keyword) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    // A timer left running would search or navigate after the page is gone. The optional call
    // covers an unload before paging was created.
    onUnload() {
      clearTimeout(this.typingTimer);
      clearTimeout(this.nextTimer);
      this.paging?.drop();
    },

    loadForm() {
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//supplyapi/getAllSupplyShop', {
        more,
        loading: true,
        onFail: listFailToast(app.tips),
        // The cropped logo comes after the spread so that it replaces the raw address.
        rows: (rows) => records(rows).map((row) => ({ ...row, logo: app.image.crop(text(row.logo), LOGO, LOGO) })),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    // Each keystroke restarts the wait; a confirmed or cleared search reloads at once.
    typeKeyword(event: any) {
      clearTimeout(this.typingTimer);
      const keyword = text(event?.detail?.keyword);
      // The keyword is taken before the wait, so the last text typed wins: keystrokes at 0 and
      // 1000 ms cause a single load at 2500 ms.
      this.typingTimer = setTimeout(() => {
        this.setData({ 'form.keyword': keyword });
        this.getList();
      }, TYPING_MS);
    },

    search(event: any) {
      // Without this, a pending keystroke timer would later put the older text back and load
      // again.
      clearTimeout(this.typingTimer);
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.getList();
    },

    closeSearch() {
      clearTimeout(this.typingTimer);
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    toGoods(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/supplyStoreGoodsList/supplyStoreGoodsList', { shopid: text(row.id) }));
    },

    apply(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // A row already marked isadd is skipped, so the same shop is not applied to twice from the
      // list.
      if (row && !row.isadd) this.applyTo(row);
    },
  },
});
