/*
 * Checks which links and pictures of a designed page are kept as addresses and which become the
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { filePictureAddress, sharePathOnly } from './links';

/**
 * Ends with a slash because a bare file key is appended to it directly.
 */
const HOST = 'http://127.0.0.1:8080/files/';

describe('links and pictures of a designed page', () => {
  it.each([
    ['/p/shop/index/index', '/p/shop/index/index'],
    [' /p/shop/goodsDetail/goodsDetail?id=1 ', '/p/shop/goodsDetail/goodsDetail?id=1'],
    ['/p/shop/../x/y', ''],
    ['https://example.com/a', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/p/a/b/c', ''],
    ['../../shop/index/index', ''],
    [42, ''],
  ])('keeps %j as %j', (link, kept) => {
    expect(sharePathOnly(link)).toBe(kept);
  });

  // The match is on the whole prefix, path included, so another folder of the same host is
  // refused. It is no file key either, as a key holds no colon.
  it.each([
    ['icon.png', `${HOST}icon.png`],
    [`${HOST}icon.png`, `${HOST}icon.png`],
    ['https://evil.example/http.png', ''],
    ['http://127.0.0.1:8080/other/a.png', ''],
    ['javascript:alert(1)', ''],
    ['../secret.png', ''],
    ['', ''],
  ])('draws the picture %j from %j', (picture, address) => {
    expect(filePictureAddress(picture, HOST)).toBe(address);
  });
});
