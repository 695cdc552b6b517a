// The promoter's income per source for a period; the share and mall tiles are
// the sums of their groups, and each tile leads to its breakdown or day list.
import { queryRecord } from '../../../static/common/finance/listCall';
import { summaryFigures } from '../../../static/common/promoter/income';
import { periodData, periodMethods } from '../../../static/common/promoter/periods';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const AGENT_PAGE = '../../belko/client_myAgent/client_myAgent';

// The period form and the reply's figures are kept apart: form decides what is asked, data holds
// what came back.
app.Page({
  pageId: 'belko-client_myIncome',
  data: {
    systemId: 'belko',
    moduleId: 'client_myIncome',
    isUserLogin: false,
    form: { timestap: '', beginDate: '', endDate: '' } as Record<string, unknown>,
    data: { total: 0, share: '0.00', dingdan: '0.00', chuangzuo: 0, gift: 0, invite: 0, agent: 0, partner: 0, isagent: 0, ispartner: 0 } as Record<string, unknown>,
    ...periodData(),
  },
  methods: {
    ...loginChangeMethods(app),
    ...periodMethods(),
    // This onLoad replaces the one spread in from loginChangeMethods, as a later key wins, so that
    // one is called by hand with the page as its this. The link's parameters go into the form
    // first, so a load started from there already uses them.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: { ...this.getData().form, ...queryRecord(options) } });
      loginChangeMethods(app).onLoad.call(this);
    },
    reload() {
      this.load();
    },
    load() {
      // Only the three period fields are sent; other link parameters merged into the form stay on
      // the page.
      const { timestap, beginDate, endDate } = this.getData().form;
      app.request('//pushapi/getMyCommionStatics', { timestap, beginDate, endDate }, (reply: unknown) => this.setData({ data: summaryFigures(reply) }));
    },
    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    toAgentIncome() {
      // Number lets 1 and '1' both count as agent. Until the first reply arrives data holds
      // isagent 0, so the user is treated as not being one.
      if (Number(record(this.getData().data).isagent) === 1) {
        app.navTo('../../belko/client_myAchievement/client_myAchievement?fromre=301');
        return;
      }
      // The agent page opens only when the answer says confirm; a cancelled dialog leaves the user
      // here.
      app.confirm({ content: '您还不是代理，去购买代理', confirmText: '立即前往', success: (answer: any) => answer?.confirm && app.navTo(AGENT_PAGE) });
    },
    toPartnerIncome() {
      // Unlike the agent case there is no page to offer, so a user who isn't a partner just gets a
      // message.
      if (Number(record(this.getData().data).ispartner) === 1) app.navTo('../../belko/client_myAchievement/client_myAchievement?fromre=401');
      else app.alert('您还不是合伙人');
    },
  },
});
