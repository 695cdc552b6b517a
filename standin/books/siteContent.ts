// The site content book: pages and their pictures.
import { asRecord } from '../read';
import type { StandinState } from '../state';
import type { FileStore } from '../files';
import { fileKey } from './sampleFiles';

export type AnyRecord = Record<string, any>;

export interface SiteContent {
  projects: AnyRecord[];
  activities: AnyRecord[];
  reports: AnyRecord[];
  questions: AnyRecord[];
  recommendShops: AnyRecord[];
  [part: string]: unknown;
}

export function siteContent(state: StandinState): SiteContent {
  if (!state.siteContent || typeof state.siteContent !== 'object' || Array.isArray(state.siteContent)) state.siteContent = {};
  const record = state.siteContent as AnyRecord;
  for (const key of ['projects', 'activities', 'reports', 'questions', 'recommendShops']) if (!Array.isArray(record[key])) record[key] = [];
  return record as SiteContent;
}

/** The fields of the site's samples that name a picture. */
const PICTURE_FIELDS = new Set(['headpic', 'masterpic', 'pic', 'pics', 'bussinespic', 'logo', 'coverpic', 'src']);

/**
 * A copy of site records with every picture the samples name by file name given
 * by the key the file host serves it under (a key it holds already stays as it is).
 */
export function withPictureKeys<T>(files: FileStore, value: T): T {
  const walk = (item: unknown, field = ''): unknown => {
    if (Array.isArray(item)) return item.map((entry) => walk(entry, field));
    if (item && typeof item === 'object') return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, walk(entry, key)]));
    return typeof item === 'string' && PICTURE_FIELDS.has(field) ? fileKey(files, item) : item;
  };
  return walk(value) as T;
}

export function pageOf<T>(rows: T[], data: unknown): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(request.size)) || 20));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}
