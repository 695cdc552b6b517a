// Where the member is, for the circle home: the device's position by client,
// the location text (longitude first, as every circle call takes it), its
// fallback, and the place name of a point from the map service's kit, loaded at
// run time with its developer key from the settings.
import { clientAdapter } from '../clientAdapter';
import { record, text } from '../read';
import { FALLBACK_LOCATION } from './settings';

type AnyRecord = Record<string, any>;

/** "lng,lat" with the numbers as given. */
export function locationText(lng: unknown, lat: unknown): string {
  return `${lng},${lat}`;
}

/** The two parts of a location text, longitude first; null for anything but two numbers. */
export function parseLocation(value: unknown): [string, string] | null {
  const parts = text(value).split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '' || !Number.isFinite(Number(part)))) return null;
  return [parts[0], parts[1]];
}

/** The stored fallback `position`, or the platform's fixed point. */
export function fallbackLocation(app: AnyRecord): string {
  return parseLocation(app.storage.get('position')) ? text(app.storage.get('position')) : FALLBACK_LOCATION;
}

export type Located = { kind: 'point'; location: string } | { kind: 'named'; location: string; city: string } | { kind: 'none' };

/**
 * The device's position by client. The app's native part names the place
 * itself; the mini program and the browser give a point that still needs a
 * name, or fail over to the fallback. A browser without geolocation gives none.
 */
export function locate(app: AnyRecord, done: (found: Located) => void): void {
  const adapter = clientAdapter(app);
  const fallback = () => done({ kind: 'point', location: fallbackLocation(app) });
  const asked = adapter.native('getLocation', {
    success: (reply: AnyRecord) => {
      const at = record(reply);
      if (text(at.lng) && text(at.lat)) done({ kind: 'named', location: locationText(at.lng, at.lat), city: text(at.city) });
      else fallback();
    },
    fail: fallback,
  });
  if (asked) return;
  const wx = (globalThis as any).wx;
  if (adapter.amongMiniPrograms) {
    wx?.getLocation?.({
      type: 'wgs84',
      success: (at: AnyRecord) => (text(at?.longitude) && text(at?.latitude) ? done({ kind: 'point', location: locationText(at.longitude, at.latitude) }) : fallback()),
      fail: fallback,
    });
    return;
  }
  const geolocation = (globalThis as any).navigator?.geolocation;
  if (!geolocation?.getCurrentPosition) {
    done({ kind: 'none' });
    return;
  }
  geolocation.getCurrentPosition((at: AnyRecord) => done({ kind: 'point', location: locationText(at.coords.longitude, at.coords.latitude) }), fallback);
}

/** The town or sub-district of a reverse-geocoding answer, or ''. */
export function townshipOf(results: unknown): string {
  const first = record(Array.isArray(results) ? results[0] : undefined);
  return text(record(record(first.regeocodeData).addressComponent).township);
}

interface RegeoKit {
  getRegeo(options: { location: string; success(results: unknown): void; fail(error: unknown): void }): void;
}

let kitLoading: Promise<(new (options: { key: string }) => RegeoKit) | null> | null = null;

/** The map service's kit from the address the settings give (an https address or one of our paths), loaded once. */
function loadRegeoKit(host: AnyRecord): Promise<(new (options: { key: string }) => RegeoKit) | null> {
  if (host.AMapWX) return Promise.resolve(host.AMapWX);
  if (kitLoading) return kitLoading;
  const address = text(record(host.kyPlatformSettings).regeoKit);
  if (!/^https:\/\/[^\s"<>]+$|^\/[A-Za-z0-9/_.-]+$/.test(address) || !host.document) return Promise.resolve(null);
  kitLoading = new Promise((resolve) => {
    const script = host.document.createElement('script');
    script.src = address;
    script.addEventListener('load', () => resolve(host.AMapWX ?? null));
    script.addEventListener('error', () => {
      kitLoading = null;
      resolve(null);
    });
    host.document.head.appendChild(script);
  });
  return kitLoading;
}

/** The place name of a point; '' when the kit is missing or the lookup fails, which the page keeps quiet about. */
export function placeName(location: string, host: AnyRecord = globalThis as AnyRecord): Promise<string> {
  return loadRegeoKit(host).then(
    (Kit) =>
      new Promise<string>((resolve) => {
        if (!Kit) return resolve('');
        try {
          new Kit({ key: text(record(host.kyPlatformSettings).mapKey) }).getRegeo({ location, success: (results) => resolve(townshipOf(results)), fail: () => resolve('') });
        } catch {
          resolve('');
        }
      }),
  );
}
