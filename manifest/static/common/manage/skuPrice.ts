// The SKU price pages' rules: what the shop's defaults give a SKU, and the
// editor's checks before a save.
//
// A default is a percentage of the price. It is worked out on the decimal texts
// of both, in whole numbers, and rounded half up to cents: 5 % of 19.90 is
// 0.995, which shows "1.00", where a floating-point product would give 0.99.
import { readDecimal, formatCents } from '../money';
import { isAmountText, isBlank } from './numbers';

type AnyRecord = Record<string, any>;

export const REGION_LEVEL_LABELS: Record<string, string> = { country: '县级合伙人', city: '市级合伙人', province: '省级合伙人', area: '大区合伙人' };

/** A region level as the pages show it; other keys unchanged. */
export function regionLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(REGION_LEVEL_LABELS, key) ? REGION_LEVEL_LABELS[key] : key;
}

/** A decimal text as a fraction of two whole numbers (null when it is no number). */
function fraction(value: unknown): { numerator: bigint; denominator: bigint } | null {
  const decimal = readDecimal(value);
  if (!decimal) return null;
  const shift = decimal.point - decimal.digits.length;
  const digits = BigInt(decimal.digits) * (decimal.negative ? -1n : 1n);
  return shift >= 0 ? { numerator: digits * 10n ** BigInt(shift), denominator: 1n } : { numerator: digits, denominator: 10n ** BigInt(-shift) };
}

/** `percent` per cent of `price`, half up to cents, as a two-decimal text; "0.00" for a missing price or percentage. */
export function percentAmount(percent: unknown, price: unknown): string {
  const rate = fraction(percent);
  const amount = fraction(price);
  if (!rate || !amount || rate.numerator === 0n) return '0.00';
  // cents = price × percent / 100 × 100
  const numerator = rate.numerator * amount.numerator;
  const denominator = rate.denominator * amount.denominator;
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let cents = magnitude / denominator;
  if ((magnitude % denominator) * 2n >= denominator) cents += 1n;
  return formatCents(negative ? -cents : cents);
}

function own(map: unknown, key: string): unknown {
  return map && typeof map === 'object' && Object.prototype.hasOwnProperty.call(map, key) ? (map as AnyRecord)[key] : undefined;
}

function keysOf(map: unknown): string[] {
  return map && typeof map === 'object' && !Array.isArray(map) ? Object.keys(map) : [];
}

/** What the defaults give for every level the SKU's own map names; levels only the defaults name are left out. */
export function defaultDiscounts(ownMap: unknown, defaults: unknown, price: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keysOf(ownMap)) {
    const percent = own(defaults, key);
    out[key] = Number(percent) ? percentAmount(percent, price) : '0.00';
  }
  return out;
}

/** The partner dividends the defaults give: a fixed amount as "¥" and two decimals, else a percentage. */
export function defaultDividends(ownMap: unknown, defaults: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keysOf(ownMap)) {
    const entry = own(defaults, key) as AnyRecord | undefined;
    if (!entry || typeof entry !== 'object') out[key] = '0.00';
    else if (Number(entry.type) === 1) out[key] = '¥' + percentAmount(100, entry.commion);
    else out[key] = `${entry.commion ?? ''}%`;
  }
  return out;
}

export interface ShopDefaults {
  shopDisscount?: unknown;
  agentDisscount?: unknown;
  partnerDisscount?: unknown;
  leaderSetup?: unknown;
}

export interface DefaultAmounts {
  shop: Record<string, string>;
  agent: Record<string, string>;
  partner: Record<string, string>;
}

/**
 * The computed values of a SKU record, kept apart from its own maps. The team
 * commission is the one default written into the record: with the shop's team
 * promotion on and the record on "默认", `leaderCommion` becomes the default
 * percentage and is saved so. Returns the record as it should now be held.
 */
export function withDefaults(sku: AnyRecord, defaults: ShopDefaults): { sku: AnyRecord; amounts: DefaultAmounts } {
  const amounts = {
    shop: defaultDiscounts(sku.shopDisscounts, defaults.shopDisscount, sku.price),
    agent: defaultDiscounts(sku.agentDisscounts, defaults.agentDisscount, sku.price),
    partner: defaultDividends(sku.partnerCommion, defaults.partnerDisscount),
  };
  const leader = defaults.leaderSetup as AnyRecord | undefined;
  const next = { ...sku };
  if (leader && typeof leader === 'object' && Number(leader.status) === 1 && Number(sku.leaderCommionType) === 1) next.leaderCommion = leader.commion;
  return { sku: next, amounts };
}

function ownAmountsFail(map: unknown): boolean {
  return keysOf(map).some((key) => {
    const value = own(map, key);
    return !isBlank(value) && !isAmountText(value);
  });
}

/**
 * The editor's checks; when several fail, the last failing one is shown (an
 * invalid price with an invalid own member amount shows the member message).
 */
export function skuPriceMessage(sku: AnyRecord | null | undefined): string {
  const record = sku ?? {};
  let message = '';
  if (isBlank(record.price) || !isAmountText(record.price)) message = '请输入正确的价格';
  else if (!isBlank(record.supplyPrice) && !isAmountText(record.supplyPrice)) message = '请输入正确的供货价';
  if (Number(record.shopDisscountsType) === 2 && ownAmountsFail(record.shopDisscounts)) message = '会员优惠设置不正确';
  if (Number(record.agentDisscountsType) === 2 && ownAmountsFail(record.agentDisscounts)) message = '代理优惠设置不正确';
  if (Number(record.partnerCommionType) === 2 && ownAmountsFail(record.partnerCommion)) message = '合伙人分红设置不正确';
  if (Number(record.leaderCommionType) === 2 && !isBlank(record.leaderCommion) && !isAmountText(record.leaderCommion)) message = '团队推广佣金设置';
  return message;
}
