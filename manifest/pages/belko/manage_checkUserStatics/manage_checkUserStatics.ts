// One reviewer's figures for a period, or the caller's own when opened without a
// reviewer. On another reviewer's figures, a figure of a review state opens
// article management filtered to that reviewer and state.
import { getNowDate } from '../../../static/common/format';
import { mergedForm } from '../../../static/common/operator/listPage';
import { periodChoices } from '../../../static/common/operator/period';
import { periodMethods } from '../../../static/common/operator/periodMethods';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * Serves twice: as the starting form, copied so that the constant stays unchanged, and as the list
 * of fields `screenType` may set.
 */
const START_FORM = { id: '', timestap: 'today', beginDate: '', endDate: '' };
const STATES = ['0', '1', '2'];

app.Page({
  pageId: 'belko-manage_checkUserStatics',
  data: {
    systemId: 'belko',
    moduleId: 'manage_checkUserStatics',
    form: { ...START_FORM } as AnyRecord,
    timeScreen: periodChoices(['today', 'yesterday', 'threeday', 'week', 'month']),
    beginDate: getNowDate(-1),
    endDate: getNowDate(),
    showDate: false,
    data: {} as AnyRecord,
    options: {} as AnyRecord,
  },
  methods: {
    ...periodMethods(app, 'load'),

    onLoad(options: Record<string, string> = {}) {
      // The options are also kept apart from the form, because `toArticleList` reads `userid` from
      // them.
      this.setData({ options: { ...options }, form: mergedForm(START_FORM, options) });
      this.load();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      const { form } = this.getData();
      // The form's `id` alone picks the call: with one the figures are that reviewer's, without
      // one the caller's own.
      const path = text(form.id) ? '//pushapi/mGetAuditStatics' : '//pushapi/getMyAuditStatics';
      app.request(path, { ...form }, (reply: unknown) => this.setData({ data: record(reply) }));
    },

    screenType(event: unknown) {
      const { type, value } = app.eData(event);
      if (text(type) === 'timestap') {
        // A period is not just another field: `choosePeriod` also has to empty the chosen dates,
        // so it does not take the plain `setData` below.
        this.choosePeriod(text(value));
        return;
      }
      // Only the form's own keys get through. A `type` such as 'userid' or the inherited
      // 'toString' is dropped, so an element cannot add fields to the request.
      if (!text(type) || !Object.prototype.hasOwnProperty.call(START_FORM, text(type))) return;
      this.setData({ [`form.${text(type)}`]: text(value) });
      this.load();
    },

    toArticleList(event: unknown) {
      const userid = text(this.getData().options.userid);
      const status = text(app.eData(event).status);
      // Needs a reviewer and one of the three states. On the caller's own figures, or for a figure
      // without such a state, the tap does nothing; status '2' with user '10001' opens the list
      // with `audituid=10001&verifyStatus=2`.
      if (!userid || !STATES.includes(status)) return;
      app.navTo(`../../belko/manage_articleManage/manage_articleManage?audituid=${routeValue(userid)}&verifyStatus=${routeValue(status)}`);
    },
  },
});
