import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Settles once before returning, so the ticket's answer is already on the page when a test goes
 * on.
 */
async function open(user: string, query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  const view = await h.open('events/buyDetail/buyDetail', query);
  await view.settle();
  return view;
}

describe('checking a meeting ticket in', () => {
  it('lets the staff sign the holder in, and the ticket shows signed in at once', async () => {
    const view = await open('10003', { id: 'mt4', ordernum: 'MT2026120100000014' });
    expect(view.text('#holder')).toBe('示例用户');
    expect(view.text('#kind')).toBe('普通票');
    view.tap('#signIn');
    // The second tap comes while the first is unanswered, and the expectations below allow one
    // message and one request for both.
    view.tap('#signIn');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['操作成功']);
    expect(h.server.callsTo('//set/hxTicket')).toHaveLength(1);
    // The page marks the ticket itself after the server's yes, without reading it again.
    expect(view.text('#signed')).toBe('已签到');
    expect((standin.state.meetings as any).tickets.find((t: any) => t._id === 'mt4').signstatus).toBe(1);
  });

  it('shows the server\'s refusal to someone who is not staff, and the missing order number', async () => {
    const view = await open('10001', { id: 'mt4', ordernum: 'MT2026120100000014' });
    view.tap('#signIn');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['您没有核销权限']);
    // Only the order number is left out of the route here; the id alone does not identify the
    // ticket for reading.
    const bare = await open('10003', { id: 'mt4' });
    expect(bare.toasts.map((t) => t.title)).toContain('缺少订单号');
  });

  it('says why a scanned ticket cannot be read, and shows no ticket', async () => {
    h = createHarness();
    standinReplies(h);
    h.storage.set('session', { userSession: 'standin-session-10003' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.on('//set/getTicketInfo', { code: '1', errorMessage: '门票不存在' });
    const view = await h.open('events/buyDetail/buyDetail', { id: 'mt4', ordernum: 'MT2026120100000014' });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('门票不存在');
    expect(view.$('#signIn')).toBeNull();
  });
});
