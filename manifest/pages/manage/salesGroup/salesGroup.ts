// One mutual-sales group (or the user's own): its members' count, its recommended
// goods and the actions the user's role in it allows.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { QUOTA_FULL, groupRole, roleActions } from '../../../static/common/coaching/groupRoles';
import { consoleAccess } from '../../../static/common/manage/consoleGuard';
import { NEEDS_APP_TEXT, nativeCall } from '../../../static/common/manage/native';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { routeQuery, routeValue } from '../../../static/common/routeValue';

const app = getApp();
/**
 * Taken once for the module; the page data reads from it whether a long press can save the code
 * picture.
 */
const adapter = clientAdapter(app);

app.Page({
  pageId: 'manage-salesGroup',
  data: {
    systemId: 'manage',
    moduleId: 'salesGroup',
    isUserLogin: false,
    loaded: false,
    noGroup: false,
    info: {} as Record<string, any>,
    role: -1,
    actions: roleActions(-1),
    form: { page: 1, size: 20, groupid: '', keyword: '', recommend: '', sort: 'top' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    quotaDialog: false,
    codeDialog: false,
    codePic: '',
    longPressSave: adapter.shows.longPressSave,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // An absent id becomes '', which asks the server for the user's own group.
      this.groupId = text(options.id);
      // Created before onShow runs, since getGoods() hands it to loadList. Its keys name the page
      // data it works on.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    // Loads on every show and not just the first, so the group is fresh after returning from the
    // edit, member or task page.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      // Called without a callback, checkUser serves as a plain test here. The pull-down is stopped
      // in either case, or its indicator would stay for a user not logged in.
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getGoods(true);
    },

    load() {
      // A missing right ends in the same panel as having no group, and no request is sent. loaded
      // is set by hand because the callback that normally does so belongs to the request.
      if (consoleAccess(app, 'salesGroup').state !== 'granted') {
        this.setData({ loaded: true, noGroup: true });
        return;
      }
      app.request(
        '//tximapi/getHxImGroupDetail',
        { id: this.groupId ?? '' },
        (reply: unknown) => {
          const info = record(reply);
          // A reply without an _id means there is no group. Returning here keeps getGoods() from
          // asking for goods without a group id.
          if (!text(info._id)) {
            this.setData({ noGroup: true, info: {} });
            return;
          }
          // The server's myidtype is turned into a role, and roleActions() turns that into the
          // flags that toMembers() and consoleGoods() test. The role is thus worked out anew on
          // each load.
          const role = groupRole(info.myidtype);
          if (text(info.name)) app.setPageTitle(text(info.name));
          this.setData({
            noGroup: false,
            info: { ...info, picSrc: text(info.pic) ? app.image.crop(text(info.pic), 60, 60) : '' },
            role,
            actions: roleActions(role),
            'form.groupid': text(info._id),
          });
          // Must follow the setData above: the goods request takes its parameters from form, and
          // groupid is blank until the detail has arrived.
          this.getGoods();
        },
        undefined,
        () => this.setData({ loaded: true }),
      );
    },

    getGoods(more?: boolean) {
      loadList(this.paging, this, app.request, '//tximapi/getHxGroupGoods', {
        more: more === true,
        loading: true,
        // The picture sits in the nested goodsdata, not on the row. A row without one gets '' and
        // skips the cropping.
        rows: (list) => records(list).map((row) => ({ ...row, picSrc: text(record(row.goodsdata).pic) ? app.image.crop(text(record(row.goodsdata).pic), 80, 80) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    toCreate() {
      app.navTo('../../manage/createGroup/createGroup');
    },

    toMembers() {
      const { actions, info, role } = this.getData();
      // Tested at the tap because the head is shown to everyone: an outsider gets the message and
      // stays on the page.
      if (!actions.members) {
        app.tips('只有群成员可以查看');
        return;
      }
      // The role goes along as a string in idtype, since a query carries text.
      app.navTo(`../../manage/groupMembers/groupMembers?${routeQuery({ id: text(info._id), idtype: String(role) })}`);
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(id)}`);
    },

    consoleGoods(event: unknown) {
      // Repeats the role test the buttons depend on, so a tap from a user who does not manage the
      // group sends nothing.
      if (!this.getData().actions.manages) return;
      const data = app.eData(event);
      const id = text(data.id);
      if (!id) return;
      if (text(data.type) === 'del') {
        // Removal sends an empty recommend and reloads without a tip, unlike pinning.
        app.request('//tximapi/doHxGroupGoods', { id, type: 'del', recommend: '' }, () => this.load());
        return;
      }
      // The element carries the present state. '0' means not pinned, so '1' is sent and 置顶成功
      // shown; any other value sends '0' and shows 取消成功.
      const pin = text(data.recommend) === '0';
      app.request('//tximapi/doHxGroupGoods', { id, type: 'recommend', recommend: pin ? '1' : '0' }, () => {
        app.tips(pin ? '置顶成功' : '取消成功', 'success');
        this.load();
      });
    },

    toChat() {
      const info = this.getData().info;
      // nativeCall gives a falsy result where the client cannot start the chat, and the user is
      // then told to use the app.
      if (!nativeCall(app, 'startChat', { type: 2, id: text(info._id), username: text(info.name) })) app.tips(NEEDS_APP_TEXT);
    },

    join() {
      app.request(
        '//tximapi/joinHxGroup',
        { groupid: text(this.getData().info._id) },
        () => {
          app.tips('申请成功', 'success');
          // Reloading fetches the new role, so the join button gives way to what an applicant may
          // do.
          this.load();
        },
        (message: unknown) => {
          // The quota has its own dialog; any other refusal leaves the page as it was.
          if (text(message) === QUOTA_FULL) this.setData({ quotaDialog: true });
        },
      );
    },

    leave() {
      app.confirm({
        content: '确认退群吗？',
        success: (answer: Record<string, unknown>) => {
          // With this form of confirm the callback also runs for a cancel, so the answer has to be
          // tested before leaving the group.
          if (!answer?.confirm) return;
          app.request('//tximapi/rebackGroup', { groupid: text(this.getData().info._id) }, () => {
            app.tips('退出成功', 'success');
            // The user's role has changed, so the buttons must be worked out again from the
            // server's reply.
            this.load();
          });
        },
      });
    },

    toEdit() {
      app.navTo(`../../manage/createGroup/createGroup?groupid=${routeValue(text(this.getData().info._id))}`);
    },

    closeQuota() {
      this.setData({ quotaDialog: false });
    },

    toTask() {
      // Closed first, because this page stays underneath and would show the dialog again on
      // return.
      this.setData({ quotaDialog: false });
      app.navTo('../../manage/shopTask/shopTask');
    },

    openCode() {
      const info = this.getData().info;
      // A full web address, since a scanned code is opened from outside this page and relative
      // routes mean nothing there. The id is encoded for the query.
      const address = `https://${text(app.config?.domain)}/p/manage/salesGroup/salesGroup?id=${routeValue(text(info._id))}`;
      this.setData({ codeDialog: true, codePic: app.getQrCodeImg(address) });
    },

    /** Taps inside the panel stay there: only the mask and the close icon close it. */
    keepOpen() {},

    closeCode() {
      this.setData({ codeDialog: false });
    },

    saveCode() {
      const picture = this.getData().codePic;
      // codePic is '' until openCode() has run, and then there is nothing to save.
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },
  },
});
