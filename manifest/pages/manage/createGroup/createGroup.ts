// Creating the user's mutual-sales group, or editing it.
import { clearPageTimers, later } from '../../../static/common/content/dialogs';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * The wait between filling the form and resetting the picture component, which is looked up when
 * the time is over.
 */
const RESET_PICTURE_MS = 200;

// One form serves both uses: a groupid in the query makes it an editor, and without one it
// creates. The loaded group and the inputs write to the same form object, which submit reads.
app.Page({
  pageId: 'manage-createGroup',
  data: {
    systemId: 'manage',
    moduleId: 'createGroup',
    isUserLogin: false,
    access: '',
    editing: false,
    form: { groupid: '', name: '', pic: '', content: '', joinverfiry: 0 },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const groupid = text(options.groupid);
      this.setData({ editing: groupid !== '', 'form.groupid': groupid });
      app.setPageTitle(groupid ? '编辑互销群' : '创建互销群');
      // Title and mode are set before this check, so they are right on a refused page too. Without
      // the right the method ends here, before the login check and the loading of the group.
      if (guardConsolePage(app, this, 'salesGroup').state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Loading waits for the login, and a new group has nothing to load.
        if (groupid) this.load();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Follows a login or logout that happened while the page was hidden, and writes only on a
      // change. It does not load the group again, so typed values stay.
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
    },

    load() {
      app.request('//tximapi/getHxImGroupDetail', { id: this.getData().form.groupid }, (reply: unknown) => {
        const group = record(reply);
        const pic = text(group.pic);
        // joinverfiry is reduced to 0 or 1: '1' becomes 1, and a missing value becomes 0.
        // toggleVerify compares with the number 1 and relies on this.
        this.setData({ 'form.name': text(group.name), 'form.pic': pic, 'form.content': text(group.content), 'form.joinverfiry': Number(group.joinverfiry) === 1 ? 1 : 0 });
        // The component keeps its own picture, so it is given the loaded one explicitly. The timer
        // belongs to the page, and onUnload clears it.
        later(this, 'picture', RESET_PICTURE_MS, () => this.selectComponent('#uploadPic')?.reset(pic));
      });
    },

    inputName(event: any) {
      this.setData({ 'form.name': text(event?.detail?.value) });
    },

    inputContent(event: any) {
      this.setData({ 'form.content': text(event?.detail?.value) });
    },

    uploadPic(event: any) {
      const keys = event?.detail?.src;
      // The first key is the group's picture. An empty list means that it was removed, and the
      // empty string then makes submit refuse.
      this.setData({ 'form.pic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    toggleVerify() {
      this.setData({ 'form.joinverfiry': this.getData().form.joinverfiry === 1 ? 0 : 1 });
    },

    // Checks run in the order name, picture, description, and the first empty one ends the submit,
    // so one toast appears at a time.
    submit() {
      const { form, editing } = this.getData();
      if (!form.name) return app.tips('请填写群名称');
      if (!form.pic) return app.tips('请填上传群头像');
      if (!form.content) return app.tips('请填写群说明');
      const fields = { name: form.name, pic: form.pic, content: form.content, joinverfiry: form.joinverfiry };
      const path = editing ? '//tximapi/updateHxGroupInfo' : '//tximapi/addHxImGroup';
      // Both paths send the same four fields; editing puts the groupid before them. The toast and
      // the move to the group page wait for success, so a refused form stays open with its values.
      app.request(path, editing ? { groupid: form.groupid, ...fields } : fields, () => {
        app.tips(editing ? '修改成功' : '创建成功', 'success');
        app.navTo('../../manage/salesGroup/salesGroup');
      });
    },

    onUnload() {
      clearPageTimers(this);
    },
  },
});
