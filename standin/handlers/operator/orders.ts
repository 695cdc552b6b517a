// Coin, agent and boost orders, and the agents' statistics.
import { asText, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { content, on, pageOf, picture } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';
import { dayOf, inPeriod, memberOf, operator, type Order, personOf, sumText } from './shared';

/**
 * The keyword must equal the buyer's whole account after trimming; a part of it finds nothing, and
 * an empty one keeps each row. The period filter then runs on what is left.
 */
function ordersFor(state: StandinState, rows: Order[], params: Record<string, unknown>): Order[] {
  const keyword = asText(params.keyword).trim();
  const store = content(state);
  const matched = keyword ? rows.filter((o) => personOf(state, store, o.userid).account === keyword) : rows;
  return inPeriod(matched, params);
}

/**
 * The order number doubles as the row's _id, and a buyer who is not found still gives a row, with
 * empty name and account.
 */
function orderRow(state: StandinState, order: Order): Record<string, unknown> {
  const person = personOf(state, content(state), order.userid);
  return { _id: order.ordernum, ordernum: order.ordernum, title: order.title, total: order.total, username: person.username, account: person.account, addtime: dayOf(order), articleid: order.articleid ?? '' };
}

on('//pushapi/mGetPushOrders', ({ state, session, params }) => {
  requireOperator(state, session);
  const kind = asText(params.ordertype) || 'paypushbeans';
  // The kind is never empty here, so an order without an ordertype is left out of this list.
  const rows = ordersFor(state, (operator(state).orders ?? []).filter((o) => o.ordertype === kind), params);
  const page = pageOf(rows, params);
  // The total is summed over the filtered rows, not over the page, so it stays the same while the
  // operator turns pages.
  return { data: page.data.map((o) => orderRow(state, o)), count: page.count, statistics: { total: sumText(rows) } };
});

on('//pushapi/mGetArticleOrders', ({ state, session, params }) => {
  requireOperator(state, session);
  const rows = ordersFor(state, operator(state).boosts ?? [], params);
  const page = pageOf(rows, params);
  return { data: page.data.map((o) => orderRow(state, o)), count: page.count, total: sumText(rows) };
});

on('//pushapi/mGetAgentStatic', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  // One kind's figures map user ids to total texts; a kind with no figures gives an empty list
  // rather than an error.
  const figures = ownValue(operator(state).agentStatic ?? {}, asText(params.gettype) || 'xiaohao') ?? {};
  const keyword = asText(params.keyword).trim();
  // The agent and level filters compare as text, so '0' is a real filter while an empty value
  // skips the test. The member lookup stores a blank record for a user who has none, so even this
  // listing can add members.
  const rows = Object.entries(figures)
    .map(([userid, total]) => ({ person: personOf(state, store, userid), total, member: memberOf(state, userid) }))
    .filter((row) => !keyword || row.person.account === keyword)
    .filter((row) => (asText(params.isagent) === '' || String(row.member.isagent) === asText(params.isagent)) && (asText(params.level) === '' || String(row.member.level) === asText(params.level)));
  const page = pageOf(rows, params);
  return { data: page.data.map((row) => ({ _id: `agent-${row.person.userid}`, userid: row.person.userid, username: row.person.username, account: row.person.account, headpic: picture(files, row.person.pic), level: row.member.level, total: row.total })), count: page.count };
});
