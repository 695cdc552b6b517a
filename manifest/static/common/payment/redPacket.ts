// The rules of a red packet form: the amount to pay, the per-packet bounds, the
// count and the title. Shared by the shop's form and the chat group's form.
// Amounts are whole cents; a packet's share is compared without dividing.
import { getLength, toCents } from '../format';
import { text } from '../read';
import { bigCentsText, fitsWholeDigits } from './typedAmount';

/** 1 lucky (the amount is the whole sum), 2 ordinary (the amount is each packet), 3 exclusive (one packet per receiver). */
export type PacketType = 1 | 2 | 3;

export const MIN_PACKET_CENTS = 10;
export const MAX_PACKET_CENTS = 20000;
export const TITLE_LIMIT = 30;

export const TEXT_BAD_AMOUNT = '请输入正确的金额';
export const TEXT_BAD_COUNT = '请输入正确的数量';
export const TEXT_NO_RECEIVER = '请添加成员';
export const TEXT_MIN = '单个红包不可低于0.1元';
export const TEXT_MAX = '单个红包不可超过200元';
export const TEXT_TITLE = '红包标题最多30个字符';

export const PACKET_NAMES: Record<PacketType, string> = { 1: '拼手气', 2: '普通红包', 3: '专属红包' };

const AMOUNT = /^\d+(\.\d+)?$/;
const COUNT = /^[1-9]\d*$/;

export function packetType(value: unknown): PacketType {
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

export interface PacketInput {
  packettype: unknown;
  total: unknown;
  num: unknown;
  /** How many receivers an exclusive packet has. */
  receivers: number;
}

export interface PacketState {
  totalPrice: string;
  submitStatus: boolean;
  msgTips: string;
  showMinTips: boolean;
  showMaxTips: boolean;
}

/**
 * The form's state after a change of kind, amount, count or receivers. The first
 * failing check ends it with "0.00" to pay; the bound tips keep what the last
 * complete check showed, as the form shows them until then.
 *
 * An exclusive packet is priced like an ordinary one, its amount being each
 * receiver's packet: the amount to pay and the per-packet bounds then agree.
 */
export function getTotalPrice(input: PacketInput, previous: Pick<PacketState, 'msgTips' | 'showMinTips' | 'showMaxTips'>): PacketState {
  const kind = packetType(input.packettype);
  const refused = (msgTips: string): PacketState => ({ totalPrice: '0.00', submitStatus: false, msgTips, showMinTips: previous.showMinTips, showMaxTips: previous.showMaxTips });

  const amount = text(input.total).trim();
  if (!AMOUNT.test(amount) || !/[1-9]/.test(amount) || !fitsWholeDigits(amount)) return refused(TEXT_BAD_AMOUNT);
  const cents = BigInt(toCents(amount));

  let packets: bigint;
  if (kind === 3) {
    if (!(input.receivers > 0 && Number.isFinite(input.receivers))) return refused(TEXT_NO_RECEIVER);
    packets = BigInt(Math.floor(input.receivers));
  } else {
    const count = text(input.num).trim();
    if (!COUNT.test(count)) return refused(TEXT_BAD_COUNT);
    packets = BigInt(count);
  }

  // A lucky packet's amount is shared out; the others' amount is each packet's.
  // In BigInt: a count typed into the group form has no bound, and neither has the product.
  const payCents = kind === 1 ? cents : cents * packets;
  const eachTooSmall = kind === 1 ? cents < BigInt(MIN_PACKET_CENTS) * packets : cents < BigInt(MIN_PACKET_CENTS);
  const eachTooLarge = kind === 1 ? cents > BigInt(MAX_PACKET_CENTS) * packets : cents > BigInt(MAX_PACKET_CENTS);
  let msgTips = previous.msgTips;
  if (eachTooSmall) msgTips = TEXT_MIN;
  else if (eachTooLarge) msgTips = TEXT_MAX;
  return {
    totalPrice: bigCentsText(payCents),
    submitStatus: payCents > 0n,
    msgTips,
    showMinTips: eachTooSmall,
    showMaxTips: eachTooLarge,
  };
}

/** Whether the form may be sent as it stands. */
export function canSubmit(state: Pick<PacketState, 'submitStatus' | 'showMinTips' | 'showMaxTips'>): boolean {
  return state.submitStatus && !state.showMinTips && !state.showMaxTips;
}

/** The shop form's count after the wait: above 100 becomes 100, below 1 (or empty) becomes 1; other text stays. */
export function clampCount(value: unknown): string {
  const typed = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const n = typed.trim() === '' ? 0 : Number(typed);
  if (n > 100) return '100';
  if (n < 1) return '1';
  return typed;
}

/** The title that is sent: the form's default when empty; null when it is longer than the limit. */
export function packetTitle(title: unknown, defaultTitle: string): string | null {
  const typed = typeof title === 'string' ? title : '';
  if (typed === '') return defaultTitle;
  return getLength(typed) > TITLE_LIMIT ? null : typed;
}

/** Each receiver's id once, in the order of first appearance. */
export function uniqueIds(list: readonly Record<string, unknown>[], key: string): string[] {
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const entry of list) {
    const id = entry && entry[key] !== undefined && entry[key] !== null ? String(entry[key]) : '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}
