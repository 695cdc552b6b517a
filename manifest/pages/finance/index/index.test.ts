/*
 * Opens the wallet overview with and without a role and checks the figures, the outgoing links and
 * the number of requests. The role must not change the request, only the `type` handed to the next
 * pages. `openWallet` prepares session and replies before opening, as the first load starts at
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openWallet(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The four amounts all differ, so a figure shown in the wrong place fails the test.
  h.server.ok('//financeapi/getUserFinance', { todayincome: '12.50', allincome: '3280.00', canwith: '1268.50', freeze: '320.00' });
  h.answer('navigateTo', {});
  return h.open('finance/index/index', query);
}

describe('wallet overview', () => {
  it.each([
    [{}, ''],
    [{ type: 'agent' }, 'agent'],
    [{ type: 'sales' }, 'sales'],
  ])('shows the same figures with %j and passes the role %j on to its three pages', async (query, role) => {
    const view = await openWallet(query);
    expect(h.server.last('//financeapi/getUserFinance')!.data).toEqual({});
    expect(['#todayincome', '#allincome', '#canwith', '#freeze'].map((s) => view.text(s))).toEqual(['12.50', '3280.00', '1268.50', '320.00']);
    for (const link of ['#toCashin', '#toWithdrawList', '#toWithdraw']) view.tap(link);
    await view.settle();
    // The greedy pattern strips everything up to the last `/pages/`, leaving path and query to
    // compare.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual([
      `finance/cashinList/cashinList?type=${role}`,
      `finance/withdrawList/withdrawList?type=${role}`,
      `finance/withdraw/withdraw?type=${role}`,
    ]);
  });

  it('loads once on opening and again when the user comes back', async () => {
    const view = await openWallet({});
    // Opening runs both `onLoad` and `onShow`, yet only one request may result.
    expect(h.server.callsTo('//financeapi/getUserFinance')).toHaveLength(1);
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo('//financeapi/getUserFinance')).toHaveLength(2);
  });
});
