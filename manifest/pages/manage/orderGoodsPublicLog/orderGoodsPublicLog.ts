// The reseller's placed orders: those it bought, the transfers it made and the
// transfers it received, with filters by state and by timed deliveries.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { PLACE_ACTION_DATA, placeActionMethods } from '../../../static/common/supply/placeActions';
import { placeStatusText } from '../../../static/common/supply/placeOrders';

/**
 * The type in the page's query picks one entry of KINDS, which sets the title and the form's
 * request type for the whole life of the page. Lists load through getList and the PagedList in
 * this.paging, and getList refuses unless access is 'granted'. Pick-up, transfer and return are
 * done by the methods spread in from placeActionMethods; they find their order through
 * controlIndex, which setMore sets before it offers them. After such an action the helper's reload
 * callback asks for the list again with keep.
 */
const app = getApp();

const PICTURE = 90;
/**
 * The key is the page's own type, while request is what goes into form.type: type '4' shows 转让记录
 * and asks for 'out'.
 */
const KINDS: Record<string, { title: string; request: string }> = {
  '1': { title: '订货记录', request: 'dh' },
  '4': { title: '转让记录', request: 'out' },
  '5': { title: '接收记录', request: 'in' },
};

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsPublicLog',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsPublicLog',
    access: '',
    isUserLogin: false,
    type: '1',
    form: { page: 1, size: 20, type: 'dh', status: '', iscron: '', paystatus: 2, wareid: '', keyword: '', timestap: '', begindate: '', enddate: '', supplygoodsid: '', goodsid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    controlIndex: -1,
    ...PLACE_ACTION_DATA,
  },
  methods: {
    ...placeActionMethods(app, {
      // Looked up at the time of the call, so it follows controlIndex; at the initial -1 there is
      // no row and an empty object is returned.
      order: (page) => page.getData().data[page.getData().controlIndex] ?? {},
      actionId: (page) => text(page.getData().data[page.getData().controlIndex]?.id),
      // The list comes back as it was: same filters, same depth.
      reload: (page) => page.getList({ keep: true }),
    }),

    onUnload() {
      // Timers of the action helper would otherwise fire on a page that is gone.
      this.clearActionTimers();
    },

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // A missing or unknown type falls back to '1', so the KINDS lookups below find an entry.
      const type = KINDS[text(options.type)] ? text(options.type) : '1';
      wx.setNavigationBarTitle({ title: KINDS[type].title });
      const form: AnyRecord = { ...this.getData().form, type: KINDS[type].request, wareid: text(options.wareid) };
      // Query keys the form lacks are added as text, while keys it already has keep their value.
      // Without that test type=4 would overwrite the 'out' set just above; wareid is taken over by
      // hand for the same reason.
      for (const [key, value] of Object.entries(options)) if (!(key in form) && key !== 'dialogPage') form[key] = text(value);
      this.setData({ type, form });
      if (guardConsolePage(app, this, 'supply').state === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      const loggedIn = !!app.checkUser();
      // Fetches again just when the login state differs from the stored one, so a plain return to
      // the page leaves the list and its scroll depth alone.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    // true asks for the next rows, an object with keep asks for the same list again, and false or
    // nothing starts afresh.
    getList(options: boolean | { keep?: boolean } = false) {
      if (this.getData().access !== 'granted') return;
      loadList(this.paging, this, app.request, '//supplyapi/getPlaceTrunlog', {
        more: options === true,
        keep: typeof options === 'object' && options.keep === true,
        loading: true,
        onFail: () => {},
        rows: (rows) =>
          records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), picUrl: text(row.goodspic) ? app.image.crop(text(row.goodspic), PICTURE, PICTURE) : '', statusText: placeStatusText(row.status) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    screen(event: unknown) {
      const { field, value } = app.eData(event);
      // field becomes part of a setData path, so names other than these two are dropped before it
      // is built.
      if (field !== 'status' && field !== 'iscron') return;
      this.setData({ [`form.${field}`]: text(value) });
      this.getList();
    },

    rowAt(event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    /** The shop's own placed order behind a row: a transfer out names its source. */
    ownPlaceOf(row: AnyRecord): string {
      // On the transfer list a row with id '20' and fromid '7' leads to '7'; on the other lists it
      // leads to '20'.
      return this.getData().type === '4' ? text(row.fromid) : text(row.id);
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=${routeValue(this.ownPlaceOf(row))}`);
    },

    toSell(event: unknown) {
      const row = this.rowAt(event);
      if (row && text(row.shortid)) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${routeValue(text(row.shortid))}`);
    },

    toPickUps(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../manage/supplyOrderSale/supplyOrderSale?placeid=${routeValue(this.ownPlaceOf(row))}`);
    },

    setMore(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      // Written as a negated comparison so that a missing or non-numeric stocks, which becomes
      // NaN, is refused like 0.
      if (!(Number(row.stocks) > 0)) {
        app.tips('剩余库存不足');
        return;
      }
      // Must come before the sheet opens, since drawThis, turnThis and returnThis learn their
      // order through this index.
      this.setData({ controlIndex: index });
      // tap is the position in the label array, so reordering the labels means reordering the
      // branches.
      app.actionSheet(['提货', '转让', '定时发货', '退货'], (tap: number) => {
        if (tap === 0) this.drawThis();
        else if (tap === 1) {
          // The two flags work in opposite directions: istrun 1 forbids a transfer, while
          // nowreturn 1 is needed for a return.
          if (Number(row.istrun) === 1) app.tips('该订货不允许转让');
          else this.turnThis();
        } else if (tap === 2) app.navTo(`../../manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout?id=${routeValue(row.id)}`);
        else if (tap === 3) {
          if (Number(row.nowreturn) === 1) this.returnThis();
          else app.tips('该订货不允许退货');
        }
      });
    },

    checkRecord(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // The transfer entry opens this same page with type 4, narrowed to the row's wareid; the
      // timed and return entries both open the order's detail page.
      app.actionSheet(['提货记录', '转让记录', '定时记录', '退货记录'], (tap: number) => {
        if (tap === 0) app.navTo(`../../manage/supplyOrderSale/supplyOrderSale?placeid=${routeValue(row.id)}`);
        else if (tap === 1) app.navTo(`../../manage/orderGoodsPublicLog/orderGoodsPublicLog?type=4&wareid=${routeValue(text(row.wareid))}`);
        else if (tap === 2 || tap === 3) app.navTo(`../../manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=${routeValue(row.id)}`);
      });
    },
  },
});
