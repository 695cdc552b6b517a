// The portions one group sold, by format, with their total.
import { groupStaticMethods } from '../../../static/common/groupBuy/groupStatic';
import { whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewFormat',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewFormat',
    access: '',
    form: { type: 'format', bulkid: '' },
    data: [] as AnyRecord[],
    total: 0,
  },
  // Counted in whole portions, so the total never drifts.
  methods: groupStaticMethods(app, (rows) => ({ data: rows, total: rows.reduce((sum, row) => sum + whole(row.quantity), 0) })),
});
