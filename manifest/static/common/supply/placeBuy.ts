// Buying pre-ordered stock from a supply goods page: the offer's tiers with the
// price and margin per piece, the pack stepper and its checks, the shop that
// buys, the holding and its pay order, then the cashier. The console's detail
// and the shop owner's detail share it; they differ in how the buying shop is
// chosen and in how payment opens. Money is worked out in whole cents.
import { CASHIER_ROUTE, openPayment } from '../checkout/payment';
import { CONSOLE_HOME } from '../manage/consoleGuard';
import { centsToText } from '../money';
import { cents, list, record, records, text } from '../read';
import { withQuery } from '../routeValue';

type AnyRecord = Record<string, any>;

export interface PlaceTier {
  no: string;
  quantity: number;
  price: string;
  /** Price per piece. */
  onePrice: string;
  /** The goods' suggested price less the price per piece. */
  oneProfit: string;
}

export interface PlaceTotal {
  quantity: number;
  price: string;
  onePrice: string;
}

const pieces = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/** The price of one piece of a tier in cents, half up; 0 when the tier cannot be read. */
function pieceCents(quantity: number, price: unknown): number {
  const total = cents(price);
  if (total === null || quantity <= 0) return 0;
  return Math.floor((2 * total + quantity) / (2 * quantity));
}

export function placeTiers(setup: unknown, suggested: unknown): PlaceTier[] {
  const retail = cents(suggested) ?? 0;
  return records(list(record(setup).sku)).map((row) => {
    const quantity = pieces(row.quantity);
    const one = pieceCents(quantity, row.price);
    const total = cents(row.price);
    // The margin comes from the exact price per piece, rounded only at the end
    // (10 less 0.125 is 9.88, where the rounded 0.13 would give 9.87).
    const profit = total === null || quantity <= 0 ? retail - one : Math.floor((2 * (retail * quantity - total) + quantity) / (2 * quantity));
    return { no: text(row.no), quantity, price: centsToText(total ?? 0), onePrice: centsToText(one), oneProfit: centsToText(profit) };
  });
}

/** The first tier whose pack fits the stock; the earlier choice when none does. */
export function fittingTier(tiers: readonly PlaceTier[], stocks: number, current: number): number {
  const found = tiers.findIndex((tier) => tier.quantity <= stocks);
  return found >= 0 ? found : current;
}

export function placeTotal(tier: PlaceTier | undefined, count: number): PlaceTotal {
  if (!tier) return { quantity: 0, price: '0.00', onePrice: '0.00' };
  return { quantity: tier.quantity * count, price: centsToText((cents(tier.price) ?? 0) * count), onePrice: tier.onePrice };
}

/** A typed number of packs: a whole number of at least 1 (a fraction is cut, anything below 1 is 1). */
export function packCount(value: unknown): number {
  const n = Math.floor(Number(text(value)));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The checks before anything is sent, in their order; '' when the order may go. */
export function placeCheck(tier: PlaceTier | undefined, count: unknown, stocks: unknown): string {
  const packs = Number(count);
  if (!Number.isInteger(packs) || packs < 1) return '请选择数量';
  const left = Number(stocks);
  if (!tier || !Number.isFinite(left) || left <= 0 || tier.quantity * packs > left) return '订货库存不足';
  return '';
}

export type PlaceMode = 'console' | 'owner';

export const PLACE_DATA = {
  placesetup: { stocks: 0 } as AnyRecord,
  placeTiers: [] as PlaceTier[],
  selectedIndex: 0,
  selectedCount: 1,
  placesetupTotal: { quantity: 0, price: '0.00', onePrice: '0.00' } as PlaceTotal,
  showOrderDialog: false,
  showSelectShopDialog: false,
};

/**
 * The console page's own shops from `//shopapi/getManagerShop`'s `my`, and the shop that
 * buys chosen beforehand: the run shop when it is one of them, else the first.
 */
export function ownShopsData(own: readonly AnyRecord[], runShopId: string): { myShopList: AnyRecord[]; selectShopData: { id: string; name: string } } {
  const first = own.find((shop) => text(shop.shopid) === runShopId) ?? own[0];
  return { myShopList: own.slice(), selectShopData: first ? { id: text(first.shopid), name: text(first.shopname) } : { id: '', name: '' } };
}

const INPUT_DELAY_MS = 100;

/**
 * The page methods. The shop that buys is the page's `selectShopData`: on the
 * owner's page the shop it acts for, on the console page one of the user's own
 * shops (`myShopList`), picked here.
 */
export function placeBuyMethods(app: AnyRecord, mode: PlaceMode): Record<string, (this: AnyRecord, ...args: any[]) => unknown> {
  return {
    /** Takes the offer of a detail reply: only one with stock counts. */
    takePlaceSetup(goods: AnyRecord) {
      const setup = record(goods.placesetup);
      const stocks = Number(setup.stocks) || 0;
      if (stocks <= 0) {
        this.setData({ placesetup: { stocks: 0 }, placeTiers: [] });
        return;
      }
      const tiers = placeTiers(setup, goods.price);
      this.setData({ placesetup: { ...setup, stocks }, placeTiers: tiers, selectedIndex: fittingTier(tiers, stocks, this.getData().selectedIndex) });
      this.getPlacesetupTotal();
    },

    getPlacesetupTotal() {
      const { placeTiers: tiers, selectedIndex, selectedCount } = this.getData();
      this.setData({ placesetupTotal: placeTotal(tiers[selectedIndex], Number(selectedCount) || 0) });
    },

    toOrderThis() {
      if (mode === 'owner') {
        if (!text(this.getData().selectShopData?.id)) return app.alert({ content: '请先选择一个店铺' });
        this.setData({ showOrderDialog: true });
        return;
      }
      const pick = () => {
        if (!this.getData().myShopList.length) {
          app.confirm({
            content: '请先选择一个店铺',
            cancelText: '取消',
            confirmText: '确定',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) app.switchTab({ url: CONSOLE_HOME });
            },
          });
          return;
        }
        this.setData({ showSelectShopDialog: true });
      };
      if (this.ownShopsRead) return pick();
      // The page's own shop list has not answered yet: ask it now.
      app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
        this.takeOwnShops(records(record(reply).my));
        pick();
      });
    },

    /** The user's own shops as the console page read them, with the shop that buys chosen beforehand. */
    takeOwnShops(own: AnyRecord[]) {
      this.ownShopsRead = true;
      this.setData(ownShopsData(own, text(app.session.get('manageShopId'))));
    },

    selectThisShop(event: unknown) {
      const shop = this.getData().myShopList[Number(app.eData(event).index)];
      if (!shop) return;
      this.setData({ selectShopData: { id: text(shop.shopid), name: text(shop.shopname) }, showSelectShopDialog: false, showOrderDialog: true });
    },

    cancelSlectShopDialog() {
      this.setData({ showSelectShopDialog: false });
    },

    confirmSlectShopDialog() {
      if (!text(this.getData().selectShopData?.id)) return app.tips('请选择店铺', 'error');
      this.setData({ showSelectShopDialog: false, showOrderDialog: true });
    },

    selectThisOrder(event: unknown) {
      const index = Number(app.eData(event).index);
      const { placeTiers: tiers, placesetup } = this.getData();
      const tier = tiers[index];
      if (!tier || tier.quantity > Number(placesetup.stocks)) return;
      this.setData({ selectedIndex: index });
      this.getPlacesetupTotal();
    },

    addCount() {
      this.setData({ selectedCount: (Number(this.getData().selectedCount) || 0) + 1 });
      this.getPlacesetupTotal();
    },

    minusCount() {
      const count = Number(this.getData().selectedCount) || 0;
      if (count <= 1) return app.tips('数量最少为1', 'none');
      this.setData({ selectedCount: count - 1 });
      this.getPlacesetupTotal();
    },

    inputCount(event: unknown) {
      const typed = app.eValue(event);
      const count = packCount(typed);
      clearTimeout(this.countTimer);
      this.countTimer = setTimeout(() => {
        this.setData({ selectedCount: count });
        this.getPlacesetupTotal();
      }, INPUT_DELAY_MS);
    },

    closeOrderDialog() {
      this.setData({ showOrderDialog: false });
    },

    keepOrderDialog() {},

    submitOrderGoods() {
      const { placeTiers: tiers, selectedIndex, selectedCount, placesetup, selectShopData } = this.getData();
      const tier = tiers[selectedIndex];
      const problem = placeCheck(tier, selectedCount, placesetup.stocks);
      if (problem) return app.tips(problem, 'error');
      app.request('//supplyapi/addGoodsPlace', { shopid: text(selectShopData?.id), wareid: text(placesetup._id), format: tier!.no, quantity: Number(selectedCount) }, (reply: unknown) => {
        const holding = record(reply);
        if (!text(holding.ordernum)) return;
        app.request('//supplyapi/createGoodsPlaceOrder', { ordernum: text(holding.ordernum) }, (answer: unknown) => {
          const pay = record(answer);
          if (!text(pay.ordernum)) return;
          this.setData({ showOrderDialog: false });
          if (mode === 'owner') openPayment(app, pay, text(pay.ordertype));
          else app.navTo(withQuery(CASHIER_ROUTE, { id: text(holding.id), ordernum: text(pay.ordernum), ordertype: text(pay.ordertype) }));
        });
      });
    },
  };
}
