// The shop owners the agent recommended, or those of the agent's teaching circle.
import { listScope, SHOPKEEPER_FILTERS } from '../../../static/common/agent/listFilters';
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { shopkeeperRow } from '../../../static/common/agent/listRows';

const app = getApp();

app.Page({
  pageId: 'agent-shopkeeperList',
  data: listData({ page: 1, size: 20, type: '', isfree: '', hasorder: '', isserver: '' }),
  methods: {
    ...agentListMethods(app, { path: '//servicerapi/getMyReShopList', filters: SHOPKEEPER_FILTERS, row: shopkeeperRow }),

    onLoad(options: Record<string, string> = {}) {
      this.startList({ ...this.getData().form, ...listScope('shopkeeper', options) });
    },
  },
});
