/*
 * Checks the group-buy hub for leaders and for other users, and its invitation posters. `open`
 * logs a user in, answers the info request with defaults that a test overrides, and lets a script
 * add further replies before the page opens. The role tests look at the elements shown and at the
 * stored `isteamer`. The poster test holds one reply back to bring the answers in out of order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const commion = { wait: '1', freeze: '2', over: '3', total: '6.00', today: '0.50', balance: '3.00' };

async function open(info: object, script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  // `info` is spread last, so a test's fields win over the defaults.
  h.server.ok('//bulkapi/getMyInfo', { username: '陈', account: '138', redpacket: '5.00', credit: 30, coupons: 2, commion, ...info });
  script?.(h);
  const view = await h.open('groupBuy/client_my/client_my');
  await view.settle();
  return view;
}

const LEADER_ONLY = ['#leaderBadge', '#leaderCode', '#awards', '#toSupply', '#inviteMember', '#inviteMaster'];
const labels = (view: WebView) => view.$$('.gmy-row').map((e) => e.textContent!.trim());

describe('the group-buy hub', () => {
  it('shows a leader the badge, the award row, the tools and the leader rows, and stores the role', async () => {
    const view = await open({ isteamer: 1 });
    for (const selector of LEADER_ONLY) expect(view.$(selector)).not.toBeNull();
    expect(labels(view)).toEqual(['我的订单', '我的接龙团', '我的小区团', '我的会员', '我的团长', '我的小区', '使用教程', '了解簇邻购']);
    expect(h.storage.get('isteamer')).toBe(1);
    view.tap('#todayAward');
    await view.settle();
    // Today's award opens the award mode with a date; the pattern checks its form and not the day.
    expect(h.top.url).toMatch(/client_masterIncomeRecord\?type=commion&date=\d{4}-\d\d-\d\d$/);
  });

  // "1x" is not the whole number 1, so such a user is no leader and 0 is stored, though the text
  // begins with 1.
  it.each([
    [{ isteamer: 0, userLevelName: '' }, ''],
    [{ isteamer: '1x', userLevelName: '年卡会员' }, '年卡会员'],
  ])('shows anyone else %o no leader element', async (info, badge) => {
    const view = await open(info);
    for (const selector of LEADER_ONLY) expect(view.$(selector)).toBeNull();
    expect(view.$('#levelBadge')?.textContent ?? '').toBe(badge);
    expect(labels(view)).not.toContain('我的团长');
    expect(h.storage.get('isteamer')).toBe(0);
  });

  it('asks for each poster once while it is held, and drops a late reply for the other', async () => {
    let answer: (reply: unknown) => void = () => {};
    const view = await open({ isteamer: 1 }, (h) => {
      h.server.ok('//bulkapi/getBulkInvitePic', 'master.png');
      // The member reply stays open until the test calls `answer`, so it can land after the master
      // poster has been opened.
      h.server.on('//bulkapi/getInviteMemberPic', () => new Promise((resolve) => (answer = () => resolve({ code: '0', data: 'member.png' }))));
    });
    view.tap('#inviteMember');
    await view.settle();
    view.tap('#inviteMaster');
    await view.settle();
    expect(view.data.showMyCode.pic).toMatch(/master\.png/);
    // The late member picture must not replace the master one, which is now the poster asked for.
    answer(null);
    await view.settle();
    expect(view.data.showMyCode.pic).toMatch(/master\.png/);
    view.tap('#closePoster');
    view.tap('#leaderCode');
    await view.settle();
    // Opening the master poster again after closing it uses the held picture, so there is still
    // one request.
    expect(h.server.callsTo('//bulkapi/getBulkInvitePic')).toHaveLength(1);
    view.tap('#reloadPoster');
    // A reload blanks the picture at once, before the reply, and then asks a second time.
    expect(view.data.showMyCode.pic).toBe('');
    await view.settle();
    expect(h.server.callsTo('//bulkapi/getBulkInvitePic')).toHaveLength(2);
    expect(view.$('#posterPicture')).not.toBeNull();
  });
});
