/*
 * Follows the income summary from the statistics request to the tiles, then through period choice
 * and the agent entry. The number of requests matters as much as their content, since picking a
 * range must not load anything until it is confirmed. Each test opens a fresh page with its own
 * figures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Sources come as numbers and as strings. share and fenxiang make up the share tile, 1.5 + 2 =
 * 3.50, while the mall tile shows 3.00 from dingdan with no yinliu sent. The sources add up to
 * 23.76, so the expected 24.26 has to come from total.
 */
const FIGURES = { share: 1.5, fenxiang: 2, dingdan: 3, chuangzuo: '0.90', gift: 0, invite: '5', agent: '3.36', partner: '8', total: '24.26', isagent: 1, ispartner: 0 };

async function openIncome(figures: Record<string, unknown> = FIGURES): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getMyCommionStatics', figures);
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_myIncome/client_myIncome');
}

describe('income summary', () => {
  it('shows the groups as sums in whole cents and only the tiles of the roles held', async () => {
    const view = await openIncome();
    expect(h.server.last('//pushapi/getMyCommionStatics')!.data).toEqual({ timestap: '', beginDate: '', endDate: '' });
    expect(view.text('#tile_share')).toBe('¥3.50分享收入');
    expect(view.text('#tile_goods')).toBe('¥3.00商城收入');
    expect(view.text('#incomeTotal')).toBe('合计：¥24.26');
    expect(view.$('#tile_301')).not.toBeNull();
    expect(view.$('#tile_401')).toBeNull();
  });

  it('reloads for a period, and for a range only once it is confirmed and in order', async () => {
    const view = await openIncome();
    view.tap('#period_week');
    await view.settle();
    expect(h.server.last('//pushapi/getMyCommionStatics')!.data).toEqual({ timestap: 'week', beginDate: '', endDate: '' });
    view.tap('#period_range');
    await view.settle();
    // Still the opening load and the week: choosing the range option only marks it as active.
    expect(h.server.callsTo('//pushapi/getMyCommionStatics')).toHaveLength(2);
    expect(view.$('#period_range.on')).not.toBeNull();
    expect(view.$('#period_all.on')).toBeNull();
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-10' } });
    // The start, 20 December, lies after the end, 10 December. The page clears the end date, keeps
    // the start and sends nothing.
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['结束时间不能小于起始时间']);
    expect(view.data.form.endDate).toBe('');
    expect(h.server.callsTo('//pushapi/getMyCommionStatics')).toHaveLength(2);
    // Confirming again succeeds with the start date alone. The open end is sent as an empty
    // string, and the earlier week is no longer in the request.
    view.tap('#confirmTime');
    await view.settle();
    expect(h.server.last('//pushapi/getMyCommionStatics')!.data).toEqual({ timestap: '', beginDate: '2026-12-20', endDate: '' });
  });

  it('offers the agent page to someone who is not an agent', async () => {
    const view = await openIncome({ ...FIGURES, isagent: 0 });
    expect(view.$('#tile_301')).toBeNull();
    h.answer('showModal', { confirm: true });
    // Called directly, because the tile that leads here isn't drawn for someone who is not an
    // agent.
    view.call('toAgentIncome');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('belko/client_myAgent/client_myAgent');
  });
});
