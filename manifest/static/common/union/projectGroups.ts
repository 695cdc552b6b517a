// The automatic-joining rule of a project group: which of the project's levels
// the owner offered and chose, and what a save sends for them.
import { record, records, text, type AnyRecord } from '../read';

export type LevelKind = 'agent' | 'founder';
export const LEVEL_KINDS: LevelKind[] = ['agent', 'founder'];

export interface OfferedLevel {
  name: string;
  active: 0 | 1;
  [key: string]: unknown;
}

/** A kind of level is offered only when it is on and has levels. */
export function offered(setup: AnyRecord, kind: LevelKind): boolean {
  const section = record(setup[kind]);
  return Number(section.status) === 1 && records(section.levels).length > 0;
}

/** The member set-up with every offered level marked: chosen when its name stands in `chosen`. */
export function markedSetup(setup: unknown, chosen: Partial<Record<LevelKind, unknown>> = {}): AnyRecord {
  const source = record(setup);
  const marked: AnyRecord = { ...source };
  for (const kind of LEVEL_KINDS) {
    if (!offered(source, kind)) continue;
    const names = Array.isArray(chosen[kind]) ? (chosen[kind] as unknown[]).map(text) : [];
    marked[kind] = { ...record(source[kind]), levels: records(record(source[kind]).levels).map((level) => ({ ...level, name: text(level.name), active: names.includes(text(level.name)) ? 1 : 0 })) };
  }
  return marked;
}

/**
 * The level lists a save sends: the names of the chosen levels of each offered
 * kind in the set-up's order, or the empty text for a kind with none chosen
 * and for both kinds while automatic joining is off.
 */
export function savedLevels(setup: AnyRecord, status: number): { agentLevels: string[] | ''; founderLevels: string[] | '' } {
  const names = (kind: LevelKind): string[] | '' => {
    if (status !== 1 || !offered(setup, kind)) return '';
    const chosen = records(record(setup[kind]).levels).filter((level) => Number(level.active) === 1).map((level) => text(level.name));
    return chosen.length ? chosen : '';
  };
  return { agentLevels: names('agent'), founderLevels: names('founder') };
}
