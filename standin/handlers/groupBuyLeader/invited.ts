/*
 * Shows a user the leaders who joined on their invite code and the awards earned by it. Both calls
 * find the invited through passed applications carrying the user's pocode. Award amounts are read
 * from the leader book as recorded, not computed from the groups.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { whole } from './shared';
import { readBooks, pageRows, listOf } from '../../books/groupBuyLeader';

// ---- invited leaders and members ----------------------------------------------------------------------------

register('//bulkapi/getMyBulkTeamList', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  // The test for a non-empty pocode keeps applications without a code from matching a user who has
  // none either. The Set counts a person once, however many of their applications were passed.
  const invited = new Set(leader.applications.filter((entry) => whole(entry.status) === 1 && entry.pocode && entry.pocode === user.pocode).map((entry) => entry.userid));
  const rows = [...invited].flatMap((id) => {
    const person = gb.userById(state, id);
    // An id with no user behind it is dropped from the list.
    if (!person) return [];
    const groups = book.groups.filter((group) => group.masterid === id);
    // Someone leading several communities is shown with the first one found, while total and
    // bulknum cover all their groups.
    const community = book.communities.find((entry) => entry.masterid === id);
    return [{ headpic: fileKey(files, person.headpic), username: person.username, mobile: person.account, total: centsText(groups.reduce((sum, group) => sum + centsOf(group.total), 0)), bulknum: groups.length, community: community ? { name: community.name, address: community.address } : undefined }];
  });
  return pageRows(rows, asRecord(data));
});

register('//bulkapi/getMyInviteCommion', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  const award = asRecord(leader.inviteAwards[user.id]);
  const groups = asRecord(award.data);
  // teamnum counts only those who have led at least one group: of three invited, one without a
  // group, it gives 2.
  const invited = new Set(leader.applications.filter((entry) => whole(entry.status) === 1 && entry.pocode && entry.pocode === user.pocode).map((entry) => entry.userid));
  return {
    teamnum: [...invited].filter((id) => book.groups.some((group) => group.masterid === id)).length,
    first: centsText(centsOf(award.first)),
    other: centsText(centsOf(award.other)),
    data: Object.fromEntries(
      Object.entries(groups).map(([heading, lines]) => [
        heading,
        listOf(lines).map((line) => {
          // If the user is gone, the award line stays, with an empty name.
          const person = gb.userById(state, line.userid);
          return { headpic: fileKey(files, person?.headpic), username: asText(person?.username), title: asText(line.title), total: asText(line.total) };
        }),
      ]),
    ),
  };
});
