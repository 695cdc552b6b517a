// One of the summary's two source groups, broken into its two sources for a period.
import { queryRecord } from '../../../static/common/finance/listCall';
import { GROUP_SOURCES, groupTotal, type IncomeGroup } from '../../../static/common/promoter/income';
import { periodData, periodMethods } from '../../../static/common/promoter/periods';
import { record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The order counts: tilesOf pairs each entry by index with GROUP_SOURCES of the same group.
 * Reordering one list without the other would put an amount under the wrong label and link.
 */
const TILES: Record<IncomeGroup, { fromre: string; label: string }[]> = {
  share: [{ fromre: '501', label: '直接分享' }, { fromre: '101', label: 'HEM+分享' }],
  goods: [{ fromre: '901', label: '引流奖励' }, { fromre: '902', label: '订单奖励' }],
};

app.Page({
  pageId: 'belko-client_myIncomeNav',
  data: {
    systemId: 'belko',
    moduleId: 'client_myIncomeNav',
    isUserLogin: false,
    type: 'share' as IncomeGroup,
    form: { timestap: '', beginDate: '', endDate: '' } as Record<string, unknown>,
    total: '0.00',
    tiles: [] as { fromre: string; label: string; amount: unknown }[],
    ...periodData(),
  },
  methods: {
    ...loginChangeMethods(app),
    ...periodMethods(),
    onLoad(options: Record<string, string> = {}) {
      // type is split off because it selects the group and is no period field; the rest of the
      // query goes into the form.
      const { type, ...query } = queryRecord(options);
      // Anything other than 'goods', a missing type included, gives the share group, so TILES is
      // always indexed with a known key.
      const group: IncomeGroup = type === 'goods' ? 'goods' : 'share';
      app.setPageTitle(group === 'goods' ? '商城收入' : '分享收入');
      // Tiles built from an empty reply show both labels with 0 until the figures arrive. The
      // group must be stored before login's onLoad runs, because load reads it from the page.
      this.setData({ type: group, form: { ...this.getData().form, ...query }, tiles: this.tilesOf(group, {}) });
      loginChangeMethods(app).onLoad.call(this);
    },
    // Joins the fixed labels with the reply's amounts, unformatted. Only a null or missing source
    // becomes 0; for share with fenxiang 2 and share 1.5 the tiles get 2 and 1.5.
    tilesOf(group: IncomeGroup, reply: unknown) {
      const figures = record(reply);
      return TILES[group].map((tile, i) => ({ ...tile, amount: figures[GROUP_SOURCES[group][i]] ?? 0 }));
    },
    reload() {
      this.load();
    },
    load() {
      const { timestap, beginDate, endDate } = this.getData().form;
      app.request('//pushapi/getMyCommionStatics', { timestap, beginDate, endDate }, (reply: unknown) => {
        const group = this.getData().type as IncomeGroup;
        // Total and tiles are set in one step from the same reply, so the sum never stands beside
        // amounts of another period.
        this.setData({ total: groupTotal(reply, group), tiles: this.tilesOf(group, reply) });
      });
    },
    // The fromre code of the tapped tile selects the breakdown, for example 901 for the first
    // goods tile. A tap without a code does nothing.
    toSource(event: unknown) {
      const fromre = text(app.eData(event).fromre);
      if (fromre) app.navTo(`../../belko/client_myAchievement/client_myAchievement?fromre=${fromre}`);
    },
  },
});
