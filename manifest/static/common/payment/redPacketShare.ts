// The share records of a shop's red packet: the shop's own share from its
// console pages, and the passed-on share from the page where users open it.
import { routeQuery } from '../routeValue';
import { MAIN_MINI_ID, RED_PACKET_SHARE_PICTURE } from './settings';
import { text } from '../read';

export const OPEN_PAGE_PATH = '/p/finance/redPaperOpen/redPaperOpen';

export interface ShareContext {
  /** The app's domain, for the full https address. */
  domain: string;
  /** The file host prefix of the share picture. */
  filePath: string;
}

function record(context: ShareContext, title: string, pagePath: string) {
  const picture = text(context.filePath) + RED_PACKET_SHARE_PICTURE;
  return {
    shareData: {
      title,
      content: '点击领取',
      pagePath,
      path: `https://${text(context.domain)}${pagePath}`,
      img: picture,
      imageUrl: picture,
      weixinH5Image: picture,
      wxid: MAIN_MINI_ID,
      showMini: true,
    },
  };
}

/** The shop owner shares a packet with the owner's own promotion code. */
export function shopPacketShare(context: ShareContext, packetId: unknown, shopName: unknown, ownCode: unknown) {
  const pagePath = `${OPEN_PAGE_PATH}?${routeQuery({ pocode: text(ownCode), id: text(packetId) })}`;
  return record(context, `你收到了一个${text(shopName)}的红包`, pagePath);
}

/** A receiver passes the packet on with the code it came with, so the first sharer keeps the credit. */
export function passedOnShare(context: ShareContext, packetId: unknown, incomingCode: unknown) {
  const pagePath = `${OPEN_PAGE_PATH}?${routeQuery({ id: text(packetId), pocode: text(incomingCode) })}`;
  return record(context, '好友赠送您一个红包', pagePath);
}

function queryOf(pagePath: unknown): URLSearchParams {
  const path = text(pagePath);
  const mark = path.indexOf('?');
  return new URLSearchParams(mark < 0 ? '' : path.slice(mark + 1));
}

/** The moments share of the console pages: the packet's id and the code in the scene. */
export function timelineWithId(shareData: { title?: unknown; imageUrl?: unknown; pagePath?: unknown } | undefined) {
  const query = queryOf(shareData?.pagePath);
  return { title: text(shareData?.title), imageUrl: text(shareData?.imageUrl), query: `scene=${query.get('id') ?? ''}_${query.get('pocode') ?? ''}` };
}

/** The moments share of the open page: the code alone in the scene. */
export function timelineWithCode(shareData: { title?: unknown; imageUrl?: unknown; pagePath?: unknown } | undefined) {
  const query = queryOf(shareData?.pagePath);
  return { title: text(shareData?.title), imageUrl: text(shareData?.imageUrl), query: `scene=${query.get('pocode') ?? ''}` };
}
