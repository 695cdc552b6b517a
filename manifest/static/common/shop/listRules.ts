// Small rules of the storefront's lists. The goods lists by kind: which call lists a kind and which filter fields it
// adds to the list form. A kind that the app does not know lists the curated
// mall's goods, as the market programme offers them.
import { text, type AnyRecord } from '../read';

export interface GoodsKind {
  path: string;
  fields: AnyRecord;
}

export function goodsKind(type: unknown, projectid: unknown): GoodsKind {
  switch (text(type)) {
    case '4':
      return { path: '//vshopapi/getShopGoodsList', fields: { status: 1, sort: 'top' } };
    case '1':
      return { path: '//front/getSupplyGoods', fields: { projectid: text(projectid) } };
    case '2':
      return { path: '//vshopapi/getShopGoodsList', fields: { supplystatus: '1', status: 1, sort: 'top' } };
    default:
      return { path: '//front/mGetMjqGoodsList', fields: {} };
  }
}

/** The side of a grid picture: half the page (capped at 480) less the gaps. */
export function gridPictureSide(windowWidth: number): number {
  return (Math.min(windowWidth, 480) - 30) / 2;
}

/** The file key of a picture of the file host: the address loses the host and its resizing query; any other value stays as it is. */
export function fileKeyOf(pic: string, filePath: string): string {
  if (!filePath || !pic.includes(filePath)) return pic;
  return pic.split('?')[0].slice(pic.indexOf(filePath) + filePath.length);
}

export interface CategoryEntry {
  id?: string;
  title: string;
  type: unknown;
  showMenu?: boolean;
  [field: string]: unknown;
}

export const CATEGORY_TITLE_MAX = 16;

/** Why a category title may not be saved, or '' when it may; unsaved entries are not compared with each other. */
export function categoryTitleRefusal(entries: readonly CategoryEntry[], index: number): string {
  const entry = entries[index];
  const title = text(entry?.title);
  if (!title) return '请输入分类名称';
  if (title.length > CATEGORY_TITLE_MAX) return '分类名称不能大于16个字符';
  const id = text(entry.id);
  const taken = entries.some((other, at) => at !== index && text(other.title) === title && text(other.id) !== id);
  return taken ? '分类名称已存在' : '';
}

/** The side of a ring canvas of the privileges page: three to a row, 135 on a wide window. */
export function ringSide(windowWidth: number): number {
  return windowWidth > 480 ? 135 : (windowWidth - 75) / 3;
}

export interface Ring {
  x: number;
  y: number;
  radius: number;
  start: number;
  end: number;
}

/** A progress ring of `percent` on a square canvas: from the top, clockwise; the track is the full turn. */
export function ringArc(side: number, percent: number): Ring {
  const unit = (2 * Math.PI) / 100;
  const start = -Math.PI / 2;
  return { x: side / 2, y: side / 2, radius: side / 2 - 3, start, end: start + percent * unit };
}
