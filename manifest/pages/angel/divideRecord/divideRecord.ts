// Each day's division of the angel pool.
import { agentListMethods, listData } from '../../../static/common/agent/listPage';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'angel-divideRecord',
  data: listData({ page: 1, size: 30 }),
  methods: {
    ...agentListMethods(app, {
      path: '//servicerapi/getAngelLog',
      everyShow: true,
      // The four values are kept as text, just as the server worded them; there is no picture to
      // crop, so the app argument goes unused.
      row: (_app, row) => ({ addtime: text(row.addtime), total: text(row.total), usernum: text(row.usernum), oneTotal: text(row.oneTotal) }),
    }),

    onLoad() {
      // Starts from a shallow copy of the form: page 1, size 30.
      this.startList({ ...this.getData().form });
    },
  },
});
