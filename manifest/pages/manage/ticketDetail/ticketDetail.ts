// One ticket voucher, reached through its QR address or the record list.
// Whether the user may check it in is the server's answer (`canhx`), so the
// page has no permission-map check of its own.
import { voucherView } from '../../../static/common/manage/vouchers';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const lifecycle = loginChangeMethods(app);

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
    ...lifecycle,
    onLoad(options: Record<string, string> = {}) {
      this.ticketId = text(options.id);
      lifecycle.onLoad.call(this);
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
