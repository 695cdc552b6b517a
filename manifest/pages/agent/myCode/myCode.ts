// The invitation poster: a poster of the link of the chosen type with the user's
// own code, to save or to share. Every show asks for a new poster; the settings,
// the WeChat id and the servicer record load once.
import { AGENT_INVITING_LEVEL, INVITATIONS, invitationLink, invitationShareRecord, invitationType } from '../../../static/common/agent/invitation';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { handOverShare, stopShareHandOver } from '../../../static/common/site/share';
import { siteFileAddress } from '../../../static/common/site/questions';

const app = getApp();

/** The poster is asked for a little after the page shows, once the login is settled. */
const POSTER_DELAY_MS = 300;

app.Page({
  pageId: 'agent-myCode',
  data: {
    systemId: 'agent',
    moduleId: 'myCode',
    isUserLogin: false,
    type: '1',
    codeSrc: '',
    loadOk: false,
    systemData: {} as Record<string, any>,
    baseData: { wxid: '', domain: '' },
    agentData: {} as Record<string, any>,
    isWeb: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The type has to be a key of INVITATIONS before its title is looked up below, so the raw
      // option is not used directly.
      const type = invitationType(options.type);
      this.setData({ type, isWeb: clientAdapter(app).shows.longPressSave });
      wx.setNavigationBarTitle?.({ title: INVITATIONS[type].title });
      // The last argument takes a refusal and does nothing with it; baseData then keeps its empty
      // wxid and domain.
      app.request('//api/getWxid', {}, (reply: unknown) => this.setData({ baseData: { wxid: text(record(reply).wxid), domain: text(record(reply).domain) } }), () => undefined);
      app.request('//set/get', (reply: unknown) => this.setData({ systemData: record(reply) }));
      app.request('//servicerapi/getMyServicerInfo', (reply: unknown) => {
        const agent = record(reply);
        this.setData({ agentData: { ...agent, headpic: text(agent.headpic) ? app.image.crop(text(agent.headpic), 80, 80) : '' } });
      });
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Two shows within the delay, such as a login right after a show, would otherwise start
        // two timers and ask for two posters.
        clearTimeout(this.posterTimer);
        this.posterTimer = setTimeout(() => this.loadPoster(), POSTER_DELAY_MS);
      });
    },

    // Asks at once, without the delay, and leaves the current poster in place until the new one
    // arrives.
    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.loadPoster();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // A timer still running would ask for a poster on behalf of a page that is gone.
      clearTimeout(this.posterTimer);
      stopShareHandOver(this);
    },

    // Goes from type to link to poster to share record. For type 1 and the code PC0010001 the link
    // ends in /p/site/addShop/addShop?pocode=PC0010001; a reply of poster-1.png becomes a full
    // address in codeSrc, and the same address goes into the share record.
    loadPoster() {
      const type = this.getData().type as keyof typeof INVITATIONS;
      const url = invitationLink(type, text(app.config?.domain), text(app.storage.get('pocode')));
      app.request('//servicerapi/getSharePic', { type, url }, (reply: unknown) => {
        // The reply may be the file key itself or an object holding it under key.
        const key = text(reply) || text(record(reply).key);
        // Without a key nothing changes: a first load goes on waiting, and a pull-down keeps the
        // poster it had.
        if (!key) return;
        const codeSrc = siteFileAddress(app, key);
        this.setData({ loadOk: true, codeSrc });
        // Read when the reply arrives, not when the request goes out, so settings and wxid that
        // came in meanwhile are included.
        const d = this.getData();
        handOverShare(
          this,
          invitationShareRecord({
            settings: d.systemData,
            posterAddress: codeSrc,
            pocode: text(app.storage.get('pocode')),
            inApp: clientAdapter(app).shows.inApp,
            wxid: d.baseData.wxid,
            file: (name) => siteFileAddress(app, name),
          }),
        );
      });
    },

    savePoster() {
      const codeSrc = this.getData().codeSrc;
      // Does nothing until a poster has arrived.
      if (codeSrc) app.saveImage({ filePath: codeSrc, success: () => app.tips('保存成功', 'success') });
    },

    refreshPoster() {
      // Cleared before the request, so the old poster is not shown, saved or kept after a refusal.
      this.setData({ codeSrc: '', loadOk: false });
      this.loadPoster();
    },

    toInvited() {
      app.navTo('../../events/anniversaryInvite/anniversaryInvite');
    },

    toShare() {
      // Does nothing when the share component is not on the page.
      this.selectComponent('#newShareCon')?.openShare();
    },

    onLoginSuccess() {
      this.onShow();
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
