// The project's paid join orders, by period or date range.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { joinOrderLabel } from '../../../static/common/ally/membership';
import { currentProject, projectOrHome } from '../../../static/common/ally/projectContext';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../../../static/common/finance/periodFilter';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Tells the shared period filter which form fields to fill. These are the keys the form is sent
 * with, so they must match its spelling, timestap included.
 */
const PERIOD_FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

app.Page({
  pageId: 'ally-buyAgentOrderList',
  data: allyListData({ projectid: '', timestap: '', begindate: '', enddate: '', keyword: '', searchtype: '', page: 1, size: 20 }, {
    timeScreen: TIME_TABS,
    showDate: false,
    begindate: '',
    enddate: '',
  }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getAgentOrderList',
      rows: (rows) =>
        records(rows).map((order) => {
          const buyer = record(order.userdata);
          const parent = record(order.parentUser);
          // The parent is shown only when it has a name: 'A' with account '100' gives 'A/100',
          // while an account without a name gives an empty text.
          return { agentid: text(order.agentid), username: text(buyer.username), account: text(buyer.account), level: joinOrderLabel(order.orderinfo), parent: text(parent.username) ? `${text(parent.username)}/${text(parent.account)}` : '', paytime: text(order.paytime), paymoney: text(order.paymoney), paytypeName: text(order.paytypeName) };
        }),
    }),
    ...loginChangeMethods(app),
    // A period starts from the first page; a date range keeps the pages already shown.
    ...periodFilterMethods(app, PERIOD_FIELDS, (page) => (page.getData().showDate ? page.getList(false, true) : page.load())),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The current project is a starting value that a projectid in the link replaces. The
      // picker's dates are spread at the top of data, apart from the date fields inside the form.
      this.setData({ ...pickerDates(PERIOD_FIELDS), form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, options) });
      // The page's own onLoad hides the spread one of the same name, so that one is called here,
      // after the paging and the form are in place.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      // Without a project no list is requested.
      if (!projectOrHome(app)) return;
      // Back to the first page, so that a reload or a new period does not carry on from the page
      // reached before. The date range goes straight to getList and skips this step.
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    openMember(event: unknown) {
      // The id is encoded so that a character such as & or # stays part of the value.
      app.navTo(`../../ally/agentDetail/agentDetail?id=${encodeURIComponent(text(app.eData(event).id))}`);
    },
  },
});
