// The managed shop's activity settings: a service fee on activities its users
// publish, and whether they are reviewed.
import { AMOUNT_PATTERN } from '../../../static/common/activity/activityRules';
import { record, text } from '../../../static/common/read';
import { loginOnceMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Supplies the login part of the page and is spread into the methods; the page adds the load that
 * fetches the settings.
 */
const lifecycle = loginOnceMethods(app);

/**
 * Leaves the success message on screen for a moment before the page goes back.
 */
const BACK_MS = 600;

app.Page({
  pageId: 'agent-activitySet',
  data: {
    systemId: 'agent',
    moduleId: 'activitySet',
    form: { isopenservicefee: 0, servicefee: '', isaudit: 0 },
    isUserLogin: false,
  },
  methods: {
    ...lifecycle,

    // Without this, leaving by hand within the delay would let the timer go back one page further.
    onUnload() {
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//shopapi/getActivitySetup', {}, (reply: unknown) => {
        const set = record(reply);
        // The switches become exactly 1 or 0, whether the server sends a number or a string: '1'
        // gives 1, and a missing value gives 0. toggle and submit compare with the number 1 and
        // rely on this.
        this.setData({ form: { isopenservicefee: Number(set.isopenservicefee) === 1 ? 1 : 0, servicefee: text(set.servicefee), isaudit: Number(set.isaudit) === 1 ? 1 : 0 } });
      });
    },

    toggle(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name comes from the tapped element and becomes part of a data path, so only the
      // two switches are let through.
      if (field !== 'isopenservicefee' && field !== 'isaudit') return;
      this.setData({ [`form.${field}`]: this.getData().form[field] === 1 ? 0 : 1 });
    },

    inputFee(event: unknown) {
      this.setData({ 'form.servicefee': text(app.eValue(event)) });
    },

    submit() {
      const form = { ...this.getData().form };
      // The fee must match the pattern only while it is switched on; a closed fee is saved with
      // whatever text it has.
      if (form.isopenservicefee === 1 && !AMOUNT_PATTERN.test(form.servicefee)) {
        app.tips('请输入正确的服务费');
        return;
      }
      app.request('//shopapi/saveActivitySetup', form, () => {
        app.tips('设置成功', 'success');
        // A second save replaces the waiting timer, so the page goes back once.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
