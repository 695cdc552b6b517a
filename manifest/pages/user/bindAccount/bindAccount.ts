// Binding a phone number, proven by a 4-digit code: it finishes a WeChat login
// whose account has no phone yet (the user is not logged in, and the bind call
// logs them in), or adds a number to the account of a logged-in user. In the mini
// program the phone number registered with WeChat can be bound without a code.
import { linkOpening } from '../../../static/common/routeValue';
import { CODE_WAIT_SECONDS, codeWaitMethods, failureCode, failureText, isPhones, numberStepMethods, sendVoiceCode } from '../../../static/common/user/codeStep';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

const WRONG_CODE = 2005;
const USER_CENTRE = '../index/index';


function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

app.Page({
  pageId: 'user-bindAccount',
  data: {
    systemId: 'user',
    moduleId: 'bindAccount',
    form: { mobile: '', code: '' },
    checkMobile: false,
    isCode: false,
    countDownNum: CODE_WAIT_SECONDS,
    isSendCode: false,
    /** The running countdown timer's handle; null while none runs. */
    setCountDown: null as number | null,
    focusInput: false,
    checkLogin: false,
    isWeixinMini: false,
    client: String(app.config?.client ?? ''),
    bindType: 'weixinPhone',
    /** A WeChat login is offered to someone who is neither logged in nor half-way through one. */
    offerWeixin: false,
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const loggedIn = app.checkUser();
      this.setData({
        options,
        isWeixinMini: clientAdapter(app).weixinSignIn === 'miniProgram' && !loggedIn,
        offerWeixin: clientAdapter(app).weixinSignIn === 'native' && !loggedIn && !app.gData?.weixinLoginData,
      });
    },

    ...codeWaitMethods(),

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    ...numberStepMethods(app, (value) => String(value ?? '')),

    /** Back at the number step with no code, as every refusal leaves the form. */
    backToNumberStep() {
      this.wait().stop();
      this.setData({ checkMobile: false, isCode: false, countDownNum: CODE_WAIT_SECONDS, isSendCode: false, 'form.code': '', checkLogin: false });
    },

    getCode() {
      const data = this.getData();
      if (data.isSendCode) return;
      // Blanks are part of the number here: "138 0000 0001" is refused.
      const mobile = String(data.form.mobile ?? '');
      if (!mobile || !this.isPhones(mobile)) {
        app.tips(mobile ? '请输入正确的手机号码' : '请输入手机号码');
        this.wait().stop();
        this.setData({ checkMobile: false, isCode: false, countDownNum: CODE_WAIT_SECONDS, isSendCode: false, checkLogin: false });
        return;
      }
      this.setData({ isSendCode: true });
      app.request(
        '/user/userapi/securityCode',
        { mobile },
        () => {
          app.tips('验证码已经发送到您的手机，请注意查收');
          this.wait().start(false);
        },
        () => {
          app.tips('获取验证码失败');
          this.setData({ countDownNum: CODE_WAIT_SECONDS, isSendCode: false });
        },
      );
    },

    editMobile() {
      this.wait().stop();
      this.setData({ 'form.code': '', isCode: false, countDownNum: CODE_WAIT_SECONDS, isSendCode: false, checkLogin: false });
    },

    inputCode(event: any) {
      const code = String(event?.detail?.value ?? '');
      this.setData(code.length === 4 ? { 'form.code': code, checkLogin: true } : { 'form.code': code });
    },

    sendVoice() {
      sendVoiceCode(app, String(this.getData().form.mobile ?? ''));
    },

    /** The bind call of this client, with what it must carry besides the number and the code. */
    bindCall(mobile: string, code: string): { path: string; data: Record<string, unknown> } {
      if (this.getData().isWeixinMini) {
        const data: Record<string, unknown> = { mobile, code };
        if (present(app.gData?.userInfo)) data.userInfo = app.gData.userInfo;
        const sessionKey = app.session.get('sessionKey');
        if (present(sessionKey)) data.sessionKey = sessionKey;
        return { path: '/user/userapi/bindAccountWxapp', data };
      }
      if (clientAdapter(app).weixinSignIn === 'native') {
        // The WeChat authorisation that this web view's WeChat login kept: the
        // server ties the new number to that WeChat account.
        const weixin = app.gData?.weixinLoginData;
        const data: Record<string, unknown> = weixin && typeof weixin === 'object' ? { ...weixin } : {};
        data.mobile = mobile;
        data.code = code;
        return { path: '/user/userapi/bindAccountApp', data };
      }
      return { path: '/user/userapi/bindAccount', data: { mobile, code } };
    },

    submit() {
      const { form } = this.getData();
      const mobile = String(form.mobile ?? '');
      const code = String(form.code ?? '');
      let refusal = '';
      if (!mobile) refusal = '请输入手机号码';
      else if (code.length !== 4) refusal = '请输入正确的验证码';
      else if (!this.isPhones(mobile)) refusal = '请输入正确的手机号码';
      if (refusal) {
        app.tips(refusal);
        this.backToNumberStep();
        return;
      }
      if (this.binding) return;
      this.binding = true;
      const call = this.bindCall(mobile, code);
      app.request(
        call.path,
        call.data,
        (reply: unknown) => this.successLogin(reply),
        (message: unknown) => {
          this.setData({ 'form.code': '', checkLogin: false });
          if (failureCode(message) === WRONG_CODE) app.tips('验证码错误');
          else app.tips(failureText(message));
        },
        () => {
          this.binding = false;
        },
      );
    },

    getPhoneNumber(event: any) {
      const detail = event?.detail ?? {};
      if (detail.errMsg !== 'getPhoneNumber:ok') {
        app.tips('没有授权手机号');
        return;
      }
      app.request(
        '//userapi/wxGetPhoneNumber',
        { sessionKey: app.session.get('sessionKey'), detail, apptype: 'belko' },
        (reply: any) => {
          const phoneNumber = reply?.phoneNumber;
          if (!present(phoneNumber)) {
            app.tips('没有获取到手机号');
            return;
          }
          const data: Record<string, unknown> = { mobile: String(phoneNumber), webBind: 1 };
          if (present(app.gData?.userInfo)) data.userInfo = app.gData.userInfo;
          const sessionKey = app.session.get('sessionKey');
          if (present(sessionKey)) data.sessionKey = sessionKey;
          app.request('//userapi/bindAccountWxapp', data, (bound: unknown) => this.successLogin(bound));
        },
        () => app.tips('获取手机号失败'),
      );
    },

    selectOther() {
      this.setData({ bindType: 'otherPhone' });
    },

    weixinLogin() {
      app.weixinLogin();
    },

    successLogin(reply: any) {
      this.wait().dispose();
      const options = this.getData().options ?? {};
      const asDialog = String(options.dialogPage) === '1';
      if (app.checkUser()) {
        app.tips('手机号绑定成功');
        if (asDialog) app.dialogSuccess(reply);
        else app.navBack();
        return;
      }
      // Without a token the bind logged nobody in; going on would leave the user
      // at a page that sends them straight back to a login.
      if (!reply || typeof reply.userSession !== 'string' || reply.userSession === '') {
        app.tips('绑定失败，请稍后再试');
        return;
      }
      app.setUserSession(reply);
      if (asDialog) {
        app.dialogSuccess(reply);
        return;
      }
      if (typeof app.userLoginSuccess === 'function') {
        if (String(options.back) === '1') app.navBack();
        app.userLoginSuccess();
        return;
      }
      // A route from the query is followed only when it names one of our pages.
      const target = linkOpening(options.redirect_uri);
      app.reLaunch(target.kind === 'route' ? target.route : USER_CENTRE);
    },

    isPhones(value: unknown): boolean {
      return isPhones(value);
    },
  },
});
