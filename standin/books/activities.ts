// The activities' book: activities, their sign-ups and tickets, and the row an activity list shows.
import { asRecord, asText } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export interface Activity extends AnyRecord {
  _id: string;
  publisher: string;
  title: string;
  mustpay: number;
  tickets: AnyRecord[];
  formList: AnyRecord[];
}

export interface Join {
  activityid: string;
  userid: string;
  maxuser: number;
  formList: string[];
  invitecode: string;
  signstatus: number;
  signcount: number;
  status: number;
  joinInfo?: AnyRecord;
  /** The organiser's audit: 0 waiting, 1 passed (also when never audited), 2 refused. */
  audit?: number;
  addtime?: string;
}

export interface Ticket {
  _id: string;
  activityid: string;
  holder: string;
  name: string;
  /** Cents. */
  price: number;
  status: number;
  isshare: number;
  mastersend: number;
  sendtype: number;
  senduser?: string;
  reviceuser?: string;
  /** The giver, once a friend claimed it. */
  giver?: string;
  signstatus: number;
  ordernum: string;
}

export interface Book {
  activities: Activity[];
  joins: Join[];
  tickets: Ticket[];
  signUsers: Record<string, string[]>;
  levels: { name: string }[];
  memberLevels: Record<string, string>;
  settings: AnyRecord;
  shopSetup?: Record<string, AnyRecord>;
  serial?: number;
}

export function book(state: StandinState): Book {
  const fx = asRecord(state.activities) as AnyRecord;
  for (const key of ['activities', 'joins', 'tickets', 'levels']) if (!Array.isArray(fx[key])) fx[key] = [];
  for (const key of ['signUsers', 'memberLevels', 'settings']) if (!fx[key] || typeof fx[key] !== 'object') fx[key] = {};
  state.activities = fx;
  return fx as Book;
}

export function joinTotal(state: StandinState, activityid: string): number {
  const b = book(state);
  // A listed activity of the site samples comes with the sign-ups its sample counts.
  const before = Number(b.activities.find((entry) => entry._id === activityid)?.signedBefore) || 0;
  return before + b.joins.filter((entry) => entry.activityid === activityid && entry.status !== 2).reduce((sum, entry) => sum + entry.maxuser, 0);
}

/** A public list's row with the sign-ups its detail counts, once the activity has been opened. */
export function listedRow(state: StandinState, row: AnyRecord): AnyRecord {
  const id = asText(row._id);
  return book(state).activities.some((entry) => entry._id === id) ? { ...row, joinnum: joinTotal(state, id) } : row;
}
