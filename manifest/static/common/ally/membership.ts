// Reading a member's memberships: the one a list row shows, the labels of the
// kinds, and the end of a period, which list replies give in seconds.
import { DEFAULT_HEAD_PIC } from '../chat/settings';
import { isRecord, records, text } from '../read';

type AnyRecord = Record<string, any>;

export const KIND_LABELS: Record<string, string> = { agent: '代理', country: '县区合伙人', city: '城市合伙人', province: '省级合伙人', area: '大区合伙人', founder: '其他合伙人' };
const REGION_LISTS = ['countryinfo', 'cityinfo', 'provinceinfo', 'areainfo'];

/** The agent membership with a level, else the founder one, else the first regional one; null without any. */
export function principalMembership(member: AnyRecord): AnyRecord | null {
  for (const key of ['agentinfo', 'founderinfo']) if (isRecord(member[key]) && text(member[key].level)) return member[key];
  for (const key of REGION_LISTS) {
    const held = records(member[key]);
    if (held.length) return held[0]!;
  }
  return null;
}

/** An end of period as a date: seconds since 1970 or a text as sent; '' for a permanent one. */
export function expiryDate(value: unknown): string {
  if (value === '' || value === null || value === undefined || value === 0) return '';
  const seconds = Number(value);
  if (!Number.isFinite(seconds)) return text(value);
  const date = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The period a membership shows: its end, or "永久". */
export function periodText(value: unknown): string {
  return expiryDate(value) || '永久';
}

const ORDER_PREFIXES: Record<string, string> = { country: '县级代理-', city: '市级代理', province: '省级代理', area: '大区代理' };

/** What a join order bought: a level as named, a region after its kind's prefix. */
export function joinOrderLabel(orderinfo: unknown): string {
  const info = isRecord(orderinfo) ? orderinfo : {};
  return `${ORDER_PREFIXES[text(info.type)] ?? ''}${text(info.level)}`;
}

/** A member's picture cropped to a square; a member without one shows the default head. */
export function memberAvatar(app: AnyRecord, key: unknown, size: number): string {
  return app.image.crop(text(key) || DEFAULT_HEAD_PIC, size, size);
}
