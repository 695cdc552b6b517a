// Personal certification: the user's legal name, ID number and phone, proven by a
// texted code. The server decides whether it passes; every submission ends in a
// fresh load, so the state shown is the server's. Numbers come back masked.
import { CODE_SENT, CODE_WAIT_SECONDS, personalPhoneFault, personalState, personalSubmitFault, SEND_AGAIN, SEND_FAILED, withoutBlanks } from '../../../static/common/union/certification';
import { Countdown } from '../../../static/common/countdown';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const RELABEL_MS = 3000;

app.Page({
  pageId: 'union-authenInfo',
  data: {
    isUserLogin: false,
    showLoading: false,
    status: 1,
    data: {} as Record<string, any>,
    form: { name: '', idcard: '', mobile: '', code: '' },
    isSendCode: false,
    countDownNum: 60,
    sendSuccess: '',
  },
  methods: {
    ...loginChangeMethods(app),

    // This onLoad replaces the one spread in from loginChangeMethods, so that one is called by
    // hand with the page as `this`. The countdown is made first and is ready before any code can
    // be requested.
    onLoad() {
      this.wait = new Countdown();
      loginChangeMethods(app).onLoad.call(this);
    },

    // Both timers would otherwise go on calling setData after the page is gone.
    onUnload() {
      this.wait?.stop();
      clearTimeout(this.relabelTimer);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//front/getQrvUserCertification',
        {},
        (reply: unknown) => this.setData({ status: personalState(reply), data: record(reply) }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    input(event: any) {
      const field = text(app.eData(event).field);
      // The field name becomes part of a setData path, so a name outside these four form fields is
      // dropped.
      if (!['name', 'idcard', 'mobile', 'code'].includes(field)) return;
      this.setData({ [`form.${field}`]: text(event?.detail?.value) });
    },

    getCode() {
      if (this.getData().isSendCode) return;
      const mobile = withoutBlanks(this.getData().form.mobile);
      // The number goes back into the form without its blanks, '138 0000 0001' becoming
      // '13800000001', so a later submit sends the number that was texted.
      this.setData({ 'form.mobile': mobile });
      const fault = personalPhoneFault(mobile);
      if (fault) {
        app.tips(fault);
        this.setData({ countDownNum: 60, isSendCode: false });
        return;
      }
      // Locks before the request goes out, so a second tap while the reply is pending returns at
      // the top. The lock opens when the countdown ends or the send fails.
      this.setData({ isSendCode: true });
      app.request(
        '//userapi/securityCode',
        { mobile },
        () => {
          this.setData({ sendSuccess: CODE_SENT });
          // A relabel timer left from an earlier send could change the fresh notice too soon.
          clearTimeout(this.relabelTimer);
          this.relabelTimer = setTimeout(() => this.setData({ sendSuccess: SEND_AGAIN }), RELABEL_MS);
          // 60 shows until the first second has passed, then 59 down to 1.
          this.wait.start({ remaining: CODE_WAIT_SECONDS, step: 1, onTick: (left: number) => this.setData({ countDownNum: left }), onEnd: () => this.setData({ countDownNum: 60, isSendCode: false }) });
        },
        (message: unknown) => {
          // A failure without a usable text, an empty string included, shows SEND_FAILED.
          app.tips(typeof message === 'string' && message ? message : SEND_FAILED, 'error');
          this.setData({ countDownNum: 60, isSendCode: false });
        },
      );
    },

    submit() {
      const form = this.getData().form;
      const fault = personalSubmitFault(form);
      if (fault) {
        app.tips(fault, 'error');
        return;
      }
      this.setData({ showLoading: true });
      app.request(
        '//front/setQrvUserCertification',
        { name: form.name, idcard: form.idcard, mobile: form.mobile, code: form.code },
        () => {
          app.tips('提交成功', 'success');
          // Success here means the data was received; the status to show comes from the load that
          // follows.
          this.load();
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    reSubmit() {
      // Changes the page's own state only. The server keeps its refusal until a new submission.
      this.setData({ status: 1 });
    },

    reBack() {
      app.navBack();
    },
  },
});
