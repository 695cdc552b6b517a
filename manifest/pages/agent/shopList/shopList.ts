// The paid shops of the agent's scope; a shop opens its detail.
import { listScope, SHOP_FILTERS } from '../../../static/common/agent/listFilters';
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { shopRow } from '../../../static/common/agent/listRows';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-shopList',
  data: listData({ page: 1, size: 20, paystatus: 1, gettype: '', areacode: '', version: '' }),
  methods: {
    ...agentListMethods(app, { path: '//servicerapi/getServicerShopList', filters: SHOP_FILTERS, row: shopRow }),

    onLoad(options: Record<string, string> = {}) {
      this.startList({ ...this.getData().form, ...listScope('shop', options) });
    },

    openShop(event: unknown) {
      app.navTo(withQuery('../../agent/shopDetail/shopDetail', { id: text(app.eData(event).id) }));
    },
  },
});
