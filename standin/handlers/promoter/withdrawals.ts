// The withdrawable income, its exchange for coins, and the content system's own
// withdrawals (apart from the wallet's).
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { coinCents, on } from '../../books/content';
import { book, incomeOf, refuse, standing, sumCents, pendingCents, takeIncome } from '../../books/promoter';

on('//pushapi/getMyFinanceInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  // Status 0 and 1 both count as under way, though only 0 can still be cancelled below.
  const withing = own.withdrawals.filter((entry) => entry.status === 0 || entry.status === 1);
  return { total: own.finance.total, balance: own.finance.balance, withed: own.finance.withed, freeze: centsText(pendingCents(state, user)), withing: centsText(sumCents(withing)), change: own.finance.change };
});

on('//pushapi/changePushBeans', ({ state, session, params, store }) => {
  const user = requireUser(state, session);
  const total = asText(params.total).trim();
  if (!/^[1-9]\d*$/.test(total)) refuse('请输入正确的数量');
  const cents = Number(total) * 100;
  const own = standing(state, user);
  // The income is taken before any coins are credited, so a refusal here leaves the coins, the
  // exchanged total and both logs unchanged.
  takeIncome(own, cents, '可用余额不足');
  own.finance.change = centsText(centsOf(own.finance.change) + cents);
  // One coin for each yuan of income.
  store.coins[user.id] = centsText(coinCents(state, user.id) + cents);
  // The coin log keeps the number as typed, '25', while the income log below holds it as money,
  // '25.00'.
  own.beanLogs.unshift({ title: '换购推币', daysAgo: 0, type: 1, total });
  incomeOf(state, user).unshift({ fromre: '1301', title: '可提现收益换购推币', total: centsText(cents), daysAgo: 0, status: 1, unfreezeDaysAgo: 0 });
  return {};
});

register('//financeapi/cancelWith', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  // The search covers the user's own withdrawals only, so another user's id is answered as a
  // missing record.
  const entry = own.withdrawals.find((w) => w.id === asText(asRecord(data).id));
  if (!entry) refuse('记录不存在');
  // This also stops a second cancel: the first sets status 4, and the amount would otherwise be
  // paid back twice.
  if (entry.status !== 0) refuse('该申请已处理，不能撤销');
  entry.status = 4;
  // The amount goes back to both the balance and the total; with 30.00 left, cancelling 20.00
  // gives a balance of 50.00.
  own.finance.balance = centsText(centsOf(own.finance.balance) + centsOf(entry.total));
  own.finance.total = centsText(centsOf(own.finance.total) + centsOf(entry.total));
  return {};
});

register('//financeapi/updateInvoicestatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const entry = standing(state, user).withdrawals.find((w) => w.id === asText(asRecord(data).id));
  if (!entry) refuse('记录不存在');
  // Status 4 is a cancelled withdrawal, as set above. Marking the invoice twice changes nothing.
  if (entry.status === 2 || entry.status === 4) refuse('该申请无需邮寄发票');
  entry.invoicestatus = 1;
  return {};
});

// Each entry is copied, so changing a field of the answer does not reach the stored ticker.
on('//pushapi/getUserWithLogs', ({ state }) => book(state).withdrawTicker.map((entry) => ({ ...entry })));
