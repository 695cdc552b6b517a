// One group task with the members' states; the leader deletes it or audits a
// submission, a member submits evidence through the block editor.
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { list, record, records, text, whole } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { clearPageTimers, later } from '../../../static/common/content/dialogs';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The keys are the same codes that the tabs below send as their filter values, so the two lists
 * must agree.
 */
const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已完成', 2: '已退回', 3: '未完成' };
const AUDIT_TABS = [
  { label: '全部', value: '' },
  { label: '待审核', value: '0' },
  { label: '已完成', value: '1' },
  { label: '已退回', value: '2' },
  { label: '未完成', value: '3' },
];
/**
 * Picks 全部, 已完成 and 未完成 by position, for tasks without an audit. Reordering AUDIT_TABS would
 * change this choice.
 */
const PLAIN_TABS = [AUDIT_TABS[0], AUDIT_TABS[2], AUDIT_TABS[4]];

/** A member's button by the state of their own submission. */
function memberButton(status: unknown): { label: string; submits: boolean } {
  // A missing state must stay apart from 0, which means in review. It becomes -1, matches none of
  // the cases and ends at 提交审核.
  const value = status === undefined || status === null || status === '' ? -1 : whole(status, -1);
  if (value === 0) return { label: '审核中', submits: false };
  if (value === 1) return { label: '已完成', submits: false };
  if (value === 2) return { label: '重新提交', submits: true };
  return { label: '提交审核', submits: true };
}

app.Page({
  pageId: 'manage-taskDetail',
  data: {
    systemId: 'manage',
    moduleId: 'taskDetail',
    isUserLogin: false,
    leader: 0,
    task: {} as Record<string, any>,
    tabs: PLAIN_TABS,
    button: null as null | { label: string; submits: boolean },
    form: { page: 1, size: 10, id: '', status: '' },
    ...listPageData(),
  },
  methods: {
    // Returning from the audit page keeps the list until a pull-down.
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // The paging object and the ids are stored before the shared onLoad is called, because the
      // list and detail requests read them.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.groupId = text(options.groupId);
      this.setData({ 'form.id': text(options.id) });
      loginChangeMethods(app).onLoad.call(this);
    },

    onReachBottom() {
      this.loadMore();
    },

    load() {
      this.isLeader();
    },

    isLeader() {
      app.request('//grouptask/getIsQrvGroupLeader', { groupId: this.groupId }, (reply: unknown) => {
        // The leader flag is set before the detail is requested, because getDtl reads it when its
        // reply comes to decide on the member's button.
        this.setData({ leader: whole(reply) === 1 ? 1 : 0 });
        this.getDtl();
        this.getList();
      });
    },

    getDtl() {
      app.request('//grouptask/getQrvGroupTaskDetail', { id: this.getData().form.id }, (reply: unknown) => {
        const task = record(reply);
        const audited = whole(task.taskType) === 2;
        // Only taskType 2 has the audit tabs and a button, and the leader gets no button even
        // there. For a member with state 2 the result is 重新提交, which may be submitted.
        this.setData({ task, tabs: audited ? AUDIT_TABS : PLAIN_TABS, button: audited && this.getData().leader !== 1 ? memberButton(task.isAduitStatus) : null });
      });
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//grouptask/getTaskUserList', {
        more: more === true,
        loading: true,
        // A row without a readable status counts as 3, 未完成. Status 0 gives 待审核 with `waiting`
        // true; a code not in STATE_TEXT gives an empty text.
        rows: (rows) => records(rows).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 40, 40) : '', stateText: STATE_TEXT[whole(row.status, 3)] ?? '', waiting: whole(row.status, 3) === 0 })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.getList(true);
    },

    screenType(event: unknown) {
      const value = text(app.eData(event).value);
      // Checked against the tabs now on show, so '0' is refused for a task without an audit
      // although AUDIT_TABS contains it.
      if (!this.getData().tabs.some((tab: { value: string }) => tab.value === value)) return;
      // The page restarts at 1 with the new filter, as the old page number belongs to another
      // list.
      this.setData({ 'form.status': value, 'form.page': 1 });
      this.getList();
    },

    toVerify(event: unknown) {
      const id = text(app.eData(event).id);
      // A tap by a member, or on a row without an id, does nothing.
      if (id && this.getData().leader === 1) app.navTo(`../../manage/taskVerifyDetail/taskVerifyDetail?${routeQuery({ id })}`);
    },

    del() {
      app.confirm({
        content: '确定要删除吗?',
        success: (answer: Record<string, unknown>) => {
          // The dialog also reports here when the user cancels, so the answer has to be examined
          // before anything is deleted.
          if (!answer?.confirm) return;
          app.request('//grouptask/delQrvGroupTask', { id: this.getData().form.id }, () => {
            app.tips('删除成功', 'success');
            later(this, 'back', 1000, () => app.navBack());
          });
        },
      });
    },

    submit() {
      // Stops when there is no button and also when the button only shows a state, as with 审核中 and
      // 已完成.
      if (!this.getData().button?.submits) return;
      this.dialog({
        url: '../../manage/editor/editor?contentKey=taskContent',
        title: '编辑内容',
        // The editor passes its result through storage, under the key named in its address, so the
        // blocks are read there once it reports success.
        success: () => {
          app.request('//grouptask/addTaskLog', { taskId: this.getData().form.id, content: list(app.storage.get('taskContent')) }, () => {
            // Only the task is fetched again, which renews the button; the member list stays as it
            // is. The stored blocks are removed here, after the server's reply, so a submission
            // that gets no successful reply does not lose them.
            this.getDtl();
            app.storage.remove('taskContent');
            app.tips('提交成功', 'success');
          });
        },
      });
    },

    onUnload() {
      // Cancels the delayed return after a deletion if the user has already left the page.
      clearPageTimers(this);
    },
  },
});
