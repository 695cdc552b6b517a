import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(user: string, vcode = 'PC0010001'): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: `standin-session-${user}`, vcode });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  const view = await h.open('events/toInvite/toInvite', { pocode: vcode });
  await view.settle();
  return view;
}

describe('an invitation to a free meeting ticket', () => {
  it('lets the invited claim a ticket from the inviter, who then has one fewer to hand out', async () => {
    const view = await open('10006');
    expect(view.text('#inviter')).toBe('您的好友【示例用户】送您一张门票');
    view.tap('#claim');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['领取成功']);
    // The ticket comes out of the allotment of inviter 10001, whom the default code names: 5
    // before the claim, 4 after it.
    expect((standin.state.meetings as any).entitled['10001']).toBe(4);
    // The order page opens from a timer started by the claim's reply, so no navigation is there to
    // read until the clock has moved on.
    await h.tick(500);
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/events\/orderDetail\/orderDetail\?ordernum=MF/);
  });

  it('shows a holder their pass and a sold-out invitation the ticket page', async () => {
    const holder = await open('10004');
    expect(holder.text('#holderText')).toBe('您已经有门票了');
    holder.tap('#myTicket');
    await holder.settle();
    expect(String(holder.sent('navigateTo')[0].data)).toContain('ordernum=MT2026120100000012');
    const soldOut = await open('10006', 'PC0010006');
    expect(soldOut.text('#soldOut')).toBe('票券已被领完，您可以前往购买');
  });

  it('refuses a claim that names another inviter than the session\'s code', async () => {
    const view = await open('10006');
    h.server.on('//set/checkRevice', { code: '0', data: { status: 1, userid: '10006', username: '我' } });
    view.call('onShow');
    await view.settle();
    view.tap('#claim');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['邀请已失效']);
  });
});
