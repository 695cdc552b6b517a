// The pictures the sample records name: each key is drawn as a picture of its
// own, a colour taken from the key with the key's name written on it in a small
// built-in 5×7 letter set, in the size its kind is shown at (a banner wide, an
// avatar or a logo square, a poster tall); a key named as a QR code is drawn as
// a code of its name that a phone can scan. Drawing is deterministic, so the
// same key is the same picture on every start and no picture is kept in git.
import QRCode from 'qrcode';
import { encodePng, type Rgb } from './png';

/** Each glyph is seven rows of five pixels, "#" for ink. */
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  0: '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  1: '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  2: '.###.|#...#|....#|...#.|..#..|.#...|#####',
  3: '#####|...#.|..#..|...#.|....#|#...#|.###.',
  4: '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  5: '#####|#....|####.|....#|....#|#...#|.###.',
  6: '..##.|.#...|#....|####.|#...#|#...#|.###.',
  7: '#####|....#|...#.|..#..|.#...|.#...|.#...',
  8: '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  9: '.###.|#...#|#...#|.####|....#|...#.|.##..',
  '-': '.....|.....|.....|#####|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  '?': '.###.|#...#|....#|...#.|..#..|.....|..#..',
};

const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const ROWS_BY_GLYPH = new Map(Object.entries(GLYPHS).map(([ch, rows]) => [ch, rows.split('|')]));

/** The lines written on a key's picture: its name without the extension, a line per word. */
export function pictureLines(key: string): string[] {
  const name = key.replace(/\.[A-Za-z0-9]+$/, '').toUpperCase();
  const words = name.split(/[-_\s]+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    // Short words share a line, so "AD-2" stays one line and "CONTENT-BODY-11" keeps to few.
    if (last >= 0 && lines[last].length + 1 + word.length <= 8) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines.length ? lines : ['?'];
}

/** The size a key's picture is drawn at, by what its name says it is. */
export function pictureSize(key: string): [number, number] {
  const name = key.toLowerCase();
  if (/promo-big/.test(name)) return [320, 420];
  if (/banner|background|bg\d*\b|landing|-ad-|^ad-|free-ad|h5ad|cover|farm-\d|feed/.test(name)) return [750, 375];
  if (/poster/.test(name)) return [600, 900];
  if (/video|publish/.test(name)) return [640, 360];
  if (/qr|code/.test(name)) return [300, 300];
  if (/licen[cs]e|id-front|id-back|proof/.test(name)) return [480, 300];
  if (/avatar|head|logo|badge|service|menu|icon|msg|im-|author|reader|cs-|tag|manage_|gift-/.test(name)) return [120, 120];
  return [360, 360];
}

function hashOf(seed: string): number {
  let hash = 2166136261;
  for (const ch of seed) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The key's own colour: a hue from the key, at a strength that white letters read well on. */
export function colourOf(seed: string): Rgb {
  const hue = hashOf(seed) % 360;
  const saturation = 0.55;
  const lightness = 0.5;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] = hue < 60 ? [chroma, part, 0] : hue < 120 ? [part, chroma, 0] : hue < 180 ? [0, chroma, part] : hue < 240 ? [0, part, chroma] : hue < 300 ? [part, 0, chroma] : [chroma, 0, part];
  const base = lightness - chroma / 2;
  return [Math.round((r + base) * 255), Math.round((g + base) * 255), Math.round((b + base) * 255)];
}

/**
 * Pictures drawn lately: a picture is all its key and size say, and each fresh
 * stand-in (a test starts one) would draw the same again. The oldest go first
 * past `DRAWN_LIMIT`, so pictures drawn for what callers sent cannot pile up.
 */
const drawn = new Map<string, Buffer>();
export const DRAWN_LIMIT = 512;

/** The longest key a picture is drawn for: its letters are drawn one by one. */
export const PICTURE_TEXT_LIMIT = 600;

/** How many drawn pictures are kept. */
export function drawnCount(): number {
  return drawn.size;
}

/** The picture of a sample key: its colour, a lighter frame, and its name in white. */
export function samplePicture(key: string, width?: number, height?: number): Buffer {
  if (key.length > PICTURE_TEXT_LIMIT) throw new RangeError(`a picture is drawn for at most ${PICTURE_TEXT_LIMIT} characters`);
  const [w, h] = width && height ? [width, height] : pictureSize(key);
  const id = `${w}x${h} ${key}`;
  let picture = drawn.get(id);
  if (picture) drawn.delete(id);
  else picture = drawPicture(key, w, h);
  drawn.set(id, picture);
  if (drawn.size > DRAWN_LIMIT) drawn.delete(drawn.keys().next().value!);
  // A copy: whoever stores it owns its bytes.
  return Buffer.from(picture);
}

/** A key named as a QR code ("group-qr.png", "service-qrcode.png"): drawn as a code one can scan. */
const QR_KEY = /(^|[-_])qr(code)?([-_.]|$)/i;

/** A QR code of the key's name, dark on white with its quiet zone, filling the picture. */
function drawQrPicture(key: string, w: number, h: number): Buffer {
  const modules = QRCode.create(key.replace(/\.[A-Za-z0-9]+$/, ''), { errorCorrectionLevel: 'M' }).modules;
  const size = modules.size;
  const quiet = 4;
  const cell = Math.max(1, Math.floor(Math.min(w, h) / (size + 2 * quiet)));
  const left = Math.floor((w - size * cell) / 2);
  const top = Math.floor((h - size * cell) / 2);
  return encodePng(w, h, (x, y) => {
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    const dark = x >= left && y >= top && column < size && row < size && Boolean(modules.get(row, column));
    return dark ? [17, 17, 17] : [255, 255, 255];
  });
}

function drawPicture(key: string, w: number, h: number): Buffer {
  if (QR_KEY.test(key)) return drawQrPicture(key, w, h);
  const colour = colourOf(key);
  const lines = pictureLines(key);
  const columns = Math.max(...lines.map((line) => line.length));
  // Each glyph takes its width and a pixel of space; each line its height and two of space.
  const scale = Math.max(1, Math.floor(Math.min((w * 0.84) / (columns * (GLYPH_WIDTH + 1)), (h * 0.7) / (lines.length * (GLYPH_HEIGHT + 2)))));
  const lineHeight = (GLYPH_HEIGHT + 2) * scale;
  const top = Math.floor((h - lines.length * lineHeight + 2 * scale) / 2);
  const ink = new Uint8Array(w * h);
  lines.forEach((line, row) => {
    const left = Math.floor((w - (line.length * (GLYPH_WIDTH + 1) - 1) * scale) / 2);
    [...line].forEach((ch, column) => {
      const rows = ROWS_BY_GLYPH.get(ch);
      if (!rows) return;
      const x0 = left + column * (GLYPH_WIDTH + 1) * scale;
      const y0 = top + row * lineHeight;
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++)
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (rows[gy][gx] !== '#') continue;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              const x = x0 + gx * scale + dx;
              const y = y0 + gy * scale + dy;
              if (x >= 0 && y >= 0 && x < w && y < h) ink[y * w + x] = 1;
            }
        }
    });
  });
  const frame = Math.max(2, Math.round(Math.min(w, h) / 40));
  const light: Rgb = [Math.round(colour[0] + (255 - colour[0]) * 0.35), Math.round(colour[1] + (255 - colour[1]) * 0.35), Math.round(colour[2] + (255 - colour[2]) * 0.35)];
  return encodePng(w, h, (x, y) => {
    if (ink[y * w + x]) return [255, 255, 255];
    if (x < frame || y < frame || x >= w - frame || y >= h - frame) return light;
    return colour;
  });
}

/** A file key as the records name one: alone in a text, or in rich text after "files://" or "/files/". */
const WHOLE_KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[A-Za-z0-9]{2,5}$/;
const KEY_IN_TEXT = /(?:files:\/\/|\/files\/)([A-Za-z0-9][A-Za-z0-9_-]*\.[A-Za-z0-9]{2,5})/g;

/** Every file key that the records name, anywhere in them. */
export function fileKeysNamedIn(records: unknown): Set<string> {
  const keys = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (WHOLE_KEY.test(value)) keys.add(value);
      else if (value.includes('files')) for (const match of value.matchAll(KEY_IN_TEXT)) keys.add(match[1]);
      return;
    }
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    for (const item of Array.isArray(value) ? value : Object.values(value)) visit(item);
  };
  visit(records);
  return keys;
}
