// Binding a referrer to a member and setting the one-time rewards of the
// referrer and the cultivator, which the server takes from the shop's balance.
import { isMobile } from '../../../static/common/ally/checks';
import { DebouncedLookup } from '../../../static/common/ally/lookup';
import { personCard, referrerChanges } from '../../../static/common/ally/memberEdit';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { record, text } from '../../../static/common/read';

const app = getApp();
type AnyRecord = Record<string, any>;


app.Page({
  pageId: 'ally-agentEditReward',
  data: { isUserLogin: false, id: '', account: '', parentAccount: '', parent: null as AnyRecord | null, grand: null as AnyRecord | null, parentuid: '', granduid: '', parentforwad: '', grandforwad: '' },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.project = projectOrHome(app);
      this.lookup?.stop();
      this.lookup = new DebouncedLookup();
      this.setData({ id: text(options.id) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.project) this.loadSetup();
      });
    },

    /** A login made from the prompt loads the same member again. */
    loggedIn() {
      this.onLoad({ id: this.getData().id });
    },

    onUnload() {
      this.lookup?.stop();
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      if (this.project && this.setupLoaded) this.loadMember();
      wx.stopPullDownRefresh();
    },

    loadSetup() {
      app.request('//projectapi/getProjectAgentSetup', { id: this.project }, (reply: unknown) => {
        if (!Object.keys(record(reply)).length) return;
        this.setupLoaded = true;
        this.loadMember();
      });
    },

    loadMember() {
      app.request('//projectapi/getProjectAgentDetail', { agentid: this.getData().id, projectid: this.project }, (reply: unknown) => {
        const member = record(reply);
        const parentInfo = record(member.parentinfo);
        const grandInfo = record(member.grandinfo);
        this.setData({
          account: text(member.account),
          parent: personCard(app, parentInfo),
          parentuid: text(parentInfo._id),
          grand: personCard(app, grandInfo),
          granduid: text(grandInfo._id),
          parentforwad: text(member.parentforwad),
          grandforwad: text(member.grandforwad),
        });
      });
    },

    input(event: unknown) {
      const field = text(app.eData(event).field);
      if (field === 'parentforwad' || field === 'grandforwad') this.setData({ [field]: text(app.eValue(event)) });
    },

    inputParent(event: unknown) {
      const value = text(app.eValue(event));
      this.setData({ parentAccount: value });
      if (isMobile(value)) this.lookup.schedule(() => this.lookUp(value));
    },

    lookUp(account: string) {
      app.request('//projectapi/getProjectAgentParent', { id: this.project, account }, (reply: unknown) => this.setData(referrerChanges(app, record(reply))));
    },

    submit() {
      const { id, account, parentuid, parentforwad, grandforwad } = this.getData();
      const request = { agentid: id, account, parentuid, parentforwad: parentforwad || 0, grandforwad: grandforwad || 0 };
      app.request('//projectapi/bindAgentParentinfo', request, () => {
        app.tips('修改成功', 'success');
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), 1000);
      });
    },
  },
});
