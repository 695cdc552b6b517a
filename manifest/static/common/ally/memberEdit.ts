// Editing a member's memberships: the editing state built from the member
// record, the rule that one membership always remains, the checks of the
// regional entries in list order, and the update request. The request carries
// every membership's bonus days, so a bonus period changed on the page reaches
// the server instead of being dropped.
import { memberAvatar } from './membership';
import { isRecord, records, text } from '../read';
import { BIG_REGIONS, cityLists } from './regions';
import { REGION_ROOT, type RegionTable } from '../wheel/columns';

type AnyRecord = Record<string, any>;

export const REGION_ORDER = ['country', 'city', 'province', 'area'] as const;
export const REGION_KIND_LABELS: Record<string, string> = { country: '县级', city: '市级', province: '省级', area: '大区' };

export interface EditState {
  agent: AnyRecord | null;
  founder: AnyRecord | null;
  regions: AnyRecord[];
}

const periodOf = (held: AnyRecord) => (text(held.expiretime) !== '' && text(held.expiretime) !== '0' ? 1 : 0);

function levelled(value: unknown): AnyRecord | null {
  return isRecord(value) && text(value.level) ? { ...value, period: periodOf(value), periodday: text(value.periodday), bonusday: text(value.bonusday) } : null;
}

/** One regional entry as the page edits it, with its kind and, for a city, its province and the province's cities. */
export function regionEntry(held: AnyRecord, type: string, table: RegionTable): AnyRecord {
  const names = Array.isArray(held.levelname) ? held.levelname.map(text) : [];
  const entry: AnyRecord = { ...held, type, level: text(held.level), code: text(held.code), levelname: names, period: periodOf(held), periodday: text(held.periodday), bonusday: text(held.bonusday), provinceName: '', cityList: [], cityIds: [], areaIndex: -1 };
  if (type === 'city') {
    entry.provinceName = names[0] ?? '';
    const code = Object.entries(table[REGION_ROOT] ?? {}).find(([, name]) => name === entry.provinceName)?.[0] ?? '';
    Object.assign(entry, code ? cityLists(table, code) : { cityList: [], cityIds: [] });
  }
  if (type === 'area') entry.areaIndex = BIG_REGIONS.findIndex((area) => area.name === entry.level);
  return entry;
}

export function editState(member: AnyRecord, table: RegionTable): EditState {
  const regions: AnyRecord[] = [];
  for (const type of REGION_ORDER) for (const held of records(member[`${type}info`])) regions.push(regionEntry(held, type, table));
  return { agent: levelled(member.agentinfo), founder: levelled(member.founderinfo), regions };
}

export function membershipCount(state: EditState): number {
  return (state.agent ? 1 : 0) + (state.founder ? 1 : 0) + state.regions.length;
}

/** The first refusal among the regional entries, in list order, or ''. */
export function regionFault(regions: AnyRecord[]): string {
  const seen = new Set<string>();
  for (const entry of regions) {
    const code = text(entry.code);
    if (code && seen.has(code)) return '不能有重复地区';
    if (!text(entry.level)) return '请选择地区';
    if (code) seen.add(code);
  }
  return '';
}

function sent(held: AnyRecord, withBonus: boolean): AnyRecord {
  const out: AnyRecord = { level: text(held.level), period: Number(held.period) === 1 ? 1 : 0, periodday: text(held.periodday), code: text(held.code) };
  if (withBonus) out.bonusday = text(held.bonusday);
  return out;
}

export interface EditPeople {
  id: string;
  account: string;
  parentuid: string;
  granduid: string;
  address: string[];
}

export function updateRequest(people: EditPeople, state: EditState): AnyRecord {
  const request: AnyRecord = {
    id: people.id,
    account: people.account,
    agentinfo: state.agent ? sent(state.agent, false) : '',
    founderinfo: state.founder ? sent(state.founder, true) : '',
  };
  for (const type of REGION_ORDER) {
    const entries = state.regions.filter((entry) => entry.type === type).map((entry) => ({ ...sent(entry, true), levelname: Array.isArray(entry.levelname) ? entry.levelname : [] }));
    request[`${type}info`] = entries.length ? entries : '';
  }
  request.parentuid = people.parentuid;
  request.granduid = people.granduid;
  request.address = people.address.length ? people.address : '';
  return request;
}

const AVATAR = 60;

/** A person's card (name, account, avatar), or null without an account. */
export function personCard(app: AnyRecord, person: AnyRecord): AnyRecord | null {
  return text(person.account) ? { username: text(person.username), account: text(person.account), headpic: memberAvatar(app, person.headpic, AVATAR) } : null;
}

/**
 * What a referrer look-up changes: found, the referrer and its own referrer as
 * the cultivator (cleared when it has none); not found, the referrer only.
 */
export function referrerChanges(app: AnyRecord, reply: AnyRecord): AnyRecord {
  if (!text(reply.userid)) return { parent: null, parentuid: '' };
  const parentInfo = isRecord(reply.parentinfo) ? reply.parentinfo : {};
  const hasGrand = text(parentInfo.account) !== '';
  return { parent: personCard(app, reply), parentuid: text(reply.userid), grand: hasGrand ? personCard(app, parentInfo) : null, granduid: hasGrand ? text(parentInfo._id) : '' };
}
