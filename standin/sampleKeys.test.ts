import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileStore } from './files';
import { sampleKey, sampleShops } from './books/commonPages';
import { useStandin } from './testServer';

/**
 * The folder of this test: fixtures, sources and the sample clip are read relative to it, whatever
 * directory the run starts in.
 */
const here = new URL('.', import.meta.url).pathname;
const EXTENSIONS = 'png|jpe?g|gif|svg|mp4|pdf';

/**
 * Walks the folder depth first and leaves out tests, whose made-up keys need not exist on the file
 * host.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Keys as the fixtures name them: a whole JSON string, or in rich text after "files://" or "/files/". */
function fixtureKeys(): Set<string> {
  const keys = new Set<string>();
  const pattern = new RegExp(`(?:(?<!\\\\)"|files://|/files/)([A-Za-z0-9][A-Za-z0-9_-]*\\.(?:${EXTENSIONS}))(?="|\\?|\\\\")`, 'g');
  for (const name of readdirSync(join(here, 'fixtures')).filter((file) => file.endsWith('.json'))) {
    for (const match of readFileSync(join(here, 'fixtures', name), 'utf8').matchAll(pattern)) keys.add(match[1]);
  }
  return keys;
}

/** Keys the handlers, their books and rules write into their answers as quoted texts; a file name handed to an upload is no key. */
function handlerKeys(): Set<string> {
  const keys = new Set<string>();
  // Only single-quoted texts that are a key from quote to quote match; a path or a template string
  // is passed over.
  const pattern = new RegExp(`'([A-Za-z0-9][A-Za-z0-9_-]*\\.(?:${EXTENSIONS}))'`, 'g');
  for (const path of ['handlers', 'books', 'rules'].flatMap((dir) => sourcesUnder(join(here, dir)))) {
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      // The whole line is skipped, so a real key written on the same line as one of these words is
      // not checked.
      if (/storeUpload\(|acceptUpload\(|fileName:/.test(line)) continue;
      for (const match of line.matchAll(pattern)) keys.add(match[1]);
    }
  }
  return keys;
}

/**
 * The logo each sample shop shows, by where it stands: a record kept under a
 * shop list (`shops`, `soldShops`, `shopdata`…) or naming its shop (`shopname`),
 * and a record that carries its shop's logo (`shoplogo`); the visited shops too.
 */
function shopLogos(): [string, string][] {
  const logos: [string, string][] = sampleShops().map((shop) => [`visited ${shop.name}`, shop.logo]);
  // `under` is the property name a value was found under. A list hands its own on to its items, so
  // a record in `shops` is still seen as standing under `shops`.
  const visit = (value: unknown, where: string, under: string): void => {
    if (Array.isArray(value)) return value.forEach((item, i) => visit(item, `${where}[${i}]`, under));
    if (!value || typeof value !== 'object') return;
    const entry = value as Record<string, unknown>;
    // The `in` test also takes a record whose logo is empty, so that it is reported as blank and
    // not passed over.
    if ('logo' in entry && (/shop/i.test(under) || 'shopname' in entry)) logos.push([where, String(entry.logo)]);
    if ('shoplogo' in entry) logos.push([`${where}.shoplogo`, String(entry.shoplogo)]);
    for (const [key, item] of Object.entries(entry)) visit(item, `${where}.${key}`, key);
  };
  for (const name of readdirSync(join(here, 'fixtures')).filter((file) => file.endsWith('.json'))) visit(JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')), name, '');
  return logos;
}

/**
 * A PNG has "PNG" at bytes 1 to 3, and its first chunk, the header, holds width and height as
 * big-endian numbers at 16 and 20.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('sample files on the stand-in file host', () => {
  const server = useStandin();

  it.each([
    ['the fixtures', fixtureKeys],
    ['the handlers', handlerKeys],
  ])('every picture and video key %s name is served as a file of its kind', async (_where, keysOf) => {
    // Only wrong statuses are collected here; a body of the wrong kind fails at once. An MP4 is
    // known by "ftyp" at bytes 4 to 7, after the four-byte length of its first box.
    const missing: string[] = [];
    for (const key of keysOf()) {
      const response = await fetch(`${server.base}/files/${key}?imageView2/1/w/200/h/200`);
      const type = response.headers.get('content-type') ?? '';
      const bytes = Buffer.from(await response.arrayBuffer());
      if (response.status !== 200) missing.push(`${key}: ${response.status}`);
      else if (/\.mp4$/.test(key)) expect(bytes.subarray(4, 8).toString('latin1'), key).toBe('ftyp');
      else if (/\.png$/.test(key)) pngSize(bytes);
      else expect(type, key).toMatch(/^(image\/|application\/pdf)/);
    }
    expect(missing).toEqual([]);
  });

  it('gives every sample shop a logo that the file host serves as a picture', async () => {
    const logos = shopLogos();
    // Guards against a walk that finds too few logos, which would let the loop below pass with
    // little checked.
    expect(logos.length).toBeGreaterThan(20);
    const blank: string[] = [];
    for (const [where, key] of logos) {
      // An empty key is not fetched: the response stays undefined, its status is not 200, and the
      // place is listed as blank.
      const response = key ? await fetch(`${server.base}/files/${key}?imageView2/1/w/80/h/80`) : undefined;
      if (response?.status !== 200 || !(response.headers.get('content-type') ?? '').startsWith('image/')) blank.push(`${where}: ${JSON.stringify(key)}`);
    }
    expect(blank).toEqual([]);
  });

  it.each([
    ['farm-banner-1.png', 'wide'],
    ['feed-background.png', 'wide'],
    ['po-poster-1.png', 'tall'],
    ['avatar-1.png', 'square'],
    ['mall-menu-hot.png', 'square'],
    ['market-001.png', 'square'],
  ])('%s is drawn %s, as its kind is shown', async (key, shape) => {
    // No size is asked for here. By `pictureSize` a banner is 750 by 375, a poster 600 by 900, an
    // avatar 120 by 120 and market-001, which fits no kind, 360 by 360.
    const [width, height] = pngSize(Buffer.from(await (await fetch(`${server.base}/files/${key}`)).arrayBuffer()));
    expect(shape === 'wide' ? width > height : shape === 'tall' ? height > width : width === height).toBe(true);
  });

  it('draws each key a picture of its own and the same one on every start', async () => {
    const picture = async (key: string) => Buffer.from(await (await fetch(`${server.base}/files/${key}`)).arrayBuffer());
    const apple = await picture('apple.png');
    expect(apple.equals(await picture('apple-2.png'))).toBe(false);
    server.standin.reset();
    expect(apple.equals(await picture('apple.png'))).toBe(true);
  });

  it('gives a course’s video as its address on the file host, where it is the sample clip', async () => {
    const course = await server.ok('//help/getQuestionInfo', { id: 'course-1' });
    const address = new URL(course.videoData.file);
    expect(address.pathname).toBe('/files/guide-video.mp4');
    // Only the path of the address is used; the request goes to the server under test whatever
    // host the address names.
    const response = await fetch(`${server.base}${address.pathname}`);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(join(here, 'sample-video.mp4')))).toBe(true);
  });

  it('a key no record names still answers 404', async () => {
    expect((await fetch(`${server.base}/files/nobody-named-this.png`)).status).toBe(404);
  });

  it.each([
    ['emoji_0@2x.png', 200],
    ['emoji_141@2x.png', 200],
    ['emoji_142@2x.png', 404],
    ['emoji_07@2x.png', 404],
    ['emoji_1.png', 404],
  ])('the chat’s emoji set answers %s with %i', async (name, status) => {
    const response = await fetch(`${server.base}/im/emoji/${name}`);
    expect(response.status).toBe(status);
    // The valid numbers run from 0 to 141 without leading zeros, which is why 07 and 142 are
    // refused above.
    if (status === 200) expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual([48, 48]);
  });
});

describe('an uploaded picture used in a record', () => {
  it('is served as itself, not as a drawn sample', () => {
    const files = new FileStore();
    // The stored bytes are no complete picture on purpose: a drawn PNG put in their place could
    // not read back as the same text.
    const key = files.storeUpload(Buffer.from('GIF89a'), 'cover.gif', 'image/gif');
    expect(sampleKey(files, key)).toBe(key);
    const png = files.storeUpload(Buffer.from('uploaded png'), 'cover.png', 'image/png');
    // A size is passed as well, to show that it does not lead to a drawing when the key is an
    // uploaded file.
    expect(sampleKey(files, png, 300, 420)).toBe(png);
    expect(files.get(png)!.bytes.toString()).toBe('uploaded png');
  });
});
