// Markers from rows, the map's centre and zoom, and the clustering of markers:
// the rules of the maps, kept apart from any kit so they can be tested alone.
import { isRecord, list, record, text, type AnyRecord } from '../read';

export interface Position {
  lat: number;
  lng: number;
}

export interface Marker {
  id: string;
  position: Position;
  /** The lines of the marker's info window, the first shown in bold. */
  lines: string[];
}

/** The default centre when no community names one. */
export const DEFAULT_CENTRE: Position = { lat: 31.241631, lng: 121.503815 };
export const NEAR_ZOOM = 18;
export const WIDE_ZOOM = 12;
export const PITCH = 40;
export const WINDOW_OFFSET = 32;

export const CLUSTERING = { minimumClusterSize: 3, gridSize: 5, maxZoom: 16 } as const;

/** A GeoJSON point holds longitude first; a map position is latitude and longitude. */
export function positionOf(loc: unknown): Position | null {
  const coordinates = isRecord(loc) ? loc.coordinates : undefined;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const lng = Number(coordinates[0]);
  const lat = Number(coordinates[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The leaders' map: one marker per leader whose community has a place. */
export function leaderMarkers(rows: unknown): Marker[] {
  return list(rows).flatMap((row: AnyRecord) => {
    const source = record(row);
    const community = record(source.communityData);
    const position = positionOf(community.loc);
    return position ? [{ id: text(source.communityid), position, lines: [text(community.name), `团长：${text(source.username)}`, `电话：${text(source.mobile)}`] }] : [];
  });
}

/** The goods map: one marker per community with a place, labelled with its district and address. */
export function goodsMarkers(rows: unknown): Marker[] {
  return list(rows).flatMap((row: AnyRecord) => {
    const source = record(row);
    const position = positionOf(source.loc);
    return position ? [{ id: text(source._id), position, lines: [text(source.name), text(list(source.area)[2]) + text(source.address)] }] : [];
  });
}

export interface MapView {
  centre: Position;
  zoom: number;
  /** The window opened at the centre at once, when the map is centred on one community. */
  window: Marker | null;
}

/**
 * Centred on one community when it has a place (zoom 18, its window open);
 * otherwise, a community without coordinates included, the default centre at
 * zoom 12 with no window.
 */
export function leaderView(located: unknown): MapView {
  const community = record(located);
  const position = isRecord(located) ? positionOf(community.loc) : null;
  if (!position) return { centre: DEFAULT_CENTRE, zoom: WIDE_ZOOM, window: null };
  const leader = record(community.teamMaster);
  return { centre: position, zoom: NEAR_ZOOM, window: { id: text(community._id), position, lines: [text(community.name), `团长：${text(leader.username)}`, `电话：${text(leader.mobile)}`] } };
}

// ---- clustering --------------------------------------------------------------------------

/** Web Mercator world pixels at a zoom level (256 pixels a tile). */
export function worldPixel(position: Position, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((position.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

export interface Cluster {
  /** Where the cluster stands: its first marker's place, not an average. */
  position: Position;
  markers: Marker[];
}

/**
 * Grid clustering: each marker joins the first cluster whose square of
 * `gridSize` pixels around its anchor (the cluster's first marker) holds it,
 * else it anchors a new one; a cluster of fewer than `minimumClusterSize`
 * markers falls apart into single markers. Beyond `maxZoom` every marker stands
 * alone. Single markers come back as clusters of one.
 */
export function clustersAt(markers: readonly Marker[], zoom: number, options = CLUSTERING): Cluster[] {
  if (zoom > options.maxZoom) return markers.map((marker) => ({ position: marker.position, markers: [marker] }));
  const groups: { anchor: { x: number; y: number }; markers: Marker[] }[] = [];
  for (const marker of markers) {
    const pixel = worldPixel(marker.position, zoom);
    const near = groups.find((group) => Math.abs(group.anchor.x - pixel.x) <= options.gridSize && Math.abs(group.anchor.y - pixel.y) <= options.gridSize);
    if (near) near.markers.push(marker);
    else groups.push({ anchor: pixel, markers: [marker] });
  }
  const out: Cluster[] = [];
  for (const group of groups) {
    if (group.markers.length >= options.minimumClusterSize) out.push({ position: group.markers[0].position, markers: group.markers });
    else for (const marker of group.markers) out.push({ position: marker.position, markers: [marker] });
  }
  return out;
}

/** The zoom at which a cluster's markers no longer share a cluster: one past the clustering limit at most. */
export function separatingZoom(cluster: Cluster, zoom: number, options = CLUSTERING): number {
  let next = Math.floor(zoom) + 1;
  while (next <= options.maxZoom && clustersAt(cluster.markers, next, options).some((entry) => entry.markers.length > 1)) next += 1;
  return Math.min(next, options.maxZoom + 1);
}
