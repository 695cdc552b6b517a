// The members and waiting applications of a mutual-sales group. What the viewer
// may do follows their role in the group record the server sends, never the
// query's `idtype`, which only a page of this package writes.
import { groupRole, roleActions } from '../../../static/common/coaching/groupRoles';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { NEEDS_APP_TEXT, nativeCall } from '../../../static/common/manage/native';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupMembers',
  data: {
    systemId: 'manage',
    moduleId: 'groupMembers',
    isUserLogin: false,
    access: '',
    actions: roleActions(-1),
    form: { page: 1, size: 20, groupid: '', idtype: '', status: '1' },
    data: [] as Record<string, any>[],
    count: 0,
    waitverify: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),

    // Only the group id is taken from the query; form.idtype keeps its empty value. The pager must
    // exist before the console guard runs, because a granted viewer's load ends in getList.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ 'form.groupid': text(options.id) });
      guardConsolePage(app, this, 'sales');
    },

    load() {
      // access starts empty, so nothing is requested until it reads 'granted'.
      if (this.getData().access !== 'granted') return;
      app.request('//tximapi/getHxImGroupDetail', { id: this.getData().form.groupid }, (reply: unknown) => {
        // The role is read afresh on each load, and the list request waits for it because the
        // status filter depends on it.
        const actions = roleActions(groupRole(record(reply).myidtype));
        // A manager sends an empty status and so also sees waiting applications; others send '1'.
        // With user 10001 the test counts 4 members including 1 waiting, with 10007 only 3.
        this.setData({ actions, 'form.status': actions.manages ? '' : '1' });
        this.getList();
      });
    },

    // Wraps app.request so that loadList can use it unchanged while the page also picks a figure
    // out of the reply that the list does not handle.
    getList(more?: boolean) {
      // The list reply also names how many applications wait.
      const send = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown) => void, complete?: () => void) =>
        app.request(path, data, (reply: unknown) => {
          // Set before the reply is passed on, and again for each further page.
          this.setData({ waitverify: whole(record(reply).waitverify) });
          success(reply);
        }, fail, complete);
      loadList(this.paging, this, send, '//tximapi/getGroupMember', {
        more: more === true,
        loading: true,
        // Status 0 marks an application still waiting and idtype 1 the group's owner.
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 50, 50) : '', applied: whole(row.status) === 0, owner: whole(row.idtype) === 1 })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    openUser(event: unknown) {
      const account = text(app.eData(event).account);
      if (!account) return;
      // nativeCall gives a falsy result when the call could not be made, and the user is then told
      // that the app is needed.
      if (!nativeCall(app, 'openImUserInfo', { account })) app.tips(NEEDS_APP_TEXT);
    },

    approve(event: unknown) {
      const id = text(app.eData(event).id);
      // The role is checked here as well as in the view, since a handler can be called without its
      // button.
      if (!id || !this.getData().actions.manages) return;
      app.request('//tximapi/doMemberApply', { id, status: '1' }, () => {
        app.tips('已通过', 'success');
        // Goes through load rather than getList, so the viewer's role is refreshed before the
        // rows.
        this.load();
      });
    },

    remove(event: unknown) {
      const id = text(app.eData(event).id);
      if (!id || !this.getData().actions.manages) return;
      app.confirm({
        content: '确认删除吗？',
        success: (answer: Record<string, unknown>) => {
          // Cancelling the dialog also arrives in success, without confirm, and must end here.
          if (!answer?.confirm) return;
          app.request('//tximapi/delGroupMember', { ids: id }, () => {
            app.tips('删除成功', 'success');
            this.load();
          });
        },
      });
    },
  },
});
