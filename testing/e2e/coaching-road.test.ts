/*
 * Takes the coaching programme, the console's guide video and a mutual-sales group through a
 * browser, mostly with two logins side by side. What one login does reaches the other through the
 * server, so a page already open is pulled down to reload before its new state is expected. Values
 * the server makes up, such as the invitation link and the group's id, are read from one page and
 * put into the address the other login opens. Requests are inspected where the screen alone would
 * not show what was asked or when.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { hostDebug, loggedInStorage, sharedSession, until, webView } from './browser';
import { answerSheet, pageData, requestsTo, routes, waitForData, waitForText } from './pageSteps';

// 示例用户 (standin/fixtures/coaching.json) is a 教练 leading a 教练团队 of two
// 达人 and a member of a 教头团队; 开了几家店的店主 has a shop and no coaching identity.
const COACH = 'standin-session-10001';
const NEWCOMER = 'standin-session-10006';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/** The web view of `route` that shows `selector`: the same page may be open twice in the stack. */
async function frameWith(page: Page, route: string, selector: string): Promise<Frame> {
  // A null from the callback means "not yet" and the search is repeated; the message names the
  // route and selector if no frame turns up.
  return until(
    page,
    async () => {
      // The address alone cannot tell two openings of one route apart, so the selector decides.
      // The query does not wait; the repetition around it does.
      for (const frame of page.frames().filter((f) => f.url().includes(`/pages/${route}`))) if (await frame.$(selector)) return frame;
      return null;
    },
    `no web view of ${route} shows ${selector}`,
  );
}

/**
 * Calls the page's refresh handler directly in place of a gesture. The reload may still be running
 * when this returns, so callers wait for the new text afterwards.
 */
const pullDown = (frame: Awaited<ReturnType<typeof webView>>) => frame.evaluate(() => (window as any).currentPage.page.pageKyp.onPullDownRefresh());

describe('the coaching programme in Chromium', () => {
  it('a coach invites from the team page; a newcomer joins through the shared invitation and the team grows', async () => {
    const coach = await session.openWith('?open=manage/techGroup/techGroup', loggedInStorage(COACH, { pocode: 'PC0010001' }));
    const home = await webView(coach, 'manage/techGroup/techGroup', '#manage_coachteam');
    await waitForText(home, '#manage_coachteam .coach-tile-count', '2达人');
    await home.click('#manage_coachteam');
    const team = await webView(coach, 'manage/techGroupInfo/techGroupInfo', '#tile_saletotal');
    await waitForText(team, '#tile_saletotal', '¥1860.00销售额');
    // Remembered so that the check below can show that changing the period asks for new figures
    // without fetching the team again.
    const teamCalls = (await requestsTo(coach, '/coachapi/getManageTeamInfo')).length;
    await team.click('#period_today');
    await waitForText(team, '#tile_saletotal', '¥88.00销售额');
    expect((await requestsTo(coach, '/coachapi/getManageComminOverview')).at(-1)).toMatchObject({ timestap: 'today', team: 'coachteam' });
    expect(await requestsTo(coach, '/coachapi/getManageTeamInfo')).toHaveLength(teamCalls);
    await team.click('#openInvite');
    await waitForData(team, 'd.invite.loaded === true');
    const picture = await pageData<string>(team, 'd.invite.picture');
    // The picture's address carries the invitation link in its data parameter. The inner URL
    // resolves a relative picture address against the origin, and the outer one parses the link.
    // If the parameter is missing, the empty text makes URL throw, so the case stops here.
    const shared = new URL(new URL(picture, session.origin).searchParams.get('data') ?? '');
    expect(shared.pathname).toBe('/p/manage/techGroupInvite/techGroupInvite');
    await team.click('#closeInvite');

    // slice(1) drops the leading question mark, so "?a=1" is joined on as "a=1" behind the
    // ampersand. The newcomer thus arrives with exactly the parameters the coach shared.
    const newcomer = await session.openWith(`?open=manage/techGroupInvite/techGroupInvite&${shared.search.slice(1)}`, loggedInStorage(NEWCOMER));
    const invite = await webView(newcomer, 'manage/techGroupInvite/techGroupInvite', '#join');
    await waitForText(invite, '#inviterName', '示例用户');
    await invite.click('#join');
    const joined = await webView(newcomer, 'manage/techGroup/techGroup', '#join_coachteam');
    await waitForText(joined, '#identityText', '级别：达人');
    expect(await routes(newcomer)).toContain('manage/techGroup/techGroup');

    // Going back removes the frame this code runs in. The timer lets evaluate return first;
    // otherwise it could fail because its frame is gone.
    await team.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));
    const homeAgain = await webView(coach, 'manage/techGroup/techGroup', '#manage_coachteam');
    await pullDown(homeAgain);
    // The tile showed 2 at the start, and the newcomer makes it 3.
    await waitForText(homeAgain, '#manage_coachteam .coach-tile-count', '3达人');
  });

  it('the console home\'s guide video leads to the video, which marks itself watched after a minute so the dialog stops showing', async () => {
    const storage = loggedInStorage(COACH, { pocode: 'PC0010001', updateLog: 'notice-3' });
    const owner = await session.openWith('?open=manage/index/index', storage);
    const console1 = await webView(owner, 'manage/index/index', '#shopName');
    // The group invitation's dialog comes first; closing it brings the guide video's.
    await console1.click('#closeInvite');
    await console1.waitForSelector('#videoDialog', { timeout: 10000 });
    // The minute the video page waits passes on the browser's clock, which runs on by itself and jumps when told.
    await owner.clock.install();
    // The clock is installed before this click, so the video page sets its timer on the controlled
    // clock and the jump can reach it.
    await console1.click('#viewVideo');
    const video = await webView(owner, 'manage/viewGuideVideo/viewGuideVideo', '#guideVideo');
    expect(await video.$eval('#guideVideo', (el) => (el as HTMLVideoElement).getAttribute('src'))).toContain('guide-video.mp4');
    // No request yet: opening the video must not count as having watched it.
    expect(await requestsTo(owner, '/admin/viewVideo')).toHaveLength(0);
    await owner.clock.fastForward(60000);
    // If the page sets its timer only after the jump, the clock still has a full minute to run,
    // and 70 seconds cover that. The case's own limit of 120 seconds leaves room for it.
    await expect.poll(async () => (await requestsTo(owner, '/admin/viewVideo')).length, { timeout: 70000, interval: 1000 }).toBe(1);
    await video.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));
    const console2 = await webView(owner, 'manage/index/index', '#pageWrapper > *');
    await pullDown(console2);
    // The absence of a dialog cannot be waited for, so a fixed pause gives it time to appear
    // before the check.
    await console2.waitForTimeout(1500);
    expect(await console2.$('#videoDialog')).toBeNull();

    // A fresh browser of the same owner, without the stored mark: the server's record holds.
    const { viewGuideVideo: _mark, ...withoutMark } = storage as Record<string, unknown>;
    const again = await session.openWith('?open=manage/index/index', withoutMark);
    const console3 = await webView(again, 'manage/index/index', '#closeInvite');
    // The guide video's dialog follows the closing of the invitation, so without this click its
    // absence would prove nothing.
    await console3.click('#closeInvite');
    await console3.waitForTimeout(1500);
    expect(await console3.$('#videoDialog')).toBeNull();
  }, 120000);

  it('an owner creates a mutual-sales group, approves a second owner, who chats in it; a member sent to the list as a manager gets no manager buttons and is refused', async () => {
    const owner = 'standin-session-10006';
    const applicant = 'standin-session-10001';
    // The session entry comes after the spread and so replaces the one from loggedInStorage; it
    // must carry the same token. Both logins manage the same shop.
    const consoleStorage = (token: string) => ({
      ...loggedInStorage(token),
      session: { userSession: token, manageShopId: 'shop-10000001' },
      ...consoleMapEntries({ token, shopId: 'shop-10000001', authority: { salesGroup: true, sales: true } }),
    });

    const first = await session.openWith('?open=manage/salesGroup/salesGroup', consoleStorage(owner));
    const none = await webView(first, 'manage/salesGroup/salesGroup', '#toCreate');
    await none.click('#toCreate');
    const editor = await webView(first, 'manage/createGroup/createGroup', '#name');
    await editor.fill('#name', '店主互助群');
    // The picture is a file key the upload control hands back; the sample file host holds this one.
    await editor.evaluate(() => (window as any).currentPage.page.pageKyp.uploadPic({ detail: { src: ['belko-headpic.png'] } }));
    await editor.fill('#content', '互相推荐好货');
    // Turns on approval for joining, which the rest of the case relies on: the applicant has to
    // wait until the owner lets them in.
    await editor.click('#joinverfiry');
    await editor.click('#submit');
    // The group page opened at the start may still lie in the stack with its create button. The
    // edit button singles out the view that shows the new group.
    const created = await frameWith(first, 'manage/salesGroup/salesGroup', '#toEdit');
    await waitForText(created, '#memberCount', '1个成员');
    const groupId = await pageData<string>(created, 'd.info._id');

    const second = await session.openWith(`?open=manage/salesGroup/salesGroup&id=${groupId}`, consoleStorage(applicant));
    const outside = await webView(second, 'manage/salesGroup/salesGroup', '#join');
    await outside.click('#join');
    await outside.waitForSelector('#waitingButton', { timeout: 10000 });

    await pullDown(created);
    await waitForText(created, '#waiting', '(1个待审核)');
    await created.click('#groupHead');
    const members = await webView(first, 'manage/groupMembers/groupMembers', '.members-approve');
    await members.click('.members-approve');
    // The button disappears once the approval is done. Reloading the applicant's page earlier
    // could still show them as waiting.
    await members.waitForFunction(() => !document.querySelector('.members-approve'), undefined, { timeout: 10000 });

    await pullDown(outside);
    await outside.waitForSelector('#toChat', { timeout: 10000 });
    await outside.click('#toChat');
    await second.waitForFunction(() => (window as any).kyHostDebug.sheet?.title === '聊天（模拟）', undefined, { timeout: 10000 });
    expect(await hostDebug<string>(second, 'd.sheet.text')).toContain('群聊');
    await answerSheet(second, 'standin', 'close');

    // The id is handed over as an argument because the function runs in the browser and cannot see
    // the test's variables. idtype=1 is what presents this member as a manager.
    await outside.evaluate((id) => (window as any).getApp().navTo(`../../manage/groupMembers/groupMembers?id=${id}&idtype=1`), groupId);
    const asMember = await webView(second, 'manage/groupMembers/groupMembers', '.members-row');
    await waitForText(asMember, '#memberCount', '2个成员');
    // This count is taken at once, so the wait for two members above matters: a list still loading
    // would have no buttons either.
    expect(await asMember.$$('.members-approve, .members-remove')).toHaveLength(0);
    const ownerRow = await pageData<string>(asMember, "d.data.find((row) => row.owner)._id");
    // Sends the removal without going through a button, so the server itself must refuse. Both
    // callbacks resolve the promise: a removal that went through would give 'sent' and fail the
    // comparison below, while a refusal gives its message.
    const refusal = await asMember.evaluate(
      (id) => new Promise((resolve) => (window as any).getApp().request('//tximapi/delGroupMember', { ids: id }, () => resolve('sent'), (message: unknown) => resolve(message))),
      ownerRow,
    );
    expect(refusal).toBe('无操作权限');
  });
});
