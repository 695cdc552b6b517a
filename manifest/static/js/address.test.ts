// Bound addresses as a browser reads them: what it strips before the scheme must
// not hide a script scheme from the check.
import { describe, expect, it } from 'vitest';
import { isSafeBoundAddress, isSavablePicture, schemeOf } from './address';

// Browsers drop leading control characters and spaces, and tabs and line breaks anywhere, before
// they read a scheme, so `java\tscript:` still runs as script. Of the `data:` addresses here, PNG
// and JPEG pass while HTML and SVG, which can carry script, do not. The bare word `javascript` has
// no colon and is just a relative path.
describe('bound href and src', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['java\rscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['  \u001fjavascript:alert(1)', false],
    ['\u000c javascript:alert(1)', false],
    ['java\u0001script:alert(1)', false],
    ['javascript\u007f:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['d\tata:text/html,x', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    [' data:image/jpeg;base64,/9j/', true],
    ['https://img.example/a.png', true],
    ['  https://img.example/a.png', true],
    ['//img.example/a.png', true],
    ['../../shop/goods/goods?id=1', true],
    ['/p/shop/goods/goods', true],
    ['a.png', true],
    ['tel:10086', true],
    ['javascript', true],
  ])('%j may be bound: %s', (address, safe) => {
    expect(isSafeBoundAddress(address)).toBe(safe);
  });

  // A slash before the colon makes `a/b:c` a path, and a scheme must begin with a letter, so
  // `1x:y` has none either; both give an empty string.
  it.each([
    ['HTTPS://a', 'https'],
    ['\t\n h\tttp://a', 'http'],
    ['a/b:c', ''],
    ['1x:y', ''],
  ])('reads the scheme of %j as %j', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('pictures saved as a download', () => {
  // Differs from the binding rule: `tel:10086` may be bound but names no picture to save. An
  // address without a scheme, such as `/files/a.png`, is accepted.
  it.each([
    ['https://img.example/a.png', true],
    ['blob:http://127.0.0.1/3f2a', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/files/a.png', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['tel:10086', false],
    ['file:///a.png', false],
  ])('%j: %s', (address, savable) => {
    expect(isSavablePicture(address)).toBe(savable);
  });
});
