// Picture addresses sized for where a page shows them. The file host resizes by
// query, so every stored picture is fetched at the page size times the device
// pixel ratio and never larger: list pages call `crop` for each row, so these
// functions only build text from values read once at launch.

/** Default quality when a caller gives none (or 0). */
export const thumbnailQuality = 95;
/** The largest side, in device pixels, that the file host accepts. */
export const maxImgSize = 9999;

export interface ImageSettings {
  pixelRatio: number;
  /** Picture shown for a missing file name. */
  errorImgSrc: string;
  /** File host prefix put before a bare file key. */
  filePath: string;
  /** Read at each `width` call without a width, since the window may turn. */
  windowWidth: () => number;
}

export interface ImageService {
  width(name?: string, width?: number, quality?: number): string;
  thumb(name?: string, width?: number, height?: number, quality?: number): string;
  crop(name?: string, width?: number, height?: number, quality?: number): string;
}

export interface ImageApp {
  config: { filePath?: string; errorImgSrc?: string; [key: string]: unknown };
  system?: { pixelRatio?: number; windowWidth?: number; [key: string]: unknown };
  image?: ImageService;
  [member: string]: unknown;
}

function qualityOf(quality: unknown): number {
  const q = Number(quality);
  return Number.isFinite(q) && q !== 0 ? q : thumbnailQuality;
}

function dropQuery(address: string): string {
  const mark = address.indexOf('?');
  return mark < 0 ? address : address.slice(0, mark);
}

function sizeOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function createImageService(settings: ImageSettings): ImageService {
  const ratio = Number(settings.pixelRatio) > 0 ? Number(settings.pixelRatio) : 1;
  const { errorImgSrc, filePath } = settings;

  /**
   * The picture's address with the resize query that `query` gives for it: a
   * bare file key (one without `keyMark`) gets the file host first; an icon, or
   * a picture that `query` gives no size for (null), keeps no query.
   */
  function resized(name: string | undefined, keyMark: string, query: () => string | null): string {
    let address = name ? String(name) : errorImgSrc;
    if (address !== errorImgSrc && !address.includes(keyMark)) address = filePath + address;
    // Icons are small vector-like files the host must not re-encode.
    if (address.includes('ico')) return address;
    address = dropQuery(address);
    return address + (query() ?? '');
  }

  function width(name?: string, pagePixels?: number, quality?: number): string {
    // A bare key has no "/" at all; anything with a path is an address already.
    return resized(name, '/', () => {
      const w = Math.floor((sizeOf(pagePixels) || settings.windowWidth()) * ratio);
      return w >= 1 ? `?imageMogr2/auto-orient/thumbnail/${w}x${maxImgSize}%3E/quality/${qualityOf(quality)}!` : null;
    });
  }

  /** The box in device pixels, scaled down in proportion so neither side passes the cap; null when empty. */
  function box(pageWidth: unknown, pageHeight: unknown): { w: number; h: number } | null {
    let w = Math.floor(sizeOf(pageWidth) * ratio);
    let h = Math.floor(sizeOf(pageHeight) * ratio);
    // Integer arithmetic: (cap ÷ w) × h in floating point can land just below a whole number.
    if (w > maxImgSize) {
      h = Math.floor((maxImgSize * h) / w);
      w = maxImgSize;
    }
    if (h > maxImgSize) {
      w = Math.floor((maxImgSize * w) / h);
      h = maxImgSize;
    }
    return w >= 1 && h >= 1 ? { w, h } : null;
  }

  /** A resize to a box; an empty box keeps no query. */
  function boxed(name: string | undefined, pageWidth: unknown, pageHeight: unknown, query: (w: number, h: number) => string): string {
    // Unlike `width`, a relative path such as "goods/a.png" is still a key here;
    // only a full address ("//" of a scheme or a protocol-relative one) is kept.
    return resized(name, '//', () => {
      const size = box(pageWidth, pageHeight);
      return size ? query(size.w, size.h) : null;
    });
  }

  function thumb(name?: string, pageWidth?: number, pageHeight?: number, quality?: number): string {
    return boxed(name, pageWidth, pageHeight, (w, h) => `?imageMogr2/auto-orient/thumbnail/${w}x${h}%3E/quality/${qualityOf(quality)}!`);
  }

  function crop(name?: string, pageWidth?: number, pageHeight?: number, quality?: number): string {
    return boxed(
      name,
      pageWidth,
      pageHeight,
      (w, h) => `?imageMogr2/auto-orient/thumbnail/!${w}x${h}r/gravity/Center/crop/${w}x${h}/quality/${qualityOf(quality)}!`,
    );
  }

  return { width, thumb, crop };
}

/** Installs the operations as `app.image`; run by the application's launch hook, once `config` and `system` exist. */
export function init(app: ImageApp): ImageService {
  const filePath = String(app.config?.filePath ?? '');
  const service = createImageService({
    pixelRatio: Number(app.system?.pixelRatio) || 1,
    errorImgSrc: String(app.config?.errorImgSrc ?? filePath + 'errorImg.png'),
    filePath,
    windowWidth: () => Number(app.system?.windowWidth) || (typeof window !== 'undefined' ? window.innerWidth : 0) || 375,
  });
  app.image = service;
  return service;
}
