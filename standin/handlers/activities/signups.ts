/*
 * Reads one activity's sign-ups and tickets back as lists and counts, without changing either. The
 * attendee list answers any logged-in user but shows the organiser more, while both statistics
 * calls refuse everyone else through ownActivity. Ticket figures rest on two marks: ordernum tells
 * that a ticket came from an order, giver that it was claimed from someone.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { type AnyRecord, type Ticket, book, joinTotal } from '../../books/activities';
import { activityOf, ownActivity, joinOf } from './shared';

// ---- sign-up list and statistics ---------------------------------------------------------

register('//activityapi/getActivitytickets', ({ state, data }) => activityOf(state, asRecord(data).activityid).tickets.map((kind) => asText(kind.name)));

register('//activityapi/getMyAddActivityUser', ({ state, session, data }) => {
  const viewer = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.activityid);
  // Contacts, codes and counts are the organiser's alone.
  const organiser = activity.publisher === viewer.id;
  const b = book(state);
  let joins = b.joins.filter((join) => join.activityid === activity._id && join.status === 1);
  // Narrows the list to people the viewer invited, for the organiser as well.
  if (asText(params.gettype) === 'myinvite') joins = joins.filter((join) => (join as AnyRecord).inviter === viewer.id);
  const kind = asText(params.ticketname);
  // The ticket filter works for the organiser only and is ignored for others. It goes by who holds
  // a ticket now, so a giver is not found through a ticket that was claimed.
  if (organiser && kind) joins = joins.filter((join) => b.tickets.some((ticket) => ticket.holder === join.userid && ticket.activityid === activity._id && ticket.name === kind));
  // With a user id the counts are that person's; without one they cover the whole activity, where
  // toreceive is always 0.
  const countsOf = (userid?: string) =>
    activity.tickets.map((entry) => {
      const name = asText(entry.name);
      const mine = b.tickets.filter((ticket) => ticket.activityid === activity._id && ticket.name === name && (!userid || ticket.holder === userid || ticket.giver === userid));
      // A claimed ticket still counts as bought by its giver. If A buys 3 and B claims one, A has
      // buy 3, receive 0, toreceive 1, and B has buy 0, receive 1, toreceive 0.
      return { name, buy: mine.filter((ticket) => ticket.ordernum && (!userid || (ticket.giver ?? ticket.holder) === userid)).length, receive: mine.filter((ticket) => ticket.giver && (!userid || ticket.holder === userid)).length, toreceive: mine.filter((ticket) => userid && ticket.giver === userid).length };
    });
  const rows = joins.map((join) => {
    const person = state.users.find((entry) => entry.id === join.userid);
    const open = { userid: join.userid, headpic: person?.headpic ?? '', username: person?.username ?? '', inviteuser: asText((join as AnyRecord).inviteuser), maxuser: join.maxuser, signstatus: String(join.signstatus) };
    // Details are added for the organiser instead of removed for others, so a new private field
    // belongs in this branch and not in open.
    return organiser ? { ...open, account: person?.account ?? '', weixin: asText(person?.weixin), invitecode: join.invitecode, ...(join.joinInfo ? { info: join.joinInfo } : {}), tkcountinfo: countsOf(join.userid) } : open;
  });
  const page = Math.max(1, Number(params.page) || 1);
  // The default is 20 rows here, with the same bounds of 1 to 100 as the other lists.
  const size = Math.min(100, Math.max(1, Number(params.size) || 20));
  // Takes in tickets of every status, so these totals can be higher than those of
  // getActivityStatistical2, which skips status 2.
  const all = b.tickets.filter((ticket) => ticket.activityid === activity._id);
  return {
    data: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    ismaster: organiser ? 1 : 0,
    joinTotal: joinTotal(state, activity._id),
    ...(organiser ? { buy: all.filter((ticket) => ticket.ordernum).length, receive: all.filter((ticket) => ticket.giver).length, tkcountinfo: countsOf() } : {}),
  };
});

register('//activityapi/getActivityStatistical', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  // The option counts below add up people, while joinnum and signinnum count sign-ups: parties of
  // 2 and 3 choosing the same option give 5 there and 2 in joinnum.
  const joins = book(state).joins.filter((join) => join.activityid === activity._id && join.status === 1);
  return {
    title: activity.title,
    joinnum: joins.length,
    joinTotal: joinTotal(state, activity._id),
    signinnum: joins.filter((join) => join.signstatus === 1).length,
    formList: activity.formList.map((option) => ({ title: asText(option.title), num: joins.filter((join) => join.formList.includes(asText(option.title))).reduce((sum, join) => sum + join.maxuser, 0) })),
  };
});

register('//activityapi/getActivityStatistical2', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const all = book(state).tickets.filter((ticket) => ticket.activityid === activity._id && ticket.status !== 2);
  // Both tests are needed: a signed-in person may hold spare tickets, and only the one in use,
  // status 1, counts as signed in.
  const signed = (ticket: Ticket) => joinOf(state, activity._id, ticket.holder)?.signstatus === 1 && ticket.status === 1;
  return {
    total: { total: all.length, receive: all.filter((ticket) => ticket.giver).length, signin: all.filter(signed).length },
    tickets: activity.tickets.map((kind) => {
      // Tickets are tied to their kind by name alone, so those issued under a former name count in
      // the total but in no row.
      const mine = all.filter((ticket) => ticket.name === asText(kind.name));
      // The price shown is the standard one, not what level buyers paid. The columns overlap: a
      // bought ticket that a friend claimed counts under both sale and receive, so they need not
      // add up to total.
      return { name: asText(kind.name), price: centsText(centsOf(asRecord(kind.priceList)['标准价'])), total: mine.length, sale: mine.filter((ticket) => ticket.ordernum).length, gift: mine.filter((ticket) => ticket.mastersend === 1).length, receive: mine.filter((ticket) => ticket.giver).length };
    }),
  };
});
