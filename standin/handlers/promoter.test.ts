// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The agent of the fixtures, whose session the calls below use unless another is given.
 */
const AGENT = { userSession: 'standin-session-10001' };
/**
 * Passed as the third argument where a test needs a user who is not yet an agent.
 */
const OTHER = { userSession: 'standin-session-10002' };

const stand = useStandin(AGENT);
/**
 * ok hands back the reply's data and is used where a call should succeed. call hands back the
 * envelope with code and errorMessage, for the refusals.
 */
const { call, ok } = stand;

describe('push coins', () => {
  // The figures follow one purchase: the balance of 12.50 and the 310 coins credited for the
  // package of 300 make 322.50. The log entry is read as the first row because new entries go to
  // the front.
  it('sells a package, credits its coins once paid and logs the recharge', async () => {
    expect((await ok('//pushapi/getMyPushBeans')).pushBeans).toBe('12.50');
    const order = await ok('//pushapi/createRechargeOrder', { price: '300' });
    expect(order).toMatchObject({ ordertype: 'paycoinsrecharge', paymoney: '300.00' });
    expect((await ok('//api/getPayOrderInfo', { ordernum: order.ordernum })).canreplacepay).toBe(1);
    await ok('/api/standin/markPaid', { ordernum: order.ordernum });
    expect(await ok('//api/checkPaystatus', { ordernum: order.ordernum })).toBe('1');
    expect((await ok('//pushapi/getMyPushBeans')).pushBeans).toBe('322.50');
    expect((await ok('//pushapi/getMyPushBeansLogs', { page: 1, size: 20, type: 1 })).data[0]).toMatchObject({ title: '充值推币', type: 1, total: '310' });
  });

  // Covers zero, a leading zero, a fraction and an empty text. Only the code is compared, so the
  // wording of the message may change.
  it.each([['0'], ['06'], ['1.5'], ['']])('refuses a recharge of %j', async (price) => {
    expect(await call('//pushapi/createRechargeOrder', { price })).toMatchObject({ code: '1' });
  });

  it('passes whole coins to a team member, at most the agent\'s own', async () => {
    // The balance is 12.50 again although the test above raised it, so these tests count on
    // starting from the fixtures each time. 13 is more than the agent has, while 12 passes and
    // leaves 0.50.
    expect(await call('//pushapi/trunPushBeans', { id: 'pm-02', total: '13' })).toMatchObject({ errorMessage: '可用推币数量不足' });
    expect(await call('//pushapi/trunPushBeans', { id: 'pm-02', total: '0' })).toMatchObject({ errorMessage: '请输入正确的数量' });
    await ok('//pushapi/trunPushBeans', { id: 'pm-02', total: '12' });
    expect((await ok('//pushapi/getAgentHome')).beans).toBe('0.50');
    expect(await call('//pushapi/trunPushBeans', { id: 'pm-02', total: '1' }, OTHER)).toMatchObject({ errorMessage: '您还不是代理' });
  });

  it('exchanges whole yuan of today\'s withdrawable income into coins', async () => {
    // The withdrawable income is 1268.50, so 1269 is just too much, and exchanging 8 leaves
    // 1260.50.
    expect(await call('//pushapi/changePushBeans', { total: '1269' })).toMatchObject({ errorMessage: '可用余额不足' });
    await ok('//pushapi/changePushBeans', { total: '8' });
    expect(await ok('//pushapi/getMyFinanceInfo')).toMatchObject({ balance: '1260.50', change: '38.00' });
    // Source 1301 with type 2 picks out the exchanges into coins, so the count of 1 shows that the
    // accepted exchange was logged and the refused one was not.
    expect((await ok('//pushapi/getPushFinanceLogsV2', { status: 1, fromre: 1301, type: 2, page: 1, size: 30 })).count).toBe(1);
  });
});

describe('income', () => {
  it('adds up the sources of a period, and lists pending income by its settlement day', async () => {
    const today = await ok('//pushapi/getMyCommionStatics', { timestap: 'today' });
    // Only single sources are pinned to an amount; the total is merely required to be text.
    expect(today).toMatchObject({ share: '1.20', fenxiang: '0.66', total: expect.any(String), isagent: 1, ispartner: 1 });
    const pending = await ok('//pushapi/getWitFinanceLogs', { page: 1, size: 30, status: 0 });
    expect(pending.count).toBe(3);
    const first = pending.data[0];
    // Asks for the entries behind one day row, using the date the server just returned, since
    // fixture days move with the clock. Their sum must equal the row's total, which ties the two
    // calls together.
    const entries = await ok('//pushapi/getPushFinanceLogsV3', { unfreezedate: first.date, status: 0, page: 1, size: 30 });
    expect(entries.data.every((entry: { unfreezedate: string }) => entry.unfreezedate === first.date)).toBe(true);
    expect(entries.total).toBe(first.total);
  });
});

describe('the content system\'s withdrawals', () => {
  it('keeps its balance and applications apart from the wallet\'s and cancels one under review', async () => {
    expect(await ok('//financeapi/getUserFinance', { from: 'belko' })).toMatchObject({ canwith: '1268.50' });
    const wallet = await ok('//financeapi/getApplyList', { page: 1, size: 20 });
    const content = await ok('//financeapi/getApplyList', { page: 1, size: 20, from: 'belko' });
    expect(content.count).toBe(5);
    // Both lists are asked for with the same page and size, so differing ids show that `from`
    // selects another set of applications.
    expect(content.data.map((entry: { id: string }) => entry.id)).not.toEqual(wallet.data.map((entry: { id: string }) => entry.id));
    expect((await ok('//financeapi/getApplyList', { page: 1, size: 20, from: 'belko', status: 0 })).count).toBe(1);
    expect(await call('//financeapi/cancelWith', { id: 'BW10001-2' })).toMatchObject({ code: '1' });
    await ok('//financeapi/cancelWith', { id: 'BW10001-5' });
    expect(await ok('//financeapi/getApplyInfo', { id: 'BW10001-5' })).toMatchObject({ status: 4 });
    // Cancelling gives the application's 100.00 back: 1268.50 becomes 1368.50.
    expect((await ok('//financeapi/getUserFinance', { from: 'belko' })).canwith).toBe('1368.50');
    await ok('//financeapi/updateInvoicestatus', { id: 'BW10001-4' });
    expect(await ok('//financeapi/getApplyInfo', { ordernum: 'BTX2026122000004' })).toMatchObject({ invoicestatus: 1 });
  });
});

describe('agent levels', () => {
  it('upgrades an agent whose direct target is met, and refuses one that is not', async () => {
    const home = await ok('//pushapi/getAgentHomeV3');
    // The direct count is 4 and the target is 4, so this also checks that reaching a target
    // exactly is enough for the upgrade.
    expect(home).toMatchObject({ isagent: 1, level: 3, pushMember: 12, nextinfo: { level: 4, nextMyTotal: 4, myTotal: 4, teamTotal: 8 } });
    await ok('//pushapi/upgradeAgent');
    expect((await ok('//pushapi/getAgentHomeV3')).level).toBe(4);
    expect(await call('//pushapi/upgradeAgent', {}, OTHER)).toMatchObject({ errorMessage: '还未达到升级条件' });
  });

  it('sells a level through the content cashier and makes the buyer an agent once paid', async () => {
    // The agent stands at level 3, so level 2 is refused before an order is made. The other user
    // is no agent yet and may buy level 1.
    expect(await call('//pushapi/createAgentOrder', { level: '2' })).toMatchObject({ errorMessage: '请选择至少高一级代理' });
    const order = await ok('//pushapi/createAgentOrder', { level: '1' }, OTHER);
    await ok('/api/standin/markPaid', { ordernum: order.ordernum });
    await ok('//api/checkPaystatus', { ordernum: order.ordernum });
    expect(await ok('//pushapi/getAgentHomeV3', {}, OTHER)).toMatchObject({ isagent: 1, level: 1 });
  });
});

describe('article statistics', () => {
  it.each([
    ['//pushapi/getUserArticleStatics'],
    ['//pushapi/getMyArticleStatics'],
    ['//pushapi/getShareArticleStatics'],
  ])('%s counts no day below zero views or income', async (path) => {
    const reply = await ok(path, { id: 'art-3032' });
    // Without this an empty list would let the loop below pass without checking a single day.
    expect(reply.dateLogs.length).toBeGreaterThan(0);
    for (const day of reply.dateLogs) {
      expect(day.viewnum).toBeGreaterThanOrEqual(0);
      expect(day.commion).not.toMatch(/^-/);
    }
    // The user statistics name their sum commion and the two share statistics name it total, so
    // whichever is present is tested.
    expect(String(reply.commion ?? reply.total)).not.toMatch(/^-/);
  });
});
