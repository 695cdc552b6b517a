/*
 * Works out what a leader has earned and shows it on the personal page, by group and by day, next
 * to invitation posters and monthly awards. All commission views start from commissionLines, one
 * line per earning order, and settlement sorts those lines by the state of their group. Nothing is
 * stored: the figures are computed anew on each call, so a refund or an ended group shows at once.
 * Sums stay in cents until the reply is built.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type LeaderBook, listOf, readBooks, pageRows } from '../../books/groupBuyLeader';
import { refuse, whole, today, goodsOf, orderCommission, isLeader } from './shared';
import { posterKey } from './home';

// ---- the hub, commission and awards ----------------------------------------------------------------------

export interface CommissionLine {
  group: AnyRecord;
  order: AnyRecord;
  /**
   * The leader's commission on this order, not the order's price.
   */
  cents: number;
  /**
   * The day the order was placed, cut from the first ten characters of addtime; the date filters
   * and today's figure compare it as text.
   */
  date: string;
}

/**
 * Goes from the groups this user leads to their paid, unrefunded orders. Orders that earn nothing
 * are dropped, so a group without commission does not appear in the views built on this.
 */
export function commissionLines(state: StandinState, userid: string): CommissionLine[] {
  const { book } = readBooks(state);
  return book.groups
    .filter((group) => group.masterid === userid)
    .flatMap((group) => {
      const offer = gb.offerById(state, group.bulkgsid);
      return gb
        .paidOrders(state, group)
        .filter((order) => !order.refundstatus)
        .map((order) => ({ group, order, cents: orderCommission(offer, order), date: asText(order.addtime).slice(0, 10) }));
    })
    .filter((line) => line.cents > 0);
}

/** Where a commission stands: waiting for the group to form, formed and running, or settled once the formed group ended. */
export function settlement(group: AnyRecord): 'wait' | 'freeze' | 'over' {
  // Tested first, so a group that ended without forming stays at 'wait' and never reaches 'over'.
  if (whole(group.teamstatus) !== 1) return 'wait';
  return gb.isOpen(group) ? 'freeze' : 'over';
}

export function commissionFigures(state: StandinState, userid: string): AnyRecord {
  const sums = { wait: 0, freeze: 0, over: 0, today: 0 };
  for (const line of commissionLines(state, userid)) {
    // Each line falls into exactly one of the three states, so their sum is the total. With 500
    // waiting, 300 frozen and 200 over, the total is 1000 cents and the balance 200.
    sums[settlement(line.group)] += line.cents;
    // Counted on top of its state, which is why today is left out of the total.
    if (line.date === today()) sums.today += line.cents;
  }
  return { wait: centsText(sums.wait), freeze: centsText(sums.freeze), over: centsText(sums.over), total: centsText(sums.wait + sums.freeze + sums.over), today: centsText(sums.today), balance: centsText(sums.over) };
}

export function inviteTotal(leader: LeaderBook, userid: string): string {
  const award = asRecord(leader.inviteAwards[userid]);
  // Both parts are stored as amounts of money, so they are turned into cents before adding.
  return centsText(centsOf(award.first) + centsOf(award.other));
}

/**
 * reviceMemberRedpacket writes to the record it gets from here, so this has to hand out the stored
 * record and not a copy.
 */
export function memberOf(leader: LeaderBook, userid: string): AnyRecord {
  return asRecord(leader.members[userid]);
}

export function redpacketCents(leader: LeaderBook, userid: string): number {
  // Type 2 entries are spending and are subtracted; all others add. 500 received and 200 used
  // leave 300 cents.
  return leader.redpacketLogs.filter((entry) => entry.userid === userid).reduce((sum, entry) => sum + (whole(entry.type) === 2 ? -1 : 1) * whole(entry.cents), 0);
}

register('//bulkapi/getMyInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader, book } = readBooks(state);
  // The level name is shown only while buypackage is set, even if the record still holds one.
  const member = memberOf(leader, user.id);
  return {
    headpic: fileKey(files, user.headpic),
    username: user.username,
    account: user.account,
    isteamer: isLeader(state, user) ? 1 : 0,
    userLevelName: member.buypackage ? asText(member.userLevelName) : '',
    redpacket: centsText(Math.max(0, redpacketCents(leader, user.id))),
    credit: whole(leader.credit[user.id]?.balance),
    coupons: listOf(book.coupons[user.id]).filter((coupon) => !coupon.used).length,
    commion: commissionFigures(state, user.id),
    invitetotal: inviteTotal(leader, user.id),
  };
});

register('//bulkapi/getBulkInvitePic', (context) => {
  const user = requireUser(context.state, context.session);
  // Only a leader may fetch this poster; the member poster below asks just for a signed-in user.
  if (!isLeader(context.state, user)) refuse('您还不是团长');
  return posterKey(context, `invite-master-${user.id}`);
});

register('//bulkapi/getInviteMemberPic', (context) => {
  const user = requireUser(context.state, context.session);
  return posterKey(context, `invite-member-${user.id}`);
});

register('//bulkapi/getMyCommionBulkList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const date = asText(params.date);
  // Keyed by group id, so two groups selling the same goods remain separate rows.
  const byGroup = new Map<string, { goodsname: string; date: string; cents: number }>();
  for (const line of commissionLines(state, user.id)) {
    if (date && line.date !== date) continue;
    const entry = byGroup.get(line.group._id) ?? { goodsname: asText(goodsOf(gb.offerById(state, line.group.bulkgsid)).name), date: line.date, cents: 0 };
    entry.cents += line.cents;
    // The row takes the date of its latest order: 300 cents on the 1st and 200 on the 3rd make one
    // row of 500 dated the 3rd. With a date filter, only that day's orders count.
    if (line.date > entry.date) entry.date = line.date;
    byGroup.set(line.group._id, entry);
  }
  const rows = [...byGroup.values()].sort((a, b) => (a.date < b.date ? 1 : -1));
  // Summed before paging, so the total covers all rows and not just the page sent.
  const total = rows.reduce((sum, row) => sum + row.cents, 0);
  const page = pageRows(rows, params);
  return { ...page, data: page.data.map((row) => ({ goodsname: row.goodsname, date: row.date, checkouttotal: centsText(row.cents) })), total: centsText(total) };
});

/** Income by day in one settlement state: per day, one line per goods with its orders' total and commission. */
export function incomeDays(state: StandinState, userid: string, type: string, date: string): { days: AnyRecord[]; total: number } {
  // Day first, then goods name. Unlike the list by group, two groups with goods of the same name
  // merge into one line within a day.
  const days = new Map<string, Map<string, { ordertotal: number; total: number }>>();
  let total = 0;
  for (const line of commissionLines(state, userid)) {
    // An empty type means 'freeze', and a type that is no settlement state matches nothing. An
    // empty date lets all days through.
    if (settlement(line.group) !== (type || 'freeze') || (date && line.date !== date)) continue;
    const title = asText(goodsOf(gb.offerById(state, line.group.bulkgsid)).name);
    const day = days.get(line.date) ?? new Map();
    const entry = day.get(title) ?? { ordertotal: 0, total: 0 };
    // ordertotal is what buyers paid; total, on the next line, is the leader's share of it.
    entry.ordertotal += centsOf(line.order.totalPrice);
    entry.total += line.cents;
    total += line.cents;
    day.set(title, entry);
    days.set(line.date, day);
  }
  const list = [...days.entries()]
    .sort((a, b) => (a[0] < b[0] ? 1 : -1))
    .map(([day, lines]) => ({ date: day, list: Object.fromEntries([...lines.entries()].map(([title, entry]) => [title, { date: day, ordertotal: centsText(entry.ordertotal), total: centsText(entry.total) }])) }));
  return { days: list, total };
}

register('//bulkapi/getMyCommion', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  // Only the days are paged, so the total stays the same from page to page. getMyCommionList sends
  // the same days unpaged.
  const { days, total } = incomeDays(state, user.id, asText(params.type), asText(params.date));
  return { ...pageRows(days, params), total: centsText(total) };
});

register('//bulkapi/getMyCommionList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const { days, total } = incomeDays(state, user.id, asText(params.type), asText(params.date));
  return { data: days, total: centsText(total) };
});

register('//bulkapi/getActivityReward', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const month = asText(asRecord(data).month);
  const record = ownValue(asRecord(ownValue(leader.awards, user.id)), month);
  // The JSON round trip makes a deep copy, so changing the reply cannot change the award kept in
  // the book.
  return record ? JSON.parse(JSON.stringify(record)) : {};
});
