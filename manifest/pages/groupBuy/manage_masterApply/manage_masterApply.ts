// The operator's review of leader applications: filter by state, search, approve,
// refuse with a reason, delete, change the inviter, edit the community.
import { leaderData, leaderMethods } from '../../../static/common/groupBuy/leaderPage';
import { chooseRefusal, FIRST_REFUSE_FORM, openRefusal, REFUSE_TYPES, STATUS_LABELS } from '../../../static/common/groupBuy/leaders';
import { text } from '../../../static/common/read';

const app = getApp();

// List, paging, search and the shared row actions come from leaderData and leaderMethods; the
// methods below add the status filter and the decisions. They work on the same form and data, and
// name a row by its index in data.
app.Page({
  pageId: 'groupBuy-manage_masterApply',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_masterApply',
    ...leaderData({ page: 1, size: 10, status: '', searchtype: '' }),
    statusTabs: [
      { value: '', label: '全部' },
      { value: '0', label: '待审核' },
      { value: '1', label: '已通过' },
      { value: '2', label: '已拒绝' },
    ],
    statusLabels: STATUS_LABELS,
    refuseTypes: REFUSE_TYPES,
    refuseForm: { ...FIRST_REFUSE_FORM },
  },
  methods: {
    ...leaderMethods(app),

    // An empty value is the tab for all states. The page returns to 1 because the old number
    // belonged to another filter, and getList comes last so that it finds the new form.
    chooseStatus(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value), 'form.page': 1 });
      this.getList();
    },

    // A missing index becomes NaN and finds no row, so nothing is sent. After the reply only this
    // row's status is written; the list is not fetched again and the row keeps its place.
    toAgreen(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      app.confirm('确定通过审核吗？', () => {
        app.request('//bulkapi/mVerifyBulkTeam', { id: row.id, status: 1 }, () => {
          app.tips('审核成功', 'success');
          this.setData({ [`data[${index}].status`]: 1 });
        });
      });
    },

    // Sends nothing yet: the index is stored in refuseForm for toConfirmRefuse. openRefusal is
    // given the old form because the type carries over, so type 3 with some text reopens as type 3
    // with empty text.
    toRefuse(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().data[index]) return;
      this.setData({ refuseForm: openRefusal(this.getData().refuseForm, index) });
    },

    selectRefuseType(event: unknown) {
      this.setData({ refuseForm: chooseRefusal(this.getData().refuseForm, Number(app.eData(event).type)) });
    },

    typeRefuseText(event: unknown) {
      this.setData({ 'refuseForm.content': text(app.eValue(event)) });
    },

    // Hides the dialog and leaves the rest of the form, since openRefusal starts from it next
    // time.
    closeRefuse() {
      this.setData({ 'refuseForm.show': false });
    },

    // Finds the row through the index kept by toRefuse. The dialog is hidden in the same update
    // that sets status 2, so it stays open with its text until the reply callback runs.
    toConfirmRefuse() {
      const form = this.getData().refuseForm;
      const row = this.getData().data[form.index];
      if (!row) return;
      app.confirm('确定拒绝审核吗？', () => {
        app.request('//bulkapi/mVerifyBulkTeam', { id: row.id, status: 2, content: form.content, refuseType: form.type }, () => {
          app.tips('拒绝成功', 'success');
          this.setData({ [`data[${form.index}].status`]: 2, 'refuseForm.show': false });
        });
      });
    },
  },
});
