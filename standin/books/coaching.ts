// The coaching book: coaches and their teams.
import { asRecord } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export interface CoachTeam {
  _id: string;
  leader: string;
  team: string;
  members: string[];
  group?: { _id: string };
  joinusername?: string;
  daycommion?: { x: string[]; y: number[] };
  overview?: AnyRecord;
  today?: AnyRecord;
  /**
   * Sample rows may carry further fields; they read as `unknown`, so code must check them before
   * use.
   */
  [key: string]: unknown;
}

export interface CoachingBook {
  members: Record<string, AnyRecord>;
  noTeam: Record<string, AnyRecord>;
  notice?: AnyRecord;
  teams: CoachTeam[];
  applications: { user: string; identity: number; status: number }[];
  tasks: Record<string, AnyRecord>;
  goods: AnyRecord[];
}

/**
 * Runs its shape checks on every call but replaces only tables of the wrong kind, so filled ones
 * keep their rows. `notice` may stay undefined.
 */
export function coachingBook(state: StandinState): CoachingBook {
  const record = asRecord(state.coaching) as AnyRecord;
  // An array also has typeof 'object', hence the separate test for it.
  for (const key of ['members', 'noTeam', 'tasks']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  for (const key of ['teams', 'applications', 'goods']) if (!Array.isArray(record[key])) record[key] = [];
  // Puts the repaired record back in the state, so later calls see what callers change in it.
  state.coaching = record;
  return record as CoachingBook;
}
