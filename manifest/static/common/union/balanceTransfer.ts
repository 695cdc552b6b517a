// Giving balance or stock to another user of the project: the receiver checks
// in their order, and the level a receiver who is not yet an agent reaches.
// Money is compared in whole cents.
import { toCents } from '../money';
import { isRecord, record, text } from '../read';

type AnyRecord = Record<string, any>;

/**
 * The level reached: among levels whose threshold is above 0 and at most the
 * amount, the one with the largest threshold, the first in the list among equals.
 */
export function reachedLevel<T>(levels: T[], amount: number, threshold: (level: T) => number): T | null {
  let best: T | null = null;
  let bestValue = 0;
  for (const level of levels) {
    const value = threshold(level);
    if (Number.isFinite(value) && value > 0 && value <= amount && value > bestValue) {
      best = level;
      bestValue = value;
    }
  }
  return best;
}

/** A level's money threshold in cents; 0 when it has none. */
export const moneyThreshold = (level: AnyRecord) => {
  const cents = toCents(level?.trunmoney);
  return Number.isFinite(cents) ? cents : 0;
};

/** A level's threshold in pieces; 0 when it has none. */
export const piecesThreshold = (level: AnyRecord) => (isRecord(level?.trungoods) ? Number(text(level.trungoods.quantity)) || 0 : 0);

/** The receiver checks shared by both transfers, in their order. */
export function receiverFault(levels: unknown[], receiver: unknown): string {
  if (!levels.length) return '该项目未设置代理';
  const user = record(receiver);
  if (!text(user._id)) return '请确定转让人';
  if (Number(user.isagent) === 1 && user.ismyds !== true) return '该代理不是您的推荐';
  return '';
}

/** An amount typed for a transfer in cents: above 0, at most two decimals; null when it is no such amount. */
export function transferCents(typed: unknown): number | null {
  const value = text(typed).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null;
  const cents = toCents(value);
  return cents > 0 ? cents : null;
}

/** The first failing check of a balance transfer, or the empty text. */
export function balanceTransferFault(levels: unknown[], receiver: unknown, typed: unknown, balance: unknown): string {
  const fault = receiverFault(levels, receiver);
  if (fault) return fault;
  if (text(typed).trim() === '') return '请输入转让金额';
  const cents = transferCents(typed);
  if (cents === null) return '请输入正确的转让金额';
  const held = toCents(balance);
  if (!(held >= cents)) return '余额不足';
  return '';
}
