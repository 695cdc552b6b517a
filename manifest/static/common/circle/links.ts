// The links a circle advert may carry: a share path of one of our pages, or an
// https address, and nothing else; the route guard opens them on member pages.
import { classifyLink } from '../routeGuard';
import { text, type AnyRecord } from '../read';

export const CUSTOM_LINK_REFUSED = '请输入以/p/开头的链接或https地址';

/** Whether a typed custom link may be kept: a "/p/" route of ours, or an https address. */
export function customLinkAccepted(value: unknown): boolean {
  const typed = text(value).trim();
  if (typed.startsWith('/p/')) return classifyLink(typed).kind === 'route';
  return /^https:\/\//i.test(typed) && classifyLink(typed).kind === 'external';
}

/** Whether a stored advert link would open: empty (no link), or one the picker would take. */
export function storedLinkOpens(link: unknown): boolean {
  return text(link) === '' || customLinkAccepted(link);
}

const enc = (value: unknown) => encodeURIComponent(text(value));

export type CircleLinkKind = 'shop' | 'goods' | 'addShop' | 'custom';

export const CIRCLE_LINK_KINDS: readonly { id: CircleLinkKind; linkName: string }[] = [
  { id: 'shop', linkName: '店铺详情' },
  { id: 'goods', linkName: '商品详情' },
  { id: 'addShop', linkName: '邀请开店' },
  { id: 'custom', linkName: '自定义链接' },
];

/** The link record of an answered shop, goods or typed link; null when the answer lacks what the link needs. */
export function circleLinkFrom(kind: CircleLinkKind, answer: unknown, ownCode = ''): { linkName: string; link: string } | null {
  const a: AnyRecord = answer && typeof answer === 'object' ? (answer as AnyRecord) : {};
  if (kind === 'addShop') return { linkName: '链接到邀请开店', link: `/p/site/addShop/addShop?pocode=${enc(ownCode)}` };
  if (kind === 'shop') {
    const shop: AnyRecord = a.shopinfo && typeof a.shopinfo === 'object' ? a.shopinfo : {};
    return text(shop.shortid) ? { linkName: `链接到店铺:${text(shop.name)}`, link: `/p/shop/index/index?id=${enc(shop.shortid)}` } : null;
  }
  if (kind === 'goods') return text(a.shortid) ? { linkName: `链接到商品:${text(a.name)}`, link: `/p/shop/goodsDetail/goodsDetail?id=${enc(a.shortid)}` } : null;
  const typed = text(a.value).trim();
  return typed ? { linkName: '自定义链接', link: typed } : null;
}
