// The user's settings: whether chat friends need approval, the app's version,
// clearing the cache, and logging out.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { friendSettingData, friendSettingMethods, logOut } from '../../../static/common/user/accountSettings';

const app = getApp();

app.Page({
  pageId: 'user-setting',
  data: {
    systemId: 'user',
    moduleId: 'setting',
    isUserLogin: false,
    client: String(app.config?.client ?? ''),
    showXy: clientAdapter(app).shows.inApp,
    ...friendSettingData(),
    versionName: '',
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
      clientAdapter(app).native('getVersion', {
        data: {},
        success: (reply: { versionName?: unknown }) => {
          const name = reply?.versionName;
          if (typeof name === 'string' && name !== '') this.setData({ versionName: name });
        },
      });
    },

    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    ...friendSettingMethods(app),

    load() {
      this.loadFriendSetting();
    },

    clearCache() {
      // Forgets who shared the link that brought this user, so later calls credit nobody.
      app.session.remove('vcode');
      clientAdapter(app).native('clearCache');
    },

    signOut() {
      app.confirm('确定要退出登录吗?', () => {
        logOut(app, '/user/userapi/logout', () => {
          app.storage.remove('projectId');
          app.storage.set('loginRedirect', this.getData().options.redirect ?? '');
          app.navBack();
        });
      });
    },
  },
});
