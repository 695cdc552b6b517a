// What the event, ticket and live pages hand to the share sheet: a page of this site with one
// picture for every channel, forwarded to WeChat friends and moments only.
import { text } from './read';

export interface PictureShare {
  title: string;
  content: string;
  /** The site's path, with its query, that the share opens. */
  pagePath: string;
  /** The picture's full address. */
  picture: string;
}

export function pictureShareData(app: any, share: PictureShare) {
  const { title, content, pagePath, picture } = share;
  return {
    title,
    content,
    pagePath,
    path: `https://${text(app.config?.domain)}${pagePath}`,
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    showMini: false,
    showQQ: false,
    showWeibo: false,
  };
}
