// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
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

const SCRIPTS: Record<string, string> = {
  '/static/web/runtime.js': "ran.push('runtime.js ' + new URL('../../shop/checkout/checkout', location.href).pathname);",
  '/web/pages/shop/goodsDetail/goodsDetail.joined.js': "ran.push('page');",
};

const made = (scripts: Record<string, string> = SCRIPTS) => shareDocument(DOCUMENT, ROUTE, (address) => scripts[address] ?? null);

describe('a share link\'s document', () => {
  it('runs as the page under its own address, with the link\'s query and fragment, its scripts inside it in their order, adding no history entry', () => {
    const dom = new JSDOM(made(), { url: `http://127.0.0.1:8080/p/${ROUTE}?id=20000001&pocode=P1#top`, runScripts: 'dangerously' });
    const { window } = dom;
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(`/web/pages/${ROUTE}?id=20000001&pocode=P1#top`);
    expect(window.history.length).toBe(1);
    // The configuration already read the page's own address; a relative address leads to the page beside it.
    expect((window as any).ran).toEqual([`config /web/pages/${ROUTE}`, 'runtime.js /web/pages/shop/checkout/checkout', 'page', 'start']);
    dom.window.close();
  });

  it('asks for the files it still loads at its head, before anything else loads', () => {
    const html = made();
    const head = html.slice(0, html.indexOf('<meta charset'));
    expect(head).toContain('<link rel="preload" as="style" href="/static/css/web.css?v1"><link rel="preload" as="style" href="/pages/shop/goodsDetail/goodsDetail.css">');
    expect(html).not.toMatch(/<script src="\/(static\/web\/runtime\.js|web\/pages\/)/);
    // WeChat's tools are still written before the runtime, inside WeChat's browser only.
    expect(html.indexOf('wxSdk.js')).toBeLessThan(html.indexOf("ran.push('runtime.js"));
  });

  it.each([
    ['a script that holds the end of a script element', "ran.push('</script>');"],
    ['a script that holds the start of a markup comment', "ran.push('<!--');"],
    ['a script the server could not read', null],
  ])('keeps %s a file of its own, asked for at the head', (_case, code) => {
    const scripts: Record<string, string> = { ...SCRIPTS };
    if (code === null) delete scripts['/static/web/runtime.js'];
    else scripts['/static/web/runtime.js'] = code;
    const html = made(scripts);
    expect(html).toContain('<script src="/static/web/runtime.js?v1"></script>');
    expect(html).toContain('<link rel="preload" as="script" href="/static/web/runtime.js?v1">');
    expect(html).toContain("<script>ran.push('page');");
    // A file it loads itself is in the cache already: nothing is fetched for later.
    expect(html).not.toContain('prefetch');
  });

  it('fetches the versioned runtime it holds inside into the cache once it has loaded, at the lowest priority, and nothing before', async () => {
    const dom = new JSDOM(made(), { url: `http://127.0.0.1:8080/p/${ROUTE}?id=20000001`, runScripts: 'dangerously' });
    const prefetched = () => [...dom.window.document.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href'));
    expect(prefetched()).toEqual([]);
    // The page's own joined script has no version: the next page is another one.
    await vi.waitFor(() => expect(prefetched()).toEqual(['/static/web/runtime.js?v1']));
    dom.window.close();
  });
});
