// Place texts built from a region record's `areaname` ("province-city-district")
// and the address fields. Several families show a place: the full form runs the
// names together (a municipality names itself once), the short form keeps the
// city and district and the venue after a bar.
import { text } from './read';

export interface PlaceFields {
  area?: unknown;
  address?: unknown;
  addressName?: unknown;
  /** The region as a list of province, city and district names, for records that keep no `areaname`. */
  regionNames?: unknown;
  /** A place name that the full form puts after the address (a community's name, so a map search finds it). */
  placeName?: unknown;
}

export type PlaceStyle = 'full' | 'short' | 'joined';

function regionNames(area: unknown, listed?: unknown): string[] {
  if (Array.isArray(listed)) return listed.map((entry) => text(entry).trim());
  const name = area && typeof area === 'object' ? (area as Record<string, unknown>).areaname : '';
  const names = Array.isArray(name) ? name.map(text) : text(name).split('-');
  return names.map((entry) => entry.trim());
}

/**
 * `full`: province, city (left out when it repeats the province), district, the
 * detailed address and the place name when given, without separators. `short`: city and district joined by "-",
 * then " | " and the venue name, else the address. Without a region each is the
 * address (or venue) alone. `joined`: every region name as it stands, then the
 * address, without separators (a default delivery address as the list answers it).
 */
export function placeText(fields: PlaceFields, style: PlaceStyle = 'full'): string {
  const names = regionNames(fields.area, fields.regionNames);
  const address = text(fields.address);
  const venue = text(fields.addressName) || address;
  const [province = '', city = '', district = ''] = names;
  if (style === 'joined') return names.join('') + address;
  if (style === 'short') {
    const region = [city, district].filter(Boolean).join('-');
    return region ? `${region} | ${venue}` : venue;
  }
  const tail = address + text(fields.placeName);
  if (!province) return tail;
  const region = province === city ? province + district : province + city + district;
  return region + tail;
}
