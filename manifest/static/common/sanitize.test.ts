// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Given as `fileHost` where addresses under it should pass; it is compared as a plain prefix,
 * before the link is classified.
 */
const FILE_HOST = '/files/';

/**
 * Reads the sanitised text back through the HTML parser, so a case can ask for elements and
 * attributes whatever the spelling of the markup. The box is never attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps ordinary rich text as it is', () => {
    // The whole text is compared, so a re-encoded image address would show too. The style splits
    // at its semicolon into `text-align: center` and an empty rest, and joining the two with `;`
    // restores it.
    const html = '<p style="text-align: center;">你好<strong>世界</strong></p><img src="https://f.example.com/a.png?imageMogr2/auto-orient/thumbnail/750x9999%3E/quality/95!">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // These return before DOMPurify is asked; turned into text first, null would come out as the
  // word "null".
  it.each(['', undefined, null])('gives the empty text for %j', (html) => {
    expect(sanitizeHtml(html as unknown as string)).toBe('');
  });

  // The paragraph in each row must survive, so a sanitiser that emptied everything would fail. In
  // the dialog row it sits inside the removed element, whose content is kept.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>'],
    ['style', '<style>body{display:none}</style><p>a</p>'],
    ['iframe', '<iframe src="https://example.com"></iframe><p>a</p>'],
    ['object', '<object data="https://example.com/x.swf"></object><p>a</p>'],
    ['embed', '<embed src="https://example.com/x.swf"><p>a</p>'],
    ['form', '<form action="https://evil.example.com"><input name="pw"><button>go</button></form><p>a</p>'],
    ['svg', '<svg><script>alert(1)</script></svg><p>a</p>'],
    ['meta', '<meta http-equiv="refresh" content="0;url=https://evil.example.com"><p>a</p>'],
    ['dialog', '<dialog open><p>a</p></dialog>'],
  ])('removes %s elements', (tag, html) => {
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(new RegExp(`<${tag}`, 'i'));
    expect(out).not.toMatch(/<(input|button)/i);
    expect(out).toContain('<p>a</p>');
  });

  it('removes every event attribute', () => {
    const box = parse(sanitizeHtml('<img src="https://f.example.com/a.png" onerror="alert(1)" onload="x()"><p onclick="y()" ONMOUSEOVER="z()">t</p>'));
    for (const el of Array.from(box.querySelectorAll('*'))) {
      // The HTML parser lower-cases attribute names, so this prefix also catches the handler
      // written in capitals.
      expect(el.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://f.example.com/a.png');
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['../../shop/goodsDetail/goodsDetail?id=3', true],
    ['/p/shop/goodsDetail/goodsDetail?id=3', true],
    ['/files/abc.png', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['jav&#x09;ascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['//evil.example.com/a', false],
    ['/other/path', false],
    ['../../../etc/passwd', false],
    ['/files\\..\\x', false],
  ])('keeps href and src %j only when allowed (%s)', (address, kept) => {
    // One address goes into four attributes, since each is judged separately. The hook decides the
    // `data:` row for pictures and videos, where DOMPurify's defaults would let it stay. `&#x09;`
    // reaches the hook as a real tab, and `/files\..\x` has the right prefix but is refused for
    // its backslashes before the prefix is looked at.
    const box = parse(sanitizeHtml(`<a href="${address}">t</a><img src="${address}"><video src="${address}" poster="${address}"></video>`, { fileHost: FILE_HOST }));
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(kept);
    expect(box.querySelector('img')!.hasAttribute('src')).toBe(kept);
    expect(box.querySelector('video')!.hasAttribute('src')).toBe(kept);
    expect(box.querySelector('video')!.hasAttribute('poster')).toBe(kept);
  });

  it('accepts the file host only when it is configured', () => {
    // Without the option the address is left to the link classifier, which takes it for neither a
    // route nor an external link.
    expect(parse(sanitizeHtml('<img src="/files/abc.png">')).querySelector('img')!.hasAttribute('src')).toBe(false);
    expect(parse(sanitizeHtml('<img src="/files/abc.png">', { fileHost: FILE_HOST })).querySelector('img')!.getAttribute('src')).toBe('/files/abc.png');
  });

  // A match of the active-style pattern costs the whole attribute, unlike a refused position,
  // which costs only its own declaration.
  it.each([
    'background:url(https://tracker.example.com/p.gif)',
    'width: expression(alert(1))',
    'behavior: url(x.htc)',
  ])('drops the active inline style %j', (style) => {
    const box = parse(sanitizeHtml(`<p style="${style}">t</p>`));
    expect(box.querySelector('p')!.hasAttribute('style')).toBe(false);
  });

  // A box taken out of the flow can lie over the whole screen; the rest of its style stays as written.
  it.each([
    ['fixed with a z-index', 'position: fixed; z-index: 99999; inset: 0', ' z-index: 99999; inset: 0'],
    ['absolute, important, in capitals', 'color: red; POSITION: Absolute !important', 'color: red'],
    ['sticky', 'position:sticky;top:0', 'top:0'],
    ['written with an escape', 'pos\\ition: fixed; color: red', ' color: red'],
    ['written with a hex escape in the value', 'position: fi\\78 ed; color: red', ' color: red'],
    ['with a comment in its name', 'pos/**/ition: fixed; color: red', ' color: red'],
    ['after a string broken by a line', 'font-family: "a\n; position: fixed', 'font-family: "a\n'],
    ['twice, one of them in flow', 'position: relative; position: fixed', 'position: relative'],
  ])('drops a position %s and keeps the rest of the style', (_name, style, kept) => {
    // The attribute stands in single quotes because some styles hold double ones. Kept
    // declarations come back as written: `position: fixed; z-index: 99999; inset: 0` loses its
    // first part, and the blank after the first semicolon stays in front of `z-index`. In `fi\78
    // ed` the escape and the blank ending it resolve to `x`, so the value reads `fixed`.
    const box = parse(sanitizeHtml(`<div style='${style}'>t</div>`));
    expect(box.querySelector('div')!.getAttribute('style')).toBe(kept);
  });

  it.each([
    ['static', 'position: static; color: red'],
    ['relative with a z-index', 'position: relative; z-index: 2'],
    ['a semicolon inside a string', 'font-family: "a;b"; position: relative'],
  ])('keeps a style that stays in the flow: %s', (_name, style) => {
    const box = parse(sanitizeHtml(`<div style='${style}'>t</div>`));
    expect(box.querySelector('div')!.getAttribute('style')).toBe(style);
  });

  it('drops srcset, whose addresses cannot be checked one by one', () => {
    // The `src` is acceptable on purpose: `srcset` has to go by its name, whatever the other
    // attributes hold.
    const box = parse(sanitizeHtml('<img src="https://f.example.com/a.png" srcset="javascript:alert(1) 2x">'));
    expect(box.querySelector('img')!.hasAttribute('srcset')).toBe(false);
  });

  it('keeps the link elements of text in place when their address is refused', () => {
    expect(sanitizeHtml('<a href="javascript:alert(1)">点我</a>')).toBe('<a>点我</a>');
  });

  describe('what users wrote', () => {
    // The address is an allowed route and `position:relative` counts as in the flow, so the
    // rich-text rules would keep this oversized link. Only the shorter attribute list for user
    // content takes its style away.
    const HOSTILE = '<a href="../../union/index/index" style="position:relative;top:-420px;left:-200px;display:block;width:900px;height:999px;z-index:9">好评</a>';

    it('keeps no style, class, id or size, and the text, links and pictures stay', () => {
      expect(sanitizeHtml(HOSTILE, { userContent: true })).toBe('<a href="../../union/index/index">好评</a>');
      // Table elements are not on the user list, but DOMPurify keeps the text of the elements it
      // drops, so the cell's word remains.
      expect(sanitizeHtml('<b class="kyui-fixed-bottom" id="submit">好</b><img src="https://f.example.com/e.png" width="3000" height="3000" alt="笑"><br><table><tr><td>格</td></tr></table>', { userContent: true })).toBe(
        '<b>好</b><img src="https://f.example.com/e.png" alt="笑"><br>格',
      );
    });

    it('still refuses what rich text refuses: scripts, event attributes, addresses outside the app', () => {
      // The attribute hook sits on the shared purifier instance and runs under both
      // configurations. A script's text goes along with its element, unlike a table cell's.
      expect(sanitizeHtml('<a href="javascript:alert(1)" onclick="x()">点</a><script>x()</script><img src="x" onerror="x()">', { userContent: true })).toBe('<a>点</a><img>');
    });

    it('leaves rich text its styles', () => {
      expect(sanitizeHtml('<p style="text-align: center; position: relative; top: 2px">段</p>')).toBe('<p style="text-align: center; position: relative; top: 2px">段</p>');
    });
  });
});
