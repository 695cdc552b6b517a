// A leader's earnings: the award per group (opened from the hub with `type`
// "commion"), or the income by settlement state, grouped by day. The server
// computes every amount.
import { buyerListMethods } from '../../../static/common/groupBuy/buyerList';
import { INCOME_TABS, incomeDays } from '../../../static/common/groupBuy/leader';
import { formWithQuery, listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'groupBuy-client_masterIncomeRecord',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_masterIncomeRecord',
    isUserLogin: false,
    type: '',
    tabs: INCOME_TABS,
    options: { size: 20, page: 1, type: 'freeze', date: '' } as AnyRecord,
    ...listPageData(),
    total: '0',
  },
  methods: withLoginReload({
    ...buyerListMethods(app, 'options'),

    // The paging, the mode and the options are set before `loadWhenLoggedIn`, because `getList`
    // reads all three.
    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', countKey: 'count', quietSinglePage: true });
      const award = text(query?.type) === 'commion';
      const options = formWithQuery(this.getData().options, query ?? {});
      // "commion" names the mode, not a settlement state, so it is taken out of the form that is
      // sent.
      if (award) options.type = '';
      this.setData({ type: award ? 'commion' : '', options });
      this.loadWhenLoggedIn();
    },

    // Both modes share one paged form and differ in the path and in how the rows are read.
    // `loadList` does the paging, through the `send` given to it.
    getList(more = false) {
      const award = this.getData().type === 'commion';
      // The total stands beside the list in the reply, so this wrapper stores it before handing
      // the reply on to `loadList`. Each page's reply therefore refreshes the total.
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail: (message: unknown) => void, done?: () => void) =>
        app.request(path, data, (reply: unknown) => {
          this.setData({ total: text(record(reply).total) || '0' });
          ok(reply);
        }, fail, done);
      loadList(this.paging, this, send, award ? '//bulkapi/getMyCommionBulkList' : '//bulkapi/getMyCommion', {
        more,
        loading: true,
        // Awards are flat records, one per group; income comes as days holding their lines and
        // goes through `incomeDays`.
        rows: (list) => (award ? records(list) : incomeDays(list)),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },

    // A type that is not among the tabs is ignored. The page number returns to 1 along with the
    // type; otherwise a tab left at page 2 would make the next one start at its second page.
    screenType(event: unknown) {
      const type = text(app.eData(event).type);
      if (!INCOME_TABS.some((tab) => tab.type === type)) return;
      this.setData({ 'options.type': type, 'options.page': 1 });
      this.getList();
    },

    // The day comes from the tapped line and the state from the current tab, so the detail page
    // asks for the same state the user was looking at.
    toDetail(event: unknown) {
      const data = app.eData(event);
      app.navTo(`../../groupBuy/client_masterIncomeDetail/client_masterIncomeDetail?date=${encodeURIComponent(text(data.date))}&type=${encodeURIComponent(text(this.getData().options.type))}`);
    },
  }),
});
