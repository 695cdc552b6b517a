// Every member with its project balance, stock count or stock value, by the
// figure the finance page opened it for; searchable, with a spreadsheet export
// where the page runs in a browser window.
import { figureListData, figureListMethods, memberLines } from '../../../static/common/ally/listPage';
import { record, records, text } from '../../../static/common/read';

const app = getApp();
const FIGURES: Record<string, (row: Record<string, any>) => string> = {
  goodsStock: (row) => `数量：${text(row.goodsStock) || '0'}`,
  goodsTotal: (row) => `价值：¥${text(row.goodsTotal) || '0'}`,
  balance: (row) => `余额：¥${text(row.balance) || '0'}`,
};

app.Page({
  pageId: 'ally-agentFinance',
  data: figureListData({ type: 'balance' }),
  methods: {
    ...figureListMethods(app, {
      path: '//projectapi/getProjectAgentFinance',
      exportPath: 'exportProjectAgentFinance',
      rows: (rows, page) => {
        const figure = FIGURES[page.getData().type]!;
        return records(rows).map((row) => {
          const agent = record(row.agentData);
          return { agentid: text(agent._id), ...memberLines(agent), figure: figure(row) };
        });
      },
    }),

    onLoad(options: Record<string, string> = {}) {
      const { type, title, ...rest } = options;
      if (text(title)) app.setPageTitle(text(title));
      this.setData({ type: FIGURES[text(type)] && text(type) !== 'balance' ? text(type) : 'balance' });
      this.startList(rest);
    },

    openRow(event: unknown) {
      const kind = this.getData().type === 'balance' ? 'money' : 'goods';
      app.navTo(`../../ally/agentRecharge_record/agentRecharge_record?agentid=${encodeURIComponent(text(app.eData(event).id))}&type=${kind}`);
    },
  },
});
