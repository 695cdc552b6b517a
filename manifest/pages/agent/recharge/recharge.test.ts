/*
 * Runs the gold-coin recharge page against a scripted set-up and order answer. `open` prepares the
 * session, the packages and the order reply, then loads the page; the tests pick or type an amount
 * and compare the price shown, the order sent and the page opened next. The iOS tests change the
 * user agent on the open window and run `onLoad` again, because the page decides there whether to
 * show packages or the official account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const ORDER = '//financeapi/createCoinsOrder';
/**
 * The second package gives 500 coins for 480 yuan, so a mix-up of coins and money would show in
 * the tests.
 */
const SETUP = { list: [{ value: 100, money: '100' }, { value: 500, money: '480' }], customcoins: true };

async function open(query: Record<string, string> = {}, setup: unknown = SETUP, storage: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  for (const [key, value] of Object.entries(storage)) h.storage.set(key, value);
  h.server.ok('//set/getCoinsSetup', setup);
  // The order reply is the same whatever is ordered, so the tests read the request to see the
  // amount.
  h.server.ok(ORDER, { ordernum: 'PO9', ordertype: 'paycoinsrecharge', paymoney: '480.00' });
  h.answer('navigateTo', {});
  return h.open('agent/recharge/recharge', query);
}

const marked = (view: WebView) => view.$$('.coin-tile.on').map((tile) => tile.id);

describe('gold-coin recharge', () => {
  it('starts at 5000 coins with no package marked, and a tapped package is ordered and paid at the agent cashier', async () => {
    const view = await open({ type: 'open' });
    expect(view.text('#heading')).toBe('选择充值金币数额，充值金币后即可启用代理账号');
    expect(view.text('#money')).toBe('¥5000');
    // The starting amount is 5000 and the packages hold 100 and 500, so none matches.
    expect(marked(view)).toEqual([]);
    view.tap('#package_1');
    await view.settle();
    expect(marked(view)).toEqual(['package_1']);
    expect(view.text('#money')).toBe('¥480');
    view.tap('#toPay');
    await view.settle();
    // The order carries the 500 coins, not the 480 yuan shown. The price passed on to the cashier
    // is the server's `paymoney`.
    expect(h.server.last(ORDER)!.data).toEqual({ total: '500' });
    // Two steps back from the cashier pass over both the cashier and this page.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/pay/pay?ordernum=PO9&total=480.00&ordertype=paycoinsrecharge&backStep=2');
  });

  // 300 is ordered as 300 coins for ¥300. An empty field has its own message, while zero and a
  // fraction share another, and a refused amount sends no order.
  it.each([
    ['300', null],
    ['', '请输入充值金币个数'],
    ['0', '请输入正确的金币数额'],
    ['2.5', '请输入正确的金币数额'],
  ])('orders a custom amount %j at one yuan a coin, or refuses it', async (typed, refusal) => {
    const view = await open();
    view.tap('#openCustom');
    await view.settle();
    view.input('#customCoin', typed);
    await view.settle();
    view.tap('#customConfirm');
    await view.settle();
    if (refusal) {
      expect(view.toasts.map((t) => t.title)).toEqual([refusal]);
      expect(h.server.last(ORDER)).toBeUndefined();
    } else {
      expect(view.text('#money')).toBe('¥300');
      expect(h.server.last(ORDER)!.data).toEqual({ total: '300' });
    }
  });

  // The amount in the link opens the custom field already filled, at one yuan a coin, without a
  // tap.
  it('opens the custom field with the amount of the link', async () => {
    const view = await open({ coin: '120' });
    expect((view.$('#customCoin') as HTMLInputElement).value).toBe('120');
    expect(view.text('#money')).toBe('¥120');
  });

  it('keeps the fallback package for an empty set-up, without a custom row', async () => {
    // An empty set-up object must not clear the list: the built-in package of 5000 coins for 5000
    // yuan stays and custom amounts are not offered.
    const view = await open({}, {});
    expect(view.$$('.coin-tile').map((tile) => tile.textContent!.replace(/\s+/g, ''))).toEqual(['5000金币5000元']);
    expect(view.$('#openCustom')).toBeNull();
  });

  it.each([
    ['', true],
    ['1', false],
  ])('sends the app on iOS (canShowCoin %j) to the official account', async (canShowCoin, official) => {
    h = createHarness();
    const view = await (async () => {
      h.storage.set('session', { userSession: 'standin-session-10001' });
      h.storage.set('user_expires_in', h.clock.now);
      // Nothing is stored for the empty case, so the page finds no `canShowCoin` at all rather
      // than a blank one.
      if (canShowCoin) h.storage.set('canShowCoin', canShowCoin);
      h.server.ok('//set/getCoinsSetup', SETUP);
      h.answer('navigateTo', {});
      const opened = await h.open('agent/recharge/recharge');
      // The window exists only after opening, so the first load still saw the harness's own user
      // agent. `onLoad` runs again to choose the view for an iPhone.
      Object.defineProperty(opened.window.navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', configurable: true });
      opened.call('onLoad', {});
      await opened.settle();
      return opened;
    })();
    expect(!!view.$('#official')).toBe(official);
    expect(!!view.$('#toPay')).toBe(!official);
    if (official) {
      view.tap('#toFollow');
      // The address travels encoded as a query value, hence the decoding before the comparison.
      expect(decodeURIComponent(String(view.sent('navigateTo').at(-1)!.data))).toContain(`home/webview/webview?url=https://${view.app.config.domain}/p/home/wxScan/wxScan`);
    }
  });

  it('shows the packages in the web client on iOS', async () => {
    const view = await open();
    // The same kind of iPhone user agent as above, but in the web client: the device alone must
    // not hide the packages.
    useClient(view, 'web');
    Object.defineProperty(view.window.navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone)', configurable: true });
    view.call('onLoad', {});
    await view.settle();
    expect(view.$('#official')).toBeNull();
  });
});
