// The holder's launch-meeting tickets: the first is their own, the others may be
// given to friends by a card or marked as given by other means; a claimed one
// shows who took it and whether they came.
import { cardInviteShare, giftButtons, giftShare, headSrc, isClaimedGift, kindLabel, opensPass, ticketIdOf, ticketNumber } from '../../../static/common/events/meeting';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Lists the user's meeting tickets and offers passing on the spare ones. `load` turns each ticket
 * into a row with its label and gift state; the tap handlers find their row again through `rowAt`
 * and act on it. Marking a ticket as given loads the list again, while the two share handlers
 * leave it as it is.
 */
const app = getApp();

app.Page({
  pageId: 'events-orderList',
  data: { systemId: 'events', moduleId: 'orderList', isUserLogin: false, rows: [] as AnyRecord[], canrevice: 0, showLoading: false, showNoData: false },
  methods: {
    ...loginChangeMethods(app),

    onUnload() {
      // Clears a pending share retry, so that it can't fire after the page is gone.
      clearTimeout(this.shareRetryTimer);
    },

    onLoginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    load() {
      // Runs beside the ticket request without holding it up. Only a first product with canrevice
      // 1 gives 1; an empty list yields NaN and so 0, as does a failure.
      app.request('//set/getMeetProduct', {}, (reply: unknown) => this.setData({ canrevice: Number(records(reply)[0]?.canrevice) === 1 ? 1 : 0 }), () => this.setData({ canrevice: 0 }));
      this.setData({ showLoading: true });
      app.request(
        '//set/getTicketList',
        { issend: '' },
        (reply: unknown) => {
          // The gift buttons depend on the position too, since the first ticket is the holder's
          // own; the server's order therefore matters. The ticket's own fields stay in the row for
          // the later checks.
          const rows = records(reply).map((ticket, index) => ({
            ...ticket,
            id: ticketIdOf(ticket),
            number: ticketNumber(ticket.ordernum),
            label: kindLabel(record(ticket.info).id),
            claimed: isClaimedGift(ticket),
            gift: giftButtons(ticket, index),
            receiver: { username: text(record(ticket.giftuserinfo).username), headSrc: headSrc(app, ticket.giftuserinfo) },
          }));
          this.setData({ rows, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    rowAt(event: unknown): AnyRecord | undefined {
      // A tap without an index looks up NaN and finds nothing, so callers test the row before
      // using it.
      return this.getData().rows[Number(app.eData(event).index)];
    },

    toPass(event: unknown) {
      const row = this.rowAt(event);
      // A ticket that a friend has claimed doesn't open its pass here.
      if (row && opensPass(row)) app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(text(row.ordernum))}`);
    },

    markSent(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // Sends the id worked out in `load`, and reloads once the server has accepted the mark.
      app.confirm('确定标记吗？', () => app.request('//set/updateSend', { id: row.id }, () => this.load()));
    },

    give(event: unknown) {
      const row = this.rowAt(event);
      if (row) handShare(this, giftShare(app, ownCode(app), row), true);
    },

    inviteFriends() {
      handShare(this, cardInviteShare(app, ownCode(app)), true);
    },

    toInvites() {
      app.navTo('../../events/myInvite/myInvite');
    },

    toBuy() {
      app.navTo('../../events/pay/pay');
    },
  },
});
