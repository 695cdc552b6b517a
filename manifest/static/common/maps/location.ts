// Where the user is, as the circle and union pages keep it: a location text of
// longitude and latitude in decimal degrees joined by "," (longitude first, as
// the map service takes it), found per client, and the place the map kit's
// reverse geocoding and input tips make of it.
import { clientAdapter } from '../clientAdapter';
import { isRecord, list, record, text, type AnyRecord } from '../read';
import { loadMapKit, type MapKit } from './kit';

/** The point every reader uses when nothing was located or stored. */
export const FALLBACK_LOCATION = '121.502500,31.237015';

/** Storage keys: the chosen place, the last located one, and the chosen city or township. */
export const LOCATION_KEY = 'location';
export const POSITION_KEY = 'position';
export const CITY_KEY = 'city';

export interface LngLat {
  lng: number;
  lat: number;
}

/** The location text of a point; '' for numbers that are no place on earth. */
export function locationText(lng: unknown, lat: unknown): string {
  const x = typeof lng === 'string' && lng.trim() === '' ? NaN : Number(lng);
  const y = typeof lat === 'string' && lat.trim() === '' ? NaN : Number(lat);
  if (!Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90) return '';
  return `${lng},${lat}`.replace(/\s+/g, '');
}

/** Reads a location text (longitude first); null for anything else. */
export function parseLocation(value: unknown): LngLat | null {
  const parts = text(value).split(',');
  if (parts.length !== 2) return null;
  if (!locationText(parts[0], parts[1])) return null;
  return { lng: Number(parts[0]), lat: Number(parts[1]) };
}

/** The stored location text under `key`, when it is one; else the fallback point. */
export function storedLocation(storage: { get(key: string): unknown }, key: string = LOCATION_KEY): string {
  const kept = text(storage.get(key));
  return parseLocation(kept) ? kept : FALLBACK_LOCATION;
}

/**
 * The app's native location answer as a location text. The native part names
 * its fields `currentLat` and `currentLng`; every other location text is
 * longitude first, so this one is too (the latitude cannot exceed 90, which
 * tells a swapped pair apart wherever the two are distinguishable).
 */
export function nativeLocation(reply: unknown): string {
  const own = record(reply);
  const lat = own.currentLat;
  const lng = own.currentLng;
  if (Math.abs(Number(lat)) > 90 && Math.abs(Number(lng)) <= 90) return locationText(lat, lng);
  return locationText(lng, lat);
}

/** A name of the map service's address parts: it gives an empty list where there is none. */
function partName(value: unknown): string {
  return Array.isArray(value) ? text(value[0]) : text(value);
}

/** Province, city and district; a municipality (no city) has its province as its city. */
export function areaNames(province: unknown, city: unknown, district: unknown): [string, string, string] {
  const p = partName(province);
  return [p, partName(city) || p, partName(district)];
}

export interface Regeo {
  province: string;
  city: string;
  district: string;
  township: string;
  adcode: string;
  address: string;
}

/** Reads the kit's reverse geocoding answer: its first element's address parts. */
export function readRegeo(reply: unknown): Regeo | null {
  const first = record(list(reply)[0]);
  const data = record(first.regeocodeData);
  if (!isRecord(first.regeocodeData)) return null;
  const parts = record(data.addressComponent);
  const [province, city, district] = areaNames(parts.province, parts.city, parts.district);
  return { province, city, district, township: partName(parts.township), adcode: partName(parts.adcode), address: text(data.formatted_address) };
}

/** Place tips as the pickers list them: only those with a location, each address led by its district. Null when the reply has no tips. */
export function placeTips(reply: unknown): AnyRecord[] | null {
  const tips = record(reply).tips;
  if (!Array.isArray(tips)) return null;
  return tips.filter((tip) => isRecord(tip) && text(tip.location) !== '').map((tip) => ({ ...tip, address: `${text(tip.district)}${text(tip.address)}` }));
}

/** The map kit's place services: reverse geocoding and input tips (absent from a kit that only draws). */
export interface PlaceKit extends MapKit {
  getRegeo?(options: { location: string; success(reply: unknown): void; fail(error?: unknown): void }): void;
  getInputtips?(options: { keywords: string; location: string; city: string; success(reply: unknown): void; fail(error?: unknown): void }): void;
}

/** The kit, loaded once per web view from the settings; null when it is missing or failed to load. */
export async function loadPlaceKit(): Promise<PlaceKit | null> {
  return (await loadMapKit()) as PlaceKit | null;
}

/** Reverse geocoding: `done` hears the place, or null when the kit is missing or the lookup failed. */
export function reverseGeocode(location: string, done: (place: Regeo | null) => void, kit: Promise<PlaceKit | null> = loadPlaceKit()): void {
  if (!parseLocation(location)) {
    done(null);
    return;
  }
  kit.then(
    (loaded) => {
      if (!loaded?.getRegeo) return done(null);
      loaded.getRegeo({ location, success: (reply) => done(readRegeo(reply)), fail: () => done(null) });
    },
    () => done(null),
  );
}

/** Input tips near a place: `done` hears the listed tips, or null when there were none to read. */
export function searchTips(query: { keywords: string; location: string; city: string }, done: (tips: AnyRecord[] | null) => void, kit: Promise<PlaceKit | null> = loadPlaceKit()): void {
  kit.then(
    (loaded) => {
      if (!loaded?.getInputtips) return done(null);
      loaded.getInputtips({ ...query, success: (reply) => done(placeTips(reply)), fail: () => done(null) });
    },
    () => done(null),
  );
}

export interface LocateOptions {
  /** In the web client, what a refused or failed browser location gives: the stored `position`, else the fallback point. */
  fallback?: boolean;
}

/**
 * Locates the device in this client and answers a location text, or '' when
 * nothing was found (no facility, refused, failed): the caller ends its loading
 * state then, and its search stays usable.
 */
export function locate(app: any, done: (location: string) => void, options: LocateOptions = {}): void {
  const adapter = clientAdapter(app);
  let answered = false;
  const answer = (location: string) => {
    if (answered) return;
    answered = true;
    done(location);
  };
  if (adapter.nativePart) {
    const sent = adapter.native('getLocationCity', { success: (reply: unknown) => answer(nativeLocation(reply)), fail: () => answer('') });
    if (!sent) answer('');
    return;
  }
  if (adapter.amongMiniPrograms) {
    const wxApi = (globalThis as any).wx;
    if (typeof wxApi?.getLocation !== 'function') return answer('');
    wxApi.getLocation({ type: 'wgs84', success: (reply: AnyRecord) => answer(locationText(reply?.longitude, reply?.latitude)), fail: () => answer('') });
    return;
  }
  const failed = () => answer(options.fallback ? storedLocation(app.storage, POSITION_KEY) : '');
  const geo = (globalThis as any).navigator?.geolocation;
  if (!geo?.getCurrentPosition) return answer('');
  geo.getCurrentPosition((position: AnyRecord) => {
    const found = locationText(position?.coords?.longitude, position?.coords?.latitude);
    if (found) answer(found);
    else failed();
  }, failed);
}

const LOCATION_SCOPE = 'scope.userLocation';
export const PERMISSION_TITLE = '是否授权当前位置';
export const PERMISSION_TEXT = '需要获取您的地理位置，请确认授权，否则无法获取您所需数据';

/**
 * The mini program's location permission, asked before a page locates:
 * refused before, the user is asked to grant it in the settings (`again` runs
 * once it is granted); never asked, `again` runs at once, so that the
 * platform asks; granted, nothing. Outside the mini program nothing happens.
 */
export function checkLocationScope(app: any, again: () => void): void {
  if (!clientAdapter(app).amongMiniPrograms) return;
  const wxApi = (globalThis as any).wx;
  if (typeof wxApi?.getSetting !== 'function') return;
  wxApi.getSetting({
    success: (reply: AnyRecord) => {
      const granted = reply?.authSetting?.[LOCATION_SCOPE];
      if (granted === undefined) {
        again();
        return;
      }
      if (granted === true) return;
      app.confirm({
        title: PERMISSION_TITLE,
        content: PERMISSION_TEXT,
        success: (answer: AnyRecord) => {
          if (!answer?.confirm) {
            app.tips('授权失败', 'none');
            return;
          }
          if (typeof wxApi.openSetting !== 'function') {
            app.tips('授权失败', 'none');
            return;
          }
          wxApi.openSetting({
            success: (settings: AnyRecord) => {
              if (settings?.authSetting?.[LOCATION_SCOPE] === true) {
                app.tips('授权成功', 'success');
                again();
              } else app.tips('授权失败', 'none');
            },
          });
        },
      });
    },
  });
}
