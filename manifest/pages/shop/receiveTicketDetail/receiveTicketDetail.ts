// The claim page of a given ticket: who gave it, and the claim, which only the
// first claimer gets (the server decides).
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const OPEN_DELAY_MS = 1000;

app.Page({
  pageId: 'shop-receiveTicketDetail',
  data: {
    systemId: 'shop',
    moduleId: 'receiveTicketDetail',
    id: '',
    isUserLogin: false,
    data: {} as AnyRecord,
    loaded: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    onShow() {
      // Runs on each show, so returning from the ticket page reads the gift's state from the
      // server again. It relies on onLoad having stored the id.
      app.request('//bulkapi/getReviceTitketDetail', { id: this.getData().id }, (reply: unknown) => {
        const gift = record(reply);
        this.setData({ data: { ...gift, sendHeadpic: gift.sendHeadpic ? app.image.crop(text(gift.sendHeadpic), 80, 80) : '' }, loaded: true });
        if (app.checkUser()) this.setData({ isUserLogin: true });
      });
    },

    onUnload() {
      // Leaving within the delay cancels the pending opening; otherwise the ticket page would open
      // over whatever page the user went to.
      clearTimeout(this.openTimer);
    },

    receive() {
      const id = this.getData().id;
      if (id === '') return;
      app.request('//bulkapi/reviceTickets', { id }, () => {
        app.tips('领取成功', 'success');
        // Changes just these two fields of the gift, so the page shows it as claimed without a
        // second request.
        this.setData({ 'data.issend': 1, 'data.ismy': 1 });
        // If two claims are answered, the later one replaces the timer and the ticket opens once.
        clearTimeout(this.openTimer);
        this.openTimer = setTimeout(() => app.navTo(withQuery('../../shop/myTicketDetail/myTicketDetail', { id })), OPEN_DELAY_MS);
      });
    },

    loginToReceive() {
      app.userLogining = false;
      // Logging in does not claim the ticket; it only sets the flag, and the claim stays a
      // separate tap.
      app.userLogin({ success: () => this.setData({ isUserLogin: true }) });
    },
  },
});
