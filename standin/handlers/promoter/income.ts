// Income by source and period with its settlement dates.
import { asText } from '../../read';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { on } from '../../books/content';
import { type AnyRecord, type Dated, dateOf, dayText, incomeOf, standing, sumCents, timeText } from '../../books/promoter';
import { daysAgoOf, pageOf } from './shared';

/** Whether a day falls in the period (`timestap`) and the range (`beginDate` … `endDate`). */
function inPeriod(daysAgo: number, form: AnyRecord): boolean {
  // Days since Monday, as getDay starts at Sunday: Wednesday gives (3 + 6) % 7 = 2 and Sunday
  // gives 6. On a Wednesday the week therefore reaches back to 2 days ago, and the previous week
  // covers 3 to 9 days ago.
  const weekday = (dateOf(0).getDay() + 6) % 7;
  switch (asText(form.timestap)) {
    case 'today':
      if (daysAgo !== 0) return false;
      break;
    case 'yesterday':
      if (daysAgo !== 1) return false;
      break;
    case 'week':
      if (daysAgo > weekday) return false;
      break;
    case 'prevweek':
      if (daysAgo <= weekday || daysAgo > weekday + 7) return false;
      break;
  }
  // Days are counted backwards, so the earlier date has the larger number and the comparisons look
  // reversed. From 5 days ago to 2 days ago keeps 2, 3, 4 and 5, both ends included. A text that
  // is not a date gives null and sets no bound.
  const from = daysAgoOf(asText(form.beginDate));
  const to = daysAgoOf(asText(form.endDate));
  if (from !== null && daysAgo > from) return false;
  if (to !== null && daysAgo < to) return false;
  return true;
}

function incomeFilter(form: AnyRecord): (entry: Dated) => boolean {
  const fromre = asText(form.fromre);
  return (entry) => !fromre || entry.fromre === fromre;
}

/**
 * Keeps "no status asked" (null) apart from status 0, which means pending; a plain truth test
 * would confuse the two.
 */
function statusOf(form: AnyRecord): number | null {
  const status = asText(form.status);
  return status === '' ? null : Number(status);
}

on('//pushapi/getMyCommionStatics', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  // Exchanges into coins (1301) are left out before anything is added up, so they appear neither
  // in a field nor in the total.
  const entries = incomeOf(state, user).filter((entry) => entry.fromre !== '1301' && inPeriod(entry.daysAgo, params));
  const reply: AnyRecord = { isagent: own.isagent, ispartner: own.ispartner };
  for (const [fromre, field] of Object.entries({ '101': 'share', '201': 'invite', '301': 'agent', '401': 'partner', '501': 'fenxiang', '601': 'chuangzuo', '701': 'gift', '901': 'yinliu', '902': 'dingdan' })) {
    reply[field] = centsText(sumCents(entries.filter((entry) => entry.fromre === fromre)));
  }
  // Sums the filtered entries and not the fields above, so a source without a field of its own
  // would still count here.
  reply.total = centsText(sumCents(entries));
  return reply;
});

/** Day rows: settled income by its day, pending income by its settlement day. */
function dayRows(entries: Dated[], form: AnyRecord, byDay: (entry: Dated) => number): AnyRecord {
  const days = new Map<number, number>();
  for (const entry of entries) {
    const day = byDay(entry);
    // The period is tested against the day the caller chose for grouping. Pending income is thus
    // filtered by when it settles, not by when it was earned.
    if (!inPeriod(day, form)) continue;
    // Added in whole cents to avoid rounding drift: 1.20 and 0.66 on one day are 120 + 66 = 186,
    // shown as 1.86.
    days.set(day, (days.get(day) ?? 0) + centsOf(entry.total));
  }
  // The smallest number of days ago comes first, so the newest day leads, and settlement days
  // still to come, being negative, stand before today.
  const rows = [...days.entries()].sort((a, b) => a[0] - b[0]).map(([day, cents]) => ({ date: dayText(day), total: centsText(cents) }));
  // Count and total cover all matching days; only data is cut to the page, with 30 rows when no
  // size is given.
  return { count: rows.length, total: centsText(rows.reduce((sum, row) => sum + centsOf(row.total), 0)), data: pageOf(rows, form, 30) };
}

on('//pushapi/getDateFinanceLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const status = statusOf(params);
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && (status === null || entry.status === status));
  return dayRows(entries, params, (entry) => entry.daysAgo);
});

on('//pushapi/getWitFinanceLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && entry.status === 0);
  return dayRows(entries, params, (entry) => entry.unfreezeDaysAgo);
});

function entryRows(entries: Dated[], form: AnyRecord): AnyRecord {
  // daysAgo travels with the row only for sorting and is dropped afterwards. The time text uses
  // the index from before the sort, and since the sort is stable, entries of one day keep their
  // order.
  const rows = entries
    .map((entry, index) => ({ title: entry.title, date: timeText(entry.daysAgo, index), unfreezedate: dayText(entry.unfreezeDaysAgo), total: entry.total, daysAgo: entry.daysAgo }))
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map(({ daysAgo: _d, ...row }) => row);
  return { count: rows.length, total: centsText(sumCents(rows)), data: pageOf(rows, form, 30) };
}

on('//pushapi/getPushFinanceLogsV2', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const day = daysAgoOf(asText(params.adddate));
  const type = asText(params.type);
  // Type 2 narrows the list to exchanges, while any other type leaves them in among the rest.
  // Pending entries are excluded here and belong to getPushFinanceLogsV3.
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && (type !== '2' || entry.fromre === '1301') && entry.status !== 0 && (day === null || entry.daysAgo === day));
  return entryRows(entries, params);
});

on('//pushapi/getPushFinanceLogsV3', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const day = daysAgoOf(asText(params.unfreezedate));
  // The day is compared with the settlement day, the same one getWitFinanceLogs groups by, so a
  // date from its rows opens exactly the entries behind that row, given the same source filter.
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && entry.status === 0 && (day === null || entry.unfreezeDaysAgo === day));
  return entryRows(entries, params);
});
