// The members' commission totals, searchable, with a spreadsheet export where
// the page runs in a browser window.
import { figureListData, figureListMethods, memberLines } from '../../../static/common/ally/listPage';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'ally-agentCommion',
  data: figureListData(),
  methods: {
    ...figureListMethods(app, {
      path: '//projectapi/getProjectAgentCommion',
      exportPath: 'exportProjectAgentCommion',
      rows: (rows) => records(rows).map((row) => ({ userid: text(row.userid), ...memberLines(row), total: text(row.total) || '0' })),
    }),

    openRow(event: unknown) {
      const uid = text(app.eData(event).uid);
      app.navTo(`../../finance/cashinList/cashinList?type=agent&projectid=${encodeURIComponent(this.getData().form.projectid)}&userid=${encodeURIComponent(uid)}`);
    },
  },
});
