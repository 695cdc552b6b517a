// What users write in union comments, in Chromium on a 375 × 667 phone: a
// comment written to lie over the feed stays inside its own box, on every
// page that shows it, and a tap outside that box never reaches its link.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, loggedInStorage, sharedSession, webView } from './browser';

const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

// 138 characters: a link moved up and left over the page and sized to cover it.
const HOSTILE = '<a href="../../union/index/index" style="position:relative;top:-420px;left:-200px;display:block;width:900px;height:999px;z-index:9">好评</a>';

const storage = () => ({
  ...loggedInStorage(OWNER.token),
  session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
  ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { goods: true } }),
});

/** The points of the screen outside the comment's box that the comment's markup covers. */
function coveredOutside(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const box = document.querySelector('.up-comment-text a')!.closest('[ky-markup]')!;
    const rect = box.getBoundingClientRect();
    const out: string[] = [];
    for (let x = 1; x < innerWidth; x += Math.ceil(innerWidth / 12)) {
      for (let y = 1; y < innerHeight; y += Math.ceil(innerHeight / 20)) {
        if (x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== box && box.contains(hit)) out.push(`${x},${y}`);
      }
    }
    return out;
  });
}

describe('a hostile union comment', () => {
  it.each([
    ['union/index/index', false],
    ['union/dynamicDetails/dynamicDetails', true],
  ])('stays inside its own box on %s, and a tap beside it stays on the page', async (route, detail) => {
    const feed = session.server.standin.state.unionFeed as any;
    // Comments are kept oldest first: the newest shows first.
    feed.posts[0].comments.push({ userid: '10002', addtime: '2026-12-30 10:00:00', content: HOSTILE });
    expect(HOSTILE).toHaveLength(138);
    const page = await session.openWith('?open=union/index/index', storage());
    await page.selectOption('#kyPhoneSize', 'small');
    let frame = await webView(page, 'union/index/index', '.up-comment-text a');
    if (detail) {
      await frame.click('#post_0 .up-body');
      frame = await webView(page, route, '.up-comment-text a');
    }
    await frame.evaluate(() => document.querySelector('.up-comment-text a')!.scrollIntoView({ block: 'center' }));
    await (await frame.frameElement()).screenshot({ path: `/tmp/pagegaps-shots/comment-${route.split('/')[1]}.png` });
    expect(await frame.evaluate(() => getComputedStyle(document.querySelector('.up-comment-text a')!).position)).toBe('static');
    expect(await coveredOutside(frame)).toEqual([]);

    // Just above the comment's box: the page's own content, not the comment's link.
    const above = await frame.evaluate(() => {
      const rect = document.querySelector('.up-comment-text')!.getBoundingClientRect();
      return { x: rect.left + 10, y: rect.top - 6 };
    });
    const routesBefore = await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)');
    await frame.evaluate(({ x, y }) => (document.elementFromPoint(x, y) as HTMLElement | null)?.click(), above);
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual(routesBefore);
  });
});
