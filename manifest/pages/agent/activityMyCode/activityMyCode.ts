// The attendee's pass: a QR code of the sign-in address for this attendee, the
// contact form where the activity collects it, and the change or cancellation of
// a free sign-up. A poll notices the staff's sign-in, announces it once and leaves.
import { activityTimeText, checkPartyChange, chosenOptions, placeText, withActiveFlags } from '../../../static/common/activity/activityRules';
import { PASS_POLL_MS } from '../../../static/common/activity/settings';
import { signupSheetData, signupSheetMethods } from '../../../static/common/activity/signupSheet';
import { StatusPoll } from '../../../static/common/payment/statusChecks';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const SIGN_PATH = '/p/agent/signed/signed';
/**
 * An optional leading 0, then 11 digits starting with 1 and a second digit from 2 to 9:
 * 13800000001 passes, 11800000001 does not.
 */
const MOBILE = /^0?1[2-9]\d{9}$/;
/**
 * Delay between a success toast and the step back, used after a sign-in and after a cancellation.
 */
const BACK_MS = 500;

app.Page({
  pageId: 'agent-activityMyCode',
  data: {
    systemId: 'agent',
    moduleId: 'activityMyCode',
    id: '',
    isUserLogin: false,
    loaded: false,
    activity: {} as AnyRecord,
    remarks: [] as string[],
    timeText: '',
    placeText: '',
    qrSrc: '',
    maxuser: 0,
    signstatus: 0,
    joinInfo: { name: '', mobile: '', address: '', content: '' },
    ...signupSheetData(),
  },
  methods: {
    ...signupSheetMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // Created before the first show, because load begins by stopping the poll.
      this.poll = new StatusPoll();
      // A scene such as `act2_IC9` splits into the activity id and a code, and the code goes into
      // the session. An id in the query wins over the one from the scene.
      const [sceneId, sceneCode] = text(options.scene).split('_');
      if (sceneCode) app.session?.set?.('vcode', sceneCode);
      this.setData({ id: text(options.id) || sceneId || '' });
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load();
    },

    onHide() {
      // Ends the requests while the page is covered; the next show loads again and restarts the
      // poll if it is still needed.
      this.poll.stop();
    },

    onUnload() {
      this.poll.stop();
      // A pending step back would otherwise run after this page has closed and take the user off
      // another one.
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      // Stops the old poll first, so at most one runs; show decides from the fresh reply whether
      // to start another.
      this.poll.stop();
      app.request('//activityapi/getActivityDetailV2', { id: this.getData().id }, (reply: unknown) => this.show(record(reply)));
    },

    show(answer: AnyRecord) {
      // The options get their active flags here, and both the remarks and a later party change
      // read them from this list.
      const activity: AnyRecord = { ...answer, formList: withActiveFlags(answer.formList) };
      activity.picSrc = activity.pic ? app.image.crop(text(activity.pic), 88, 118) : '';
      activity.groupSrc = activity.grouppic ? app.image.width(text(activity.grouppic), 140) : '';
      const id = text(activity._id) || this.getData().id;
      // Id and user id are encoded separately, so a special character in either cannot break the
      // query. Activity act2 and user 10004 give `?id=act2&userid=10004`.
      const pass = `https://${text(app.config?.domain)}${SIGN_PATH}?id=${encodeURIComponent(id)}&userid=${encodeURIComponent(text(activity.myuid))}`;
      this.setData({
        id,
        loaded: true,
        activity,
        remarks: chosenOptions(activity.formList),
        timeText: activityTimeText(activity, false),
        placeText: placeText(activity, 'short'),
        qrSrc: activity.userinfo ? app.getQrCodeImg(pass) : '',
        maxuser: Number(activity.maxuser) || 0,
        signstatus: Number(activity.signstatus) === 1 ? 1 : 0,
      });
      // Polls for an activity with an invite code whose viewer is not signed in yet. A reply
      // without signstatus gives NaN, which is not 0, and starts no poll.
      if (text(activity.invitecode) && Number(activity.signstatus) === 0) this.startPoll();
    },

    startPoll() {
      const id = this.getData().id;
      // Each round asks for the detail again and answers true when signstatus is 1. A failed
      // request answers false, so it counts as not signed in yet and not as an end.
      this.poll.start(
        PASS_POLL_MS,
        (answer: (done: boolean) => void) => app.request('//activityapi/getActivityDetailV2', { id }, (reply: unknown) => answer(Number(record(reply).signstatus) === 1), () => answer(false)),
        () => {
          app.tips('签到成功', 'success');
          // Updates both places that hold the state, the page's own field and the activity record,
          // without a reload.
          this.setData({ signstatus: 1, 'activity.signstatus': 1 });
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
        },
      );
    },

    inputInfo(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name becomes part of a data path, so names outside these four are ignored.
      if (['name', 'mobile', 'address', 'content'].includes(field)) this.setData({ [`joinInfo.${field}`]: text(app.eValue(event)) });
    },

    submitInfo() {
      // A copy, so the record stored after the reply is the one that was sent, even if the user
      // types on meanwhile.
      const info = { ...this.getData().joinInfo };
      if (info.name.trim().length < 2) {
        app.tips('请输入真实姓名');
        return;
      }
      if (!MOBILE.test(info.mobile.trim())) {
        app.tips('请输入真实手机号');
        return;
      }
      app.request('//activityapi/saveActivityJoininfo', { id: this.getData().id, info }, () => {
        app.tips('提交成功', 'success');
        // Storing the contact data in the activity lets the pass replace the form without loading
        // again.
        this.setData({ 'activity.joinInfo': info });
      });
    },

    toMyTicket() {
      this.poll.stop();
      app.navTo(`../../agent/activityMyTicket/activityMyTicket?id=${routeValue(this.getData().id)}`);
    },

    toBuy() {
      app.navTo(`../../agent/activityTicket/activityTicket?id=${routeValue(this.getData().id)}`);
    },

    toCancel() {
      // Stopped before the question, so a poll reply cannot announce a sign-in or leave the page
      // while the dialog is open.
      this.poll.stop();
      app.confirm('确定取消报名吗？', () =>
        app.request('//activityapi/cancelJoinActivity', { id: this.getData().id }, () => {
          app.tips('取消成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
        }),
      );
    },

    toChange() {
      // Starts the sheet at the present party size, or at 1 when none is known.
      this.setData({ dialog: { show: true, size: this.getData().maxuser || 1 } });
    },

    confirmChange() {
      const d = this.getData();
      const size = d.dialog.size || 1;
      // Returns the text of the refusal, or something empty when the size is allowed; a refusal
      // ends here, before the request.
      const refused = checkPartyChange(d.activity, d.maxuser, size);
      if (refused) {
        app.tips(refused);
        return;
      }
      app.request('//activityapi/updateActivityJoinnum', { id: d.id, joinnum: size, formList: chosenOptions(d.activity.formList) }, () => {
        app.tips('修改成功', 'success');
        wx.pageScrollTo?.({ scrollTop: 0, duration: 0 });
        // Loads again, as the change affects the party size, the remarks and the places taken;
        // this also restarts the poll where it applies.
        this.load();
        this.setData({ 'dialog.show': false });
      });
    },

    // The group's code is scanned from the preview, so it shows the file itself,
    // not a copy resized to the screen.
    previewGroup() {
      const shown = text(this.getData().activity.groupSrc);
      // Cuts the resize query off, so `group.png?imageMogr2/...` becomes `group.png`. Without a
      // group picture the tap does nothing.
      if (shown) app.previewImage(shown.split('?')[0]);
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
