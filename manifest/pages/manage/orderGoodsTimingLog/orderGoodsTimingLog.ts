// The shop's timed-delivery plans by state.
import { formWithQuery, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { addressLine, scheduleText } from '../../../static/common/supply/placeOrders';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const PICTURE = 90;
const CHIPS = [
  { label: '全部', value: '' },
  { label: '进行中', value: '1' },
  { label: '已结束', value: '2' },
  { label: '已取消', value: '3' },
];
/**
 * A state outside these three has no entry, so getList falls back to an empty tag for it, for
 * example for status '4'.
 */
const TAGS: Record<string, string> = { '1': '进行中', '2': '已结束', '3': '已取消' };

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsTimingLog',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsTimingLog',
    isUserLogin: false,
    chips: CHIPS,
    form: { page: 1, size: 20, status: '', keyword: '', timestap: '', begindate: '', enddate: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),

    // Replaces the onLoad spread in from loginChangeMethods, so it calls that one itself at the
    // end. The paging object and the filter merged from the query are set first, because getList
    // hands this.paging to loadList.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.getList();
    },

    // Asks for more rows only when `more` is exactly true; load and screen leave it out and so
    // start the list again.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//supplyapi/getCronPlaceSetup', {
        more: more === true,
        loading: true,
        onFail: () => {},
        // The raw plan is spread first so the derived fields win over fields of the same name in
        // the reply.
        rows: (rows) =>
          records(rows).map((plan) => ({
            ...plan,
            picUrl: app.image.crop(text(plan.goodspic), PICTURE, PICTURE),
            schedule: scheduleText(plan.timingDeliverData),
            mobile: text(record(plan.address).mobile),
            addressText: addressLine(plan.address),
            tag: TAGS[text(plan.status)] ?? '',
          })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    screen(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },

    // A missing or out-of-range index finds no plan, and the tap then does nothing.
    toDetail(event: unknown) {
      const plan = this.getData().data[Number(app.eData(event).index)];
      if (plan) app.navTo(`../../manage/orderGoodsTimingDetail/orderGoodsTimingDetail?id=${routeValue(text(plan._id))}&from=sale`);
    },
  },
});
