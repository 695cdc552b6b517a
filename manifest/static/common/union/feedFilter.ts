// What the union feed asks the server for: the filter the reader picked turned
// into the request's `gettype`, `type` and `cityname`, the seconds the reader
// stayed away, and the shop red packet that a reply may carry among the posts.
import { record, text } from '../read';
import type { ImageCutter } from './postRecord';

type AnyRecord = Record<string, any>;

export const DEFAULT_FILTER = '10';
/** The followed shops' filter that loads no further page on reaching the bottom. */
export const SINGLE_PAGE_FILTER = '2';

export interface FilterRequest {
  gettype: string;
  type: string;
  cityname: string;
}

const FILTERS: Record<string, { gettype: string; type: string; city?: boolean }> = {
  '1': { gettype: 'recommend', type: 'goods' },
  '2': { gettype: 'focus', type: 'goods' },
  '3': { gettype: '', type: 'goods', city: true },
  '4': { gettype: '', type: 'goods' },
  '5': { gettype: '', type: 'activity' },
  '6': { gettype: '', type: 'meeting' },
  '7': { gettype: '', type: 'solitaire' },
  '8': { gettype: '', type: 'live' },
  '9': { gettype: 'project', type: 'goods' },
  '10': { gettype: 'visit', type: 'goods' },
  '22': { gettype: 'focus', type: 'goods' },
};

/** Kinds of post with a filter of their own; a post of any other kind shows under the default filter. */
const FILTER_OF_KIND: Record<string, string> = { goods: '4', supplygoods: '4', activity: '5', meeting: '6', solitaire: '7', live: '8', project: '9', material: '9' };

/** The filter whose list holds a post of this kind: where a new post is to be seen. */
export function filterOfPost(kind: unknown): string {
  return Object.prototype.hasOwnProperty.call(FILTER_OF_KIND, text(kind)) ? FILTER_OF_KIND[text(kind)] : DEFAULT_FILTER;
}

/** The filter tabs the feed offers, in their order. */
export const FILTER_TABS = [
  { code: '10', label: '看过' },
  { code: '1', label: '推荐' },
  { code: '22', label: '关注' },
  { code: '3', label: '同城' },
  { code: '4', label: '商品' },
  { code: '5', label: '活动' },
  { code: '6', label: '招商会' },
  { code: '7', label: '接龙' },
  { code: '8', label: '直播' },
  { code: '9', label: '项目' },
];

export function filterRequest(code: unknown, cityname: unknown): FilterRequest {
  const filter = Object.prototype.hasOwnProperty.call(FILTERS, text(code)) ? FILTERS[text(code)] : { gettype: '', type: 'goods' };
  return { gettype: filter.gettype, type: filter.type, cityname: filter.city ? text(cityname) : '' };
}

/** A stored city as the feed shows and sends it: without its first "市". */
export function cityWithoutSuffix(city: unknown): string {
  return text(city).replace('市', '');
}

/** Whole seconds since the page was last shown, rounded up; 0 before the first show. */
export function staySecond(now: number, systemTime: unknown): number {
  const shown = Number(systemTime);
  if (!shown || !(now > shown)) return 0;
  return Math.ceil((now - shown) / 1000);
}

/** The red packet a list reply carries, as the entry shown after that reply's posts; null without one. */
export function redPacketEntry(image: ImageCutter, reply: unknown): AnyRecord | null {
  const packet = record(record(reply).redpacket);
  const id = text(packet._id);
  if (!id) return null;
  const shop = record(packet.shopdata);
  const logo = text(shop.logo);
  const status = Number(packet.status);
  return {
    type: 'redpacket',
    id,
    title: text(packet.title),
    tips: text(packet.tips),
    shoplogo: logo ? image.crop(logo, 30, 30) : '',
    shopshortid: text(shop.shortid),
    shopname: text(shop.name),
    shopdata: shop,
    status: status === 2 ? 2 : 1,
    money: packet.money === undefined || packet.money === null ? '' : text(packet.money),
  };
}
