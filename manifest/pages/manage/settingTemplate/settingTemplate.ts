// The shop offered as a template: open or not, who may copy it (everyone or the
// listed users), for what price, which parts, and whether copies may be sold on.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { listedUsers, readSetup, setupMessage, setupToSave } from '../../../static/common/manage/shopTemplate';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The set-up fields that toggle may flip; other names from a tap are ignored, so a tap cannot add
 * stray fields to the set-up.
 */
const FLAGS = new Set(['status', 'ispay', 'copyinfo', 'copyhome', 'copyuserset', 'copypuset', 'trunbuy']);
/**
 * Gives a 60 by 60 crop, or an empty string for a user without a picture. Used for users read from
 * the server and for newly added ones alike.
 */
const headpic = (key: unknown) => (text(key) ? app.image.crop(text(key), 60, 60) : '');

app.Page({
  pageId: 'manage-settingTemplate',
  data: {
    systemId: 'manage',
    moduleId: 'settingTemplate',
    access: '',
    isUserLogin: false,
    setup: readSetup({}),
    users: [] as AnyRecord[],
    userDialog: { show: false, account: '' },
  },
  methods: {
    ...guardedLoginMethods(app, 'setting'),

    // Keeps its own copy of the options, then leaves the first load to the guard.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.guardThenLoad();
    },

    load() {
      app.request('//shopapi/getPageTeamSetup', {}, (reply: unknown) => {
        // An empty reply, be it null, an empty object or an empty list, keeps the values that
        // readSetup({}) gave the page at the start.
        if (!reply || (typeof reply === 'object' && !Object.keys(reply as object).length)) return;
        this.setData({ setup: readSetup(reply), users: listedUsers(reply).map((user) => ({ ...user, headpic: headpic(user.headpic) })) });
      });
    },

    toggle(event: unknown) {
      const name = text(app.eData(event).name);
      // The loose comparison lets a text '1' count as on as well, so it turns to 0; whatever is
      // not 1 turns to 1.
      if (FLAGS.has(name)) this.setData({ [`setup.${name}`]: this.getData().setup[name] == 1 ? 0 : 1 });
    },

    /** Either choice of the pair switches to the other one, the marked one included. */
    switchAppoint() {
      // A value other than 2 becomes 2, so a missing or odd value also lands on one of the two
      // choices.
      this.setData({ 'setup.appoint': this.getData().setup.appoint == 2 ? 1 : 2 });
    },

    inputPrice(event: unknown) {
      this.setData({ 'setup.price': text(app.eValue(event)) });
    },

    // Takes the user out by position. A tap without an index gives NaN, which equals no position,
    // so the list stays whole. The server hears of the removal with submit.
    removeUser(event: unknown) {
      const index = Number(app.eData(event).index);
      this.setData({ users: this.getData().users.filter((_user: AnyRecord, i: number) => i !== index) });
    },

    // Each opening starts with an empty account, so what was typed before closeUserDialog does not
    // come back.
    openUserDialog() {
      this.setData({ userDialog: { show: true, account: '' } });
    },

    closeUserDialog() {
      this.setData({ 'userDialog.show': false });
    },

    inputAccount(event: unknown) {
      this.setData({ 'userDialog.account': text(app.eValue(event)) });
    },

    addUser() {
      const account = this.getData().userDialog.account;
      if (!account) {
        app.tips('请输入用户账号');
        return;
      }
      app.request('//userapi/userinfo', { account }, (reply: unknown) => {
        const user = record(reply);
        // A reply without an _id means the account is unknown. The dialog stays open so that the
        // account can be corrected.
        if (!text(user._id)) {
          app.tips('该用户不存在');
          return;
        }
        const users = this.getData().users;
        // Users are told apart by _id. One already listed leaves the list unchanged and still
        // closes the dialog; a new one is added at the end with just the three fields kept here.
        const next = users.some((entry: AnyRecord) => entry._id === text(user._id)) ? users : [...users, { _id: text(user._id), username: text(user.username), headpic: headpic(user.headpic) }];
        this.setData({ users: next, 'userDialog.show': false });
      });
    },

    toRecords() {
      app.navTo('../../manage/settingTemplateRecord/settingTemplateRecord');
    },

    // setupMessage goes first, and a message from it stops the save. setupToSave then shapes the
    // request from the set-up and the user list; for a closed template it carries no useruids.
    submit() {
      const { setup, users } = this.getData();
      const message = setupMessage(setup, users);
      if (message) {
        app.tips(message);
        return;
      }
      app.request('//shopapi/savePageTeamSetup', setupToSave(setup, users), () => app.tips('保存成功', 'success'));
    },
  },
});
