// The check-in page that scanning a pass opens on the staff's phone: who holds
// the ticket and what kind it is, and the sign-in, which the server allows only
// to the meeting's staff.
import { headSrc } from '../../../static/common/events/meeting';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { failureText } from '../../../static/common/request';

const app = getApp();

app.Page({
  pageId: 'events-buyDetail',
  data: { systemId: 'events', moduleId: 'buyDetail', isUserLogin: false, id: '', ordernum: '', ticket: null as AnyRecord | null, holderSrc: '' },
  methods: {
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id), ordernum: text(options.ordernum) });
      if (!text(options.ordernum)) app.tips('缺少订单号');
    },

    onLoginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    load() {
      app.request(
        '//set/getTicketInfo',
        { ordernum: this.getData().ordernum },
        (reply: unknown) => {
          const ticket = record(reply);
          this.setData(text(ticket.ordernum) ? { ticket, holderSrc: headSrc(app, ticket.userinfo) } : { ticket: null, holderSrc: '' });
        },
        (message: unknown) => {
          // The staff are told why the scanned ticket shows nothing.
          app.tips(failureText(message));
          this.setData({ ticket: null, holderSrc: '' });
        },
      );
    },

    signIn() {
      // One check-in at a time: a second tap while the first is answered would announce it twice.
      if (this.signing || Number(this.getData().ticket?.signstatus) === 1) return;
      this.signing = true;
      app.request(
        '//set/hxTicket',
        { id: this.getData().id },
        () => {
          app.tips('操作成功', 'success');
          this.setData({ 'ticket.signstatus': 1 });
        },
        undefined,
        () => {
          this.signing = false;
        },
      );
    },
  },
});
