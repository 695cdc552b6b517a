// The share records of the content pages. Every share path carries the sharer's
// own promotion code, so that whoever opens the share is credited to them.
import { timelineScene, type ShareData } from '../home/shareRecord';
import { sharePath, shareQuery } from '../shop/sharePath';
import { BELKO_MINI_PROGRAM_ID, BELKO_SHARE_IMAGE } from './settings';
import { text, type AnyRecord } from '../read';

export const ARTICLE_PAGE = 'belko/client_articleView/client_articleView';
export const SHARE_CONTENT = '分享有趣的内容';

export interface ContentShare extends ShareData {
  showMini: boolean;
  hideCopy?: boolean;
}

function shareOf(title: string, content: string, pagePath: string, domain: string, picture: string): ContentShare {
  return {
    title,
    content,
    pagePath,
    path: `https://${domain}${pagePath}`,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: BELKO_MINI_PROGRAM_ID,
    showMini: false,
  };
}

/** The article's share record: its short id, `share` 1 and the reader's own code, in this order. */
export function articleShare(article: AnyRecord, ownCode: string, picture: string, domain: string): ContentShare {
  const pagePath = sharePath(ARTICLE_PAGE, { id: text(article.shortid), share: 1, pocode: ownCode });
  return shareOf(text(article.abstract) || text(article.title), text(article.sharetext), pagePath, domain, picture);
}

/** The title with the share text after a "|", when there is one. */
export function fullTitle(share: { title?: unknown; content?: unknown }): string {
  const content = text(share.content);
  return content ? `${text(share.title)}|${content}` : text(share.title);
}

/** A list page's share record: the page with its kept query and the sharer's own code. */
export function pageShare(page: string, options: AnyRecord, ownCode: string, title: string, domain: string, filePath: string, extra: Partial<ContentShare> = {}): ContentShare {
  const pagePath = sharePath(page, shareQuery(options, { pocode: ownCode }));
  return { ...shareOf(title, SHARE_CONTENT, pagePath, domain, filePath + BELKO_SHARE_IMAGE), ...extra };
}

/**
 * The mini program's share hooks of a content page: the framework's share record
 * for a friend, and for the timeline the scene that the page reads when it opens
 * (the id and the sharer's code joined by "_", or the code alone on a list).
 */
export function shareHooks(app: any, scene: 'id' | 'code') {
  return {
    onShareAppMessage() {
      return app.shareData ?? {};
    },
    onShareTimeline() {
      const share = app.shareData ?? {};
      const pagePath = text(share.pagePath || share.path);
      const code = text(app.urlToJson(pagePath).pocode);
      return { title: share.title, imageUrl: share.imageUrl, query: 'scene=' + (scene === 'id' ? timelineScene(pagePath) : code) };
    },
  };
}
