// The franchise project's advance ledger by kind: income, spending, repayments
// and money turned into income.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { queryRecord, sendKeepingTotal } from '../../../static/common/finance/listCall';
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';

const app = getApp();

const KINDS = [
  { label: '收入', value: '1' },
  { label: '支出', value: '2' },
  { label: '偿还', value: '3' },
  { label: '转收', value: '4' },
];

app.Page({
  pageId: 'manage-financeAdvanceRecord',
  data: {
    systemId: 'manage',
    moduleId: 'financeAdvanceRecord',
    access: '',
    isUserLogin: false,
    kinds: KINDS,
    showKinds: true,
    form: { size: 20, page: 1, type: '1', fromre: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    total: '0',
    pageCount: 0,
    loadingList: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedFinanceMethods(app, 'getList'),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // The link's query is kept for the life of the page, because screenType needs the opening
      // kind and source again after the form has changed.
      this.query = queryRecord(options);
      const form = { size: 20, page: 1, type: '1', fromre: '', ...this.query };
      // Query fields override the defaults and travel with the request, but page and size are set
      // last, so a link cannot change the paging.
      this.setData({ form: { ...form, page: 1, size: 20 }, showKinds: !('select' in this.query) });
      // Runs last, since the load it may start needs both paging and form.
      this.guardThenLoad();
    },

    onReachBottom() {
      this.loadMore();
    },

    loadMore() {
      this.getList(true);
    },

    getList(more?: boolean) {
      // The sender is wrapped with the page so that the reply's total can be kept beside the rows.
      // Only a literal true asks for the next page; any other argument starts over.
      loadList(this.paging, this, sendKeepingTotal(app.request, this), '//projectapi/getProjectPreFinanceList', { more: more === true, loading: 'loadingList', onFail: listFailToast(app.tips) });
    },

    screenType(event: unknown) {
      const value = text(app.eData(event).value);
      // Values outside KINDS are ignored, so a tap cannot put an unknown type into the form.
      if (!KINDS.some((kind) => kind.value === value)) return;
      // A source the page was opened with belongs to the kind it was opened with.
      const opened = this.query ?? {};
      // Opened with type 2 and fromre 'prefinance', a tap on 1 sends an empty source and a tap
      // back on 2 sends 'prefinance' again. A link without a type counts as opened on '1', the
      // form's default.
      const fromre = text(opened.fromre) && value === text(opened.type || '1') ? text(opened.fromre) : '';
      // The form changes before getList reads it.
      this.setData({ 'form.type': value, 'form.fromre': fromre });
      this.getList();
    },
  },
});
