// The communities where leaders open groups: search and filters, each
// community's leader and group counts, editing, deletion, locking, and setting
// or cancelling its leader by account; in select mode, a community picker.
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { GROUP_BUY_MODULE, pickListOnLoad } from '../../../static/common/groupBuy/operatorPage';
import { DISTANCE_LABELS } from '../../../static/common/groupBuy/operator';
import { EDIT_KEY } from '../../../static/common/groupBuy/community';
import { record, text, whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const START_FORM = { page: 1, size: 10, keyword: '', searchtype: 'name', sday: '', distance: '', sort: '' };

const list = operatorListMethods(app, {
  path: '//bulkapi/mGetCommunityList',
  gate: { module: GROUP_BUY_MODULE },
  // Adds the display fields to a row once, when it arrives. For gc1, areaLine joins 浙江省, 杭州市 and
  // 西湖区 with the street address, and successnum 2 makes deletable false. A missing area adds
  // nothing to the line, and a distance without a label gives an empty text. Code that later
  // changes a source field in place has to update the derived one too.
  row: (row) => {
    const leader = record(row.teamMaster);
    return { ...row, leaderName: text(leader.username), areaLine: `${(Array.isArray(row.area) ? row.area : []).map(text).join('')}${text(row.address)}`, distanceLabel: DISTANCE_LABELS[text(row.distance)] ?? '', deletable: whole(row.successnum) === 0 };
  },
});

app.Page({
  pageId: 'groupBuy-manage_communityList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_communityList',
    ...listData({ ...START_FORM }),
    select: false,
    editForm: { show: false, account: '', parentAccount: '', index: -1 },
  } as AnyRecord,
  methods: {
    ...list,
    onLoad: pickListOnLoad(START_FORM),

    // Names the three form fields that this page's filter controls may set.
    screen(event: unknown) {
      this.screenField(event, ['distance', 'sday', 'sort']);
    },

    toEdit(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const row = tapped.row;
      // Stored before the dialog opens, because the editor reads the record once while loading. A
      // missing or zero distance becomes 1, the near choice. The fields are picked one by one, so
      // leader, counts and display fields don't reach the editor or its save request.
      app.storage.set(EDIT_KEY, { id: text(row.id), name: text(row.name), area: Array.isArray(row.area) ? row.area.map(text) : [], address: text(row.address), distance: whole(row.distance) || 1, username: text(row.username), mobile: text(row.mobile), content: text(row.content) });
      app.dialog({
        url: '../../groupBuy/manage_communityEdit/manage_communityEdit',
        title: '编辑小区',
        success: (answer: unknown) => {
          // An empty answer means there is nothing saved to show, so neither the toast nor the
          // reload follows.
          if (answer === undefined || answer === null) return;
          app.tips('编辑成功');
          this.getList(false, true);
        },
      });
    },

    toDel(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//bulkapi/mDelCommunity', { id: text(tapped.row._id) || text(tapped.row.id) }, () => {
          // The position is looked up again by id when the reply arrives, since the list may have
          // changed during the confirmation and the request. The tapped index serves if the id
          // isn't found.
          const at = this.getData().data.findIndex((row: AnyRecord) => row.id === tapped.row.id);
          this.removeRow(at >= 0 ? at : tapped.index);
        });
      });
    },

    // Shared by toSuo, which passes 1, and toCsuo, which passes 0. The row is patched in the
    // reply's callback, so the button switches after the server has answered, with no reload.
    lock(event: unknown, lockstatus: 0 | 1) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.request('//bulkapi/mLockCommunity', { id: text(tapped.row._id) || text(tapped.row.id), lockstatus }, () => this.patchRow(tapped.index, 'lockstatus', lockstatus));
    },

    toSuo(event: unknown) {
      this.lock(event, 1);
    },

    toCsuo(event: unknown) {
      this.lock(event, 0);
    },

    toCancel(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm('确定要取消吗？', () => {
        // The id sent is that of the leader's team record, teamMasterId, not the community's.
        app.request('//bulkapi/mDelBulkTeam', { id: text(tapped.row.teamMasterId), type: 'cancel' }, () => {
          // leaderName is cleared along with its source because it was worked out when the row
          // loaded and doesn't follow teamMaster by itself.
          this.setData({ [`data[${tapped.index}].teamMaster`]: '', [`data[${tapped.index}].teamMasterId`]: '', [`data[${tapped.index}].leaderName`]: '' });
        });
      });
    },

    toSetMaster(event: unknown) {
      const tapped = this.tappedRow(event);
      // Both inputs start empty, so an account typed for one community can't carry over to
      // another. The index tells toConfirmDialog which row is meant.
      if (tapped) this.setData({ editForm: { show: true, account: '', parentAccount: '', index: tapped.index } });
    },

    toHideDialog() {
      this.setData({ 'editForm.show': false });
    },

    toConfirmDialog() {
      const { editForm, data } = this.getData();
      const row = data[editForm.index];
      if (!row) return;
      // Trimmed before the check, so an account of spaces counts as empty. The inviter's account
      // is trimmed as well but is optional and goes out as ''.
      const account = text(editForm.account).trim();
      if (!account) {
        app.tips('请输入团长账号');
        return;
      }
      app.request('//bulkapi/mSetCommunityMaster', { id: text(row.id), account, parentAccount: text(editForm.parentAccount).trim() }, () => {
        app.tips('设置成功');
        this.setData({ 'editForm.show': false });
        // Reloads because the page knows just the typed account; the leader's name and team id
        // come with the list.
        this.getList(false, true);
      });
    },
  },
});
