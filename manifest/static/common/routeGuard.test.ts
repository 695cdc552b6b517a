/*
 * Pins down the three outcomes of `classifyLink` with tables of links: a page route, an outside
 * address or a refusal. The accepted rows compare the whole result, so the text handed on for
 * opening is checked along with the kind. The refused rows are foreign schemes, empty input and
 * near misses of the route patterns.
 */
import { describe, expect, it } from 'vitest';
import { classifyLink } from './routeGuard';

describe('classifyLink', () => {
  // Blanks around the link are trimmed before matching, so the third route comes back shorter than
  // it went in. A bare trailing "?" stays, since the query pattern accepts nothing after it.
  it.each([
    ['../../shop/goodsDetail/goodsDetail', '../../shop/goodsDetail/goodsDetail'],
    ['../../shop/goodsDetail/goodsDetail?id=12&shopid=3', '../../shop/goodsDetail/goodsDetail?id=12&shopid=3'],
    ['  ../../belko/article_view/view2?id=1  ', '../../belko/article_view/view2?id=1'],
    ['../../user/login/login?', '../../user/login/login?'],
  ])('opens the package route %j in the app', (link, route) => {
    expect(classifyLink(link)).toEqual({ kind: 'route', route });
  });

  it.each([
    ['/p/shop/goodsDetail/goodsDetail', '../../shop/goodsDetail/goodsDetail'],
    ['/p/belko/articleDetail/articleDetail?id=9&pocode=AB12', '../../belko/articleDetail/articleDetail?id=9&pocode=AB12'],
  ])('turns the share path %j into a route', (link, route) => {
    expect(classifyLink(link)).toEqual({ kind: 'route', route });
  });

  it.each(['http://example.com', 'https://example.com/a?b=1#c', 'HTTPS://Example.com/x'])(
    'opens the web address %j outside',
    (link) => {
      expect(classifyLink(link)).toEqual({ kind: 'external', url: link });
    },
  );

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:msgbox'],
    ['mailto:a@b.c'],
    ['//evil.example.com/x'],
    ['http:/evil.example.com'],
    ['https://'],
    [''],
    ['   '],
  ])('refuses the address %j', (link) => {
    expect(classifyLink(link)).toEqual({ kind: 'refused' });
  });

  // A route needs exactly three names of letters, digits and underscores, so a hyphen, a percent
  // sign or a fourth segment is enough to refuse it.
  it.each([
    ['../../../shop/goodsDetail/goodsDetail'],
    ['../../shop/../user/login'],
    ['../../shop/goodsDetail/../../../x'],
    ['../../shop/goodsDetail'],
    ['../../shop/goodsDetail/goodsDetail/extra'],
    ['../../shop/goodsDetail/goodsDetail/'],
    ['../../shop/%2e%2e/goodsDetail'],
    ['../../shop\\goodsDetail\\goodsDetail'],
    ['../../shop/goods-detail/goodsDetail'],
    ['../../shop//goodsDetail'],
    ['../shop/goodsDetail/goodsDetail'],
    ['./shop/goodsDetail/goodsDetail'],
    ['/shop/goodsDetail/goodsDetail'],
    ['/p/shop/goodsDetail'],
    ['/p/../../shop/goodsDetail/goodsDetail'],
    ['/p/shop/goodsDetail/goodsDetail#top'],
    ['../../shop/goodsDetail/goodsDetail?id=1 2'],
    ['../../shop/goodsDetail/goodsDetail?id=1\n&b=2'],
    ['../../shop/goodsDetail/goodsDetail?a=1\u0000'],
  ])('refuses the malformed route %j', (link) => {
    expect(classifyLink(link)).toEqual({ kind: 'refused' });
  });

  // The object would turn into a matching route if it were converted to text; the `typeof` check
  // refuses it before any conversion.
  it('refuses what is not a text', () => {
    expect(classifyLink(undefined as unknown as string)).toEqual({ kind: 'refused' });
    expect(classifyLink({ toString: () => '../../a/b/c' } as unknown as string)).toEqual({ kind: 'refused' });
  });
});
