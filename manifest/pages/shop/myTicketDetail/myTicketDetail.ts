// One ticket: a pass shown as a QR code that the shop's staff scan, or a
// pick-up ticket that the holder turns into a delivery. A usable pass is read
// again every 3 s, so it reads "已使用" soon after staff have used it; the
// reading stops once another page has loaded, on hide and at any other status.
import { Countdown } from '../../../static/common/countdown';
import { isPickUpTicket, passText, pickAddressText, PASS_POLL_MS } from '../../../static/common/orders/tickets';
import { record, replyRecords, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const NO_END = Number.MAX_SAFE_INTEGER;

app.Page({
  pageId: 'shop-myTicketDetail',
  data: {
    systemId: 'shop',
    moduleId: 'myTicketDetail',
    isUserLogin: false,
    id: '',
    data: {} as AnyRecord,
    loaded: false,
    pickUp: false,
    qr: '',
    address: { name: '', mobile: '', area: [] as string[], address: '' } as AnyRecord,
    addressText: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.poll = new Countdown();
      this.setData({ id: text(options.id) });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onHide() {
      this.poll.stop();
    },

    onUnload() {
      this.poll.stop();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.loadedMark = Number(app.storage.get('pageLoaded')) || 0;
      this.readTicket();
      // An address picked in the dialog stays: closing the dialog shows this page again.
      if (!this.picked) {
        app.request('//userapi/getUserAddress', { justdefault: 1 }, (reply: unknown) => {
          const first = replyRecords(reply)[0];
          if (first && !this.picked) this.takeAddress(first);
        });
      }
      // Reads go out on the beat, whether or not the one before has answered.
      this.poll.start({ remaining: NO_END, step: 1, interval: PASS_POLL_MS, onTick: () => this.readTicket() });
    },

    readTicket() {
      if ((Number(app.storage.get('pageLoaded')) || 0) !== this.loadedMark) {
        this.poll.stop();
        return;
      }
      app.request('//bulkapi/getTicketsDetail', { id: this.getData().id }, (reply: unknown) => {
        const ticket = record(reply);
        const patch: AnyRecord = { data: ticket, loaded: true, pickUp: isPickUpTicket(ticket) };
        if (text(ticket.id) !== '') patch.qr = app.getQrCodeImg(passText(text(app.config?.domain), ticket.id));
        if (whole(ticket.status) !== 1) this.poll.stop();
        this.setData(patch);
      });
    },

    takeAddress(address: AnyRecord) {
      const chosen = { name: text(address.name), mobile: text(address.mobile), area: Array.isArray(address.area) ? address.area.map(text) : [], address: text(address.address) };
      this.setData({ address: chosen, addressText: pickAddressText(chosen) });
    },

    changeAddress() {
      this.dialog({
        url: '../../user/address/address?select=1',
        title: '选择收货地址',
        success: (answer: unknown) => {
          const chosen = record(record(answer).data);
          if (!Object.keys(chosen).length) return;
          this.picked = true;
          this.takeAddress(chosen);
        },
      });
    },

    confirmPick() {
      const { address, id } = this.getData();
      if (text(address.name) === '' || text(address.mobile) === '') {
        app.tips('请添加收货地址', 'error');
        return;
      }
      app.confirm('确定申请提货吗？', () => {
        app.request('//bulkapi/addPickOrder', { ticketid: id, address }, () => {
          app.confirm({
            content: '申请成功',
            cancelText: '返回',
            confirmText: '查看订单',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) app.navTo('../../shop/myPickOrderList/myPickOrderList');
              else app.navBack();
            },
          });
        });
      });
    },
  },
});
