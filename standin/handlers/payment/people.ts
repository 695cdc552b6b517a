/*
 * Looks up people for the chat and transfer pages: one account by its exact name, or the members
 * of a group. `requireMember` is the gate for ordinary groups, and the red-packet calls use it
 * too. Sales groups are handed over to their own module.
 */
import { asRecord, asText } from '../../read';
import { isSalesGroup, salesGroupMembers } from '../../books/salesGroups';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { type StandinState } from '../../state';
import { book, person, NOT_A_MEMBER } from '../../books/payment';
import { refuse, slice } from './helpers';

/** The members of a chat group the user belongs to, or the platform's refusal. */
export function requireMember(state: StandinState, groupid: string, uid: string): string[] {
  // An unknown group and a user outside it get different refusals; callers receive the member ids,
  // not people.
  const members = book(state).groups.get(groupid);
  if (!members) refuse('群不存在');
  if (!members.includes(uid)) refuse(NOT_A_MEMBER);
  return members;
}

// The platform's path ends in a blank, and its pages send it so.
register('//userapi/getUserInfoByAccount ', ({ state, session, data }) => {
  requireUser(state, session);
  const account = asText(asRecord(data).account).trim();
  if (account === '') return {};
  const user = state.users.find((entry) => entry.account === account);
  // Platform users win over the book's other people when both have the account.
  const found = user ? { id: user.id, username: user.username, headpic: user.headpic } : book(state).people.find((entry) => entry.account === account);
  return found ? { uid: found.id, username: found.username, headpic: found.headpic } : {};
});

register('//tximapi/getGroupMember', (context: HandlerContext) => {
  const { state, session, data } = context;
  // Decided before the login and membership checks below, which therefore cover ordinary groups
  // only.
  if (isSalesGroup(state, asRecord(data).groupid)) return salesGroupMembers(context);
  const user = requireUser(state, session);
  const request = asRecord(data);
  const members = requireMember(state, asText(request.groupid), user.id);
  const keyword = asText(request.keyword).trim();
  // Ids without a known person are dropped before paging, so `count` is the number of matches, not
  // the group's size.
  const rows = members
    .map((id) => person(state, id))
    .filter((who): who is NonNullable<typeof who> => !!who && (keyword === '' || who.username.includes(keyword)))
    .map((who) => ({ userid: who.id, headpic: who.headpic, username: who.username }));
  return slice(rows, request);
});
