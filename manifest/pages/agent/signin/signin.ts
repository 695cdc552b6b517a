// The organiser's sign-in staff of one activity: who may confirm sign-ins at the door.
import { records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-signin',
  data: {
    systemId: 'agent',
    moduleId: 'signin',
    id: '',
    isUserLogin: false,
    showLoading: false,
    data: [] as AnyRecord[],
    account: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getSignUser',
        { id: this.getData().id },
        (reply: unknown) => this.setData({ data: records(reply).map((user) => ({ ...user, headSrc: user.headpic ? app.image.crop(text(user.headpic), 80, 80) : '' })) }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    inputAccount(event: unknown) {
      this.setData({ account: text(app.eValue(event)) });
    },

    toAdd() {
      const account = this.getData().account.trim();
      if (!account) {
        app.tips('请输入账号');
        return;
      }
      app.request('//activityapi/setSignUser', { id: this.getData().id, account }, () => {
        this.setData({ account: '' });
        this.load();
      });
    },

    toDel(event: unknown) {
      const member = this.getData().data[Number(app.eData(event).index)];
      if (!member) return;
      app.confirm('确定要删除吗？', () =>
        app.request('//activityapi/delSignUser', { id: this.getData().id, userid: text(member._id) }, () => {
          app.tips('删除成功');
          this.load();
        }),
      );
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
