// The buyer's actions on one shop order, the same on every page that lists a
// user's shop orders: pay an unpaid order, confirm the receipt of a shipped one,
// cancel an unpaid one and cancel a paid one that is not shipped yet. Each asks
// first where the action cannot be undone, and runs `after` once the server has
// taken it (the list pages reload from page 1 there).
import { openPayment } from './payment';
import { text } from '../read';

type AnyRecord = Record<string, any>;
type After = () => void;

export const PAY_GOODS_ORDER = 'paygoodsorder';

export const CONFIRM_RECEIVE = '收货后不能再退款，确定要收货吗？';
export const CONFIRM_CANCEL = '确定要取消吗？';

/** Asks for the order's pay order and pays it at `cashierRoute`; a reply without a pay order does nothing. */
export function payOrder(app: AnyRecord, ordernum: unknown, cashierRoute?: string): void {
  const number = text(ordernum);
  if (number === '') return;
  app.request('//vorderapi/createGoodsPayOrder', { ordernum: number }, (reply: unknown) => {
    openPayment(app, reply, PAY_GOODS_ORDER, cashierRoute);
  });
}

export function reveiveOrder(app: AnyRecord, orderid: unknown, after: After): void {
  app.confirm(CONFIRM_RECEIVE, () => {
    app.request('//vorderapi/confirmOrder', { orderid: text(orderid) }, () => {
      app.tips('收货成功', 'success');
      after();
    });
  });
}

/** Cancels an unpaid order. */
export function delOrder(app: AnyRecord, orderid: unknown, after: After): void {
  app.confirm(CONFIRM_CANCEL, () => {
    app.request('//vorderapi/cancelOrder', { orderid: text(orderid) }, () => {
      app.tips('取消成功', 'success');
      after();
    });
  });
}

/** Cancels a paid order that is not shipped yet, which asks for its refund. */
export function cancelOrder(app: AnyRecord, orderid: unknown, after: After): void {
  app.confirm(CONFIRM_CANCEL, () => {
    app.request('//vorderapi/rebackOrder', { orderid: text(orderid) }, () => {
      app.tips('取消成功', 'success');
      after();
    });
  });
}
