// The seller's changes of one order, the same on the seller detail and both
// seller order lists: the price change of an unpaid order, the after-sale
// decisions, paying an agreed refund and, on the detail, cancelling. Each checks
// what was typed, asks where the change cannot be undone, sends one call and runs
// `after` once the server has taken it; the server decides the amounts.
import { isAmountText, refundText } from './sellerOrder';
import { record, text } from '../read';

type AnyRecord = Record<string, any>;
type After = () => void;

export const CONFIRM_AGREE = '同意申请后，就可以办理退款，款项将原路退回给客户';
export const CONFIRM_REFUSE = '确定拒绝吗？';
export const CONFIRM_REFUND = '退款后，款项将原路退回给客户，请确认是否立即退款';

export interface PriceForm {
  orderid: string;
  type: 'add' | 'low' | '';
  total: string;
}

export function newPriceForm(orderid: unknown): PriceForm {
  return { orderid: text(orderid), type: 'low', total: '' };
}

/** Sends a price change; `done` runs when the call ends, taken or not (the dialog closes then). `isAmount` checks the typed amount. */
export function changePrice(app: AnyRecord, form: PriceForm, after: After, done: After, isAmount: (value: unknown) => boolean = isAmountText): void {
  if (form.type !== 'add' && form.type !== 'low') return app.tips('请选择类型');
  if (!isAmount(form.total)) return app.tips('请输入正确的金额');
  app.request(
    '//shopapi/updateShopOrderPrice',
    { orderid: form.orderid, type: form.type, total: form.total },
    () => {
      app.tips('修改成功', 'success');
      after();
    },
    undefined,
    done,
  );
}

function afterSale(app: AnyRecord, orderid: unknown, status: 2 | 3, after: After, api: string): void {
  app.confirm(status === 2 ? CONFIRM_AGREE : CONFIRM_REFUSE, () => {
    app.request(`${api}/doOrderAfterSale`, { orderid: text(orderid), status }, () => {
      app.tips(status === 2 ? '同意成功' : '拒绝成功', 'success');
      after();
    });
  });
}

/** `api`: the shop's own orders ("//shopapi") or the supplier's supply orders ("//supplyapi"). */
export function agreeRefund(app: AnyRecord, orderid: unknown, after: After, api = '//shopapi'): void {
  afterSale(app, orderid, 2, after, api);
}

export function refuseRefund(app: AnyRecord, orderid: unknown, after: After, api = '//shopapi'): void {
  afterSale(app, orderid, 3, after, api);
}

/** Pays an agreed refund: the total less the freight, worked out in cents. */
export function payRefund(app: AnyRecord, order: unknown, after: After, api = '//shopapi'): void {
  const row = record(order);
  const total = refundText(row);
  if (total === '') return app.tips('订单金额有误，请刷新后再试');
  app.confirm(CONFIRM_REFUND, () => {
    app.request(`${api}/doOrderRefund`, { orderid: text(row.id), total }, () => {
      app.tips('退款成功', 'success');
      after();
    });
  });
}

export function cancelShopOrder(app: AnyRecord, orderid: unknown, content: unknown, after: After): void {
  app.request('//shopapi/cancelOrder', { orderid: text(orderid), content: text(content) }, () => {
    app.tips('取消成功', 'success');
    after();
  });
}

export interface RefundForm {
  id: string;
  type: '1' | '2';
  total: string;
}

/** The operator shop's refund request; a full refund sends the amount as the form holds it, the server prices it. */
export function applyRefund(app: AnyRecord, form: RefundForm, after: After): void {
  if (form.type === '2' && !isAmountText(form.total)) return app.tips('请输入正确的退款金额');
  app.request('//shopapi/mApplyRefund', { id: form.id, type: form.type, total: form.total }, () => {
    app.tips('提交成功', 'success');
    after();
  });
}
