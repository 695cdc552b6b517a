// The campaign editor: the operator's additions to the pools' qualifier counts,
// what each count is without them, and yesterday's payout.
import { headSrc } from '../../../static/common/events/meeting';
import { actualCount, ADJUSTMENTS, adjustmentError, isEditorAccount } from '../../../static/common/events/rewardBoard';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The page's data gets only the key and label of each addition.
 */
const FIELDS = ADJUSTMENTS.map((field) => ({ key: field.key, label: field.label }));

app.Page({
  pageId: 'events-anniversaryEdit',
  data: {
    systemId: 'events',
    moduleId: 'anniversaryEdit',
    isUserLogin: false,
    checked: false,
    allowed: false,
    fields: FIELDS,
    form: { man3: '', man10: '', fudao: '', fudao3: '' } as AnyRecord,
    actual: { man3: 0, man10: 0, fudao: 0, fudao3: 0 } as AnyRecord,
    rank: [] as AnyRecord[],
  },
  methods: {
    ...showLoadMethods(app),

    onLoginSuccess() {
      this.onShow();
    },

    // The account is checked first, and neither the settings nor the ranking is asked for unless
    // it may edit. The checked mark separates a refused account from one whose answer is still to
    // come.
    load() {
      app.request('/user/userapi/info', {}, (reply: unknown) => {
        const allowed = isEditorAccount(record(reply).account);
        this.setData({ checked: true, allowed });
        if (!allowed) return;
        app.request('//set/getActivitySet', {}, (answer: unknown) => {
          const saved = record(answer);
          const form: AnyRecord = {};
          // Only undefined and null are blanked here; a stored 0 goes on to text like any other
          // value.
          for (const field of ADJUSTMENTS) form[field.key] = saved[field.key] === undefined || saved[field.key] === null ? '' : text(saved[field.key]);
          this.setData({ form });
          // Must follow the setData above, because countActual takes the additions from the form.
          this.countActual();
        });
        app.request('//activityapi/getActivityRemRank', { size: 3, timestap: 'yesterday' }, (answer: unknown) => this.setData({ rank: records(answer).map((row) => ({ ...row, headSrc: headSrc(app, row) })) }));
      });
    },

    // The server's counts include the saved additions, so each is reduced by the form's value to
    // get the real number. That is why it runs after loading and again after a save, when form and
    // server agree.
    countActual() {
      app.request('//activityapi/getMyActivityRemInfo', {}, (reply: unknown) => {
        const standing = record(reply);
        const form = this.getData().form;
        const actual: AnyRecord = {};
        for (const field of ADJUSTMENTS) actual[field.key] = actualCount(standing, form, field.key);
        this.setData({ actual });
      });
    },

    inputField(event: unknown) {
      const key = text(app.eData(event).key);
      // The key becomes part of a data path, so only the known additions are accepted. The value
      // is kept as typed and is checked in submit.
      if (ADJUSTMENTS.some((field) => field.key === key)) this.setData({ [`form.${key}`]: text(app.eValue(event)) });
    },

    submit() {
      const form = this.getData().form;
      // The first error is shown and nothing is sent, so the counts stay as they were.
      const error = adjustmentError(form);
      if (error) {
        app.tips(error);
        return;
      }
      app.request('//set/getActivitySet', { ...form }, () => {
        app.tips('修改成功', 'success');
        this.countActual();
      });
    },

    payOut() {
      // Yesterday's date is worked out once, before the dialog, so the day the operator confirms
      // is the day that is sent, even if midnight passes in between.
      const date = app.getNowDate(-1);
      app.confirm(`确定发放【${date}】奖励吗？`, () => app.request('//activityapi/addActivityReward', { date }, () => app.tips('发放成功', 'success')));
    },
  },
});
