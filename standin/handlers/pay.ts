// The stand-in's own call: the host's payment sheet posts it when the user chooses
// "pay", so that the pay-status calls then find the order paid.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { isSafeKey } from '../state';
import { isPaid } from '../books/payOrders';
import { requirePayable } from '../books/payable';

register('/api/standin/markPaid', ({ data, state }) => {
  const params = asRecord(data);
  const ordernum = asText(params.ordernum);
  if (!isSafeKey(ordernum)) throw new StandinError('400', 'markPaid needs the pay order number as ordernum');
  const existing = ownValue(state.payOrders, ordernum);
  // The notice of a payment told twice changes nothing the second time.
  if (existing?.paid === true) return { ordernum, paid: true };
  // A pay order whose order can't take the money is not paid, and the payer is told why.
  if (existing) requirePayable(state, existing);
  state.payOrders[ordernum] = { ...existing, ordernum, paid: true, paidAt: new Date().toISOString(), payParams: params };
  // Settled at once: what it pays for is paid before anything else can change that order.
  isPaid(state, ordernum);
  return { ordernum, paid: true };
});
