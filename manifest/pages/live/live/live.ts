// The lives of the anchors the user subscribes to, paged; a row opens the room
// page in every client. Needs a logged-in user.
import { loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_SHOP_LOGO, liveRow } from '../../../static/common/live/liveLists';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-live',
  data: {
    systemId: 'live',
    moduleId: 'live',
    form: { page: 1, size: 10 },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
  },
  methods: {
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // A show keeps the pages already loaded: one reload asks for all of them.
        this.getList(false, true);
      });
    },

    onUnload() {
      this.paging?.drop();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().isUserLogin && this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(more = false, keep = false) {
      const crop = (key: string, width: number, height: number) => app.image.crop(key, width, height);
      loadList(this.paging, this, app.request, '//liveapi/getMySubscribeLive', {
        more,
        keep,
        loading: true,
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => {
              const row = liveRow(entry, crop, DEFAULT_SHOP_LOGO);
              const goods = records(entry.goodslist).slice(0, 2).map((item) => ({ pic: crop(text(item.pic), 120, 120) }));
              return { ...row, goodsPics: goods, goodsMore: Number(entry.goodsnum) > 2 ? Number(entry.goodsnum) : 0 };
            }),
      });
    },

    toDetail(event: AnyRecord) {
      const id = text(event?.currentTarget?.dataset?.id);
      if (id) app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },
  },
});
