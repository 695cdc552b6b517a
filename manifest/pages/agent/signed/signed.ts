// What a sign-in staff member sees on opening an attendee's pass address: who the
// attendee is, and the confirmation. The server decides who is staff.
import { list, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-signed',
  data: {
    systemId: 'agent',
    moduleId: 'signed',
    form: { id: '', userid: '' },
    isUserLogin: false,
    showLoading: false,
    loaded: false,
    data: {} as AnyRecord,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: { id: text(options.id), userid: text(options.userid) } });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getSignInfo',
        { ...this.getData().form },
        (reply: unknown) => {
          const data = record(reply);
          const user = record(data.userdata);
          this.setData({ loaded: true, data: { ...data, formList: list(data.formList).map(text), userdata: { ...user, headSrc: user.headpic ? app.image.crop(text(user.headpic), 150, 150) : '' } } });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toSign() {
      app.request('//activityapi/doSignStatus', { ...this.getData().form }, () => {
        app.tips('确认成功', 'success');
        this.load();
      });
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
