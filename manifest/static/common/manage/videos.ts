// The shop's short videos: what a new video may be linked to, and the share
// record of a video.
import { ownCode } from '../shop/sharePath';
import { routeValue } from '../routeValue';
import { text } from '../read';
import { MINI_PROGRAM_IDS } from './settings';

export interface PublishChoice {
  label: string;
  type: 1 | 2 | 3;
  route: string;
  title: string;
  missing: string;
}

const CHOICES: PublishChoice[] = [
  { label: '关联自卖商品', type: 1, route: '../../manage/goods/goods?select=1&selectType=solitaire', title: '选择自卖商品', missing: '请选择商品' },
  { label: '关联销货商品', type: 2, route: '../../manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=solitaire', title: '选择销货商品', missing: '请选择商品' },
  { label: '关联接龙购', type: 3, route: '../../manage/solitaireManage/solitaireManage?select=1', title: '选择接龙购', missing: '请选择接龙' },
];

/** The publish choices of an edition: a resale-only shop (edition 4) has no goods of its own to link. */
export function publishChoices(edition: number): PublishChoice[] {
  return edition === 4 ? CHOICES.filter((choice) => choice.type !== 1) : CHOICES;
}

export const VIDEO_SHARE_PAGE = '/p/shop/videoDetail/videoDetail';

/** The share record of a video; `picture` is the cover address as the page shows it. */
export function videoShare(app: Record<string, any>, video: { _id?: unknown; title?: unknown }, picture: string): Record<string, unknown> {
  const pagePath = `${VIDEO_SHARE_PAGE}?pocode=${routeValue(ownCode(app))}&id=${routeValue(text(video._id))}`;
  const title = text(video.title);
  return {
    shareData: {
      title,
      content: title,
      pagePath,
      path: `https://${text(app.config?.domain)}${pagePath}`,
      img: picture,
      imageUrl: picture,
      weixinH5Image: picture,
      wxid: MINI_PROGRAM_IDS['2'],
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
  };
}
