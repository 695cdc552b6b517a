// What the dev server compresses: the build's texts (scripts, styles, documents,
// data), in the encoding the browser asks for, so that what a phone is measured
// to load here is what a production host would send it. Pictures, fonts and
// videos are compressed already and go as they are.
import { promises as fs } from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/;
/** Below this a compressed answer is hardly smaller and costs the encoding's own framing. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to send for an `Accept-Encoding` header: brotli where the browser
 * takes it (every current one, over http too), gzip otherwise, none when it names
 * neither or refuses both with `q=0`.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/** Compressed files by path and encoding, made again once a rebuild changed the file. */
const cache = new Map<string, Entry>();
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
let cachedBytes = 0;

/**
 * Compressions running now, by path, encoding and version: the first requests
 * after a build all wait for the one compression of each file rather than each
 * making its own (a page's first load asks for every script at once).
 */
const running = new Map<string, Promise<Buffer>>();

/** The bytes the cache holds now, for the checks that it counts what it keeps. */
export function compressedCacheBytes(): number {
  return cachedBytes;
}

/**
 * The file compressed in `encoding`, or null where compressing does not pay (a
 * small file). A file is compressed once per version of it: a rebuild that writes
 * it again (another mtime or size) makes the next request compress it anew.
 */
export async function compressedFile(file: string, encoding: Encoding): Promise<Buffer | null> {
  const stat = await fs.stat(file);
  if (stat.size < MIN_BYTES) return null;
  const key = encoding + ':' + file;
  const hit = cache.get(key);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) {
    // Kept in the order of use, so that the oldest is the first one dropped.
    cache.delete(key);
    cache.set(key, hit);
    return hit.body;
  }
  const version = `${key}\u0000${stat.mtimeMs}\u0000${stat.size}`;
  let made = running.get(version);
  if (!made) {
    made = compressInto(file, encoding, key, stat).finally(() => running.delete(version));
    running.set(version, made);
  }
  return made;
}

/**
 * `source` compressed in `encoding`. Brotli's middle quality by default: most of what its
 * best would save, in a fraction of the time, which a rebuild pays on every file; `best`,
 * its best (a tenth smaller, some hundred times slower), for a text made once and sent often.
 */
export function compress(source: Buffer, encoding: Encoding, best = false): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(source, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length } })
    : gzip(source, { level: best ? 9 : 6 });
}

async function compressInto(file: string, encoding: Encoding, key: string, stat: { mtimeMs: number; size: number }): Promise<Buffer> {
  const body = await compress(await fs.readFile(file), encoding);
  // What the cache holds is read again here: another version may have been kept meanwhile.
  const kept = cache.get(key);
  if (kept) {
    cachedBytes -= kept.body.length;
    cache.delete(key);
  }
  cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  cachedBytes += body.length;
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= CACHE_LIMIT_BYTES) break;
    cache.delete(oldKey);
    cachedBytes -= old.body.length;
  }
  return body;
}
