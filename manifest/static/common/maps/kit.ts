// Our own layer over the map kit that map pages load at run time. The kit is a
// script named by the settings (address and developer key, never in source); it
// defines `kyMapKit`, which draws a map into an element, puts markers and info
// windows on it, and geocodes a text. Clustering is ours (markers.ts), so every
// kit clusters alike: the layer asks the kit for one marker per cluster and
// draws again when the zoom changes.
import { record, text } from '../read';
import { clustersAt, separatingZoom, WINDOW_OFFSET, type Cluster, type Marker, type Position } from './markers';

export interface KitWindow {
  setContent(lines: string[]): void;
  setPosition(position: Position): void;
  open(): void;
  close(): void;
}

export interface KitMap {
  getZoom(): number;
  setZoom(zoom: number): void;
  setCenter(position: Position): void;
  addMarker(options: { position: Position; count: number; label: string }, onTap: () => void): { remove(): void };
  infoWindow(options: { position: Position; offsetY: number; lines: string[]; open: boolean }): KitWindow;
  on(event: 'zoom', listener: () => void): void;
  destroy(): void;
}

export interface MapOptions {
  center: Position;
  zoom: number;
  pitch: number;
  draggable: boolean;
  scrollable: boolean;
  style: string;
}

export interface MapKit {
  createMap(container: HTMLElement, options: MapOptions): KitMap;
  geocode(address: string, city: string, done: (status: string, result: unknown) => void): void;
  /** The address at a position, where the kit offers it: `regeocode` with `addressComponent` (`city`, `province`). */
  regeo?(position: Position, done: (status: string, result: unknown) => void): void;
}

interface KitWindowHost {
  kyMapKit?: MapKit;
  kyPlatformSettings?: unknown;
}

/**
 * The kit's address from the settings: an https address or a path of the app's
 * own server, else none. A path starts with one slash: "//host/kit.js" names
 * another host on the page's scheme.
 */
export function kitAddress(settings: unknown, version: string): string {
  const own = record(settings);
  const address = text(own.mapKit);
  if (!/^https:\/\/[^\s"<>]+$|^\/(?!\/)[A-Za-z0-9/_.-]+$/.test(address)) return '';
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}v=${encodeURIComponent(version)}&key=${encodeURIComponent(text(own.mapKey))}`;
}

let loading: Promise<MapKit | null> | null = null;

/** Loads the kit once per web view; a kit that fails to load answers null, and nothing is drawn. */
export function loadMapKit(version = '1.exp', host: Window & KitWindowHost = window as Window & KitWindowHost): Promise<MapKit | null> {
  if (host.kyMapKit) return Promise.resolve(host.kyMapKit);
  if (loading) return loading;
  const address = kitAddress(host.kyPlatformSettings, version);
  if (!address) return Promise.resolve(null);
  loading = new Promise((resolve) => {
    const script = host.document.createElement('script');
    script.src = address;
    script.addEventListener('load', () => resolve(host.kyMapKit ?? null));
    script.addEventListener('error', () => {
      loading = null;
      resolve(null);
    });
    host.document.head.appendChild(script);
  });
  return loading;
}

export interface LayerView {
  centre: Position;
  zoom: number;
  pitch: number;
}

/**
 * One map with its clustered markers. `refresh` puts new markers on the same map
 * (a page shown again keeps its map); `onTap` hears the markers of a tapped
 * marker or cluster, and a tapped cluster zooms in until its markers separate.
 */
export class MapLayer {
  private readonly map: KitMap;
  private markers: Marker[] = [];
  private drawn: { remove(): void }[] = [];
  private windows: KitWindow[] = [];

  constructor(kit: MapKit, container: HTMLElement, view: LayerView, private readonly onTap?: (markers: Marker[]) => void) {
    this.map = kit.createMap(container, { center: view.centre, zoom: view.zoom, pitch: view.pitch, draggable: true, scrollable: true, style: 'style 1' });
    this.map.on('zoom', () => this.render());
  }

  get kitMap(): KitMap {
    return this.map;
  }

  refresh(markers: Marker[], view?: LayerView): void {
    this.markers = markers;
    for (const window of this.windows) window.close();
    this.windows = [];
    if (view) {
      this.map.setCenter(view.centre);
      this.map.setZoom(view.zoom);
    }
    this.render();
  }

  /** A window 32 pixels above its place, open or closed. */
  window(position: Position, lines: string[], open: boolean): KitWindow {
    const made = this.map.infoWindow({ position, offsetY: -WINDOW_OFFSET, lines, open });
    this.windows.push(made);
    return made;
  }

  clusters(): Cluster[] {
    return clustersAt(this.markers, this.map.getZoom());
  }

  private render(): void {
    for (const marker of this.drawn) marker.remove();
    this.drawn = this.clusters().map((cluster) =>
      this.map.addMarker({ position: cluster.position, count: cluster.markers.length, label: cluster.markers.length > 1 ? String(cluster.markers.length) : cluster.markers[0].lines[0] }, () => this.tap(cluster)),
    );
  }

  private tap(cluster: Cluster): void {
    this.onTap?.(cluster.markers);
    if (cluster.markers.length > 1) {
      this.map.setCenter(cluster.position);
      this.map.setZoom(separatingZoom(cluster, this.map.getZoom()));
    }
  }

  destroy(): void {
    this.map.destroy();
  }
}
