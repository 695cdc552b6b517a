// The agent's home: status and level, the income figures, the invitation code,
// the entries of the roles the agent holds and the counts of what the agent
// brought in, each leading to its list. Everything reloads on every show.
import { shopOpeningShareRecord } from '../../../static/common/agent/invitation';
import { countSections, menuRows, prepareServicer } from '../../../static/common/agent/workbench';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { DEFAULT_HEAD_PIC } from '../../../static/common/chat/settings';

const app = getApp();

const INITIAL = { username: '', headpic: '', status: -1 };

app.Page({
  pageId: 'agent-index',
  data: {
    systemId: 'agent',
    moduleId: 'index',
    isUserLogin: false,
    agentData: { ...INITIAL } as Record<string, any>,
    arealist: '' as unknown,
    implementcity: '' as unknown,
    menu: [] as ReturnType<typeof menuRows>,
    sections: [] as ReturnType<typeof countSections>,
  },
  methods: {
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      this.onShow();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      stopShareHandOver(this);
    },

    load() {
      app.request('//set/get', (reply: unknown) => handOverShare(this, shopOpeningShareRecord(app, record(reply))));
      app.request('//servicerapi/getMyServicerInfo', (reply: unknown) => {
        const answer = record(reply);
        if (!Object.keys(answer).length) return;
        const agent = prepareServicer(answer, (key) => app.image.crop(key, 80, 80));
        // A user without a picture shows the default head, never an empty circle.
        if (!agent.headpic) agent.headpic = app.image.crop(DEFAULT_HEAD_PIC, 80, 80);
        this.setData({
          agentData: agent,
          arealist: agent.arealist.length ? agent.arealist : '',
          implementcity: agent.implementcity.length ? agent.implementcity : '',
          menu: menuRows(agent),
          sections: countSections(agent),
        });
      });
    },

    open(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },

    copyCode() {
      const code = text(this.getData().agentData.invitationNum);
      if (!code) return;
      if (!clientAdapter(app).copyText(code, () => app.tips('复制成功', 'success'))) app.alert({ title: '邀请码', content: code });
    },

    onLoginSuccess() {
      this.onShow();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
