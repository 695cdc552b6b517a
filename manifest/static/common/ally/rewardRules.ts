// The project's reward rules as the rule pages hold them. Rows and targets come
// from the member set-up (level names and the region kinds are the keys); the
// bonus and discount rules travel by position, in the order the server listed
// their rows.
import { isRecord, records, text } from '../read';
import { isAmount } from './checks';
import { isOn, REGION_KINDS } from './agentSetup';

type AnyRecord = Record<string, any>;

export const PARTNER_LABELS: Record<string, string> = { country: '区县合伙人', city: '城市合伙人', province: '省级合伙人', area: '大区合伙人' };
export const RULE_REGION_LABELS: Record<string, string> = { country: '县级合伙人', city: '市级合伙人', province: '省级合伙人', area: '大区合伙人' };

const names = (setup: AnyRecord, section: 'agent' | 'founder') => records(isRecord(setup[section]) ? setup[section].levels : []).map((level) => text(level.name)).filter(Boolean);
const hasPartner = (setup: AnyRecord) => isRecord(setup.partner);

export interface Target {
  key: string;
  labels: [string, string];
  shown: boolean;
}

/** Every agent level, every founder level, then the four region kinds when the set-up has partners. */
export function spreadTargets(setup: AnyRecord): Target[] {
  const partner = isRecord(setup.partner) ? setup.partner : {};
  return [
    ...names(setup, 'agent').map((name): Target => ({ key: name, labels: [`推荐${name}`, `培育${name}`], shown: isOn(setup.agent?.status) })),
    ...names(setup, 'founder').map((name): Target => ({ key: name, labels: [`推荐${name}`, `培育${name}`], shown: isOn(setup.founder?.status) })),
    ...(hasPartner(setup) ? REGION_KINDS.map((kind): Target => ({ key: kind, labels: [`推荐${PARTNER_LABELS[kind]}`, `培育${PARTNER_LABELS[kind]}`], shown: isOn(partner[kind]?.status) })) : []),
  ];
}

export interface SpreadRow {
  section: 'agent' | 'partner' | 'founder';
  key: string;
  title: string;
  shown: boolean;
  cells: { key: string; directly: string; indirect: string; shown: boolean; labels: [string, string] }[];
}

/** The forms in screen order (agent levels, region kinds, founder levels), each with one cell per target from the stored section. */
export function spreadRows(setup: AnyRecord, stored: unknown): SpreadRow[] {
  const targets = spreadTargets(setup);
  const section = isRecord(stored) ? stored : {};
  const partner = isRecord(setup.partner) ? setup.partner : {};
  const row = (kind: SpreadRow['section'], key: string, title: string, shown: boolean): SpreadRow => {
    const saved = isRecord(section[kind]) && isRecord(section[kind][key]) ? section[kind][key] : {};
    return {
      section: kind,
      key,
      title,
      shown,
      cells: targets.map((target) => {
        const cell = isRecord(saved[target.key]) ? saved[target.key] : {};
        return { key: target.key, directly: text(cell.directly), indirect: text(cell.indirect), shown: target.shown, labels: target.labels };
      }),
    };
  };
  return [
    ...names(setup, 'agent').map((name) => row('agent', name, `${name}推荐奖励`, isOn(setup.agent?.status))),
    ...(hasPartner(setup) ? REGION_KINDS.map((kind) => row('partner', kind, `${PARTNER_LABELS[kind]}推荐奖励`, isOn(partner[kind]?.status))) : []),
    ...names(setup, 'founder').map((name) => row('founder', name, `${name}推荐奖励`, isOn(setup.founder?.status))),
  ];
}

/** Every row, shown or not, with one cell per current target; `partner` always has the four kinds. */
export function spreadSave(rows: SpreadRow[]): AnyRecord {
  const saved: AnyRecord = { agent: {}, founder: {}, partner: Object.fromEntries(REGION_KINDS.map((kind) => [kind, {}])) };
  for (const row of rows) saved[row.section][row.key] = Object.fromEntries(row.cells.map((cell) => [cell.key, { directly: cell.directly, indirect: cell.indirect }]));
  return saved;
}

const REGION_REBUY = REGION_KINDS.flatMap((kind) => [`${kind}_directly_rebuy`, `${kind}_indirect_rebuy`]);

export interface RebuyState {
  rebuyType: 1 | 2;
  regions: Record<string, string>;
  agent: { name: string; directly: string; indirect: string }[];
  founder: { name: string; directly: string; indirect: string }[];
}

/** The rebuy section over the set-up's levels; a level without a stored entry starts empty, and so only it. */
export function rebuyState(setup: AnyRecord, stored: unknown): RebuyState {
  const section = isRecord(stored) ? stored : {};
  const level = (kind: 'agent' | 'founder') =>
    names(setup, kind).map((name) => {
      const saved = isRecord(section[kind]) && isRecord(section[kind][name]) ? section[kind][name] : {};
      return { name, directly: text(saved[`${kind}_directly_rebuy`]), indirect: text(saved[`${kind}_indirect_rebuy`]) };
    });
  return {
    rebuyType: Number(section.rebuyType) === 2 ? 2 : 1,
    regions: Object.fromEntries(REGION_REBUY.map((key) => [key, text(section[key])])),
    agent: level('agent'),
    founder: level('founder'),
  };
}

export function rebuySave(state: RebuyState): AnyRecord {
  const level = (kind: 'agent' | 'founder') => Object.fromEntries(state[kind].map((entry) => [entry.name, { [`${kind}_directly_rebuy`]: entry.directly, [`${kind}_indirect_rebuy`]: entry.indirect }]));
  return { rebuyType: state.rebuyType, ...state.regions, agent: level('agent'), founder: level('founder') };
}

export interface BonusRow {
  kind: 'partner' | 'founder';
  key: string;
  name: string;
  commissiontype: 1 | 2;
  commission: string;
  xhcommissiontype: 1 | 2;
  xhcommission: string;
}

const bonusType = (value: unknown): 1 | 2 => (Number(value) === 2 ? 2 : 1);

/** The region kinds in reply order, then the founder levels; region bonuses are percentages. */
export function bonusRows(reply: unknown): BonusRow[] {
  const setup = isRecord(reply) ? reply : {};
  const partner = isRecord(setup.partner) ? setup.partner : {};
  return [
    ...Object.entries(partner)
      .filter(([kind]) => RULE_REGION_LABELS[kind])
      .map(([kind, value]): BonusRow => ({ kind: 'partner', key: kind, name: RULE_REGION_LABELS[kind]!, commissiontype: 2, commission: text(value?.commission), xhcommissiontype: 2, xhcommission: text(value?.xhcommission) })),
    ...records(setup.founder).map((level, at): BonusRow => ({ kind: 'founder', key: String(at), name: text(level.name), commissiontype: bonusType(level.commissiontype), commission: text(level.commission), xhcommissiontype: bonusType(level.xhcommissiontype), xhcommission: text(level.xhcommission) })),
  ];
}

export function bonusFault(rows: BonusRow[]): string {
  for (const row of rows) {
    if (row.commission !== '' && !isAmount(row.commission)) return `${row.name}自卖商品平分分红设置不正确`;
    if (row.xhcommission !== '' && !isAmount(row.xhcommission)) return `${row.name}销货商品平分分红设置不正确`;
  }
  return '';
}

/** `partner` by kind and `founder` by position, each present only when it has rows. */
export function bonusSave(rows: BonusRow[]): AnyRecord {
  const saved: AnyRecord = {};
  const four = (row: BonusRow) => ({ commission: row.commission, commissiontype: row.commissiontype, xhcommission: row.xhcommission, xhcommissiontype: row.xhcommissiontype });
  const partner = rows.filter((row) => row.kind === 'partner');
  const founder = rows.filter((row) => row.kind === 'founder');
  if (partner.length) saved.partner = Object.fromEntries(partner.map((row) => [row.key, four(row)]));
  if (founder.length) saved.founder = founder.map(four);
  return saved;
}

export interface DiscountRow {
  kind: 'agent' | 'partner' | 'founder';
  key: string;
  name: string;
  discount: string;
}

export function discountRows(reply: unknown): DiscountRow[] {
  const setup = isRecord(reply) ? reply : {};
  const partner = isRecord(setup.partner) ? setup.partner : {};
  return [
    ...records(setup.agent).map((level, at): DiscountRow => ({ kind: 'agent', key: String(at), name: text(level.name), discount: text(level.discount) })),
    ...Object.entries(partner)
      .filter(([kind]) => RULE_REGION_LABELS[kind])
      .map(([kind, value]): DiscountRow => ({ kind: 'partner', key: kind, name: RULE_REGION_LABELS[kind]!, discount: text(value?.discount) })),
    ...records(setup.founder).map((level, at): DiscountRow => ({ kind: 'founder', key: String(at), name: text(level.name), discount: text(level.discount) })),
  ];
}

export function discountFault(rows: DiscountRow[]): string {
  const failing = rows.find((row) => row.discount !== '' && !isAmount(row.discount));
  return failing ? `${failing.name}设置不正确` : '';
}

export function discountSave(discountType: unknown, rows: DiscountRow[]): AnyRecord {
  const saved: AnyRecord = { discountType: Number(discountType) === 2 ? 2 : 1 };
  const of = (kind: DiscountRow['kind']) => rows.filter((row) => row.kind === kind);
  if (of('agent').length) saved.agent = of('agent').map((row) => row.discount);
  if (of('partner').length) saved.partner = Object.fromEntries(of('partner').map((row) => [row.key, row.discount]));
  if (of('founder').length) saved.founder = of('founder').map((row) => row.discount);
  return saved;
}

/** Who may become a team leader by themselves: every agent level, the region kinds switched on, every founder level. */
export function leaderChoices(setup: AnyRecord, ticked: unknown): { key: string; label: string; checked: boolean }[] {
  const chosen = new Set(Array.isArray(ticked) ? ticked.map(text) : []);
  const partner = isRecord(setup.partner) ? setup.partner : {};
  const keys = [
    ...names(setup, 'agent').map((name) => ({ key: name, label: name })),
    ...REGION_KINDS.filter((kind) => isOn(partner[kind]?.status)).map((kind) => ({ key: kind as string, label: PARTNER_LABELS[kind]! })),
    ...names(setup, 'founder').map((name) => ({ key: name, label: name })),
  ];
  return keys.map((choice) => ({ ...choice, checked: chosen.has(choice.key) }));
}

/** The operation settings' refusal: a partner fault wins over an agent one; empty values pass. */
export function operationFault(section: AnyRecord): string {
  const faulty = (group: unknown) => Object.values(isRecord(group) ? group : {}).some((value) => text(value) !== '' && !isAmount(text(value)));
  if (faulty(section.founder)) return '请输入正确的合伙人利润';
  if (faulty(section.agents)) return '请输入正确的代理利润';
  return '';
}

/** The join conditions' product: the one the levels name, the last such level's when several do. */
export function conditionProduct(levels: AnyRecord[]): AnyRecord | null {
  let product: AnyRecord | null = null;
  for (const level of levels) if (isRecord(level.trungoods) && text(level.trungoods.goodsid)) product = level.trungoods;
  return product;
}
