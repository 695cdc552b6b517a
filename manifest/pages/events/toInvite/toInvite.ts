// An invitation to the launch meeting: the invited claim a free ticket of their
// own from the inviter the session's code names, while the inviter has any left.
import { AFTER_CLAIM_MS, inviteScreen, loadMeetArticle } from '../../../static/common/events/meeting';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { showReloadMethods } from '../../../static/common/events/showReload';

const app = getApp();

app.Page({
  pageId: 'events-toInvite',
  data: { systemId: 'events', moduleId: 'toInvite', answer: {} as AnyRecord, screen: '', content: '' as unknown, missing: false },
  methods: {
    ...showReloadMethods(),

    onLoad() {
      loadMeetArticle(app, (article) => this.setData({ content: article ? article.content : '', missing: !article }));
    },

    onUnload() {
      // A claim may have left its timer running; without this, leaving the page within the delay
      // would still open the order.
      clearTimeout(this.claimTimer);
    },

    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    load() {
      // The whole answer is kept beside the screen name because `toMyTicket` later needs its
      // `ordernum` and `claim` its `userid`.
      const show = (answer: AnyRecord) => this.setData({ answer, screen: inviteScreen(answer) });
      // A failure counts as an empty answer, so a screen is still chosen and ids from an earlier
      // reply do not linger.
      app.request('//set/checkRevice', {}, (reply: unknown) => show(record(reply)), () => show({}));
    },

    toMyTicket() {
      app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(text(this.getData().answer.ordernum))}`);
    },

    toBuy() {
      app.navTo('../../events/pay/pay');
    },

    claim() {
      // There is no failure handler here: a refused claim leaves the screen as it was and starts
      // no timer.
      app.request('//set/reviceTicketV2', { userid: text(this.getData().answer.userid) }, (reply: unknown) => {
        app.tips('领取成功', 'success');
        const ordernum = text(record(reply).ordernum);
        // Two claims answered in quick succession leave one timer, the one for the later order.
        clearTimeout(this.claimTimer);
        // The number comes from the claim's own reply, since `answer` still holds the state from
        // before it.
        this.claimTimer = setTimeout(() => app.navTo(`../../events/orderDetail/orderDetail?ordernum=${routeValue(ordernum)}`), AFTER_CLAIM_MS);
      });
    },
  },
});
