// The rules every activity page applies to an activity as the server answers it:
// texts, sign-up states, party sizes, prices and ticket labels. Money is counted
// in whole cents and turned into text only at the end.
import { centsToText, toCents } from '../money';
import { text, records, record, type AnyRecord } from '../read';

export { placeText } from '../addressText';

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** "2021-05-01 14:00 至 05-02 18:00"; the end date keeps its year only when it differs. */
export function activityTimeText(activity: AnyRecord, withFallback = true): string {
  const beginDate = text(activity.beginDate);
  if (!beginDate) return withFallback ? text(activity.adtime) : '';
  let out = `${beginDate} ${text(activity.beginTime)}`.trim();
  const endDate = text(activity.endDate);
  if (endDate) {
    const sameYear = endDate.slice(0, 4) === beginDate.slice(0, 4);
    const endTime = text(activity.endTime);
    out += ` 至 ${sameYear ? endDate.slice(5) : endDate} ${endTime}`.trimEnd();
  }
  return out;
}

/** The limit on people, or 0 for none. */
export function limitOf(activity: AnyRecord): number {
  return Math.max(0, num(activity.limituser));
}

export function isSignedUp(activity: AnyRecord): boolean {
  return num(activity.ismaster) !== 1 && text(activity.invitecode) !== '';
}

export function isFull(activity: AnyRecord): boolean {
  const limit = limitOf(activity);
  return limit > 0 && num(activity.joinTotal) >= limit;
}

export function canSignUp(activity: AnyRecord): boolean {
  const limit = limitOf(activity);
  return num(activity.ismaster) !== 1 && text(activity.invitecode) === '' && num(activity.jionstatus) === 1 && (limit === 0 || limit > num(activity.joinTotal));
}

/** Which footer a logged-in viewer who is not the publisher sees. */
export type FooterState = 'signup' | 'signed' | 'full' | 'closed' | 'none';

export function footerState(activity: AnyRecord): FooterState {
  if (canSignUp(activity)) return 'signup';
  if (isSignedUp(activity)) return 'signed';
  if (isFull(activity) && text(activity.invitecode) === '') return 'full';
  if (num(activity.jionstatus) !== 1) return 'closed';
  return 'none';
}

const limitToast = (most: number) => `报名人数上限，最多${most}人`;

/** The refusal toast of a new sign-up of `size` people, or null when it fits. */
export function checkNewParty(activity: AnyRecord, size: number): string | null {
  const limit = limitOf(activity);
  const total = num(activity.joinTotal);
  return limit > 0 && total + size > limit ? limitToast(limit - total) : null;
}

/** The refusal toast of changing the viewer's party from `current` to `size` people, or null. */
export function checkPartyChange(activity: AnyRecord, current: number, size: number): string | null {
  const limit = limitOf(activity);
  const total = num(activity.joinTotal);
  return limit > 0 && total - current + size > limit ? limitToast(limit - total + current) : null;
}

/** The options with `active` set to 1 or 0 from the answer. */
export function withActiveFlags(formList: unknown): AnyRecord[] {
  return records(formList).map((option) => ({ ...option, active: num(option.active) === 1 ? 1 : 0 }));
}

/** The titles of the ticked options, in record order. */
export function chosenOptions(formList: unknown): string[] {
  return records(formList).filter((option) => num(option.active) === 1).map((option) => text(option.title));
}

/** Party sizes a sign-up dialog offers. */
export const PARTY_SIZES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 20, 30, 40, 50];

/** Whole hours from `btime` to `etime` (seconds), with half an hour for 30 to 45 minutes over and a whole one past 45; '' without both. */
export function durationHours(btime: unknown, etime: unknown): number | '' {
  if (btime === undefined || btime === null || btime === '' || etime === undefined || etime === null || etime === '') return '';
  const seconds = num(etime) - num(btime);
  if (seconds < 0) return '';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours + (minutes > 45 ? 1 : minutes >= 30 ? 0.5 : 0);
}

/**
 * The price line: "免费", or "¥" with the lowest price over every kind and
 * level. That lowest may be one member level's, which a viewer of another
 * level does not pay, so " 起" marks it as a starting price whenever the
 * prices differ (more than one kind, or levels priced apart).
 */
export function priceLine(activity: AnyRecord): string {
  const tickets = records(activity.tickets);
  if (num(activity.mustpay) !== 1 || tickets.length === 0) return num(activity.mustpay) === 1 ? '' : '免费';
  const prices = tickets.flatMap((ticket) => Object.values(record(ticket.priceList)).map((price) => toCents(price))).filter((cents) => Number.isFinite(cents));
  if (prices.length === 0) return '';
  const lowest = Math.min(...prices);
  const startingPrice = tickets.length > 1 || prices.some((cents) => cents !== lowest);
  return `¥${centsToText(lowest)}${startingPrice ? ' 起' : ''}`;
}

/** The one label of a ticket: the first matching state wins. */
export function ticketLabel(ticket: AnyRecord): string {
  if (num(ticket.status) === 2) return '已退票';
  if (num(ticket.isshare) === 1) return '已赠送未领取';
  if (num(ticket.isshare) === 2) return '已领取';
  if (num(ticket.status) === 1) return '自用';
  if (num(ticket.mastersend) === 1) return '活动方赠送';
  if (num(ticket.sendtype) === 1) return '已赠送';
  if (num(ticket.status) === 0) return '未使用';
  return '';
}

/** Which actions a ticket of the holder's own list offers. */
export function ticketActions(ticket: AnyRecord): { use: boolean; give: boolean; refund: boolean } {
  const status = num(ticket.status);
  return {
    use: !ticket.myjoin && status === 0,
    give: status === 0,
    refund: num(ticket.signstatus) !== 1 && status !== 2,
  };
}

/** A quantity of tickets: a whole number from 1, written without leading zeros. */
export function isWholeQuantity(value: unknown): boolean {
  return /^[1-9]\d*$/.test(text(value));
}

/** A typed quantity taken as a number; anything below 1 becomes 1. */
export function typedQuantity(value: unknown): number {
  const n = Number(text(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Price × quantity as a price text, counted in cents. */
export function ticketTotal(price: unknown, quantity: unknown): string {
  const cents = toCents(price);
  const count = Number(quantity);
  if (!Number.isFinite(cents) || !Number.isFinite(count)) return '0.00';
  return centsToText(Math.round(cents * count));
}

/** One or more digits, optionally a point and more digits, and nothing else. */
export const AMOUNT_PATTERN = /^\d+\.?\d*$/;

/** The fields an activity cannot be sent without, in the order they are checked, with their messages. */
const REQUIRED: [field: string, message: string, filled: (form: AnyRecord) => boolean][] = [
  ['title', '请输入活动名称', (form) => !!text(form.title)],
  ['beginDate', '请选择活动开始日期', (form) => !!text(form.beginDate)],
  ['beginTime', '请选择活动开始时间', (form) => !!text(form.beginTime)],
  ['area', '请选择活动地区', (form) => !!text(record(form.area).province)],
  ['address', '请输入详细地址', (form) => !!text(form.address)],
  ['pic', '请上传活动封面', (form) => !!text(form.pic)],
  ['h5sharepic', '请上传H5缩略图', (form) => !!text(form.h5sharepic)],
  ['miniwxsharepic', '请上传微信缩略图', (form) => !!text(form.miniwxsharepic)],
];

/** Every required field the form still lacks, field to message, in check order: the form marks them all at once. */
export function editorMissing(form: AnyRecord): Record<string, string> {
  return Object.fromEntries(REQUIRED.filter(([, , filled]) => !filled(form)).map(([field, message]) => [field, message]));
}

/** The editor's first failing check as its toast, or null when the form may be sent. */
export function editorCheck(form: AnyRecord): string | null {
  const missing = Object.values(editorMissing(form));
  if (missing.length) return missing[0];
  if (num(form.mustpay) !== 1) return null;
  const tickets = records(form.tickets);
  if (tickets.length === 0) return '请添加票种';
  for (const ticket of tickets) {
    let message = text(ticket.name) ? '' : '请输入票种名称';
    // A kind without any price key would sell at no price at all.
    if (Object.keys(record(ticket.priceList)).length === 0) message = '请输入正确的标准价';
    // The last failing price of a kind names itself over a missing name.
    for (const [key, price] of Object.entries(record(ticket.priceList))) if (!AMOUNT_PATTERN.test(text(price))) message = `请输入正确的${key}`;
    if (message) return message;
  }
  return null;
}

/** The first failing check of a gift, as its toast; null when it may be sent. */
export function giftCheck(form: AnyRecord): string | null {
  if (!text(form.id)) return '缺少活动id';
  if (!text(form.userid)) return '请确认赠送人';
  if (!text(form.ticketname)) return '请选择票种';
  if (!(Number(form.num) > 0)) return '请添加数量';
  return null;
}
