// Writes the stand-in's sample guide video, standin/fixtures/files/guide-video.mp4:
// three seconds of drawn frames (a block and a growing bar, no text, so no font
// decides a pixel),
// encoded as H.264 by Chromium's own encoder and put into an MP4 file here, so
// that no outside video is shipped. Run: npx tsx tools/sampleVideo.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 10;
const FRAMES = 30;
/** Ticks per second of the track: one frame is 100 ticks. */
const TIMESCALE = 1000;

/** Draws and encodes the frames in the page: WebCodecs, software H.264, baseline profile. */
const ENCODE = String.raw`  async ({ width, height, fps, frames }) => {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    const samples = [];
    let description = [];
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        const bytes = new Uint8Array(chunk.byteLength);
        chunk.copyTo(bytes);
        samples.push({ bytes: [...bytes], key: chunk.type === 'key' });
        const given = meta?.decoderConfig?.description;
        if (given && !description.length) description = [...new Uint8Array(given instanceof ArrayBuffer ? given : given.buffer)];
      },
      error: (error) => {
        throw error;
      },
    });
    encoder.configure({ codec: 'avc1.42001f', width, height, bitrate: 200_000, framerate: fps, avc: { format: 'avc' }, hardwareAcceleration: 'prefer-software', latencyMode: 'quality' });
    for (let i = 0; i < frames; i++) {
      g.fillStyle = '#e8f3ec';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#1f7a4d';
      g.fillRect(width / 2 - 60, 50, 120, 40);
      g.fillStyle = '#e74c3c';
      g.fillRect(20, 120, ((width - 40) * (i + 1)) / frames, 16);
      const frame = new VideoFrame(canvas, { timestamp: (i * 1_000_000) / fps, duration: 1_000_000 / fps });
      encoder.encode(frame, { keyFrame: i % fps === 0 });
      frame.close();
    }
    await encoder.flush();
    encoder.close();
    return { description, samples };
  }`;

interface Encoded {
  description: number[];
  samples: { bytes: number[]; key: boolean }[];
}

/** Encodes the frames in a page of Chromium. */
async function encode(): Promise<Encoded> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage();
    // The encoder wants a secure context: a page of localhost, answered here.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>encode</title>' }));
    await page.goto('http://localhost/');
    // A script of text: the page runs it as written, with nothing the TypeScript runner adds.
    return (await page.evaluate(`(${ENCODE})(${JSON.stringify({ width: WIDTH, height: HEIGHT, fps: FPS, frames: FRAMES })})`)) as Encoded;
  } finally {
    await browser.close();
  }
}

const u8 = (n: number) => Buffer.from([n & 0xff]);
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
}

/** The unit matrix of the movie and track headers. */
const MATRIX = Buffer.concat([u32(0x00010000), u32(0), u32(0), u32(0), u32(0x00010000), u32(0), u32(0), u32(0), u32(0x40000000)]);

/** An MP4 file of one H.264 track: ftyp, moov with the sample tables, then mdat with the samples in one chunk. */
export function mp4(encoded: Encoded): Buffer {
  const count = encoded.samples.length;
  const delta = TIMESCALE / FPS;
  const duration = count * delta;
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  const moov = (chunkOffset: number) => {
    const avc1 = box(
      'avc1',
      zeros(6),
      u16(1),
      zeros(16),
      u16(WIDTH),
      u16(HEIGHT),
      u32(0x00480000),
      u32(0x00480000),
      u32(0),
      u16(1),
      zeros(32),
      u16(0x0018),
      u16(0xffff),
      box('avcC', Buffer.from(encoded.description)),
    );
    const keys = encoded.samples.flatMap((sample, index) => (sample.key ? [index + 1] : []));
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(count), u32(delta)),
      fullBox('stss', 0, 0, u32(keys.length), ...keys.map(u32)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(count), ...encoded.samples.map((sample) => u32(sample.bytes.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
    const minf = box('minf', fullBox('vmhd', 0, 1, zeros(8)), box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))), stbl);
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
      fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), zeros(12), Buffer.from('VideoHandler\0', 'latin1')),
      minf,
    );
    const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(WIDTH << 16), u32(HEIGHT << 16));
    const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(2));
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const headerLength = ftyp.length + moov(0).length + 8;
  const data = Buffer.concat(encoded.samples.map((sample) => Buffer.from(sample.bytes)));
  return Buffer.concat([ftyp, moov(headerLength), u32(8 + data.length), Buffer.from('mdat', 'latin1'), data]);
}

async function main(): Promise<void> {
  const target = path.join(__dirname, '..', 'standin', 'fixtures', 'files', 'guide-video.mp4');
  const file = mp4(await encode());
  writeFileSync(target, file);
  console.log(`wrote ${target} (${file.length} bytes)`);
}

if (process.argv[1]?.endsWith('sampleVideo.ts')) void main();
