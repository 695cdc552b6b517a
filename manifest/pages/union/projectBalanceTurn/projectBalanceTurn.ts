// Giving part of the project balance to another user: to an agent who is the
// member's own direct referral, or to a user who becomes an agent at the level
// the amount reaches. The server checks every transfer again.
import { record, text } from '../../../static/common/read';
import { balanceTransferFault, moneyThreshold, reachedLevel, transferCents } from '../../../static/common/union/balanceTransfer';
import { levelsOf, lookUpReceiver, sendTransfer } from '../../../static/common/union/balanceReceiver';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'union-projectBalanceTurn',
  data: { options: {} as Record<string, string>, isUserLogin: false, data: null as AnyRecord | null, levelList: [] as AnyRecord[], userInfo: {} as AnyRecord, form: { account: '', total: '' } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
    },

    // Loads on every show once the login is known; a pull-down reloads for a logged-in user.
    ...showLoadMethods(app),

    load() {
      const projectid = text(this.getData().options.projectid);
      app.request('//projectapi/getMyAgentDetail', { projectid }, (reply: unknown) => {
        const own = record(reply);
        if (!text(own._id)) app.tips('数据不存在');
        else this.setData({ data: own });
      });
      app.request('//projectapi/getProjectAgentSetup', { id: projectid }, (reply: unknown) => {
        const levels = levelsOf(reply);
        this.setData({ levelList: levels });
        if (!levels.length) app.tips('该项目未设置代理');
      });
    },

    inputAccount(event: unknown) {
      this.setData({ 'form.account': text(app.eValue(event)).trim() });
    },

    inputTotal(event: unknown) {
      this.setData({ 'form.total': text(app.eValue(event)).trim() });
    },

    searchUser() {
      lookUpReceiver(app, text(this.getData().options.projectid), this.getData().form.account, (receiver) => this.setData({ userInfo: receiver ?? {} }));
    },

    submit() {
      if (this.sending) return;
      const { data: own, levelList, userInfo, form, options } = this.getData();
      const fault = balanceTransferFault(levelList, userInfo, form.total, own?.balance);
      if (fault) {
        app.tips(fault);
        return;
      }
      let path: string;
      let request: AnyRecord;
      if (Number(userInfo.isagent) === 1) {
        path = '//projectapi/trunAgentRecharge';
        request = { agentid: text(userInfo.agentid), total: form.total };
      } else {
        const level = reachedLevel(levelList, transferCents(form.total) ?? 0, moneyThreshold);
        if (!level) {
          app.tips('转让金额不满足条件');
          return;
        }
        path = '//projectapi/trunToBeAgent';
        request = { userid: text(userInfo._id), projectid: text(options.projectid), total: form.total, level: text(level.name), truntype: 'money' };
      }
      sendTransfer(app, this, path, request);
    },
  },
});
