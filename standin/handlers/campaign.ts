// The promotion campaign on the platform's side: each agent's recommended and
// coached counts, the campaign-wide qualifier counts with the operator's
// additions, the promoters' ranking, the shops an agent brought in, and the
// day's payout. Only the configured accounts see another promoter's figures,
// change the additions or pay a day out, and a day is paid once.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

/**
 * Each pair ties the short name used for an addition, in requests and in `adjustments`, to the
 * name of the count in `base` and in the answer. Mixing the two up would read as 0, not fail.
 */
const COUNTS = [
  ['man3', 'tuiguangman3'],
  ['man10', 'tuiguangman10'],
  ['fudao', 'fudaototal'],
  ['fudao3', 'fudaototal3'],
] as const;

/**
 * Whole numbers with an optional plus: `12` and `+12` pass, while `-3`, `1.5` and an empty text
 * don't.
 */
const ADJUSTMENT = /^\+?\d+$/;

/**
 * `agents`, `shops` and `opens` are keyed by user id and `rank` by period, but the two account
 * lists hold account names. A permission check must therefore compare `user.account`, not
 * `user.id`.
 */
interface CampaignBook {
  boardAccounts: string[];
  editorAccounts: string[];
  showtgrank: number;
  agents: Record<string, { tuiguang: number; fudao: number }>;
  base: Record<string, number>;
  adjustments: Record<string, number>;
  rank: Record<string, { _id: string; num: number; reward: string }[]>;
  shops: Record<string, { uid: string; name: string; addtime: string; openapp: number }[]>;
  opens: Record<string, { total: number; todaytotal: number; yestotal: number }>;
  payouts: { date: string; by: string }[];
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Replaces missing lists and maps with empty ones, so handlers can search and index them at once.
 * Storing the record in `state` is what lets new additions and payouts last.
 */
function book(state: StandinState): CampaignBook {
  const record = asRecord(state.campaign) as AnyRecord;
  for (const key of ['boardAccounts', 'editorAccounts', 'payouts']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['agents', 'base', 'adjustments', 'rank', 'shops', 'opens']) if (!record[key] || typeof record[key] !== 'object') record[key] = {};
  state.campaign = record;
  return record as CampaignBook;
}

/**
 * An id with no user gives empty texts, so a ranking or shop row is still sent.
 */
function person(state: StandinState, files: FileStore, id: string): { headpic: string; username: string } {
  const user = state.users.find((entry) => entry.id === id);
  return { headpic: user ? fileKey(files, user.headpic) : '', username: user?.username ?? '' };
}

function requireEditor(campaign: CampaignBook, user: UserFixture): void {
  if (!campaign.editorAccounts.includes(user.account)) refuse('暂无权限');
}

register('//activityapi/getMyActivityRemInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const campaign = book(state);
  const agent = ownValue(campaign.agents, user.id);
  const counts: AnyRecord = {};
  // Base plus addition, with anything unreadable counted as 0: a base of 120 and an addition of 30
  // show as 150. The sum is made on reading and `base` is never changed, so a new addition
  // replaces the old one's effect instead of piling on top.
  for (const [add, count] of COUNTS) counts[count] = (Number(campaign.base[count]) || 0) + (Number(campaign.adjustments[add]) || 0);
  return { status: agent ? 1 : 0, tuiguang: agent?.tuiguang ?? 0, fudao: agent?.fudao ?? 0, ...counts, showtgrank: campaign.showtgrank };
});

register('//activityapi/getActivityRemRank', ({ state, session, files, data }) => {
  requireUser(state, session);
  const params = asRecord(data);
  // Without a period the monthly ranking is used; a period with no stored ranking gives an empty
  // list.
  const rows = ownValue(book(state).rank, asText(params.timestap) || 'month') ?? [];
  // Missing, unreadable or 0 becomes 10, 80 becomes 50, and a negative size becomes 1. The rows
  // keep their stored order, as nothing here sorts by `num`.
  const size = Math.max(1, Math.min(50, Math.floor(Number(params.size)) || 10));
  return rows.slice(0, size).map((row) => ({ ...row, ...person(state, files, row._id) }));
});

register('//activityapi/getMyRemShopList', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const rows = (ownValue(book(state).shops, user.id) ?? []).map((shop) => ({ ...person(state, files, shop.uid), name: shop.name, addtime: shop.addtime, openapp: shop.openapp }));
  const params = asRecord(data);
  // Pages start at 1, so page 2 with size 20 takes rows 20 to 39, and `count` stays the full
  // number of shops.
  const page = Math.max(1, Math.floor(Number(params.page)) || 1);
  const size = Math.max(1, Math.min(100, Math.floor(Number(params.size)) || 20));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//activityapi/getAllOpenShopNumV3', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const campaign = book(state);
  const userid = asText(asRecord(data).userid) || user.id;
  // Asking for one's own figures needs no special account; the list is consulted only when the id
  // belongs to someone else.
  if (userid !== user.id && !campaign.boardAccounts.includes(user.account)) refuse('暂无权限');
  return ownValue(campaign.opens, userid) ?? { total: 0, todaytotal: 0, yestotal: 0 };
});

register('//set/getActivitySet', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const campaign = book(state);
  requireEditor(campaign, user);
  const params = asRecord(data);
  // The same call reads and writes: with none of the four values present it only returns the
  // current additions. A single one present makes it a write, and then all four are checked.
  if (COUNTS.some(([add]) => params[add] !== undefined)) {
    // Collected apart and stored after the loop, so a bad fourth value can't leave the first three
    // changed. The new set replaces the old one: `+12` stores 12, whatever was there before.
    const next: Record<string, number> = {};
    for (const [add] of COUNTS) {
      const value = asText(params[add]);
      if (!ADJUSTMENT.test(value)) refuse('数字不正确');
      next[add] = Number(value.replace(/^\+/, ''));
    }
    campaign.adjustments = next;
  }
  // A copy, so the caller doesn't get hold of the stored object.
  return { ...campaign.adjustments };
});

register('//activityapi/addActivityReward', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const campaign = book(state);
  requireEditor(campaign, user);
  const date = asText(asRecord(data).date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('日期不正确');
  // The check and the `push` below compare and store the same date text, which is what keeps a day
  // to one payout. A repeat is refused and adds no entry.
  if (campaign.payouts.some((entry) => entry.date === date)) refuse('该日奖励已发放');
  campaign.payouts.push({ date, by: user.id });
  return {};
});
