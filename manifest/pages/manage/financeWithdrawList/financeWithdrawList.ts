// The shop's withdrawals and advances with the withdrawn totals, by kind of money.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { EMPTY_FIGURES } from '../../../static/common/finance/statisticsList';
import { queryRecord } from '../../../static/common/finance/listCall';
import { listStatusText } from '../../../static/common/finance/records';
import { figureCents } from '../../../static/common/finance/amounts';
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * The values double as the list of types that `screenType` accepts. The page's default type 2 is
 * not among them, so a page opened without a type marks no kind.
 */
const KINDS = [
  { label: '全部', value: '' },
  { label: '销售收入', value: '7' },
  { label: '服务收入', value: '8' },
  { label: '预支金额', value: '9' },
];

app.Page({
  pageId: 'manage-financeWithdrawList',
  data: {
    systemId: 'manage',
    moduleId: 'financeWithdrawList',
    access: '',
    isUserLogin: false,
    kinds: KINDS,
    showKinds: true,
    options: { size: 20, page: 1, type: '2' } as Record<string, any>,
    infoData: { ...EMPTY_FIGURES } as Record<string, any>,
    data: [] as Record<string, any>[],
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedFinanceMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // The pager must exist before `guardThenLoad`, since `getList` hands it to `loadList`. Its
      // keys name the page's own `options` and `data` fields.
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', quietSinglePage: true });
      const query = queryRecord(options);
      // The query is spread last and so overrides the defaults: `{ type: '9' }` gives size 20,
      // page 1, type 9. The mere presence of `select`, whatever its value, hides the kinds.
      this.setData({ options: { size: 20, page: 1, type: '2', ...query }, showKinds: !('select' in query) });
      this.guardThenLoad();
    },

    onReachBottom() {
      this.getList(true);
    },

    load() {
      // Figures absent from the reply fall back to the empty ones instead of keeping those of the
      // kind shown before.
      app.request('//statistics/getShopWithStatic', { type: this.getData().options.type }, (reply: unknown) => this.setData({ infoData: { ...EMPTY_FIGURES, ...record(reply) } }));
      this.getList();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//statistics/getShopWithLogs', {
        more: more === true,
        idle: 'showLoading',
        // The tax line depends on the amount in cents, so a poundage of "0.00" hides it and
        // "51.60" shows it.
        rows: (list) => records(list).map((entry) => ({ ...entry, statusText: listStatusText(entry.status), showTax: figureCents(entry.poundage) > 0 })),
        onFail: listFailToast(app.tips),
      });
    },

    screenType(event: unknown) {
      const value = text(app.eData(event).value);
      // Membership is tested rather than truthiness, because the empty value of "全部" is a valid
      // choice.
      if (!KINDS.some((kind) => kind.value === value)) return;
      // The type is stored first because both requests made by `load` read it from `options`.
      this.setData({ 'options.type': value });
      this.load();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../manage/financeWithdrawDetail/financeWithdrawDetail?id=${routeValue(id)}`);
    },
  },
});
