// Small rules of the short-video pages: the like count as it reads, a count after
// a tap, relative times of comments, the video's placement and its deep link.

/** A like count of 10,000 or more reads in tens of thousands with one decimal and "w". */
export function likeText(count: unknown): unknown {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  if (!Number.isFinite(n) || n < 10000) return count;
  return `${(Math.round(n / 1000) / 10).toFixed(1)}w`;
}

/** The count after a like (or its withdrawal): a plain whole count moves by one, a formatted or missing one stays. */
export function likedCount(count: unknown, wasLiked: boolean): unknown {
  const textValue = typeof count === 'number' ? String(count) : typeof count === 'string' ? count : '';
  if (!/^\+?\d+$/.test(textValue)) return count;
  const n = Number(textValue);
  return wasLiked ? n - 1 : n + 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "刚刚", minutes, hours or days ago, or the month and day after a week. */
export function relativeTime(seconds: number, nowMs: number): string {
  const now = Math.floor(nowMs / 1000);
  const d = now - seconds;
  if (d <= 300) return '刚刚';
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 86400) return `${Math.floor(d / 3600)}小时前`;
  if (d <= 7 * 86400) return `${Math.floor(d / 86400)}天前`;
  const at = new Date(seconds * 1000);
  return `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** How far down the video sits so that it is centred under the shop bar; 0 when it fills the space. */
export function videoTop(windowHeight: number, videoHeight: number, barHeight = 65): number {
  const space = windowHeight - barHeight;
  return videoHeight >= space ? 0 : Math.floor(space / 2 - videoHeight / 2);
}

/**
 * The app's deep link to a native video page. The record is URI-encoded: the
 * id comes from the page's query, and unencoded it could close the record early
 * and add fields of its own.
 */
export function videoDeepLink(scheme: string, id: string): string {
  return scheme + encodeURIComponent(JSON.stringify({ jumpType: 2, url: 'videoDetail', data: { id } }));
}
