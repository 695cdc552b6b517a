// The buyer's group-buy red packets: what was received, used and is waiting to
// be used, and the log of red-packet income and spending.
import { redPacketAmount } from '../../../static/common/groupBuy/leader';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

// The totals and the log are loaded separately. data holds the totals here, which is why the log's
// rows live in listData and the pager is set up with that name.
app.Page({
  pageId: 'groupBuy-client_redPaperList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_redPaperList',
    isUserLogin: false,
    data: { total: 0, used: 0, wait: 0 } as Record<string, any>,
    form: { type: '', shopid: '', page: 1, size: 20 },
    listData: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: withLoginReload({
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'listData', countKey: 'count' });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // Covers a login made after onLoad, for instance on another page. Once isUserLogin is set,
    // later shows load nothing, so the scrolled log stays as it is.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (this.paging && loggedIn && !this.getData().isUserLogin) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      // Reloads totals and log together, from the first page.
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      this.getList(true);
    },

    // Neither request waits for the other, so the log appears even if the totals fail.
    load() {
      app.request('//bulkapi/getMyRedpacketStatic', {}, (reply: unknown) => {
        const source = record(reply);
        // A missing or empty total becomes 0, while a given one stays text and keeps its decimals,
        // as in "12.50".
        this.setData({ data: { total: text(source.total) || 0, used: text(source.used) || 0, wait: text(source.wait) || 0 } });
      });
      this.getList();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//bulkapi/getMyRedpacketLogs', {
        more,
        loading: true,
        // Lines may carry id or _id; the first one that is not empty is used. The amount gets its
        // sign from the type.
        rows: (list) => records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), amount: redPacketAmount(row.type, row.total) })),
        // A failed log keeps what it showed, without a message.
        onFail: () => {},
      });
    },
  }),
});
