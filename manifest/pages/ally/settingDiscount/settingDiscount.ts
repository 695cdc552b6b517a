// The discount each agent level, region kind and founder level gets when
// buying; the levels go back by position, in the server's order.
import { currentProject } from '../../../static/common/ally/projectContext';
import { rulePageMethods, savedAndBack } from '../../../static/common/ally/rulePage';
import { discountFault, discountRows, discountSave, type DiscountRow } from '../../../static/common/ally/rewardRules';
import { record, text } from '../../../static/common/read';

/**
 * Loads the discounts as one flat list of rows, edits them in place by index and turns them back
 * into the server's shape on submit. The row order has to stay as loaded, because saving relies on
 * position. The discount type is loaded with the rows and sent back with them.
 */
const app = getApp();

app.Page({
  pageId: 'ally-settingDiscount',
  data: { rows: [] as DiscountRow[], discountType: 1 },
  methods: {
    ...rulePageMethods(),

    onShow() {
      const id = currentProject(app);
      if (!id) return;
      // Any type other than 2, a missing one included, is read as 1.
      app.request('//projectapi/getProjectDiscount', { id }, (reply: unknown) => this.setData({ rows: discountRows(reply), discountType: Number(record(reply).discountType) === 2 ? 2 : 1 }));
    },

    input(event: unknown) {
      const at = Number(app.eData(event).index);
      // An index without a row is ignored, so setData cannot create a partial one.
      if (this.getData().rows[at]) this.setData({ [`rows[${at}].discount`]: text(app.eValue(event)) });
    },

    submit() {
      const { rows, discountType } = this.getData();
      const fault = discountFault(rows);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//projectapi/saveProjectDiscount', { id: currentProject(app), ...discountSave(discountType, rows) }, () => savedAndBack(app, this, 1000));
    },
  },
});
