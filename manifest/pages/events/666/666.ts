// The launch meeting's landing page: its description, and the one step that
// fits the visitor: the ticket they hold, a free ticket they may take, or the
// ticket page; entitled visitors also invite friends and see whom they brought.
import { AFTER_CLAIM_MS, ARTICLE_MISSING, inviteShare, loadMeetArticle } from '../../../static/common/events/meeting';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { showReloadMethods } from '../../../static/common/events/showReload';

const app = getApp();

app.Page({
  pageId: 'events-666',
  data: {
    systemId: 'events',
    moduleId: '666',
    keepTitle: false,
    ticket: null as AnyRecord | null,
    canrevice: 0,
    barShown: false,
    content: '' as unknown,
    missing: false,
    missingText: ARTICLE_MISSING,
  },
  methods: {
    ...showReloadMethods(),

    onLoad(options: Record<string, string> = {}) {
      // Any title in the route keeps the current one, even an empty string, since only undefined
      // is tested.
      this.setData({ keepTitle: options.title !== undefined });
    },

    // A claim timer left running would open the pass after the user had left this page.
    onUnload() {
      clearTimeout(this.claimTimer);
      clearTimeout(this.shareRetryTimer);
    },

    // The ticket, the product and the article are requested side by side, and none waits for
    // another. A ticket reply without an order number counts as holding no ticket, as do a failed
    // request and a visitor who is not logged in.
    load() {
      if (app.checkUser()) {
        app.request(
          '//set/getTicketInfo',
          {},
          (reply: unknown) => {
            const ticket = record(reply);
            this.setData({ ticket: text(ticket.ordernum) ? ticket : null });
          },
          () => this.setData({ ticket: null }),
        );
      } else this.setData({ ticket: null });
      // Only the first product counts, and its value is reduced to 1 or 0: 3 gives 1, while a
      // missing product gives NaN, which is not above zero, and so 0. The bar appears through the
      // last callback, once this request is over, because its buttons depend on the result.
      app.request(
        '//set/getMeetProduct',
        {},
        (reply: unknown) => this.setData({ canrevice: Number(records(reply)[0]?.canrevice) > 0 ? 1 : 0 }),
        () => this.setData({ canrevice: 0 }),
        () => this.setData({ barShown: true }),
      );
      // Without an article the content is emptied and the missing text takes its place. The
      // article's title is used only if the route brought none.
      loadMeetArticle(app, (article) => {
        this.setData({ content: article ? article.content : '', missing: !article });
        if (article && !this.getData().keepTitle && article.title) wx.setNavigationBarTitle?.({ title: article.title });
      });
    },

    /** Links in the description open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toMyTicket() {
      app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(text(this.getData().ticket?.ordernum))}`);
    },

    toBuy() {
      app.navTo('../../events/pay/pay');
    },

    toFriends() {
      app.navTo('../../events/myInvite/myInvite');
    },

    // The flag sits on the page object and not in its data, so it is set at once and a second tap
    // returns before any request. The last callback releases it after success and failure alike,
    // which lets the user try again after a refusal.
    claim() {
      if (this.claiming) return;
      this.claiming = true;
      app.request(
        '//set/freeReviceTicket',
        {},
        (reply: unknown) => {
          app.tips('领取成功', 'success');
          const ordernum = text(record(reply).ordernum);
          // Clearing first leaves at most one pending navigation. The delay gives the success
          // message time to be seen before the pass opens.
          clearTimeout(this.claimTimer);
          this.claimTimer = setTimeout(() => app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(ordernum)}`), AFTER_CLAIM_MS);
        },
        undefined,
        () => {
          this.claiming = false;
        },
      );
    },

    invite() {
      handShare(this, inviteShare(app, ownCode(app)), true);
    },
  },
});
