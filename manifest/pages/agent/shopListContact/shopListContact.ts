// The shops still waiting to be opened, which the agent is to contact.
import { CONTACT_FILTERS, listScope } from '../../../static/common/agent/listFilters';
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { shopRow } from '../../../static/common/agent/listRows';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-shopListContact',
  data: listData({ page: 1, size: 20, gettype: '', areacode: '', contactstatus: 0, paystatus: 0, status: '', version: '' }),
  methods: {
    ...agentListMethods(app, { path: '//servicerapi/getServicerShopList', filters: CONTACT_FILTERS, row: shopRow }),

    onLoad(options: Record<string, string> = {}) {
      this.startList({ ...this.getData().form, ...listScope('contact', options) });
    },

    openShop(event: unknown) {
      app.navTo(withQuery('../../agent/shopDetail/shopDetail', { id: text(app.eData(event).id) }));
    },
  },
});
