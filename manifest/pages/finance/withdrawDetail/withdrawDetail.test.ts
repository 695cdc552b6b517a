/*
 * Checks the withdrawal detail in its two forms, the user's page and its console twin.
 * `openDetail` gives the same record to both server paths, so the path that was called shows which
 * request a page makes. The twin also depends on a stored map of rights, which a case can narrow
 * or leave out to see that nothing is requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * `null` for `authority` stores no map at all, which is a different case from a map that lacks the
 * finance right.
 */
async function openDetail(route: string, query: Record<string, string>, record: Record<string, unknown>, authority: Record<string, true> | null = { finance: true }) {
  h = createHarness();
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  h.server.ok('/user/financeapi/getApplyInfo', record);
  h.server.ok('//financeapi/getApplyInfo', record);
  return h.open(route, query);
}

describe('withdrawal detail', () => {
  // Every record carries the refusal reason, yet only status 2 may show it. Status 3 shares its
  // line with status 1 but has no picture.
  it.each([
    [0, '待审核', '提现申请已提交，请等待审核', true],
    [1, '已通过', '提现申请已通过', true],
    [2, '已拒绝', '拒绝理由：卡号有误', true],
    [3, '提现成功', '提现申请已通过', false],
  ])('status %j shows %s', async (status, title, line, picture) => {
    const view = await openDetail('finance/withdrawDetail/withdrawDetail', { ordernum: 'TX1' }, { ordernum: 'TX1', status, rfcontent: '卡号有误', total: '10.00', poundage: '0.00', accountType: 1 });
    expect(h.server.last('/user/financeapi/getApplyInfo')!.data).toEqual({ ordernum: 'TX1' });
    expect([view.text('#statusTitle'), view.text('#statusLine')]).toEqual([title, line]);
    expect(view.$('#statusPicture') !== null).toBe(picture);
    expect(view.text('#kind')).toBe('个人');
    // The charge is 0.00 here and still shown; the twin is the one that hides it.
    expect(view.$('#charge')).not.toBeNull();
  });

  it('the console twin asks its own call and hides a charge of 0 and a missing account type', async () => {
    const view = await openDetail('manage/financeWithdrawDetail/financeWithdrawDetail', { id: 'SW1' }, { ordernum: 'STX1', status: 1, poundage: '0.00' });
    expect(h.server.last('//financeapi/getApplyInfo')!.data).toEqual({ id: 'SW1' });
    expect(view.$('#charge')).toBeNull();
    expect(view.$('#kind')).toBeNull();
  });

  it.each([
    ['no map', null, ''],
    ['a map without finance', { goods: true as const }, '暂无权限'],
  ])('the console twin asks nothing with %s', async (_case, authority, shown) => {
    const view = await openDetail('manage/financeWithdrawDetail/financeWithdrawDetail', { id: 'SW1' }, {}, authority);
    // No call at all means the right is checked before anything is requested, not once a reply is
    // in.
    expect(h.server.calls).toHaveLength(0);
    expect(view.text()).toBe(shown);
  });
});
