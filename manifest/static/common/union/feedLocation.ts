// The reader's city for the union pages: the app's native location (which names
// the area, so no lookup is needed), else the browser's position looked up by
// the map kit. A position is the longitude and the latitude joined by ","; a
// position found is kept in storage `location`, the city in storage `cityname`.
// Failures change nothing: the city stays what it was.
import { clientAdapter } from '../clientAdapter';
import { loadMapKit } from '../maps/kit';
import { record, text } from '../read';

export const DEFAULT_POSITION = '121.502500,31.237015';

/** The city of a native answer's area ("省-市-区"), or null when the answer names no area. */
export function cityOfArea(answer: unknown): string | null {
  const data = record(answer);
  if (data.lng === undefined || data.lat === undefined || !text(data.area)) return null;
  return text(data.area).split('-')[1] ?? '';
}

/** The city of a reverse-geocoding answer: its city, or for a municipality its province. */
export function cityOfRegeo(status: unknown, result: unknown): string | null {
  if (text(status) !== 'complete') return null;
  const address = record(record(record(result).regeocode).addressComponent);
  const city = Array.isArray(address.city) ? '' : text(address.city);
  return city || text(address.province) || null;
}

function fallback(app: any): string {
  return text(app.storage.get('position')) || DEFAULT_POSITION;
}

/** Looks up the city at a position and hands it over as the map service spells it. */
export function getAddress(app: any, position: string, found: (city: string) => void): void {
  if (!position) return;
  app.storage.set('location', position);
  const [lng, lat] = position.split(',').map(Number);
  void loadMapKit('1.exp').then((kit) => {
    kit?.regeo?.({ lng, lat }, (status, result) => {
      const city = cityOfRegeo(status, result);
      if (city === null) return;
      app.storage.set('cityname', city);
      found(city);
    });
  });
}

/** Locates the reader; `found` gets the city when one is known. */
export function getPosition(app: any, found: (city: string) => void): void {
  const client = clientAdapter(app);
  const sent = client.native('getLocation', (answer: unknown) => {
    const data = record(answer);
    if (data.lng === undefined || data.lat === undefined) {
      getAddress(app, fallback(app), found);
      return;
    }
    const city = cityOfArea(data);
    if (city === null) return;
    app.storage.set('cityname', city);
    app.storage.set('location', `${text(data.lng)},${text(data.lat)}`);
    found(city);
  });
  if (sent) return;
  const geolocation = (globalThis as any).navigator?.geolocation;
  if (!geolocation?.getCurrentPosition) return;
  geolocation.getCurrentPosition(
    (where: any) => getAddress(app, `${where.coords.longitude},${where.coords.latitude}`, found),
    () => getAddress(app, fallback(app), found),
  );
}
