// The bills paid to the shop through its payment code, by period. The list is
// read from page 1 on every show; a failed call leaves it as it was, quietly.
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../../../static/common/finance/periodFilter';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

/**
 * Ties the shared filter's period, start and end to this endpoint's field names. They have to
 * match the keys in form, including the spelling 'timestap'.
 */
const PERIOD_FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

app.Page({
  pageId: 'manage-settingPayOrderRecord',
  data: {
    systemId: 'manage',
    moduleId: 'settingPayOrderRecord',
    isUserLogin: false,
    timeTabs: TIME_TABS,
    form: { page: 1, size: 10, begindate: '', enddate: '', timestap: '' },
    showDate: false,
    begindate: '',
    enddate: '',
    data: [] as Record<string, any>[],
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...showLoadMethods(app),
    ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.load()),

    onLoad() {
      // Must exist before the first load, since getList hands it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', quietSinglePage: true });
      this.setData(pickerDates(PERIOD_FIELDS));
    },

    load() {
      this.getList(false);
    },

    onReachBottom() {
      // The bottom can be reached before login, when no bills may be requested yet.
      if (this.getData().isUserLogin) this.getList(true);
    },

    getList(more: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopBillOrders', {
        more,
        loading: true,
        // A bill that comes with only _id 'b1' gets the id 'b1'. One without a picture keeps ''
        // and skips the cropper; the others are cropped to 60 by 60.
        rows: (list) => records(list).map((bill) => ({ ...bill, id: text(bill.id) || text(bill._id), headpic: bill.headpic ? app.image.crop(text(bill.headpic), 60, 60) : '' })),
        // Taking the failure here without a message is what the page's test relies on when it
        // expects no toast.
        onFail: () => {},
      });
    },
  },
});
