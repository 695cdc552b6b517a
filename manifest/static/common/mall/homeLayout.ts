// The settings-driven layout of the mall homes: the sizes worked out from the
// layout width W (the web view's width capped at 480), and the operator setting
// `belkoShop` laid out as banners, menu pages, picture rows and tag rows. The
// picture addresses are cut by the caller's image service.
import { menuColumns, menuPages, pictureRows } from '../manage/layout';
import { records, text } from '../read';

type AnyRecord = Record<string, any>;

export interface HomeSizes {
  bannerWidth: number;
  bannerHeight: number;
  goodsPicWidth: number;
  tagsPicWidth: number;
  tagsPicHeight: number;
  tagsPicWidth2: number;
  tagsPicHeight2: number;
  dayweekBoxWidth: number;
  recommendPicWidth: number;
  recommendPicWidth2: number;
}

export function homeSizes(W: number): HomeSizes {
  return {
    bannerWidth: W - 30,
    bannerHeight: (W - 30) / 3.5,
    goodsPicWidth: (W - 30) / 2,
    tagsPicWidth: W - 20,
    tagsPicHeight: (W - 20) / 2,
    tagsPicWidth2: (W - 50) / 2,
    tagsPicHeight2: (W - 50) / 4,
    dayweekBoxWidth: (W - 30) / 2,
    recommendPicWidth: (W - 30) / 2 - 20,
    recommendPicWidth2: (W - 50) / 2,
  };
}

export interface ImageCutter {
  crop(key: string, width: number, height: number): string;
  width(key: string, width: number): string;
}

/** A banner entry keeps its file key in `picUrl`, from which its picture is cut again when the sizes change. */
export function banners(list: unknown, image: ImageCutter, sizes: Pick<HomeSizes, 'bannerWidth' | 'bannerHeight'>): AnyRecord[] {
  return records(list).map((entry) => {
    const picUrl = text(entry.picUrl ?? entry.pic);
    return { ...entry, picUrl, pic: picUrl ? image.crop(picUrl, Math.floor(sizes.bannerWidth), Math.floor(sizes.bannerHeight)) : '' };
  });
}

export interface HomeLayout {
  bannerList: AnyRecord[];
  bannerList2: AnyRecord[];
  menuPages: AnyRecord[][];
  columnWidth: string;
  menuListHeight: number;
  picsRows: AnyRecord[][];
  tagsList: AnyRecord[];
}

/** The setting laid out; a missing field gives an empty part of the page. */
export function homeLayout(setting: AnyRecord, image: ImageCutter, sizes: HomeSizes): HomeLayout {
  const columns = menuColumns(setting?.column);
  const menu = records(setting?.menuList).map((entry) => ({ ...entry, pic: text(entry.pic) ? image.crop(text(entry.pic), 80, 80) : '' }));
  const pictures = records(setting?.picsList).map((entry) => ({ ...entry, pic: text(entry.pic) ? image.width(text(entry.pic), 750) : '' }));
  return {
    bannerList: banners(setting?.bannerList, image, sizes),
    bannerList2: banners(setting?.bannerList2, image, sizes),
    menuPages: menuPages(menu, columns),
    columnWidth: `${100 / columns}%`,
    menuListHeight: Math.ceil(menu.length / columns) * 85,
    picsRows: text(setting?.picsColumn) ? pictureRows(pictures, setting.picsColumn) : [],
    tagsList: records(setting?.tagsList).map((tag) => ({ ...tag, goodsList: [] })),
  };
}

/** Mall goods items with their pictures cut square to `side`. */
export function goodsItems(list: unknown, image: ImageCutter, side: number): AnyRecord[] {
  const size = Math.floor(side);
  return records(list).map((item) => {
    const goods = item.goodsinfo && typeof item.goodsinfo === 'object' ? item.goodsinfo : {};
    return { ...item, id: text(item.id) || text(item._id), goodsinfo: { ...goods, pic: text(goods.pic) ? image.crop(text(goods.pic), size, size) : '' } };
  });
}
