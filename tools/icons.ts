// The `kyicon` style sheet, generated at build time: a glyph for every icon
// class that the package's templates and scripts name, drawn from the outline
// set of @tabler/icons (MIT) and shipped as masks, so an icon takes the colour
// and size of its text; only the icons in use are in the sheet, each drawing a
// file in the folder beside it.
import { existsSync, promises as fs, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Our icon class (after "kyicon-") → the name of its glyph in the icon set. */
export const ICON_GLYPHS: Readonly<Record<string, string>> = {
  x: 'x',
  close: 'x',
  phone: 'phone',
  group: 'users',
  follow: 'user-plus',
  radio: 'circle',
  'radio-checked': 'circle-check',
  success: 'circle-check',
  warn: 'alert-circle',
  filter: 'filter',
  left: 'chevron-left',
  right: 'chevron-right',
  arrowleft: 'arrow-left',
  ellipsis1: 'dots',
  check: 'check',
  about: 'info-circle',
  search: 'search',
  add: 'plus',
  keyboard: 'keyboard',
  smile: 'mood-smile',
  heart: 'heart',
  message: 'message',
  cart: 'shopping-cart',
  wallet: 'wallet',
  link: 'link',
  share: 'share',
  play: 'player-play',
  pic: 'photo',
  download: 'download',
  redpacket: 'gift',
  friend: 'users',
  weixin: 'brand-wechat',
  moments: 'aperture',
  qq: 'brand-qq',
  weibo: 'brand-weibo',
  miniprogram: 'brand-miniprogram',
  'weChat-pay': 'brand-wechat',
  'alipay-square': 'brand-alipay',
  calendar: 'calendar',
  down: 'chevron-down',
  location: 'map-pin',
  edit: 'edit',
  menu: 'menu-2',
  notice: 'speakerphone',
  scan: 'scan',
  store: 'building-store',
  truck: 'truck',
  bag: 'shopping-bag',
  relay: 'list-numbers',
  franchise: 'users-group',
  bill: 'receipt',
  delete: 'trash',
  pen: 'pencil',
  minus: 'minus',
  people: 'user',
  qrcode: 'qrcode',
  chart: 'chart-bar',
  star: 'star',
  time: 'clock',
  loading: 'loader',
  broadcast: 'broadcast',
  home: 'home',
  service: 'headset',
  compass: 'compass',
  news: 'news',
  eye: 'eye',
  'eye-close': 'eye-closed',
  policy: 'file-text',
  video: 'video',
  volume: 'volume',
  question: 'message-question',
  chats: 'messages',
  members: 'user-cog',
};

const CLASS_PATTERN = /kyicon-([A-Za-z0-9_-]+)/g;

/** Every icon class that a template or script under `dir` names (tests aside). */
export async function usedIconClasses(dir: string): Promise<string[]> {
  const found = new Set<string>();
  async function walk(folder: string): Promise<void> {
    for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (/\.(html|ts|js)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const match of (await fs.readFile(file, 'utf8')).matchAll(CLASS_PATTERN)) found.add(match[1]);
      }
    }
  }
  await walk(dir);
  return [...found].sort();
}

function glyphFile(glyph: string): string {
  const require = createRequire(import.meta.url);
  const base = path.dirname(require.resolve('@tabler/icons/package.json'));
  return path.join(base, 'icons', 'outline', `${glyph}.svg`);
}

/** The folder beside the sheet that holds the drawings, one file per glyph. */
export const GLYPH_FOLDER = 'kyicon';

/** The glyph's drawing: the set's file without its class names and blank runs. */
function glyphDrawing(glyph: string): string {
  return readFileSync(glyphFile(glyph), 'utf8')
    .replace(/\s+class="[^"]*"/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .trim();
}

export interface IconSet {
  /** The style sheet, `static/css/kyicon.css`. */
  sheet: string;
  /** The drawings the sheet names, by file name in GLYPH_FOLDER beside it. */
  glyphs: Record<string, string>;
}

/**
 * The sheet and drawings for these classes; throws, naming them, when a class has no glyph.
 *
 * Every rule names its classes, so that a style recalculation looks the rules up
 * by the element's classes rather than testing every element's class attribute.
 * Each glyph is a file of its own rather than a data address: an SVG image is a
 * document of its own, and one from a data address is made inside the style
 * recalculation that first meets it (several milliseconds each on a phone),
 * while one from a file is made when the file has arrived, in a task of its own.
 */
export function iconSet(classes: string[]): IconSet {
  const missing = classes.filter((name) => !Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name) || !existsSync(glyphFile(ICON_GLYPHS[name])));
  if (missing.length) throw new Error(`icon classes without a glyph: ${missing.map((name) => 'kyicon-' + name).join(', ')} (add them to ICON_GLYPHS in tools/icons.ts)`);
  const glyphs: Record<string, string> = {};
  for (const name of classes) glyphs[`${ICON_GLYPHS[name]}.svg`] ??= glyphDrawing(ICON_GLYPHS[name]);
  const selectors = (suffix: string) => classes.map((name) => `.kyicon-${name}${suffix}`).join(',\n');
  const rules = classes.map((name) => `.kyicon-${name} { --kyicon: url("${GLYPH_FOLDER}/${ICON_GLYPHS[name]}.svg"); }`);
  const head = '/* Generated by tools/icons.ts from @tabler/icons (MIT licence, https://tabler.io/icons); do not edit. */\n';
  if (!classes.length) return { sheet: head, glyphs };
  const sheet = `${head}${selectors('')} { display: inline-block; font-style: normal; line-height: 1; }
${selectors('::before')} {
  content: "";
  display: inline-block;
  width: 1em;
  height: 1em;
  vertical-align: -0.125em;
  background-color: currentColor;
  -webkit-mask: var(--kyicon) center / contain no-repeat;
  mask: var(--kyicon) center / contain no-repeat;
}
${rules.join('\n')}
`;
  return { sheet, glyphs };
}
