// The three actions on a placed order that two pages run alike, the placed-order
// list and the reseller's placed-order page: a pick-up as an order to an address
// (paid at the cashier when it costs anything), a transfer to another shop and a
// return for a refund less the penalty. Each page says which placed order is
// acted on, which id the calls name and how it reloads; the rest is here.
import { clientAdapter } from '../clientAdapter';
import { CASHIER_ROUTE, isAllowedPayUrl } from '../checkout/payment';
import { amountOrZero, centsToText, exactCentsText, exactTimes, readDecimal, toCents } from '../money';
import { list, record, text } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

const LOCK_RELEASE_MS = 500;
const FIELD_REDRAW_MS = 100;

// ---- amounts ---------------------------------------------------------------------------------

/** A non-negative amount of 10^-scale units in whole cents, half up. */
function unitsToCents(units: bigint, scale: number): bigint {
  if (scale <= 2) return units * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  return (2n * units + divisor) / (2n * divisor);
}

/**
 * The value returned, exactly: the average price of a piece times the pieces, in
 * units of 10^-scale. An average such as 3.3333 is not rounded before it is
 * multiplied, so three pieces of a pack of three at 10.00 come back as 10.00.
 */
function returnedValue(onceprice: unknown, quantity: number): { units: bigint; scale: number } {
  const once = readDecimal(onceprice);
  if (!once || once.negative || !Number.isSafeInteger(quantity)) return { units: 0n, scale: 2 };
  const scale = Math.max(2, once.digits.length - once.point);
  const units = BigInt(once.digits) * 10n ** BigInt(scale - (once.digits.length - once.point));
  return { units: units * BigInt(quantity), scale };
}

/** The penalty in cents: the value returned times the ratio in per cent, half up. */
function penaltyCents(value: { units: bigint; scale: number }, ratio: unknown): bigint {
  const decimal = readDecimal(text(ratio));
  if (!decimal || decimal.negative || value.units <= 0n) return 0n;
  const ratioScale = Math.max(0, decimal.digits.length - decimal.point);
  const ratioUnits = BigInt(decimal.digits || '0') * 10n ** BigInt(Math.max(0, decimal.point - decimal.digits.length));
  // value × ratio / 100 has every digit of both after its point, and two more.
  return unitsToCents(value.units * ratioUnits, value.scale + ratioScale + 2);
}

export interface ReturnAmounts {
  onePrice: string | 0;
  totalPrice: string | 0;
  breakPrice: string | 0;
  realPrice: string | 0;
}

/** What a return of `quantity` pieces shows; the refund is never below 0.00. */
export function returnAmounts(order: AnyRecord, quantity: number): ReturnAmounts {
  if (!(quantity > 0)) return { onePrice: 0, totalPrice: 0, breakPrice: 0, realPrice: 0 };
  const value = returnedValue(order.onceprice, quantity);
  const valueCents = unitsToCents(value.units, value.scale);
  const penalised = Number(order.breakstatus) === 1 && Number(order.breakratio) > 0;
  const penalty = penalised ? penaltyCents(value, order.breakratio) : 0n;
  // The refund is the exact value less the penalty as shown, and then rounded.
  const refundUnits = value.units - penalty * 10n ** BigInt(value.scale - 2);
  const refund = refundUnits > 0n ? unitsToCents(refundUnits, value.scale) : 0n;
  const one = returnedValue(order.onceprice, 1);
  return {
    onePrice: centsToText(Number(unitsToCents(one.units, one.scale))),
    totalPrice: centsToText(Number(valueCents)),
    breakPrice: penalised ? centsToText(Number(penalty < valueCents ? penalty : valueCents)) : 0,
    realPrice: centsToText(Number(refund)),
  };
}

/** What a pick-up of `quantity` pieces shows: its order value and its retail value. */
export function pickupAmounts(order: AnyRecord, quantity: number): { totalPrice: string | 0; goodsPrice: string | 0 } {
  if (!(quantity > 0)) return { totalPrice: 0, goodsPrice: 0 };
  const once = exactTimes(amountOrZero(order.onceprice), quantity);
  const retail = exactTimes(amountOrZero(record(list(record(order.mygoodsinfo).sku)[0]).price), quantity);
  return { totalPrice: exactCentsText(once), goodsPrice: exactCentsText(retail) };
}

/** The address line of a pick-up: province, city unless it repeats the province, district, street. */
export function addressDetail(address: AnyRecord): string {
  const area = list(address.area).map(text);
  const [province = '', city = '', district = ''] = area;
  return province + (city && city !== province ? city : '') + district + text(address.address);
}

// ---- quantities --------------------------------------------------------------------------------

export type StepResult = { quantity: number; tip: string; changed: boolean };

/** Plus, minus or a typed number, bounded by the pieces left in storage. */
export function stepQuantity(kind: 'plus' | 'minus' | 'input', current: number, stocks: number, typed?: unknown): StepResult {
  if (kind === 'plus') return current + 1 <= stocks ? { quantity: current + 1, tip: '', changed: true } : { quantity: current, tip: '', changed: false };
  if (kind === 'minus') return current > 1 ? { quantity: current - 1, tip: '', changed: true } : { quantity: current, tip: '数量最少为1', changed: false };
  const read = Math.floor(Number(text(typed).trim()));
  let quantity = Number.isFinite(read) ? read : 0;
  let tip = '';
  if (quantity < 1) quantity = 1;
  if (quantity > stocks) {
    tip = `库存还剩${stocks}件`;
    quantity = stocks;
  }
  return { quantity, tip, changed: true };
}

// ---- the page side -----------------------------------------------------------------------------

export interface PlaceActionsSide {
  /** The placed order acted on. */
  order(page: any): AnyRecord;
  /** The id the return and the transfer name. */
  actionId(page: any): string;
  /** Loads the page's data anew after an action. */
  reload(page: any): void;
}

const FORMS = { editForm: 'showForm', drawForm: 'showDrawForm', turnForm: 'showTurnDialog' } as const;
type FormKey = keyof typeof FORMS;

export const PLACE_ACTION_DATA = {
  showForm: false,
  showDrawForm: false,
  showTurnDialog: false,
  editForm: { quantity: 0, onePrice: 0 as string | 0, totalPrice: 0 as string | 0, breakPrice: 0 as string | 0, realPrice: 0 as string | 0 },
  drawForm: { quantity: 1, totalPrice: 0 as string | 0, goodsPrice: 0 as string | 0, message: '' },
  turnForm: { shopid: '', shopname: '', quantity: 1 },
  address: {} as AnyRecord,
  /** The placed order the open form acts on. */
  placeOrder: {} as AnyRecord,
};

export function placeActionMethods(app: any, side: PlaceActionsSide) {
  const stocksOf = (page: any) => Math.max(0, Math.floor(Number(side.order(page).stocks) || 0));
  const release = (page: any) => {
    clearTimeout(page.lockTimer);
    page.lockTimer = setTimeout(() => {
      if (!page.payHandedOff) page.submitStatus = 0;
    }, LOCK_RELEASE_MS);
  };
  // Each form's amounts follow its quantity: the return's by `getTotalPrice`, the pick-up's by `getTotalPrice2`.
  const setQuantity = (page: any, form: FormKey, quantity: number) => {
    page.setData({ [`${form}.quantity`]: quantity });
    if (form === 'editForm') page.getTotalPrice();
    else if (form === 'drawForm') page.getTotalPrice2();
  };
  const amountsPatch = (form: FormKey, amounts: AnyRecord): AnyRecord => Object.fromEntries(Object.entries(amounts).map(([key, value]) => [`${form}.${key}`, value]));
  const formOf = (event: unknown): FormKey | null => {
    const type = text(app.eData(event).type);
    return type in FORMS ? (type as FormKey) : null;
  };

  return {
    /** The return form's amounts for its quantity. */
    getTotalPrice(this: any) {
      this.setData(amountsPatch('editForm', returnAmounts(side.order(this), Number(this.getData().editForm.quantity) || 0)));
    },

    /** The pick-up form's amounts for its quantity. */
    getTotalPrice2(this: any) {
      this.setData(amountsPatch('drawForm', pickupAmounts(side.order(this), Number(this.getData().drawForm.quantity) || 0)));
    },

    returnThis(this: any) {
      this.setData({ showForm: true, placeOrder: side.order(this) });
      setQuantity(this, 'editForm', stocksOf(this));
    },

    drawThis(this: any) {
      this.setData({ showDrawForm: true, placeOrder: side.order(this) });
      setQuantity(this, 'drawForm', 1);
      if (text(this.getData().address.id)) return;
      app.request('/user/userapi/getUserAddress', { justdefault: 1 }, (reply: unknown) => {
        const first = record(list(record(reply).data)[0]);
        // An address chosen while the default was on its way stays.
        if (text(first._id) && !text(this.getData().address.id)) this.setData({ address: { ...first, id: text(first._id), detail: addressDetail(first) } });
      });
    },

    chooseAddress(this: any) {
      this.dialog({
        url: '../../user/address/address?select=1',
        title: '选择收货地址',
        success: (answer: unknown) => {
          const chosen = record(record(answer).data ?? answer);
          if (text(chosen._id)) this.setData({ address: { ...chosen, id: text(chosen._id), detail: addressDetail(chosen) } });
        },
      });
    },

    turnThis(this: any) {
      this.dialog({
        url: '../../manage/searchStoreList/searchStoreList',
        title: '选择店铺',
        success: (answer: unknown) => {
          const shop = record(answer);
          if (!text(shop.id)) {
            app.tips('请选择店铺');
            return;
          }
          this.setData({ 'turnForm.shopid': text(shop.id), 'turnForm.shopname': text(shop.name), showTurnDialog: true, placeOrder: side.order(this) });
        },
      });
    },

    hideForms(this: any) {
      this.setData({ showForm: false, showDrawForm: false, showTurnDialog: false });
    },

    /** A tap inside a form does not reach the shade that closes it. */
    keepForm() {},

    addCount(this: any, event: unknown) {
      const form = formOf(event);
      if (!form) return;
      const step = stepQuantity('plus', Number(this.getData()[form].quantity) || 0, stocksOf(this));
      if (step.changed) setQuantity(this, form, step.quantity);
    },

    minusCount(this: any, event: unknown) {
      const form = formOf(event);
      if (!form) return;
      const step = stepQuantity('minus', Number(this.getData()[form].quantity) || 0, stocksOf(this));
      if (step.tip) app.tips(step.tip);
      if (step.changed) setQuantity(this, form, step.quantity);
    },

    inputCount(this: any, event: unknown) {
      const form = formOf(event);
      if (!form) return;
      const step = stepQuantity('input', Number(this.getData()[form].quantity) || 0, stocksOf(this), app.eValue(event));
      if (step.tip) app.tips(step.tip);
      // The number reaches the form at once; the field is redrawn a moment later so it shows the corrected value.
      setQuantity(this, form, step.quantity);
      clearTimeout(this.redrawTimer);
      this.redrawTimer = setTimeout(() => {
        this.setData({ [`${form}.quantity`]: 0 });
        this.setData({ [`${form}.quantity`]: step.quantity });
      }, FIELD_REDRAW_MS);
    },

    drawMessage(this: any, event: unknown) {
      this.setData({ 'drawForm.message': text(app.eValue(event)) });
    },

    toConfirm(this: any) {
      if (this.submitStatus === 1) return;
      const quantity = Number(this.getData().editForm.quantity) || 0;
      if (!(quantity > 0) || quantity > stocksOf(this)) {
        app.tips('请选择正确的数量');
        return;
      }
      this.submitStatus = 1;
      app.request(
        '//supplyapi/rebackPlaceGoods',
        { id: side.actionId(this), quantity },
        () => {
          app.tips('退货申请成功', 'success');
          this.setData({ showForm: false });
          side.reload(this);
        },
        (message: unknown) => app.tips(text(message) || '网络请求失败'),
        () => release(this),
      );
    },

    toConfirmDrawForm(this: any) {
      if (this.submitStatus === 1) return;
      const { drawForm, address } = this.getData();
      const order = side.order(this);
      const goods = record(order.mygoodsinfo);
      const quantity = Number(drawForm.quantity) || 0;
      if (!(quantity > 0) || quantity > stocksOf(this)) {
        app.tips('请选择正确的数量');
        return;
      }
      if (!text(address.id)) {
        app.tips('请选择提货地址');
        return;
      }
      this.submitStatus = 1;
      const body = {
        data: [{ format: text(goods.format), goodsid: text(goods._id), quantity }],
        message: text(drawForm.message),
        deliveryType: 1,
        placeid: text(order._id),
        addressId: text(address.id),
        province: text(list(address.area)[0]),
      };
      app.request(
        '//vorderapi/addPickupOrder',
        body,
        (reply: unknown) => {
          const made = record(reply);
          const total = toCents(made.total);
          if (text(made.ordernum) && Number.isFinite(total) && total > 0) {
            this.payPickup(text(made.ordernum));
            return;
          }
          this.setData({ showDrawForm: false });
          app.tips('提货成功', 'success');
          side.reload(this);
          release(this);
        },
        (message: unknown) => {
          app.tips(text(message) || '提货申请失败');
          release(this);
        },
      );
    },

    payPickup(this: any, ordernum: string) {
      app.request(
        '//vorderapi/createPickupPayOrder',
        { ordernum },
        (reply: unknown) => {
          const pay = record(reply);
          this.setData({ showDrawForm: false });
          // The page takes no further return or pick-up until it is opened again.
          this.payHandedOff = true;
          if (clientAdapter(app).payOrderOpening === 'payLink') {
            const here = (globalThis as any).location;
            if (isAllowedPayUrl(pay.payurl, app.config?.domain, here)) here.href = text(pay.payurl);
            else app.tips('支付链接无效，请稍后再试');
            return;
          }
          app.navTo(withQuery(CASHIER_ROUTE, { ordernum: text(pay.ordernum), ordertype: text(pay.ordertype) }));
        },
        (message: unknown) => {
          app.tips(text(message) || '生成订单失败');
          release(this);
        },
      );
    },

    /** A transfer moves stock like a return or a pick-up, so it takes the same lock: a second tap sends nothing. */
    confirmTurn(this: any) {
      if (this.submitStatus === 1) return;
      const { turnForm } = this.getData();
      const quantity = Number(turnForm.quantity) || 0;
      if (!text(turnForm.shopid)) return app.tips('缺少店铺');
      if (quantity < 1) return app.tips('请选择数量');
      if (quantity > stocksOf(this)) return app.tips('库存不足');
      this.submitStatus = 1;
      app.request(
        '//supplyapi/trunGoodsPlace',
        { id: side.actionId(this), shopid: text(turnForm.shopid), quantity },
        () => {
          app.tips('转让成功', 'success');
          this.setData({ showTurnDialog: false });
          side.reload(this);
        },
        (message: unknown) => app.tips(text(message) || '网络请求失败'),
        () => release(this),
      );
    },

    clearActionTimers(this: any) {
      clearTimeout(this.lockTimer);
      clearTimeout(this.redrawTimer);
    },
  };
}
