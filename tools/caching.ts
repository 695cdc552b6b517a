// What the dev server tells a browser it may keep of what it answers, as a
// production host of the built package should (see the README).

/** What a browser may keep: a file whose address names its version, for good; anything else, only once it has asked again whether it changed. */
export const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
export const ASKED_AGAIN = 'no-cache';

/** A tag of one version of a file as sent in one encoding: its size and the time it was written. */
export function entityTag(size: number, mtimeMs: number, encoding: string | null): string {
  return `"${size.toString(36)}-${Math.round(mtimeMs * 1000).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

/** Whether an `If-None-Match` header names `tag` (weakly, as a GET compares), or any. */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  const list = (Array.isArray(header) ? header.join(',') : header ?? '').split(',').map((one) => one.trim().replace(/^W\//, ''));
  return list.includes('*') || list.includes(tag);
}
