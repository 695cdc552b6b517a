// The owner's groups of a project: their chats, deleting, the invitation code.
import { nativeCall, NEEDS_APP_TEXT } from '../../../static/common/manage/native';
import { records, text, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeReload } from '../../../static/common/union/listPage';

const app = getApp();
const INVITE_PATH = '/p/manage/techGroupInvite/techGroupInvite';

app.Page({
  pageId: 'union-projectGroupManage',
  data: {
    systemId: 'union',
    moduleId: 'projectGroupManage',
    form: { id: '' } as Record<string, string>,
    data: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
    showSharePic: false,
    loadPicUrl: '',
    loadOk: false,
  },
  methods: {
    ...loginChangeReload(app),

    onLoad(options: Record<string, string> = {}) {
      const form: Record<string, string> = {};
      // The whole form is sent as the request body, so `dialogPage` is kept out of it. Assigning
      // `__proto__` on a plain object would reach its prototype accessor instead of adding a
      // field.
      for (const [key, value] of Object.entries(options)) if (key !== 'dialogPage' && key !== '__proto__' && key !== 'constructor' && key !== 'prototype') form[key] = text(value);
      this.setData({ form: { id: '', ...form }, isUserLogin: !!app.checkUser() });
      this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getProjectGroup',
        this.getData().form,
        (reply: unknown) => {
          // The other methods work with `id` alone, so a group that has just `_id` gets it copied
          // here. An empty picture stays '' and is not passed to `crop`.
          const rows = records(Array.isArray(reply) ? reply : []).map((group) => ({ ...group, id: text(group.id) || text(group._id), pic: text(group.pic) ? app.image.crop(text(group.pic), 100, 100) : '' }));
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        '',
        () => this.setData({ showLoading: false }),
      );
    },

    // Finds the row by the index the event carries. A missing or out-of-range index gives
    // undefined, which is why the callers test `group?.id` before going on.
    groupAt(event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    toChat(event: unknown) {
      const group = this.groupAt(event);
      if (!group?.id) return;
      // A falsy result from `nativeCall` means the chat was not started, and the user is told that
      // the app is needed.
      if (!nativeCall(app, 'startChat', { type: 2, id: group.id, username: text(group.name) })) app.tips(NEEDS_APP_TEXT);
    },

    delGroup(event: unknown) {
      const group = this.groupAt(event);
      if (!group?.id) return;
      app.confirm('确定删除吗?', () => {
        app.request('//projectapi/delProjectGroup', { id: group.id }, () => {
          app.tips('删除成功', 'success');
          // The row is removed by id, not by the tapped index, since the list may have changed
          // between the tap and the reply. The list is not requested again; deleting the last row
          // turns on the no-data state.
          const rows = this.getData().data.filter((row: AnyRecord) => row.id !== group.id);
          this.setData({ data: rows, showNoData: rows.length === 0 });
        });
      });
    },

    showCode(event: unknown) {
      const group = this.groupAt(event);
      if (!group?.id) return;
      // Clears the previous group's code first. `loadOk` has to fall here, or `savePic` would
      // accept the new picture before it has loaded.
      this.setData({ loadOk: false, loadPicUrl: '' });
      // The values are encoded so that a code or id cannot add keys of its own to the invitation.
      const invitation = `https://${text(app.config?.domain)}${withQuery(INVITE_PATH, { pocode: text(app.storage.get('pocode')), id: group.id })}`;
      this.setData({ showSharePic: true, loadPicUrl: app.getQrCodeImg(invitation) });
    },

    loadPicOk() {
      this.setData({ loadOk: true });
    },

    savePic() {
      const url = this.getData().loadPicUrl;
      // Both are needed: the address is set as soon as the code is opened, but `loadOk` follows
      // only when the picture has loaded.
      if (!url || !this.getData().loadOk) return;
      app.saveImage({ filePath: url, success: () => app.tips('保存成功', 'success') });
    },

    // Hides the picture and leaves its address and `loadOk` in place until `showCode` resets them.
    hideCode() {
      this.setData({ showSharePic: false });
    },

    toAdd() {
      app.navTo(withQuery('../../union/projectGroupAdd/projectGroupAdd', { projectid: text(this.getData().form.id) }));
    },

    toEdit(event: unknown) {
      const group = this.groupAt(event);
      // The editor needs both values: it reads the level set-up by `projectid` first and then the
      // group by `id`.
      if (group?.id) app.navTo(withQuery('../../union/projectGroupAdd/projectGroupAdd', { projectid: text(this.getData().form.id), id: group.id }));
    },
  },
});
