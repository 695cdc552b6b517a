// The community a resident shops in: the record every group-buy page reads from
// `groupBuyArea`, the recent choices under `historyCommunity`, and the readers of
// the ids that the server writes in three shapes (`id`, `_id`, `{ $oid }`).
import { isRecord, list, record, text } from '../read';

export const AREA_KEY = 'groupBuyArea';
export const HISTORY_KEY = 'historyCommunity';
export const EDIT_KEY = 'groupBuyAreaEdit';
export const HISTORY_SIZE = 5;

export interface Community {
  id: string;
  _id: string;
  name: string;
  address: string;
  area: string[];
}

/** An id as text: a text or number as it stands, a record by its `$oid`. */
export function idText(value: unknown): string {
  return isRecord(value) ? text(value.$oid) : text(value);
}

export function areaOf(value: unknown): string[] {
  return list(value).map(text);
}

/** The record a choice stores: the row's `id`, else its `_id`, under both names. */
export function communityOf(row: unknown): Community {
  const source = record(row);
  const id = idText(source.id) || idText(source._id);
  return { _id: id, id, name: text(source.name), address: text(source.address), area: areaOf(source.area) };
}

/** The stored community, or null when none with an id is stored. */
export function storedCommunity(value: unknown): Community | null {
  if (!isRecord(value)) return null;
  const community = communityOf(value);
  return community.id ? community : null;
}

/**
 * The history after a choice: a community already in it leaves it as it was,
 * order included; a new one goes first and pushes the oldest out past five.
 */
export function withChoice(history: unknown, chosen: Community): Community[] {
  const kept = list(history).filter(isRecord).map(communityOf);
  if (kept.some((entry) => entry.id === chosen.id)) return kept;
  return [chosen, ...kept].slice(0, HISTORY_SIZE);
}

/** "省-市-区", or the empty text for no area. */
export function areaText(area: unknown, separator = '-'): string {
  return areaOf(area).filter(Boolean).join(separator);
}

/** The community's address line at the checkout: a municipality's province is not said twice. */
export function addressLine(community: unknown): string {
  const source = record(community);
  const area = areaOf(source.area);
  if (!area.length) return '';
  const [province = '', city = '', district = ''] = area;
  return (province === city ? '' : province) + city + district + text(source.address);
}
