// The login page: a phone number and a 4-digit code (by text message or voice
// call), or WeChat through the app. The login service loads it into the web view
// of the page that needed a user and, after a login, loads that page again.
import { CODE_WAIT_SECONDS, codeWaitMethods, failureCode, failureText, isPhones, numberStepMethods, sendVoiceCode } from '../../../static/common/user/codeStep';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

const WRONG_CODE = 2005;
const NO_ACCOUNT = 2006;
const PERSONAL_PAGE = '../../belko/client_my/client_my';

function withoutBlanks(value: unknown): string {
  return String(value ?? '').replace(/\s+/g, '');
}

// Only the Android app asks for the agreement to be ticked by hand.
const isAndroidApp = clientAdapter(app).agreementByHand;

/** Back at an empty code wait and the number step, as every refusal leaves the form. */
const NUMBER_STEP = { checkMobile: false, isCode: false, countDownNum: CODE_WAIT_SECONDS, isSendCode: false };

app.Page({
  pageId: 'user-login',
  data: {
    systemId: 'user',
    moduleId: 'login',
    form: { mobile: '', code: '' },
    checkMobile: false,
    isCode: false,
    countDownNum: CODE_WAIT_SECONDS,
    isSendCode: false,
    /** The running countdown timer's handle; null while none runs. */
    setCountDown: null as number | null,
    focusInput: false,
    sendSuccess: '验证码已发送',
    hasWx: true,
    isAppAndWx: false,
    mobileLogin: true,
    isAndroidApp,
    agreement: !isAndroidApp,
    client: String(app.config?.client ?? ''),
  },
  methods: {
    onLoad() {
      // A WeChat login from here must end with a phone bound to the account.
      app.config.needBindAccount = true;
      clientAdapter(app).native('hasWx', {
        success: (reply: { status?: unknown }) => {
          if (Number(reply?.status) === 1) this.setData({ isAppAndWx: true });
          else this.setData({ hasWx: false, mobileLogin: true });
        },
      });
    },

    ...codeWaitMethods(),

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    /** Every refusal of the form goes back to the number step; a wait still running is stopped with it. */
    backToNumberStep(extra: Record<string, unknown> = {}) {
      this.wait().stop();
      this.setData({ ...NUMBER_STEP, ...extra });
    },

    userAccountLogin() {
      this.setData({ isAppAndWx: false });
    },

    setmobileLogin() {
      this.setData({ mobileLogin: !this.getData().mobileLogin });
    },

    changeAgreement() {
      this.setData({ agreement: !this.getData().agreement });
    },

    ...numberStepMethods(app, withoutBlanks),

    getCode() {
      const data = this.getData();
      // The resend control is offered only after the wait; a second tap while a
      // request is under way must not send a second code.
      if (data.isSendCode) return;
      const mobile = withoutBlanks(data.form.mobile);
      if (!mobile) {
        app.tips('请输入手机号码');
        this.backToNumberStep();
        return;
      }
      if (!this.isPhones(mobile)) {
        app.tips('请输入正确的手机号码');
        this.backToNumberStep();
        return;
      }
      this.setData({ 'form.mobile': mobile, isSendCode: true });
      app.request(
        '/user/userapi/securityCode',
        { mobile },
        () => this.wait().start(true),
        (message: unknown) => {
          app.tips(failureText(message) || '获取验证码失败');
          this.setData({ countDownNum: CODE_WAIT_SECONDS, isSendCode: false });
        },
      );
    },

    editMobile() {
      this.wait().stop();
      this.setData({ 'form.code': '', isCode: false, countDownNum: CODE_WAIT_SECONDS, isSendCode: false });
    },

    inputCode(event: any) {
      this.setData({ 'form.code': String(event?.detail?.value ?? '').slice(0, 4) });
    },

    submit() {
      const data = this.getData();
      const mobile = withoutBlanks(data.form.mobile);
      const code = String(data.form.code ?? '');
      let refusal = '';
      if (!mobile) refusal = '请输入手机号码';
      else if (code.length !== 4) refusal = '请输入正确的验证码';
      else if (!this.isPhones(mobile)) refusal = '请输入正确的手机号码';
      else if (!data.agreement) refusal = '请阅读并同意用户协议';
      if (refusal) {
        app.tips(refusal);
        this.backToNumberStep();
        return;
      }
      this.setData({ 'form.mobile': mobile });
      app.request(
        '/user/userapi/mobileLogin',
        { mobile, code },
        (reply: unknown) => this.successLogin(reply),
        (message: unknown) => {
          this.setData({ 'form.code': '' });
          const number = failureCode(message);
          if (number === WRONG_CODE) app.tips('验证码错误');
          else if (number === NO_ACCOUNT) {
            app.tips('账号不存在，请使用微信登录');
            this.backToNumberStep({ 'form.mobile': '' });
          } else app.tips(failureText(message));
        },
      );
    },

    successLogin(reply: any) {
      // A reply without a token is no login: storing it would send the user back
      // here from the page that asked, again and again.
      if (!reply || typeof reply.userSession !== 'string' || reply.userSession === '') {
        app.tips('登录失败，请稍后再试');
        return;
      }
      this.wait().dispose();
      app.setUserSession(reply);
      if (typeof app.userLoginSuccess === 'function') app.userLoginSuccess();
      else app.redirectTo(PERSONAL_PAGE);
    },

    weixinLogin() {
      if (!this.getData().agreement) {
        app.tips('请阅读并同意用户协议');
        return;
      }
      app.weixinLogin();
    },

    sendVoice() {
      sendVoiceCode(app, withoutBlanks(this.getData().form.mobile));
    },

    isPhones(value: unknown): boolean {
      return isPhones(value);
    },
  },
});
