// The promotion rewards: for every kind that recruits and every kind recruited,
// a referral and a cultivation amount in yuan. Kinds switched off are hidden,
// yet saved back with the amounts they had.
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { projectRulePageMethods, savedAndBack, withMemberSetup } from '../../../static/common/ally/rulePage';
import { spreadRows, spreadSave, spreadTargets, type SpreadRow } from '../../../static/common/ally/rewardRules';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'ally-settingSpread',
  data: { isUserLogin: false, rows: [] as SpreadRow[] },
  methods: {
    ...projectRulePageMethods(app),

    load(project: string) {
      withMemberSetup(app, project, (setup) => {
        this.targets = spreadTargets(setup);
        app.request('//projectapi/getProjectPromoteSetup', { id: project, type: 'promotesetup' }, (stored: unknown) => this.setData({ rows: spreadRows(setup, stored) }));
      });
    },

    input(event: unknown) {
      const data = app.eData(event);
      const row = Number(data.row);
      const cell = Number(data.cell);
      const field = text(data.field);
      if (!this.getData().rows[row]?.cells[cell] || (field !== 'directly' && field !== 'indirect')) return;
      this.setData({ [`rows[${row}].cells[${cell}].${field}`]: text(app.eValue(event)) });
    },

    submit() {
      if (!this.targets?.length) {
        app.tips('请先设置等级');
        return;
      }
      const id = projectOrHome(app);
      if (!id) return;
      app.request('//projectapi/saveProjectPromoteSetup', { id, type: 'promotesetup', ...spreadSave(this.getData().rows) }, () => savedAndBack(app, this, 500));
    },
  },
});
