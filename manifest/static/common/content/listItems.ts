// The content lists (home and video feeds, search, result lists, the user page):
// the picture and box sizes of an item, laid out by its picture count, and the
// preparation of each item the server sends, ads included.
import { CONTENT_WIDTH_CAP } from './settings';
import { list, record, text, type AnyRecord } from '../read';

export interface ListSizes {
  picWidth: number;
  picHeight: number;
  picWidth2: number;
  picHeight2: number;
  picWidth3: number;
  picHeight3: number;
  floatTextBoxMg: number;
  videoWidth: number;
}

/** The sizes in page pixels for a window width, capped at 480 and not rounded. */
export function listSizes(windowWidth: unknown): ListSizes {
  const given = Number(windowWidth);
  const width = Math.min(Number.isFinite(given) && given > 0 ? given : 375, CONTENT_WIDTH_CAP);
  const picWidth2 = (width - 35) / 2;
  const picWidth3 = (width - 40) / 3;
  return {
    picWidth: 200,
    picHeight: 200 * 0.6,
    picWidth2,
    picHeight2: picWidth2 * 0.8,
    picWidth3,
    picHeight3: picWidth3 * 0.8,
    floatTextBoxMg: picWidth3 + 10,
    videoWidth: 200,
  };
}

export interface Pictures {
  width(key: string, width?: number): string;
  crop(key: string, width?: number, height?: number): string;
}

export interface PrepareContext {
  sizes: ListSizes;
  image: Pictures;
  filePath: string;
  /** Web ads get a container id (outside the mini program). */
  h5Ads: boolean;
  /** A container id: "container_" and four random letters and digits. */
  containerId: () => string;
}

/** One list item as the page shows it; an `h5` ad item is also `isH5`. */
export function prepareItem(raw: unknown, ctx: PrepareContext): AnyRecord {
  const item: AnyRecord = { ...record(raw) };
  item.id = text(item.id) || text(item._id);
  const isAd = Number(item.isad) === 1;
  const video = record(item.video);
  if (isAd) {
    item.pics = text(item.pics) ? [text(item.pics)] : list(item.pics).map(text).filter(Boolean).slice(0, 1);
    if (ctx.h5Ads && item.fromme === 'h5') item.adId = ctx.containerId();
  }
  if (text(video.src)) {
    const poster = text(video.poster);
    item.video = {
      ...video,
      src: ctx.filePath + text(video.src),
      picUrl: poster ? ctx.filePath + poster : '',
      poster: poster ? ctx.image.width(poster, ctx.sizes.videoWidth) : '',
      status: 0,
    };
    return item;
  }
  const pics = list(item.pics).map(text).filter(Boolean);
  if (pics.length > 0) {
    const { sizes } = ctx;
    let sized: string[];
    if (pics.length >= 3) sized = pics.map((key) => ctx.image.crop(key, sizes.picWidth3, sizes.picHeight3));
    else if (pics.length === 2) sized = pics.map((key) => ctx.image.crop(key, sizes.picWidth2, sizes.picHeight2));
    else sized = [isAd ? ctx.image.width(pics[0], sizes.picWidth) : ctx.image.crop(pics[0], sizes.picWidth3, sizes.picHeight3)];
    item.pics = sized.slice(0, 3);
    item.video = '';
    return item;
  }
  item.video = '';
  item.pics = [];
  return item;
}

/**
 * The mini program's category bar after a tap: the tapped entry comes toward the
 * middle of the window. `contentWidth` is the entries row, `position` the bar's
 * scroll position, `tapX` the tapped point.
 */
export function barPosition(contentWidth: number, windowWidth: number, position: number, tapX: number): number | null {
  if (!(contentWidth > windowWidth)) return null;
  const next = position + (tapX + 28 - windowWidth / 2);
  if (next <= 0) return 0;
  if (next >= contentWidth) return contentWidth;
  return next;
}

/** A recommended article's picture: its first picture cropped to 100 × 60, or none. */
export function recommendPicture(raw: AnyRecord, image: Pictures): string {
  const first = text(list(raw.pics)[0]);
  return first ? image.crop(first, 100, 60) : '';
}
