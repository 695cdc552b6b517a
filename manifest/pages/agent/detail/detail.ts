// The agent's rights and reward rules, with the agent's level at the head.
import { rewardView } from '../../../static/common/agent/rewardRules';
import { cropped } from '../../../static/common/agent/listPage';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-detail',
  data: { isUserLogin: false, loaded: false, agent: { headpic: '', username: '', active: false, levelname: '', serviceendtime: '' }, rights: [] as unknown[], sections: [] as unknown[] },
  methods: {
    onLoad() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      const now = !!app.checkUser();
      if (now === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: now });
      if (now) this.load();
    },

    onLoginSuccess() {
      this.onShow();
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//servicerapi/getMyServicerInfo', (reply: unknown) => {
        const agent = record(reply);
        this.setData({
          loaded: true,
          agent: { headpic: cropped(app, agent.headpic, 80), username: text(agent.username), active: Number(agent.status) === 1, levelname: text(agent.levelname), serviceendtime: text(agent.serviceendtime) },
        });
      });
      app.request('//servicerapi/getMyServiceTransactionSet', (reply: unknown) => this.setData(rewardView(reply)));
    },

    toSetting() {
      app.navTo('../../user/setting/setting?redirect=agent');
    },
  },
});
