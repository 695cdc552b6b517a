// Rules set goods by goods (a goods' own bonus and rebuy discount) and the
// discounts a shop passes on for the goods of projects it has joined: the member
// entries the dialogs list, what each dialog starts from, the checks in their
// order and what is sent.
import { isAmount } from './checks';
import { levelNames, regionsOn, type RegionKind } from './agentSetup';
import { isRecord, record, text } from '../read';

type AnyRecord = Record<string, any>;

export type MemberType = 'agent' | 'partner' | 'founder';

export interface MemberEntry {
  type: MemberType;
  key: string;
  name: string;
}

export const PARTNER_NAMES: Record<RegionKind, string> = { country: '区县合伙人', city: '城市合伙人', province: '省级合伙人', area: '大区合伙人' };

export const NO_LEVELS = '请先设置等级';
export const SAVED = '设置成功';
export const BELOW_PROFIT = '优惠金额需小于利润';

/** Every agent level, the region kinds switched on, every founder level: the rows of both dialogs. */
export function memberEntries(setup: unknown): MemberEntry[] {
  return [
    ...levelNames(setup, 'agent').map((name): MemberEntry => ({ type: 'agent', key: name, name })),
    ...regionsOn(setup).map((kind): MemberEntry => ({ type: 'partner', key: kind, name: PARTNER_NAMES[kind] })),
    ...levelNames(setup, 'founder').map((name): MemberEntry => ({ type: 'founder', key: name, name })),
  ];
}

/** Amounts the user may leave empty: only a typed one is checked. */
const amountFails = (value: unknown) => text(value) !== '' && !isAmount(text(value));

/** A set-up without a type starts as "按比例" and "默认". */
function typeAndStatus(setup: AnyRecord): { type: number; status: number } {
  if (setup.type === undefined || setup.type === null || setup.type === '') return { type: 2, status: 1 };
  const status = Number(setup.status);
  return { type: Number(setup.type) === 1 ? 1 : 2, status: [0, 1, 2].includes(status) ? status : 1 };
}

export interface BonusEntry extends MemberEntry {
  commission: string;
  commissiontype: number | '';
}

export interface BonusDialog {
  type: number;
  status: number;
  entries: BonusEntry[];
}

/** The bonus dialog of one goods: region kinds and founder levels only, each with its stored amount. */
export function bonusDialog(entries: MemberEntry[], reply: unknown): BonusDialog {
  const setup = record(record(reply).commionSetup);
  const stored = (entry: MemberEntry) => record(record(setup[entry.type])[entry.key]);
  return {
    ...typeAndStatus(setup),
    entries: entries
      .filter((entry) => entry.type !== 'agent')
      .map((entry) => {
        const saved = stored(entry);
        if (entry.type === 'partner') return { ...entry, commission: text(saved.commission), commissiontype: 2 };
        const savedType = Number(saved.commissiontype);
        return { ...entry, commission: text(saved.commission), commissiontype: savedType === 1 || savedType === 2 ? savedType : '' };
      }),
  };
}

export type Checked<T> = { fault: string } | { request: T };

/**
 * Region amounts are checked, founder amounts are not; every entry is sent,
 * whatever the status, so "单独" chosen again later finds them. A founder's
 * amount goes with the dialog's type.
 */
export function bonusRequest(dialog: BonusDialog): Checked<{ type: number; status: number; partner: AnyRecord; founder: AnyRecord }> {
  const partner: AnyRecord = {};
  const founder: AnyRecord = {};
  for (const entry of dialog.entries) {
    if (entry.type === 'partner') {
      if (amountFails(entry.commission)) return { fault: `${entry.name}设置不正确` };
      partner[entry.key] = { commission: text(entry.commission), commissiontype: 2 };
    } else {
      founder[entry.key] = { commission: text(entry.commission), commissiontype: dialog.type || 2 };
    }
  }
  return { request: { type: dialog.type, status: dialog.status, partner, founder } };
}

export interface DiscountEntry extends MemberEntry {
  discount: string;
}

export interface DiscountDialog {
  type: number;
  status: number;
  /** The goods' profit on one piece, yuan. */
  profit: number;
  entries: DiscountEntry[];
}

export function discountDialog(entries: MemberEntry[], reply: unknown, replenishPrice: unknown): DiscountDialog {
  const setup = record(record(reply).disscoutSetup);
  const profit = Number(text(replenishPrice));
  return {
    ...typeAndStatus(setup),
    profit: Number.isFinite(profit) && profit > 0 ? profit : 0,
    entries: entries.map((entry) => ({ ...entry, discount: text(record(record(setup[entry.type])[entry.key]).discount) })),
  };
}

/** Under "按件" a typed discount must stay below the profit on one piece (when the goods has one). */
export function discountRequest(dialog: DiscountDialog): Checked<{ type: number; status: number; agent: AnyRecord; partner: AnyRecord; founder: AnyRecord }> {
  const sections: Record<MemberType, AnyRecord> = { agent: {}, partner: {}, founder: {} };
  for (const entry of dialog.entries) {
    const discount = text(entry.discount);
    if (amountFails(discount)) return { fault: `${entry.name}设置不正确` };
    if (dialog.type === 1 && dialog.profit !== 0 && discount !== '' && !(Number(discount) < dialog.profit)) return { fault: BELOW_PROFIT };
    sections[entry.type][entry.key] = { discount };
  }
  return { request: { type: dialog.type, status: dialog.status, ...sections } };
}

// ---- discounts on the goods of joined projects ----------------------------------------

export interface OtherDiscounts {
  minProfitsStatus: number;
  minProfits: string;
  supply: AnyRecord;
  data: AnyRecord[];
}

export function readOtherDiscounts(reply: unknown): OtherDiscounts {
  const source = record(reply);
  const supply = record(source.supply);
  const shares = (value: unknown) => (isRecord(value) ? Object.fromEntries(Object.entries(value).map(([name, share]) => [name, text(share)])) : {});
  return {
    minProfitsStatus: Number(source.minProfitsStatus) === 1 ? 1 : 0,
    minProfits: text(source.minProfits),
    supply: { ...supply, status: Number(supply.status) === 1 ? 1 : 0, agentDisscount: text(supply.agentDisscount), partnerDisscount: text(supply.partnerDisscount), salerDisscount: shares(supply.salerDisscount) },
    data: (Array.isArray(source.data) ? source.data : []).filter(isRecord).map((project) => ({ ...project, id: text(project.id), title: text(project.title), status: Number(project.status) === 1 ? 1 : 0, agentDisscount: text(project.agentDisscount), partnerDisscount: text(project.partnerDisscount), salerDisscount: shares(project.salerDisscount) })),
  };
}

export interface LinkContext {
  domain: string;
  pocode: string;
  shopShortid: string;
}

/** The storefront's list of a project's goods, on the app's own domain. */
export function projectGoodsUrl(projectId: string, context: LinkContext): string {
  const query = [`type=1`, `projectid=${encodeURIComponent(projectId)}`, `pocode=${encodeURIComponent(context.pocode)}`, `shopShortid=${encodeURIComponent(context.shopShortid)}`].join('&');
  return `https://${context.domain}/p/shop/myGoodsList/myGoodsList?${query}`;
}

/** The first failing value, in the order the page names them; null when everything passes. */
export function otherDiscountsFault(form: OtherDiscounts): string | null {
  if (amountFails(form.minProfits)) return '最低利润率设置不正确';
  const supply = form.supply;
  if (Number(supply.status) === 1) {
    if (amountFails(supply.agentDisscount) || amountFails(supply.partnerDisscount)) return '销货商品利润设置不正确';
    for (const [name, share] of Object.entries(record(supply.salerDisscount))) if (amountFails(share)) return `${name}销货商品利润设置不正确`;
  }
  // A project switched off keeps its values, so they are checked too.
  for (const project of form.data) {
    if (amountFails(project.agentDisscount)) return `${project.title}代理设置不正确`;
    if (amountFails(project.partnerDisscount)) return `${project.title}合伙人设置不正确`;
    for (const [name, share] of Object.entries(record(project.salerDisscount))) if (amountFails(share)) return `${name}设置不正确`;
  }
  return null;
}
