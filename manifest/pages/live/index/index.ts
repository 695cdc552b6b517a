// The live plaza: every live the platform lists, paged, each opening the room:
// the app's native room where there is one, else the room page.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { nativeCall } from '../../../static/common/manage/native';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_SHOP_LOGO, liveRow } from '../../../static/common/live/liveLists';

const app = getApp();

const DEFAULT_LOGO = DEFAULT_SHOP_LOGO;
const DEFAULT_SHARE_TITLE = '禾鸣分播';

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-index',
  data: {
    systemId: 'live',
    moduleId: 'index',
    options: { page: 1, size: 10, keyword: '' },
    list: [] as AnyRecord[],
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    shareData: null as AnyRecord | null,
  },
  methods: {
    // The PagedList must exist before getList runs, because loadList works through it. Its keys
    // name the data fields that hold the request form and the rows.
    onLoad() {
      this.paging = new PagedList({ formKey: 'options', listKey: 'list' });
      this.getList();
    },

    // The optional call lets the page unload even if `paging` was never set.
    onUnload() {
      this.paging?.drop();
    },

    // The pull-down indicator is stopped as soon as the request has been started; it does not wait
    // for the reply.
    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    // Asks for more only while a later page exists: with pageCount 3 and page 2 it loads, at page
    // 3 it does not. pageCount starts at 0, so reaching the bottom before the first reply does
    // nothing.
    onReachBottom() {
      const d = this.getData();
      if (d.settings.bottomLoad && d.pageCount > d.options.page) this.getList(true);
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//liveapi/getBroadcastLive', {
        more,
        loading: true,
        // Null needs its own check because typeof null is also 'object'. Entries that aren't
        // objects are dropped before liveRow reads them.
        rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry) => liveRow(entry as AnyRecord, (k, w, h) => app.image.crop(k, w, h), DEFAULT_LOGO)),
        done: () => {
          const first = this.getData().list[0];
          // The first row ever loaded becomes the share card and stays so: later pages and
          // refreshes don't replace it. An empty list leaves shareData null, so a later load can
          // still fill it.
          if (first && !this.getData().shareData) this.setData({ shareData: first });
        },
      });
    },

    toDetail(event: AnyRecord) {
      const id = text(record(event?.currentTarget?.dataset).id);
      if (!id) return;
      // The client is asked at tap time. The native call takes the bare id, while the page route
      // needs it encoded as a query.
      if (clientAdapter(app).nativePart) nativeCall(app, 'openLiveDetail', { id });
      else app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },

    toShop(event: AnyRecord) {
      const shopid = text(record(event?.currentTarget?.dataset).shopid);
      if (shopid) app.navTo(`../../live/liveList/liveList?${routeQuery({ shopid })}`);
    },

    toSearch() {
      app.navTo('../../live/search/search');
    },

    onShareAppMessage() {
      // Sharing can happen while shareData is still null, hence the optional reads; an empty title
      // falls back to the default one.
      const first = this.getData().shareData;
      return { title: text(first?.title) || DEFAULT_SHARE_TITLE, path: '/p/live/index/index', imageUrl: text(first?.picUrl) };
    },
  },
});
