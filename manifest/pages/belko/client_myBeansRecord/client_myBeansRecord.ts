// The coin log: every coin in and out, filtered by direction, with the filter's sum.
import { queryRecord } from '../../../static/common/finance/listCall';
import { coinLogAmount } from '../../../static/common/promoter/coins';
import { recordListData, recordListMethods } from '../../../static/common/promoter/recordList';
import { records, text } from '../../../static/common/read';

const app = getApp();

// The record list helpers bring the shared state and loading; the page adds its path, the row
// mapping and the direction filter.
app.Page({
  pageId: 'belko-client_myBeansRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_myBeansRecord',
    form: { page: 1, size: 20, type: '' } as Record<string, unknown>,
    total: 0 as unknown,
    ...recordListData(),
  },
  methods: {
    ...recordListMethods(app, {
      path: () => '//pushapi/getMyPushBeansLogs',
      // Each row keeps its server fields and gains the signed text and the out flag. Both come
      // from type together with total, as the sign of total alone doesn't tell the direction.
      rows: (rows) => records(rows).map((row) => {
        const amount = coinLogAmount(row.type, row.total);
        return { ...row, amountText: amount.text, out: amount.out };
      }),
    }),
    onLoad(options: Record<string, string> = {}) {
      // Page and size stand after the link's parameters so that a link can't change the paging,
      // while a type in the link does preset the filter. The form must be set before startRecords
      // is called.
      this.setData({ form: { ...this.getData().form, ...queryRecord(options), page: 1, size: 20 } });
      this.startRecords();
    },
    screenType(event: unknown) {
      // The path keys change two fields and leave size at 20. Page goes back to 1, as a page
      // reached under the old filter means nothing in the new list.
      this.setData({ 'form.type': text(app.eData(event).type), 'form.page': 1 });
      this.load();
    },
  },
});
