// The console's course viewer and feedback video: the course's share record,
// and which video addresses a page may play.
import { ownCode, sharePath, shareQuery } from '../shop/sharePath';
import { text } from '../read';

export const COURSE_PAGE = 'manage/courseDetail/courseDetail';

/**
 * The share record of a course: the page's own query after the sharer's code;
 * a code that came with the page (a course shared on) stays the sharer's.
 */
export function courseShare(app: Record<string, any>, options: Record<string, unknown>, course: Record<string, unknown>): Record<string, unknown> {
  const pagePath = sharePath(COURSE_PAGE, shareQuery({ pocode: ownCode(app) }, options));
  const title = text(course.title) || text(course.name);
  return {
    shareData: {
      title,
      content: title,
      pagePath,
      path: `https://${text(app.config?.domain)}${pagePath}`,
      img: '',
      imageUrl: '',
      weixinH5Image: '',
      wxid: '',
      showMini: false,
      showQQ: false,
      showWeibo: false,
    },
  };
}

/**
 * An address from a link's query, kept only when it lies on the platform's file
 * host: a feedback link cannot make the page play or show anything from elsewhere.
 */
export function fileHostAddress(address: unknown, filePath: unknown): string {
  const value = text(address).trim();
  const host = text(filePath);
  if (!value || !/^https?:\/\/[^/]+\//i.test(host) || /[\s\u0000-\u001f\u007f"'<>\\]/.test(value)) return '';
  if (!value.startsWith(host)) return '';
  // "../" would climb out of the host's folder on the way to another path of the same origin.
  return /(^|\/)\.\.?(\/|$)/.test(value.slice(host.length)) ? '' : value;
}
