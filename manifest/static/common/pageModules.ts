// The page-module format of a shop's designed home page: reading the stored list,
// preparing each module for drawing (sizes, picture addresses, spacing, styles),
// deciding which modules a tab module hides, and which server call fills an
// article or goods module. The storefront and the home designer read modules
// through this one module, so that the designer shows what buyers will see.
//
// Everything a shop owner typed that ends up in a style attribute (colours,
// sizes, the module's own style text) passes an allow-list here: a module may
// colour and space itself, but never position itself over the page, load an
// address or run anything.
import { isRecord, text } from './read';
import { filePictureAddress, sharePathOnly } from './designer/links';

type AnyRecord = Record<string, any>;

export type ModuleType = 'info' | 'text' | 'image' | 'video' | 'search' | 'article' | 'goods' | 'service' | 'tab' | 'style';

/** A module as the designer stores it: exactly these three fields. */
export interface PageModule {
  type: string;
  settings: AnyRecord;
  content: unknown;
}

export interface ModuleContext {
  /** W: the page width, the window width capped at 480. */
  windowWidth: number;
  /** The file host's prefix of a bare file key. */
  filePath: string;
  image: {
    crop(key: string, width: number, height: number): string;
    width(key: string, width: number): string;
  };
  /** The platform's default picture of the customer-service button (a file key). */
  defaultServicePic: string;
}

export interface ShownPicture {
  /** Position in the module's picture list (what a tap reports). */
  index: number;
  file: string;
  link: string;
  /** Page pixels of the picture box in the grid and the custom rows. */
  className: string;
}

export interface ModuleHead {
  show: boolean;
  title: string;
  tips: string;
  icon: string;
  moreText: string;
  moreLink: string;
  titleStyle: string;
  tipsStyle: string;
  moreStyle: string;
}

/** A module prepared for drawing: the stored fields plus what the readers derive from them. */
export interface ShownModule extends PageModule {
  hide: 0 | 1;
  /** The text typed into a search module. */
  value: string;
  /** The module's own style text, allow-listed, for its outer box. */
  outerStyle: string;
  /** Background and corner radii of the inner box. */
  style: string;
  /** Spacing and border classes of the inner box. */
  addClass: string;
  head: ModuleHead;
  fontStyle: string;
  showType: number;
  imageView: 0 | 1;
  column: number;
  imageHeight: number;
  imageMarginClass: string;
  imageMarginStyle: string;
  imageLeftWidth: string;
  imageRightWidth: string;
  picsColumnMarginlr: string;
  picsColumnMargintb: string;
  pics: ShownPicture[];
  picsList: { data: ShownPicture[] }[];
  /** Carousel slides as the carousel component takes them. */
  slides: { pic: string; title: string; link: string; index: number }[];
  file: string;
  posterFile: string;
  width: number;
  template: number;
  /** The records of an article or goods module, pictures sized. */
  list: AnyRecord[];
  serviceBtnPic: string;
  tabOptions: string[];
  /** The parts of a shop-information module that are drawn. */
  info: { cover: boolean; card: boolean; follow: boolean; share: boolean; service: boolean };
  /** Layouts 2 and 3: the gap between the single picture and the column, for a flex row. */
  picsColumnGap: string;
}

// ---- loose values ----------------------------------------------------------------

/** Set: anything but missing, null and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A switch: on when it is 1 or "1" (true also counts). */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A flag that holds any value other than 0, "0", empty or false. */
export function isTruthyFlag(value: unknown): boolean {
  return isSet(value) && value !== 0 && value !== '0' && value !== false && value !== 'false';
}

/** A number from a setting, or NaN when it is not one. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function positiveOr(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A whole number of pixels for a style, or null when the setting is not a plain number. */
function pixels(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*-?\d*\.?\d+px\s*$/.test(value) ? Number(value.trim().slice(0, -2)) : numberOf(value);
  if (!Number.isFinite(n) || Math.abs(n) > 10000) return null;
  return Math.round(n * 100) / 100;
}

// ---- styles from an allow-list ------------------------------------------------------

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*-?\d*\.?\d+%?(?:\s*,\s*-?\d*\.?\d+%?){2,3}\s*\)$/i;
const NAMED_COLOUR = /^[a-zA-Z]{3,20}$/;

/** A colour written as "#rgb", "#rrggbb", rgb()/rgba()/hsl()/hsla() of numbers or a colour name; else ''. */
export function safeColor(value: unknown): string {
  const colour = text(value).trim();
  if (HEX_COLOUR.test(colour) || FUNCTION_COLOUR.test(colour) || NAMED_COLOUR.test(colour)) return colour;
  return '';
}

/** Properties a module may set on its own box: colours, spacing, borders, text and its own size. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'background', 'opacity',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-radius', 'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-align', 'text-decoration', 'text-indent', 'white-space',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height', 'overflow', 'box-shadow',
]);

// A value is a row of plain tokens: lengths and numbers, hex colours, keywords and
// the four colour functions of numbers. No other function (url, var, expression,
// image-set…), no quotes, no escapes and no "!important" can be written with them.
const TOKEN = String.raw`(?:-?\d*\.?\d+(?:px|%|em|rem|vw|vh)?|#[0-9a-fA-F]{3,8}|[a-zA-Z][a-zA-Z-]{0,30}|(?:rgba?|hsla?)\(\s*-?\d*\.?\d+%?(?:\s*,\s*-?\d*\.?\d+%?){2,3}\s*\))`;
const SAFE_VALUE = new RegExp(`^${TOKEN}(?:\\s+${TOKEN}){0,5}$`);

/**
 * A shop's style text with only the allowed declarations kept, each written as
 * "property:value;"; everything else (positions, layers, contents, addresses,
 * comments, escapes) is dropped with its declaration.
 */
export function safeCss(value: unknown): string {
  const out: string[] = [];
  for (const declaration of text(value).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const written = declaration.slice(colon + 1).trim().replace(/\s+/g, ' ');
    if (!STYLE_PROPERTIES.has(property) || !SAFE_VALUE.test(written)) continue;
    out.push(`${property}:${written};`);
  }
  return out.join('');
}

// ---- reading the stored list ---------------------------------------------------------

/** The stored list: missing, empty or the empty text is no modules; entries that are not records are dropped. */
export function readModules(settings: unknown): PageModule[] {
  if (!Array.isArray(settings)) return [];
  const modules: PageModule[] = [];
  for (const entry of settings) {
    if (!isRecord(entry)) continue;
    modules.push({
      type: text(entry.type),
      settings: isRecord(entry.settings) ? { ...entry.settings } : {},
      content: entry.content === undefined || entry.content === null ? '' : entry.content,
    });
  }
  return modules;
}

/** The stored form of a list (what the designer saves): article and goods modules keep no records. */
export function storedModules(modules: readonly PageModule[]): PageModule[] {
  return modules.map((module) => {
    let content: unknown = module.content;
    if (module.type === 'goods' || module.type === 'article') content = [];
    else if (module.type === 'image') content = pictureItems(module.content).map((item) => ({ link: text(item.link), linkName: text(item.linkName), src: text(item.src) }));
    return { type: module.type, settings: { ...module.settings }, content };
  });
}

function pictureItems(content: unknown): AnyRecord[] {
  return Array.isArray(content) ? content.filter(isRecord) : [];
}

// ---- preparing a module ---------------------------------------------------------------

const SPACING_SIZES = new Set([5, 10, 15]);
const MARGIN_SIDES: [string, string][] = [
  ['marginTop', 'mt'],
  ['marginRight', 'mr'],
  ['marginBottom', 'mb'],
  ['marginLeft', 'ml'],
];
const PADDING_SIDES: [string, string][] = [
  ['paddingTop', 'pt'],
  ['paddingRight', 'pr'],
  ['paddingBottom', 'pb'],
  ['paddingLeft', 'pl'],
];
const RADII: [string, string][] = [
  ['radiusTopLeft', 'border-top-left-radius'],
  ['radiusTopRight', 'border-top-right-radius'],
  ['radiusBottomRight', 'border-bottom-right-radius'],
  ['radiusBottomLeft', 'border-bottom-left-radius'],
];
const IMAGE_GAPS: Record<number, number> = { 1: 5, 2: 10, 3: 15 };

function boxStyle(settings: AnyRecord): string {
  const colour = safeColor(settings.backgroundColor);
  let style = colour ? `background-color:${colour};` : '';
  for (const [key, property] of RADII) {
    if (!isSet(settings[key])) continue;
    const radius = pixels(settings[key]);
    if (radius !== null) style += ` ${property}:${radius}px;`;
  }
  return style;
}

function spacingClasses(settings: AnyRecord): string {
  let classes = '';
  const margin = numberOf(settings.marginSize);
  if (SPACING_SIZES.has(margin)) for (const [key, prefix] of MARGIN_SIDES) if (isOn(settings[key])) classes += ` ${prefix}${margin}`;
  const padding = numberOf(settings.paddingSize);
  if (SPACING_SIZES.has(padding)) for (const [key, prefix] of PADDING_SIDES) if (isOn(settings[key])) classes += ` ${prefix}${padding}`;
  if (isOn(settings.bottomLine)) classes += ' hasBorder bottom';
  return classes;
}

/** A file key as its address on the file host; a full address stays as it is. */
export function fileAddress(value: unknown, filePath: string): string {
  const key = text(value);
  if (key === '' || /^https?:\/\//i.test(key) || key.startsWith('//')) return key;
  return filePath + key;
}

function colourStyle(value: unknown): string {
  const colour = safeColor(value);
  return colour ? `color:${colour};` : '';
}

function headOf(settings: AnyRecord, context: ModuleContext): ModuleHead {
  const title = text(settings.moduleTitle);
  const tips = text(settings.moduleTips);
  const moreText = text(settings.moduleMoreText);
  const icon = text(settings.moduleTitleIcon);
  return {
    show: title !== '' || tips !== '' || moreText !== '',
    title,
    tips,
    // A title icon is a file key or an address on our file host; any other address is not drawn.
    icon: filePictureAddress(icon, context.filePath),
    moreText,
    moreLink: sharePathOnly(settings.moduleMoreLink),
    titleStyle: colourStyle(settings.moduleTitleColor),
    tipsStyle: colourStyle(settings.moduleTipsColor),
    moreStyle: colourStyle(settings.moduleMoreTextColor),
  };
}

function textStyle(settings: AnyRecord): string {
  let style = '';
  const size = pixels(settings.fontSize);
  if (isSet(settings.fontSize) && size !== null && size > 0) style += `font-size:${size}px;`;
  const weight = text(settings.fontWeight);
  if (weight === '1') style += 'font-weight:bold;';
  else if (weight === '2') style += 'font-weight:bolder;';
  const colour = safeColor(settings.color);
  if (colour) style += `color:${colour};`;
  return style;
}

/** Rows of the custom layout: each count of "1-2-3" takes that many of the remaining pictures. */
export function customRows<T>(pictures: readonly T[], picsColumn: unknown): T[][] {
  const layout = text(picsColumn).trim();
  const rest = pictures.slice();
  if (layout === '') return rest.map((picture) => [picture]);
  return layout.split('-').map((part) => {
    const count = numberOf(part);
    const take = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    return rest.splice(0, take);
  });
}

/** How a stacked layout (2 and 3) lays out its single picture and its column. */
function stackedWidths(side: unknown, gap: unknown): { width: string; columnStart: string; gap: string } {
  const width = pixels(side);
  if (!isSet(side) || width === null) return { width: '50%', columnStart: '50%', gap: '0px' };
  const margin = pixels(gap);
  const spaced = isSet(gap) && margin !== null;
  return { width: `${width}px`, columnStart: spaced ? `${width + margin}px` : `${width}px`, gap: spaced ? `${margin}px` : '0px' };
}

function pixelsText(value: unknown): string {
  const n = pixels(value);
  return `${n === null ? 0 : n}px`;
}

function emptyShown(module: PageModule): ShownModule {
  return {
    ...module,
    hide: 0,
    value: '',
    outerStyle: '',
    style: '',
    addClass: '',
    head: { show: false, title: '', tips: '', icon: '', moreText: '', moreLink: '', titleStyle: '', tipsStyle: '', moreStyle: '' },
    fontStyle: '',
    showType: 0,
    imageView: 0,
    column: 1,
    imageHeight: 0,
    imageMarginClass: '',
    imageMarginStyle: '',
    imageLeftWidth: '',
    imageRightWidth: '',
    picsColumnMarginlr: '',
    picsColumnMargintb: '',
    pics: [],
    picsList: [],
    slides: [],
    file: '',
    posterFile: '',
    width: 0,
    template: 1,
    list: [],
    serviceBtnPic: '',
    tabOptions: [],
    info: { cover: false, card: false, follow: false, share: false, service: false },
    picsColumnGap: '0px',
  };
}

function prepareImage(shown: ShownModule, context: ModuleContext): void {
  const { settings } = shown;
  const W = context.windowWidth;
  const items = pictureItems(shown.content);
  const column = Math.max(1, Math.floor(positiveOr(settings.column, 1)));
  shown.column = column;
  const showType = numberOf(settings.showType);
  shown.showType = [0, 1, 2, 3, 4].includes(showType) ? showType : 0;
  shown.imageView = isOn(settings.imageView) ? 1 : 0;
  const gap = IMAGE_GAPS[numberOf(settings.imageMargin)] ?? 0;
  shown.imageMarginClass = gap ? `pl${gap} pt${gap}` : '';
  shown.imageMarginStyle = gap ? `margin-top:-${gap}px;margin-left:-${gap}px` : '';
  if (shown.showType === 1) {
    // A ratio that is not a number above 0 counts as not set.
    const widthScale = positiveOr(settings.widthScale, 2);
    const heightScale = positiveOr(settings.heightScale, 1);
    shown.imageHeight = Math.round(((W / widthScale) * heightScale) * 100) / 100;
  }
  const pictureWidth = W / column;
  shown.pics = items.map((item, index) => {
    const src = text(item.src);
    const file = src === '' ? '' : shown.showType === 1 ? context.image.crop(src, W, shown.imageHeight) : context.image.width(src, pictureWidth);
    // A picture leads only to one of our share paths; any other link is dropped.
    return { index, file, link: sharePathOnly(item.link), className: shown.imageMarginClass };
  });
  shown.slides = shown.showType === 1 ? shown.pics.filter((p) => p.file).map((p) => ({ pic: p.file, title: '', link: p.link, index: p.index })) : [];
  if (shown.showType === 2) {
    const { width, columnStart, gap: between } = stackedWidths(settings.imageLeftWidth, settings.picsColumnMarginlr);
    shown.imageLeftWidth = width;
    shown.picsColumnMarginlr = columnStart;
    shown.picsColumnGap = between;
    shown.picsColumnMargintb = pixelsText(settings.picsColumnMargintb);
  } else if (shown.showType === 3) {
    const { width, columnStart, gap: between } = stackedWidths(settings.imageRightWidth, settings.picsColumnMarginlr);
    shown.imageRightWidth = width;
    shown.picsColumnMarginlr = columnStart;
    shown.picsColumnGap = between;
    shown.picsColumnMargintb = pixelsText(settings.picsColumnMargintb);
  } else if (shown.showType === 4) {
    shown.picsList = customRows(shown.pics, settings.picsColumn).map((data) => ({ data }));
    shown.picsColumnMargintb = pixelsText(settings.picsColumnMargintb);
    shown.picsColumnMarginlr = pixelsText(settings.picsColumnMarginlr);
  }
}

function prepareVideo(shown: ShownModule, context: ModuleContext): void {
  const record = isRecord(shown.content) ? shown.content : {};
  const W = context.windowWidth;
  shown.file = fileAddress(record.src, context.filePath);
  // Each side margin narrows this video alone; the next module keeps the full width.
  shown.width = W - (isTruthyFlag(shown.settings.marginLeft) ? 15 : 0) - (isTruthyFlag(shown.settings.marginRight) ? 15 : 0);
  shown.posterFile = isSet(record.poster) ? context.image.width(text(record.poster), W) : '';
}

function prepareList(shown: ShownModule, context: ModuleContext): void {
  const { settings } = shown;
  const W = context.windowWidth;
  const square = W / positiveOr(settings.column, 2);
  const width = positiveOr(settings.picWidth, square);
  const height = positiveOr(settings.picHeight, square);
  const records = Array.isArray(shown.content) ? shown.content.filter(isRecord) : [];
  shown.list = records.map((record) => {
    const entry: AnyRecord = { ...record };
    const source = text(record.pic) || (shown.type === 'article' ? text(record.coverpic) : '');
    if (source) {
      if (shown.type === 'goods') {
        entry.pic_3 = context.image.crop(source, 100, 100);
        entry.pic_4 = context.image.crop(source, 108, 78);
        entry.pic_5 = context.image.crop(source, 150, 150);
      } else {
        entry.pic_2 = context.image.crop(source, 80, 80);
      }
      entry.pic = context.image.crop(source, width, height);
    }
    if (shown.type === 'goods') entry.tags = Array.isArray(record.tags) ? record.tags.map(text).filter((tag: string) => tag !== '') : [];
    return entry;
  });
}

/**
 * Prepares one module for drawing. The result depends only on the stored
 * settings and content, so preparing a filled module again gives the same
 * result; `hide`, the tab's `tabIndex` and a search module's typed `value`
 * are carried over from `previous`.
 */
export function prepareModule(module: PageModule, context: ModuleContext, previous?: Partial<ShownModule>): ShownModule {
  const shown = emptyShown({ type: module.type, settings: isRecord(module.settings) ? { ...module.settings } : {}, content: module.content ?? '' });
  const { settings } = shown;
  if (previous) {
    shown.hide = previous.hide === 1 ? 1 : 0;
    shown.value = text(previous.value);
    if (previous.settings && isSet(previous.settings.tabIndex)) settings.tabIndex = previous.settings.tabIndex;
  }
  const hasContent = shown.content !== '' && !(Array.isArray(shown.content) && shown.content.length === 0);
  if (hasContent) {
    if (shown.type === 'text') shown.fontStyle = textStyle(settings);
    else if (shown.type === 'image') prepareImage(shown, context);
    else if (shown.type === 'video') prepareVideo(shown, context);
    else if (shown.type !== 'search' && shown.type !== 'style' && typeof shown.content === 'object') prepareList(shown, context);
  }
  if (shown.type === 'goods' || shown.type === 'article') shown.template = Math.max(1, Math.floor(positiveOr(settings.template, 1)));
  shown.style = boxStyle(settings);
  shown.addClass = spacingClasses(settings);
  shown.outerStyle = safeCss(settings.customCss);
  shown.head = headOf(settings, context);
  if (shown.type === 'service') {
    const stored = text(settings.serviceBtnPic);
    // Like the title icon: a file key or a file-host address, else the platform's own button.
    const picture = (stored && filePictureAddress(stored, context.filePath) ? stored : '') || context.defaultServicePic;
    shown.serviceBtnPic = picture ? context.image.crop(picture, 60, 60) : '';
  }
  if (shown.type === 'info') {
    shown.info = {
      cover: !isTruthyFlag(settings.hideCover),
      card: !isTruthyFlag(settings.hideStoreInfo),
      follow: !isTruthyFlag(settings.hideStoreFocus),
      share: !isTruthyFlag(settings.hideStoreShare),
      service: isOn(settings.showStoreService),
    };
  }
  if (shown.type === 'tab') shown.tabOptions = Array.isArray(settings.tabOptions) ? settings.tabOptions.map(text) : [];
  return shown;
}

/** Prepares every module of a list, carrying over what the visitor changed on the same positions. */
export function resetModules(modules: readonly PageModule[], context: ModuleContext, previous: readonly Partial<ShownModule>[] = []): ShownModule[] {
  return modules.map((module, index) => prepareModule(module, context, previous[index]));
}

// ---- tab panes ------------------------------------------------------------------------

export interface Visibility {
  /** 1 for each module that starts hidden. */
  hide: (0 | 1)[];
  /** The positions of the tab modules that start a group. */
  tabs: number[];
  /** The positions of the article and goods modules, in list order: the ones to fill. */
  fill: number[];
}

function tabLabels(module: PageModule): number {
  return module.type === 'tab' && Array.isArray(module.settings?.tabOptions) ? module.settings.tabOptions.length : 0;
}

/**
 * The initial visibility in one pass: a tab module with N labels makes the N
 * modules after it its panes, the first shown and the others hidden; a tab module
 * with labels among another's panes starts its own group.
 */
export function initialVisibility(modules: readonly PageModule[]): Visibility {
  const hide: (0 | 1)[] = [];
  const tabs: number[] = [];
  const fill: number[] = [];
  let left = 0;
  let group = 0;
  modules.forEach((module, index) => {
    hide.push(0);
    const labels = tabLabels(module);
    if (labels > 0) {
      left = labels;
      group = labels;
      tabs.push(index);
    } else if (left > 0) {
      if (left < group) hide[index] = 1;
      left -= 1;
    }
    if (module.type === 'article' || module.type === 'goods') fill.push(index);
  });
  return { hide, tabs, fill };
}

/** Applies the initial visibility: every module's `hide`, and `tabIndex` 0 on the group-starting tabs. */
export function applyVisibility(modules: ShownModule[]): { modules: ShownModule[]; fill: number[] } {
  const visibility = initialVisibility(modules);
  const shown = modules.map((module, index) => {
    const next = { ...module, hide: visibility.hide[index] };
    if (visibility.tabs.includes(index)) next.settings = { ...module.settings, tabIndex: 0 };
    return next;
  });
  return { modules: shown, fill: visibility.fill };
}

/** Choosing label `label` (from 0) of the tab module at `parent`: its panes are hidden but the chosen one. */
export function switchTab(modules: readonly ShownModule[], parent: number, label: number): ShownModule[] {
  const tab = modules[parent];
  const labels = tab ? tabLabels(tab) : 0;
  if (!tab || labels === 0 || !(label >= 0 && label < labels)) return modules.slice();
  const next = modules.slice();
  next[parent] = { ...tab, settings: { ...tab.settings, tabIndex: label } };
  for (let i = parent + 1; i <= parent + labels && i < next.length; i++) next[i] = { ...next[i], hide: 1 };
  const chosen = parent + label + 1;
  if (chosen < next.length) next[chosen] = { ...next[chosen], hide: 0 };
  return next;
}

// ---- the records of article and goods modules ---------------------------------------------------

export const GOODS_LIST_PATH = '//vshopapi/getShopGoodsList';
export const PROJECT_GOODS_PATH = '//vshopapi/getShopGoodsListByShopid';
export const SETTLED_GOODS_PATH = '//vshopapi/getEnterGoodsList';
export const ARTICLE_LIST_PATH = '//vshopapi/getShopArticleList';

/** The project goods of `dataLimit` 3 belong to another shop. */
export function isProjectGoods(module: PageModule): boolean {
  return module.type === 'goods' && numberOf(module.settings?.dataLimit) === 3;
}

/** The call that fills an article or goods module, with its request; null for the other kinds. */
export function recordsRequest(module: PageModule): { path: string; data: AnyRecord } | null {
  const settings = isRecord(module.settings) ? module.settings : {};
  const size = isSet(settings.size) ? settings.size : 6;
  const data: AnyRecord = { size };
  if (module.type === 'article') {
    data.categoryid = isSet(settings.categoryid) ? settings.categoryid : '';
    if (isSet(settings.dataLimit)) data.dataLimit = settings.dataLimit;
    data.sort = 'top';
    return { path: ARTICLE_LIST_PATH, data };
  }
  if (module.type !== 'goods') return null;
  data.goodsCategoryId = isSet(settings.goodsCategoryId) ? settings.goodsCategoryId : '';
  for (const key of ['dataLimit', 'tags', 'pointTag']) if (isSet(settings[key])) data[key] = settings[key];
  data.sort = 'top';
  const limit = numberOf(settings.dataLimit);
  if (limit === 3) return { path: PROJECT_GOODS_PATH, data: { ...data, shopid: text(settings.projectShopid) } };
  if (limit === 4) return { path: SETTLED_GOODS_PATH, data: { ...data, shopid: text(settings.settledShopid) } };
  return { path: GOODS_LIST_PATH, data };
}
