// Object storage and the file host of the stand-in: uploads are kept under a
// fresh random key and served back at /files/<key>; with a data folder they are
// also written there, so that a restart serves the same keys.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { DataFolder, FileIndex } from './persist';
import { writeFileAtomic } from './persist';
import { missingFilePng, videoCoverPng } from './png';
import { ownValue } from './read';
import { samplePicture } from './samplePictures';

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  flv: 'video/x-flv',
  f4v: 'video/x-f4v',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  mp3: 'audio/mpeg',
  mid: 'audio/midi',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
};

const EXTENSIONS_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/tiff': 'tif',
  'image/x-icon': 'ico',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/mov': 'mov',
  'video/avi': 'avi',
  'video/x-msvideo': 'avi',
  'video/flv': 'flv',
  'video/x-flv': 'flv',
  'video/f4v': 'f4v',
  'video/mpeg': 'mpeg',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mid': 'mid',
  'application/pdf': 'pdf',
};

/** Extensions that the platform converts into an ".mp4" with a ".png" cover. */
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'flv', 'f4v', 'mpeg']);

/** A key as object storage hands it out: a name and an extension, nothing that could leave the folder. */
const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]{1,8})?$/;

/**
 * The longest key the file host knows: a file name the data folder can hold,
 * and a name a sample picture can be drawn of. A longer one is no key at all.
 */
export const KEY_LENGTH_LIMIT = 200;

/** The clip served for every sample video key. */
const SAMPLE_VIDEO_PATH = new URL('./sample-video.mp4', import.meta.url);

/** Sample keys drawn on first use: pictures of their own name; videos, the sample clip. */
const SAMPLE_KINDS: Record<string, 'picture' | 'video'> = { png: 'picture', jpg: 'picture', jpeg: 'picture', mp4: 'video' };

/** Whether `key` is a key the file host can make as a sample (a picture or a video). */
export function isSampleKind(key: string): boolean {
  return isValidKey(key) && ownValue(SAMPLE_KINDS, key.slice(key.lastIndexOf('.') + 1).toLowerCase()) !== undefined;
}

let sampleVideo: Buffer | undefined;

function makeSample(key: string, size: readonly [number, number] | undefined): StoredFile {
  if (ownValue(SAMPLE_KINDS, key.slice(key.lastIndexOf('.') + 1).toLowerCase()) === 'video') {
    sampleVideo ??= readFileSync(SAMPLE_VIDEO_PATH);
    return { bytes: sampleVideo, type: 'video/mp4' };
  }
  // Drawn as PNG whatever the extension says: browsers read a picture by its bytes.
  return { bytes: samplePicture(key, size?.[0], size?.[1]), type: 'image/png' };
}

/** What one user may keep uploaded at a time (uploads without a login share one allowance). */
export const UPLOAD_COUNT_LIMIT = 1000;
export const UPLOAD_BYTES_LIMIT = 500 * 1024 * 1024;

export interface UploadLimits {
  count: number;
  bytes: number;
}

/** An upload past the uploader's allowance; nothing of it is kept. */
export class UploadLimitError extends Error {
  constructor(limits: UploadLimits) {
    super(`上传的文件已达上限（每位用户最多${limits.count}个、共${Math.round(limits.bytes / 1024 / 1024)}MB），请删除不用的文件后再上传`);
  }
}

/** The picture every page shows for a missing file (`filePath` + "errorImg.png"). */
export const MISSING_FILE_KEY = 'errorImg.png';

export function isValidKey(key: string): boolean {
  return key.length <= KEY_LENGTH_LIMIT && KEY_PATTERN.test(key);
}

export function contentTypeOf(key: string): string {
  const extension = key.includes('.') ? key.slice(key.lastIndexOf('.') + 1).toLowerCase() : '';
  return ownValue(TYPES_BY_EXTENSION, extension) ?? 'application/octet-stream';
}

function extensionFor(fileName: string, type: string): string {
  const dot = fileName.lastIndexOf('.');
  const fromName = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,8}$/.test(fromName)) return fromName;
  return ownValue(EXTENSIONS_BY_TYPE, type.split(';')[0].trim().toLowerCase()) ?? 'bin';
}

export class FileStore {
  private files = new Map<string, StoredFile>();
  private samples = new Map<string, string>();
  private owners = new Map<string, string>();
  /** What each uploader keeps, by user id ('' for uploads without a login): kept as counters, so a check costs the same however many files there are. */
  private allowances = new Map<string, { count: number; bytes: number }>();
  /** The uploader of each upload key, '' included. */
  private uploaders = new Map<string, string>();
  /** Keys the sample records name that no seed file holds: made on first ask. */
  private sampleKeys = new Map<string, readonly [number, number] | undefined>();
  /** Sample keys deleted since the last reset. */
  private withdrawn = new Set<string>();
  private index: FileIndex = { files: {}, samples: {} };

  /**
   * `seedDir` holds sample files that are served under their own file names;
   * `data`, when given, keeps every stored file across restarts.
   */
  constructor(
    private readonly seedDir?: string,
    private readonly data?: DataFolder,
    private readonly limits: UploadLimits = { count: UPLOAD_COUNT_LIMIT, bytes: UPLOAD_BYTES_LIMIT },
  ) {
    this.seed();
    if (data) this.restore(data);
  }

  /** Back to the seed files only; what the data folder kept is forgotten too. */
  reset(): void {
    this.seed();
    if (this.data) {
      this.index = { files: {}, samples: {} };
      rmSync(this.data.filesDir, { recursive: true, force: true });
      this.data.writeIndex(this.index);
    }
  }

  private seed(): void {
    this.files.clear();
    this.samples.clear();
    this.owners.clear();
    this.allowances.clear();
    this.uploaders.clear();
    this.withdrawn.clear();
    this.files.set(MISSING_FILE_KEY, { bytes: missingFilePng(), type: 'image/png' });
    if (!this.seedDir) return;
    let names: string[] = [];
    try {
      names = readdirSync(this.seedDir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(this.seedDir, name);
      if (!isValidKey(name) || !statSync(path).isFile()) continue;
      this.files.set(name, { bytes: readFileSync(path), type: contentTypeOf(name) });
    }
  }

  private restore(data: DataFolder): void {
    this.index = data.readIndex(contentTypeOf);
    for (const [key, type] of Object.entries(this.index.files)) {
      if (!isValidKey(key)) continue;
      try {
        this.files.set(key, { bytes: readFileSync(data.filePath(key)), type: typeof type === 'string' ? type : contentTypeOf(key) });
      } catch {
        delete this.index.files[key];
      }
    }
    for (const [name, key] of Object.entries(this.index.samples)) if (typeof key === 'string' && this.files.has(key)) this.samples.set(name, key);
    // An upload without a login is kept with the owner '': it counts against the shared allowance, and nobody may delete it.
    for (const [key, owner] of Object.entries(this.index.owners ?? {})) {
      if (typeof owner !== 'string' || !this.files.has(key)) continue;
      if (owner) this.owners.set(key, owner);
      this.allow(key, owner, this.files.get(key)!.bytes.length);
    }
  }

  private keep(key: string, file: StoredFile): void {
    if (this.data) {
      // The file first, then the index that names it: a crash between the two leaves an unnamed file, never a dangling key.
      writeFileAtomic(this.data.filePath(key), file.bytes);
      this.index.files[key] = file.type;
      this.data.writeIndex(this.index);
    }
    // Served only once the folder holds it: an upload the folder could not take leaves nothing behind.
    this.files.set(key, file);
  }

  /** Takes back what a failed upload put in memory and on disk (a video's copy and cover too). */
  private forget(key: string): void {
    for (const kept of keptWith(key)) {
      this.files.delete(kept);
      this.owners.delete(kept);
      if (this.index.owners) delete this.index.owners[kept];
      delete this.index.files[kept];
      if (this.data) {
        try {
          rmSync(this.data.filePath(kept), { force: true });
        } catch {
          // A folder that takes no writes keeps no file either: an unnamed one is left for the next start to clear.
        }
      }
    }
    if (this.data) {
      try {
        this.data.writeIndex(this.index);
      } catch {
        // The index on disk then names keys whose files are gone, which the next start drops.
      }
    }
  }

  /**
   * Keys that the sample records name: each one the seed folder does not hold is
   * served as a sample of its kind, a picture drawn from its name or the sample clip.
   */
  offerSamples(keys: Iterable<string>): void {
    for (const key of keys) if (isSampleKind(key) && !this.sampleKeys.has(key)) this.sampleKeys.set(key, undefined);
  }

  /** One sample key, its picture drawn at `width` × `height` when given (and not offered before); false for a key of no sample kind. */
  offerSample(key: string, width?: number, height?: number): boolean {
    if (!isSampleKind(key)) return false;
    if (!this.sampleKeys.has(key)) this.sampleKeys.set(key, width && height ? [width, height] : undefined);
    return true;
  }

  get(key: string): StoredFile | undefined {
    const file = this.files.get(key);
    if (file || !this.sampleKeys.has(key) || this.withdrawn.has(key)) return file;
    const made = makeSample(key, this.sampleKeys.get(key));
    this.files.set(key, made);
    return made;
  }

  has(key: string): boolean {
    return this.files.has(key) || (this.sampleKeys.has(key) && !this.withdrawn.has(key));
  }

  /** The id of the user who uploaded the file; empty for sample files and uploads without a login. */
  ownerOf(key: string): string {
    return this.owners.get(key) ?? '';
  }

  private allow(key: string, uploader: string, bytes: number): void {
    const kept = this.allowances.get(uploader) ?? { count: 0, bytes: 0 };
    this.allowances.set(uploader, { count: kept.count + 1, bytes: kept.bytes + bytes });
    this.uploaders.set(key, uploader);
  }

  /** What the uploader keeps now: their uploads and the bytes of them. */
  allowanceOf(uploader: string): { count: number; bytes: number } {
    return { ...(this.allowances.get(uploader) ?? { count: 0, bytes: 0 }) };
  }

  /** Throws UploadLimitError when `count` more files of `bytes` in all would pass what the uploader may keep. */
  private checkAllowance(uploader: string, count: number, bytes: number): void {
    const kept = this.allowanceOf(uploader);
    if (kept.count + count > this.limits.count || kept.bytes + bytes > this.limits.bytes) throw new UploadLimitError(this.limits);
  }

  /** Counts every file an upload left behind (a video's copy and cover too) against its uploader. */
  private allowAll(key: string, uploader: string): void {
    for (const kept of keptWith(key)) {
      const file = this.files.get(kept);
      if (file && !this.uploaders.has(kept)) this.allow(kept, uploader, file.bytes.length);
    }
  }

  /**
   * Keeps a user's upload, within what one uploader may keep: throws
   * UploadLimitError, keeping nothing, once the files it leaves (a video keeps
   * its converted ".mp4" and its cover beside it) would pass the count or the size.
   */
  acceptUpload(bytes: Buffer, fileName: string, type: string, ownerId: string): string {
    const extension = extensionFor(fileName, type);
    if (VIDEO_EXTENSIONS.has(extension)) {
      const copies = extension === 'mp4' ? 0 : 1;
      this.checkAllowance(ownerId, 2 + copies, bytes.length * (1 + copies) + videoCoverPng().length);
    } else this.checkAllowance(ownerId, 1, bytes.length);
    const key = this.storeUpload(bytes, fileName, type, ownerId);
    this.allowAll(key, ownerId);
    return key;
  }

  delete(key: string): boolean {
    const uploader = this.uploaders.get(key);
    if (uploader !== undefined) {
      const kept = this.allowances.get(uploader);
      if (kept) this.allowances.set(uploader, { count: Math.max(0, kept.count - 1), bytes: Math.max(0, kept.bytes - (this.files.get(key)?.bytes.length ?? 0)) });
      this.uploaders.delete(key);
    }
    const deleted = this.files.delete(key) || this.has(key);
    if (this.sampleKeys.has(key)) this.withdrawn.add(key);
    this.owners.delete(key);
    if (deleted && this.data && Object.prototype.hasOwnProperty.call(this.index.files, key)) {
      delete this.index.files[key];
      if (this.index.owners) delete this.index.owners[key];
      this.data.writeIndex(this.index);
      rmSync(this.data.filePath(key), { force: true });
    }
    return deleted;
  }

  /**
   * The key of a generated sample file that the records name `label`: made once,
   * and kept under the same key across restarts, so pictures shown before a
   * restart still load after it.
   */
  sample(label: string, make: () => { bytes: Buffer; fileName: string; type: string }, uploader?: string): string {
    const known = this.samples.get(label);
    if (known !== undefined && this.files.has(known)) return known;
    const made = make();
    // A file made for a caller (a poster of their text) is kept for them, within what they may keep.
    if (uploader !== undefined) this.checkAllowance(uploader, 1, made.bytes.length);
    const key = this.storeUpload(made.bytes, made.fileName, made.type, uploader);
    if (uploader !== undefined) this.allowAll(key, uploader);
    this.samples.set(label, key);
    if (this.data) {
      this.index.samples[label] = key;
      this.data.writeIndex(this.index);
    }
    return key;
  }

  /**
   * Keeps an upload under a new random key; a video also gets its converted
   * ".mp4" and ".png" cover. `ownerId` is who it is kept for ('' for an upload
   * without a login), counted again after a restart; none for the server's own files.
   */
  storeUpload(bytes: Buffer, fileName: string, type: string, ownerId?: string): string {
    const extension = extensionFor(fileName, type);
    const name = randomBytes(12).toString('hex');
    const key = `${name}.${extension}`;
    if (ownerId !== undefined) {
      for (const kept of VIDEO_EXTENSIONS.has(extension) ? keptWith(key) : [key]) {
        if (ownerId) this.owners.set(kept, ownerId);
        (this.index.owners ??= {})[kept] = ownerId;
      }
    }
    try {
      this.keep(key, { bytes, type: contentTypeOf(key) });
      if (VIDEO_EXTENSIONS.has(extension)) this.convertVideo(key);
    } catch (error) {
      this.forget(key);
      throw error;
    }
    return key;
  }

  /**
   * What the platform's conversion leaves behind for a video key: the same name
   * with ".mp4" and a ".png" cover. The stand-in does not transcode; the ".mp4"
   * holds the uploaded bytes. Returns undefined for a key that is not a stored video.
   */
  convertVideo(key: string): { key: string; cover: string } | undefined {
    const dot = key.lastIndexOf('.');
    if (dot <= 0) return undefined;
    const extension = key.slice(dot + 1).toLowerCase();
    const original = this.get(key);
    if (!original || !VIDEO_EXTENSIONS.has(extension)) return undefined;
    const name = key.slice(0, dot);
    const mp4 = `${name}.mp4`;
    const cover = `${name}.png`;
    if (!this.files.has(mp4)) this.keep(mp4, { bytes: original.bytes, type: 'video/mp4' });
    if (!this.files.has(cover)) this.keep(cover, { bytes: videoCoverPng(), type: 'image/png' });
    return { key: mp4, cover };
  }
}

/** The keys an upload of `key` may leave: itself and, for a video, its ".mp4" and ".png" cover. */
function keptWith(key: string): string[] {
  const dot = key.lastIndexOf('.');
  if (dot <= 0 || !VIDEO_EXTENSIONS.has(key.slice(dot + 1).toLowerCase())) return [key];
  const name = key.slice(0, dot);
  return [...new Set([key, `${name}.mp4`, `${name}.png`])];
}

/**
 * Answers GET /files/<key>. The resizing query (`?imageView2/...`, `?imageMogr2/...`)
 * is accepted and ignored. Served files can come from any user, so they are sent
 * with a sandboxing policy and no type sniffing: an uploaded page or SVG can never
 * run script in the app's origin.
 */
export function serveFile(store: FileStore, key: string, req: IncomingMessage, res: ServerResponse): void {
  const file = isValidKey(key) ? store.get(key) : undefined;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('no such file');
    return;
  }
  const headers: Record<string, string> = {
    'content-type': file.type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  if (!/^(image|video|audio)\//.test(file.type)) headers['content-disposition'] = 'attachment';
  const total = file.bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  let start = 0;
  let end = total - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, total - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= total) {
      res.writeHead(416, { 'content-range': `bytes */${total}` });
      res.end();
      return;
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${total}`;
  }
  headers['content-length'] = String(end - start + 1);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
}

/** Where the stand-in publishes the chat kit's emoji set: "emoji_<position>@2x.png", positions 0 to 141. */
export const EMOJI_PREFIX = '/im/emoji/';
const EMOJI_NAME = /^emoji_(\d{1,3})@2x\.png$/;
const EMOJI_COUNT = 142;
/** An emoji is shown small beside text; it is drawn at twice that, as the set's "@2x" says. */
const EMOJI_SIZE = 48;

/** Answers an emoji picture of the set: its position drawn on a tile of its own colour. */
export function serveEmoji(name: string, res: ServerResponse): void {
  const position = EMOJI_NAME.exec(name)?.[1];
  if (position === undefined || Number(position) >= EMOJI_COUNT || String(Number(position)) !== position) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('no such emoji');
    return;
  }
  const bytes = samplePicture(`${position}.png`, EMOJI_SIZE, EMOJI_SIZE);
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(bytes.length), 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=86400' });
  res.end(bytes);
}
