/*
 * Runs the same member transfer checks against two pages that differ in route, opening button,
 * endpoint and the wording for a missing account. `open` logs a user in, loads the page and taps
 * the opener, so each test begins with the dialog already showing. From there the tests close it,
 * submit it or inspect `changeuserform`, the page data behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

// The dialog ids, the panel class and the method names are shared by both pages; anything that
// differs belongs in this table.
describe.each([
  { route: 'manage/groupDataStaticsDetail/groupDataStaticsDetail', query: { team: 'coachteam', type: 'manage', title: '达人' } as Record<string, string>, opener: '.member-transfer', call: '//coachapi/trunTeamMember', missing: '请输入群主账号' },
  { route: 'manage/groupDataStaticsDetail2/groupDataStaticsDetail2', query: { groupid: 'tg-1', identity: '1', timestap: 'threedaynoorder' } as Record<string, string>, opener: '.data-transfer', call: '//techgroupapi/trunGroupMember', missing: '请输入成员账号' },
])('the member transfer of $route', ({ route, query, opener, call, missing }) => {
  async function open() {
    h = createHarness();
    // The session is written before the page opens, so the page starts with a logged-in user.
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open(route, query);
    view.tap(opener);
    await view.settle();
    return view;
  }

  it('refuses an empty account and keeps the dialog open', async () => {
    const view = await open();
    view.tap('#confirmTransfer');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe(missing);
    // The empty account is caught on the page, so the platform is not called at all.
    expect(h.server.callsTo(call)).toHaveLength(0);
    expect(view.$('#transferDialog')).not.toBeNull();
  });

  it('closes on the cross and on the mask, not on a tap inside the panel', async () => {
    const view = await open();
    // The panel lies inside the mask element, so this tap must not count as a tap on the mask.
    view.tap('.coach-panel');
    await view.settle();
    expect(view.$('#transferDialog')).not.toBeNull();
    view.tap('#closeTransfer');
    await view.settle();
    expect(view.$('#transferDialog')).toBeNull();
    // The cross has closed the dialog, so it is opened again to try the mask separately.
    view.tap(opener);
    await view.settle();
    view.tap('#transferDialog');
    await view.settle();
    expect(view.$('#transferDialog')).toBeNull();
  });

  it('keeps the transfer in `changeuserform`, closed by `toHideDialog` and sent by `toConfirmDialog`', async () => {
    const view = await open();
    view.input('#transferAccount', 'next-master');
    // The member's id comes from the page's own data and only has to be non-empty; `flage` is true
    // while the dialog is open.
    expect(view.data.changeuserform).toEqual({ id: expect.stringMatching(/./), account: 'next-master', flage: true });
    view.call('toHideDialog');
    await view.settle();
    expect(view.data.changeuserform.flage).toBe(false);
    view.tap(opener);
    await view.settle();
    view.call('toConfirmDialog');
    await view.settle();
    // The account was typed before the dialog was closed and is sent without retyping, so neither
    // hiding nor reopening may clear it.
    expect(h.server.last(call)!.data).toEqual({ id: view.data.changeuserform.id, account: 'next-master' });
  });

  it('sends the member and the typed account, and keeps the dialog open when the platform refuses', async () => {
    const view = await open();
    view.input('#transferAccount', 'no-such-account');
    view.tap('#confirmTransfer');
    await view.settle();
    expect(h.server.last(call)!.data).toEqual({ id: expect.any(String), account: 'no-such-account' });
    // A refused transfer leaves the dialog up, so the account can be corrected and sent again.
    expect(view.$('#transferDialog')).not.toBeNull();
  });
});
