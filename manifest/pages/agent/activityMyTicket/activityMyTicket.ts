// The holder's tickets of an activity (or of all): what each is now, and the
// holder's choices for it: keep it, give it to a friend by a link, or refund it.
import { activityTimeText, placeText, ticketActions, ticketLabel } from '../../../static/common/activity/activityRules';
import { NO_REFUND_ACTIVITY_ID } from '../../../static/common/activity/settings';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { pictureShareData } from '../../../static/common/pictureShare';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const GIFT_PATH = '/p/agent/activityTicketReceive/activityTicketReceive';

/**
 * Keeps what stands before the first question mark, so 'a.png?w=100' becomes 'a.png'; an address
 * without one comes back unchanged.
 */
function withoutResize(address: string): string {
  return address.split('?')[0];
}

app.Page({
  pageId: 'agent-activityMyTicket',
  data: {
    systemId: 'agent',
    moduleId: 'activityMyTicket',
    form: { page: 1, size: 10, activityid: '', gettype: 'my' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
    options: {} as AnyRecord,
  },
  methods: {
    // The activity id must be in the form before the login check, since getList sends the form as
    // it stands. Setting isUserLogin before the load keeps onShow from asking for the same list
    // again.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options }, 'form.activityid': text(options.id) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    // Loads only when a login has appeared since the page last knew of one. A return to the page
    // with the flag already set leaves the rows and the page number alone.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn && !this.getData().isUserLogin) {
        this.setData({ isUserLogin: true });
        this.getList();
      }
    },

    // Stops a waiting share retry from running for a page that is gone. clearTimeout accepts an
    // undefined handle, so no retry needs to have been set.
    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    // The page number goes back to 1 first, because a plain getList replaces the rows with
    // whichever page the form names. The refresh sign is stopped at once, without waiting for the
    // reply.
    onPullDownRefresh() {
      if (this.getData().isUserLogin) {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    // The number is raised before getList runs, as that method compares it with pageCount to find
    // the end.
    onReachBottom() {
      const d = this.getData();
      if (!d.settings.bottomLoad) return;
      this.setData({ 'form.page': d.form.page + 1 });
      this.getList(true);
    },

    // Without more it replaces the rows and works out the page count; with more it appends. For 25
    // tickets at size 10 pageCount is 3, so pages 2 and 3 are fetched, and the next reach raises
    // the page to 4, which sends nothing and sets noMore.
    getList(more = false) {
      const d = this.getData();
      if (more) {
        if (d.form.page > d.pageCount) {
          this.setData({ 'settings.bottomLoad': false, 'settings.noMore': true });
          return;
        }
      } else this.setData({ 'settings.bottomLoad': true, 'settings.noMore': false });
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getTicketList',
        { ...d.form },
        (reply: unknown) => {
          const answer = record(reply);
          const count = Number(answer.count) || 0;
          const rows = records(answer.data).map((ticket) => this.row(ticket));
          const changes: AnyRecord = { count };
          // Only a fresh load sets pageCount and showNoData; later pages refresh just the count.
          // With one page or none, bottomLoad goes off here, so reaching the bottom does nothing.
          if (!more) {
            const pageCount = Math.ceil(count / d.form.size);
            changes.pageCount = pageCount;
            changes.showNoData = count === 0;
            if (pageCount <= 1) changes['settings.bottomLoad'] = false;
          }
          // The rows are read again when the reply arrives, so the new ones join what the list
          // holds then, not what it held at the request.
          changes.data = more ? [...this.getData().data, ...rows] : rows;
          this.setData(changes);
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Copies the server's ticket and adds what the page displays. The original fields stay,
    // because the handlers later read _id, status and activity from the same row.
    row(ticket: AnyRecord): AnyRecord {
      const activity = record(ticket.activity);
      const out: AnyRecord = { ...ticket, label: ticketLabel(ticket), actions: ticketActions(ticket) };
      if (ticket.activity) {
        out.picSrc = activity.pic ? app.image.crop(text(activity.pic), 88, 118) : '';
        out.timeText = activityTimeText(activity, false);
        out.placeText = placeText(activity, 'short');
      }
      // A person absent from the ticket stays absent, and one without a headpic gets an empty
      // headSrc instead of a crop.
      for (const who of ['reviceuser', 'senduser']) {
        const user = record(ticket[who]);
        if (ticket[who]) out[who] = { ...user, headSrc: user.headpic ? app.image.crop(text(user.headpic), 60, 60) : '' };
      }
      return out;
    },

    // Whatever the tab sends, gettype is one of two values, since all but 'mysend' falls back to
    // 'my'. The page returns to 1 because the two lists are paged separately.
    chooseTab(event: unknown) {
      const gettype = text(app.eData(event).type) === 'mysend' ? 'mysend' : 'my';
      this.setData({ 'form.gettype': gettype, 'form.page': 1 });
      this.getList();
    },

    // Runs after a ticket was kept or refunded. The list is fetched anew, so label and actions
    // follow the server's new status instead of being patched here.
    reload() {
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    // The index picks a row of the loaded list, and one that matches no row ends the call. The
    // request is sent only from the confirmation's callback.
    toUse(event: unknown) {
      const ticket = this.getData().data[Number(app.eData(event).index)];
      if (!ticket) return;
      app.confirm('确定设为自用吗？', () => app.request('//activityapi/useTicket', { ticketid: text(ticket._id) }, () => this.reload()));
    },

    toRefund(event: unknown) {
      const ticket = this.getData().data[Number(app.eData(event).index)];
      if (!ticket) return;
      // An unset NO_REFUND_ACTIVITY_ID turns this check off. Otherwise the id in the form is
      // compared before the holder is asked anything.
      if (NO_REFUND_ACTIVITY_ID && this.getData().form.activityid === NO_REFUND_ACTIVITY_ID) {
        app.tips('无法退票');
        return;
      }
      app.confirm('确定退票吗？', () =>
        app.request('//activityapi/cancelTicket', { id: text(ticket._id) }, () => {
          app.tips('退票成功', 'success');
          this.reload();
        }),
      );
    },

    // All the share needs is in the loaded row, so it is handed over before sendTicket is called,
    // and nothing waits for that reply.
    toGive(event: unknown) {
      const ticket = this.getData().data[Number(app.eData(event).index)];
      if (!ticket) return;
      const activity = record(ticket.activity);
      // Both values are encoded so that a character such as & inside one can't split the query.
      // PC4 and t0 give ?pocode=PC4&id=t0.
      const pagePath = `${GIFT_PATH}?pocode=${encodeURIComponent(ownCode(app))}&id=${encodeURIComponent(text(ticket._id))}`;
      const picture = activity.pic ? withoutResize(app.image.width(text(activity.pic))) : '';
      const shareData = pictureShareData(app, { title: `送您一张${text(activity.title)}门票`, content: '点击前往领取', pagePath, picture });
      handShare(this, { shareData }, true);
      app.request('//activityapi/sendTicket', { id: text(ticket._id) }, () => {});
    },

    toPass(event: unknown) {
      const ticket = this.getData().data[Number(app.eData(event).index)];
      // The optional access is needed because status is read before the check that the row exists.
      const status = Number(ticket?.status);
      if (!ticket || status === 0 || status === 2) return;
      app.navTo(`../../agent/activityMyCode/activityMyCode?id=${routeValue(text(this.getData().options.id))}`);
    },

    toBuy() {
      app.navTo(`../../agent/activityTicket/activityTicket?id=${routeValue(text(this.getData().options.id))}`);
    },

    // Goes through onShow so that its isUserLogin check also prevents a second load here.
    onLoginSuccess() {
      this.onShow();
    },
  },
});
