// The shop's articles: by category and state (published or in the recycle bin),
// searched by title, pinned, recycled, restored and deleted; opened with `select`
// as a dialog it answers the tapped article instead.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text } from '../../../static/common/read';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-article',
  data: {
    systemId: 'manage',
    moduleId: 'article',
    access: '',
    isUserLogin: false,
    select: false,
    form: { page: 1, size: 10, delstatus: 0, categoryid: '', sort: 'top', keyword: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    categories: null as AnyRecord[] | null,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...guardedShowLoadMethods(app, 'article'),
    ...keywordSearchMethods((page) => page.loadRows(false), { handlers: SEARCH_HANDLERS }),

    // Replaces the onLoad that came with the spread methods, so that one is called explicitly, and
    // last: the paging object and the form must be ready before guarded loading can reach
    // loadRows.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Picker mode is on for any select value except an empty one and '0', so select=1 turns it
      // on and select=0 does not.
      this.setData({ select: text(options.select) !== '' && text(options.select) !== '0', 'form.keyword': text(options.keyword) });
      guardedShowLoadMethods(app, 'article').onLoad.call(this, options);
    },

    // Drops the paging object together with the page; the optional call covers an unload before
    // onLoad has created it.
    onUnload() {
      this.paging?.drop();
    },

    // Without the granted access, scrolling sends nothing.
    onReachBottom() {
      if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.loadRows(true);
    },

    // The categories and the rows are requested independently, so a failing category request does
    // not hold up the list.
    load() {
      app.request(
        '//shopapi/getMShopArticleCategory',
        {},
        (reply: unknown) => {
          // A reply without a list leaves the tabs as they were.
          if (Array.isArray(reply)) this.setData({ categories: records(reply) });
        },
      );
      this.loadRows(false);
    },

    // With more false the list starts again at page 1, as after a change of category, state or
    // keyword; with true the next page is added.
    loadRows(more: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getMyShopArticle', {
        more,
        loading: true,
        // A row without a cover keeps an empty string instead of a cropped address, so the
        // template can tell the two apart.
        rows: (rows) => records(rows).map((row) => ({ ...row, coverpic: text(row.coverpic) ? app.image.crop(text(row.coverpic), 80, 80) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    // The form is changed before loading because the request takes its filters from there.
    chooseCategory(event: unknown) {
      this.setData({ 'form.categoryid': text(app.eData(event).id) });
      this.loadRows(false);
    },

    // The tapped position doubles as delstatus: 0 for published, 1 for the recycle bin. Other
    // values are ignored, and the category and keyword stay in force.
    chooseState() {
      app.actionSheet(['已发布', '回收站'], (tap: number) => {
        if (tap !== 0 && tap !== 1) return;
        this.setData({ 'form.delstatus': tap });
        this.loadRows(false);
      });
    },

    // A missing or outdated index finds no row and gives null, which each caller checks before
    // acting.
    rowAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    /** The card leaves the shown list and the header count drops by one. */
    dropRow(id: string) {
      // Reads the list at the moment of the reply rather than at the tap, so rows loaded in
      // between are kept. The count is adjusted without a reload, for example from 12 to 11, and
      // stops at 0.
      const data = this.getData();
      this.setData({ data: data.data.filter((row: AnyRecord) => row.id !== id), count: Math.max(0, Number(data.count) - 1) });
    },

    // On success the card is moved to the front locally with taix set to 1, which keeps the pages
    // already loaded. The old entry is filtered out by id first, otherwise the article would
    // appear twice.
    pin(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.request('//shopapi/updateShopArticleTaix', { id: row.id, type: 'top', value: 1 }, () => {
        const rest = this.getData().data.filter((entry: AnyRecord) => entry.id !== row.id);
        this.setData({ data: [{ ...row, taix: 1 }, ...rest] });
      });
    },

    // Reloads from the first page, unlike pin: where an unpinned article belongs depends on the
    // server's sorting, which the shown rows do not tell.
    unpin(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.request('//shopapi/updateShopArticleTaix', { id: row.id, type: 'top', value: 0 }, () => this.loadRows(false));
    },

    // The state shown decides the meaning: a published article moves to the recycle bin, one
    // already there is deleted for good. Either way the card leaves the list only after the
    // server's reply.
    remove(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // Fixed before the confirmation opens, so the request sent matches the warning the user
      // agreed to.
      const inBin = this.getData().form.delstatus == 1;
      app.confirm(inBin ? '删除后不可恢复，确定要删除吗？' : '删除后商品加入回收站，可在回收站恢复，确定要删除吗？', () => {
        if (inBin) app.request('//shopapi/delShopArticle', { id: row.id }, () => this.dropRow(row.id));
        else app.request('//shopapi/addBlackShopArticle', { id: row.id, value: 1 }, () => this.dropRow(row.id));
      });
    },

    // The same request as recycling, with value 0 in place of 1. The card is dropped because the
    // restored article no longer belongs to the bin being shown.
    restore(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.request('//shopapi/addBlackShopArticle', { id: row.id, value: 0 }, () => this.dropRow(row.id));
    },

    edit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../manage/articleAdd/articleAdd', { id: text(row.id) }));
    },

    // Answers only when the page was opened with a dialogPage option; otherwise the tap does
    // nothing. The whole row is handed back, its cover already cropped.
    choose(event: unknown) {
      const row = this.rowAt(event);
      if (row && this.options.dialogPage !== undefined) app.dialogSuccess(row);
    },

    open(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/articleDetail/articleDetail', { id: text(row.id) }));
    },

    toCategories() {
      app.navTo('../../manage/articleCategory/articleCategory');
    },

    toAdd() {
      app.navTo('../../manage/articleAdd/articleAdd');
    },
  },
});
