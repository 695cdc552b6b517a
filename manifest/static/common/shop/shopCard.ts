// The shop under a goods (the mall's goods, a circle's goods) as its card shows
// it: the badges and the logo cropped small, the cover as wide as the page.
import { records, text } from '../read';

type AnyRecord = Record<string, any>;

export function shopCardData(app: any, shop: AnyRecord, width: number): { badgeList: AnyRecord[]; shopInfo: AnyRecord } {
  const cover = text(shop.cover) || text(shop.logo);
  return {
    badgeList: records(shop.badgelist).map((badge) => ({ ...badge, icon: text(badge.icon) ? app.image.crop(text(badge.icon), 50, 50) : '' })),
    shopInfo: { ...shop, logo: text(shop.logo) ? app.image.crop(text(shop.logo), 80, 80) : '', cover: cover ? app.image.width(cover, width) : '' },
  };
}
