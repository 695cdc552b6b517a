import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The rights map is stored for the same token and shop as the session. Each case passes only the
 * rights it needs.
 */
function start(authority: Record<string, true>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10007', shopId: 'shop-10000001', authority });
  h.answer('navigateTo', {});
  return standinReplies(h);
}

describe('ticket record', () => {
  it('shows the counts per status tab, filters by status and buyer, and a tab without rows ends at 0', async () => {
    start({ ticketRecord: true });
    const view = await h.open('manage/ticketRecord/ticketRecord');
    expect(view.$$('.ticketrecord-tab').map((n) => n.textContent)).toEqual(['全部(4)', '可使用(1)', '已使用(1)', '已过期(1)', '已退款(1)']);
    expect(view.$$('.ticketrecord-status').map((n) => n.textContent)).toEqual(['可使用', '已使用', '已过期', '已退款']);
    view.tap('.ticketrecord-tab[data-status="2"]');
    await view.settle();
    expect(h.server.last('//shopapi/getShopTickets')!.data).toEqual({ page: 1, size: 20, keyword: '', searchtype: 'user', status: '2', orderid: '' });
    expect(view.$$('.ticketrecord-row')).toHaveLength(1);
    view.call('changeKeyword', { detail: { keyword: '没有这个人' } });
    await view.settle();
    expect(view.text()).toContain('暂无记录');
    view.call('onReachBottom');
    await view.settle();
    // The three calls are the opening, the status tab and the keyword. Reaching the bottom of the
    // empty list adds none.
    expect(h.server.callsTo('//shopapi/getShopTickets')).toHaveLength(3);
  });

  // The user does hold another right, ticket, so this shows that the page asks for ticketRecord in
  // particular.
  it('without the ticketRecord right shows "暂无权限" and asks nothing', async () => {
    start({ ticket: true });
    const view = await h.open('manage/ticketRecord/ticketRecord');
    expect(view.text()).toContain('暂无权限');
    expect(h.server.callsTo('//shopapi/getShopTickets')).toHaveLength(0);
  });
});
