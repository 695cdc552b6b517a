// The checkout of a cart that spans several suppliers: the server splits the
// stored checkout lines into one order per supplier and fixes their freight and
// totals; the page takes one address, one message per supplier, creates all the
// orders at once and pays them with one pay order.
import { canbuyCountOf, centsOf, cleanYuan, isBuyable, yuanOf } from '../../../static/common/checkout/amounts';
import { addressMethods } from '../../../static/common/checkout/pageMethods';
import { askOrderNotices, openPayment } from '../../../static/common/checkout/payment';
import { ORDER_NOTICE_TEMPLATES } from '../../../static/common/checkout/settings';
import { recommendMethods } from '../../../static/common/shop/recommendGoods';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';
import { list, records, text } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { STOREFRONT_HOME } from '../../../static/common/shop/settings';

const app = getApp();
const client = String(app.config?.client ?? '');

type AnyRecord = Record<string, any>;

const PAY_ORDER_LIST = 'payorderlist';
const ORDER_LIST_ROUTE = '../../shop/orderList/orderList';
const GUARD_RELEASE_MS = 500;

/**
 * Accepts a list or a single value and returns a list without empty names, so callers need to test
 * only its length.
 */
function namesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((name) => name !== '');
  const single = text(value);
  return single === '' ? [] : [single];
}

/**
 * Reads storage at each call, so after a submit has removed the lines the callers see none,
 * whatever the page still shows.
 */
const storedLines = (): AnyRecord[] => records(app.storage.get('checkoutData'));

/** What names a supplier order across reloads, so that its typed message stays with it. */
function supplierKey(order: AnyRecord, index: number): string {
  // `??` moves on only past null and undefined. Without an id the position is the key, such as
  // `at:1` for the second order, which holds only while the suppliers keep their order. The
  // prefixes keep ids and positions apart.
  const id = text(order.shopid ?? order.supplyShopid ?? order.shopId);
  return id !== '' ? `shop:${id}` : `at:${index}`;
}

// Loading runs from `load` to `getList`, then to `getAddress` the first time and to `getFreight`
// on later loads. Submitting runs from `submit` to `payOrders`, and a failure in either leads back
// to `load`, where the stored lines decide between a new preview and the payment result.
// `createdOrdernums` links the two: while it is set, the orders exist and only their payment is
// open.
app.Page({
  pageId: 'shop-checkoutSupply',
  data: {
    systemId: 'shop',
    moduleId: 'checkoutSupply',
    options: {} as Record<string, string>,
    isUserLogin: false,
    isLoaded: false,
    showLoading: false,
    client,
    orderList: [] as AnyRecord[],
    total: 0,
    goodsTotalPrice: 0,
    freightList: null as unknown,
    materialGoods: false,
    nodelivery: [] as string[],
    address: {} as AnyRecord,
    supplyOrderStatus: '' as unknown,
    goodsList: [] as AnyRecord[],
    form: {} as AnyRecord,
  },
  methods: {
    ...addressMethods(app),
    ...loginLoadMethods(app),
    ...recommendMethods(app),
    // The map has to exist before loading starts, since `getList` looks up a message for each
    // order.
    onLoad(options: Record<string, string> = {}) {
      // Messages typed for each supplier, kept over the reloads that every return brings.
      this.messages = new Map<string, string>();
      this.setData({ options });
      this.loadWhenLoggedIn();
    },

    onUnload() {
      // Drops a pending guard release, so no timer fires for a page that is gone.
      clearTimeout(this.guardTimer);
    },

    load() {
      // The blocks and the total of the last preview go before asking again, so a
      // failed preview cannot leave old orders standing to be paid.
      this.setData({ orderList: [], total: 0, supplyOrderStatus: app.storage.get('supplyOrderStatus') });
      this.getList();
    },

    getList() {
      this.setData({ showLoading: true });
      const stored = storedLines();
      // Without stored lines the page shows the payment result and recommended goods.
      // `createdOrdernums` is left alone here, so `submit` can still pay orders whose lines were
      // removed when they were created.
      if (!stored.length) {
        this.loadedOnce = true;
        this.setData({ orderList: [], total: 0, showLoading: false });
        this.getGoods();
        return;
      }
      // Lines in storage again mean a new purchase.
      this.createdOrdernums = null;
      app.request(
        '//vorderapi/getSupplyCheckOutV2',
        stored,
        (reply: AnyRecord) => {
          this.loadedOnce = true;
          const orders = records(reply?.orderlist);
          if (!orders.length) {
            this.setData({ orderList: [], total: 0, showLoading: false, isLoaded: true });
            return;
          }
          let material = this.getData().materialGoods;
          const orderList = orders.map((order: AnyRecord, index: number) => {
            // Filtering comes before mapping, so a line that cannot be bought is neither shown nor
            // able to make the purchase need an address. An order that loses all its lines still
            // stays in the list, which keeps positions in step with the freight reply.
            const lines = list(order.data)
              .filter((line) => line && typeof line === 'object' && isBuyable(line))
              .map((line: AnyRecord) => {
                if (Number(line.goodsCategoryType) === 1) material = true;
                return {
                  ...line,
                  pic: line.pic ? app.image.crop(String(line.pic), 80, 80) : '',
                  canbuyCount: canbuyCountOf(line.limitCount, line.buynum),
                  realPrice: line.realPrice === undefined || line.realPrice === null || line.realPrice === '' ? '' : cleanYuan(line.realPrice),
                };
              });
            // The key finds the typed message again, because each reload builds new order objects.
            const key = supplierKey(order, index);
            return {
              ...order,
              data: lines,
              key,
              freightTotal: cleanYuan(order.freightTotal),
              realTotalPrice: order.realTotalPrice === undefined || order.realTotalPrice === null || order.realTotalPrice === '' ? '' : cleanYuan(order.realTotalPrice),
              message: this.messages.get(key) ?? '',
            };
          });
          // Must be read before the `setData` below sets `isLoaded`; afterwards it would be false
          // on the first load too, and the address would not be fetched.
          const first = !this.getData().isLoaded;
          this.setData({
            orderList,
            total: cleanYuan(reply.total),
            goodsTotalPrice: cleanYuan(reply.goodsTotalPrice),
            freightList: reply.freightList ?? null,
            materialGoods: material,
            showLoading: false,
            isLoaded: true,
          });
          if (!material) return;
          // Later loads keep the address already in the data, and only the freight has to be asked
          // again, since the preview has just overwritten the freight and totals.
          if (first) this.getAddress();
          else this.getFreight();
        },
        (message: unknown) => {
          this.loadedOnce = true;
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          this.setData({ showLoading: false });
        },
      );
    },

    // Replaces the preview's freight and totals with those for the chosen address. Without stored
    // lines or an area it sends nothing and the preview's figures stand.
    getFreight() {
      const stored = storedLines();
      const { address, goodsTotalPrice, freightList } = this.getData();
      const area = list(address?.area);
      if (!stored.length || !area.length) return;
      // Each request takes the next number and its reply counts only while that number is the
      // latest. If the address changes and reply 1 arrives after request 2 was sent, reply 1 is
      // dropped.
      const serial = (this.freightSerial = (this.freightSerial ?? 0) + 1);
      app.request(
        '//vorderapi/getSupplyOrderFreight',
        { province: text(area[0]), data: stored, realTotalPrice: goodsTotalPrice, freightList },
        (reply: AnyRecord) => {
          if (serial !== this.freightSerial || !reply || typeof reply !== 'object') return;
          // All changes are gathered in one patch, so the grand total and the blocks change
          // together.
          const patch: AnyRecord = { total: cleanYuan(reply.totalPrice), nodelivery: namesOf(reply.nodelivery) };
          const orders = this.getData().orderList as AnyRecord[];
          // Entries belong to blocks by position, and surplus ones are skipped. A block total of
          // 15 with freight 5 that becomes 8 is worked out in cents: 1500 − 500 + 800 = 1800, so
          // 18.
          list(reply.list).forEach((entry: AnyRecord, index: number) => {
            const order = orders[index];
            if (!order) return;
            const freight = cleanYuan(entry?.freightTotal);
            patch[`orderList[${index}].freightTotal`] = freight;
            // The order's total holds its freight: it moves with it, so the block never shows the old one.
            if (order.realTotalPrice !== '') patch[`orderList[${index}].realTotalPrice`] = yuanOf(centsOf(order.realTotalPrice) - centsOf(order.freightTotal) + centsOf(freight));
          });
          this.setData(patch);
        },
        () => {},
      );
    },

    setMessage(event: unknown) {
      const record = app.eData(event) as AnyRecord;
      const index = Number(record.index);
      const order = (this.getData().orderList as AnyRecord[])[index];
      if (!order) return;
      // The index only locates the block, so it is kept out of what is stored for the text page.
      const { index: _position, ...rest } = record;
      app.storage.set('textInputData', { ...rest, value: text(order.message), type: 'textarea' });
      this.dialog({
        url: '../../home/textInput/textInput',
        title: '填写订单留言',
        success: (result: AnyRecord) => {
          app.storage.remove('textInputData');
          if (!result || typeof result !== 'object') return;
          const value = text(result.value);
          // The map is written first because the next reload fills the messages from it, even if
          // the list is empty at this moment.
          this.messages.set(order.key, value);
          // Searches by key again, since a reload may have replaced or emptied the list while the
          // dialog was open; the index from the tap could then be out of date.
          const position = (this.getData().orderList as AnyRecord[]).findIndex((entry) => entry.key === order.key);
          if (position >= 0) this.setData({ [`orderList[${position}].message`]: value });
        },
      });
    },

    submit() {
      // `submitting` covers creating the orders and a short time after; `paying` covers the pay
      // order. Either one makes a further tap do nothing.
      if (this.submitting || this.paying) return;
      // The orders of these lines exist already (their pay order failed): pay those.
      if (this.createdOrdernums) {
        this.payOrders(this.createdOrdernums);
        return;
      }
      const data = this.getData();
      const address = data.address ?? {};
      // Only goods that need delivery require an address. Ticket goods pass without one, and the
      // form then has no address fields.
      if (data.materialGoods && text(address._id) === '') {
        app.tips('请添加收货地址');
        return;
      }
      const form: AnyRecord = {};
      if (text(address._id) !== '') {
        form.addressId = address._id;
        form.province = text(list(address.area)[0]);
      }
      const lines: AnyRecord[] = [];
      const messages: string[] = [];
      // Lines go into one flat list, while each order adds exactly one message even when it is
      // empty, so message positions match the order of the blocks.
      for (const order of data.orderList as AnyRecord[]) {
        for (const line of list(order.data)) lines.push({ goodsid: line.goodsid, format: line.format, quantity: line.quantity, liveid: text(line.liveid) });
        messages.push(text(order.message));
      }
      const nodelivery = namesOf(data.nodelivery);
      if (data.materialGoods && nodelivery.length) {
        app.confirm(`${nodelivery.join('、')} 不在配送区域内`);
        return;
      }
      form.data = lines;
      form.message = messages;
      // The ids come from the stored lines, so they include cart lines that the preview filtered
      // out as not buyable.
      if (data.options?.cart) form.cartIds = storedLines().filter((line) => text(line.cartId) !== '').map((line) => line.cartId);
      this.setData({ form });
      // Set only after all the checks, because their early returns never reach the callback that
      // releases it.
      this.submitting = true;
      app.request(
        '//vorderapi/addSupplyOrderV2',
        form,
        (reply: AnyRecord) => {
          // The lines go as soon as creation succeeds. If they stayed, the next load would take
          // them for a new purchase, forget `createdOrdernums` and let the same orders be created
          // again.
          app.storage.remove('supplyOrderStatus');
          app.storage.remove('checkoutData');
          const ordernums = list(reply?.ordernums).map(text).filter((n) => n !== '');
          if (!ordernums.length) return;
          askOrderNotices(app, ORDER_NOTICE_TEMPLATES);
          // Remembered before paying, so that after a failed pay order the next submit pays these
          // numbers.
          this.createdOrdernums = ordernums;
          // With nothing to pay, no pay order is made and the order list opens directly.
          if (cleanYuan(reply.total) === 0) {
            app.navTo(ORDER_LIST_ROUTE);
            return;
          }
          this.payOrders(ordernums);
        },
        (message: unknown) => {
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          // The stored lines are still there after a failed creation, so this brings a fresh
          // preview.
          this.load();
        },
        () => {
          clearTimeout(this.guardTimer);
          // The guard outlasts the request by 500 ms, so a late second tap cannot start another
          // creation while the page is moving on.
          this.guardTimer = setTimeout(() => {
            this.submitting = false;
          }, GUARD_RELEASE_MS);
        },
      );
    },

    /** One pay order for the orders made; when it cannot be made the page shows that they wait for payment. */
    payOrders(ordernums: string[]) {
      if (this.paying) return;
      this.paying = true;
      app.request(
        '//vorderapi/createListPayOrder',
        { ordernums },
        (reply: unknown) => openPayment(app, reply, PAY_ORDER_LIST),
        (message: unknown) => {
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          // With the lines gone from storage this shows the waiting payment, and `submit` remains
          // able to retry it.
          this.load();
        },
        () => {
          this.paying = false;
        },
      );
    },

    toOrderList() {
      app.navTo(ORDER_LIST_ROUTE);
    },

    backIndex() {
      clientAdapter(app).goHome(STOREFRONT_HOME);
    },
  },
});
