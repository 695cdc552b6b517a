// Finding a shop by name, opened as a dialog; "选择" answers the shop's row.
// The query joins the search form, and a `keyword` in it searches at once.
import { getLength } from '../../../static/common/format';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

const LOGO = 90;
const MIN_KEYWORD_LENGTH = 4;
/**
 * Query keys kept out of the form: three that could touch an object's prototype, and `dialogPage`,
 * which is no search field.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor', 'dialogPage']);

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-searchStoreList',
  data: {
    systemId: 'manage',
    moduleId: 'searchStoreList',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: true,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: AnyRecord = { ...this.getData().form };
      // The other query entries join the form as text and are sent with the search.
      for (const [key, value] of Object.entries(options)) if (!FORBIDDEN_KEYS.has(key)) form[key] = text(value);
      this.setData({ form });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Without a keyword nothing is asked on opening; getList would only answer with the
        // "关键词太短" tip.
        if (text(this.getData().form.keyword)) this.getList();
      });
    },

    onUnload() {
      // `paging` is created in onLoad, so the page may unload without one.
      this.paging?.drop();
    },

    search(event: AnyRecord) {
      // A new keyword starts again at page 1 and reopens bottom loading, which the end of the
      // previous search may have switched off.
      this.setData({ 'form.keyword': text(event?.detail?.keyword).trim(), 'form.page': 1, 'settings.bottomLoad': true, 'settings.noMore': false });
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '', 'form.page': 1, data: [], count: 0, showNoData: true });
    },

    getList(more?: boolean) {
      // The length is getLength's, not the string's own: the single character "鞋" is refused,
      // while "小镇面包" passes.
      if (getLength(text(this.getData().form.keyword)) < MIN_KEYWORD_LENGTH) {
        app.tips('关键词太短', 'error');
        return;
      }
      loadList(this.paging, this, app.request, '//supplyapi/searchShop', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // `id` wins and `_id` fills in when it is empty, so toSelect answers one field for both
        // kinds of row. An empty logo is not cropped.
        rows: (rows) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), logo: text(row.logo) ? app.image.crop(text(row.logo), LOGO, LOGO) : '' })),
      });
    },

    onReachBottom() {
      // After closeSearch the keyword is empty, and scrolling down would otherwise raise the
      // too-short tip.
      if (this.getData().settings.bottomLoad && this.getData().form.keyword) this.getList(true);
    },

    /** The row as it came from the server, with its id and its cropped logo. */
    toSelect(event: unknown) {
      const shop = this.getData().data[Number(app.eData(event).index)];
      if (shop) app.dialogSuccess({ ...shop });
    },
  },
});
