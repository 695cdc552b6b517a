// Push coins: the balance, recharge packages and their pay orders, the log and
// the ad rewards.
import { asText } from '../../read';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { coinCents, content, on } from '../../books/content';
import { whenPaid } from '../../books/payOrders';
import { book, standing, timeText } from '../../books/promoter';
import { logEntry, pageOf, rechargeOf } from './shared';
import { standsAlone } from '../../books/payable';

/**
 * Whole coins. Balances are reckoned in hundredths, so a reward adds 5 * 100 = 500.
 */
const AD_COINS = 5;

const ADS_A_DAY = 3;

on('//pushapi/getMyPushBeans', ({ state, session }) => {
  const user = requireUser(state, session);
  // Whole balances lose their decimals, so 322.00 is shown as 322, while 12.50 stays as it is.
  return { pushBeans: centsText(coinCents(state, user.id)).replace(/\.00$/, ''), list: book(state).packages, isagent: standing(state, user).isagent };
});

standsAlone('paycoinsrecharge');

whenPaid('paycoinsrecharge', (state, order) => {
  const recharge = rechargeOf(state, asText(order.root) || order.ordernum);
  // The done mark makes the credit happen once: a second run for the same order stops here. An
  // order without a recharge record is passed over.
  if (!recharge || recharge.done) return;
  recharge.done = true;
  const store = content(state);
  // The balance is stored as text but added in hundredths: 12.50 plus 310 coins is 1250 + 31000 =
  // 32250, written as 322.50.
  store.coins[recharge.userid] = centsText(coinCents(state, recharge.userid) + recharge.beans * 100);
  const user = state.users.find((entry) => entry.id === recharge.userid);
  if (user) standing(state, user).beanLogs.unshift(logEntry('充值推币', 1, String(recharge.beans)));
});

on('//pushapi/getMyPushBeansLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const type = asText(params.type);
  // Each entry's index is taken before filtering, so its time text is the same with or without a
  // type filter. It also settles ties within a day, keeping newer entries, which are put at the
  // front, on top.
  const rows = standing(state, user)
    .beanLogs.map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !type || String(entry.type) === type)
    .sort((a, b) => a.entry.daysAgo - b.entry.daysAgo || a.index - b.index)
    .map(({ entry, index }) => ({ title: entry.title, addtime: timeText(entry.daysAgo, index), type: entry.type, total: entry.total }));
  const total = rows.reduce((sum, row) => sum + Math.abs(centsOf(row.total)), 0);
  return { count: rows.length, total: centsText(total).replace(/\.00$/, ''), data: pageOf(rows, params) };
});

on('//pushapi/addAdPushBeans', ({ state, session, store }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  own.adsToday = own.adsToday ?? 0;
  // A used-up allowance is answered with 0 coins and not as an error, so the caller can read the
  // reply as the coins earned.
  if (own.adsToday >= ADS_A_DAY) return 0;
  own.adsToday++;
  store.coins[user.id] = centsText(coinCents(state, user.id) + AD_COINS * 100);
  own.beanLogs.unshift(logEntry('观看广告奖励', 1, String(AD_COINS)));
  return AD_COINS;
});
