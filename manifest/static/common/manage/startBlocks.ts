// The blocks of the console's start page that fill from their own calls: the
// picture sizes each is drawn at, how each item of a block shows, and the
// kinds of the featured list with the call and fields each asks with. Every
// reply is outside input: a missing or wrongly typed field shows as empty.
import { nativeCall } from './native';
import { featuredGoodsRow } from './featuredGoods';
import { MARKET_GOODS_CALL } from './marketGoods';
import { relayProgress } from './startCountdowns';
import { isRecord, record, records, text, whole } from '../read';
import { routeValue } from '../routeValue';

type AnyRecord = Record<string, any>;
type Size = readonly [number, number];
/** Crops a file key to a size; an empty key stays empty (no picture is asked for). */
export type Crop = (key: unknown, size: Size) => string;

/** The size of every picture of the page, from the layout width (the window, capped). */
export function startSizes(width: number) {
  const half = (width - 30) / 2;
  return {
    banner: [width - 30, (width - 30) / 3.5],
    talent: [(width - 70) / 4, (width - 70) / 4],
    talentPic: [(width - 50) / 2, (width - 50) / 6],
    freeAdvert: [(width - 50) / 2, (width - 50) / 4],
    freeGoods: [(width - 100) / 3, (width - 100) / 3],
    newShopGoods: [110, 110],
    hotShopLogo: [110, 110],
    appLive: [width - 50, (width - 50) / 2],
    liveShopLogo: [80, 80],
    relayGoods: [140, 140],
    relayBuyer: [60, 60],
    featured: [width - 50, (width - 50) / 1.5],
    featuredTile: [half, half],
    videoGoods: [60, 60],
  } satisfies Record<string, Size>;
}

export type StartSizes = ReturnType<typeof startSizes>;

/** A crop that asks the file host for whole page pixels. */
export function cropWith(image: { crop(key: string, width: number, height: number): string }): Crop {
  return (key, size) => (text(key) ? image.crop(text(key), Math.floor(size[0]), Math.floor(size[1])) : '');
}

// ---- the small blocks ----------------------------------------------------------------

export interface SaleTip {
  title: string;
  supplyGoodsid: string;
}

/** The tips with a text to show; a tip about a supply goods opens it. */
export function saleTips(reply: unknown): SaleTip[] {
  const list = Array.isArray(reply) ? reply : isRecord(reply) ? reply.data : [];
  return records(list)
    .map((tip) => ({ title: text(tip.title), supplyGoodsid: text(tip.supplyGoodsid) }))
    .filter((tip) => tip.title !== '');
}

export function freeGoodsRow(goods: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  return { supplyGoodsid: text(goods.supplyGoodsid), picSrc: crop(goods.pic, sizes.freeGoods), supplyPrice: text(goods.supplyPrice), stocks: text(goods.stocks) };
}

export function hotShopRow(shop: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  return { shopid: text(shop.shopid), logoSrc: crop(shop.logo, sizes.hotShopLogo), name: text(shop.name), shopnum: whole(shop.shopnum, 0) };
}

/** A new-shop goods shows the new-shop record's picture and name where it has them. */
export function newShopGoodsRow(goods: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  const shown = record(goods.newshopinfo);
  return { id: text(goods._id), name: text(shown.name) || text(goods.name), supplyPrice: text(goods.supplyPrice), picSrc: crop(text(shown.pic) || text(goods.pic), sizes.newShopGoods) };
}

/** What a live shows above its picture: on air with its viewers, or when it starts. */
export function liveStatus(live: AnyRecord): { onAir: boolean; statusText: string } {
  return whole(live.status, 0) === 1 ? { onAir: true, statusText: `${whole(live.audience, 0)}观看` } : { onAir: false, statusText: `开播时间 ${text(live.begindate)}` };
}

export function liveRow(live: AnyRecord, crop: Crop, picture: Size, sizes: StartSizes): AnyRecord {
  const shop = record(live.shopinfo);
  return {
    id: text(live.id) || text(live._id),
    ...liveStatus(live),
    picSrc: crop(live.pic, picture),
    title: text(live.title),
    content: text(live.content),
    shopLogo: crop(shop.logo, sizes.liveShopLogo),
    shopName: text(shop.name),
  };
}

/** A relay with its progress and a clock that reads 00:00:00 until the countdown first ticks. */
export function relayRow(relay: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  const goods = record(relay.goodsdata);
  const buyers = record(relay.userlist);
  return {
    ...relay,
    id: text(relay.id) || text(relay._id),
    goodsPic: crop(goods.pic, sizes.relayGoods),
    goodsName: text(goods.name),
    goodsPrice: text(goods.price),
    goodsShortid: text(goods.shortid),
    buyerCount: whole(buyers.count, 0),
    buyerPics: records(buyers.data).map((buyer) => crop(buyer.headpic, sizes.relayBuyer)),
    progress: relayProgress(relay.nowpreferential, relay.maxprice),
    endtimeText: ['00', '00', '00'],
  };
}

export function videoRow(video: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  const goods = record(video.goodsdata);
  return {
    id: text(video.id) || text(video._id),
    coverSrc: crop(video.qiniupic, sizes.featuredTile),
    title: text(video.title),
    goodsPic: crop(goods.pic, sizes.videoGoods),
    goodsName: text(goods.name),
    price: text(goods.price),
    oldPrice: text(goods.oldPrice),
  };
}

export function groupRow(group: AnyRecord, crop: Crop, sizes: StartSizes): AnyRecord {
  return { id: text(group.id) || text(group._id), picSrc: crop(group.pic, sizes.featuredTile), name: text(group.name), content: text(group.content), usernum: whole(group.usernum, 0) };
}

// ---- the featured list's kinds -------------------------------------------------------

export type FeaturedKind = 'goods' | 'live' | 'video' | 'group' | 'solitaire';

/** Each kind's call and the fields it sends besides the paging. */
export const FEATURED_KINDS: Record<FeaturedKind, { path: string; fields: Record<string, unknown> }> = {
  goods: { path: MARKET_GOODS_CALL, fields: { tags: '精选', mjqstatus: 2, sort: 'mjqtaix', version: 3 } },
  live: { path: '//liveapi/getBroadcastLive', fields: { version: 2 } },
  video: { path: '//videoapi/getVideoList', fields: { version: 2, type: 'recommend' } },
  group: { path: '//tximapi/getHxGroupList', fields: { version: 2, stype: 'all', sort: 'hot' } },
  solitaire: { path: '//mjqapi/getSolitaireList', fields: { version: 2, order: 'taix' } },
};

/** The kinds the page offers a tab for; relays load as a kind but have no layout of their own. */
export const FEATURED_TABS: { kind: FeaturedKind; title: string }[] = [
  { kind: 'goods', title: '精选' },
  { kind: 'live', title: '直播' },
  { kind: 'video', title: '视频' },
  { kind: 'group', title: '社群' },
];

export function featuredKind(value: unknown): FeaturedKind {
  const kind = text(value);
  return Object.prototype.hasOwnProperty.call(FEATURED_KINDS, kind) ? (kind as FeaturedKind) : 'goods';
}

/** The request record of a kind from its first page. */
export function featuredForm(kind: FeaturedKind, size = 10): Record<string, unknown> {
  return { page: 1, size, ...FEATURED_KINDS[kind].fields };
}

/** The items of a kind as the featured list shows them. */
export function featuredRows(kind: FeaturedKind, rows: unknown, crop: Crop, sizes: StartSizes): AnyRecord[] {
  const items = records(rows);
  switch (kind) {
    case 'goods':
      return items.map((goods) => featuredGoodsRow(goods, (key) => crop(key, sizes.featured)));
    case 'live':
      return items.map((live) => liveRow(live, crop, sizes.featuredTile, sizes));
    case 'video':
      return items.map((video) => videoRow(video, crop, sizes));
    case 'group':
      return items.map((group) => groupRow(group, crop, sizes));
    case 'solitaire':
      return items.map((relay) => relayRow(relay, crop, sizes));
  }
}

// ---- opening a live or a video --------------------------------------------------------

type Opener = { navTo(route: string): void } & AnyRecord;

/** The live room: the app's own native room where there is one, else the live page. */
export function openLive(app: Opener, id: string): void {
  if (!id) return;
  if (!nativeCall(app, 'openLiveDetail', { id })) app.navTo(`../../live/detail/detail?id=${routeValue(id)}`);
}

/** A short video: the app's native player where there is one, else the video page. */
export function openVideo(app: Opener, id: string): void {
  if (!id) return;
  if (!nativeCall(app, 'openVideoDetail', { id })) app.navTo(`../../shop/videoDetail/videoDetail?id=${routeValue(id)}`);
}
