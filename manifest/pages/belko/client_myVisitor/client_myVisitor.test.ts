/*
 * Covers the team list: which filter values reach the member request, what a row shows, and how an
 * agent passes coins to a member. openTeam answers the three endpoints the page calls and opens it
 * with a query, by default that of an agent. The cases then tap filters or fill in the dialog and
 * compare the last request with what the taps should have produced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * beansTotal 100 less beansBalance 37.5 gives the 62.50 coins used that the first case expects.
 */
const MEMBER = { _id: 'pm-02', userid: '20002', username: '推客小周', headpic: '', invitationNum: 'PC0020002', parentuser: '小明', balance: '1.10', total: '12.40', beansTotal: '100', beansBalance: '37.5' };

async function openTeam(query: Record<string, string> = { gettype: 'agent' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getMyPushMembers', { count: 1, data: [MEMBER] });
  h.server.ok('//pushapi/getAgentHome', { beans: '50' });
  h.server.ok('//pushapi/trunPushBeans', {});
  return h.open('belko/client_myVisitor/client_myVisitor', query);
}

describe('team list', () => {
  it('marks "代理" for a partner\'s agents and shows the coins used in whole cents', async () => {
    const view = await openTeam({ gettype: 'partner', isagent: '1' });
    expect(view.$('#filter_isagent.on')).not.toBeNull();
    // The link's gettype and isagent go straight into the first request; activate stays empty
    // because isagent is not '0'.
    expect(h.server.last('//pushapi/getMyPushMembers')!.data).toMatchObject({ gettype: 'partner', isagent: '1', activate: '' });
    expect(view.text('#beans_0')).toBe('总充值：100币，消耗：62.50币');
    expect(view.$('#recharge_0')).toBeNull();
    expect(view.$('#message_0')).not.toBeNull();
  });

  it('sends promoters only for "推客", and clears the other recharge filter', async () => {
    const view = await openTeam();
    view.tap('#filter_user');
    await view.settle();
    // Both identity fields at '0' are what turns activate to '1'; the next filter has to bring it
    // back to empty.
    expect(h.server.last('//pushapi/getMyPushMembers')!.data).toMatchObject({ page: 1, isagent: '0', ispartner: '0', activate: '1' });
    view.tap('#filter_isagent');
    await view.settle();
    expect(h.server.last('//pushapi/getMyPushMembers')!.data).toMatchObject({ isagent: '1', ispartner: '', activate: '' });
    view.tap('#filter_status_1');
    // Tapped before the first filter's request has settled; the last request must carry effective
    // alone.
    view.tap('#filter_effective');
    await view.settle();
    expect(h.server.last('//pushapi/getMyPushMembers')!.data).toMatchObject({ status: '', effective: '1' });
    view.tap('#filter_status_1');
    await view.settle();
    expect(h.server.last('//pushapi/getMyPushMembers')!.data).toMatchObject({ status: '1', effective: '' });
  });

  it('passes whole coins up to the agent\'s own', async () => {
    const view = await openTeam();
    view.tap('#recharge_0');
    // Lets the dialog's 200 ms opening timer run out before it is used.
    await h.tick(200);
    expect(view.text('#sendTitle')).toContain('转充推币给推客小周');
    // The agent has 50 coins, so 51 is too many, while '05' fails as a number because of its
    // leading zero.
    view.input('#sendNum', '51');
    view.tap('#confirmSend');
    view.input('#sendNum', '05');
    view.tap('#confirmSend');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['可用推币数量不足', '请输入正确的数量']);
    view.input('#sendNum', '50');
    view.tap('#confirmSend');
    await view.settle();
    // Exactly 50 is allowed. The member is named by _id, not by userid, and the count travels as a
    // string.
    expect(h.server.last('//pushapi/trunPushBeans')!.data).toEqual({ id: 'pm-02', total: '50' });
    await h.tick(200);
    expect(view.data.sendDialog.show).toBe(false);
    // Still the one call from opening: a transfer does not read the list again.
    expect(h.server.callsTo('//pushapi/getMyPushMembers')).toHaveLength(1);
  });
});
