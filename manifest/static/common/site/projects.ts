// The franchise projects as the public site shows them.
import { isRecord, text, type AnyRecord } from '../read';
import { withQuery } from '../routeValue';
import { siteFileAddress } from './questions';
import { PROJECT_BADGES } from './settings';

/** The grade badge of a project (3 diamond, 2 gold, 1 silver), or none. */
export function badgeOf(app: AnyRecord, version: unknown): { pic: string; title: string } | null {
  const key = text(version);
  const badge = Object.prototype.hasOwnProperty.call(PROJECT_BADGES, key) ? PROJECT_BADGES[key] : null;
  return badge ? { pic: siteFileAddress(app, badge.pic), title: badge.title } : null;
}

/** A picture's full-size address: the part before its resizing query. */
export function fullSize(address: unknown): string {
  return text(address).split('?')[0];
}

/** The share path of a project page: the page's query with the user's own code in place of the one it came with. */
export function projectSharePath(options: AnyRecord, ownCode: string, path = '/p/site/projectDetail/projectDetail'): string {
  const query: AnyRecord = {};
  for (const key of Object.keys(options)) if (key !== 'dialogPage') query[key] = text(options[key]);
  if (ownCode) query.pocode = ownCode;
  return withQuery(path, query);
}

/** The video page of a project's video, its values encoded; '' when the entry has no file. */
export function projectVideoRoute(entry: unknown): string {
  const video = isRecord(entry) ? fullSize(entry.files) : '';
  if (!video) return '';
  return withQuery('../../union/projectVideoPlay/projectVideoPlay', { pic: fullSize(isRecord(entry) ? entry.pic : ''), video });
}

