// Who opened one of the shop's red packets and what each got.
import { PagedList, readPageReply } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

app.Page({
  pageId: 'manage-redPaperReceiveRecord',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperReceiveRecord',
    isUserLogin: false,
    form: { page: 1, size: 20, fromid: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.fromid': text(options.fromid) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.load(true);
    },

    load(loadMore?: boolean) {
      const data = this.getData();
      const request = loadMore === true ? this.paging.next(data) : this.paging.first();
      if (!request) return;
      this.setData({ showLoading: true });
      app.request(
        '//redpacketapi/getShopRedpacketLogs',
        this.paging.requestData(data, request),
        (reply: unknown) => {
          const page = readPageReply(reply);
          const rows = page.list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({ ...entry, id: text(entry.id) || text(entry._id), headpicSrc: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '' }));
          const patch = this.paging.arrived(this.getData(), request, page, rows);
          if (patch) this.setData(patch);
        },
        // A log that cannot be had shows nothing: the page keeps what it showed.
        () => this.paging.failed(request),
        () => this.setData({ showLoading: false }),
      );
    },

    toUser(event: unknown) {
      const entry: AnyRecord | undefined = this.getData().data[Number(app.eData(event).index)];
      if (entry && text(entry.userid)) app.navTo(`../../user/userDetail/userDetail?id=${routeValue(text(entry.userid))}`);
    },
  },
});
