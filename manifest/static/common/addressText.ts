// Place texts built from a region record's `areaname` ("province-city-district")
// and the address fields. Several families show a place: the full form runs the
// names together (a municipality names itself once), the short form keeps the
// city and district and the venue after a bar.
import { text } from './read';

export interface PlaceFields {
  area?: unknown;
  address?: unknown;
  addressName?: unknown;
}

export type PlaceStyle = 'full' | 'short' | 'joined';

function regionNames(area: unknown): string[] {
  const name = area && typeof area === 'object' ? (area as Record<string, unknown>).areaname : '';
  const names = Array.isArray(name) ? name.map(text) : text(name).split('-');
  return names.map((entry) => entry.trim());
}

/**
 * `full`: province, city (left out when it repeats the province), district and the
 * detailed address, without separators. `short`: city and district joined by "-",
 * then " | " and the venue name, else the address. Without a region each is the
 * address (or venue) alone. `joined`: every region name as it stands, then the
 * address, without separators (a default delivery address as the list answers it).
 */
export function placeText(fields: PlaceFields, style: PlaceStyle = 'full'): string {
  const names = regionNames(fields.area);
  const address = text(fields.address);
  const venue = text(fields.addressName) || address;
  const [province = '', city = '', district = ''] = names;
  if (style === 'joined') return names.join('') + address;
  if (style === 'short') {
    const region = [city, district].filter(Boolean).join('-');
    return region ? `${region} | ${venue}` : venue;
  }
  if (!province) return address;
  const region = province === city ? province + district : province + city + district;
  return region + address;
}
