/*
 * Exercises the coin purchase page through the harness, with scripted server replies and a shared
 * variable h holding the current harness so that afterEach can close it. The purchase flow runs on
 * two routes, which must behave alike. The checks after it cover what stops a purchase, and the
 * reload on show. Replies are scripted before the page opens, because opening it already asks for
 * the balance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The keys of list are prices and beans is the amount received, which the 300 entry makes visible:
 * paying 300 gives 310 coins, so a mix-up of the two would show in the tile text.
 */
const ACCOUNT = { pushBeans: '12.5', list: { '30': { beans: 30 }, '300': { beans: 310 } }, isagent: 1 };

/**
 * The harness goes into the outer h, so a test can change replies after opening. Session, replies
 * and the navigateTo answer must be in place before h.open, since the page makes its first request
 * while opening.
 */
async function openBeans(route = 'belko/client_myBeans/client_myBeans', account: Record<string, unknown> = ACCOUNT): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getMyPushBeans', account);
  h.server.ok('//pushapi/createRechargeOrder', { ordernum: 'PO9', ordertype: 'paycoinsrecharge', paymoney: '300.00' });
  h.answer('navigateTo', { success: true });
  return h.open(route);
}

describe.each([['belko/client_myBeans/client_myBeans'], ['belko/client_inviteAgent/client_inviteAgent']])('coin purchase on %s', (route) => {
  it('shows the balance and the packages, and opens the cashier with the chosen package', async () => {
    const view = await openBeans(route);
    expect(view.text('#pushBeans')).toBe('12.5');
    // The page holds the coin reply as it came, packages keyed by price.
    expect(view.data.data).toEqual(ACCOUNT);
    expect(view.$$('.pm-tile').map((tile) => tile.textContent)).toEqual(['30币¥30', '310币¥300']);
    // Choosing a package writes its price key into the same input a user can type in, so both ways
    // of choosing end in one field.
    view.tap('#offer_300');
    await view.settle();
    expect((view.$('#selectPrice') as HTMLInputElement).value).toBe('300');
    view.tap('#toBuy');
    await view.settle();
    expect(h.server.last('//pushapi/createRechargeOrder')!.data).toEqual({ price: '300' });
    // The cashier address takes number, type and total from the order reply: total is 300.00 as in
    // paymoney, not the 300 that was sent as price.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/belko/pay/pay?ordertype=paycoinsrecharge&ordernum=PO9&total=300.00&backStep=1']);
  });
});

describe('coin purchase checks', () => {
  // Covers a leading zero, zero itself, a fraction and an empty field. The empty call list shows
  // that the check runs before the request.
  it.each([['06'], ['0'], ['1.5'], ['']])('refuses a typed %j with "请确认推币数量" before any order', async (typed) => {
    const view = await openBeans();
    view.input('#selectPrice', typed);
    view.tap('#toBuy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请确认推币数量']);
    expect(h.server.callsTo('//pushapi/createRechargeOrder')).toEqual([]);
  });

  it('says "创建订单失败" for an order without a number, and offers no transfer to a promoter', async () => {
    const view = await openBeans(undefined, { ...ACCOUNT, isagent: 0 });
    // Replaces the order reply given in openBeans. This works after opening because the order is
    // only requested on the tap.
    h.server.ok('//pushapi/createRechargeOrder', {});
    expect(view.$('#toTransfer')).toBeNull();
    view.input('#selectPrice', '50');
    view.tap('#toBuy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['创建订单失败']);
  });

  it('reads the balance again on every show', async () => {
    const view = await openBeans();
    h.server.ok('//pushapi/getMyPushBeans', { ...ACCOUNT, pushBeans: '322.5' });
    view.event('pageShow');
    await view.settle();
    expect(view.text('#pushBeans')).toBe('322.5');
  });
});
