// The entry of the sibling product: the web view leaves for its home, and until
// it has, a logged-in visitor joins with an invitation code, verifies their
// identity for the coins, and keeps a wallet with residents and coin records.
import { closeDialog, FIRST_FORWARD, memberDialog, openDialog, stopDialogs, UNIVERSE_AUTH_PICTURE, UNIVERSE_HOME_PATH, UNIVERSE_SHARE_PICTURE, type DialogName } from '../../../static/common/events/universe';
import { handOverToAlternateHost } from '../../../static/common/events/giftBags';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { handShare } from '../../../static/common/shop/sharePath';
import { pictureShareData } from '../../../static/common/pictureShare';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const SHARE_PATH = '/p/events/universe/universe';
/**
 * Returns a new object per call, so no two dialogs share the same state.
 */
const closed = () => ({ show: false, animate: false });

// Each dialog keeps its state under its own key, and the handlers pass the user along from
// `joinDialog` through `getTSDialog` and `authenDialog` to `moneyDialog`. In `authenDialog` the
// `status` picks the view: 0 the form, 1 success, 2 a refusal with its `tips`.
app.Page({
  pageId: 'events-universe',
  data: {
    systemId: 'events',
    moduleId: 'universe',
    showLoading: true,
    authPicture: '',
    isUserLogin: false,
    firstforwad: FIRST_FORWARD,
    userInfo: null as AnyRecord | null,
    joinDialog: { ...closed(), invitecode: '' },
    getTSDialog: closed(),
    authenDialog: { ...closed(), status: 0, realname: '', idcard: '', tips: '' },
    moneyDialog: closed(),
    myInviteDialog: { ...closed(), userList: [] as AnyRecord[] },
    myIncomeDialog: { ...closed(), list: [] as AnyRecord[] },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const pocode = text(options.pocode);
      this.setData({ authPicture: text(app.config?.filePath) + UNIVERSE_AUTH_PICTURE });
      // Prefills the field only when the link carries a code; the user can still change it through
      // `inputCode`.
      if (pocode) this.setData({ 'joinDialog.invitecode': pocode });
      handOverToAlternateHost(app, UNIVERSE_HOME_PATH, { pocode });
    },

    onShow() {
      // Must stay above the login check: visitors need a share too. A member's own share replaces
      // it once `getMyInfo` has answered.
      this.share(null);
      if (!app.checkUser()) return;
      this.setData({ isUserLogin: true });
      this.getMyInfo(true);
    },

    onPullDownRefresh() {
      // Pulling down reloads nothing; it only ends the platform's refresh indicator.
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // Timers still pending would otherwise go on to work on a page that is gone.
      stopDialogs(this);
      clearTimeout(this.shareRetryTimer);
    },

    share(member: AnyRecord | null) {
      // An `idnum` of 880001 ends the path in `?pocode=880001`; without a member the parameter
      // stays, with an empty value.
      const pagePath = withQuery(SHARE_PATH, { pocode: text(member?.idnum) });
      const picture = text(app.config?.filePath) + UNIVERSE_SHARE_PICTURE;
      handShare(this, {
        shareData: pictureShareData(app, { title: '塔森宇宙', content: `${text(member?.username)}邀请您成为塔森宇宙居民`, pagePath, picture }),
      });
    },

    getMyInfo(withDialog: boolean) {
      app.request('//tsapi/getMyInfo', {}, (reply: unknown) => {
        const answer = record(reply);
        // A missing, zero or non-numeric value keeps the current one, which starts as
        // `FIRST_FORWARD`.
        if (Number(answer.firstforwad)) this.setData({ firstforwad: Number(answer.firstforwad) });
        // An empty object means the user is not a member yet, just like missing data. The copy
        // lets `headSrc` be added without changing the reply.
        const member = isRecord(answer.data) && Object.keys(answer.data).length ? { ...answer.data } : null;
        if (member) {
          member.headSrc = text(member.headpic) ? app.image.crop(text(member.headpic), 60, 60) : '';
          this.setData({ userInfo: member });
          this.share(member);
        }
        // After a verification `submitAuthen` shows its own result dialog, so it calls this with
        // false to keep a second one from opening.
        if (!withDialog) return;
        // Null leads to the join dialog, an unverified member to `getTSDialog` and a verified one
        // to the wallet.
        const dialog = memberDialog(member);
        if (dialog) openDialog(this, dialog);
      });
    },

    close(event: unknown) {
      const name = text(app.eData(event).name) as DialogName;
      // The cast above checks nothing at run time, so a name from the event that is not one of the
      // page's dialogs is dropped here.
      if (!['joinDialog', 'getTSDialog', 'authenDialog', 'moneyDialog', 'myInviteDialog', 'myIncomeDialog'].includes(name)) return;
      // The name and the identity number leave the page once its dialog is closed.
      if (name === 'authenDialog') this.setData({ 'authenDialog.realname': '', 'authenDialog.idcard': '' });
      closeDialog(this, name);
    },

    inputCode(event: unknown) {
      this.setData({ 'joinDialog.invitecode': text(app.eValue(event)) });
    },

    inputAuth(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name becomes part of a data path, so only these two may be written.
      if (field === 'realname' || field === 'idcard') this.setData({ [`authenDialog.${field}`]: text(app.eValue(event)) });
    },

    addTsMember() {
      // Trimmed on sending rather than while typing: " 880001 " goes out as "880001", and blanks
      // alone count as no code.
      const invitecode = text(this.getData().joinDialog.invitecode).trim();
      if (!invitecode) {
        app.tips('请输入邀请码');
        return;
      }
      app.request(
        '//tsapi/addTsMember',
        { invitecode },
        () => {
          // Both calls run at once, so the two layers overlap for a moment. The later steps wait
          // for the close callback instead.
          closeDialog(this, 'joinDialog');
          openDialog(this, 'getTSDialog');
        },
        (message: unknown) => {
          app.tips(text(message) || '网络请求失败');
          // The refused code is cleared, so another tap asks for a code rather than sending the
          // same one again.
          this.setData({ 'joinDialog.invitecode': '' });
        },
      );
    },

    claimCoins() {
      closeDialog(this, 'getTSDialog', () => openDialog(this, 'authenDialog', undefined, { status: 0 }));
    },

    submitAuthen() {
      const { realname, idcard } = this.getData().authenDialog;
      // `getLength` has to count a Chinese character as more than one: 李雷 must reach 4, while 李
      // falls short.
      if (app.getLength(text(realname)) < 4) {
        app.tips('请输入真实姓名');
        return;
      }
      // Only emptiness is checked here. Whether the number fits the name is the server's decision,
      // and its message becomes the dialog's `tips`.
      if (!text(idcard)) {
        app.tips('请输入身份证号码');
        return;
      }
      app.request(
        '//tsapi/addMemberAuth',
        { realname: text(realname), idcard: text(idcard) },
        () => {
          this.getMyInfo(false);
          // Both values have been sent by now and are wiped before the result shows, so the page
          // holds no identity data afterwards.
          this.setData({ 'authenDialog.realname': '', 'authenDialog.idcard': '' });
          // The same dialog closes and comes back with another status, so opening has to wait for
          // the callback; otherwise both would work on one state at the same time.
          closeDialog(this, 'authenDialog', () => openDialog(this, 'authenDialog', undefined, { status: 1 }));
        },
        (message: unknown) => {
          // Name and number are left in place here, so `retryAuthen` returns to a filled form.
          this.setData({ 'authenDialog.tips': text(message) });
          closeDialog(this, 'authenDialog', () => openDialog(this, 'authenDialog', undefined, { status: 2 }));
        },
      );
    },

    toWallet() {
      closeDialog(this, 'authenDialog', () => openDialog(this, 'moneyDialog'));
    },

    retryAuthen() {
      closeDialog(this, 'authenDialog', () => openDialog(this, 'authenDialog', undefined, { status: 0 }));
    },

    showResidents() {
      // Asks for a single page of up to 100 rows; no further page follows. The dialog is opened by
      // the last callback, not by the success one.
      app.request(
        '//tsapi/getMyMember',
        { page: 1, size: 100 },
        (reply: unknown) => {
          const rows = records(record(reply).data).map((row) => ({ ...row, headSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 50, 50) : '' }));
          // An empty reply leaves the list already held untouched.
          if (rows.length) this.setData({ 'myInviteDialog.userList': rows });
        },
        (message: unknown) => app.tips(text(message) || '网络请求失败'),
        () => openDialog(this, 'myInviteDialog'),
      );
    },

    showIncome() {
      app.request(
        '//tsapi/getMyTscoinLog',
        { page: 1, size: 100 },
        (reply: unknown) => {
          const rows = records(record(reply).data);
          if (rows.length) this.setData({ 'myIncomeDialog.list': rows });
        },
        (message: unknown) => app.tips(text(message) || '网络请求失败'),
        () => openDialog(this, 'myIncomeDialog'),
      );
    },

    copyCode() {
      const value = text(this.getData().userInfo?.idnum);
      // A falsy result means that copying is not possible here, and the user is told to copy by
      // hand; the success toast waits for the callback.
      if (!clientAdapter(app).copyText(value, () => app.tips('复制成功'))) app.tips('浏览器不支持，请手动复制');
    },

    invite() {
      // Does nothing when the share component is not on the page.
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
