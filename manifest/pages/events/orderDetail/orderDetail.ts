// The pass of one launch-meeting ticket: a QR code for the staff at the door,
// which a poll watches until the ticket is used or refunded, and the refund
// while the deadline has not come.
import { kindLabel, passState, refundOffered, REFUND_DEADLINE, TICKET_POLL_MS, ticketOpen } from '../../../static/common/events/meeting';
import { MAP_SEARCH_ADDRESS } from '../../../static/common/activity/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { StatusPoll } from '../../../static/common/payment/statusChecks';
import { record, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { showReloadMethods } from '../../../static/common/events/showReload';

/**
 * Shows one ticket as a QR code and keeps its state current. `load` asks for the ticket, `show`
 * turns the answer into page data, and `startPoll` repeats the request while the ticket is open.
 * The poll lives on the page object, so `load` and `onUnload` can both stop it.
 */
const app = getApp();

const CHECK_IN_PATH = '/p/events/buyDetail/buyDetail';

app.Page({
  pageId: 'events-orderDetail',
  data: { systemId: 'events', moduleId: 'orderDetail', ordernum: '', loaded: false, ticket: null as AnyRecord | null, qrSrc: '', ticketSrc: '', refund: false, state: '', kind: '', refundDay: refundDay() },
  methods: {
    ...showReloadMethods(),

    onLoad(options: Record<string, string> = {}) {
      // Created before the first `load`, which begins by stopping it.
      this.poll = new StatusPoll();
      this.setData({ ordernum: text(options.ordernum) });
    },

    onUnload() {
      this.poll.stop();
    },

    load() {
      // Ends the earlier poll first; otherwise repeated shows could leave several running side by
      // side.
      this.poll.stop();
      const ordernum = this.getData().ordernum;
      app.request(
        '//set/getTicketInfo',
        { ordernum },
        (reply: unknown) => this.show(record(reply)),
        () => this.show({}),
      );
    },

    show(answer: AnyRecord) {
      // An answer with neither an order number nor an id means no ticket. A failed request arrives
      // here too, as an empty record.
      if (!text(answer.ordernum) && !text(answer._id)) {
        this.setData({ loaded: true, ticket: null, qrSrc: '', ticketSrc: '', refund: false });
        return;
      }
      // Both values are encoded, so that a character such as & cannot split the query.
      const address = `https://${text(app.config?.domain)}${CHECK_IN_PATH}?id=${encodeURIComponent(text(answer._id))}&ordernum=${encodeURIComponent(text(answer.ordernum))}`;
      const width = windowWidthOf(app) - 40;
      this.setData({
        loaded: true,
        ticket: answer,
        qrSrc: app.getQrCodeImg(address),
        ticketSrc: text(answer.sharepic) ? app.image.width(text(answer.sharepic), width) : '',
        refund: refundOffered(answer, new Date()),
        state: passState(answer),
        // The ticket's own kind, by its id: a holder of an ordinary ticket is not shown a VIP one.
        kind: kindLabel(record(answer.info).id) || text(record(answer.info).name),
      });
      // A used or refunded ticket can't change further by a check-in, so it gets no poll.
      if (ticketOpen(answer)) this.startPoll();
    },

    startPoll() {
      const ordernum = this.getData().ordernum;
      this.poll.start(
        TICKET_POLL_MS,
        (answer: (done: boolean) => void) =>
          app.request('//set/getTicketInfo', { ordernum }, (reply: unknown) => {
            const fresh = record(reply);
            const ticket = this.getData().ticket;
            // The ticket may have been cleared while the request was under way; answering true
            // then ends the poll.
            if (!ticket) return answer(true);
            // Only the two status fields are taken over, and only when the reply has them; name,
            // picture and address stay from the full load. A copy is changed, not the page's own
            // record.
            const next = { ...ticket };
            for (const key of ['returnstatus', 'signstatus']) if (fresh[key] !== undefined) next[key] = fresh[key];
            // The refund is judged again with the present time, so a page left open past the
            // deadline stops offering it.
            this.setData({ ticket: next, state: passState(next), refund: refundOffered(next, new Date()) });
            answer(!ticketOpen(next));
          }),
        () => {},
      );
    },

    refund() {
      app.confirm(`${refundDay()}前可申请退票，确定退票吗？`, () =>
        app.request('//set/applyTicketRefund', { ordernum: this.getData().ordernum }, () => {
          app.tips('退票成功', 'success');
          // Loading again fetches the refunded state and stops the running poll.
          this.load();
        }),
      );
    },

    toNavigate() {
      clientAdapter(app).openOutside(MAP_SEARCH_ADDRESS + encodeURIComponent(text(this.getData().ticket?.meetaddress)), 'newWindow');
    },

    toBuy() {
      app.navTo('../../events/666/666');
    },
  },
});

/** "3月26日" for the deadline's day. */
function refundDay(): string {
  // A deadline written "2021-03-26" splits into 2021, 3 and 26; `Number` drops the leading zero,
  // which gives "3月26日". As a function declaration it can already be called in the page data
  // above.
  const [, month, day] = REFUND_DEADLINE.split('-').map(Number);
  return `${month}月${day}日`;
}
