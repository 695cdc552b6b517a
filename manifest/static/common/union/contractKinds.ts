// The membership kind a contract covers, as its row shows it.
import { record, text } from '../read';

const PARTNER_TYPE_NAMES: Record<string, string> = { country: '县级合伙人', city: '市级合伙人', province: '省级合伙人', area: '大区合伙人' };

/** The level for agents and founders, the partner's kind otherwise; undefined for anything else. */
export function contractTypeName(row: unknown): string | undefined {
  const buyinfo = record(record(row).buyinfo);
  const type = text(buyinfo.type);
  if (type === 'agent' || type === 'founder') return text(buyinfo.level);
  return Object.prototype.hasOwnProperty.call(PARTNER_TYPE_NAMES, type) ? PARTNER_TYPE_NAMES[type] : undefined;
}
