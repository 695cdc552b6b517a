// The figures: income by source, share statistics, visitors by city and the
// two visitor multipliers.
import { StandinError } from '../../errors';
import { asText } from '../../read';
import type { StandinState } from '../../state';
import { on, pageOf, picture } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';
import { dayOf, type FinanceEntry, inPeriod, operator, personOf, sumText } from './shared';

/**
 * Both income listings select their rows here, so the same filters mean the same rows in each. An
 * empty filter matches everything; status is compared as text, so '0' selects the rows whose
 * status is 0.
 */
function financeFor(state: StandinState, params: Record<string, unknown>): FinanceEntry[] {
  const fromre = asText(params.fromre);
  const status = asText(params.status);
  const userid = asText(params.userid);
  const rows = (operator(state).finance ?? []).filter((f) => (!fromre || f.fromre === fromre) && (status === '' || String(f.status) === status) && (!userid || f.userid === userid));
  return inPeriod(rows, params);
}

on('//pushapi/mGetFinanceStatics', ({ state, session }) => {
  requireOperator(state, session);
  // No request filter or period applies to this summary; it covers all the entries.
  const all = operator(state).finance ?? [];
  // The groups overlap: an entry with source '201' and status 0 is counted in total, in freeze and
  // in invite, so freeze must not be added to the sources.
  const of = (fromre: string) => sumText(all.filter((f) => f.fromre === fromre));
  return {
    total: sumText(all),
    freeze: sumText(all.filter((f) => f.status === 0)),
    share: of('101'),
    invite: of('201'),
    agent: of('301'),
    partner: of('401'),
    fenxiang: of('501'),
    chuangzuo: of('601'),
  };
});

on('//pushapi/mGetFinanceTypeStatics', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const rows = financeFor(state, params);
  const byUser = new Map<string, FinanceEntry[]>();
  // Rows for u1, u2, u1 become two groups, u1 with two entries and u2 with one. The map keeps
  // users in the order they first appear, and nothing sorts them by amount afterwards.
  for (const row of rows) byUser.set(row.userid, [...(byUser.get(row.userid) ?? []), row]);
  const grouped = [...byUser.entries()].map(([userid, entries]) => {
    const person = personOf(state, store, userid);
    // The id is derived from the user, so it stays the same from one request to the next.
    return { _id: `inc-${userid}`, userid, username: person.username, account: person.account, headpic: picture(files, person.pic), total: sumText(entries), num: entries.length };
  });
  // Paging counts users here, not entries, while the total below sums every selected entry,
  // including those of users on other pages.
  const page = pageOf(grouped, params, 100);
  return { data: page.data, count: page.count, total: sumText(rows) };
});

on('//pushapi/mGetPushFinanceLogs', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const rows = financeFor(state, params);
  // Only data is limited to the page; the total is taken from all the selected rows.
  const page = pageOf(rows, params, 100);
  return {
    data: page.data.map((f) => ({ _id: f._id, title: f.title, total: f.total, status: f.status, fromid: f.fromid, fromre: f.fromre, username: personOf(state, store, f.userid).username, addtime: dayOf(f) })),
    count: page.count,
    total: sumText(rows),
  };
});

on('//pushapi/mGetUserShareStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const userid = asText(params.userid);
  const articleid = asText(params.articleid);
  const rows = inPeriod((operator(state).shares ?? []).filter((s) => (!userid || s.userid === userid) && (!articleid || s.articleid === articleid)), params);
  const page = pageOf(rows, params, 30);
  // The id is made from the page number and the position on it, so the first row of page 2 is
  // share-2-0. It tells rows of one listing apart but does not identify a share across different
  // filters.
  return { data: page.data.map((s, at) => ({ _id: `share-${page.page}-${at}`, viewer: s.viewer, city: s.city, addtime: dayOf(s) })), count: page.count };
});

on('//pushapi/mGetVisitStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const rows = inPeriod(operator(state).visits ?? [], params);
  // Each sum starts from 0, so a period without visits gives zeros.
  return {
    viewcount: rows.reduce((sum, v) => sum + v.viewnum, 0),
    visitcount: rows.reduce((sum, v) => sum + v.visit, 0),
    newcount: rows.reduce((sum, v) => sum + v.newvisit, 0),
  };
});

// Adds up the visits of a city into one row: views of 3 and 4 for A and 10 for B come back as B
// with 10, then A with 7. The result is a plain array, without count or pages.
on('//pushapi/mGetCityVisitStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const cities = new Map<string, { city: string; viewnum: number; visit: number; newvisit: number }>();
  for (const v of inPeriod(operator(state).visits ?? [], params)) {
    // A fresh row is built for the first visit from a city, so the additions below never change
    // the stored visits.
    const row = cities.get(v.city) ?? { city: v.city, viewnum: 0, visit: 0, newvisit: 0 };
    row.viewnum += v.viewnum;
    row.visit += v.visit;
    row.newvisit += v.newvisit;
    cities.set(v.city, row);
  }
  // The sort is stable, so cities with equal views stay in order of first appearance.
  return [...cities.values()].sort((a, b) => b.viewnum - a.viewnum);
});

/**
 * Needs at least one digit before the point: '2', '1.5' and '2.' pass, while '1,5', '.5' and '-1'
 * do not.
 */
const MULTIPLIER = /^\d+(?:\.\d*)?$/;

on('//pushapi/getVisitSetup', ({ state, session }) => {
  requireOperator(state, session);
  // Hands out a copy, so changing the reply does not change the stored pair. Before anything is
  // saved, it is two empty texts.
  return [...(operator(state).visitSetup ?? ['', ''])];
});

on('//pushapi/saveVisitSetup', ({ state, session, params }) => {
  requireOperator(state, session);
  // Anything but an array becomes an empty list, which the length check then refuses.
  const values = Array.isArray(params.data) ? params.data.map(asText) : [];
  // Both values are checked before either is stored, so ['2', '1,5'] leaves the earlier pair in
  // place. They are kept as text, not converted to numbers.
  if (values.length !== 2 || !values.every((v) => MULTIPLIER.test(v))) throw new StandinError('1', '倍数不正确');
  operator(state).visitSetup = values;
  return {};
});
