/*
 * Walks a logged-in user from the me tab through following, blocking and profile editing, checking
 * labels on the pages against the server's state. Each test starts at meTab, which supplies the
 * host page for modals and going back, and the tab's frame for clicks. Pages opened on the way
 * stack above earlier ones, whose frames are used again after the return.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toastShown } from './accountSteps';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, waitForText } from './pageSteps';

// The first sample user (standin/fixtures/users.json) follows two authors of the
// content fixtures and has one blocked; the road walks from the me tab.
const USER = { token: 'standin-session-10001', pocode: 'PC0010001' };
const MY = 'belko/client_my/client_my';
const session = useSession();

/**
 * Reads the server's list afresh, so an assertion tests the stored result and not just the
 * button's label.
 */
function follows(): string[] {
  return (session().server.standin.state.content as any).follows['10001'];
}

async function meTab(): Promise<{ page: Page; my: Frame }> {
  const page = await session().openWith(`?open=${MY}`, loggedInStorage(USER.token, { pocode: USER.pocode }));
  return { page, my: await webView(page, MY, '#myFocus') };
}

async function back(page: Page): Promise<void> {
  // The optional call does nothing if the host has no back hook, and nothing here waits for the
  // page change; the next click or wait has to do that.
  await page.evaluate(() => (window as any).kyHostDebug.back?.());
}

describe('content users in Chromium', () => {
  it('goes from the me tab to a followed user\'s page, stops following and blocks them, then finds them on the blocked list', async () => {
    const { page, my } = await meTab();
    await my.click('#myFocus');
    const focus = await webView(page, 'belko/client_focusfansList/client_focusfansList', '#row_0');
    await waitForText(focus, '#relationCount', '共2位');
    await focus.click('#row_0');
    const user = await webView(page, 'belko/client_userPage/client_userPage', '#focusBtn');
    await waitForText(user, '#ownerName', '养生的老周');
    await waitForText(user, '#focusBtn', '已关注');
    await user.click('#focusBtn');
    await toastShown(user, '取消关注成功');
    await waitForText(user, '#focusBtn', '关注');
    // Two follows less the one just dropped leaves exactly this id.
    expect(follows()).toEqual(['20004']);

    await user.click('#blockBtn');
    // The confirmation belongs to the host page, so it is answered through page, while the toast
    // is awaited in the user's frame.
    await answerSheet(page, 'modal', 'confirm');
    await toastShown(user, '已加入黑名单');

    // Two steps back, from the user's page to the follow list and then to the me tab, where the my
    // frame obtained at the start is clicked again.
    await back(page);
    await back(page);
    await my.click('#myMenu');
    await my.click('#menuSetting');
    const settings = await webView(page, 'belko/client_userSetting/client_userSetting', '#toBlackList');
    await settings.click('#toBlackList');
    const blocked = await webView(page, 'belko/client_myBlackList/client_myBlackList', '#row_0');
    // One user was blocked beforehand and this test adds another, hence two.
    await waitForText(blocked, '#relationCount', '共2位');
    expect(await blocked.textContent('#row_0')).toContain('养生的老周');
  });

  it('edits the nickname from the settings\' profile and shows it on return', async () => {
    const { page, my } = await meTab();
    await my.click('#myMenu');
    await my.click('#menuSetting');
    const settings = await webView(page, 'belko/client_userSetting/client_userSetting', '#toUserInfo');
    await settings.click('#toUserInfo');
    const profile = await webView(page, 'belko/client_userInfo/client_userInfo', '#field-username');
    await waitForText(profile, '#usernameText', '示例用户');
    await profile.click('#field-username');
    const editor = await webView(page, 'belko/client_userInfoEdit/client_userInfoEdit', '#save');
    // The ampersand and spaces show that the name survives sending, storing and display unchanged.
    await editor.fill('#value', '小禾 & 朋友');
    await editor.click('#save');
    // Waits in the profile frame opened before the editor, so the new name must reach a page that
    // was already loaded.
    await waitForText(profile, '#usernameText', '小禾 & 朋友');
    expect(session().server.standin.state.users[0].username).toBe('小禾 & 朋友');
  });
});
