// Opening the public site's landing pages in the page harness, on one scripted
// set of replies: a hostile article, plans, settings and the visit record.
import { expect } from 'vitest';
import { createHarness, type Harness, type WebView } from './harness';
import { perTestHarness } from './perTestHarness';

export const HOSTILE_ARTICLE = '<p onmouseover="alert(1)">扫码开店</p><script>alert(2)</script><img src="x" onerror="alert(3)"><a id="bad" href="javascript:alert(4)">立即开店</a>';

export async function openLanding(route: string, query: Record<string, string> = {}, setup?: (server: Harness['server']) => void, h: Harness = createHarness()): Promise<{ h: Harness; view: WebView }> {
  h.storage.set('pocode', 'PCMINE001');
  h.server.ok('//set/getShopVersion', { info: { list: [{ price: 0 }, { price: '980' }, { price: '3980' }] } });
  h.server.ok('/admin/admin/getArticleInfo', { title: '高铁上的小店', content: HOSTILE_ARTICLE });
  h.server.ok('//set/get', { addShop_title: '', addShop_pic: 'p/share.png', wxid: 'gh_site' });
  h.server.ok('//ad/setAdVisit', {});
  setup?.(h.server);
  return { h, view: await h.open(route, query) };
}

/**
 * A landing test file's harness: `open` starts a fresh one for each test, and
 * it is closed after each test.
 */
export function landingHarness() {
  const each = perTestHarness('landing page');
  return {
    get h(): Harness {
      return each.h;
    },
    async open(route: string, query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
      return (await openLanding(route, query, setup, each.fresh())).view;
    },
  };
}

/** The article shows, with every script, handler and unsafe link taken out. */
export function expectInertArticle(view: WebView): void {
  const content = view.$('#content')!;
  expect(content.textContent).toContain('扫码开店');
  expect(content.querySelector('script')).toBeNull();
  expect(content.innerHTML).not.toMatch(/onmouseover|onerror/);
  expect(content.querySelector('#bad')!.getAttribute('href')).toBeNull();
}

/** The routes the view opened, as path and query. */
export function openedRoutes(view: WebView): string[] {
  return view.sent('navigateTo').map((m) => {
    const url = new URL(m.data);
    return url.pathname + url.search;
  });
}
