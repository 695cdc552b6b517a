// The sample files the fixtures name, made on first use: pictures and videos
// are the file host's samples under their own keys, ".wav" names get a melody.
import type { IncomingHttpHeaders } from 'node:http';
import { StandinError } from '../errors';
import { type FileStore, UploadLimitError } from '../files';
import { asRecord, asText } from '../read';

/** The longest text a composed picture is made from; a longer one is refused before anything is drawn. */
export const COMPOSED_TEXT_LIMIT = 500;

/**
 * A poster or share picture the server composes from `seed`: drawn once and kept
 * under one key, which every ask for the same poster gets again, so asking again
 * adds no file. `kind` keeps the drawings of different callers apart. A new one
 * is kept for `caller` (a user id, '' without a login) within what they may keep.
 */
export function composedPicture(files: FileStore, kind: string, seed: string, draw: () => Buffer, caller: string): string {
  if (seed.length > COMPOSED_TEXT_LIMIT) throw new StandinError('1', `海报内容过长（最多${COMPOSED_TEXT_LIMIT}个字符），无法生成`);
  return keptFor(() => files.sample(`${kind}:${seed}`, () => ({ bytes: draw(), fileName: 'poster.png', type: 'image/png' }), caller));
}

/** A file kept for a caller, or the refusal of one past their allowance as the call's own. */
export function keptFor(keep: () => string): string {
  try {
    return keep();
  } catch (error) {
    if (error instanceof UploadLimitError) throw new StandinError('1', error.message);
    throw error;
  }
}

/**
 * The sample files the handlers' own records name by their keys (the fixtures'
 * ones are found in the fixtures): served from the start, as the fixtures' are.
 */
export const HANDLER_SAMPLE_KEYS: readonly string[] = [
  'guide-video.mp4',
  'guide-video.png',
  'belko-help-publish.mp4',
  'belko-help-publish.png',
  'mall-head-1.png',
  'avatar-20001.png',
  'shop-logo-2.png',
  'shop-logo-3.png',
  'goods-1.png',
  'goods-2.png',
  'project-1.png',
  'activity-1.png',
  'poster-b.png',
  'poster-e.png',
  'cym-poster.png',
  'cym-wxcode.png',
  'msg-comment.png',
  'msg-praise.png',
  'msg-fans.png',
  'msg-system.png',
  'poster-bg.png',
];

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
 * The file key of a file named in the records, served under that key: an
 * upload or a seed file as it is, a sample picture (drawn at `width` × `height`
 * when given) or video made on first ask, a ".wav" name a melody.
 */
export function fileKey(files: FileStore, name: unknown, width?: number, height?: number): string {
  const text = asText(name);
  if (text === '') return '';
  if (/^https?:\/\//.test(text)) return text;
  // A key the file host already holds (an owner's upload) is served as it is.
  if (files.has(text) || files.offerSample(text, width, height)) return text;
  if (!/\.wav$/i.test(text)) return text;
  return files.sample(`storefront:${text}`, () => ({ bytes: sampleMusic(), fileName: 'music.wav', type: 'audio/wav' }));
}

/** The address of a file on this server's file host, as the platform hands out a video's address. */
export function fileAddress(headers: IncomingHttpHeaders, key: string): string {
  const host = /^[\w.:-]+$/.test(String(headers.host ?? '')) ? String(headers.host) : '127.0.0.1';
  return `http://${host}/files/${key}`;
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
