// The user's team: the promoters invited, and for agents and partners the
// wider team, searchable and filtered by identity and recharge; agents pass
// coins to a member, and in the app any member can be messaged.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { queryRecord } from '../../../static/common/finance/listCall';
import { beansUse, coinCountProblem } from '../../../static/common/promoter/coins';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

/**
 * Used both ways: the wait between showing the dialog and starting its animation, and between
 * ending the animation and removing the dialog.
 */
const DIALOG_MS = 200;

/** The filter entries: what each sets of the request record. */
const FILTERS: Record<string, (value: string) => AnyRecord> = {
  // The identity entries set isagent and ispartner together and leave the recharge fields alone,
  // so one choice from each group can hold at once.
  all: () => ({ isagent: '', ispartner: '' }),
  user: () => ({ isagent: '0', ispartner: '0' }),
  isagent: () => ({ isagent: '1', ispartner: '' }),
  ispartner: () => ({ isagent: '', ispartner: '1' }),
  // status and effective exclude each other: setting either one empties the other.
  status: (value) => ({ status: value, effective: '' }),
  effective: () => ({ status: '', effective: '1' }),
};

app.Page({
  pageId: 'belko-client_myVisitor',
  data: {
    systemId: 'belko',
    moduleId: 'client_myVisitor',
    client: clientNameOf(app),
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '', isagent: '', ispartner: '', status: '', effective: '', gettype: '', activate: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    messages: clientAdapter(app).nativePart,
    sendDialog: { show: false, animate: false, username: '', index: -1, num: '', total: 0 as unknown },
  },
  methods: {
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.load(), { firstPage: true }),

    // This method replaces the onLoad spread in from loginChangeMethods, so that one is called by
    // hand at the end, with the page as its receiver. By then the paging object and the form with
    // the link's values are in place.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', noMoreKey: null });
      // Order matters: the link's query overrides the defaults, and page and size come last so
      // that a link cannot change them.
      const form: AnyRecord = { ...this.getData().form, ...queryRecord(options), page: 1, size: 20 };
      if (form.gettype === 'agent' || form.gettype === 'partner') app.setPageTitle('我的团队');
      this.setData({ form });
      loginChangeMethods(app).onLoad.call(this);
    },
    onUnload() {
      // A pending dialog timer would otherwise call setData on a page that has been closed.
      clearTimeout(this.dialogTimer);
      this.paging?.drop();
    },
    onReachBottom() {
      this.load(true);
    },
    load(more?: boolean) {
      // activate is derived anew before each request and never set by a filter. With isagent '0'
      // and ispartner '0' it becomes '1'; with '1' and '', or both empty, it is ''. The form is
      // written before loadList so that the same request carries the value.
      const { isagent, ispartner } = this.getData().form;
      // "推客" lists promoters only: neither agents nor partners.
      this.setData({ 'form.activate': isagent === '0' && ispartner === '0' ? '1' : '' });
      loadList(this.paging, this, app.request, '//pushapi/getMyPushMembers', {
        more: more === true,
        loading: true,
        // Each row is prepared once, on arrival: a portrait is cropped to 40 by 40, a missing one
        // stays an empty string and is not passed to crop, and beansUse is worked out from total
        // and balance, for example 100 and 37.5 to 62.50.
        rows: (rows) => records(rows).map((row) => ({ ...row, headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 40, 40) : '', beansUse: beansUse(row.beansTotal, row.beansBalance) })),
        onFail: listFailToast(app.tips),
      });
    },   screen(event: unknown) {
      const { type, value } = app.eData(event);
      const key = text(type);
      // The own-property check keeps a type such as "constructor" from finding a function
      // inherited from Object. A type without an entry is taken as the name of a single form
      // field.
      const set = Object.prototype.hasOwnProperty.call(FILTERS, key) ? FILTERS[key](text(value)) : { [key]: text(value) };
      // A changed filter makes the old page number meaningless, so the list starts over at page 1.
      const patch: AnyRecord = { 'form.page': 1 };
      // Only fields the form already has are written, so an unknown type adds nothing to the
      // request. For the type status with value 1 the patch is form.page 1, form.status '1' and
      // form.effective ''.
      for (const [field, fieldValue] of Object.entries(set)) if (field in this.getData().form) patch[`form.${field}`] = fieldValue;
      this.setData(patch);
      this.load();
    },
    toUserPage(event: unknown) {
      // An index outside the list gives undefined, which ends as an empty code and no navigation.
      const member = this.getData().data[Number(app.eData(event).index)];
      const code = text(member?.invitationNum);
      if (code) app.navTo(`../../belko/client_userPage/client_userPage?userCode=${encodeURIComponent(code)}`);
    },
    toMessage(event: unknown) {
      const member = this.getData().data[Number(app.eData(event).index)];
      if (member) clientAdapter(app).native('contactUser', { data: { userid: text(member.userid), username: text(member.username) } });
    },
    toRecharge(event: unknown) {
      const index = Number(app.eData(event).index);
      const member = this.getData().data[index];
      if (!member) return;
      // The agent's own coins are asked for at every opening, and the dialog appears only once the
      // reply is there, because its total is the limit checked on submit.
      app.request('//pushapi/getAgentHome', {}, (reply: unknown) => {
        // A close still under way has a timer that would hide the dialog just opened.
        clearTimeout(this.dialogTimer);
        // The whole record is replaced, which empties the number typed for the previous member.
        // The row's index is kept so that submitting can find the member again.
        this.setData({ sendDialog: { show: true, animate: false, username: text(member.username), index, num: '', total: record(reply).beans ?? 0 } });
        this.dialogTimer = setTimeout(() => this.setData({ 'sendDialog.animate': true }), DIALOG_MS);
      });
    },
    // Closes in two steps: the animation flag goes first and the dialog is removed 200 ms later.
    // Clearing the timer first stops a pending opening step from setting the flag again.
    closeSendDialog() {
      clearTimeout(this.dialogTimer);
      this.setData({ 'sendDialog.animate': false });
      this.dialogTimer = setTimeout(() => this.setData({ 'sendDialog.show': false }), DIALOG_MS);
    },
    fillAll() {
      this.setData({ 'sendDialog.num': text(this.getData().sendDialog.total) });
    },
    toSubmitSendDialog() {
      const dialog = this.getData().sendDialog;
      const num = text(dialog.num).trim();
      // The trimmed text is checked against the total read at opening. With a total of 50, '05' is
      // a format problem, '51' is too many and '50' passes.
      const problem = coinCountProblem(num, dialog.total);
      if (problem) {
        app.tips(problem === 'format' ? '请输入正确的数量' : '可用推币数量不足');
        return;
      }
      const member = this.getData().data[dialog.index];
      // The dialog closes only in the success callback, so after a failed transfer it stays open
      // with the number still in it.
      app.request('//pushapi/trunPushBeans', { id: text(member?._id), total: num }, () => {
        app.tips('转充成功', 'success');
        this.closeSendDialog();
      });
    },
  },
});
