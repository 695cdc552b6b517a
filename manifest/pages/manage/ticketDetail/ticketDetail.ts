// One ticket voucher, reached through its QR address or the record list.
// Whether the user may check it in is the server's answer (`canhx`), so the
// page has no permission-map check of its own.
import { voucherView } from '../../../static/common/manage/vouchers';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-ticketDetail',
  data: {
    systemId: 'manage',
    moduleId: 'ticketDetail',
    isUserLogin: false,
    showLoading: false,
    data: {} as Record<string, any>,
    view: { kind: 'none' } as Record<string, any>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.ticketId = text(options.id);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      const isUserLogin = !!app.checkUser();
      if (!isUserLogin || this.getData().isUserLogin) return;
      this.setData({ isUserLogin });
      this.load();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//shopapi/getTicketsDetail',
        { id: this.ticketId },
        (reply: unknown) => {
          const voucher = record(reply);
          // A reply that names no selling shop is no voucher of any shop.
          if (!text(voucher.shopid) || !text(voucher.shopshortid)) return;
          this.setData({ data: voucher, view: voucherView(voucher) });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    checkIn() {
      app.request('//shopapi/hxTickets', { id: this.ticketId }, () => {
        app.tips('核销成功', 'success');
        this.load();
      });
    },
  },
});
