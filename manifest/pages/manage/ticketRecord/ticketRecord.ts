// The shop's ticket vouchers by status, with a search by buyer; each list
// request goes with a count request so the tab counts follow the list.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { voucherLabel } from '../../../static/common/manage/vouchers';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, whole } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

/**
 * The status goes into the list request, while key has two uses: it names the count's field in the
 * count reply and marks the current tab in data.tab.
 */
const TABS = [
  { status: '', title: '全部', key: 'all' },
  { status: '1', title: '可使用', key: 'status_1' },
  { status: '2', title: '已使用', key: 'status_2' },
  { status: '3', title: '已过期', key: 'status_3' },
  { status: '4', title: '已退款', key: 'status_4' },
];

app.Page({
  pageId: 'manage-ticketRecord',
  data: {
    systemId: 'manage',
    moduleId: 'ticketRecord',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '', searchtype: 'user', status: '', orderid: '' },
    tabs: TABS.map((tab) => ({ ...tab, count: 0 })),
    tab: 'all',
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...guardedLoginMethods(app, 'ticketRecord'),
    ...keywordSearchMethods((page) => page.load()),

    // Standing after the spread methods, this onLoad replaces any they bring. The pager and the
    // order id must be in place before guardThenLoad, since load hands the pager to loadList and
    // reads the order id from the form.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.orderid': text(options.orderid) });
      this.guardThenLoad();
    },

    // The count request carries the search and the order id but no status, so the other tabs keep
    // their numbers while one is chosen. It is sent again when more rows are loaded.
    load(loadMore?: boolean) {
      const { keyword, searchtype, orderid } = this.getData().form;
      app.request('//shopapi/getShopTicketsCount', { keyword, searchtype, orderid }, (reply: unknown) => {
        const counts = record(reply);
        // The tabs are rebuilt from TABS each time, so a count the reply lacks becomes 0 instead
        // of keeping its old number.
        this.setData({ tabs: TABS.map((tab) => ({ ...tab, count: whole(counts[tab.key], 0) })) });
      });
      // A list that cannot be had ends quietly: the rows shown stay.
      loadList(this.paging, this, app.request, '//shopapi/getShopTickets', {
        more: loadMore === true,
        loading: true,
        // Entries that are null or not objects are dropped first, because the map reads pic and
        // status from each one.
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, picSrc: entry.pic ? app.image.crop(text(entry.pic), 50, 50) : '', statusText: voucherLabel(entry.status) })),
        onFail: () => {},
      });
    },

    onReachBottom() {
      // Once bottomLoad is off, scrolling sends neither the list request nor the count request.
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    screenType(event: unknown) {
      const status = text(app.eData(event).status);
      // A status without a tab marks the first tab as current, though the form still takes the
      // status as given.
      this.setData({ 'form.status': status, tab: TABS.find((tab) => tab.status === status)?.key ?? 'all' });
      this.load();
    },

    toDetail(event: unknown) {
      // The index comes from the tapped element, so a row that is no longer there, or one without
      // an id, leads nowhere.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && text(row.id)) app.navTo(`../../manage/ticketDetail/ticketDetail?id=${routeValue(text(row.id))}`);
    },

    toStatistics() {
      app.navTo('../../manage/ticketStatistics/ticketStatistics');
    },
  },
});
