// The agents below the agent: those recommended, or those of a region or circle the agent holds.
import { AGENT_FILTERS, listScope } from '../../../static/common/agent/listFilters';
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { agentRow } from '../../../static/common/agent/listRows';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-agentList',
  data: listData({ page: 1, size: 10, type: '1', noorder: 1, areacode: '', keyword: '', restatus: '', level: '' }),
  methods: {
    ...agentListMethods(app, { path: '//servicerapi/getMyReServicerList', filters: AGENT_FILTERS, row: agentRow }),

    // The scope read from the query is spread last and so overrides the defaults: type=country
    // with areacode=330106 replaces '1' and '', while page 1, size 10 and noorder 1 stay.
    onLoad(options: Record<string, string> = {}) {
      this.startList({ ...this.getData().form, ...listScope('agent', options) });
    },

    // The userid comes from the data of the tapped element, so the row's markup has to carry it.
    openAgent(event: unknown) {
      app.navTo(withQuery('../../agent/agentDetail/agentDetail', { userid: text(app.eData(event).userid) }));
    },
  },
});
