// A friend's gift link: who gives the ticket, the activity, and the claim. Once
// the ticket is claimed the page moves on to the activity.
import { activityTimeText, placeText } from '../../../static/common/activity/activityRules';
import { MAP_SEARCH_ADDRESS, OFFICIAL_MINI_ID } from '../../../static/common/activity/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const RECEIVE_PATH = '/p/agent/activityTicketReceive/activityTicketReceive';
/**
 * A ticket found already claimed leaves two seconds to read the notice; a claim made here moves on
 * after one.
 */
const CLAIMED_MOVE_MS = 2000;
const CLAIM_MOVE_MS = 1000;

app.Page({
  pageId: 'agent-activityTicketReceive',
  data: {
    systemId: 'agent',
    moduleId: 'activityTicketReceive',
    id: '',
    isUserLogin: false,
    loaded: false,
    data: {} as AnyRecord,
    timeText: '',
    placeText: '',
    isBlocks: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    onShow() {
      // Here checkUser serves only as a yes or no. The details load either way, so a visitor who
      // is not logged in still sees the gift.
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load();
    },

    onUnload() {
      // A move still pending would otherwise navigate after the page has been closed.
      clearTimeout(this.moveTimer);
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//activityapi/getTicketDetail', { ticketid: this.getData().id }, (reply: unknown) => {
        const data = record(reply);
        const activity = record(data.activity);
        const giver = record(data.masterData);
        // Caps the window at 480 before taking off 30: a window of 375 gives 345, and one of 480
        // or wider gives 450.
        const width = Math.min(windowWidthOf(app), 480) - 30;
        // Keeps the reply's fields and adds sized picture addresses beside the keys. A missing
        // picture becomes empty text, so no crop is requested for it.
        const shown = {
          ...data,
          masterData: { ...giver, headSrc: giver.headpic ? app.image.crop(text(giver.headpic), 80, 80) : '' },
          activity: { ...activity, picSrc: activity.pic ? app.image.crop(text(activity.pic), 160, 160) : '', picList: list(activity.pics).map((key) => app.image.width(text(key), windowWidthOf(app) - 30)) },
        };
        const place = placeText(activity, 'full');
        // isBlocks is true only for a list with at least one entry; plain text and an empty list
        // both give false.
        this.setData({ loaded: true, data: shown, timeText: activityTimeText(activity), placeText: place, isBlocks: Array.isArray(activity.content) && activity.content.length > 0, contentWidth: width });
        // Must follow setData, because moveOn takes the activity's id from the page data and not
        // from the reply.
        if (Number(data.sendstatus) === 1) this.moveOn(CLAIMED_MOVE_MS);
        this.share(shown.activity);
      });
    },

    share(activity: AnyRecord) {
      // The link carries this ticket's id and the code ownCode returns for the current user, not
      // the pocode the page was opened with.
      const pagePath = `${RECEIVE_PATH}?id=${encodeURIComponent(this.getData().id)}&pocode=${encodeURIComponent(ownCode(app))}`;
      const picture = text(activity.picSrc);
      // The description wins; content stands in only when it is plain text, since a list of blocks
      // cannot serve as share text.
      const content = text(activity.describe) || (typeof activity.content === 'string' ? activity.content : '');
      handShare(this, { shareData: { title: text(activity.title), content, path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: OFFICIAL_MINI_ID, showMini: true, showQQ: true, showWeibo: true } });
    },

    moveOn(delay: number) {
      const activityId = text(record(this.getData().data.activity)._id);
      // With no activity id there is nowhere to go, so the page stays and no timer starts.
      if (!activityId) return;
      // Replaces a pending move, so at most one is waiting. Pulling down to reload a claimed
      // ticket thus starts its 2000 ms again.
      clearTimeout(this.moveTimer);
      this.moveTimer = setTimeout(() => app.navTo(`../../agent/activityDetail/activityDetail?id=${routeValue(activityId)}`), delay);
    },

    toClaim() {
      const id = this.getData().id;
      if (!id) return;
      app.request('//activityapi/reviceTicket', { ticketid: id }, () => {
        app.tips('领取成功', 'success');
        // Changes the loaded data in place, so the page shows the claim without another request.
        // load is not run, so its two-second move does not start either.
        this.setData({ 'data.ismy': 1, 'data.sendstatus': 1 });
        this.moveOn(CLAIM_MOVE_MS);
      });
    },

    toLogin() {
      app.userLogining = false;
      // Setting the flag is enough to offer the claim, as onShow has already asked for the
      // details.
      app.userLogin({ success: () => this.setData({ isUserLogin: true }) });
    },

    toNavigate() {
      // The place line holds Chinese characters and may hold spaces, so it is encoded before it
      // joins the address.
      clientAdapter(app).openOutside(MAP_SEARCH_ADDRESS + encodeURIComponent(this.getData().placeText), 'newWindow');
    },
  },
});
