// The customers the agent brought in, in the scope the page was opened with.
import { CUSTOMER_FILTERS, listScope } from '../../../static/common/agent/listFilters';
import { agentListMethods, cropped, listData } from '../../../static/common/agent/listPage';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-customerList',
  data: listData({ page: 1, size: 20, gettype: '', areacode: '', version: '', shopstatus: '' }),
  methods: {
    ...agentListMethods(app, {
      path: '//servicerapi/getServicerUserList',
      filters: CUSTOMER_FILTERS,
      // shopstatus becomes a boolean for the page: the number 0 gives false, 1 gives true.
      row: (app, row) => ({ headpic: cropped(app, row.headpic, 60), username: text(row.username), account: text(row.account), addtime: text(row.addtime), shopstatus: !!row.shopstatus }),
    }),

    // The query's type goes out as gettype, e.g. province, and areacode with it; spread last, they
    // replace the empty defaults.
    onLoad(options: Record<string, string> = {}) {
      this.startList({ ...this.getData().form, ...listScope('customer', options) });
    },
  },
});
