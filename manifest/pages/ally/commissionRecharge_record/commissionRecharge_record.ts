// The commission account's ledger, by direction and source, with search.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { commissionAmount } from '../../../static/common/ally/commission';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The order matters: chooseTab finds a tab by its position, and activeTab returns 0 and 1 outright
 * for the first two.
 */
const TABS = [
  { label: '全部', type: '', fromre: '' },
  { label: '充值', type: '1', fromre: '' },
  { label: '推荐费', type: '2', fromre: '86510' },
  { label: '复购奖励', type: '2', fromre: '87517' },
  { label: '分红', type: '2', fromre: '87516' },
  { label: '合同费', type: '2', fromre: '86516' },
  { label: '推广费', type: '2', fromre: '10150' },
  { label: '服务费', type: '2', fromre: '10154' },
];

/** The tab a filter marks: "全部" and "充值" by the direction alone. */
function activeTab(type: string, fromre: string): number {
  if (!type) return 0;
  if (type === '1') return 1;
  // Type '2' with '86510' gives 2. A pair that matches no tab, such as type '2' with an empty
  // source, gives -1, which is no tab's position.
  return TABS.findIndex((tab) => tab.type === type && tab.fromre === fromre);
}

app.Page({
  pageId: 'ally-commissionRecharge_record',
  data: allyListData({ projectid: '', keyword: '', type: '', fromre: '', page: 1, size: 20 }, {
    tabs: TABS,
    active: 0,
  }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getProjectFinanceList',
      // A buyer is shown only for an entry with an order number; without one the text is empty,
      // not a lone slash. income is true for type 1, the recharge direction, and false for
      // everything else.
      rows: (rows) => records(rows).map((entry) => ({ title: text(entry.title), addtime: text(entry.addtime), buyer: text(entry.ordernum) ? `${text(entry.username)}/${text(entry.account)}` : '', amount: commissionAmount(entry), income: Number(entry.type) === 1 })),
    }),
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The stored project is the starting value, or an empty text when none is stored, and the
      // link's filters are laid over it.
      const form: Record<string, any> = formWithQuery({ ...this.getData().form, projectid: app.storage.get('projectId') ?? '' }, options);
      // The mark is worked out from the filled form, so a link that carries filters opens with its
      // tab already on.
      this.setData({ form, active: activeTab(text(form.type), text(form.fromre)) });
      // Called by hand because this onLoad takes the place of the spread one.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      if (!projectOrHome(app)) return;
      this.getList();
    },

    chooseTab(event: unknown) {
      // An index outside the list finds no tab, and the filter stays as it is.
      const tab = TABS[Number(app.eData(event).index)];
      if (!tab) return;
      // Both filter fields are overwritten, so a source left by the link or the last tab does not
      // linger: the recharge tab always sends an empty fromre. The new filter starts from its
      // first page.
      this.setData({ 'form.type': tab.type, 'form.fromre': tab.fromre, 'form.page': 1, active: activeTab(tab.type, tab.fromre) });
      this.getList();
    },
  },
});
