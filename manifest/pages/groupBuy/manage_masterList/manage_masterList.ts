// The approved leaders with their results: sort and filter, area leadership,
// adding a leader by account, refreshing the figures and the export link.
import { leaderData, leaderMethods } from '../../../static/common/groupBuy/leaderPage';
import { showExport } from '../../../static/common/groupBuy/opening';
import { exportAddress } from '../../../static/common/exportAddress';
import { list, text } from '../../../static/common/read';

const app = getApp();

// The form's status stays '1' here, as no method below writes it, which is what limits the list to
// approved leaders. Rows, paging, getList, reload and rowAt come from the shared leader data and
// methods.
app.Page({
  pageId: 'groupBuy-manage_masterList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_masterList',
    ...leaderData({ page: 1, size: 10, status: '1', searchtype: '', sort: '', stime: '' }),
    sorts: [
      { value: '', label: '最新加入' },
      { value: 'successteam', label: '最多成团' },
      { value: 'successtotal', label: '最高业绩' },
      { value: 'teammasternum', label: '最多招募' },
    ],
    stimes: [
      { value: '', label: '全部' },
      { value: 'nosuccess', label: '未成团' },
      { value: 'threesuccess', label: '3天内成团' },
      { value: 'threefail', label: '3天未成团' },
      { value: 'sevenfail', label: '7天未成团' },
    ],
    editForm: { show: false, account: '', parentAccount: '' },
    areaForm: { show: false, area: [] as string[], index: -1 },
  },
  methods: {
    ...leaderMethods(app),

    // Field and value come from the tapped element. The field becomes part of a setData path, so
    // only the two filter fields pass; { field: 'sort', value: 'successtotal' } sets form.sort,
    // returns to page 1 and loads.
    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      if (field !== 'sort' && field !== 'stime') return;
      this.setData({ [`form.${field}`]: text(data.value), 'form.page': 1 });
      this.getList();
    },

    // Reloads after the reply and does not patch the row, so the leader's area is shown as the
    // server now holds it. The id is _id where that has text, otherwise id.
    toCancelArea(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.confirm('确定要取消吗？', () => {
        app.request('//bulkapi/mCancelAreaTeam', { id: text(row._id) || row.id }, () => {
          app.tips('取消成功', 'success');
          this.reload();
        });
      });
    },

    // Writes single paths, not a new areaForm, so a region chosen for an earlier leader stays as
    // the starting choice. The index tells toConfirmDialog which row is meant.
    toSetArea(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().data[index]) return;
      this.setData({ 'areaForm.show': true, 'areaForm.index': index });
    },

    chooseArea(event: unknown) {
      this.setData({ 'areaForm.area': list(app.eValue(event)).map(text) });
    },

    // Clears the account only. The inviter is left in place so that several leaders of one inviter
    // can be added in a row.
    toAddMaster() {
      this.setData({ 'editForm.show': true, 'editForm.account': '' });
    },

    // Both inputs share this handler; the check keeps other names out of the editForm path.
    typeEdit(event: unknown) {
      const field = text(app.eData(event).field);
      if (field === 'account' || field === 'parentAccount') this.setData({ [`editForm.${field}`]: text(app.eValue(event)) });
    },

    // Closes both dialogs at once, so it needs no word on which is open, and leaves the entered
    // values alone.
    closeDialog() {
      this.setData({ 'editForm.show': false, 'areaForm.show': false });
    },

    // Serves both dialogs: type 'areaForm' sets the area, and any other type adds a leader. Each
    // branch checks its input before the request, so a refusal leaves the dialog open with its
    // values.
    toConfirmDialog(event: unknown) {
      // Builds the reply callback and does not run it: done('设置成功') is evaluated when the request
      // is sent, while the message, the closing and the reload wait for the reply.
      const done = (message: string) => () => {
        app.tips(message, 'success');
        this.closeDialog();
        this.reload();
      };
      if (text(app.eData(event).type) === 'areaForm') {
        const { area, index } = this.getData().areaForm;
        const row = this.getData().data[index];
        if (!area.length) return app.tips('请选择区域', 'error');
        if (!row) return;
        app.request('//bulkapi/mSetAreaTeam', { id: text(row._id) || row.id, area }, done('设置成功'));
        return;
      }
      const { account, parentAccount } = this.getData().editForm;
      // Trimmed before the test, so an account of blanks counts as missing. The inviter is
      // optional and may go out as an empty text.
      if (!text(account).trim()) return app.tips('请输入团长账号', 'error');
      app.request('//bulkapi/mAddTeamMaster', { account: text(account).trim(), parentAccount: text(parentAccount).trim() }, done('添加成功'));
    },

    // The request only has the figures recalculated; the reload afterwards is what brings them
    // into the list.
    refreshData() {
      app.request('//bulkapi/mUpdateTeamMasterStatic', {}, () => {
        app.tips('更新成功', 'success');
        this.reload();
      });
    },

    exploreThis() {
      const form = this.getData().form;
      // Pairs keep their order in the query, for example
      // status=1&searchtype=&sort=successtotal&stime=nosuccess. The keyword is left out, so the
      // export can hold more leaders than a searched list.
      showExport(app, exportAddress(app.config?.domain, 'exportBulkTeamList', [['status', form.status], ['searchtype', form.searchtype], ['sort', form.sort], ['stime', form.stime]]));
    },
  },
});
