// An issuer's badges: each with the shops and goods that hold it, editing,
// granting and deleting. Only an issuer (the server keeps the record) with the
// goods right in the managed shop sees the list.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

/**
 * Passed to the crop as both width and height, so icons are requested square.
 */
const ICON = 80;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'mobile-badge',
  data: {
    systemId: 'mobile',
    moduleId: 'badge',
    access: '',
    isUserLogin: false,
    /** The server holds an issuer record for this user. */
    isIssuer: false,
    form: { page: 1, size: 10, keyword: '', stype: 'my' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      // Built before the access check and the first `getList`, which hands this same list state to
      // `loadList` on each call; the keyword from the route goes into the form here too, so that
      // the first request can carry it.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.keyword': text(options.keyword) });
      guardConsolePage(app, this, 'goods');
    },

    onShow() {
      // With access 'missing' the login check is skipped as well, not just the load.
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      // Ends the pull gesture at once, without waiting for the replies `load` asked for.
      wx.stopPullDownRefresh();
    },

    load() {
      // Anything but 'granted' stops here, including the initial empty string, so neither request
      // goes out before access is settled.
      if (this.getData().access !== 'granted') return;
      this.getList();
      // An empty string, null, undefined or a record without keys means no issuer; one key is
      // enough to count as one.
      app.request('//badgeapi/getMyQuotientInfo', {}, (reply: unknown) => this.setData({ isIssuer: reply !== '' && reply !== null && reply !== undefined && Object.keys(record(reply)).length > 0 }));
    },

    getList(loadMore?: boolean) {
      // Compared with true, so a call without an argument, as from the search methods or after a
      // dialog, is not taken for loading more.
      loadList(this.paging, this, app.request, '//badgeapi/getBadgeList', {
        more: loadMore === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row: AnyRecord) => ({ ...row, iconUrl: app.image.crop(text(row.icon), ICON, ICON) })),
      });
    },

    onReachBottom() {
      if (this.getData().isIssuer && this.getData().settings.bottomLoad) this.getList(true);
    },

    rowAt(event: unknown): AnyRecord | undefined {
      // A missing or non-numeric index becomes NaN and finds no row, which is why callers test the
      // result before using it.
      return this.getData().data[Number(app.eData(event).index)];
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../mobile/badgeDetail/badgeDetail?id=${routeValue(text(row._id))}`);
    },

    toShops(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../mobile/authorizedStores/authorizedStores?id=${routeValue(text(row._id))}`);
    },

    toGoods(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../mobile/licensedGoods/licensedGoods?id=${routeValue(text(row._id))}`);
    },

    toAdd() {
      this.openForm('添加标志', 'add', '');
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) this.openForm('编辑标志', 'edit', text(row._id));
    },

    openForm(title: string, type: string, id: string) {
      // Adding passes an empty id, which the form page takes as a new badge; a filled one makes it
      // load that badge and save with an update.
      this.dialog({
        url: `../../mobile/badgeAdd/badgeAdd?type=${type}&id=${routeValue(id)}`,
        title,
        success: () => this.getList(),
      });
    },

    toDelete(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // Taken before the confirmation, so the request and the later filter go by id even if the
      // list has changed meanwhile.
      const id = text(row._id);
      app.confirm('确定要删除吗?', () => {
        app.request('//badgeapi/delBadge', { id }, () => {
          app.tips('删除成功', 'success');
          const rows = this.getData().data.filter((entry: AnyRecord) => text(entry._id) !== id);
          // When the last loaded row goes, the list is asked for again instead of being left
          // empty.
          if (!rows.length) {
            this.getList();
            return;
          }
          // Lowers the total without a reload: 12 becomes 11, and 0 stays 0.
          this.setData({ data: rows, count: Math.max(0, Number(this.getData().count) - 1) });
        });
      });
    },
  },
});
