// The content system's settings: the personalised-recommendation switch (kept on
// the device only), chat friend verification, clearing the cache, cancelling the
// account and logging out, both of which end on the home tab.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { friendSettingData, friendSettingMethods, logOut } from '../../../static/common/user/accountSettings';

const app = getApp();
const HOME = '../../belko/client_index/client_index';

function goHomeLoggedOut() {
  logOut(app, '//userapi/logout', () => app.switchTab({ url: HOME }));
}

app.Page({
  pageId: 'belko-client_userSetting',
  data: {
    systemId: 'belko',
    moduleId: 'client_userSetting',
    isUserLogin: false,
    hideTuijian: 0,
    ...friendSettingData(),
    showXy: clientAdapter(app).shows.inApp,
  },
  methods: {
    ...friendSettingMethods(app),

    onLoad() {
      this.setData({ hideTuijian: Number(app.storage.get('hideTuijian')) === 1 ? 1 : 0 });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadFriendSetting();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.loadFriendSetting();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    /** The account pages this menu leads to; only these two. */
    toPage(event: unknown) {
      const url = String(app.eData(event).url ?? '');
      if (url === '../../belko/client_userInfo/client_userInfo' || url === '../../belko/client_myBlackList/client_myBlackList') app.navTo(url);
    },

    changeTuijian() {
      const next = this.getData().hideTuijian === 1 ? 0 : 1;
      app.storage.set('hideTuijian', next);
      this.setData({ hideTuijian: next });
    },

    clearCache() {
      app.tips('清理成功', 'success');
      clientAdapter(app).native('clearCache');
    },

    cancelAccount() {
      app.confirm({
        title: '警告',
        content: '申请注销后将无法登录，也无法再重新注册，确定要注销吗？',
        cancelText: '再想想',
        confirmText: '确定注销',
        success: (answer: { confirm?: boolean }) => {
          if (answer?.confirm !== true) return;
          // Only an application the server took is reported as made; a refusal shows its own message.
          app.request('//userapi/cancelUser', {}, () => {
            app.alert({
              title: '申请成功',
              content: '平台将尽快为您处理，如需要恢复请在1-3个工作日内联系客服',
              success: (done: { confirm?: boolean }) => {
                if (done?.confirm === true) goHomeLoggedOut();
              },
            });
          });
        },
      });
    },

    signOut() {
      app.confirm('确定要退出登录吗?', goHomeLoggedOut);
    },
  },
});
