// Sizes of the circle member pages in page pixels: a banner as wide as the
// window up to 480 at 2.5 : 1, and square tiles two to a row beneath it.
import { windowWidthOf } from '../read';
import { PAGE_WIDTH_CAP } from '../shop/settings';
import { DEFAULT_CIRCLE_LOGO } from './settings';

export interface CircleSizes {
  bannerWidth: number;
  bannerHeight: number;
  tileSize: number;
}

export function circleSizes(app: unknown): CircleSizes {
  const bannerWidth = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
  return { bannerWidth, bannerHeight: bannerWidth / 2.5, tileSize: Math.floor((bannerWidth - 30 - 20) / 2) };
}

/** A logo cropped square, the default circle logo standing in for a missing one. */
export function logoOf(image: { crop(key: string, w: number, h: number): string }, key: unknown, size: number, fallback = DEFAULT_CIRCLE_LOGO): string {
  const own = typeof key === 'string' ? key : '';
  return image.crop(own || fallback, size, size);
}
