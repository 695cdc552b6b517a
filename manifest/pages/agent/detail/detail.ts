// The agent's rights and reward rules, with the agent's level at the head.
import { rewardView } from '../../../static/common/agent/rewardRules';
import { cropped } from '../../../static/common/agent/listPage';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'agent-detail',
  data: { isUserLogin: false, loaded: false, agent: { headpic: '', username: '', active: false, levelname: '', serviceendtime: '' }, rights: [] as unknown[], sections: [] as unknown[] },
  methods: {
    ...lifecycle,

    onLoginSuccess() {
      this.onShow();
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
