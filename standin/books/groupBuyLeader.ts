// The group-buy leader's book: leader records and the teams they invited.
import { asRecord, asText } from '../read';
import type { StandinState, UserFixture } from '../state';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { groupBuyBook as gb } from './groupBuy';
import { fileKey } from './sampleFiles';

export type AnyRecord = Record<string, any>;

export interface LeaderBook {
  applications: AnyRecord[];
  customerQrcode: string;
  members: Record<string, AnyRecord>;
  redpacketLogs: AnyRecord[];
  credit: Record<string, { balance: number; logs: AnyRecord[] }>;
  awards: Record<string, Record<string, AnyRecord>>;
  inviteAwards: Record<string, AnyRecord>;
  /**
   * Keyed by the leader's user id; each value lists the user ids of the people that leader brought
   * in.
   */
  team: Record<string, string[]>;
  messages: AnyRecord[];
}

/**
 * Anything that is not an array becomes an empty list, and null or primitive entries are dropped.
 * The array is new but its entries are shared, so editing an entry edits the source.
 */
export function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

/** The leader's records; its sample communities, groups and orders join the group book when that is first read. */
export function leaderBook(state: StandinState): LeaderBook {
  const record = asRecord(state.groupBuyLeader) as AnyRecord;
  // Runs once per state: a second pass would replace the lists with fresh copies, and pushes to a
  // list a caller still holds would be lost.
  if (!record.ready) {
    for (const key of ['applications', 'redpacketLogs', 'messages']) record[key] = listOf(record[key]);
    for (const key of ['members', 'credit', 'awards', 'inviteAwards', 'team']) record[key] = asRecord(record[key]);
    record.customerQrcode = asText(record.customerQrcode);
    record.ready = true;
    state.groupBuyLeader = record;
  }
  return record as LeaderBook;
}

/** The members a group-buy leader brought in; the distribution centre's members of the same call are the sales network's. */
export function groupBuyTeam({ state, session, files, data }: HandlerContext): unknown {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const keyword = asText(params.keyword).trim();
  // A caller without a team entry gets an empty page. Ids that match no user are dropped before
  // paging, so `count` leaves them out too.
  const rows = (leader.team[user.id] ?? [])
    .map((id) => gb.userById(state, id))
    .filter((person): person is UserFixture => !!person)
    .filter((person) => !keyword || person.username.includes(keyword) || person.account.includes(keyword))
    .map((person) => ({ headpic: fileKey(files, person.headpic), username: person.username }));
  return pageRows(rows, params);
}

export function readBooks(state: StandinState) {
  const leader = leaderBook(state);
  return { leader, book: gb.book(state) };
}

export function pageRows<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const { page, size } = gb.pageOf(params);
  // Pages start at 1: page 2 of size 10 over 23 rows slices 10 to 20, while `count` stays 23.
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}
