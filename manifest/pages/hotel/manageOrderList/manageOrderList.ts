// The hotel shop's orders. They are shop orders: buttons, the price change, the
// after-sale steps, refunds, the export and the shipping hand-over are the shop
// console's own; this list searches by order number or ship-to phone and shows
// the goods of a multi-line order as a picture strip.
import { BUTTON_TEXTS, afterstatusName, rowButtons, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { exportOrders } from '../../../static/common/orders/exportAddress';
import { STATUS_TABS, tapRowButton } from '../../../static/common/orders/sellerOrderListPage';
import { priceDialogData, priceDialogMethods } from '../../../static/common/orders/priceDialog';
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { currentAuthority } from '../../../static/common/manage/consoleGuard';
import { isPriceChangeText, searchtypeOf, stripSides } from '../../../static/common/hotel/orders';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Kept in a variable because it is used twice: spread into the methods, and called by the page's
 * own onLoad, which replaces the spread one.
 */
const guarded = guardedShowLoadMethods(app, 'hotel');
// A card's buttons bind these page methods by name.
const ROW_HANDLERS: Partial<Record<OrderButton, string>> = { price: 'toShowEdit', refuse: 'noAfter', agree: 'toAfter', refund: 'toRefund', deliver: 'toShowDeilvery' };
/**
 * prepareRow draws the buttons with this function and the five button methods hand the same one to
 * tapRowButton, so both work from one rule. An id without an entry in ROW_HANDLERS gets an empty
 * handler name.
 */
const buttonsOf = (row: AnyRecord) => rowButtons(row).map((id) => ({ id, name: BUTTON_TEXTS[id], handler: ROW_HANDLERS[id] ?? '' }));

app.Page({
  pageId: 'hotel-manageOrderList',
  data: {
    systemId: 'manage',
    moduleId: 'hotelOrderList',
    access: '',
    isUserLogin: false,
    statusTabs: STATUS_TABS,
    form: { page: 1, size: 10, searchtype: '', status: '', afterstatus: '', keyword: '', userid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    checkAll: false,
    checkArray: [] as string[],
    ...priceDialogData(),
    picWidth: 0,
    smallPicWidth: 0,
  },
  methods: {
    ...guarded,
    ...keywordSearchMethods((page) => page.reload()),
    ...priceDialogMethods(app, isPriceChangeText),

    // The paging object and the filter have to be in place before the guarded onLoad runs, because
    // the loading it leads to reads both. Only status, afterstatus and userid are taken from the
    // route, and an empty value leaves the default.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: AnyRecord = { ...this.getData().form };
      for (const key of ['status', 'afterstatus', 'userid']) if (text(options[key]) !== '') form[key] = text(options[key]);
      this.setData({ form, ...stripSides(windowWidthOf(app)) });
      guarded.onLoad.call(this, options);
    },

    onUnload() {
      this.paging?.drop();
    },

    // On every show (a return from the detail or the shipping page) the cards
    // shown come back in one call, so the seller keeps the place reached.
    load() {
      // The three ways to load differ in this argument: keep asks again for what is shown, more
      // appends the next page, and the empty object in reload starts over.
      this.loadRows({ keep: true });
    },

    reload() {
      this.loadRows({});
    },

    onReachBottom() {
      if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.loadRows({ more: true });
    },

    loadRows(how: { more?: boolean; keep?: boolean }) {
      // The map only shapes the screen; the server checks the right on the call.
      if (currentAuthority(app)?.order !== true) return;
      // The search type follows from the keyword and is written into the form before the list
      // call, so the two cannot disagree. A keyword of 13912345678 gives addressmobile, and SO1
      // gives an empty type.
      this.setData({ 'form.searchtype': searchtypeOf(this.getData().form.keyword) });
      loadList(this.paging, this, app.request, '//shopapi/getShopOrderList', {
        ...how,
        loading: true,
        rows: (list) => records(list).map((row) => this.prepareRow(row)),
        onFail: listFailToast(app.tips),
        done: () => this.keepShownSelection(),
      });
    },

    /** The selection holds only cards that are shown: an order gone from the list cannot be exported unseen. */
    keepShownSelection() {
      // With 3 and 20 selected and ids 1 to 10 shown after a reload, 3 stays and 20 is dropped.
      // The page is updated only when the length changed, as filtering can only remove entries.
      const shown = new Set(this.getData().data.map((row: AnyRecord) => text(row.id)));
      const kept = this.getData().checkArray.filter((id: string) => shown.has(id));
      if (kept.length !== this.getData().checkArray.length) this.setData({ checkArray: kept });
    },

    // The mark is worked out from checkArray and not taken from the server's row, so a selected
    // card stays marked when its row is loaded again.
    prepareRow(row: AnyRecord): AnyRecord {
      const goodslist = records(row.goodslist).map((line) => ({ ...line, pic: line.pic ? app.image.crop(text(line.pic), 100, 100) : '' }));
      return {
        ...row,
        checked: this.getData().checkArray.includes(text(row.id)) ? 1 : 0,
        afterstatusName: goodslist.length ? afterstatusName(row) : '',
        headpic: row.headpic ? app.image.crop(text(row.headpic), 30, 30) : '',
        goodslist,
        buttons: buttonsOf(row),
      };
    },

    // A tab replaces the whole status filter, so an after-sale filter that came with the route is
    // cleared too. Loading at the bottom is switched on again for the new list.
    screenStatus(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value), 'form.afterstatus': '', 'settings.bottomLoad': true });
      this.reload();
    },

    // Outside selection mode a tap opens the order; in selection mode it toggles the card. The id
    // is filtered out first and added back only if the card was unmarked, so it cannot appear
    // twice: from 1 and 2, tapping 2 leaves 1, and tapping 5 gives 1, 2, 5.
    clickThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      if (!this.getData().checkAll) return app.navTo(withQuery('../../manage/orderDetail/orderDetail', { id: row.id }));
      const id = text(row.id);
      const chosen = this.getData().checkArray.filter((entry: string) => entry !== id);
      if (!row.checked) chosen.push(id);
      // The selection and the card's mark change in one update, so the screen does not show one
      // without the other.
      this.setData({ checkArray: chosen, [`data[${index}].checked`]: !row.checked });
    },

    toShowEdit(event: unknown) {
      tapRowButton(app, this, event, buttonsOf, '//shopapi', 'price');
    },

    noAfter(event: unknown) {
      tapRowButton(app, this, event, buttonsOf, '//shopapi', 'refuse');
    },

    toAfter(event: unknown) {
      tapRowButton(app, this, event, buttonsOf, '//shopapi', 'agree');
    },

    toRefund(event: unknown) {
      tapRowButton(app, this, event, buttonsOf, '//shopapi', 'refund');
    },

    toShowDeilvery(event: unknown) {
      tapRowButton(app, this, event, buttonsOf, '//shopapi', 'deliver');
    },

    // This switches selection mode on or off and marks no card; toCancelAll is what also clears
    // the selection and the marks.
    toCheckAll() {
      this.setData({ checkAll: !this.getData().checkAll });
    },

    toCancelAll() {
      const data = this.getData().data.map((row: AnyRecord) => ({ ...row, checked: 0 }));
      this.setData({ checkAll: false, checkArray: [], data });
    },

    exportThis() {
      const ids = this.getData().checkArray;
      if (!ids.length) return app.tips('请选择订单', 'none');
      // The ids are taken at the tap, while the filter is read when the seller confirms. Orders 3
      // and 20 are sent as "3,20".
      app.confirm('确定要导出所选订单吗？', () => exportOrders(app, '//export/exportOrder', this.getData().form, ids.join(',')));
    },

    exportAll() {
      // The empty id list leaves the choice of orders to the filter in the form.
      app.confirm('确定导出当前所有订单吗？', () => exportOrders(app, '//export/exportOrder', this.getData().form, ''));
    },

    toDeliveryOrder() {
      app.navTo('../../manage/orderDelivery/orderDelivery');
    },
  },
});
