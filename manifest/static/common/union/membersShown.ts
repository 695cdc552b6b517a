// The membership a recommended member's row shows.
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** The membership shown: the agent one, else the founder one, else the first regional one by kind. */
export function shownMembership(member: AnyRecord): AnyRecord | unknown[] {
  for (const kind of ['agent', 'founder']) if (text(member[`${kind}info`]?.level)) return member[`${kind}info`];
  for (const kind of ['country', 'city', 'province', 'area']) if (Array.isArray(member[`${kind}info`]) && member[`${kind}info`].length) return member[`${kind}info`][0];
  return [];
}
