/*
 * Drives the purchase page with three priced editions and a shop whose current edition the test
 * chooses. The cases follow a purchase in order: which editions are offered, how the total is
 * formed, what is sent, and where the page goes after success or a coin shortage. open answers the
 * price and shop requests before the page opens, because both go out on load; the reply to the
 * purchase is set by the case itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const BUY = '//servicerapi/buyShop';
/**
 * The price 19.9 matters for the total: times 3 it must read 59.70, without a floating-point tail.
 */
const PRICES = [
  { version: 1, name: '基础版', money: '100' },
  { version: 3, name: '旗舰版', money: '200' },
  { version: 5, name: '品牌版', money: '19.9' },
];

async function open(query: Record<string, string>, version = 0): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/getShopPrice', PRICES);
  h.server.ok('//servicerapi/getShopVersion', { name: '小林果园', version, versionname: '' });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('agent/buyShop/buyShop', query);
}

const offered = (view: WebView) => view.$$('#editions .kyui-cell').map((row) => row.id);

describe('buying a shop edition', () => {
  it.each([
    [0, ['edition_1', 'edition_3', 'edition_5']],
    [3, ['edition_3', 'edition_5']],
  ])('offers a shop on edition %i the editions at or above it', async (version, rows) => {
    const view = await open({ id: 'shop-a1' }, version);
    expect(view.text('#heading')).toBe('为小林果园购买版本');
    expect(offered(view)).toEqual(rows);
    expect(view.text('#edition_3')).toContain('200金币/年');
  });

  it('totals the chosen edition over the years, in whole cents, only once an edition is chosen', async () => {
    const view = await open({ id: 'shop-a1' });
    // The value is an index into YEARS, so 2 means 3 years. With no edition chosen the total stays
    // 0; edition 3 then gives 200 × 3 = 600.
    view.call('chooseYear', { detail: { value: 2 } });
    await view.settle();
    expect(view.text('#total')).toBe('0');
    view.tap('#edition_3');
    await view.settle();
    expect(view.text('#total')).toBe('600');
    view.tap('#edition_5');
    await view.settle();
    expect(view.text('#total')).toBe('59.70');
  });

  it('asks for an edition, then buys and opens the new shop’s detail', async () => {
    const view = await open({ id: 'shop-a1', add: '1' });
    view.tap('#buy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择版本']);
    h.server.ok(BUY, {});
    view.tap('#edition_3');
    view.tap('#buy');
    await view.settle();
    expect(h.server.last(BUY)!.data).toEqual({ name: '', buyyear: 1, version: '3', total: '200', shopid: 'shop-a1' });
    expect(view.toasts.at(-1)!.title).toBe('购买成功');
    // The page moves on 500 ms after the success message, so the clock has to advance before the
    // navigation can be seen.
    await h.tick(500);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/shopDetail/shopDetail?id=shop-a1');
  });

  it('goes back after a purchase not started from the form', async () => {
    // Without add in the query the page returns to where it came from instead of opening the
    // shop's detail.
    const view = await open({ id: 'shop-a1' });
    h.server.ok(BUY, {});
    view.tap('#edition_1');
    view.tap('#buy');
    await view.settle();
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it.each([true, false])('on a coin shortage asks to recharge (confirmed: %s) and keeps the choice', async (confirm) => {
    const view = await open({ id: 'shop-a1' });
    h.answer('showModal', { confirm });
    h.server.on(BUY, { code: '1', errorMessage: '金币余额不足' });
    view.tap('#edition_3');
    view.tap('#buy');
    await view.settle();
    expect(view.sent('showModal')[0]!.data).toMatchObject({ content: '金币余额不足，前往充值金币' });
    expect(view.sent('navigateTo').some((m) => String(m.data).includes('agent/recharge/recharge'))).toBe(confirm);
    // The form is unchanged after either answer, so the agent can tap buy again without choosing
    // anew.
    expect(view.data.form).toMatchObject({ version: '3', total: '200' });
  });
});
