// A minimal PNG writer for the stand-in's placeholder pictures (video covers, the
// missing-file picture), so that object storage needs no image library.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** The cover that a converted video gets: a dark frame with a play sign. */
export function videoCoverPng(): Buffer {
  const width = 320;
  const height = 180;
  return encodePng(width, height, (x, y) => {
    // A triangle pointing right, centred: |y - cy| grows as x moves right.
    const dx = x - 140;
    const dy = Math.abs(y - height / 2);
    const inTriangle = dx >= 0 && dx <= 50 && dy <= (50 - dx) * 0.6;
    return inTriangle ? [230, 230, 230] : [48, 48, 56];
  });
}

/** The picture shown for a missing file: light grey with a darker cross. */
export function missingFilePng(): Buffer {
  const size = 120;
  return encodePng(size, size, (x, y) => (Math.abs(x - y) < 3 || Math.abs(x + y - size) < 3 ? [170, 170, 170] : [235, 235, 235]));
}
