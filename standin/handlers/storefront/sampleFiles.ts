// The sample files the fixtures name, made on first use: pictures are drawn,
// ".wav" names get a melody.
import type { FileStore } from '../../files';
import { encodePng, type Rgb } from '../../png';
import { asRecord, asText } from '../../read';

export function colourOf(seed: string): Rgb {
  let hash = 7;
  for (const ch of seed) hash = (hash * 33 + ch.charCodeAt(0)) >>> 0;
  return [150 + (hash % 90), 150 + ((hash >> 8) % 90), 150 + ((hash >> 16) % 90)];
}

export function pictureSize(name: string): [number, number] {
  if (/banner|cover|background/.test(name)) return [750, 375];
  if (/promo-big/.test(name)) return [320, 420];
  if (/poster/.test(name)) return [640, 360];
  if (/avatar|logo|badge|service|mark|menu/.test(name)) return [120, 120];
  return [360, 360];
}

/** Pictures drawn so far, by name: a picture is all its name says, and a fresh stand-in (each test starts one) draws the same again. */
const drawn = new Map<string, Buffer>();

export function samplePicture(name: string): Buffer {
  let picture = drawn.get(name);
  if (!picture) {
    const [width, height] = pictureSize(name);
    const [r, g, b] = colourOf(name);
    picture = encodePng(width, height, (x, y) => {
      const ring = Math.hypot(x - width / 2, y - height / 2) < Math.min(width, height) / 4;
      const stripe = Math.floor((x + y) / 24) % 2 === 0;
      if (ring) return [255, 255, 255];
      return stripe ? [r, g, b] : [r - 14, g - 14, b - 14];
    });
    drawn.set(name, picture);
  }
  // A copy: whoever stores it owns its bytes.
  return Buffer.from(picture);
}

/** A few seconds of a quiet melody, as an 8 kHz mono WAV. */
export function sampleMusic(): Buffer {
  const rate = 8000;
  const notes = [262, 294, 330, 349, 392, 349, 330, 294];
  const samplesPerNote = rate / 2;
  const count = notes.length * samplesPerNote;
  const data = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    const frequency = notes[Math.floor(i / samplesPerNote)];
    const fade = 1 - (i % samplesPerNote) / samplesPerNote;
    data[i] = Math.round(128 + 40 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + count, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(count, 40);
  return Buffer.concat([header, data]);
}

/**
 * The file key of a sample file named in the fixtures, made on first use:
 * pictures are drawn, ".wav" names get a melody; a name of another kind (the
 * sample video) is handed back as it is.
 */
export function fileKey(files: FileStore, name: unknown): string {
  const text = asText(name);
  if (text === '') return '';
  if (/^https?:\/\//.test(text)) return text;
  // A key the file host already holds (an owner's upload) is served as it is.
  if (files.has(text)) return text;
  const isPicture = /\.(png|jpe?g)$/i.test(text);
  const isMusic = /\.wav$/i.test(text);
  if (!isPicture && !isMusic) return text;
  return files.sample(`storefront:${text}`, () =>
    isMusic ? { bytes: sampleMusic(), fileName: 'music.wav', type: 'audio/wav' } : { bytes: samplePicture(text), fileName: 'sample.png', type: 'image/png' },
  );
}

export function blocksWithFiles(files: FileStore, content: unknown): unknown {
  if (!Array.isArray(content)) return asText(content);
  return content.map((block) => {
    const record = asRecord(block);
    const out: Record<string, unknown> = { ...record };
    if (record.src) out.src = fileKey(files, record.src);
    if (record.poster) out.poster = fileKey(files, record.poster);
    return out;
  });
}
