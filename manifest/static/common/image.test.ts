/*
 * Compares whole picture addresses, so a change in prefix, size, quality or query text fails a
 * test. The first two groups build services with a chosen pixel ratio and window width, and the
 * query builders spell out the expected text without using the module's constants. Page sizes go
 * in and device pixels come out, rounded down. The last groups check `init` on an application
 * object and the global that its script defines.
 */
import { describe, expect, it } from 'vitest';
import { createImageService, init, type ImageApp } from './image';

/**
 * The closing slash is needed because the service joins prefix and key with nothing between. The
 * icon test reads the whole address, so "ico" in this host would switch off resizing.
 */
const HOST = 'https://files.example.com/';
const ERROR = HOST + 'errorImg.png';

function service(pixelRatio: number, windowWidth = 375) {
  return createImageService({ pixelRatio, errorImgSrc: ERROR, filePath: HOST, windowWidth: () => windowWidth });
}

const cropQuery = (w: number, h: number, q = 95) => `?imageMogr2/auto-orient/thumbnail/!${w}x${h}r/gravity/Center/crop/${w}x${h}/quality/${q}!`;
const thumbQuery = (w: number, h: number, q = 95) => `?imageMogr2/auto-orient/thumbnail/${w}x${h}%3E/quality/${q}!`;
const widthQuery = (w: number, q = 95) => `?imageMogr2/auto-orient/thumbnail/${w}x9999%3E/quality/${q}!`;

describe('crop and thumb', () => {
  it('crops a bare key to the device-pixel box at quality 95', () => {
    expect(service(2).crop('a1b2.jpg', 80, 80)).toBe(HOST + 'a1b2.jpg' + cropQuery(160, 160));
  });

  it('replaces the query of a full address without prefixing it', () => {
    expect(service(2).crop('https://cdn.example.com/x.png?imageMogr2/old', 50, 40)).toBe('https://cdn.example.com/x.png' + cropQuery(100, 80));
  });

  it('prefixes a relative path that is not a full address', () => {
    expect(service(1).thumb('goods/a.png', 10, 10)).toBe(HOST + 'goods/a.png' + thumbQuery(10, 10));
  });

  // The first row gives 12000 by 300 device pixels; the width is capped at 9999 and the height
  // becomes 9999 × 300 / 12000 = 249.975, cut to 249. 3333 × 3 is exactly 9999, which is still
  // within the cap.
  it.each([
    ['crop', 4000, 100, 3, 9999, 249],
    ['thumb', 1000, 5000, 3, 1999, 9999],
    ['crop', 5000, 5000, 3, 9999, 9999],
    ['thumb', 3333, 3333, 3, 9999, 9999],
    ['crop', 33.4, 20.9, 3, 100, 62],
  ] as const)('%s of %d by %d at ratio %d gives %d by %d', (op, width, height, ratio, w, h) => {
    const query = op === 'crop' ? cropQuery(w, h) : thumbQuery(w, h);
    expect(service(ratio)[op]('k.png', width, height)).toBe(HOST + 'k.png' + query);
  });

  // Icons are returned before the query is dropped, so `?x=1` survives. "picot" counts as an icon
  // because it contains "ico".
  it.each([
    ['icon key', 'shop_icon.png', HOST + 'shop_icon.png'],
    ['full icon address with its query', 'https://cdn.example.com/ico/a.png?x=1', 'https://cdn.example.com/ico/a.png?x=1'],
    ['name with the letters anywhere', 'picot.png', HOST + 'picot.png'],
  ])('returns an %s unchanged', (_case, name, expected) => {
    expect(service(2).crop(name, 80, 80)).toBe(expected);
    expect(service(2).thumb(name, 80, 80)).toBe(expected);
  });

  it.each([undefined, ''])('uses the error picture with the query for the name %j', (name) => {
    expect(service(2).crop(name, 80, 80)).toBe(ERROR + cropQuery(160, 160));
  });

  // A missing side counts as 0 and makes the box empty. The old query is removed before the size
  // is worked out, so `?old` goes even though no new one follows.
  it.each([
    [80, 0],
    [0, 80],
    [80, undefined],
  ])('gives the bare prefixed address for %j by %j', (width, height) => {
    expect(service(2).crop('k.png?old', width, height)).toBe(HOST + 'k.png');
    expect(service(2).thumb('k.png', width, height)).toBe(HOST + 'k.png');
  });

  it('counts a quality of 0 as none', () => {
    expect(service(1).crop('k.png', 10, 10, 0)).toBe(HOST + 'k.png' + cropQuery(10, 10));
    expect(service(1).crop('k.png', 10, 10, 60)).toBe(HOST + 'k.png' + cropQuery(10, 10, 60));
  });
});

describe('width', () => {
  it('uses the window width when no width is given', () => {
    expect(service(3, 375).width('k.png')).toBe(HOST + 'k.png' + widthQuery(1125));
  });

  it('does not cap the width', () => {
    expect(service(3).width('k.png', 5000)).toBe(HOST + 'k.png' + widthQuery(15000));
  });

  it('leaves any address with a path unprefixed', () => {
    // The third argument here is the quality, not a height: 100 × 2 gives the width 200, and 80
    // ends up after `quality/`.
    expect(service(2).width('goods/a.png?x', 100, 80)).toBe('goods/a.png' + widthQuery(200, 80));
  });

  it('returns icons unchanged and uses the error picture for no name', () => {
    expect(service(2).width('icon.png', 100)).toBe(HOST + 'icon.png');
    expect(service(2).width('', 100)).toBe(ERROR + widthQuery(200));
  });
});

describe('init', () => {
  it('installs the operations on the application, reading the window width at each call', () => {
    const app: ImageApp = { config: { filePath: HOST, errorImgSrc: ERROR }, system: { pixelRatio: 2, windowWidth: 320 } };
    init(app);
    expect(app.image!.crop('k.png', 80, 80)).toBe(HOST + 'k.png' + cropQuery(160, 160));
    expect(app.image!.width('k.png')).toBe(HOST + 'k.png' + widthQuery(640));
    // Replacing the whole `system` object shows that the width is looked up through `app` at call
    // time: 480 × 2 = 960. The pixel ratio was fixed by `init`, so it stays the same here.
    app.system = { pixelRatio: 2, windowWidth: 480 };
    expect(app.image!.width('k.png')).toBe(HOST + 'k.png' + widthQuery(960));
  });
});

describe('kyImage script', () => {
  it('defines the global kyImage with init', async () => {
    await import('./kyImage');
    expect((window as unknown as { kyImage: { init: unknown } }).kyImage.init).toBe(init);
  });
});
