// The member's user centre of the circles: the user's picture, name and account,
// and the roads to editing the profile and to feedback. A visitor is taken into
// the login at once.
import { record, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { listFailToast } from '../../../static/common/pagedList';

const app = getApp();

app.Page({
  pageId: 'circleClient-userCenter',
  data: {
    systemId: 'circleClient',
    moduleId: 'userCenter',
    shows: clientAdapter(app).shows,
    isUserLogin: !!app.checkUser(),
    data: { headpic: '', username: '未命名', account: '*********' } as Record<string, string>,
  },
  methods: {
    // With a callback, checkUser runs it for a logged-in user; load calls it without one, as a
    // plain test. Showing the page again therefore reads the record again.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // The pull indicator stops whether or not a request was sent, and does not wait for the
    // answer.
    onPullDownRefresh() {
      if (app.checkUser()) this.getHome();
      wx.stopPullDownRefresh?.();
    },

    load() {
      if (app.checkUser()) this.getHome();
      else this.setData({ isUserLogin: false });
    },

    getHome() {
      app.request(
        '/user/userapi/info',
        {},
        (reply: unknown) => {
          // An empty name or account becomes "-", so the starting placeholders are gone after the
          // first answer.
          const user = record(reply);
          const headpic = text(user.headpic);
          // The whole object is replaced. An empty picture stays empty and is not cropped.
          this.setData({ data: { headpicUrl: headpic, headpic: headpic ? app.image.crop(headpic, 80, 80) : '', username: text(user.username) || '-', account: text(user.account) || '-' } });
        },
        listFailToast(app.tips),
      );
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) app.navTo(page);
    },

    // A route ending in this page's own path is dropped, as is an empty one.
    toTab(event: unknown) {
      const route = text(app.eData(event).route);
      if (route && !route.endsWith('/userCenter/userCenter')) app.switchTab({ url: route });
    },
  },
});
