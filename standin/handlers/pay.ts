// The stand-in's own call: the host's payment sheet and the stand-in's pay pages
// post it as the pay channel's notice when the user chooses "pay", so that the
// pay-status calls then find the order paid.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { isSafeKey } from '../state';
import { BALANCE_WAYS, findOrder, isPaid, postPayment } from '../books/payOrders';
import { requirePayable } from '../books/payable';

/** The channels whose notice this is. */
const CHANNELS: Record<string, true> = { weixin: true, alipay: true };

register('/api/standin/markPaid', ({ data, state }) => {
  const params = asRecord(data);
  const ordernum = asText(params.ordernum);
  if (!isSafeKey(ordernum)) throw new StandinError('400', 'markPaid needs the pay order number as ordernum');
  // A channel tells of pay orders the platform made; a notice of any other pays nothing.
  const existing = findOrder(state, ordernum);
  if (!existing) throw new StandinError('1', '订单不存在');
  if (existing.paid === true) {
    // Paid from a balance already: the channel's money would be taken a second time.
    if (ownValue(BALANCE_WAYS, asText(asRecord(existing.charge).paytype))) throw new StandinError('1', '订单已支付');
    // The same channel's notice told twice changes nothing the second time.
    return { ordernum, paid: true };
  }
  // A pay order whose order can't take the money is not paid, and the payer is told why.
  requirePayable(state, existing);
  // The money moves as the notice comes, from the balances that hold it now, or the payment is refused.
  postPayment(state, existing);
  const paytype = asText(params.paytype);
  existing.paid = true;
  existing.paidAt = new Date().toISOString();
  existing.payParams = { paytype: ownValue(CHANNELS, paytype) ? paytype : '', sign: asText(params.sign).slice(0, 64) };
  // Settled at once: what it pays for is paid before anything else can change that order.
  isPaid(state, ordernum);
  return { ordernum, paid: true };
});
