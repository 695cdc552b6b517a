// The agent's home: status and level, the income figures, the invitation code,
// the entries of the roles the agent holds and the counts of what the agent
// brought in, each leading to its list. Everything reloads on every show.
import { countSections, menuRows, prepareServicer } from '../../../static/common/agent/workbench';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { siteFileAddress } from '../../../static/common/site/questions';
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
      app.request('//set/get', (reply: unknown) => handOverShare(this, this.shareRecord(record(reply))));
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

    shareRecord(settings: Record<string, any>) {
      const code = text(app.storage.get('pocode'));
      const domain = text(app.config?.domain);
      const pagePath = withQuery('/p/site/index/index', { pocode: code });
      const picture = (key: unknown) => (text(key) ? siteFileAddress(app, text(key)) : '');
      return {
        shareData: {
          title: text(settings.addShop_title) || '邀请你开禾鸣，和我一起互相卖货',
          content: text(settings.addShop_content) || '极速开店，10分钟开始卖货',
          path: `https://${domain}${pagePath}`,
          pagePath,
          img: picture(settings.addShop_pic),
          imageUrl: picture(settings.addShop_pic),
          weixinH5Image: picture(settings.addShop_h5pic),
          wxid: text(settings.wxid),
          showMini: true,
          showQQ: true,
          showWeibo: true,
        },
        loadPicData: { ajaxURL: '//servicerapi/getSharePic', requestData: { type: 1, url: `https://${domain}${withQuery('/p/site/addShop/addShop', { pocode: code })}` } },
      };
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
