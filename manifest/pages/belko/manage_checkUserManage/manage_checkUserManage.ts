// The reviewer accounts: add one by the user's account, remove one, or open one
// reviewer's statistics.
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { DELETE_QUESTION } from '../../../static/common/operator/reviewRules';
import { routeValue } from '../../../static/common/routeValue';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const list = operatorListMethods(app, {
  path: '//pushapi/mGetAuditUser',
  gate: 'map',
  // Runs for a row of the list reply: the head picture becomes a 60 × 60 crop, and a row without
  // one keeps an empty string instead of a crop of nothing.
  row: (row) => ({ ...row, headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' }),
});

app.Page({
  pageId: 'belko-manage_checkUserManage',
  data: {
    systemId: 'belko',
    moduleId: 'manage_checkUserManage',
    ...listData({ page: 1, size: 20 }),
    addForm: { show: false, account: '' },
  } as AnyRecord,
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      this.startList(options);
    },

    toStatics(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The statistics page needs both ids: `id` makes it ask for this reviewer's figures instead
      // of the caller's own, and `userid` lets a figure open the reviewer's articles.
      app.navTo(`../../belko/manage_checkUserStatics/manage_checkUserStatics?id=${routeValue(text(tapped.row.id))}&userid=${routeValue(text(tapped.row.userid))}`);
    },

    delThis(event: unknown) {
      this.deleteRow(event, '//pushapi/mDelAuditUser', DELETE_QUESTION);
    },

    toAdd() {
      // The account is emptied at each opening, so an entry from a cancelled attempt does not come
      // back.
      this.setData({ addForm: { show: true, account: '' } });
    },

    toHideAddDialog() {
      this.setData({ 'addForm.show': false });
    },

    toConfirmAddDialog() {
      // Trimmed before the check, so an account of spaces counts as empty, and one pasted with
      // spaces around it is sent without them.
      const account = text(this.getData().addForm.account).trim();
      if (!account) {
        app.tips('请输入账号');
        return;
      }
      // The callback runs only when the server accepts the account; after a refusal the dialog
      // keeps what was typed. The list is then loaded again from page 1, which also brings the new
      // count.
      app.request('//pushapi/mAddAuditUser', { account }, () => {
        this.setData({ 'addForm.show': false });
        app.tips('添加成功', 'success');
        this.getList();
      });
    },
  },
});
