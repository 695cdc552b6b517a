// Timed deliveries of a placed order: pieces to one address every day, on chosen
// weekdays or on chosen days of the month, the freight of all deliveries paid at
// the cashier when the plan is saved.
import { CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { list, record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { addressDetail } from '../../../static/common/supply/placeActions';
import { CYCLES, dayChips, deliveryDates, planFault, planTotals, stepDeliveries, type Cycle, type DayChip } from '../../../static/common/supply/timing';

/**
 * Everything shown is derived from the order, the address, the cycle with its chips and the number
 * of deliveries. load fetches the order and, the first time, the default address; takeAddress
 * leads to getFreight, and that to workOut, which computes dates and totals. Changes of cycle,
 * chip or count go straight to workOut, since the freight asked for is that of a single delivery.
 * toSave applies a number still waiting, lets planFault judge the result, and then sends the plan
 * and moves on to the cashier or back.
 */
const app = getApp();

const PICTURE = 60;
const TYPED_APPLY_MS = 200;
const SAVE_RELEASE_MS = 500;
const BACK_AFTER_MS = 1000;
const PER_DELIVERY = 1;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsTimingCheckout',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsTimingCheckout',
    loaded: false,
    order: {} as AnyRecord,
    address: {} as AnyRecord,
    cycles: CYCLES,
    cycle: 'day' as Cycle,
    chips: [] as DayChip[],
    perDelivery: PER_DELIVERY,
    deliveries: 1,
    dates: [] as string[],
    freightPrice: 0 as unknown,
    nodelivery: [] as string[],
    goodsPrice: '0.00',
    freightTotal: '0.00',
    totalQuantity: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
    },

    onShow() {
      // Also runs on return from another page, so the order and its stocks are fetched anew.
      app.checkUser(() => this.load());
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // A timer left running could set data, or step back once more, after the page has closed.
      clearTimeout(this.typedTimer);
      clearTimeout(this.saveTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//supplyapi/getShopPlaceOrderDetail', { id: text(this.options?.id), getgoodsinfo: 1 }, (reply: unknown) => {
        const order = record(reply);
        // An empty reply leaves loaded and the previous order as they were.
        if (!Object.keys(order).length) return;
        this.setData({ order: { ...order, picUrl: app.image.crop(text(order.goodspic), PICTURE, PICTURE), format: text(record(order.mygoodsinfo).format) }, loaded: true });
        // Later loads just renew the freight; asking for the default address again would replace
        // the one the user chose.
        if (this.addressAsked) {
          this.getFreight();
          return;
        }
        this.addressAsked = true;
        app.request('/user/userapi/getUserAddress', { justdefault: 1 }, (answer: unknown) => {
          const first = record(list(record(answer).data)[0]);
          if (text(first._id)) this.takeAddress(first);
        });
      });
    },

    takeAddress(address: AnyRecord) {
      // A dialog answer without _id, such as one that carries no address, keeps the current
      // address.
      if (!text(address._id)) return;
      this.setData({ address: { ...address, id: text(address._id), detail: addressDetail(address) } });
      this.getFreight();
    },

    chooseAddress() {
      // The answer may be the address itself or hold it under data; both are accepted.
      this.dialog({ url: '../../user/address/address?select=1', title: '选择收货地址', success: (answer: unknown) => this.takeAddress(record(record(answer).data ?? answer)) });
    },

    addAddress() {
      this.dialog({ url: '../../user/addAddress/addAddress?order=1', title: '添加收货地址', success: (answer: unknown) => this.takeAddress(record(record(answer).data ?? answer)) });
    },

    getFreight() {
      const { order, address, deliveries, perDelivery } = this.getData();
      const goods = record(order.mygoodsinfo);
      // The first entry of area is sent as the province, so without it, without an order or at
      // zero deliveries no freight is asked for and the old figure stays.
      if (!Object.keys(order).length || !list(address.area).length || !(deliveries > 0)) return;
      app.request(
        '//vorderapi/getOrderFreightV2',
        { province: text(list(address.area)[0]), data: [{ goodsid: text(goods._id), format: text(goods.format), quantity: perDelivery }] },
        (reply: unknown) => {
          const freight = record(reply);
          // Stored before workOut runs, because workOut reads freightPrice back from the data.
          this.setData({ freightPrice: freight.freightTotal ?? 0, nodelivery: list(freight.nodelivery).map(text).filter(Boolean) });
          this.workOut();
        },
        () => {},
      );
    },

    /** The dates and the totals, from today on the device. */
    workOut() {
      const { cycle, chips, deliveries, perDelivery, order, freightPrice } = this.getData();
      const chosen = chips.filter((chip: DayChip) => chip.on).map((chip: DayChip) => chip.value);
      // A daily plan needs no chips. With a weekly or monthly cycle and no day chosen the dates
      // are empty, and planTotals is told so by its last argument.
      const dates = cycle === 'day' || chosen.length ? deliveryDates(cycle, chosen, deliveries, new Date()) : [];
      this.setData({ dates, ...planTotals(order, perDelivery, deliveries, freightPrice, dates.length > 0) });
    },

    chooseCycle(event: unknown) {
      const cycle = text(app.eData(event).value) as Cycle;
      if (!CYCLES.some((entry) => entry.value === cycle)) return;
      // Fresh chips replace the old ones, so days chosen under another cycle do not carry over.
      this.setData({ cycle, chips: dayChips(cycle), dates: [] });
      this.workOut();
    },

    toggleChip(event: unknown) {
      const at = Number(app.eData(event).index);
      const chip = this.getData().chips[at];
      if (!chip) return;
      this.setData({ [`chips[${at}].on`]: !chip.on });
      this.workOut();
    },

    changeDeliveries(kind: 'plus' | 'minus' | 'input', typed?: unknown) {
      const { deliveries, perDelivery, order } = this.getData();
      // Stocks are made a number of at least 0 first: '12' gives 12, a missing value or -3 gives
      // 0. The returned count is stored even when a tip is shown.
      const step = stepDeliveries(kind, deliveries, perDelivery, Math.max(0, Number(order.stocks) || 0), typed);
      if (step.tip) app.tips(step.tip);
      this.setData({ deliveries: step.count });
      this.workOut();
    },

    addCount() {
      this.changeDeliveries('plus');
    },

    minusCount() {
      this.changeDeliveries('minus');
    },

    inputCount(event: unknown) {
      const typed = app.eValue(event);
      clearTimeout(this.typedTimer);
      // The value is wrapped in an object so that an emptied field, '', still counts as pending.
      // Each keystroke restarts the 200 ms wait, so just the last value is applied.
      this.pendingTyped = { value: typed };
      this.typedTimer = setTimeout(() => this.applyTyped(), TYPED_APPLY_MS);
    },

    /** The typed number of deliveries not applied yet, applied now. */
    applyTyped() {
      // toSave calls this ahead of the timer; stopping the timer and emptying pendingTyped keep
      // the same number from being applied twice.
      clearTimeout(this.typedTimer);
      const pending = this.pendingTyped;
      this.pendingTyped = null;
      if (pending) this.changeDeliveries('input', pending.value);
    },

    toSave() {
      // A number typed just before "保存" is what the plan is for, dates and freight included.
      this.applyTyped();
      // Read after applyTyped, or the plan would carry the old count and dates.
      const data = this.getData();
      const fault = planFault({
        saving: this.saving === true,
        totalQuantity: data.totalQuantity,
        stocks: Number(data.order.stocks) || 0,
        hasAddress: !!text(data.address.id),
        nodelivery: data.nodelivery,
        cycle: data.cycle,
        dates: data.dates,
        deliveries: data.deliveries,
      });
      if (fault?.kind === 'tip') {
        app.tips(fault.message);
        return;
      }
      // The dialog just informs: its success does nothing, and the plan is not sent.
      if (fault?.kind === 'confirm') {
        app.confirm({ content: fault.message, success: () => {} });
        return;
      }
      const chosen = data.chips.filter((chip: DayChip) => chip.on).map((chip: DayChip) => ({ value: chip.value, index: chip.index }));
      const plan = {
        warehouseid: text(data.order._id),
        addressId: text(data.address.id),
        freightPrice: data.freightPrice,
        freightTotal: data.freightTotal,
        quantity: data.perDelivery,
        deliveryDate: data.dates,
        timingDeliverData: { type: data.cycle, goodsQuantity: data.perDelivery, quantity: data.deliveries, dayListArray: chosen },
      };
      // Set before the request so that planFault sees a second tap as saving. It is released 500
      // ms after the request's last callback, which leaves time for the page change.
      this.saving = true;
      app.request(
        '//supplyapi/saveCronPlaceSetup',
        plan,
        (reply: unknown) => {
          const answer = record(reply);
          // Status 1 means there is nothing to pay here, so the page goes back after a second; any
          // other answer goes to the cashier with its order number.
          if (Number(answer.status) === 1) {
            app.tips('操作成功', 'success');
            clearTimeout(this.backTimer);
            this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
            return;
          }
          app.navTo(withQuery(CASHIER_ROUTE, { ordernum: text(answer.ordernum), ordertype: text(answer.ordertype), backStep: 2 }));
        },
        undefined,
        () => {
          clearTimeout(this.saveTimer);
          this.saveTimer = setTimeout(() => {
            this.saving = false;
          }, SAVE_RELEASE_MS);
        },
      );
    },
  },
});
