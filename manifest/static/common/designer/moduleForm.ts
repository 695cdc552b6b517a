// The settings form of one page module: the form the editor opens with (its
// defaults under the module's stored settings), the settings it answers (built
// anew from the form, so keys the form does not name are dropped), the checks
// that stop a save, and the starting modules of the add menu.
import { isAmountText } from '../manage/numbers';
import { isRecord, text } from '../read';
import { sharePathOnly } from './links';

type AnyRecord = Record<string, any>;

export const FONT_SIZES = ['默认', '10', '12', '14', '16', '18', '24', '32', '48', '72'] as const;
export const COLOURS = ['#ffffff', '#f4f4f4', '#cccccc', '#999999', '#333333', '#000000', '#279eff', '#00f0d2', '#3fe247', '#f1e739', '#ff0022', '#ff3ca3'] as const;

/** What every field of the form holds before the stored settings are laid over it. */
export function formDefaults(defaultServicePic: string): AnyRecord {
  return {
    column: 1, showType: 0, imageMargin: 0, widthScale: 2, heightScale: 1, imageView: 0,
    marginSize: '', marginTop: 0, marginLeft: 0, marginBottom: 0, marginRight: 0,
    paddingSize: '', paddingTop: 0, paddingLeft: 0, paddingBottom: 0, paddingRight: 0,
    imageLeftWidth: '', imageRightWidth: '', picsColumn: '', picsColumnMargintb: '', picsColumnMarginlr: '',
    hideCover: 0, hideStoreInfo: 0, hideStoreFocus: 0, hideStoreShare: 0, showStoreService: 0,
    radiusTopLeft: '', radiusTopRight: '', radiusBottomRight: '', radiusBottomLeft: '',
    dataLimit: 0, bottomLine: 0, template: 1,
    moduleTitle: '', moduleTitleIcon: '', moduleTips: '', moduleMoreText: '', moduleMoreLink: '',
    moduleTitleColor: '', moduleTipsColor: '', moduleMoreTextColor: '', customCss: '',
    tags: '', pointTag: '', categoryName: '', projectShopid: '', settledShopid: '',
    size: 6, serviceBtnPic: defaultServicePic, fontSize: '', fontWeight: '', tabOptions: '',
    color: '#333333', backgroundColor: '#ffffff',
  };
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** The form of a module: the defaults, with every stored key laid over them. */
export function moduleForm(stored: unknown, defaultServicePic: string): AnyRecord {
  const form = formDefaults(defaultServicePic);
  if (isRecord(stored)) for (const [key, value] of Object.entries(stored)) if (!FORBIDDEN_KEYS.has(key)) form[key] = value;
  return form;
}

/** The position of a stored text size in the size list; 0 ("默认") when unset or not in the list. */
export function fontSizeIndexOf(fontSize: unknown): number {
  const size = text(fontSize);
  const at = FONT_SIZES.indexOf(size as (typeof FONT_SIZES)[number]);
  return size === '' || at <= 0 ? 0 : at;
}

const on = (value: unknown) => value === 1 || value === '1' || value === true;
const set = (value: unknown) => value !== undefined && value !== null && value !== '';
/** A carousel ratio: digits, optionally a point and more digits, at most 30. */
export function isRatio(value: unknown): boolean {
  const typed = text(value);
  return isAmountText(typed) && Number(typed) <= 30;
}

/** The text colour: "#" and then 3 or 6 more characters. */
export function isTextColour(value: unknown): boolean {
  const typed = text(value);
  return typed.startsWith('#') && (typed.length === 4 || typed.length === 7);
}

export type FormAnswer = { settings: AnyRecord; message?: undefined } | { message: string; settings?: undefined };

const COMMON_TEXTS = ['moduleTitle', 'moduleTips', 'moduleTitleIcon', 'moduleMoreText', 'moduleTitleColor', 'moduleTipsColor', 'moduleMoreTextColor', 'customCss'];
const RADII = ['radiusTopLeft', 'radiusTopRight', 'radiusBottomRight', 'radiusBottomLeft'];
const MARGIN_SIDES = ['marginTop', 'marginLeft', 'marginBottom', 'marginRight'];
const PADDING_SIDES = ['paddingTop', 'paddingLeft', 'paddingBottom', 'paddingRight'];
const INFO_SWITCHES = ['hideCover', 'hideStoreInfo', 'hideStoreFocus', 'hideStoreShare', 'showStoreService'];

/**
 * The settings that "保存" answers for a module of `type`, or the message of the
 * first check that fails. The more-link is kept only as one of our share paths.
 */
export function settingsFromForm(type: string, form: AnyRecord, fontSizeIndex = 0): FormAnswer {
  const out: AnyRecord = { marginSize: form.marginSize ?? '', paddingSize: form.paddingSize ?? '' };
  for (const key of RADII) out[key] = form[key] ?? '';
  for (const key of COMMON_TEXTS) out[key] = set(form[key]) ? form[key] : '';
  out.moduleMoreLink = sharePathOnly(form.moduleMoreLink);
  if (on(form.bottomLine)) out.bottomLine = 1;
  if (set(form.size)) out.size = form.size;
  if (set(form.backgroundColor)) out.backgroundColor = form.backgroundColor;
  if (set(form.marginSize)) for (const key of MARGIN_SIDES) out[key] = on(form[key]) ? 1 : 0;
  if (set(form.paddingSize)) for (const key of PADDING_SIDES) out[key] = on(form[key]) ? 1 : 0;

  switch (type) {
    case 'text': {
      out.fontSize = fontSizeIndex > 0 && fontSizeIndex < FONT_SIZES.length ? FONT_SIZES[fontSizeIndex] : '';
      if (!isTextColour(form.color)) return { message: '请输入正确的颜色值' };
      out.color = text(form.color);
      const weight = text(form.fontWeight);
      if (weight === '1' || weight === '2') out.fontWeight = weight;
      break;
    }
    case 'image': {
      const column = Number(form.column) || 1;
      out.column = form.column;
      out.imageMargin = column === 1 ? 0 : form.imageMargin;
      out.showType = set(form.showType) ? form.showType : 0;
      out.widthScale = set(form.widthScale) ? form.widthScale : 2;
      out.heightScale = set(form.heightScale) ? form.heightScale : 1;
      out.imageView = form.imageView;
      for (const key of ['imageLeftWidth', 'imageRightWidth', 'picsColumn', 'picsColumnMargintb', 'picsColumnMarginlr']) out[key] = form[key] ?? '';
      if (!isRatio(out.widthScale)) return { message: '请输入正确的轮播图宽比' };
      if (!isRatio(out.heightScale)) return { message: '请输入正确的轮播图高比' };
      const layout = Number(out.showType);
      if (layout === 2 && !set(form.imageLeftWidth)) return { message: '请输入左边宽度' };
      if (layout === 3 && !set(form.imageRightWidth)) return { message: '请输入右边宽度' };
      break;
    }
    case 'goods':
    case 'article': {
      out.template = form.template;
      out.dataLimit = form.dataLimit;
      const limit = Number(form.dataLimit);
      if (limit === 1) {
        out.categoryName = form.categoryName ?? '';
        if (type === 'goods') out.goodsCategoryId = form.goodsCategoryId ?? '';
        else out.categoryid = form.categoryid ?? '';
      } else if (type === 'goods' && limit === 2) out.tags = form.tags;
      else if (type === 'goods' && limit === 3) {
        if (!set(form.projectShopid)) return { message: '请选择项目' };
        out.projectShopid = form.projectShopid;
      } else if (type === 'goods' && limit === 4) {
        if (!set(form.settledShopid)) return { message: '请选择入驻店铺' };
        out.settledShopid = form.settledShopid;
      } else if (type === 'goods' && limit === 5) out.pointTag = form.pointTag;
      break;
    }
    case 'info':
      for (const key of INFO_SWITCHES) out[key] = on(form[key]) ? 1 : 0;
      break;
    case 'service':
      out.serviceBtnPic = form.serviceBtnPic;
      break;
    case 'tab':
      out.tabOptions = Array.isArray(form.tabOptions) ? form.tabOptions.map(text) : form.tabOptions;
      break;
    default:
      break;
  }
  return { settings: out };
}

export interface AddMenuEntry {
  name: string;
  type: string;
  needEdit?: true;
  settings: AnyRecord;
  content: unknown;
}

const ALL_PADDING = { paddingTop: '1', paddingLeft: '1', paddingBottom: '1', paddingRight: '1' };

/** The kinds the owner may add, in the menu's order, with the module each one starts as. */
export const ADD_MENU: readonly AddMenuEntry[] = [
  { name: '文字', type: 'text', needEdit: true, settings: {}, content: '' },
  { name: '图片', type: 'image', needEdit: true, settings: { column: 1 }, content: '' },
  { name: '文章列表', type: 'article', settings: { size: 6, paddingSize: 15, ...ALL_PADDING, template: '1' }, content: '' },
  { name: '商品列表', type: 'goods', settings: { size: 6, paddingSize: 10, ...ALL_PADDING, template: '1' }, content: '' },
  { name: '搜索框', type: 'search', settings: {}, content: '搜索商品' },
  { name: '店铺信息', type: 'info', settings: {}, content: '' },
  { name: '联系客服', type: 'service', settings: {}, content: '' },
  { name: '选项卡', type: 'tab', settings: {}, content: '' },
];

/** The module an entry of the add menu answers: the entry without its name, as a fresh copy. */
export function startingModule(entry: AddMenuEntry): Omit<AddMenuEntry, 'name'> {
  const { name: _name, ...module } = JSON.parse(JSON.stringify(entry)) as AddMenuEntry;
  return module;
}
