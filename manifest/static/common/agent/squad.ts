// The squad's periods and members as the squad page shows them.
import { record, records, text, type AnyRecord } from '../read';

export interface SquadPeriod {
  week: string;
  name: string;
}

/**
 * Accepts the periods either as a bare array or under `data`. A period's name carries its dates,
 * as in "title(begin-end)".
 */
export function squadPeriods(reply: unknown): SquadPeriod[] {
  const source = Array.isArray(reply) ? reply : record(reply).data;
  return records(source).map((period) => ({
    week: text(period.week),
    name: `${text(period.title)}(${text(period.begindate)}-${text(period.enddate)})`,
  }));
}

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/**
 * The caller supplies the crop, so this stays free of the app. A missing or unreadable shopnum
 * counts as 0, for a member and for the squad alike.
 */
export function squadView(reply: unknown, crop: (key: unknown) => string): { members: AnyRecord[]; shopnum: number } {
  const squad = record(reply);
  return {
    members: records(squad.teamuser).map((member) => ({ headpic: crop(member.headpic), username: text(member.username), ismaster: !!member.ismaster, shopnum: count(member.shopnum) })),
    shopnum: count(squad.shopnum),
  };
}
