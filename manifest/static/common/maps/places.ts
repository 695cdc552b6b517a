// Finding a place: the public place-search pages of the map services, and the
// geocoding of an address text for the device's map. Hosts come from settings,
// and every text goes into a search address encoded.
import { record, text } from '../read';

export type SearchService = 'tencent' | 'amap' | 'baidu';

export const SEARCH_SERVICES: readonly { service: SearchService; label: string }[] = [
  { service: 'tencent', label: '腾讯地图' },
  { service: 'amap', label: '高德地图' },
  { service: 'baidu', label: '百度地图' },
];

export type SearchHosts = Partial<Record<SearchService, string>>;

export function searchHosts(settings: unknown): SearchHosts {
  const hosts = record(record(settings).mapSearchHosts);
  const out: SearchHosts = {};
  for (const { service } of SEARCH_SERVICES) {
    const host = text(hosts[service]);
    if (/^https:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(host)) out[service] = host;
  }
  return out;
}

/** The service's place-search page for an address text in a city; '' when no host is set. */
export function searchPage(service: SearchService, address: string, city: string, hosts: SearchHosts): string {
  const host = hosts[service];
  if (!host) return '';
  const words = encodeURIComponent(address);
  if (service === 'tencent') return `${host}/uri/v1/search?keyword=${words}&region=${encodeURIComponent(city)}`;
  if (service === 'amap') return `${host}/search/mapview/keywords=${words}`;
  return `${host}/geocoder?address=${words}&output=html`;
}

export interface Located {
  lng: number;
  lat: number;
}

/** Reads a geocoder's answer: "complete" with the info "OK" and a first result with a place. */
export function geocoded(status: unknown, result: unknown): Located | null {
  if (text(status) !== 'complete' || text(record(result).info) !== 'OK') return null;
  const first = record((record(result).geocodes as unknown[] | undefined)?.[0]);
  const location = record(first.location);
  const lng = Number(location.lng);
  const lat = Number(location.lat);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

export const LOOKUP_RETRY_MS = 1000;
export const LOOKUP_TRIES = 3;

export interface TimerHost {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Opens a place in the device's map, asking again while the map has not said it
 * opened: a few tries a second apart, then `failed`. `stop` ends the tries (the
 * page hid or closed); a success ends them too.
 */
export function openWithRetries(open: (done: () => void) => void, failed: () => void, timers: TimerHost, tries = LOOKUP_TRIES): { stop(): void } {
  let handle: unknown = null;
  let over = false;
  let made = 0;
  const stop = () => {
    over = true;
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  const attempt = () => {
    if (over) return;
    made += 1;
    open(() => stop());
    handle = timers.setTimeout(() => {
      handle = null;
      if (over) return;
      if (made >= tries) {
        stop();
        failed();
      } else attempt();
    }, LOOKUP_RETRY_MS);
  };
  attempt();
  return { stop };
}
