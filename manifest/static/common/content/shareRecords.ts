// The share records of the content pages. Every share path carries the sharer's
// own promotion code, so that whoever opens the share is credited to them.
import { sharePath, shareQuery } from '../shop/sharePath';
import { BELKO_MINI_PROGRAM_ID, BELKO_SHARE_IMAGE } from './settings';
import { text, type AnyRecord } from '../read';

export const ARTICLE_PAGE = 'belko/client_articleView/client_articleView';
export const SHARE_CONTENT = '分享有趣的内容';

export interface ContentShare {
  title: string;
  content: string;
  path: string;
  pagePath: string;
  img: string;
  imageUrl: string;
  weixinH5Image: string;
  wxid: string;
  showMini: boolean;
  hideCopy?: boolean;
}

/** The article's share record: its short id, `share` 1 and the reader's own code, in this order. */
export function articleShare(article: AnyRecord, ownCode: string, picture: string, domain: string): ContentShare {
  const pagePath = sharePath(ARTICLE_PAGE, { id: text(article.shortid), share: 1, pocode: ownCode });
  return {
    title: text(article.abstract) || text(article.title),
    content: text(article.sharetext),
    pagePath,
    path: `https://${domain}${pagePath}`,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: BELKO_MINI_PROGRAM_ID,
    showMini: false,
  };
}

/** The title with the share text after a "|", when there is one. */
export function fullTitle(share: { title?: unknown; content?: unknown }): string {
  const content = text(share.content);
  return content ? `${text(share.title)}|${content}` : text(share.title);
}

/** A list page's share record: the page with its kept query and the sharer's own code. */
export function pageShare(page: string, options: AnyRecord, ownCode: string, title: string, domain: string, filePath: string, extra: Partial<ContentShare> = {}): ContentShare {
  const pagePath = sharePath(page, shareQuery(options, { pocode: ownCode }));
  const picture = filePath + BELKO_SHARE_IMAGE;
  return {
    title,
    content: SHARE_CONTENT,
    pagePath,
    path: `https://${domain}${pagePath}`,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: BELKO_MINI_PROGRAM_ID,
    showMini: false,
    ...extra,
  };
}
