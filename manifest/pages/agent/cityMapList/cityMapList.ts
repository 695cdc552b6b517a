// Every city with its grade and the partners who hold it; one page holds the whole map.
import { CITY_MAP_FILTERS, gradeName } from '../../../static/common/agent/listFilters';
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { areaName } from '../../../static/common/agent/listRows';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-cityMapList',
  data: listData({ page: 1, size: 999, keyword: '', category: '', cityuser: '', implemtuser: '' }),
  methods: {
    ...agentListMethods(app, {
      path: '//servicerapi/getCityMapList',
      filters: CITY_MAP_FILTERS,
      // A partner is named when its flag is 1, as a number or a numeric string. With another flag
      // the user details are ignored and 无 is shown, as it is for a flagged partner without a
      // username.
      row: (_app, row) => ({
        areaname: areaName(row.areaname),
        grade: gradeName(row.category),
        cityPartner: Number(row.cityuser) === 1 ? text(record(row.userinfo).username) || '无' : '无',
        operatePartner: Number(row.implemtuser) === 1 ? text(record(row.implemtuserinfo).username) || '无' : '无',
      }),
    }),

    // No scope is read from the query; the first request uses the form's defaults, with size 999.
    onLoad() {
      this.startList({ ...this.getData().form });
    },
  },
});
