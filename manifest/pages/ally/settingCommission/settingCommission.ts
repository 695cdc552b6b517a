// The bonus that regional partners and founders share out of the profit on own
// and resold goods. Region bonuses are percentages; founder bonuses per order
// or in percent. Founder rows go back by position, in the server's order.
import { currentProject } from '../../../static/common/ally/projectContext';
import { rulePageMethods, savedAndBack } from '../../../static/common/ally/rulePage';
import { bonusFault, bonusRows, bonusSave, type BonusRow } from '../../../static/common/ally/rewardRules';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'ally-settingCommission',
  data: { rows: [] as BonusRow[], loaded: false },
  methods: {
    ...rulePageMethods(),

    onShow() {
      const id = currentProject(app);
      if (!id) return;
      app.request('//projectapi/getProjectCommionSetup', { id }, (reply: unknown) => this.setData({ rows: bonusRows(reply), loaded: true }));
    },

    chooseType(event: unknown) {
      const data = app.eData(event);
      const at = Number(data.index);
      const field = text(data.field);
      const row = this.getData().rows[at];
      if (!row || row.kind !== 'founder' || (field !== 'commissiontype' && field !== 'xhcommissiontype')) return;
      this.setData({ [`rows[${at}].${field}`]: Number(data.type) === 2 ? 2 : 1 });
    },

    input(event: unknown) {
      const data = app.eData(event);
      const at = Number(data.index);
      const field = text(data.field);
      if (this.getData().rows[at] && (field === 'commission' || field === 'xhcommission')) this.setData({ [`rows[${at}].${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const rows = this.getData().rows;
      const fault = bonusFault(rows);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//projectapi/saveProjectCommionSetup', { id: currentProject(app), ...bonusSave(rows) }, () => savedAndBack(app, this, 1000));
    },
  },
});
