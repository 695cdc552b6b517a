// Dates, prices and texts shown and checked the same way on every page.
//
// Amounts are read and rounded in whole cents by `money.ts` (no floating-point
// yuan); here they become price texts. `toCents` and `centsToText` stay exported
// from this module for the money modules that add, compare and split amounts.
import { createImageService, type ImageService } from './image';
import { centsToText, decimalToCents, formatCents, readLeadingDecimal, toCents } from './money';
import { sanitizerFor } from './richText';
import { onDemandScript, pageScriptMembers } from '../js/onDemand';
import { CATEGORY_BAR_SCRIPT, type CategoryBarScript } from './categoryBar';
import { noop } from './helpers';

type Data = Record<string, unknown>;

export { centsToText, toCents };
export { setSearchCategory } from './categoryBar';

// ---- money ----------------------------------------------------------------------

/**
 * The price text: in the rounding mode a text with exactly two decimals; in the
 * floor mode (`notRound`) a number cut down to whole cents, 0 for a negative amount
 * or one that is not a number (a reseller's margin never shows below 0).
 */
export function getPrice(value: unknown, notRound?: false): string;
export function getPrice(value: unknown, notRound: true): number;
export function getPrice(value: unknown, notRound?: boolean): string | number;
export function getPrice(value: unknown, notRound?: boolean): string | number {
  const decimal = readLeadingDecimal(value);
  if (notRound) {
    if (!decimal) return 0;
    const cents = decimalToCents(decimal, 'floor');
    return cents <= 0n ? 0 : Number(cents) / 100;
  }
  if (!decimal) return '0.00';
  return formatCents(decimalToCents(decimal, 'halfUp'));
}

// ---- dates ----------------------------------------------------------------------

const DAY = 24 * 60 * 60 * 1000;

function dayOffset(offset: unknown): number {
  if (typeof offset === 'number') return Number.isFinite(offset) ? offset : 0;
  if (typeof offset === 'string' && offset.trim() !== '') {
    const n = Number(offset);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

function dateText(instant: number, hasTime: unknown): string | undefined {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return undefined;
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return hasTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` : day;
}

/** The local date text of now moved by a number of 24-hour days (negative and fractional allowed). */
export function getNowDate(offset?: number | string, hasTime?: boolean): string {
  return dateText(Date.now() + dayOffset(offset) * DAY, hasTime) ?? '';
}

/** The local date text of `time` (ms since the epoch) moved by days; nothing for a missing or zero time. */
export function getThatDate(time: number | string | undefined | null, offset?: number | string, hasTime?: boolean): string | undefined {
  if (!time) return undefined;
  const ms = Number(time);
  if (!Number.isFinite(ms) || ms === 0) return undefined;
  return dateText(ms + dayOffset(offset) * DAY, hasTime);
}

// ---- texts ----------------------------------------------------------------------

/** Length units as form limits count them: a UTF-16 unit below 299 counts 1, any other 2. */
export function getLength(text: string): number {
  if (text === undefined || text === null) return 0;
  const value = String(text);
  let length = 0;
  for (let i = 0; i < value.length; i++) length += value.charCodeAt(i) < 299 ? 1 : 2;
  return length;
}

/** Compact JSON text of a record, list or null; any other value comes back unchanged. */
export function toJSON(value: unknown): unknown {
  if (value === null || typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // A cycle or a bigint cannot be written; hand the value back rather than throw into a handler.
      return value;
    }
  }
  return value;
}

/** An independent copy of page data (records, lists and plain values; no cycles). */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as unknown as T;
  if (value !== null && typeof value === 'object') {
    const out: Data = {};
    // "__proto__" as a plain member would replace the copy's prototype.
    for (const key of Object.keys(value)) if (key !== '__proto__') out[key] = deepCopy((value as Data)[key]);
    return out as T;
  }
  return value;
}

// ---- rich text ------------------------------------------------------------------

export interface RichTextContext {
  /** The application's image service; without it the window's size and ratio are used. */
  image?: Pick<ImageService, 'width'>;
  /** The file host prefix, whose addresses the sanitiser keeps. */
  fileHost?: string;
}

function fallbackImage(): Pick<ImageService, 'width'> {
  return createImageService({
    pixelRatio: window.devicePixelRatio || 1,
    errorImgSrc: '',
    filePath: '',
    windowWidth: () => window.innerWidth || 375,
  });
}

/**
 * Rich-text content ready to be set as markup: every `data-imagesrc` becomes `src`
 * and every "?imagesrc" placeholder the width-limited resize query, so a picture
 * loads at most at the display width; then the result goes through the sanitiser,
 * which is what makes it safe to set as markup.
 */
export function parseHtmlData(html: string, imageWidth?: number, context: RichTextContext = {}): string {
  if (html === undefined || html === null || html === '') return '';
  const image = context.image ?? fallbackImage();
  // "/" is a neutral address for `width`: it is not prefixed and holds no "ico".
  const sized = image.width('/', imageWidth);
  const mark = sized.indexOf('?');
  const query = mark < 0 ? '' : sized.slice(mark + 1);
  const text = String(html).split('data-imagesrc').join('src').split('imagesrc').join(query);
  return sanitizerFor('parseHtmlData')(text, { fileHost: context.fileHost });
}

// ---- installation ---------------------------------------------------------------

export interface FormatApp {
  config?: { filePath?: string; client?: string; [key: string]: unknown };
  image?: Pick<ImageService, 'width'>;
  [member: string]: unknown;
}

/** The family's members; `install` puts them on the application object. */
/** The format script under the static folder, and the global it defines (formatScript.ts). */
export const FORMAT_SCRIPT = 'common/format.js';
export const FORMAT_GLOBAL = 'kyFormat';

/** What the format script holds: the members that few pages call, whose names make a page load it (the build reads the same list). */
export const FORMAT_MEMBERS = ['getNowDate', 'getThatDate', 'getPrice', 'deepCopy', 'getLength', 'toJSON'] as const;

export interface FormatScript {
  getNowDate: typeof getNowDate;
  getThatDate: typeof getThatDate;
  getPrice: typeof getPrice;
  deepCopy: typeof deepCopy;
  getLength: typeof getLength;
  toJSON: typeof toJSON;
}

export function formatMembers(app: FormatApp) {
  const categoryBar = onDemandScript<CategoryBarScript>(CATEGORY_BAR_SCRIPT, () => (window as any).kyCategoryBar);
  // Dates, prices and copies come with the pages that name them (`pageScriptMembers`); the shell does not carry them.
  const few = pageScriptMembers<FormatScript>(FORMAT_SCRIPT, () => (window as any)[FORMAT_GLOBAL], FORMAT_MEMBERS);
  return {
    parseHtmlData: (html: string, imageWidth?: number) => parseHtmlData(html, imageWidth, { image: app.image, fileHost: app.config?.filePath }),
    ...few,
    setSearchCategory: (element: Element | null | undefined) => categoryBar.whenLoaded((bar) => bar.setSearchCategory(element, app.config?.client), noop),
  };
}

export function install(app: FormatApp): void {
  Object.assign(app, formatMembers(app));
}
