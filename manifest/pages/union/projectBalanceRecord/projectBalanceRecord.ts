// The changes of the member's project balance, with the ways to recharge and to transfer.
import { text } from '../../../static/common/read';
import { logData, logListMethods } from '../../../static/common/union/balanceLog';

const app = getApp();

app.Page({
  pageId: 'union-projectBalanceRecord',
  data: logData('money'),
  methods: {
    ...logListMethods(app),

    toTurn() {
      const { projectid, agentid } = this.getData().options;
      app.navTo(`../../union/projectBalanceTurn/projectBalanceTurn?projectid=${encodeURIComponent(text(projectid))}&agentid=${encodeURIComponent(text(agentid))}`);
    },

    toRecharge() {
      app.navTo(`../../union/projectBalanceRecharge/projectBalanceRecharge?projectid=${encodeURIComponent(text(this.getData().options.projectid))}`);
    },
  },
});
