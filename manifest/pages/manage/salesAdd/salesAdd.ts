// Adds a registered user as a distributor, or changes one's level, validity,
// recommender and team-leader flag. The server matches the accounts.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Spread into a new object for the page data and again in onLoad, so typing changes the copy and
 * the next opening starts blank. timeType 1 needs no days; 2 does.
 */
const EMPTY_FORM = { username: '', account: '', parentAccount: '', userLevelName: '', timeType: 1, isTopSales: 0, days: '' };

/** The first check that fails, in the form's order; '' when it may be saved. */
function formProblem(form: AnyRecord, editing: boolean): string {
  // The account is demanded when adding alone: an edit is keyed by userid and its request carries
  // no account.
  if (!editing && !text(form.account).trim()) return '请填写会员账号';
  if (!text(form.userLevelName)) return '请选择会员等级';
  // load() blanks the days, so an edit of a level with timeType 2 also stops here until days are
  // typed.
  if (Number(form.timeType) === 2 && !text(form.days).trim()) return '请填写有效天数';
  return '';
}

app.Page({
  pageId: 'manage-salesAdd',
  data: {
    systemId: 'manage',
    moduleId: 'salesAdd',
    access: '',
    isUserLogin: false,
    userid: '',
    form: { ...EMPTY_FORM } as AnyRecord,
  },
  methods: {
    ...guardedLoginMethods(app, 'sales'),

    onLoad(options: Record<string, string> = {}) {
      const userid = text(options.userid);
      // Stored before guardThenLoad, because load() reads the userid back from the page data to
      // tell editing from adding.
      this.setData({ userid, form: { ...EMPTY_FORM, account: text(options.account), parentAccount: text(options.parentAccount) } });
      this.guardThenLoad();
    },

    load() {
      const userid = this.getData().userid;
      // Without a userid this is an addition, and the form keeps the account and recommender taken
      // from the options.
      if (!userid) return;
      app.request('//shopapi/getShopDisterDetail', { userid }, (reply: unknown) => {
        const found = record(reply);
        // Anything but 2 becomes timeType 1, and anything but 1 becomes isTopSales 0. The days
        // start blank rather than showing a stored figure.
        this.setData({ form: { username: text(found.username), account: text(found.account), parentAccount: text(found.parentAccount), userLevelName: text(found.userLevelName), timeType: Number(found.timeType) === 2 ? 2 : 1, isTopSales: Number(found.isTopSales) === 1 ? 1 : 0, days: '' } });
      });
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      // The field name comes from the tapped element and becomes a setData path, so names outside
      // the list are dropped.
      if (['account', 'parentAccount', 'days'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    chooseRadio(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      // Stored as a number, so '2' from the element becomes 2, the type load() also writes.
      if (field === 'timeType' || field === 'isTopSales') this.setData({ [`form.${field}`]: Number(data.value) });
    },

    chooseLevel() {
      this.dialog({
        url: withQuery('../../manage/salesLevelSelect/salesLevelSelect', { count: 1, allUser: 0 }),
        title: '选择会员等级',
        success: (answer: unknown) => {
          // The level arrives as a plain string or as a list whose first entry counts. A blank
          // answer leaves the earlier level in place.
          const name = Array.isArray(answer) ? text(answer[0]) : text(answer);
          if (name) this.setData({ 'form.userLevelName': name });
        },
      });
    },

    save() {
      const { userid, form } = this.getData();
      const problem = formProblem(form, userid !== '');
      if (problem) return app.tips(problem, 'error');
      const done = () => app.navBack();
      // An edit names its fields and identifies the user by userid; an addition sends the whole
      // form. Both go back through the reply callback, so the page stays open while the request is
      // pending.
      if (userid) app.request('//shopapi/updateShopDisterInfo', { userid, parentAccount: text(form.parentAccount), userLevelName: form.userLevelName, timeType: form.timeType, isTopSales: form.isTopSales, days: form.days }, done);
      else app.request('//shopapi/addShopDister', { ...form }, done);
    },
  },
});
