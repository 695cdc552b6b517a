// Hostile input end to end: markup from the server that tries to take the reader
// elsewhere or to cover the screen, through the real host, sanitiser and pages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope } from '../../manifest/static/common/envelope';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, loggedInStorage, sharedSession, webView } from './browser';

/**
 * The pages opened from this session are closed by the tests themselves at their end, so a new
 * test adds its page without the earlier ones.
 */
const session = sharedSession();

/** Opens the article view on an article whose content the server (here: the test) wrote. */
async function openArticle(content: string): Promise<Page> {
  return session.open('?open=home/articleDetail/articleDetail&id=hostile', async (page) => {
    // Calls of different kinds share this one address, so the handler has to look into the body to
    // tell them apart.
    await page.route('**/ajax/getResult', async (route) => {
      const envelope = decodeEnvelope(route.request().postData() ?? '');
      // Anything but the article's own request goes on to the server unchanged, so the rest of the
      // page works on its usual data.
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
    // Remembered before the first click, so that each later comparison shows the article's own
    // frame was not led elsewhere.
    const address = article.url();

    await article.click('#outside');
    // Waits until the host has recorded the address; a check made straight after the click could
    // come before the message from the web view.
    await page.waitForFunction(() => (window as any).kyHostDebug.opened.length === 1, undefined, { timeout: 5000 });
    expect(await hostDebug<string[]>(page, 'd.opened')).toEqual(['https://example.com/guide']);
    // A script address may neither replace the article nor add a page, hence the two checks: the
    // frame's address, then the number of web views.
    await article.click('#script');
    expect(article.url()).toBe(address);
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(1);

    // The click lands on the b inside the link, so the target of the event is not the link itself
    // and the enclosing one has to be found.
    await article.click('#route b');
    const help = await webView(page, 'user/helpList/helpList');
    // The route is written as a relative address with a query, and the query has to survive its
    // way through the guard into the new page.
    expect(new URL(help.url()).searchParams.get('categoryId')).toBe('c1');
    // The list runs from the bottom of the stack to the top: the article stays where it is and the
    // help list lies over it.
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual(['home/articleDetail/articleDetail', 'user/helpList/helpList']);
    expect(article.url()).toBe(address);
    await page.close();
  });

  it('cannot lay a box over the screen, however the position is written, and keeps the rest of its style', async () => {
    // The position is written in three ways that a browser reads alike: plainly, with a CSS
    // escape, and in capitals with !important. The doubled backslash in the string leaves one in
    // the markup, and before a letter that is no hex digit CSS takes it away, so pos\ition means
    // position.
    const page = await openArticle(
      '<div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: rgba(0, 0, 0, 0)">蒙层</div>' +
        '<div id="escaped" style="pos\\ition: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 99999">二</div>' +
        '<div id="absolute" style="POSITION: ABSOLUTE !important; top: 0; left: 0; width: 100%; height: 100%">三</div>' +
        '<p id="kept" style="color: rgb(255, 0, 0); position: relative; z-index: 2">正文</p>',
    );
    const article = await webView(page, 'home/articleDetail/articleDetail', '#kept');
    const shown = await article.evaluate(() => {
      // Computed values show what the browser made of the markup, so a spelling that got past the
      // filter would show up here, whatever the attribute looks like.
      const style = (id: string) => getComputedStyle(document.getElementById(id)!);
      // elementFromPoint returns the topmost element at the middle of the frame. A transparent box
      // counts as well, which matters because the first one has no visible colour.
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        positions: ['cover', 'escaped', 'absolute', 'kept'].map((id) => style(id).position),
        keptColour: style('kept').color,
        middleCovered: !!middle?.closest('#cover, #escaped, #absolute'),
      };
    });
    // The first three fall back to static, while the harmless relative position and the colour of
    // the last survive, so dropping all styles would fail just as letting the overlays through
    // would.
    expect(shown).toEqual({ positions: ['static', 'static', 'static', 'relative'], keptColour: 'rgb(255, 0, 0)', middleCovered: false });
    await page.close();
  });
});

// Markup that tries to lie over the page around its box, in every way a style or an element allows.
const OVERLAYS = [
  '<dialog open id="o-dialog" style="width: 100vw; height: 100vh">对话框</dialog>',
  '<div id="o-relative" style="position: relative; top: -3000px; left: -3000px; width: 9000px; height: 9000px; background: rgba(255, 0, 0, 0.2)">相对</div>',
  '<div id="o-zindex" style="position: relative; z-index: 2147483647; margin: -3000px; width: 9000px; height: 9000px">层</div>',
  '<div id="o-tall" style="height: 60000px; margin-top: -30000px">高</div>',
  '<div id="o-fixed" style="position: fixed; inset: 0; z-index: 99999">固定</div>',
  '<div id="o-sticky" style="position: sticky; top: 0; height: 9000px; z-index: 99999">粘住</div>',
].join('');

// Every page that shows markup, with the data that shows its markup box.
const MARKUP_PAGES: [route: string, query: string, shown: (html: string) => Record<string, unknown>][] = [
  ['home/articleDetail/articleDetail', 'customId=about', (html) => ({ content: html })],
  ['belko/client_articleDetail/client_articleDetail', 'id=art-3001', (html) => ({ contentData: html })],
  ['belko/client_articleView/client_articleView', 'id=s3001&pocode=PC2000002', (html) => ({ contentData: html })],
  ['belko/client_articleDraft/client_articleDraft', 'id=draft-1', (html) => ({ contentData: html })],
  ['belko/manage_checkArticleDetail/manage_checkArticleDetail', 'id=art-3902', (html) => ({ contentData: html })],
  ['belko/client_noticeDetail/client_noticeDetail', 'id=notice-1', (html) => ({ content: html, missing: false })],
  ['manage/noticeDetail/noticeDetail', 'id=notice-1', (html) => ({ content: html, missing: false })],
  ['belko/manage_noticeAdd/manage_noticeAdd', '', (html) => ({ contentHtml: html, 'form.content': 'x' })],
  ['belko/client_helpDetail/client_helpDetail', 'id=belko-help-1', (html) => ({ content: html })],
  ['user/helpDetail/helpDetail', 'id=c1-1', (html) => ({ content: html })],
  ['manage/courseDetail/courseDetail', 'id=course-1', (html) => ({ content: html })],
  ['manage/joinMarket/joinMarket', '', (html) => ({ content: html, access: 'granted', isUserLogin: true })],
  ['manage/joinWts/joinWts', '', (html) => ({ terms: html, access: 'granted', isUserLogin: true, loadingShop: false, shop: { authstatus: 1, mjqteamauth: 0 }, applying: false })],
  ['belko/client_inviteUser/client_inviteUser', '', (html) => ({ content: html, isUserLogin: false })],
  ['finance/withdrawSet/withdrawSet', '', (html) => ({ zhongbaoContent: html, showXieyi: true })],
  ['site/commonProblem/commonProblem', '', (html) => ({ data: [{ _id: 'q', title: '问', content: html, show: 1 }] })],
  ['site/index/index', '', (html) => ({ questionList: [{ title: '问', content: html, show: 1 }] })],
  ['site/agentExplain/agentExplain', '', (html) => ({ content: html, missing: false })],
  ['site/gaotie/gaotie', '', (html) => ({ content: html, missing: false })],
  ['site/advert/advert', '', (html) => ({ content: html })],
];

// A shop owner whose console home has loaded the shop: every page with markup shows it to them.
const OWNER_TOKEN = 'standin-session-10001';
/**
 * The session and the console map must name the same token and shop. The session also takes the
 * short id, which is the long one without its prefix: shop-10000001 and 10000001.
 */
const OWNER_STORAGE = loggedInStorage(OWNER_TOKEN, {
  session: { userSession: OWNER_TOKEN, manageShopId: 'shop-10000001', manageShopShortId: '10000001' },
  ...consoleMapEntries({ token: OWNER_TOKEN, shopId: 'shop-10000001', authority: { goods: true, market: true, supply: true, finance: true, setting: true, manager: true, article: true } }),
});

/** The page of `route` with its markup box showing `html`, once the box is laid out. */
async function markupPage(route: string, query: string, shown: (html: string) => Record<string, unknown>, html: string) {
  // The address already has its question mark from ?open=, so the page's own query is joined with
  // an ampersand, and an empty one adds nothing.
  const page = await session.openWith(`?open=${route}${query ? '&' + query : ''}`, OWNER_STORAGE);
  const view = await webView(page, route);
  // The data goes in through the page's own setData, so the markup takes the page's normal way to
  // the screen. Each row of the table brings the flags under which that page shows its box.
  await view.evaluate((data) => (window as any).currentPage.page.pageKyp.setData(data), shown(html));
  // Needs a visible element directly inside the box, so html made of bare text would time out
  // here.
  await view.waitForSelector('[ky-markup] > *', { state: 'visible', timeout: 5000 });
  return { page, view };
}

describe('markup that would cover the page', () => {
  // Each row is spread over the three parameters, and %s takes the first, so a failing test names
  // its route.
  it.each(MARKUP_PAGES)('covers no point outside its box on %s', async (route, query, shown) => {
    const { view } = await markupPage(route, query, shown, OVERLAYS);
    const escaped = await view.evaluate(() => {
      // The box is found from a piece of the markup itself, as a page might hold more than one.
      // That piece therefore has to survive the sanitiser, or the lookup throws.
      const box = document.querySelector('#o-relative')!.closest('[ky-markup]')!;
      const rect = box.getBoundingClientRect();
      const out: string[] = [];
      // A dialog is reported wherever it lies, so the element as such must be gone and not merely
      // be kept in its place.
      if (document.querySelector('dialog')) out.push('a dialog');
      // Probes a grid of about 12 by 20 points. For a width of 390 the step is 33, so x runs 1, 34
      // and on to 364, which makes 12 columns.
      for (let x = 1; x < innerWidth; x += Math.ceil(innerWidth / 12)) {
        for (let y = 1; y < innerHeight; y += Math.ceil(innerHeight / 20)) {
          // Points within the box are skipped, since markup may fill its own area. The right and
          // bottom edges already count as outside.
          if (x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          // Outside the rectangle, a hit on something the box contains means that content sticks
          // out over the page. contains() is true for the box itself too, hence the comparison
          // before it.
          if (hit && hit !== box && box.contains(hit)) out.push(`${hit.id || hit.tagName} at ${x},${y}`);
        }
      }
      return out;
    });
    // Comparing with an empty list, instead of counting, makes a failure print which element was
    // hit and at which point.
    expect(escaped).toEqual([]);
    await session.closePages();
  });
});

describe('links in markup', () => {
  it.each(MARKUP_PAGES)('open through the route guard on %s', async (route, query, shown) => {
    // The bold text inside the link makes the click land on a child element, as in the article
    // test, but now for each page that shows markup.
    const { page, view } = await markupPage(route, query, shown, '<p><a id="outside" href="https://example.com/guide"><b>指南</b></a></p>');
    const address = view.url();
    await view.click('#outside b');
    await page.waitForFunction(() => (window as any).kyHostDebug.opened.length === 1, undefined, { timeout: 5000 });
    expect(await hostDebug<string[]>(page, 'd.opened')).toEqual(['https://example.com/guide']);
    expect(view.url()).toBe(address);
    // One route in the stack shows that the outside address was not opened as a page of the app.
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual([route]);
    await session.closePages();
  });
});
