/*
 * Checks how the member list page turns its title into request filters, and how a member is
 * removed. open sets the session and the canned platform replies before it opens the page, and
 * also returns the platform's state, so a test can compare what is shown with what is stored. The
 * last test puts its request straight to the fake platform to check the permission rule there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//coachapi/getTeamMemberList';

async function open(query: Record<string, string>, token = 'standin-session-10001') {
  h = createHarness();
  h.storage.set('session', { userSession: token });
  h.storage.set('user_expires_in', h.clock.now);
  // Answers the confirmation dialog in advance, so a tap on remove goes through.
  h.answer('showModal', { confirm: true });
  const standin = standinReplies(h);
  const view = await h.open('manage/groupDataStaticsDetail/groupDataStaticsDetail', query);
  return { view, state: standin.state as any };
}

describe('coach team members', () => {
  // The title alone decides these fields: 教头 asks for three identities at once, and an unknown
  // title leaves the identity empty.
  it.each([
    ['本月满3000', { monthsalecount: '3000', identity: '' }],
    ['出单人数', { ordercount: '1', sort: 'ordercount', identity: '' }],
    ['教头', { identity: '3,4,5' }],
    ['别的标题', { identity: '' }],
  ])('the title %s sets its filter fields', async (title, fields) => {
    await open({ team: 'jtteam', type: 'join', title });
    // toEqual compares the whole request, so a filter field left over from another title would
    // fail the test too.
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, type: 'join', team: 'jtteam', keyword: '', ...fields });
  });

  it('removes a 达人 from the list without a reload and keeps the count line', async () => {
    const { view, state } = await open({ team: 'coachteam', type: 'manage', title: '达人' });
    expect(view.$('#identityTabs')).toBeNull();
    expect(view.text('#count')).toBe('共2人');
    view.tap('.member-remove');
    await view.settle();
    expect(view.$$('.member-row')).toHaveLength(1);
    // One row is gone, yet the line still reads 2, because the list was not loaded again.
    expect(view.text('#count')).toBe('共2人');
    // The removal also reached the platform's team, and not just the page.
    expect(state.coaching.teams[0].members).toEqual(['10007']);
  });

  it('the platform refuses a removal by a member who does not lead the team', async () => {
    await open({ team: 'coachteam', type: 'manage', title: '达人' });
    // The session is that of member 10007 and the team is ct-10001, so the refusal comes from the
    // platform's own check and not from a button the page hides.
    const refused = await h.server.fallback({ path: '//coachapi/removeTeamMember', data: { id: 'ct-10001:10002' }, headers: {}, session: { userSession: 'standin-session-10007' }, envelope: {} as any });
    expect(refused).toEqual({ code: '1', errorMessage: '无操作权限' });
  });
});
