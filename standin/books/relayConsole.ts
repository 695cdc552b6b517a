// The relay console's book: the export grants of its order sheets.
import { randomBytes } from 'node:crypto';
import { asText } from '../read';
import { type Session } from '../session';
import type { StandinState } from '../state';

/** How long an export address stands. */
export const EXPORT_MINUTES = 10;

export interface ExportGrant {
  user: string;
  session: string;
  expires: number;
  ids: string[];
  /** A sheet written when it was asked for (another list's export), in place of relay orders by id. */
  sheet?: { title: string; filename: string; rows: string[][] };
}

export function exportsOf(state: StandinState): Record<string, ExportGrant> {
  return ((state as AnyRecord).relayExports ??= {}) as Record<string, ExportGrant>;
}

/**
 * The address of a spreadsheet written now, on the same terms as the relay
 * export: a one-time name for the asking session, good for a few minutes.
 */
export function grantSheet(state: StandinState, session: Session, userId: string, sheet: { title: string; filename: string; rows: string[][] }): string {
  const token = randomBytes(16).toString('hex');
  exportsOf(state)[token] = { user: userId, session: asText(session.userSession), expires: Date.now() + EXPORT_MINUTES * 60000, ids: [], sheet };
  return `${RELAY_EXPORT_PREFIX}${token}.xlsx`;
}

export const RELAY_EXPORT_PREFIX = '/standin/export/';

export type AnyRecord = Record<string, any>;
