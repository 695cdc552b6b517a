// The owner's relay set-up: the checks of the form before it is saved, the
// tiers as they are sent, the profit of a resold SKU, and the console's round
// figures. Amounts are worked in whole cents.
import { amountOrZero, centsToText, exactDifference, fitsWholeDigits, formatCents } from '../money';
import { cents, list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export const MAX_HOURS = 600;
export const PRESET_HOURS: readonly number[] = [12, 24, 36, 48, 60, 72, 84, 96];
export const NEW_TIER_COUNTS: readonly number[] = [2, 3, 5, 10, 30];

const WHOLE_FROM_ONE = /^[1-9]\d*$/;
/** Digits, optionally a point and more digits, within the whole digits the platform keeps. */
function isAmount(typed: string): boolean {
  return /^\d+(\.\d+)?$/.test(typed) && fitsWholeDigits(typed);
}

/** The running-time check: '' when the hours pass. */
export function hoursRefusal(times: unknown): string {
  const value = text(times).trim();
  if (!WHOLE_FROM_ONE.test(value)) return '有效时间需为整数';
  if (Number(value) > MAX_HOURS) return `最高不能超过${MAX_HOURS}小时`;
  return '';
}

/** The first failing tier's message, or '': counts and cuts must both rise from tier to tier. */
export function tierRefusal(setup: unknown): string {
  let previousCount = 0;
  let previousCut = 0;
  const tiers = list(setup);
  for (let index = 0; index < tiers.length; index++) {
    const tier = record(tiers[index]);
    const position = index + 1;
    const count = text(tier.num).trim();
    const money = text(tier.money).trim();
    if (!WHOLE_FROM_ONE.test(count)) return `第${position}个份数填写不正确`;
    const cut = isAmount(money) ? cents(money) : null;
    if (cut === null || cut <= 0) return `第${position}个金额填写不正确`;
    if (Number(count) <= previousCount) return `第${position}个份数必须大于${previousCount}`;
    if (cut <= previousCut) return `第${position}个金额必须大于${Number(centsToText(previousCut))}`;
    previousCount = Number(count);
    previousCut = cut;
  }
  return '';
}

/**
 * The message the owner sees, or '' when the form may be sent: the further
 * checks come first, and the tier message shows only once they pass.
 */
export function setupRefusal(form: AnyRecord): string {
  if (Number(form.canturn) === 1 && !isAmount(text(form.turnprice).trim())) return '请输入正确的分接分润';
  if (Number(form.freestatus) === 1) {
    const users = text(form.gteuser).trim();
    const orders = text(form.gteorder).trim();
    if (users === '' || orders === '' || Number(users) < Number(orders)) return '请输入正确的免单数据';
  }
  return hoursRefusal(form.times) || tierRefusal(form.setup);
}

/** The tiers as the server takes them: numbers, in the order shown. */
export function tiersToSend(setup: unknown): { num: number; money: number }[] {
  return list(setup).map((entry) => {
    const tier = record(entry);
    return { num: Number(text(tier.num).trim()), money: Number(text(tier.money).trim()) };
  });
}

/** A resold SKU's profit: the price less the supply price, cut down to the cent, 0 for a loss, as a plain number. */
export function supplyProfit(price: unknown, supplyPrice: unknown): number {
  // A missing or unreadable amount as the SKU reply gives it counts as nothing.
  const difference = exactDifference(amountOrZero(price), amountOrZero(supplyPrice), 'floor');
  return difference !== null && difference > 0n ? Number(formatCents(difference)) : 0;
}

/** The round's cut per unit sold, as a price text to the cent; "0.00" without sales. */
export function cutPerUnitText(preferential: unknown, salecount: unknown): string {
  const total = cents(preferential) ?? 0;
  const units = Number(salecount);
  if (!total || !Number.isInteger(units) || units <= 0) return '0.00';
  return centsToText(Math.round(total / units));
}

/** A sort number: digits, after at most one "+". */
export function isSortNumber(value: unknown): boolean {
  return /^\+?\d+$/.test(text(value));
}
