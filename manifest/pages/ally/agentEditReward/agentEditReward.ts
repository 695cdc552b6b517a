// Binding a referrer to a member and setting the one-time rewards of the
// referrer and the cultivator, which the server takes from the shop's balance.
import { personCard } from '../../../static/common/ally/memberEdit';
import { memberEditorMethods } from '../../../static/common/ally/memberEditor';
import { record, text } from '../../../static/common/read';

/**
 * Shows the member's current referrer and rewards and sends them back together with the typed
 * changes. Loading runs in sequence: the editor start, then the project's setup, then the member.
 * The setup's content is not used here; a non-empty one merely opens the way to the member
 * request.
 */
const app = getApp();
type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'ally-agentEditReward',
  data: { isUserLogin: false, id: '', account: '', parentAccount: '', parent: null as AnyRecord | null, grand: null as AnyRecord | null, parentuid: '', granduid: '', parentforwad: '', grandforwad: '' },
  methods: {
    ...memberEditorMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.startEditor(options, () => {
        if (this.project) this.loadSetup();
      });
    },

    onPullDownRefresh() {
      // Refreshing is held back until the setup has arrived once. It fills the form from the
      // server again, so rewards typed but not sent are replaced.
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
      // The event's field name is used as the data key, so it is limited to the two rewards.
      if (field === 'parentforwad' || field === 'grandforwad') this.setData({ [field]: text(app.eValue(event)) });
    },

    submit() {
      const { id, account, parentuid, parentforwad, grandforwad } = this.getData();
      // An empty reward is sent as 0, while a typed "5" goes out as the text "5". The second
      // referrer is shown on the page but is not part of the request.
      const request = { agentid: id, account, parentuid, parentforwad: parentforwad || 0, grandforwad: grandforwad || 0 };
      app.request('//projectapi/bindAgentParentinfo', request, () => this.changedAndBack());
    },
  },
});
