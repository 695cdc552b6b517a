// The project's member set-up as the pages hold it: agent and founder sections
// with their levels, and the four region kinds. Level names are the keys of every
// reward rule, so the pages read them from here.
import { isRecord, text } from '../read';

type AnyRecord = Record<string, any>;

export const REGION_KINDS = ['country', 'city', 'province', 'area'] as const;
export type RegionKind = (typeof REGION_KINDS)[number];

export const REGION_NAMES: Record<RegionKind, string> = { country: '县', city: '市', province: '省', area: '大区' };

/** The six page keys of the sections, also the editor's `type`. */
export const SECTION_KEYS = ['agentData', 'founderData', 'countryData', 'cityData', 'provinceData', 'areaData'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

export function regionOfKey(key: string): RegionKind | '' {
  const kind = key.replace(/Data$/, '');
  return (REGION_KINDS as readonly string[]).includes(kind) ? (kind as RegionKind) : '';
}

export function emptyRegion(): AnyRecord {
  return { status: 0, period: 0, periodday: '', maxnum: 0, commission: 0, xhcommission: 0, samestatus: 0, discount: 0, onlinejoin: 0, joinprice: '', rechargemoney: '', templateid: '', templatename: '' };
}

export function newAgentLevel(): AnyRecord {
  return { name: '', period: 0, periodday: '', discount: '', onlinejoin: 0, joinprice: '', rechargemoney: '', rechargegoods: '', templateid: '', templatename: '' };
}

export function newFounderLevel(): AnyRecord {
  return { ...newAgentLevel(), commissiontype: 1, xhcommissiontype: 1, commission: '', xhcommission: '', maxnum: '' };
}

export interface SetupSections {
  agentData: AnyRecord;
  founderData: AnyRecord;
  countryData: AnyRecord;
  cityData: AnyRecord;
  provinceData: AnyRecord;
  areaData: AnyRecord;
}

/** The reply's sections in place of the defaults; a section it lacks keeps its default. */
export function setupSections(reply: unknown): SetupSections {
  const setup = isRecord(reply) ? reply : {};
  const partner = isRecord(setup.partner) ? setup.partner : {};
  const section = (value: unknown) => (isRecord(value) ? { ...value, levels: Array.isArray(value.levels) ? value.levels : [] } : { status: 0, levels: [] });
  const region = (kind: RegionKind) => (isRecord(partner[kind]) ? { ...partner[kind] } : emptyRegion());
  return {
    agentData: section(setup.agent),
    founderData: section(setup.founder),
    countryData: region('country'),
    cityData: region('city'),
    provinceData: region('province'),
    areaData: region('area'),
  };
}

export const isOn = (value: unknown) => value === true || Number(value) === 1;

/** The level names of a section of the server's record, in order. */
export function levelNames(setup: unknown, section: 'agent' | 'founder'): string[] {
  const part = isRecord(setup) ? setup[section] : undefined;
  const levels = isRecord(part) && Array.isArray(part.levels) ? part.levels : [];
  return levels.map((level: unknown) => text(isRecord(level) ? level.name : '')).filter(Boolean);
}

/** The region kinds switched on, in their fixed order. */
export function regionsOn(setup: unknown): RegionKind[] {
  const partner = isRecord(setup) && isRecord(setup.partner) ? setup.partner : {};
  return REGION_KINDS.filter((kind) => isRecord(partner[kind]) && isOn(partner[kind].status));
}

/** What a section sends: for a level section, an empty list travels as the empty text. */
export function sectionPayload(sections: SetupSections, key: SectionKey): { type: string; data: AnyRecord } {
  if (key === 'agentData' || key === 'founderData') {
    const section = sections[key];
    const levels = Array.isArray(section.levels) && section.levels.length ? section.levels : '';
    return { type: key === 'agentData' ? 'agent' : 'founder', data: { ...section, levels } };
  }
  return { type: 'partner', data: { country: sections.countryData, city: sections.cityData, province: sections.provinceData, area: sections.areaData } };
}

/**
 * Saves queued per section: one save in flight per section, and the state at
 * the moment the earlier reply came back is what goes next, so an older state
 * can never be the last to land. Changes made meanwhile fold into one save.
 */
export class SectionSaves {
  private busy = new Set<string>();
  private pending = new Map<string, () => AnyRecord>();

  constructor(private send: (payload: AnyRecord) => Promise<unknown>) {}

  save(section: string, payload: () => AnyRecord): void {
    if (this.busy.has(section)) {
      this.pending.set(section, payload);
      return;
    }
    this.busy.add(section);
    const next = () => {
      const queued = this.pending.get(section);
      this.pending.delete(section);
      if (queued) this.send(queued()).then(next, next);
      else this.busy.delete(section);
    };
    this.send(payload()).then(next, next);
  }
}
