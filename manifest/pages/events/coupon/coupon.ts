// An ordering-meeting participant's figures and the prize tickets they may claim.
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'events-coupon',
  data: { systemId: 'events', moduleId: 'coupon', isUserLogin: false, loaded: false, data: {} as AnyRecord, userinfo: {} as AnyRecord, tickets: [] as AnyRecord[], hasMeeting: false, desc: '' as unknown },
  methods: {
    ...showLoadMethods(app),

    onLoginSuccess() {
      this.onShow();
    },

    /** Links in the prize explanation open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    // The meeting is recognised by the list being an array, not by its length: an empty array
    // means a meeting without prizes, a missing list means no meeting. The explanation goes
    // through parseHtmlData before it reaches the page.
    load() {
      app.request('//supplyapiv1/getMyPlaceOrderActivityUser', {}, (reply: unknown) => {
        const data = record(reply);
        const user = record(data.userinfo);
        this.setData({
          loaded: true,
          data,
          userinfo: { ...user, headSrc: text(user.headpic) ? app.image.crop(text(user.headpic), 47, 47) : '' },
          hasMeeting: Array.isArray(data.list),
          tickets: records(data.list),
          desc: app.parseHtmlData(text(data.desc)),
        });
      });
    },

    // The index finds the ticket in the data, and its id goes to the server. An index without a
    // ticket sends nothing.
    ticket(event: unknown) {
      const index = Number(app.eData(event).index);
      const chosen = this.getData().tickets[index];
      if (!chosen) return;
      app.request('//supplyapiv1/receivePlaceOrderActivityTicket', { id: text(chosen._id) }, () => {
        app.tips('领取成功', 'success');
        // Runs only after the server has accepted the claim. The path changes the status of this
        // one ticket, so the list need not be loaded again; the next load brings the server's own
        // status.
        this.setData({ [`tickets[${index}].status`]: 1 });
      });
    },
  },
});
