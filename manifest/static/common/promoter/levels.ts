// The agent's and the partner's standing: the shortfalls to the next agent
// level, when an upgrade is offered, the level purchase checks, and the
// partner's grade as text.
import { record, text } from '../read';

/** The coins at which a promoter who is not an agent counts as having reached the target. */
export const AGENT_BEANS_TARGET = 200000;

function count(value: unknown): number {
  const n = Number(text(value));
  return Number.isFinite(n) ? n : 0;
}

export interface NextLevel {
  level: unknown;
  nextMyTotal: number;
  myTotal: number;
  nextTeamTotal: number;
  teamTotal: number;
  needPushMember: number;
  needTeamMember: number;
}

/** The next level with its two shortfalls added; null when there is none. */
export function nextLevelOf(nextinfo: unknown): NextLevel | null {
  if (nextinfo === undefined || nextinfo === null || nextinfo === '') return null;
  const next = record(nextinfo);
  const shaped = { ...next, nextMyTotal: count(next.nextMyTotal), myTotal: count(next.myTotal), nextTeamTotal: count(next.nextTeamTotal), teamTotal: count(next.teamTotal) } as NextLevel;
  shaped.needPushMember = shaped.nextMyTotal - shaped.myTotal;
  shaped.needTeamMember = shaped.nextTeamTotal - shaped.teamTotal;
  return shaped;
}

/** An agent may upgrade once either target is met. */
export function agentMayUpgrade(next: NextLevel | null): boolean {
  return !!next && (next.needPushMember <= 0 || next.needTeamMember <= 0);
}

/** What a promoter who is not an agent is offered: the invitation while invitees are missing, the upgrade once the target or the coins are reached; both may show. */
export function promoterOffers(next: NextLevel | null, payBeans: unknown): { invite: boolean; upgrade: boolean } {
  if (!next) return { invite: false, upgrade: false };
  return { invite: next.needPushMember > 0, upgrade: next.needPushMember <= 0 || count(payBeans) >= AGENT_BEANS_TARGET };
}

/** The level purchase check: a level chosen, and for an agent one above the current level. */
export function levelChoiceProblem(selected: unknown, isAgent: boolean, currentLevel: unknown): string {
  const chosen = text(selected);
  if (!chosen) return '请选择等级';
  if (isAgent && !(count(chosen) > count(currentLevel))) return '请选择至少高一级代理';
  return '';
}

/** A partner grade as text: N above 0 is "NA", anything else nothing. */
export function gradeText(value: unknown): string {
  const grade = count(value);
  return grade > 0 ? `${grade}A` : '';
}

const MONTH_FIELDS = ['member', 'agent', 'beans'] as const;

/** A month record with its grades as text: the next grades replaced, the reached grades added. */
export function monthOf(value: unknown): Record<string, unknown> {
  const month: Record<string, unknown> = { ...record(value) };
  for (const field of MONTH_FIELDS) {
    month[`${field}next`] = gradeText(month[`${field}next`]);
    month[`${field}levelText`] = gradeText(month[`${field}level`]);
  }
  return month;
}

/** The partner reply as the page shows it. */
export function partnerHome(reply: unknown): Record<string, unknown> {
  const home: Record<string, unknown> = { ...record(reply) };
  home.partnerlevelText = gradeText(home.partnerlevel) || '未达标';
  home.month = monthOf(home.month);
  home.prevmonth = monthOf(home.prevmonth);
  return home;
}
