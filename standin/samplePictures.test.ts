// @vitest-environment node
import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DRAWN_LIMIT, PICTURE_TEXT_LIMIT, drawnCount, samplePicture } from './samplePictures';

describe('the drawn sample pictures', () => {
  it('keeps a bounded number of drawings, however many different keys are asked for', () => {
    // The drawings are kept per module, so earlier ones count too; 20 more than the limit fills it
    // whatever came before.
    for (let i = 0; i < DRAWN_LIMIT + 20; i++) samplePicture(`bound-${i}.png`, 12, 12);
    expect(drawnCount()).toBe(DRAWN_LIMIT);
  });

  it('draws no picture for a key too long to be a file name', () => {
    expect(() => samplePicture('x'.repeat(PICTURE_TEXT_LIMIT + 1) + '.png')).toThrow(RangeError);
  });

  it.each(['group-qrcode.png', 'groupbuy-service-qr.png'])('draws %s as a QR code of its name that stands clear of the edges', (key) => {
    // Worked through for group-qrcode: 21 modules on 300 pixels give cells of floor(300 / 29) =
    // 10, so the code starts at 45, clear of the 40 needed.
    const { width, height, dark } = readPicture(samplePicture(key));
    const expected = QRCode.create(key.replace(/\.png$/, ''), { errorCorrectionLevel: 'M' }).modules;
    const marked = [...Array(width * height).keys()].filter((at) => dark(at % width, Math.floor(at / width)));
    const xs = marked.map((at) => at % width);
    const ys = marked.map((at) => Math.floor(at / width));
    // The finder squares in three corners touch the left, top and right edges of the code, so the
    // dark pixels' bounds are the code's bounds and give the cell size.
    const [left, top, right] = [Math.min(...xs), Math.min(...ys), Math.max(...xs)];
    const cell = (right - left + 1) / expected.size;
    // The quiet zone: four modules of white on every side.
    expect(Math.min(left, top, width - 1 - right, height - 1 - Math.max(...ys))).toBeGreaterThanOrEqual(4 * cell);
    // Each module read at its centre is the code's.
    const read: number[] = [];
    for (let row = 0; row < expected.size; row++)
      for (let column = 0; column < expected.size; column++) read.push(dark(left + (column + 0.5) * cell, top + (row + 0.5) * cell) === Boolean(expected.get(row, column)) ? 1 : 0);
    expect(read).not.toContain(0);
  });
});

/** Reads a picture the stand-in drew: one IDAT of unfiltered RGB rows. */
function readPicture(png: Buffer): { width: number; height: number; dark: (x: number, y: number) => boolean } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // A PNG chunk is length, type, data: the data starts 4 bytes after the type's first letter, and
  // its length stands 8 bytes before the data.
  const start = png.indexOf('IDAT') + 4;
  const raw = inflateSync(png.subarray(start, start + png.readUInt32BE(start - 8)));
  const stride = width * 3 + 1;
  const dark = (x: number, y: number) => {
    // Each row opens with a filter byte, hence the 1 in stride and offset. Coordinates are floored
    // because module centres can fall on half pixels.
    const at = Math.floor(y) * stride + 1 + Math.floor(x) * 3;
    return raw[at] + raw[at + 1] + raw[at + 2] < 3 * 64;
  };
  return { width, height, dark };
}
