// The organiser gives tickets of an own paid activity to a user named by account;
// afterwards the page offers to tell the receiver through the activity's poster
// or the share sheet.
import { giftCheck, typedQuantity } from '../../../static/common/activity/activityRules';
import { OFFICIAL_MINI_ID, POSTER_ACTIVITY_ID } from '../../../static/common/activity/settings';
import { isMobile } from '../../../static/common/groupBuy/amounts';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, records, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

/**
 * The shared link leads to the activity's detail page; buildShare adds the activity id and the
 * sender's code.
 */
const SHARE_PATH = '/p/agent/activityDetail/activityDetail';

app.Page({
  pageId: 'agent-activitySendTicket',
  data: {
    systemId: 'agent',
    moduleId: 'activitySendTicket',
    isUserLogin: false,
    loading: true,
    form: { id: '', account: '', num: 1, userid: '', ticketname: '' },
    userInfo: {} as AnyRecord,
    tickets: [] as AnyRecord[],
    activityDetail: {} as AnyRecord,
  },
  methods: {
    ...lifecycle,

    // Replaces the onLoad spread in from lifecycle, so it has to call that one itself, with this
    // page as its this. The id is stored first because load reads it from the form.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.id': text(options.id) });
      lifecycle.onLoad.call(this);
    },

    // Cancels a share retry still waiting when the page closes.
    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      return app.shareData;
    },

    // One scene value carries both parts, joined by an underscore: act1 and PC4 give
    // scene=act1_PC4. The picture is the one buildShare stored, so there is none until the
    // activity has arrived.
    onShareTimeline() {
      const d = this.getData();
      return { title: text(d.activityDetail.title), query: `scene=${d.form.id}_${ownCode(app)}`, imageUrl: text(this.sharePicture) };
    },

    // The two requests are independent and may answer in either order. Only the ticket request
    // ends the loading state.
    load() {
      const id = this.getData().form.id;
      this.setData({ loading: true });
      app.request('//activityapi/getActivityDetailV2', { id }, (reply: unknown) => {
        const activity = record(reply);
        this.setData({ activityDetail: activity });
        // The record is kept on the page because toNotify hands it to the share sheet again later.
        this.shareRecord = this.buildShare(activity);
        handShare(this, this.shareRecord);
      });
      app.request(
        '//activityapi/getActivityTicket',
        { id },
        (reply: unknown) => {
          const tickets = records(record(reply).tickets);
          // Choosing the first kind lets the organiser send without picking one. An empty list
          // clears the name, and giftCheck then refuses the gift. Each reload also puts the choice
          // back to the first kind.
          this.setData({ tickets, 'form.ticketname': tickets.length ? text(tickets[0].name) : '' });
        },
        undefined,
        () => this.setData({ loading: false }),
      );
    },

    // Returns the share record and, on the way, stores the picture in sharePicture for
    // onShareTimeline.
    buildShare(activity: AnyRecord): AnyRecord {
      const id = this.getData().form.id;
      const mini = clientAdapter(app).amongMiniPrograms;
      const crop = (key: unknown, width: number, height: number) => (text(key) ? app.image.crop(text(key), width, height) : '');
      // Among mini programs a miniwxsharepic is used at 160 by 120, and without one pic at 160 by
      // 160. Elsewhere h5sharepic comes before pic, both square. With none of them the picture is
      // an empty string.
      const picture = mini ? (activity.miniwxsharepic ? crop(activity.miniwxsharepic, 160, 120) : crop(activity.pic, 160, 160)) : crop(activity.h5sharepic || activity.pic, 160, 160);
      this.sharePicture = picture;
      const pagePath = `${SHARE_PATH}?id=${encodeURIComponent(id)}&pocode=${encodeURIComponent(ownCode(app))}`;
      // The description comes first; content stands in for it only when it is a string, and any
      // other type leaves the text empty.
      const content = text(activity.describe) || (typeof activity.content === 'string' ? activity.content : '');
      const shareRecord: AnyRecord = {
        shareData: { title: text(activity.title), content, path: `https://${text(app.config?.domain)}${pagePath}`, pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: OFFICIAL_MINI_ID, showMini: true, showQQ: true, showWeibo: true },
        loadCodeData: { ajaxURL: '//activityapi/getActivityWxpic', requestData: { id } },
      };
      // Only the one activity named in the settings gets a picture loaded from the server. With no
      // id set there, none does.
      if (POSTER_ACTIVITY_ID && id === POSTER_ACTIVITY_ID) shareRecord.loadPicData = { ajaxURL: '//activityapi/getSharepic', requestData: { id } };
      return shareRecord;
    },

    chooseTicket(event: unknown) {
      this.setData({ 'form.ticketname': text(app.eData(event).name) });
    },

    // Keeps the number at 1 or more: 2 becomes 1, and at 1 the number stays and a message is
    // shown.
    toMinus() {
      const num = Number(this.getData().form.num);
      if (num > 1) this.setData({ 'form.num': num - 1 });
      else app.tips('最少为1');
    },

    toPlus() {
      // The conversion comes before the addition, since a string '1' plus 1 would give '11'.
      this.setData({ 'form.num': Number(this.getData().form.num) + 1 });
    },

    inputNum(event: unknown) {
      this.setData({ 'form.num': typedQuantity(app.eValue(event)) });
    },

    inputAccount(event: unknown) {
      this.setData({ 'form.account': text(app.eValue(event)) });
    },

    // A gift can't be sent before this has succeeded once, because giftCheck demands the userid
    // that only this method fills. An account that is no mobile number is refused without a
    // request.
    toCheckUser() {
      const account = this.getData().form.account;
      if (!isMobile(account)) {
        app.tips('请输入正确的账号');
        return;
      }
      app.request('//userapi/getUserInfoByAccount', { account }, (reply: unknown) => {
        const user = record(reply);
        if (!text(user.uid)) {
          app.tips('用户不存在');
          // Both are emptied so that a user found earlier doesn't stay the receiver after a lookup
          // that found nobody.
          this.setData({ userInfo: {}, 'form.userid': '' });
          return;
        }
        this.setData({ userInfo: { ...user, headSrc: user.headpic ? app.image.crop(text(user.headpic), 60, 60) : '' }, 'form.userid': text(user.uid) });
      });
    },

    // Runs as a chain: check the form, ask, send, then offer to tell the receiver. Each step
    // starts only from the callback of the one before, so a refusal or an unanswered question
    // sends nothing.
    toSend() {
      const d = this.getData();
      const problem = giftCheck(d.form);
      if (problem) {
        app.tips(problem);
        return;
      }
      app.confirm(`确认赠送[${text(d.userInfo.username)}]${d.form.num}张${d.form.ticketname}吗?`, () => {
        // The form is read again here, when the organiser has confirmed, and sent whole.
        app.request('//activityapi/sendActivityTickets', { ...this.getData().form }, () => {
          // This dialog reports its answer to success whichever button was pressed, so confirm is
          // tested before toNotify runs.
          app.confirm({ title: '赠送成功', content: '', confirmText: '通知TA', success: (answer: AnyRecord) => answer?.confirm && this.toNotify() });
        });
      });
    },

    // The poster page needs both a login and at least one poster; in every other case the share
    // sheet is used.
    toNotify() {
      const activity = this.getData().activityDetail;
      if (app.checkUser() && list(activity.poster).length > 0) {
        app.navTo(`../../home/share/share?type=activity&id=${routeValue(text(activity._id))}`);
        return;
      }
      const sheet = this.selectComponent('#newShareCon');
      // The record goes in before the sheet opens, so that it shows this activity. If the activity
      // hasn't loaded, the sheet opens with what it already holds.
      if (this.shareRecord) sheet?.reSetData?.(this.shareRecord);
      sheet?.openShare?.();
    },
  },
});
