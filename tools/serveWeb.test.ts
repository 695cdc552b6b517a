// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { shareDocument } from './serveWeb';

const ROUTE = 'shop/goodsDetail/goodsDetail';

/** A page document as the web build writes it: WeChat's tools, its runtime's file, a sheet, the page's joined script. */
const DOCUMENT = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<script>var ran = ['config ' + location.pathname];</script>
<link rel="stylesheet" href="/static/css/web.css?v1">
<script>if (navigator.userAgent.toLowerCase().indexOf('micromessenger') >= 0) document.write("<script src=\\"/static/web/wxSdk.js?v1\\"><\\/script>");</script>
<script src="/static/web/runtime.js?v1"></script>
<link rel="stylesheet" href="/pages/shop/goodsDetail/goodsDetail.css">
</head>
<body>
<div id="pageWrapper"></div>
<script src="/web/pages/shop/goodsDetail/goodsDetail.joined.js"></script>
<script>ran.push('start');</script>
</body>
</html>`;

/**
 * The code resolves a relative address against `location.href`, so its result shows which address
 * was in force when it ran: from `/web/pages/shop/goodsDetail/goodsDetail` it gives
 * `/web/pages/shop/checkout/checkout`, from the share link's own `/p/...` it would give
 * `/p/shop/checkout/checkout`.
 */
const SCRIPTS: Record<string, string> = {
  '/web/pages/shop/goodsDetail/goodsDetail.joined.js': "ran.push('page ' + new URL('../../shop/checkout/checkout', location.href).pathname);",
};
/**
 * Must equal the address `inlinedScripts` derives from ROUTE; under any other key the script would
 * stay a file.
 */
const PAGE_SCRIPT = '/web/pages/shop/goodsDetail/goodsDetail.joined.js';

/**
 * An address without an entry yields null, which tells `shareDocument` to leave that script's tag
 * as it is.
 */
const made = (scripts: Record<string, string> = SCRIPTS) => shareDocument(DOCUMENT, ROUTE, (address) => scripts[address] ?? null);

describe('a share link\'s document', () => {
  it('runs as the page under its own address, with the link\'s query and fragment, the page\'s script inside it in its place, adding no history entry', () => {
    // jsdom runs inline scripts here but fetches no script files, so a `page` entry in `ran` can
    // only come from code placed inside the document.
    const dom = new JSDOM(made(), { url: `http://127.0.0.1:8080/p/${ROUTE}?id=20000001&pocode=P1#top`, runScripts: 'dangerously' });
    const { window } = dom;
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(`/web/pages/${ROUTE}?id=20000001&pocode=P1#top`);
    // `pushState` in place of `replaceState` would make this 2.
    expect(window.history.length).toBe(1);
    // The configuration already read the page's own address; a relative address leads to the page beside it.
    expect((window as any).ran).toEqual([`config /web/pages/${ROUTE}`, 'page /web/pages/shop/checkout/checkout', 'start']);
    dom.window.close();
  });

  it('loads the runtime as the versioned file the pages after it name, and asks for it and the style sheets at its head, before anything else loads', () => {
    const html = made();
    const head = html.slice(0, html.indexOf('<meta charset'));
    // The order is that of the tags in the document. The joined script is missing because it is
    // already inlined when the files are collected, and the wxSdk tag because its escaped quotes
    // don't match the pattern.
    expect(head).toContain('<link rel="preload" as="style" href="/static/css/web.css?v1"><link rel="preload" as="script" href="/static/web/runtime.js?v1"><link rel="preload" as="style" href="/pages/shop/goodsDetail/goodsDetail.css">');
    expect(html).toContain('<script src="/static/web/runtime.js?v1"></script>');
    expect(html).not.toContain(`<script src="${PAGE_SCRIPT}"`);
    // WeChat's tools are still written before the runtime, inside WeChat's browser only.
    expect(html.indexOf('wxSdk.js')).toBeLessThan(html.indexOf('<script src="/static/web/runtime.js'));
  });

  it.each([
    ['a script that holds the end of a script element', "ran.push('</script>');"],
    ['a script that holds the start of a markup comment', "ran.push('<!--');"],
    ['a script the server could not read', null],
  ])('keeps %s a file of its own, asked for at the head', (_case, code) => {
    // Null is produced by an empty map; the other two cases hand over code that `UNSAFE_IN_SCRIPT`
    // rejects.
    const scripts: Record<string, string> = code === null ? {} : { [PAGE_SCRIPT]: code };
    const html = made(scripts);
    expect(html).toContain(`<script src="${PAGE_SCRIPT}"></script>`);
    // The preload follows from the tag left in place, since files are collected after inlining.
    expect(html).toContain(`<link rel="preload" as="script" href="${PAGE_SCRIPT}">`);
  });
});
