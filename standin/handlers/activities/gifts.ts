import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser, sessionUser } from '../../session';
import { refuse, activityOf, userOf, withFiles } from './shared';
import { book, joinTotal } from '../../books/activities';

// ---- gifts between friends -----------------------------------------------------------------

register('//activityapi/getTicketDetail', ({ state, session, data, files }) => {
  const viewer = sessionUser(state, session);
  const ticket = book(state).tickets.find((entry) => entry._id === asText(asRecord(data).ticketid));
  // Only a ticket offered by its holder (or already claimed through its link) can be seen by a stranger.
  if (!ticket || (ticket.isshare !== 1 && ticket.isshare !== 2)) refuse('门票不存在');
  const activity = activityOf(state, ticket.activityid);
  const giver = ticket.isshare === 2 ? ticket.giver : ticket.holder;
  return {
    masterData: userOf(state, giver) ?? {},
    activity: { ...withFiles(files, activity), joinnum: joinTotal(state, activity._id) },
    sendstatus: ticket.isshare === 2 ? 1 : 0,
    ismy: viewer && ticket.isshare === 2 && ticket.holder === viewer.id ? 1 : 0,
  };
});

register('//activityapi/reviceTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = book(state).tickets.find((entry) => entry._id === asText(asRecord(data).ticketid));
  if (!ticket || ticket.status !== 0) refuse('门票不存在');
  if (ticket.isshare === 2) refuse('门票已被其他人领取');
  if (ticket.isshare !== 1) refuse('该门票未赠送');
  if (ticket.holder === user.id) refuse('不能领取自己赠送的门票');
  // The claim moves the ticket in one step: a second claimer finds it taken.
  ticket.giver = ticket.holder;
  ticket.holder = user.id;
  ticket.reviceuser = user.id;
  ticket.sendtype = 1;
  ticket.senduser = ticket.giver;
  ticket.isshare = 2;
  return {};
});
