// The head of the user centre: picture, name and code of the logged-in user, and
// the way into the account pages.
import { loginLoadMethods } from '../../../static/common/user/loginLoad';
import { record } from '../../../static/common/read';

const app = getApp();

/** The account pages that the centre leads to, by the name its rows carry. */
const ROUTES: Record<string, string> = {
  info: '../info/info',
  address: '../address/address',
  message: '../message/message',
  feedBack: '../feedBack/feedBack',
  bindUser: '../bindUser/bindUser',
  setting: '../setting/setting',
};

const START = { username: '未命名', belkoId: '*********' };

app.Page({
  pageId: 'user-index',
  data: {
    systemId: 'user',
    moduleId: 'index',
    isUserLogin: false,
    client: String(app.config?.client ?? ''),
    data: { ...START } as Record<string, any>,
  },
  methods: {
    ...loginLoadMethods(app),
    load() {
      if (app.checkUser()) this.getHome();
      else this.setData({ isUserLogin: false });
    },

    getHome() {
      app.request('/user/userapi/info', {}, (reply: any) => {
        const user = record(reply);
        // A record without the user's own code means the login is no longer valid.
        if (!user.pocode) {
          app.session.remove('userSession');
          this.load();
          return;
        }
        const headpic = user.headpic ? app.image.crop(String(user.headpic), 60, 60) : '';
        this.loadedOnce = true;
        this.setData({ data: { ...user, headpic } });
      });
    },

    toPage(event: unknown) {
      const route = ROUTES[app.eData(event).page];
      if (route) app.navTo(route);
    },
  },
});
