// The stand-in's own call: the host's payment sheet posts it when the user chooses
// "pay", so that the pay-status calls then find the order paid.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { isSafeKey } from '../state';

register('/api/standin/markPaid', ({ data, state }) => {
  const params = asRecord(data);
  const ordernum = asText(params.ordernum);
  if (!isSafeKey(ordernum)) throw new StandinError('400', 'markPaid needs the pay order number as ordernum');
  const existing = ownValue(state.payOrders, ordernum);
  state.payOrders[ordernum] = { ...existing, ordernum, paid: true, paidAt: new Date().toISOString(), payParams: params };
  return { ordernum, paid: true };
});
