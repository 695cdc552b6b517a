/*
 * Opens the partner page in the test harness and reads the rendered text of its grade, count rows
 * and month switch. openPartner seeds a session and one canned home reply before it opens the
 * page, so the cases can read figures at once. The harness sits in a variable shared with the
 * clean-up after each test, which closes just the one it holds at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that failed before a harness was assigned.
afterEach(() => h?.close());

const HOME = {
  ispartner: 1, commion: '14.50', pushMember: 12, pushAgent: 3, pushPartner: 1, partnerlevel: 2, username: '小明',
  month: { member: 14, memberlevel: 1, membernext: 2, membertotal: 5, agent: 2, agentlevel: 0, agentnext: 0, agenttotal: 0, beans: 1260, beanslevel: 2, beansnext: 3, beanstotal: 740 },
  prevmonth: { member: 22, memberlevel: 2, membernext: 3, membertotal: 8, agent: 3, agentlevel: 1, agentnext: 2, agenttotal: 2, beans: 2045, beanslevel: 2, beansnext: 0, beanstotal: 0 },
};

async function openPartner(home: Record<string, unknown> = HOME): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getPartnerHomeV2', home);
  return h.open('belko/client_myPartner/client_myPartner');
}

describe('partner back office', () => {
  it('writes the grades as text and hides the next grade where there is none', async () => {
    const view = await openPartner();
    expect(view.text('#grade')).toBe('本月评级 2A');
    // Built from the month record: member 14, memberlevel 1, membernext 2 and membertotal 5. The
    // agent row has agentnext 0, so its text ends after the state.
    expect(view.text('#row_member')).toBe('新增推客 14已达1A距离2A还差5名');
    expect(view.text('#row_agent')).toBe('新增代理 2未达标');
  });

  it('keeps last month chosen through a pull-down with fresh figures', async () => {
    const view = await openPartner();
    view.tap('#month_prevmonth');
    await view.settle();
    expect(view.text('#row_beans')).toBe('消耗推币 2045已达2A');
    // Only last month's coins change, from 2045 to 3000, so the final text needs both the new
    // reply and the kept month choice.
    h.server.ok('//pushapi/getPartnerHomeV2', { ...HOME, prevmonth: { ...HOME.prevmonth, beans: 3000 } });
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.$('#month_prevmonth.on')).not.toBeNull();
    expect(view.text('#row_beans')).toBe('消耗推币 3000已达2A');
  });

  it('shows "未达标" without a grade, and tells a user who is not a partner', async () => {
    const graded = await openPartner({ ...HOME, partnerlevel: 0 });
    expect(graded.text('#grade')).toBe('本月评级 未达标');
    // The second openPartner overwrites the shared variable, so the first harness has to be closed
    // here.
    h.close();
    const view = await openPartner({ ispartner: 0 });
    expect(view.text('#notPartner')).toBe('您还不是合伙人');
  });
});
