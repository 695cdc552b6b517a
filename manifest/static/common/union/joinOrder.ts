// The join options of a project and the join order built from the chosen one,
// the region choice and the referrer. The server prices the membership; these
// rules only decide what is sent and which message stops it.
import { centsToText, timesText, toCents } from '../money';
import { isRecord, record, records, text } from '../read';

type AnyRecord = Record<string, any>;

export const PARTNER_KINDS = ['country', 'city', 'province', 'area'] as const;
export type PartnerKind = (typeof PARTNER_KINDS)[number];
export type OrderKind = 'agent' | 'founder' | PartnerKind;

export const PARTNER_NAMES: Record<PartnerKind, string> = { country: '县级代理', city: '市级代理', province: '省级代理', area: '大区代理' };

export interface JoinOption {
  /** The query value of the join order page. */
  type: string;
  name: string;
  joinprice: string;
}

/** Every option of the offer, in the order agents, founders, then the partner kinds offered. */
export function joinOptions(reply: unknown): JoinOption[] {
  const offer = record(reply);
  const options: JoinOption[] = [];
  for (const kind of ['agent', 'founder'] as const) records(offer[kind]).forEach((level, index) => options.push({ type: `${kind}_${index}`, name: text(level.name), joinprice: text(level.joinprice) }));
  const partner = record(offer.partner);
  for (const kind of PARTNER_KINDS) if (isRecord(partner[kind])) options.push({ type: `partner_${kind}`, name: PARTNER_NAMES[kind], joinprice: text(partner[kind].joinprice) });
  return options;
}

/**
 * A recharge goods line's total, price × quantity shown with two decimals: the
 * exact product brought to the cent, not the price first (3.335 × 3 is 10.01).
 */
export function lineTotal(price: unknown, quantity: unknown): string {
  const pieces = Number(quantity);
  if (Number.isSafeInteger(pieces)) return timesText(price, pieces);
  const cents = toCents(price);
  return Number.isFinite(cents) && Number.isFinite(pieces) ? centsToText(cents * pieces) : '0.00';
}

/** The option an option type names, as the order page keeps it: `type` is the order kind; null when it names nothing. */
export function chosenOption(reply: unknown, optionType: string): AnyRecord | null {
  const offer = record(reply);
  let chosen: AnyRecord | null = null;
  const level = /^(agent|founder)_(\d+)$/.exec(optionType);
  if (level) {
    const entry = records(offer[level[1]!])[Number(level[2])];
    if (entry) chosen = { ...entry, type: level[1], level: text(entry.name) };
  }
  const partner = /^partner_(country|city|province|area)$/.exec(optionType);
  if (partner) {
    const kind = partner[1] as PartnerKind;
    const entry = record(offer.partner)[kind];
    if (isRecord(entry)) chosen = { ...entry, type: kind, name: PARTNER_NAMES[kind] };
  }
  if (!chosen) return null;
  const goods = Array.isArray(chosen.rechargegoods) ? records(chosen.rechargegoods) : [];
  chosen.rechargegoods = goods.map((line) => ({ ...line, totalPrice: lineTotal(line.price, line.quantity) }));
  return chosen;
}

export interface RegionChoice {
  provinceName: string;
  cityName: string;
  regionName: string;
  areaName: string;
  code: string;
}

export interface Referrer {
  userid?: unknown;
  account?: unknown;
}

export interface JoinOrder {
  projectid: string;
  type: string;
  level: string;
  areacode: string;
  parentuid: string;
  levelname?: string[];
  code?: string;
}

/** The order the chosen option, the region and the referrer make; an unmatched option sends empty kind and level. */
export function joinOrder(projectid: string, option: AnyRecord | null, region: RegionChoice, referrer: Referrer | null): JoinOrder {
  const type = text(option?.type);
  const parentuid = referrer && text(referrer.account) && text(referrer.userid) ? text(referrer.userid) : '';
  const order: JoinOrder = { projectid, type, level: '', areacode: '', parentuid };
  switch (type) {
    case 'agent':
    case 'founder':
      order.level = text(option?.level);
      break;
    case 'country':
      order.level = region.regionName;
      order.levelname = region.regionName ? region.regionName.split('-') : [];
      order.code = region.code;
      break;
    case 'city':
      order.level = region.cityName;
      order.levelname = [region.provinceName, region.cityName];
      order.code = region.cityName ? region.code : '';
      break;
    case 'province':
      order.level = region.provinceName;
      order.levelname = [region.provinceName];
      order.code = region.code;
      break;
    case 'area':
      order.level = region.areaName;
      order.levelname = [region.areaName];
      order.code = region.code;
      break;
  }
  return order;
}

/** What stops the order: a typed account that named no referrer first, then a missing level or region. */
export function joinOrderFault(order: JoinOrder, typedAccount: string): string {
  if (typedAccount !== '' && !order.parentuid) return '请检查推荐人账号';
  if (order.type !== '' && order.type !== 'agent' && !order.level) return '请选择地区';
  return '';
}
