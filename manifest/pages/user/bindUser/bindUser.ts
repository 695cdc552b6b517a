// Whether WeChat is bound to the logged-in account, with the one control that
// binds it (a WeChat login while logged in) or unbinds it.
import { loginLoadMethods } from '../../../static/common/user/loginLoad';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'user-bindUser',
  data: {
    systemId: 'user',
    moduleId: 'bindUser',
    isUserLogin: false,
    data: { weixin: '', phone: '' },
  },
  methods: {
    ...loginLoadMethods(app),
    load() {
      this.getUserBind();
    },

    getUserBind() {
      app.request('user/userapi/getUserBind', {}, (reply: any) => {
        this.loadedOnce = true;
        this.setData({ data: { weixin: text(reply?.weixin), phone: text(reply?.phone) } });
      });
    },

    bindWeixin() {
      if (this.getData().data.weixin) {
        app.confirm('解绑后不能使用微信登录了，确定要解绑微信吗？', () => {
          app.request('user/userapi/unBindWeixin', {}, () => {
            app.tips('微信解绑成功');
            this.setData({ 'data.weixin': '' });
          });
        });
        return;
      }
      // A WeChat login while logged in binds that WeChat to this account; the
      // server answers with the WeChat nick name.
      app.weixinLogin({
        userSession: app.session.get('userSession'),
        success: (nickName: unknown) => {
          app.tips('微信绑定成功');
          this.setData({ 'data.weixin': text(nickName) });
        },
      });
    },

    bindPhone() {
      if (!this.getData().data.phone) app.navTo('../bindAccount/bindAccount');
    },
  },
});
