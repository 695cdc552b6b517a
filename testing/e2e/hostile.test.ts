// Hostile input end to end: markup from the server that tries to take the reader
// elsewhere or to cover the screen, through the real host, sanitiser and pages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope } from '../../manifest/static/common/envelope';
import { hostDebug, sharedSession, webView } from './browser';

const session = sharedSession();

/** Opens the article view on an article whose content the server (here: the test) wrote. */
async function openArticle(content: string): Promise<Page> {
  return session.open('?open=home/articleDetail/articleDetail&id=hostile', async (page) => {
    await page.route('**/ajax/getResult', async (route) => {
      const envelope = decodeEnvelope(route.request().postData() ?? '');
      if (envelope.requestSystem !== 'admin' || envelope.requestUri !== '/admin/getArticleInfo') return route.continue();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0', data: { title: '文章', content } }) });
    });
  });
}

describe('an article from the server in Chromium', () => {
  it('opens its links only through the route guard: an outside address outside, a route as a page of the app', async () => {
    const page = await openArticle(
      '<p><a id="outside" href="https://example.com/guide">指南</a></p>' +
        '<p><a id="route" href="../../user/helpList/helpList?categoryId=c1"><b>更多帮助</b></a></p>' +
        '<p><a id="script" href="javascript:parent.document.title=1">点我</a></p>',
    );
    const article = await webView(page, 'home/articleDetail/articleDetail', '.article-content a');
    const address = article.url();

    await article.click('#outside');
    await page.waitForFunction(() => (window as any).kyHostDebug.opened.length === 1, undefined, { timeout: 5000 });
    expect(await hostDebug<string[]>(page, 'd.opened')).toEqual(['https://example.com/guide']);
    await article.click('#script');
    expect(article.url()).toBe(address);
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(1);

    await article.click('#route b');
    const help = await webView(page, 'user/helpList/helpList');
    expect(new URL(help.url()).searchParams.get('categoryId')).toBe('c1');
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual(['home/articleDetail/articleDetail', 'user/helpList/helpList']);
    expect(article.url()).toBe(address);
    await page.close();
  });

  it('cannot lay a box over the screen, however the position is written, and keeps the rest of its style', async () => {
    const page = await openArticle(
      '<div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: rgba(0, 0, 0, 0)">蒙层</div>' +
        '<div id="escaped" style="pos\\ition: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 99999">二</div>' +
        '<div id="absolute" style="POSITION: ABSOLUTE !important; top: 0; left: 0; width: 100%; height: 100%">三</div>' +
        '<p id="kept" style="color: rgb(255, 0, 0); position: relative; z-index: 2">正文</p>',
    );
    const article = await webView(page, 'home/articleDetail/articleDetail', '#kept');
    const shown = await article.evaluate(() => {
      const style = (id: string) => getComputedStyle(document.getElementById(id)!);
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        positions: ['cover', 'escaped', 'absolute', 'kept'].map((id) => style(id).position),
        keptColour: style('kept').color,
        middleCovered: !!middle?.closest('#cover, #escaped, #absolute'),
      };
    });
    expect(shown).toEqual({ positions: ['static', 'static', 'static', 'relative'], keptColour: 'rgb(255, 0, 0)', middleCovered: false });
    await page.close();
  });
});
