/*
 * These tests open the member page as different users and compare what the page offers with what
 * the server allows. The open helper prepares the session, the shop's sales authority and the
 * server state, and hands that state back so a test can check that an action really changed the
 * group. Confirmation dialogs are answered with yes throughout, so a removal that does not happen
 * was stopped before the dialog's answer mattered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string, idtype: string) {
  h = createHarness();
  const token = `standin-session-${user}`;
  h.storage.set('session', { userSession: token, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The console map is stored under the same token and shop id as the session.
  storeConsoleMap(h.storage, { token, shopId: 'shop-10000001', authority: { sales: true } });
  h.answer('showModal', { confirm: true });
  const standin = standinReplies(h);
  const view = await h.open('manage/groupMembers/groupMembers', { id: 'hx-1', idtype });
  return { view, state: standin.state as any };
}

describe('group members', () => {
  it('lets the owner approve an application and remove anyone but the owner', async () => {
    const { view, state } = await open('10001', '1');
    expect(view.text('#memberCount')).toBe('4个成员(1个待审核)');
    expect(view.$$('.members-approve')).toHaveLength(1);
    // Four rows but three remove buttons, because the owner's row has none.
    expect(view.$$('.members-remove')).toHaveLength(3);
    view.tap('.members-approve');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('已通过');
    expect(state.salesGroups.groups[0].members.find((m: any) => m.userid === '10002').status).toBe(1);
    (view.$$('.members-remove')[0] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('删除成功');
    // The approved applicant 10002 is still in the group; the removal took out one other member.
    expect(state.salesGroups.groups[0].members.map((m: any) => m.userid)).toEqual(['10001', '10007', '10002']);
  });

  it('takes a member\'s role from the group record, not from the query, and the server refuses the member anyway', async () => {
    // The query claims idtype '1', yet the request below carries status '1', which the page sends
    // for a viewer who does not manage the group.
    const { view } = await open('10007', '1');
    expect(h.server.last('//tximapi/getGroupMember')!.data.status).toBe('1');
    expect(view.text('#memberCount')).toBe('3个成员');
    expect(view.$$('.members-approve, .members-remove')).toHaveLength(0);
    // There is no button to tap, so the handler is called directly to show that it checks the role
    // itself.
    view.call('remove', { currentTarget: { dataset: { id: 'm-2' } } });
    await view.settle();
    expect(h.server.callsTo('//tximapi/delGroupMember')).toHaveLength(0);
    // Asking the server side without the page shows that the refusal does not depend on the page's
    // own check.
    const refused = await h.server.fallback({ path: '//tximapi/delGroupMember', data: { ids: 'm-2' }, headers: {}, session: { userSession: 'standin-session-10007' }, envelope: {} as any });
    expect(refused).toEqual({ code: '1', errorMessage: '无操作权限' });
  });

  it('opens a member\'s profile through the app', async () => {
    const { view } = await open('10001', '1');
    view.tap('.members-row');
    expect(view.sent('openImUserInfo').at(-1)!.data).toEqual({ account: '13800000001' });
  });
});
