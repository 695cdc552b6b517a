// The promotion reward board: four pools shared equally by whoever reaches their
// target, the share per head each would pay now, and the editor's adjustments.
import { centsToText } from '../money';
import { text, type AnyRecord } from '../read';
import { platformSettings, settingList } from '../manage/settings';

/** Settings: the share card's pictures when the platform names none, and the main mini program. */
export const BOARD_SHARE_PICTURE = 'site-share.png';
export const BOARD_SHARE_H5_PICTURE = 'site-share.png';
export const MAIN_MINI_ID = 'gh_official_site';

interface Pool {
  text: string;
  /** The standing's own figure the target counts. */
  own: 'tuiguang' | 'fudao';
  target: number;
  /** The campaign-wide count of those who qualify. */
  count: 'tuiguangman3' | 'tuiguangman10' | 'fudaototal' | 'fudaototal3';
  /** The pool, in yuan. */
  amount: number;
}

export const POOLS: readonly Pool[] = [
  { text: '推广满3人参与平分50万元', own: 'tuiguang', target: 3, count: 'tuiguangman3', amount: 500000 },
  { text: '推广满10人参与平分10万元', own: 'tuiguang', target: 10, count: 'tuiguangman10', amount: 100000 },
  { text: '辅导1人参与平分20万元', own: 'fudao', target: 1, count: 'fudaototal', amount: 200000 },
  { text: '辅导3人参与平分15万元', own: 'fudao', target: 3, count: 'fudaototal3', amount: 150000 },
];

const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Math.floor(Number(value)) : 0);

export interface PoolRow {
  text: string;
  qualified: boolean;
  count: number;
  perHead: string;
  short: string;
}

/** The share per head in yuan with two decimals: the pool over its qualifiers, rounded to the cent; the whole pool without any. */
export function perHead(amount: number, count: number): string {
  const cents = amount * 100;
  return centsToText(count > 0 ? Math.round(cents / count) : cents);
}

export function poolRows(standing: AnyRecord): PoolRow[] {
  return POOLS.map((pool) => {
    const own = whole(standing[pool.own]);
    const count = Math.max(0, whole(standing[pool.count]));
    return { text: pool.text, qualified: own >= pool.target, count, perHead: perHead(pool.amount, count), short: own >= pool.target ? '已达标' : `差${pool.target - own}人` };
  });
}

/** The ranking choices of the board. */
export const RANK_CHOICES = [
  { label: '全部排行', timestap: 'month', size: 10 },
  { label: '今日排行', timestap: 'today', size: 3 },
  { label: '昨日排行', timestap: 'yesterday', size: 3 },
] as const;

// The accounts that may open a ranked promoter's figures, and those that may edit
// the pools, are the installation's (settings `rewardBoardAccounts` and
// `rewardEditorAccounts`); the client ships none of them.

export function isBoardAccount(account: unknown, settings: unknown = platformSettings()): boolean {
  const value = text(account);
  return value !== '' && settingList(settings, 'rewardBoardAccounts').includes(value);
}

export function isEditorAccount(account: unknown, settings: unknown = platformSettings()): boolean {
  const value = text(account);
  return value !== '' && settingList(settings, 'rewardEditorAccounts').includes(value);
}

/** The editor's fields in the order they are checked, with the message of each. */
export const ADJUSTMENTS = [
  { key: 'man3', label: '增加推广满3', count: 'tuiguangman3' },
  { key: 'man10', label: '增加推广满10', count: 'tuiguangman10' },
  { key: 'fudao', label: '增加辅导满1人', count: 'fudaototal' },
  { key: 'fudao3', label: '增加辅导满3人', count: 'fudaototal3' },
] as const;

const ADJUSTMENT = /^\+?\d+$/;

/** The first field that is not a whole number (one leading "+" allowed), as its message; null when all hold. */
export function adjustmentError(form: AnyRecord): string | null {
  for (const field of ADJUSTMENTS) if (!ADJUSTMENT.test(text(form[field.key]))) return `${field.label}数字不正确`;
  return null;
}

/** What a count is without the operator's addition ("实际："): an empty figure adds nothing. */
export function actualCount(standing: AnyRecord, form: AnyRecord, key: (typeof ADJUSTMENTS)[number]['key']): number {
  const field = ADJUSTMENTS.find((entry) => entry.key === key)!;
  return whole(standing[field.count]) - whole(text(form[key]).replace(/^\+/, '') || 0);
}
