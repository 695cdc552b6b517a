// The site materials' library and the videos still being transcoded.
import { ownValue } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export interface Material {
  _id: string;
  type: 1 | 2 | 3;
  title: string;
  pic: string;
  abstract: string;
  content: unknown;
  video: string;
  copytxt: string;
  goodsid: string;
  goodstype: number | '';
  goodsname: string;
  projectid?: string;
  owner: string;
  status: 0 | 1 | 2;
  sharenum: number;
  conversion: number;
  shops: number;
  addtime: string;
}

interface Library {
  materials: Material[];
  reviewers: string[];
  projectLeaders: Record<string, string[]>;
  /** Checks left before a video is ready, by key; -1 never turns ready. */
  transcoding: Record<string, number>;
  nextId: number;
}

export function library(state: StandinState): Library {
  if (!state.siteMaterials || typeof state.siteMaterials !== 'object' || Array.isArray(state.siteMaterials)) state.siteMaterials = {};
  const record = state.siteMaterials as AnyRecord;
  for (const key of ['materials', 'reviewers']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['projectLeaders', 'transcoding']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  return record as Library;
}

/** Holds a video back for a number of checks (-1: never ready), for samples of other modules. */
export function holdTranscoding(state: StandinState, file: string, checks: number): void {
  if (file && Number.isInteger(checks)) library(state).transcoding[file] = checks;
}

/**
 * The readiness of a video that the library holds back: undefined for any
 * other video; true once its checks have run out. Each check counts one.
 */
export function transcodingReady(state: StandinState, file: string): boolean | undefined {
  const table = library(state).transcoding;
  const left = ownValue(table, file);
  if (left === undefined) return undefined;
  if (left < 0) return false;
  if (left === 0) return true;
  table[file] = left - 1;
  return false;
}
