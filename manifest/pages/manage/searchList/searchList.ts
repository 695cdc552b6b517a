// One kind of the console search's results, with the actions of its rows:
// supplier shops by application state, supply goods to list or the shop's own
// listings, and orders of the shop or on either side of the supply trade.
import { getLength } from '../../../static/common/format';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { centsToText, differenceToCents } from '../../../static/common/money';
import { list, record, records, text, whole } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { orderTarget } from '../../../static/common/supply/consoleSearch';

/**
 * Handed into each load as `app.request` and `app.tips`, so the page and the shared list helper go
 * through the same app object.
 */
const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * How long the keys must rest before a typed keyword is searched.
 */
const TYPING_DELAY_MS = 1500;
const FOCUS_DELAY_MS = 500;
const MESSAGE_UNITS = 60;
/**
 * Keyed by a row's `afterstatus`. A code without an entry here, such as 0, shows no name.
 */
const AFTER_NAMES: Record<number, string> = { 1: '已申请售后', 2: '通过售后申请', 3: '拒绝售后申请' };

/**
 * Keyed by the page's `type` option. A tab's `value` becomes the page's `status`: digits go to the
 * server as they are, while `all`, `no` and `delstatus` are the page's own words that listCall
 * must translate, so a new word needs a branch there.
 */
const KINDS: Record<string, { title: string; placeholder: string; tabs: { name: string; value: string }[] }> = {
  shop: { title: '搜索店铺', placeholder: '搜索店铺名称', tabs: [{ name: '全部', value: 'all' }, { name: '待审核', value: '0' }, { name: '已通过', value: '1' }, { name: '已拒绝', value: '2' }, { name: '已下架', value: '3' }, { name: '未申请', value: 'no' }] },
  goods: { title: '搜索商品', placeholder: '搜索商品名称', tabs: [{ name: '全部', value: 'all' }, { name: '未添加', value: 'no' }, { name: '已上架', value: '1' }, { name: '已下架', value: '0' }, { name: '回收站', value: 'delstatus' }] },
  order: { title: '搜索订单', placeholder: '搜索订单号', tabs: [{ name: '全部', value: 'all' }, { name: '待付款', value: '1' }, { name: '待发货', value: '2' }, { name: '待收货', value: '3' }, { name: '已完成', value: '4' }, { name: '已退款', value: '5' }, { name: '已过售后期', value: '6' }] },
};
/**
 * Keyed by the page's `orderType`; a key not listed here falls back to `my`.
 */
const ORDER_CALLS: Record<string, string> = { my: '//shopapi/getShopOrderList', gh: '//supplyapi/getShopOrderList', xh: '//supplyapi/getSupplyOrderList' };
/**
 * Shop tabs read from the shop's relations. On these the other shop's id is in `supplyShopid`,
 * while on `all` and `no` it is the row's own `id`, which is why toStore asks this set too.
 */
const RELATION_TABS = new Set(['0', '1', '2', '3']);

/** The selling price less the supply price, floored to cents. */
function profitText(price: unknown, supplyPrice: unknown): string {
  // The exact difference floored, not each price rounded first (12 less 9.994 is 2).
  const cents = differenceToCents(price, supplyPrice, 'floor');
  // A difference that is not a finite number shows as 0.00 instead of reaching the text
  // conversion.
  return Number.isFinite(cents) ? centsToText(cents) : '0.00';
}

/** Which call a load asks, and with which filter, by the kind and the tab. */
function listCall(type: string, status: string, orderType: string): { path: string; filter: AnyRecord } {
  // `all` and `no` ask the same call with an empty status; shape() then tells them apart by
  // dropping rows on `no`. Tab `1`, for one, asks getMySupplyShop with status `1`.
  if (type === 'shop') return RELATION_TABS.has(status) ? { path: '//supplyapi/getMySupplyShop', filter: { status } } : { path: '//supplyapi/getAllSupplyShop', filter: { status: '' } };
  if (type === 'goods') {
    // "未添加" asks only for the goods the shop has not listed yet.
    if (status === 'all') return { path: '//supplyapi/getAllSupplyGoods', filter: { status: '', delstatus: '' } };
    if (status === 'no') return { path: '//supplyapi/getNaddSupplyGoods', filter: { status: '', delstatus: '' } };
    // `delstatus` is a tab, not a status: it is sent as the flag 1 with the status left empty. The
    // tabs `1` and `0` send their digit with the flag 0.
    if (status === 'delstatus') return { path: '//supplyapi/getSupplyGoodsList', filter: { status: '', delstatus: 1 } };
    return { path: '//supplyapi/getSupplyGoodsList', filter: { status, delstatus: 0 } };
  }
  return { path: ORDER_CALLS[orderType] ?? ORDER_CALLS.my, filter: { status: status === 'all' ? '' : status } };
}

app.Page({
  pageId: 'manage-searchList',
  data: {
    systemId: 'manage',
    moduleId: 'searchList',
    type: '',
    title: '',
    placeholder: '',
    categoryData: [] as { name: string; value: string }[],
    status: 'all',
    orderType: 'my',
    form: { page: 1, size: 20, keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    focus: false,
    showForm: false,
    showFormData: { shopid: '', content: '' },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Only KINDS' own keys count, since a plain lookup would also find inherited names such as
      // `constructor`, which have no tabs. An absent or unknown type opens as orders.
      const type = Object.prototype.hasOwnProperty.call(KINDS, text(options.type)) ? text(options.type) : 'order';
      const kind = KINDS[type];
      // Has to exist before onShow, whose first getList hands it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // A keyword from the query is only stored here; onShow makes the first load.
      this.setData({ type, title: kind.title, placeholder: kind.placeholder, categoryData: kind.tabs, 'form.keyword': text(options.keyword) });
      wx.setNavigationBarTitle?.({ title: kind.title });
      // The timer is kept on the page so that onUnload can stop it before it sets data on a closed
      // page.
      this.focusTimer = setTimeout(() => this.setData({ focus: true }), FOCUS_DELAY_MS);
    },

    onUnload() {
      clearTimeout(this.focusTimer);
      // The typing timer may not exist yet; clearing an undefined timer does nothing.
      clearTimeout(this.typingTimer);
    },

    onShow() {
      app.checkUser(() => {
        // Runs on opening and on each return, so changes made on a detail page show up. Shops and
        // goods need a keyword, and asking first spares the user getList's "请输入关键词" tip before
        // anything was typed.
        if (this.getData().type === 'order' || this.getData().form.keyword) this.getList();
      });
    },

    onPullDownRefresh() {
      // Without a callback, checkUser is used for its answer alone. The pull-down mark ends right
      // away, not when the reply comes.
      if (app.checkUser() && (this.getData().type === 'order' || this.getData().form.keyword)) this.getList();
      wx.stopPullDownRefresh();
    },

    search(event: AnyRecord) {
      // Drops a typed search still waiting, which would otherwise fire after this one and put its
      // older keyword back.
      clearTimeout(this.typingTimer);
      this.setData({ 'form.keyword': text(event?.detail?.keyword).trim() });
      this.getList();
    },

    /** Typing reloads once the keys have rested. */
    typing(event: AnyRecord) {
      clearTimeout(this.typingTimer);
      const keyword = text(event?.detail?.keyword).trim();
      // Each key replaces the timer, so keys at 0 and 1000 ms give a single load at 2500 ms, with
      // the text of the last one.
      this.typingTimer = setTimeout(() => {
        this.setData({ 'form.keyword': keyword });
        this.getList();
      }, TYPING_DELAY_MS);
    },

    closeSearch() {
      app.navBack();
    },

    chooseTab(event: unknown) {
      // The status must be set before the load, because getList reads the tab from the page data
      // and takes no argument for it.
      this.setData({ status: text(app.eData(event).value) });
      this.getList();
    },

    chooseOrderType(event: unknown) {
      this.setData({ orderType: text(app.eData(event).value) });
      this.getList();
    },

    getList(more?: boolean) {
      const { type, status, orderType, form } = this.getData();
      // Orders may be listed without a keyword; for shops and goods the request is not made at
      // all.
      if (type !== 'order' && !text(form.keyword)) return app.tips('请输入关键词', 'none');
      const { path, filter } = listCall(type, status, orderType);
      // The form is built anew from page, size and keyword, so no other field of an earlier filter
      // travels along. It is set before loading because getRelations sends the form as it stands
      // in the page data.
      this.setData({ form: { page: form.page, size: 20, keyword: form.keyword, ...filter } });
      // This call answers a bare array with no count, so it goes round loadList and `more` has no
      // effect on it.
      if (path === '//supplyapi/getMySupplyShop') return this.getRelations();
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // `status` is the tab of the moment the request was made, so the rows are filtered for the
        // tab they were asked for.
        rows: (rows) => this.shape(records(rows), status),
        // "未申请" leaves out the shops applied for: the shown count with them, the pages by the server's.
        dropsRows: true,
      });
    },

    /** The shop's relations come as one plain list: all of it at once, with no further page. */
    getRelations() {
      this.setData({ showLoading: true });
      app.request(
        '//supplyapi/getMySupplyShop',
        { ...this.getData().form },
        (reply: unknown) => {
          // A reply that is not an array counts as an empty list.
          const rows = this.shape(records(Array.isArray(reply) ? reply : []), this.getData().status);
          // With `bottomLoad` off, onReachBottom asks for nothing more. An empty list shows the
          // no-data notice and not the end mark as well.
          this.setData({ data: rows, count: rows.length, pageCount: 1, showNoData: rows.length === 0, 'settings.bottomLoad': false, 'settings.noMore': rows.length > 0 });
        },
        listFailToast(app.tips),
        () => this.setData({ showLoading: false }),
      );
    },

    // Adds display fields beside the server's own, which stay untouched because the row actions
    // read `id`, `status` and `supplyShopid` later. An empty picture key stays empty and is not
    // cropped.
    shape(rows: AnyRecord[], status: string): AnyRecord[] {
      const crop = (key: unknown, size: number) => (text(key) ? app.image.crop(text(key), size, size) : '');
      const type = this.getData().type;
      if (type === 'shop') {
        const shown: AnyRecord[] = rows.map((row) => ({ ...row, logoUrl: crop(row.logo, 80) }));
        // Rows already applied for leave this tab.
        return status === 'no' ? shown.filter((row) => whole(row.isadd) !== 1) : shown;
      }
      if (type === 'goods') return rows.map((row) => ({ ...row, picUrl: crop(row.pic, 80), shoplogoUrl: crop(row.shoplogo, 30), profit: profitText(row.price, row.supplyPrice) }));
      // The after-sale name appears only at status 2 or 3: with `afterstatus` 1, a row at status 2
      // shows "已申请售后" and one at status 4 shows nothing.
      return rows.map((row) => ({
        ...row,
        headpicUrl: crop(row.headpic, 30),
        goodslist: records(list(row.goodslist)).map((line) => ({ ...line, picUrl: crop(line.pic, 100) })),
        afterstatusName: whole(row.status) === 2 || whole(row.status) === 3 ? (AFTER_NAMES[whole(row.afterstatus)] ?? '') : '',
      }));
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    row(event: unknown): AnyRecord | undefined {
      // The index counts the list as shown, after shape() has dropped rows. A missing or outdated
      // index gives undefined, so callers check before acting.
      return this.getData().data[Number(app.eData(event).index)];
    },

    reload() {
      this.getList();
    },

    toStore(event: unknown) {
      const row = this.row(event);
      if (!row) return;
      const { type, status } = this.getData();
      // Where the shop's id sits depends on the call that gave the row. For shops, tab `1` reads
      // `supplyShopid` and `all` reads `id`; for goods, `all` and `no` read `shopid`, the shop's
      // own listings `supplyShopid`.
      const shopid = type === 'shop' ? (RELATION_TABS.has(status) ? text(row.supplyShopid) : text(row.id)) : status === 'all' || status === 'no' ? text(row.shopid) : text(row.supplyShopid);
      if (shopid) app.navTo(withQuery('../../manage/storeDetail/storeDetail', { shopid }));
    },

    toGoods(event: unknown) {
      const row = this.row(event);
      if (row) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(row.id) }));
    },

    toOrder(event: unknown) {
      const row = this.row(event);
      // `orderType` is written after the row's fields, so the side chosen on the page wins over a
      // field of that name in the row.
      if (row) app.navTo(orderTarget({ ...row, orderType: this.getData().orderType }));
    },

    toApply(event: unknown) {
      const row = this.row(event);
      if (!row) return;
      // With `autoverify` 1 the application waits: the shop's id is parked in `showFormData` until
      // toConfirm sends it with the message. Other rows apply at once with an empty message.
      if (whole(row.autoverify) === 1) return this.setData({ showForm: true, 'showFormData.shopid': text(row.id) });
      this.apply(text(row.id), '');
    },

    // Shared by the direct application and the form. `done` takes the request's last callback, the
    // place where getRelations ends its loading mark; toConfirm uses it to close the form.
    apply(shopid: string, content: string, done?: () => void) {
      app.request(
        '//supplyapi/addSupplyShop',
        { shopid, content },
        (reply: unknown) => {
          // A status of 1 in the reply means the application is already through; any other value
          // tells the user to wait for the owner.
          app.tips(Number(record(reply).status) === 1 ? '申请成功' : '申请成功，等待店主审核', 'success');
          this.reload();
        },
        undefined,
        done,
      );
    },

    inputForm(event: unknown) {
      this.setData({ 'showFormData.content': text(app.eValue(event)) });
    },

    keepForm() {},

    toHideForm() {
      this.setData({ showForm: false });
    },

    toConfirm() {
      const { shopid, content } = this.getData().showFormData;
      // Measured by getLength: exactly 60 passes, 61 is refused and the form stays open with its
      // text.
      if (getLength(content) > MESSAGE_UNITS) return app.tips('最多输入60个字符', 'error');
      this.apply(shopid, content, () => this.setData({ showForm: false }));
    },

    relationAction(event: unknown) {
      const row = this.row(event);
      const action = text(app.eData(event).action);
      if (!row) return;
      const id = text(row.id);
      // Cancelling an application and deleting a supplier are the same call on the relation's row;
      // only the question and the tip differ.
      if (action === 'cancel') app.confirm('确定取消申请吗？', () => app.request('//supplyapi/cancelSupplyShop', { id }, () => (app.tips('取消成功', 'success'), this.reload())));
      // No reload here: this takes down goods, and the relation itself stays in the list.
      if (action === 'down') app.confirm('确定下架所有商品吗？', () => app.request('//supplyapi/delSupplyGoods', { id }, () => app.tips('下架成功', 'success')));
      if (action === 'delete') app.confirm('确定删除这个供货店吗？', () => app.request('//supplyapi/cancelSupplyShop', { id }, () => (app.tips('删除成功', 'success'), this.reload())));
    },

    quickThis(event: unknown) {
      const row = this.row(event);
      if (row) app.request('//supplyapi/addSupplyGoods', { id: text(row.id) }, () => (app.tips('上架成功', 'success'), this.reload()));
    },

    listingAction(event: unknown) {
      const row = this.row(event);
      const action = text(app.eData(event).action);
      if (!row) return;
      const id = text(row.id);
      const binned = this.getData().status === 'delstatus';
      if (action === 'edit') return app.navTo(withQuery('../../manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd', { id }));
      // Flips the listing: 1 becomes 0, and any other status becomes 1.
      if (action === 'status') return app.request('//supplyapi/updateSupplyShopGoodsStatus', { id, type: 'status', value: whole(row.status) === 1 ? 0 : 1 }, () => this.reload());
      // The same call as moving to the bin, with value 0 to undo the 1.
      if (action === 'restore') return app.request('//shopapi/addBlackShopGoods', { id, value: 0 }, () => this.reload());
      // Must come before the plain delete: in the bin, delete is final and uses another call,
      // while on the other tabs it only moves the listing to the bin.
      if (action === 'delete' && binned) return app.confirm('删除后不可恢复，确定要删除吗？', () => app.request('//supplyapi/delSupplyShopGoods', { id }, () => this.reload()));
      if (action === 'delete') app.confirm('删除后商品加入回收站，可在回收站恢复，确定要删除吗？', () => app.request('//shopapi/addBlackShopGoods', { id, value: 1 }, () => this.reload()));
    },
  },
});
