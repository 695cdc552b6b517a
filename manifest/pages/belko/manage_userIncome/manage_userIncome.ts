// What the content system's users earned, by source, with the entry to each
// source's income by user and to the income pending settlement.
import { INCOME_SOURCES } from '../../../static/common/content/incomeSources';
import { mapPresentShowLoadMethods } from '../../../static/common/operator/listPage';
import { routeQuery } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const lifecycle = mapPresentShowLoadMethods(app);

// The figure of the statistics record that holds each source's amount.
const FIGURES: Record<string, string> = { '101': 'share', '201': 'invite', '301': 'agent', '401': 'partner', '501': 'fenxiang', '601': 'chuangzuo' };

app.Page({
  pageId: 'belko-manage_userIncome',
  data: {
    systemId: 'belko',
    moduleId: 'manage_userIncome',
    access: '',
    isUserLogin: false,
    data: {} as AnyRecord,
    tiles: INCOME_SOURCES.map((source) => ({ ...source, figure: FIGURES[source.fromre], amount: '0' })),
  },
  methods: {
    ...lifecycle,
    load() {
      app.request('//pushapi/mGetFinanceStatics', {}, (reply: unknown) => {
        const data = record(reply);
        this.setData({ data, tiles: this.getData().tiles.map((tile: AnyRecord) => ({ ...tile, amount: text(data[tile.figure]) || '0' })) });
      });
    },

    toRecord(event: unknown) {
      const { fromre, status } = app.eData(event);
      if (!INCOME_SOURCES.some((source) => source.fromre === text(fromre))) return;
      app.navTo('../../belko/manage_userIncomeRecord/manage_userIncomeRecord?' + routeQuery({ fromre: text(fromre), status: text(status) }));
    },
  },
});
