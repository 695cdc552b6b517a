// Company certification for a project: the company's name and identification
// number and its legal representative's name, ID number and phone, proven by a
// code texted to that phone. Opened with the project's id as `id`. The server
// answers the representative's ID number and phone masked, so filling in again
// asks for them anew instead of sending the masks back.
import { CODE_WAIT_SECONDS, companyPhoneFault, companyState, companySubmitFault, SEND_FAILED, withoutBlanks } from '../../../static/common/union/certification';
import { Countdown } from '../../../static/common/countdown';
import { record, text } from '../../../static/common/read';

const app = getApp();

const COMPANY_FIELDS = ['enterprisename', 'enterprisenum', 'legalname', 'legalcid', 'legalmobile'] as const;
const MASKED_FIELDS = new Set(['legalcid', 'legalmobile']);

app.Page({
  pageId: 'union-enterpriseAuthentication',
  data: {
    showLoading: false,
    status: 2,
    failinfo: '',
    record: {} as Record<string, any>,
    form: { projectid: '', enterprisename: '', enterprisenum: '', legalname: '', legalcid: '', legalmobile: '', code: '' } as Record<string, string>,
    sending: true,
    second: 59,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.wait = new Countdown();
      this.setData({ 'form.projectid': text(options.id) });
      this.load();
    },

    onUnload() {
      this.wait?.stop();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//front/getQrvCompanyCertification',
        { projectid: this.getData().form.projectid },
        (reply: unknown) => {
          const found = record(reply);
          const status = companyState(reply);
          if (Object.keys(found).length === 0) {
            this.setData({ status: 2 });
            return;
          }
          const patch: Record<string, unknown> = { status, record: found, failinfo: status === 0 ? text(found.failinfo) : '' };
          for (const field of COMPANY_FIELDS) patch[`form.${field}`] = MASKED_FIELDS.has(field) ? '' : text(found[field]);
          this.setData(patch);
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    input(event: any) {
      const field = text(app.eData(event).field);
      if (!(COMPANY_FIELDS as readonly string[]).includes(field) && field !== 'code') return;
      this.setData({ [`form.${field}`]: text(event?.detail?.value) });
    },

    getCode() {
      const legalmobile = withoutBlanks(this.getData().form.legalmobile);
      this.setData({ 'form.legalmobile': legalmobile });
      // A second tap while the wait runs sends nothing.
      if (!this.getData().sending) return;
      const fault = companyPhoneFault(legalmobile);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request(
        '//userapi/securityCode',
        { mobile: legalmobile },
        () => {
          this.setData({ sending: false });
          this.timeDown();
        },
        (message: unknown) => app.tips(typeof message === 'string' && message ? message : SEND_FAILED, 'error'),
      );
    },

    /** The wait before a new code: the rest value 59 shows through the first two seconds, then 58 down to 1. */
    timeDown() {
      this.wait.start({ remaining: CODE_WAIT_SECONDS, step: 1, onTick: (left: number) => this.setData({ second: left }), onEnd: () => this.setData({ second: 59, sending: true }) });
    },

    submit() {
      const form = this.getData().form;
      const fault = companySubmitFault(form);
      if (fault) {
        app.tips(fault, 'error');
        return;
      }
      this.setData({ showLoading: true });
      app.request('//front/setQrvCompanyCertification', { ...form }, () => this.load(), undefined, () => this.setData({ showLoading: false }));
    },

    toAuthentication() {
      this.setData({ status: 2 });
    },

    toprojectManage() {
      app.navBack();
    },
  },
});
