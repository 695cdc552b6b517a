// This week's sign-ins of a group and the daily sign-in.
import { COACHING_SETTINGS } from '../../../static/common/coaching/settings';
import { record, records, text, whole } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupSignin',
  data: {
    systemId: 'manage',
    moduleId: 'groupSignin',
    isUserLogin: false,
    banner: app.image.width(COACHING_SETTINGS.signinBanner, 750),
    showLoading: false,
    // Until the first reply the button stays inactive.
    signedToday: true,
    days: 0,
    week: [] as Record<string, any>[],
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Set first, so that a load started by the login step below finds the group id.
      this.groupId = text(options.groupId);
      // This onLoad replaces the one spread in above it, so that one is called by hand, with this
      // page as its receiver.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.getInfo();
    },

    getInfo() {
      this.setData({ showLoading: true });
      app.request(
        '//grouptask/getmyqrvgroupsigninlist',
        { groupId: this.groupId },
        (reply: unknown) => {
          const info = record(reply);
          // Any nonzero todayIsSignIn closes the button, whereas a day's mark needs a status of
          // exactly 1.
          this.setData({ signedToday: whole(info.todayIsSignIn) !== 0, days: whole(info.days), week: records(info.list).map((day) => ({ week: text(day.week), signed: whole(day.status) === 1 })) });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    signin() {
      // Covers both a user who has signed in today and a page that still waits for its first
      // reply.
      if (this.getData().signedToday) return;
      app.request('//grouptask/addqrvgroupsignin', { groupId: this.groupId }, () => {
        app.tips('签到成功', 'success');
        // Days and marks are read again from the server instead of being counted up here; the same
        // reply turns the button off.
        this.getInfo();
      });
    },
  },
});
