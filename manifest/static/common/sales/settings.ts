// The checks of the shop's promotion commission and the limit on the badges a
// shop shows.
type AnyRecord = Record<string, any>;

export const BADGE_LIMIT = 3;

const RATE_MESSAGES = {
  all: ['请设置全民推广佣金比例', '全民推广佣金比例必须是数字', '全民推广佣金比例不能小于0', '全民推广佣金比例不能超过100%'],
  team: ['请设置团队佣金提成比例', '团队佣金提成比例必须是数字', '团队佣金提成比例不能小于0', '团队佣金提成比例不能超过100%'],
} as const;

/** A reply value of 1, as number or text, is on. */
export const isOn = (value: unknown) => String(value ?? '').trim() === '1';

function rateMessage(value: unknown, messages: readonly string[]): string {
  const raw = String(value ?? '').trim();
  if (raw === '') return messages[0];
  const rate = Number(raw);
  if (!Number.isFinite(rate)) return messages[1];
  if (rate < 0) return messages[2];
  if (rate > 100) return messages[3];
  return '';
}

/** The promotion setup's failing check, or ''; the team rate is tested only while the shop-wide one is off. */
export function promoteMessage(setup: AnyRecord): string {
  if (isOn(setup.allstatus)) return rateMessage(setup.allcommission, RATE_MESSAGES.all);
  if (isOn(setup.teamstatus)) return rateMessage(setup.teamcommission, RATE_MESSAGES.team);
  return '';
}

/** How many badges would show after the tap: those shown at the last load, less or plus the tapped one. */
export function shownAfterTap(badges: readonly AnyRecord[], index: number): number {
  const shown = badges.filter((badge) => Number(badge?.showstatus) === 1).length;
  const tapped = badges[index];
  if (!tapped) return shown;
  return Number(tapped.showstatus) === 1 ? shown - 1 : shown + 1;
}
