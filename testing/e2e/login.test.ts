/*
 * Checks logging in by phone and logging out, as seen both in the web views and in the host's
 * debug record. The tests read the host's web views, messages and session headers to tell a page
 * replaced in place from one stacked on top. Both start from the user centre, which sends a
 * visitor without a login through the login page first.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, logInByPhone, showsText } from './accountSteps';
import { routes } from './pageSteps';
import { hostDebug, sharedSession, webView } from './browser';

// The stand-in's user with a phone number (standin/fixtures/users.json).
const MOBILE = '13800000001';
const USERNAME = '示例用户';

/**
 * Pages are not closed automatically here, so each test ends by closing its own.
 */
const session = sharedSession({ freshState: true });

describe('the login road in Chromium', () => {
  it('loads the login page into the web view of a page that needs a user, and that page again after the login', async () => {
    const page = await session.open('?open=user/index/index');
    await logInByPhone(session, page, MOBILE);
    // Still the one web view: the login page replaced the user centre in it.
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(1);

    const centre = await webView(page, 'user/index/index', '#username');
    await showsText(centre, '#username', USERNAME);
    expect(await routes(page)).toEqual(['user/index/index']);
    // The native part got the logged-in headers for its own calls.
    const actions = await hostDebug<string[]>(page, 'd.messages.map((m) => m.action)');
    expect(actions).toContain('userLogin');
    // The stored header is searched for the token, so other text around it does not matter.
    expect(await hostDebug<boolean>(page, "!!(d.sessionHeaders && d.sessionHeaders.session && d.sessionHeaders.session.includes('standin-session-10001'))")).toBe(true);
    await page.close();
  });

  it('reloads the other web views when the user logs out', async () => {
    const page = await session.open('?open=user/index/index');
    await logInByPhone(session, page, MOBILE);
    const centre = await webView(page, 'user/index/index', '#username');
    await showsText(centre, '#username', USERNAME);

    // A mark on the centre's document: a reload makes a new one without it.
    await centre.evaluate(() => void ((window as any).beforeLogout = true));
    // Settings opens as a second web view, which leaves the user centre beneath it as the other
    // page to be reloaded.
    await centre.click('.kyui-cell[data-page="setting"]');
    const setting = await webView(page, 'user/setting/setting', '#signOut');
    await setting.click('#signOut');
    await answerSheet(page, 'modal', 'confirm');

    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 1);
    // Settings also lies under /pages/user/, so this lookup is clear only after the wait for a
    // single web view. The path names no particular page, so any user page may be the one loaded.
    const reloaded = page.frames().find((frame) => frame.url().includes('/pages/user/'))!;
    // The missing mark shows a new document, and a child in #pageWrapper shows that it has been
    // drawn; an empty document would pass the first test alone.
    await reloaded.waitForFunction(() => !(window as any).beforeLogout && document.querySelector('#pageWrapper > *') !== null);
    const actions = await hostDebug<string[]>(page, 'd.messages.map((m) => m.action)');
    expect(actions).toContain('userLogout');
    expect(actions).toContain('reloadOtherPages');
    await page.close();
  });
});
