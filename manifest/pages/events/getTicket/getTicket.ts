// A friend's gift of one launch-meeting ticket: the claim takes that very ticket,
// and the ticket id waits in storage while the visitor logs in.
import { AFTER_CLAIM_MS, headSrc, loadMeetArticle } from '../../../static/common/events/meeting';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const TICKET_KEY = 'eventsTicketId';

app.Page({
  pageId: 'events-getTicket',
  data: { systemId: 'events', moduleId: 'getTicket', isUserLogin: false, id: '', gift: null as AnyRecord | null, claimed: false, giverSrc: '', content: '' as unknown, missing: false },
  methods: {
    ...showLoadMethods(app),

    // An id in the route wins over a stored one, and whichever is used is stored again. A visit
    // with id mt4 thus survives a login that reopens the page without its route parameters.
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id) || text(app.storage.get(TICKET_KEY));
      if (id) app.storage.set(TICKET_KEY, id);
      else app.tips('缺少参数');
      this.setData({ id });
      // Loaded whether or not the visitor is logged in or an id was found; an absent article sets
      // missing.
      loadMeetArticle(app, (article) => this.setData({ content: article ? article.content : '', missing: !article }));
    },

    onUnload() {
      // Leaving during the delay after a claim must not open the order page later on.
      clearTimeout(this.claimTimer);
    },

    onLoginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    // Reads the id from the page data, so onLoad has to have set it. A failed request clears the
    // gift but keeps the id, and a later load can try again.
    load() {
      app.request(
        '//set/getTicketDetail',
        { id: this.getData().id },
        (reply: unknown) => {
          const gift = record(reply);
          // A ticket with a receiver counts as claimed: giftuserid '10005' gives true, an empty
          // one false.
          this.setData({ gift, claimed: !!text(gift.giftuserid), giverSrc: headSrc(app, gift.userinfo) });
        },
        () => this.setData({ gift: null, giverSrc: '' }),
      );
    },

    // Claims by the page's own id and takes the order number from the gift loaded earlier. The
    // page then turns to its claimed state by itself, without asking for the detail again.
    claim() {
      app.request('//set/reviceTicket', { id: this.getData().id }, () => {
        app.tips('领取成功', 'success');
        // Removed only once the server has accepted, so a failed claim leaves the id for another
        // attempt.
        app.storage.remove(TICKET_KEY);
        const gift = this.getData().gift ?? {};
        this.setData({ claimed: true });
        // Drops a timer from an earlier claim, so one navigation is left pending at most.
        clearTimeout(this.claimTimer);
        this.claimTimer = setTimeout(() => app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(text(gift.ordernum))}`), AFTER_CLAIM_MS);
      });
    },

    toTickets() {
      app.navTo('../../events/orderList/orderList');
    },
  },
});
