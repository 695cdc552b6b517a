// The public page of one activity: anyone may look, a logged-in visitor signs up
// for a free one or goes on to buy tickets of a paid one, and a signed-up visitor
// sees the pass until staff sign them in at the door, which a poll notices.
import { activityTimeText, checkNewParty, chosenOptions, durationHours, footerState, isSignedUp, placeText, priceLine, withActiveFlags } from '../../../static/common/activity/activityRules';
import { DETAIL_POLL_MS, MAP_SEARCH_ADDRESS, NO_REFUND_ACTIVITY_ID, OFFICIAL_MINI_ID, POSTER_ACTIVITY_ID } from '../../../static/common/activity/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { signupSheetData, signupSheetMethods } from '../../../static/common/activity/signupSheet';
import { StatusPoll } from '../../../static/common/payment/statusChecks';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, records, text, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { failureText } from '../../../static/common/request';

const app = getApp();

/**
 * Path of this page as it appears in shared links; share adds the id and the sharer's code.
 */
const SHARE_PATH = '/p/agent/activityDetail/activityDetail';

app.Page({
  pageId: 'agent-activityDetail',
  data: {
    systemId: 'agent',
    moduleId: 'activityDetail',
    id: '',
    isUserLogin: false,
    loaded: false,
    /** Why the activity could not be shown, in place of the loading line. */
    failure: '',
    activity: {} as AnyRecord,
    timeText: '',
    placeText: '',
    hours: '' as number | '',
    price: '',
    footer: 'none',
    isPaid: false,
    isMaster: false,
    signedUp: false,
    users: [] as AnyRecord[],
    isBlocks: false,
    coverWidth: 0,
    coverHeight: 0,
    ...signupSheetData(),
    mapLink: '',
  },
  methods: {
    ...signupSheetMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // Created before anything else, since the other handlers call stop on it without checking
      // that it exists.
      this.poll = new StatusPoll();
      // A scanned code carries id and code in one value: act2_PC4 gives id act2 and code PC4. An
      // id passed openly wins over the scanned one.
      const [sceneId, sceneCode] = text(options.scene).split('_');
      const id = text(options.id) || sceneId || '';
      if (sceneCode) app.session?.set?.('vcode', sceneCode);
      // The first test keeps an unset setting from matching a page opened without an id.
      if (NO_REFUND_ACTIVITY_ID && id === NO_REFUND_ACTIVITY_ID) app.config.needBindAccount = 0;
      // The cover is at most 480 wide at a fixed ratio: a window of 375 gives a height of 220, and
      // the cap of 480 gives 282.
      const width = Math.min(windowWidthOf(app), 480);
      this.setData({ id, coverWidth: width, coverHeight: Math.round(width / 1.704) });
    },

    // Loading on every show refreshes the page after a return from the ticket or pass pages, and
    // restarts the poll those links stopped.
    onShow() {
      this.load();
    },

    onHide() {
      this.poll.stop();
    },

    onUnload() {
      this.poll.stop();
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    // Refreshes the login state, the first five sign-ups and the activity itself. The two requests
    // are independent, so the faces may arrive before or after the activity.
    load() {
      this.setData({ isUserLogin: !!app.checkUser() });
      const id = this.getData().id;
      app.request('//activityapi/getActivityUser', { activityid: id, page: 1, size: 5, code: '', status: 1 }, (reply: unknown) => {
        this.setData({ users: records(record(reply).data).map((user) => ({ headpic: user.headpic ? app.image.crop(text(user.headpic), 80, 80) : '' })) });
      });
      // The old poll ends before the new reply can start one; show decides whether it is still
      // needed.
      this.poll.stop();
      app.request(
        '//activityapi/getActivityDetailV2',
        { id },
        (reply: unknown) => this.show(record(reply)),
        (message: unknown) => {
          const shown = failureText(message);
          app.tips(shown);
          // A page that has shown the activity keeps it; one that never did says why instead of loading on.
          if (!this.getData().loaded) this.setData({ failure: shown });
        },
      );
    },

    // Turns one reply into everything the page displays, then starts the poll if the viewer is
    // waiting to be signed in, and renews the share data.
    show(answer: AnyRecord) {
      const activity: AnyRecord = { ...answer, formList: withActiveFlags(answer.formList) };
      const width = this.getData().coverWidth;
      const place = placeText(activity, 'full');
      // Uses the same ratio as coverHeight in onLoad, so the cropped picture fills its frame;
      // change both together.
      activity.picSrc = activity.pic ? app.image.crop(text(activity.pic), width, Math.round(width / 1.704)) : '';
      activity.picList = list(activity.pics).map((key) => ({ key: text(key), src: app.image.width(text(key), windowWidthOf(app)), full: app.image.width(text(key)) }));
      const signedUp = isSignedUp(activity);
      // The id from the reply takes over from the one in the address when there is one, and the
      // poll, share and links started later use it.
      this.setData({
        id: text(activity._id) || this.getData().id,
        loaded: true,
        activity,
        timeText: activityTimeText(activity),
        placeText: place,
        hours: durationHours(activity.btime, activity.etime),
        price: priceLine(activity),
        footer: footerState(activity),
        isPaid: Number(activity.mustpay) === 1,
        isMaster: Number(activity.ismaster) === 1,
        signedUp,
        isBlocks: Array.isArray(activity.content) && activity.content.length > 0,
        mapLink: MAP_SEARCH_ADDRESS + encodeURIComponent(place),
      });
      // A signed-up viewer whose signstatus is 0 is still waiting at the door. A missing value
      // becomes NaN, which is not 0, so no poll starts for it.
      if (signedUp && Number(activity.signstatus) === 0) this.startPoll();
      this.share(activity);
    },

    startPoll() {
      const id = this.getData().id;
      // Each round asks for the activity again and reports whether signstatus has become 1. A
      // failed request counts as not yet, so a network error does not end the waiting. On success
      // just that one field changes, without a full reload.
      this.poll.start(
        DETAIL_POLL_MS,
        (answer: (done: boolean) => void) => app.request('//activityapi/getActivityDetailV2', { id }, (reply: unknown) => answer(Number(record(reply).signstatus) === 1), () => answer(false)),
        () => this.setData({ 'activity.signstatus': 1 }),
      );
    },

    share(activity: AnyRecord) {
      const id = this.getData().id;
      // Carries the sharer's own code along with the id, both encoded because they end up in a
      // query string.
      const pagePath = `${SHARE_PATH}?id=${encodeURIComponent(id)}&pocode=${encodeURIComponent(ownCode(app))}`;
      const thumb = activity.h5sharepic ? app.image.crop(text(activity.h5sharepic), 160, 160) : '';
      const shareData = {
        title: text(activity.title),
        content: text(activity.describe),
        pagePath,
        path: `https://${text(app.config?.domain)}${pagePath}`,
        img: thumb,
        imageUrl: thumb,
        weixinH5Image: thumb,
        wxid: OFFICIAL_MINI_ID,
        showMini: true,
        showQQ: true,
        showWeibo: true,
      };
      const shareRecord: AnyRecord = { shareData, loadCodeData: { ajaxURL: '//activityapi/getActivityWxpic', requestData: { id } } };
      // This extra is added for the one configured activity, and not at all when the setting is
      // empty.
      if (POSTER_ACTIVITY_ID && id === POSTER_ACTIVITY_ID) shareRecord.loadPicData = { ajaxURL: '//activityapi/getSharepic', requestData: { id } };
      handShare(this, shareRecord);
    },

    toShare() {
      const d = this.getData();
      // A logged-in visitor goes to the poster page if the activity has posters; everyone else
      // gets the share sheet on this page.
      if (d.isUserLogin && list(d.activity.poster).length > 0) {
        this.poll.stop();
        app.navTo(`../../home/share/share?type=activity&id=${routeValue(d.id)}`);
        return;
      }
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toLogin() {
      // The reload after login matters, because the footer and sign-up state in the earlier reply
      // were those of a visitor not logged in.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    toMyTicket() {
      // The page stays underneath the one opened here, so the poll is stopped now and onShow
      // brings it back on return.
      this.poll.stop();
      app.navTo(`../../agent/activityMyTicket/activityMyTicket?id=${routeValue(this.getData().id)}`);
    },

    toMyCode() {
      this.poll.stop();
      app.navTo(`../../agent/activityMyCode/activityMyCode?id=${routeValue(this.getData().id)}`);
    },

    toSignupList() {
      const d = this.getData();
      app.navTo(`../../agent/activitySignupList/activitySignupList?id=${routeValue(d.id)}&mustpay=${d.isPaid ? 1 : 0}`);
    },

    toTicket() {
      app.navTo(`../../agent/activityTicket/activityTicket?id=${routeValue(this.getData().id)}`);
    },

    // The dialog comes first whenever companions or options have to be asked for, even for a paid
    // activity. Without either, a paid one goes straight to its tickets and a free one is
    // confirmed and joined for one person.
    toSignUp() {
      const d = this.getData();
      if (Number(d.activity.otheruser) === 1 || list(d.activity.formList).length > 0) {
        this.setData({ dialog: { show: true, size: 1 } });
        return;
      }
      if (d.isPaid) {
        this.toTicket();
        return;
      }
      app.confirm('确定报名吗？', () => this.join({ id: d.id, maxuser: 1 }));
    },

    confirmSignUp() {
      const d = this.getData();
      // The size picked in the dialog counts only where companions are allowed; otherwise the
      // party is one person.
      const size = Number(d.activity.otheruser) === 1 ? d.dialog.size : 1;
      // Runs before the paid branch, so a party that does not fit never reaches the tickets: with
      // 10 of 12 places taken, 3 people are refused and 2 pass.
      const refused = checkNewParty(d.activity, size);
      if (refused) {
        app.tips(refused);
        return;
      }
      if (d.isPaid) {
        this.toTicket();
        return;
      }
      this.join({ id: d.id, maxuser: size, formList: chosenOptions(d.activity.formList) });
    },

    // The reload brings the new sign-up state, and with it the right footer and poll. The dialog
    // is closed in the success handler, so the choices stay on screen if joining fails.
    join(data: AnyRecord) {
      app.request('//activityapi/joinActivity', data, () => {
        app.tips('报名成功', 'success');
        wx.pageScrollTo?.({ scrollTop: 1, duration: 0 });
        this.load();
        this.setData({ 'dialog.show': false });
      });
    },

    previewCover() {
      const pic = text(this.getData().activity.pic);
      if (pic) app.previewImage({ current: app.image.width(pic), urls: [app.image.width(pic)] });
    },

    previewPics(event: unknown) {
      const pics = records(this.getData().activity.picList);
      // An index that is missing or not a number falls back to the first picture.
      const index = Number(app.eData(event).index) || 0;
      app.previewImage({ current: text(pics[index]?.full), urls: pics.map((pic) => text(pic.full)) });
    },

    toNavigate() {
      // show has put the address together from the full place text.
      clientAdapter(app).openOutside(this.getData().mapLink, 'newWindow');
    },
  },
});
