// The body of a content article as markup: the block editor's list of blocks, or
// the rich-text editor's HTML. The article page, the draft view and the review
// page show a body through here, so that every body takes the same road to the
// screen: text blocks escaped (only their "<br>" line breaks stay markup), styles
// only from the editor's own values, and the whole result through the one
// sanitiser (`parseHtmlData`) before it is set as markup.
import { list, record, text, type AnyRecord } from '../read';

/** The text block style record that the block editor writes. */
export interface TextStyle {
  size?: string;
  color?: string;
  align?: string;
  weight?: string;
  style?: string;
  lineHeight?: string;
  bgColor?: string;
  decoration?: string;
}

// The values the block editor offers. A style record is outside input: anything
// else (a "url(…)", a ";" that starts a declaration of its own) is not written.
const LENGTH = /^\d{1,3}(?:\.\d{1,2})?(?:px|em|rem|%)$/;
const COLOUR = /^(?:#[0-9a-fA-F]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|[a-zA-Z]{3,20})$/;
const EDITOR_VALUES: Record<keyof TextStyle, (value: string) => boolean> = {
  size: (v) => LENGTH.test(v),
  color: (v) => COLOUR.test(v),
  align: (v) => ['left', 'right', 'center', 'justify'].includes(v),
  weight: () => false,
  style: (v) => ['normal', 'italic', 'oblique'].includes(v),
  lineHeight: (v) => v === 'inherit' || v === 'normal' || /^\d{1,2}(?:\.\d{1,2})?$/.test(v) || LENGTH.test(v),
  bgColor: (v) => COLOUR.test(v),
  decoration: (v) => ['none', 'underline', 'line-through', 'overline'].includes(v),
};

const DECLARATIONS: [keyof TextStyle, string][] = [
  ['size', 'font-size'],
  ['color', 'color'],
  ['align', 'text-align'],
  ['style', 'font-style'],
  ['lineHeight', 'line-height'],
  ['bgColor', 'background-color'],
  ['decoration', 'text-decoration'],
];

/** The inline style of a text block: one declaration per set field, in the editor's order; `weight` adds nothing. */
export function getStyle(style: unknown): string {
  const given = record(style);
  let out = '';
  for (const [field, property] of DECLARATIONS) {
    const value = text(given[field]).trim();
    if (value !== '' && EDITOR_VALUES[field](value)) out += `${property}:${value};`;
  }
  return out;
}

export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** A text block's content: its "<br>" stay line breaks, everything else is text. */
export function textWithBreaks(content: unknown): string {
  return text(content).split(/<br\s*\/?>/i).map(escapeHtml).join('<br>');
}

/** The marker that `parseHtmlData` turns into the resizing query. */
export const IMAGE_MARK = '?imagesrc';
export const IMAGE_STYLE = 'height: auto; width: auto; max-width: 100%;';
const HIDDEN_IN_HTML_VIEW = ` alt="" style="${IMAGE_STYLE}"`;

export interface BodyOptions {
  /** The configured file host address that precedes a file key. */
  filePath: string;
  /** Text blocks carry their style (the older article route shows plain paragraphs). */
  styled?: boolean;
  /** Video blocks become video elements (only the article page adds them). */
  videos?: boolean;
}

export interface Body {
  /** The body as markup, before `parseHtmlData`. */
  html: string;
  /** The first picture of the body as a file address, or the empty text. */
  picture: string;
}

function fileAddress(key: string, filePath: string): string {
  if (key === '' || /^https?:\/\//i.test(key)) return key;
  return filePath + key;
}

function imageParagraph(src: string, filePath: string): string {
  return `<p><img alt="" style="${IMAGE_STYLE}" data-imagesrc="${escapeHtml(filePath + src)}${IMAGE_MARK}" data-autoheight="1" class="responsiveImage" mode="widthFix"></p>`;
}

/** The block list to rich text: one paragraph per text and image block; videos only when asked. */
export function blocksToHtml(blocks: unknown, options: BodyOptions): Body {
  const styled = options.styled !== false;
  let html = '';
  let picture = '';
  for (const entry of list(blocks)) {
    const block = record(entry);
    const type = text(block.type);
    if (type === 'text') {
      html += styled ? `<p style="${escapeHtml(getStyle(block.style))}">${textWithBreaks(block.content)}</p>` : `<p>${textWithBreaks(block.content)}</p>`;
    } else if (type === 'image') {
      const src = text(block.src);
      if (!src) continue;
      html += imageParagraph(src, options.filePath);
      if (!picture) picture = options.filePath + src;
    } else if (type === 'video' && options.videos) {
      const src = fileAddress(text(block.src), options.filePath);
      if (!src) continue;
      const poster = fileAddress(text(block.poster), options.filePath);
      html += `<video src="${escapeHtml(src)}" poster="${escapeHtml(poster)}" controls="controls" controlslist="nodownload"></video>`;
    }
  }
  return { html, picture };
}

/** The first picture of an HTML body: the first `data-imagesrc` value up to the marker. */
export function pictureOfHtml(html: string): string {
  const at = html.indexOf('data-imagesrc');
  if (at < 0 || !html.includes(IMAGE_MARK)) return '';
  const quote = html.slice(at).search(/["']/);
  if (quote < 0) return '';
  const start = at + quote + 1;
  const end = html.indexOf(IMAGE_MARK, start);
  return end < 0 ? '' : html.slice(start, end);
}

/** The body in either of its forms, before the sanitiser. */
export function articleBody(content: unknown, options: BodyOptions): Body {
  if (Array.isArray(content)) return blocksToHtml(content, options);
  const html = text(content);
  return { html, picture: pictureOfHtml(html) };
}

export type ParseHtml = (html: string, width?: number) => string;

/** The width the body's pictures are asked for. */
export const BODY_PICTURE_WIDTH = 480;

/**
 * The body ready to be set as markup: through `parseHtmlData`, which sizes the
 * pictures and sanitises; then the picture attributes that the mini program's
 * HTML view cannot show are taken out of the sanitised text.
 */
export function bodyMarkup(body: Body, parseHtmlData: ParseHtml): string {
  return parseHtmlData(body.html, BODY_PICTURE_WIDTH).split(HIDDEN_IN_HTML_VIEW).join('');
}

export type Article = AnyRecord;
